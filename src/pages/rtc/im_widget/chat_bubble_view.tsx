/*
 * Turns chat bubble descriptions into views. ChatBubbleView switches on a bubble's kind and passes
 * its fields to the matching widget; most widgets are imported, while the tools card, the question
 * counter and the goods card are defined here. For the tools card, a tap is first resolved by the
 * pure function fourCaseAction into nothing, a file or a web page, and only then carried out. That
 * split keeps the decision about which addresses may be opened free of navigation and side
 * effects.
 */
import React, { memo, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FileReadService } from '../../../service/file_read_service';
import { LogUtils } from '../../../utils/log_utils';
import { sp, w } from '../../../utils/screen_util';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';
import { pushByName } from '../../common/page_support';
import { AiGoodsMessage, AiSay, DateMessage, HumanTextButtonMessage, KnowledgeCardMessage, TipMessage } from '../components/ai_message_widgets';
import { UserImageMessage, UserTextMessage } from '../components/user_message';
import type { ChatBubble } from '../../chat/im_input_message_function';

interface FourCaseKind {
  suffix: string;
  color: string;
  light: string;
}

/**
 * Keyed by the bubble's numeric type. A type outside 1 to 4 gives undefined at run time although
 * the Record type does not say so, hence the checks where it is read.
 */
const FOUR_CASE_KINDS: Record<number, FourCaseKind> = {
  1: { suffix: '-文书模板', color: '#0075FF', light: '#E6F1FF' },
  2: { suffix: '-计算器', color: '#7531EE', light: '#F0E9FD' },
  3: { suffix: '-量刑预测', color: '#F2833D', light: '#FEF0E7' },
  4: { suffix: '-法律问诊', color: '#00A77F', light: '#E5F6F2' },
};

/** Large card for titles of ten characters or more. */
export function isLargeFourCase(title: string): boolean {
  // Array.from counts code points, so a character stored as a surrogate pair counts once where
  // title.length would count two. Nine characters give the small card, ten the large one.
  return Array.from(title).length >= 10;
}

export function fourCaseText(message: string, type: number): string {
  const k = FOUR_CASE_KINDS[type];
  // An unknown type gives an empty string, not the bare message. For type 2 the message 工伤 becomes
  // 工伤-计算器.
  return k ? message + k.suffix : '';
}

/** Only web addresses leave the chat: a record must not make the app open other schemes. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url);
}

/**
 * The kind tells the caller which fields exist, so a url can only be read after a refusal has been
 * ruled out.
 */
export type FourCaseAction = { kind: 'none'; reason: string } | { kind: 'file'; url: string } | { kind: 'web'; url: string; title: string };

/** What a tap on a tools card does. */
export function fourCaseAction(type: number, value: string | null, name: string | null): FourCaseAction {
  // The order of the checks decides which reason is logged. Empty strings count as missing, both
  // here and for the name.
  if (!value) return { kind: 'none', reason: '无法获取 按钮的  url' };
  if (!name) return { kind: 'none', reason: 'no title' };
  // Only the first 16 characters go into the reason, which is enough to see the scheme without
  // logging a long address.
  if (!isWebAddress(value)) return { kind: 'none', reason: `refused address ${value.slice(0, 16)}` };
  // Type 1 opens as a file; other types, including ones missing from the table, open as a web page
  // titled with the name.
  return type === 1 ? { kind: 'file', url: value } : { kind: 'web', url: value, title: name };
}

