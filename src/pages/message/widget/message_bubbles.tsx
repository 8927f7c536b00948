/*
 * Draws the text, image, file, knowledge-card and tool bubbles of a chat, and exports the row and
 * box styles that other bubbles build on. Each bubble takes the raw message string, turns it into
 * text, addresses or a record with the helpers of bubble_logic, and hands the result to BubbleRow,
 * which places the avatar. No bubble keeps state, so the string is read again on each render. File
 * and tool bubbles open their address outside the app; card and tool bubbles draw nothing when
 * their content cannot be read.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { ColorUtil, argb } from '../../../utils/color_util';
import { sp, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { AppText } from '../../../widget/text/app_text';
import { RuvoAvatar } from '../../rtc/components/ai_message_widgets';
import {
  KnowledgeModel,
  ToolModel,
  fileAddress,
  fileOpenUrl,
  imageUrls,
  isPdf,
  openBrowerurl,
  readContent,
  textMaxLines,
  toolLabel,
  toolOpenUrl,
} from './bubble_logic';

export interface BubbleProps {
  /**
   * The format depends on the bubble: plain text, addresses joined by commas, or the text of a
   * JSON object.
   */
  message?: string | null;
  avatar: string;
  isAssetAvatar: boolean;
  isSelf: boolean;
  testID?: string;
}

/**
 * Unscaled: BubbleAvatar applies w() itself for a web picture and passes the plain number on to
 * RuvoAvatar.
 */
const AVATAR = 28;

/** The sender's avatar: the drawn default for an asset path, else the web picture. */
export function BubbleAvatar({ avatar, isAssetAvatar, size = AVATAR }: { avatar: string; isAssetAvatar: boolean; size?: number }): ReactElement {
  // The second test also catches an address without "http" when the caller did not flag it as an
  // asset. An empty avatar thus gets the drawn default instead of an Image with nothing to load.
  if (isAssetAvatar || !avatar.includes('http')) {
    return (
      <View testID="bubble.avatar.asset">
        <RuvoAvatar size={size} />
      </View>
    );
  }
  // The radius is half of the scaled side, not of `size`, so the picture stays round at any screen
  // scale.
  return <Image testID="bubble.avatar.web" source={{ uri: avatar }} style={{ width: w(size), height: w(size), borderRadius: w(size) / 2 }} />;
}

/** Avatar and content side by side: the other party's at the left, the user's own at the right. */
export function BubbleRow({ avatar, isAssetAvatar, isSelf, children, testID, alignBottom = false }: { avatar: string; isAssetAvatar: boolean; isSelf: boolean; children: ReactNode; testID?: string; alignBottom?: boolean }): ReactElement {
  // Built once and placed in one of two slots below: before the content for the other party, after
  // it for the user. The side comes from the child order together with `justifyContent`, so both
  // must change together.
  const head = <BubbleAvatar avatar={avatar} isAssetAvatar={isAssetAvatar} />;
  return (
    <View testID={testID} style={[styles.row, { justifyContent: isSelf ? 'flex-end' : 'flex-start', alignItems: alignBottom ? 'flex-end' : 'flex-start' }]}>
      {isSelf ? null : head}
      <View testID={testID ? `${testID}.${isSelf ? 'self' : 'other'}` : undefined} style={styles.content}>
        {children}
      </View>
      {isSelf ? head : null}
    </View>
  );
}

/**
 * The other party's text of up to 13 characters is held to one line, while 14 characters may wrap
 * to ten; the user's own text may always take ten. A null message still draws its box, with no
 * text in it.
 */
export function TextMessage({ message, avatar, isAssetAvatar, isSelf, testID = 'bubble.text' }: BubbleProps): ReactElement {
  return (
    <BubbleRow avatar={avatar} isAssetAvatar={isAssetAvatar} isSelf={isSelf} testID={testID}>
      <View style={[styles.box, { borderColor: isSelf ? ColorUtil.motifCol : ColorUtil.grayfCol }]}>
        <AppText testID={`${testID}.text`} numberOfLines={textMaxLines(message, isSelf)} style={[styles.text, { color: isSelf ? ColorUtil.blackCol : ColorUtil.cyanCol }]}>
          {message ?? ''}
        </AppText>
      </View>
    </BubbleRow>
  );
}

