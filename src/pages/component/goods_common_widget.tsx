/*
 * Draws user comments on a product, singly or as a stacked list. The list hands each record to the
 * single-comment view, which replaces missing fields with defaults and passes the rating on to the
 * star row. The star row asks a pure function for the sequence of lit and dark stars and draws one
 * shape per entry. Test ids grow from the parent's id at each level, so a star inside a list can
 * be addressed by its full path. No state is held; the output depends on the props alone.
 */
import React, { type ReactElement } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { UserComment } from '../../model/common/user_comment';
import { TextStyleMe } from '../../utils/text_style';
import { h, w } from '../../utils/screen_util';
import { ListDivider } from '../../widget/divider_util';
import { AppText } from '../../widget/text/app_text';
import { StaticList } from '../../widget/static_list';

/**
 * These paths serve only as accessibility labels below; the stars and the default avatar are drawn
 * as coloured shapes, not loaded from the paths.
 */
export const STAR_LIGHT = 'lib/assets/common/star_light.png';
export const STAR_DARK = 'lib/assets/common/star_dark.png';
export const DEFAULT_COMMENT_PERSON = 'lib/assets/common/default_comment_person.png';

/** Lit stars first, dark ones up to five; five or more gives that many lit stars. */
export function starKinds(number: number): ('light' | 'dark')[] {
  // A negative rating counts as 0, so -2 gives five dark stars. The value becomes an array length,
  // so it must be a whole number.
  const lit = Math.max(0, number);
  // The second Math.max matters above five: for 7 the dark count would be -2, and Array(-2)
  // throws. With 3 the result is three light and two dark.
  return [...Array<'light'>(lit).fill('light'), ...Array<'dark'>(Math.max(0, 5 - lit)).fill('dark')];
}

/**
 * The index runs on across both kinds, so a rating of 3 yields ids ending in light.0 to light.2,
 * then dark.3 and dark.4.
 */
export function StarText({ number, testID = 'star_text' }: { number: number; testID?: string }): ReactElement {
  return (
    <View style={styles.row} testID={testID}>
      {starKinds(number).map((k, i) => (
        <View key={i} testID={`${testID}.${k}.${i}`} accessibilityLabel={k === 'light' ? STAR_LIGHT : STAR_DARK} style={[styles.star, k === 'light' ? styles.lit : styles.dark]} />
      ))}
    </View>
  );
}

/** One user's comment on a product: avatar, name, stars, tags, text and pictures. */
export function GoodsCommonComponent({ comment, showDivider, testID = 'goods_comment' }: { comment: UserComment; showDivider: boolean; testID?: string }): ReactElement {
  // Null and undefined become empty values here, so each check below needs one comparison. The
  // rating differs: a missing star counts as 5, while 0 stays 0 and shows five dark stars.
  const icon = comment.icon ?? '';
  // With no labels the tag row is still rendered, empty, and keeps its bottom margin; the text and
  // picture blocks vanish together with theirs.
  const labels = comment.labels ?? [];
  const files = comment.filesUrl ?? [];
  const content = comment.content ?? '';
  // The outer view claims the touch responder, so a tap that starts on a comment is not taken by a
  // pressable ancestor.
  return (
    <View testID={testID} onStartShouldSetResponder={() => true}>
      <View style={styles.head}>
        {icon !== '' ? (
          <Image testID={`${testID}.avatar`} source={{ uri: icon }} style={styles.avatar} resizeMode="cover" />
        ) : (
          <View testID={`${testID}.avatar_default`} accessibilityLabel={DEFAULT_COMMENT_PERSON} style={[styles.avatar, styles.placeholder]} />
        )}
        <View style={styles.nameCol}>
          <AppText testID={`${testID}.name`} style={TextStyleMe.commentUser}>{comment.nickName ?? ''}</AppText>
          <StarText number={Number(comment.star ?? 5)} testID={`${testID}.stars`} />
        </View>
      </View>
      <View style={[styles.wrap, styles.tagWrap]} testID={`${testID}.tags`}>
        {labels.map((l, i) => (
          <View key={i} style={styles.tag}>
            <AppText style={TextStyleMe.commentTagText}>{l}</AppText>
          </View>
        ))}
      </View>
      {content !== '' ? (
        <AppText testID={`${testID}.content`} style={[TextStyleMe.commentContent, styles.content]}>{content}</AppText>
      ) : null}
      {files.length > 0 ? (
        <View style={[styles.wrap, styles.pictures]} testID={`${testID}.pictures`}>
          {files.map((u, i) => (
            <Image key={i} testID={`${testID}.picture.${i}`} source={{ uri: u }} style={styles.picture} resizeMode="cover" />
          ))}
        </View>
      ) : null}
      <View style={styles.gap} />
      {showDivider ? <ListDivider testID={`${testID}.divider`} /> : null}
    </View>
  );
}

/** Comments stacked without scrolling of their own (they sit in a scrolling page). */
export function GoodsCommentListComponent({ data, showDivider = true, testID = 'goods_comment_list' }: { data: readonly UserComment[]; showDivider?: boolean; testID?: string }): ReactElement {
  // The separator comes on top of each item's own divider: two comments with showDivider on give
  // divider, separator, divider. Position serves as the key, as no id of the comment is used.
  return (
    <StaticList
      testID={testID}
      data={data}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <GoodsCommonComponent comment={item} showDivider={showDivider} testID={`${testID}.item.${index}`} />}
      ItemSeparatorComponent={() => <ListDivider testID={`${testID}.separator`} />}
    />
  );
}

/**
 * The name column is as high as the avatar, w(28), and spreads its children, which puts the name
 * at the avatar's top edge and the stars at its bottom edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  star: { width: w(10), height: w(10), marginRight: w(4), borderRadius: w(5) },
  lit: { backgroundColor: '#FFB400' },
  dark: { backgroundColor: '#E0E4EA' },
  head: { flexDirection: 'row', alignItems: 'flex-start', marginTop: w(16), marginBottom: w(10) },
  avatar: { width: w(28), height: w(28), borderRadius: w(14), marginRight: w(8) },
  placeholder: { backgroundColor: '#E5EAF2' },
  nameCol: { flex: 1, height: w(28), justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
  tagWrap: { columnGap: w(4), rowGap: h(6), marginBottom: w(10) },
  tag: { paddingHorizontal: w(8), paddingVertical: w(4), backgroundColor: '#EDF1F6', borderRadius: 2 },
  content: { marginBottom: w(10) },
  pictures: { columnGap: w(8), rowGap: h(8), marginBottom: w(10) },
  picture: { width: w(64), height: w(64), borderRadius: 2 },
  gap: { height: w(6) },
});
