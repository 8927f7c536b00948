/*
 * Draws the bar fixed to the bottom of an article page and the thumb shown over the page after a
 * like or unlike. Neither component holds state: texts, counts and flags arrive as props, and a
 * press goes straight to a callback. A new colour or number therefore appears only when the parent
 * renders again with changed props. The label texts come from countLabel and commentCountLabel,
 * which put a word in place of a missing or zero count.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { sp, w as dw } from '../../utils/screen_util';
import { AppText } from '../../widget/text/app_text';
import { commentCountLabel, countLabel } from './webview_logic';
import { Icon } from '../../widget/icons';

/**
 * A null like or collect count is shown as the word, just as 0 is. commentCount is text and is
 * compared as text: "7" is shown as it stands, while null and "0" give the word.
 */
export interface CommentBarProps {
  commentText: string | null;
  liked: boolean;
  likeCount: number | null;
  watched: boolean;
  watchCount: number | null;
  commentCount: string | null;
  onInput(): void;
  onLike(): void;
  onCollect(): void;
  onComments(): void;
}

/**
 * The overlay uses this colour for both outcomes, so there only the icon tells a like from an
 * unlike.
 */
const ACTIVE = '#0077FF';
const IDLE = '#9BA0A4';

/** The bar under an article: comment box, like, collect and the jump to the comments. */
export function WebviewCommentBar(p: CommentBarProps): ReactElement {
  // Null and the empty string both count as no text; the box then shows the prompt in the paler
  // colour instead of a blank line.
  const hasText = p.commentText !== null && p.commentText !== '';
  return (
    <View testID="webview.commentBar" style={styles.bar}>
      <Pressable testID="webview.commentBar.input" style={styles.box} onPress={p.onInput}>
        <AppText numberOfLines={1} style={[styles.boxText, { color: hasText ? '#131415' : '#A0ACBF' }]}>
          {hasText ? p.commentText : '说点什么吧～'}
        </AppText>
      </Pressable>
      <Pressable testID="webview.commentBar.like" style={styles.item} onPress={p.onLike}>
        <Icon name={p.liked ? 'heart' : 'heartOutline'} size={dw(22)} color={p.liked ? ACTIVE : IDLE} strokeWidth={1.6} style={styles.icon} />
        <AppText testID="webview.commentBar.likeLabel" style={[styles.label, { color: p.liked ? ACTIVE : IDLE }]}>
          {countLabel(p.likeCount, '点赞')}
        </AppText>
      </Pressable>
      <View style={{ width: dw(6) }} />
      <Pressable testID="webview.commentBar.collect" style={styles.item} onPress={p.onCollect}>
        <Icon name={p.watched ? 'star' : 'starOutline'} size={dw(22)} color={p.watched ? ACTIVE : IDLE} strokeWidth={1.6} style={styles.icon} />
        <AppText testID="webview.commentBar.collectLabel" style={[styles.label, { color: p.watched ? ACTIVE : IDLE }]}>
          {countLabel(p.watchCount, '收藏')}
        </AppText>
      </Pressable>
      <View style={{ width: dw(6) }} />
      <Pressable testID="webview.commentBar.comments" style={styles.item} onPress={p.onComments}>
        <Icon name="comment" size={dw(22)} color={IDLE} strokeWidth={1.6} style={styles.icon} />
        <AppText testID="webview.commentBar.commentLabel" style={[styles.label, { color: IDLE }]}>
          {commentCountLabel(p.commentCount)}
        </AppText>
      </Pressable>
      <View style={{ width: dw(8) }} />
    </View>
  );
}

/** The short animation over the page after a like ("good") or an unlike ("cancel"). */
export function LikeAnimationOverlay({ liked }: { liked: boolean }): ReactElement {
  // With pointerEvents "none" touches reach the page below while the thumb is shown. There is no
  // timer here, so the parent must unmount the overlay.
  return (
    <View testID="webview.likeAnimation" pointerEvents="none" style={styles.overlay}>
      <Icon name={liked ? 'thumbUp' : 'thumbDown'} size={sp(64)} color={ACTIVE} strokeWidth={1.5} />
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it takes no room in the layout and covers the lowest dw(44)
 * of its parent. Content below it needs its own bottom space.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: dw(44),
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: '#656C74',
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 0,
  },
  box: {
    flex: 1,
    marginLeft: dw(10),
    marginRight: dw(21),
    backgroundColor: '#EDF1F6',
    borderRadius: 3,
    paddingLeft: dw(8),
    paddingRight: dw(20),
    paddingVertical: dw(5),
  },
  boxText: { fontSize: sp(13) },
  item: { width: dw(60), alignItems: 'center', justifyContent: 'center' },
  icon: { margin: dw(3) },
  label: { fontSize: sp(12), fontWeight: '600' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: dw(80), alignItems: 'center' },
});