export function ImageMessage({ message, avatar, isAssetAvatar, isSelf, testID = 'bubble.image' }: BubbleProps): ReactElement {
  // Empty parts are dropped, so "a.jpg,,b.jpg" gives two pictures, img.0 and img.1. The index is
  // part of the key because the same address may occur twice in one message. Only pictures after
  // the first get the top margin.
  return (
    <BubbleRow avatar={avatar} isAssetAvatar={isAssetAvatar} isSelf={isSelf} testID={testID}>
      <View style={[styles.box, { borderColor: ColorUtil.motifCol, width: w(140) }]}>
        {imageUrls(message).map((u, i) => (
          <Image key={`${i}-${u}`} testID={`${testID}.img.${i}`} source={{ uri: u }} style={[styles.image, i > 0 ? { marginTop: w(6) } : null]} resizeMode="cover" />
        ))}
      </View>
    </BubbleRow>
  );
}

function FileIcon({ pdf }: { pdf: boolean }): ReactElement {
  // The outer box is 4 units wider and higher than the drawn sheet. The badge sits at the box's
  // bottom right corner, so it reaches slightly past the sheet's edge.
  return (
    <View style={{ width: w(48), height: w(56) }}>
      <Svg width={w(44)} height={w(52)} viewBox="0 0 44 52">
        <Path d="M4 2h26l12 12v34a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z" fill={argb(0xffedf1f6)} stroke={argb(0xffbecbdf)} />
        <Path d="M30 2v12h12" fill="none" stroke={argb(0xffbecbdf)} />
      </Svg>
      <View testID={pdf ? 'bubble.file.pdf' : 'bubble.file.word'} style={[styles.badge, { backgroundColor: pdf ? argb(0xffff4049) : argb(0xff2b6fd6) }]}>
        <AppText style={styles.badgeText}>{pdf ? 'PDF' : 'W'}</AppText>
      </View>
    </View>
  );
}

export function FileMessage({ message, avatar, isAssetAvatar, isSelf, testID = 'bubble.file' }: BubbleProps): ReactElement {
  // Only the part before the first comma is judged, and "pdf" may stand anywhere in it:
  // "a.pdf,note" is tested as "a.pdf". Anything else gets the W badge, whatever its real format.
  const pdf = isPdf(fileAddress(message));
  // The promise can be dropped with `void` because openBrowerurl catches its own failures and
  // answers false. A failed opening is logged, and the user sees no message from here.
  return (
    <BubbleRow avatar={avatar} isAssetAvatar={isAssetAvatar} isSelf={isSelf} testID={testID}>
      <Pressable testID={`${testID}.open`} onPress={() => void openBrowerurl(fileOpenUrl(message))}>
        <FileIcon pdf={pdf} />
      </Pressable>
    </BubbleRow>
  );
}

function Mark({ letter }: { letter: 'Q' | 'A' }): ReactElement {
  return (
    <View style={[styles.mark, { backgroundColor: letter === 'Q' ? ColorUtil.motifCol : argb(0xffff8f40) }]}>
      <AppText style={styles.markText}>{letter}</AppText>
    </View>
  );
}

export function KnowledgeMessage({ message, avatar, isAssetAvatar, testID = 'bubble.knowledge' }: Omit<BubbleProps, 'isSelf'>): ReactElement | null {
  // Null for an empty message, for text that does not parse and for JSON that is not an object.
  // The whole row is then left out, avatar included; a record with a null title or content is
  // still drawn, with that text blank.
  const card = readContent(KnowledgeModel, message);
  if (!card) return null;
  // A card has no `isSelf` prop and always stands on the other party's side. The header comes
  // after the card in the tree so that it is painted over the card's top edge; the wrap's top
  // padding makes room for it, and the card's larger top padding keeps the first question clear of
  // it.
  return (
    <BubbleRow avatar={avatar} isAssetAvatar={isAssetAvatar} isSelf={false} testID={testID}>
      <View style={styles.knowledgeWrap}>
        <View style={styles.knowledgeCard}>
          <View style={styles.qaLine}>
            <Mark letter="Q" />
            <AppText testID={`${testID}.title`} style={[TextStyleMe.knowledgeAnswer, styles.qaText]}>{card.title ?? ''}</AppText>
          </View>
          <View style={styles.qaLine}>
            <Mark letter="A" />
            <AppText testID={`${testID}.content`} style={[TextStyleMe.knowledgeAnswer, styles.qaText]}>{card.content ?? ''}</AppText>
          </View>
        </View>
        <View style={styles.knowledgeHeader}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Svg width={w(22)} height={w(22)} viewBox="0 0 24 24">
              <Circle cx={12} cy={12} r={11} fill={argb(0xffe0ecff)} />
              <Rect x={7} y={9} width={10} height={8} rx={2} fill={ColorUtil.motifCol} />
            </Svg>
            <AppText style={[TextStyleMe.knowledgeBigSuggest, { fontSize: sp(16), marginLeft: w(4) }]}>知识卡片</AppText>
          </View>
          <AppText style={{ fontSize: sp(28), color: argb(0xffc7dcf5) }}>”</AppText>
        </View>
      </View>
    </BubbleRow>
  );
}