/** The tools card a lawyer or agent sends: document template, calculator, sentencing, consultation. */
export function FourCaseMessage({ message, type, value, name }: { message: string; type: number; value: string | null; name: string | null }): ReactElement {
  // Undefined for an unknown type: the card then keeps its height and plain background but has no
  // gradient or text. It can still be pressed, since fourCaseAction does not consult the table.
  const kind = FOUR_CASE_KINDS[type];
  const large = isLargeFourCase(message);
  const onPress = (): void => {
    // Worked out at the moment of the tap, so a card with a missing or refused address is still
    // drawn and only its press does nothing beyond a log line.
    const a = fourCaseAction(type, value, name);
    if (a.kind === 'none') LogUtils.d(a.reason);
    else if (a.kind === 'file') void FileReadService.openFile(a.url);
    else pushByName('SimpleWebViewPage', { url: a.url, title: a.title });
  };
  return (
    <Pressable testID="fourCase" onPress={onPress} style={styles.fourWrap}>
      <View style={[styles.fourCard, { height: w(large ? 326 : 256) }]}>
        {kind ? <GradientFill from={kind.light} to="#FFFFFF" vertical radius={w(8)} /> : null}
        {kind ? (
          <AppText testID="fourCase.text" style={[styles.fourText, { color: kind.color }]}>
            {fourCaseText(message, type)}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

/** How many free questions remain. */
export function QuestionTimesMessage({ message }: { message: string }): ReactElement {
  // The round badge comes after the label so that it is painted over the label's corner.
  return (
    <View testID="questionTimes" style={styles.center}>
      <View style={styles.timesBox}>
        <View style={styles.timesLabel}>
          <GradientFill from="#3D8BFF" to="#0066FF" />
          <AppText testID="questionTimes.text" style={styles.timesText}>
            {message}
          </AppText>
        </View>
        <View style={styles.timesBadge}>
          <AppText style={styles.timesBadgeText}>?</AppText>
        </View>
      </View>
    </View>
  );
}

/** The card shown when the free questions are used up; its picture leads to paid consultation. */
export function GoodsInfoMessage({ message, onTap }: { message: string; onTap?: ((arg: unknown) => void) | null }): ReactElement {
  // Only the picture reacts to a press, not the text above it. onTap gets an empty object because
  // its signature expects an argument; a null or absent onTap makes the press do nothing.
  return (
    <View testID="goodsInfo" style={styles.center}>
      <View style={styles.goodsText}>
        <AppText style={{ fontSize: sp(14), color: '#8A4B12', lineHeight: sp(21) }}>{message}</AppText>
      </View>
      <Pressable testID="goodsInfo.picture" onPress={() => onTap?.({})} style={styles.goodsPicture}>
        <GradientFill from="#FF9A3D" to="#FF6A00" radius={w(6)} />
      </Pressable>
    </View>
  );
}

/** Draws one bubble description. */
export const ChatBubbleView = memo(function ChatBubbleView({ bubble: b }: { bubble: ChatBubble }): ReactElement {
  // There is no default case, so under strict null checks a new ChatBubble kind without a branch
  // is a compile error. Because of memo, a bubble is drawn again only when its object reference
  // changes; editing one in place does not show.
  switch (b.kind) {
    case 'UserTextMessage':
      return <UserTextMessage message={b.message} messageSendId={b.messageSendId} isHistory={b.isHistory} model={b.model} />;
    case 'UserImageMessage':
      return (
        <UserImageMessage
          fileType={b.fileType}
          model={b.model}
          isHistory={b.isHistory}
          url={b.url}
          uuid={b.uuid}
          messageId={b.messageId}
          meta={b.meta}
          isHuman={b.isHuman}
          humanAvatar={b.humanAvatar}
        />
      );
    case 'HumanTextButtonMessage':
      return <HumanTextButtonMessage message={b.message} isHuman={b.isHuman} avatar={b.avatar} />;
    case 'KnowledgeCardMessage':
      // onOpen may be null in the bubble, and ?? turns that into undefined, the form an optional
      // prop takes. TipMessage below gets the same treatment.
      return <KnowledgeCardMessage cid={b.cid} content={b.content} onOpen={b.onOpen ?? undefined} questionId={b.questionId} trackParams={b.trackParams} />;
    case 'AiGoodsMessage':
      return <AiGoodsMessage title={b.title} goods={b.goods} />;
    case 'FourCaseMessage':
      return <FourCaseMessage message={b.message} type={b.type} value={b.value} name={b.name} />;
    case 'TipMessage':
      return <TipMessage text={b.text} recognizerText={b.recognizerText} onTap={b.onTap ?? undefined} serviceId={b.serviceId} />;
    case 'DateMessage':
      return <DateMessage date={b.date} />;
    case 'AiSay':
      return <AiSay message={b.message} />;
    case 'QuestionTimesMessage':
      return <QuestionTimesMessage message={b.message} />;
    case 'GoodsInfoMessage':
      // onTap is passed on unchanged, because GoodsInfoMessage accepts null itself.
      return <GoodsInfoMessage message={b.message} onTap={b.onTap} />;
  }
});

/**
 * Some of these sizes depend on each other. The badge spans 6 to 38 from the left of timesBox, and
 * the label starts at 6 with 40 of padding, so its text begins no further left than 46 and stays
 * clear of the badge. The label's top left corner, which the badge covers, is the one left square.
 * In the goods card only the text's upper corners are rounded, because the picture follows
 * directly below.
 */
const styles = StyleSheet.create({
  fourWrap: { alignItems: 'center' },
  fourCard: { width: w(330), borderRadius: w(8), overflow: 'hidden', backgroundColor: '#F7F8FA' },
  fourText: { maxWidth: w(210), fontSize: sp(15), fontWeight: 'bold', lineHeight: sp(15) * 1.4, marginLeft: w(16), marginTop: w(16) },
  center: { alignItems: 'center' },
  timesBox: { paddingTop: w(15), paddingLeft: w(6) },
  timesLabel: {
    minWidth: w(256),
    minHeight: w(30),
    borderTopRightRadius: w(15),
    borderBottomLeftRadius: w(15),
    borderBottomRightRadius: w(15),
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: w(40),
  },
  timesText: { color: '#fff', fontSize: sp(13) },
  timesBadge: { position: 'absolute', left: w(6), top: 0, width: w(32), height: w(32), borderRadius: w(16), backgroundColor: '#FFB400', alignItems: 'center', justifyContent: 'center' },
  timesBadgeText: { color: '#fff', fontSize: sp(18), fontWeight: 'bold' },
  goodsText: { width: w(308), backgroundColor: '#FFF4E8', borderTopLeftRadius: w(6), borderTopRightRadius: w(6), padding: w(12) },
  goodsPicture: { width: w(331), height: w(90), alignItems: 'center', justifyContent: 'center', borderRadius: w(6), overflow: 'hidden' },
});