export function ToolMessage({ message, avatar, isAssetAvatar, isSelf, testID = 'bubble.tool' }: BubbleProps): ReactElement | null {
  // The record supplies all three parts: `type` gives the label (2 reads "计算器", an unknown kind
  // "工具"), `name` the underlined text and `value` the address. A docx under contract_files/ opens
  // as html, so "contract_files/a.docx" becomes "contract_html/a.html". A null value is no web
  // address, so the tap only logs.
  const tool = readContent(ToolModel, message);
  if (!tool) return null;
  return (
    <BubbleRow avatar={avatar} isAssetAvatar={isAssetAvatar} isSelf={isSelf} testID={testID} alignBottom>
      <Pressable testID={`${testID}.open`} onPress={() => void openBrowerurl(toolOpenUrl(tool.value))} style={[styles.box, { borderColor: ColorUtil.grayfCol, flexDirection: 'row' }]}>
        <AppText style={[styles.text, { color: ColorUtil.cyanCol }]}>{`${toolLabel(tool.type)}：`}</AppText>
        <AppText testID={`${testID}.name`} numberOfLines={10} style={[styles.text, styles.toolName]}>
          {tool.name ?? ''}
        </AppText>
      </Pressable>
    </BubbleRow>
  );
}

/**
 * Shared with the voice and video bubbles. The border colour is left out on purpose of the
 * caller's choice, so each use has to add its own. It must stay above `styles`, which reads it
 * while the module loads.
 */
export const bubbleStyles = StyleSheet.create({
  box: { borderWidth: 1, backgroundColor: '#FFFFFF', borderRadius: w(8), paddingHorizontal: w(12), paddingVertical: w(10) },
  text: { fontSize: sp(14), lineHeight: sp(20) },
});

/**
 * The content's maximum width equals the knowledge card's fixed width, so a wider card would need
 * both numbers raised. `flexShrink` on the tool name lets a long name wrap beside its label
 * instead of pushing out of the box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: w(14), paddingVertical: w(8) },
  content: { maxWidth: w(250), marginHorizontal: w(8) },
  box: bubbleStyles.box,
  text: bubbleStyles.text,
  image: { width: w(114), height: w(114), borderRadius: w(4), backgroundColor: argb(0xffedf1f6) },
  badge: { position: 'absolute', right: 0, bottom: 0, borderRadius: w(3), paddingHorizontal: w(3) },
  badgeText: { fontSize: sp(9), color: '#FFFFFF', fontWeight: '700' },
  knowledgeWrap: { paddingTop: w(14) },
  knowledgeCard: { backgroundColor: argb(0xfff3f8ff), borderColor: argb(0xffc7dcf5), borderWidth: 1, borderRadius: w(8), paddingHorizontal: w(12), paddingTop: w(22), paddingBottom: w(10), width: w(250) },
  knowledgeHeader: { position: 'absolute', top: 0, left: w(8), right: w(8), flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  qaLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: w(6) },
  qaText: { flex: 1, marginLeft: w(6) },
  mark: { width: w(18), height: w(18), borderRadius: w(4), alignItems: 'center', justifyContent: 'center', marginTop: w(2) },
  markText: { fontSize: sp(11), color: '#FFFFFF', fontWeight: '700' },
  toolName: { color: ColorUtil.motifCol, textDecorationLine: 'underline', flexShrink: 1 },
});
