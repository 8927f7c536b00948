/*
 * Draws the pieces a chat conversation is built from: avatars, a knowledge card teaser, a goods
 * list, left-hand text bubbles, a greeting, tips, dates and the strip that offers a person.
 * Content comes in through props, and most taps go back out through optional callbacks, so the
 * host decides what happens next. A goods row is different and opens its product itself through
 * GoodsNavService. The knowledge card also writes its event into a tracking record it shares with
 * the host. The image components remember a failed load and switch to a drawn picture, so a bad
 * address leaves no hole in the row.
 */
import React, { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { textForm } from '../../../https/pretty_dio_logger';
import { GoodsNavService } from '../../../service/goods_nav_service';
import { NumberUtils } from '../../../utils/number_utils';
import { sp, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { AiDateDivider, ListDivider } from '../../../widget/divider_util';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';
import { KSelectAllText } from '../../../widget/text/selectable_text';
import type { ImGoodModel } from '../../chat/im_message_model';
import { AssistantAvatar, PicturePlaceholder, ServiceAvatar } from '../../../widget/figures';
import { IconPlate, Pill } from '../rtc_art';
import { boxTopPadding } from './rtc_chat_constants';
import { Icon } from '../../../widget/icons';
import { StaticList } from '../../../widget/static_list';

/**
 * Shared by the card's button labels, outline and badge and by the tip's link, so these change
 * colour together.
 */
const BRAND = '#0077FF';

/** The assistant's picture. */
export function RuvoAvatar({ size = 28 }: { size?: number }): ReactElement {
  // Unlike the agent's picture this one is drawn from no address, so it has no loading or failure
  // state.
  return <AssistantAvatar testID="avatar.ruvo" size={size} />;
}

/** A network avatar when the address is one, the drawn `fallback` otherwise or when it fails. */
export function NetworkAvatar({ url, size = 28, fallback, testID }: { url: string | null | undefined; size?: number; fallback: ReactElement; testID?: string }): ReactElement {
  // Set by the image's onError; the render that follows then takes the fallback instead of the
  // broken picture.
  const [failed, setFailed] = useState(false);
  // Null, an empty string and a text without "http", such as "avatar/1.png", go straight to the
  // fallback without trying a load.
  if (!url || !url.includes('http') || failed) return fallback;
  // The radius is half of the same scaled size, which makes the square a circle at whatever scale
  // `w` applies.
  return <Image testID={testID} source={{ uri: url }} onError={() => setFailed(true)} style={{ width: w(size), height: w(size), borderRadius: w(size) / 2 }} resizeMode="cover" />;
}

/**
 * A plain function that returns an element, because NetworkAvatar takes its `fallback` as a ready
 * element. Both default to 28, so the drawn picture stands in at the size asked of the network
 * one.
 */
export const humanAnswerAvatar = (size = 28): ReactElement => (
  <ServiceAvatar testID="avatar.human" size={size} />
);

// --- knowledge card teaser ------------------------------------------------------

export interface KnowledgeCardMessageProps {
  /**
   * Handed back through `onOpen` and also built into the testIDs, so two cards on one screen need
   * different values to be told apart.
   */
  cid: string;
  content: string;
  /**
   * Called after the tap's event was written into the record; without it the tap is still tracked
   * but opens nothing.
   */
  onOpen?: (args: { cid: string; questionId: string }) => void;
  questionId: string;
  /** The host page's own record: "全部知识" writes its event into it. */
  trackParams: TrackRecord;
  /**
   * Can only fire when `showIntelligentBt` is true, since its button is not drawn otherwise.
   */
  onIntelligentShow?: () => void;
  /**
   * True gives the card a side margin of 22; false gives 0, for a host that already insets its
   * rows.
   */
  showDefaultPadding?: boolean;
  showIntelligentBt?: boolean;
}

/** Writes the event into the host's own record (it keeps them) and sends it; an empty record sends nothing. */
function trackInto(record: TrackRecord, event: string, eventCode: number): void {
  // A page that does not track can therefore pass {} and needs no other switch.
  if (Object.keys(record).length === 0) return;
  // The fields are overwritten in place, so the record carries the latest event only; code that
  // needs an earlier one must have copied it.
  record.event = event;
  record.eventCode = eventCode;
  // Not awaited, so opening the knowledge does not wait for the tracking to finish.
  void TrackUtil.trackData(record);
}

/**
 * The gradient is the card's first child, so the text and buttons lie over it. The badge is a
 * sibling placed after the card, not a child: it sticks out above the top edge by w(5), and the
 * card's hidden overflow would cut it off. The card's large top padding keeps the content clear of
 * the badge.
 */
export function KnowledgeCardMessage({
  cid,
  content,
  onOpen,
  questionId,
  trackParams,
  onIntelligentShow,
  showDefaultPadding = true,
  showIntelligentBt = false,
}: KnowledgeCardMessageProps): ReactElement {
  // Keeps the record of the first render for as long as the card is mounted. If the host later
  // passes another object, events still go into the first one.
  const [record] = useState(() => trackParams);
  const openAll = (): void => {
    // Tracking comes before `onOpen`, so a handler that reads the host's record already finds this
    // event and code 8 in it.
    trackInto(record, `点击[全部知识-问题id=${questionId}]`, 8);
    onOpen?.({ cid, questionId });
  };
  return (
    <View testID={`knowledgeCard.${cid}`} style={{ marginHorizontal: showDefaultPadding ? 22 : 0, marginTop: w(10) }}>
      <View style={styles.knowledgeCard}>
        <GradientFill from="#EAF3FF" to="#FFFFFF" vertical radius={6} />
        <AppText testID={`knowledgeCard.${cid}.content`} style={TextStyleMe.aiAnwserContent} numberOfLines={3}>
          {content}
        </AppText>
        <View style={styles.cardButtons}>
          {showIntelligentBt ? (
            <>
              <Pressable testID={`knowledgeCard.${cid}.intelligent`} onPress={() => onIntelligentShow?.()} style={[styles.cardButton, styles.outlined]}>
                <AppText style={{ color: BRAND, fontSize: sp(12) }}>智能咨询</AppText>
              </Pressable>
              <View style={{ width: w(30) }} />
            </>
          ) : null}
          <Pressable testID={`knowledgeCard.${cid}.all`} onPress={openAll} style={[styles.cardButton, { backgroundColor: '#D9EBFF' }]}>
            <AppText style={{ color: BRAND, fontSize: sp(12) }}>全部知识</AppText>
          </Pressable>
        </View>
      </View>
      <View style={styles.cardBadge}>
        <IconPlate name="book" size={18} bg={BRAND} color="#FFFFFF" />
        <AppText style={[TextStyleMe.aiPreciseTitle, { marginLeft: w(4) }]}>知识卡片</AppText>
      </View>
    </View>
  );
}

// --- goods -----------------------------------------------------------------------

/** The goods' price text: "¥" and the price without a zero fraction. */
export function goodsPrice(price: unknown): string {
  return `¥${NumberUtils.double2IntFormat(price)}`;
}

/**
 * Turns an id of unknown type into the text the navigation call is given. Null and undefined
 * become '', a string passes unchanged, and the rest goes through textForm; a numeric 0 is thus
 * kept and not mistaken for a missing id.
 */
const idText = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'string' ? v : textForm(v));

/**
 * Accepts whatever non-empty address it gets, without NetworkAvatar's "http" test. The placeholder
 * is asked for the same 80 by 60 as the image, so the text beside it keeps its place when a load
 * fails.
 */
function GoodsImage({ url }: { url: string | null }): ReactElement {
  const [failed, setFailed] = useState(false);
  if (!url || failed) return <PicturePlaceholder testID="goods.defaultImage" width={80} height={60} />;
  return <Image source={{ uri: url }} onError={() => setFailed(true)} style={{ width: w(80), height: w(60), borderRadius: 3 }} resizeMode="cover" />;
}

/**
 * Rows are keyed by their index, so goods with equal or missing ids do not clash. The whole row is
 * the tap target, and a missing name is passed on as ''. An empty title draws no heading.
 */
export function AiGoodsMessage({ title, goods }: { title: string; goods: readonly InstanceType<typeof ImGoodModel>[] }): ReactElement {
  return (
    <View testID="aiGoods" style={{ marginHorizontal: w(20) }}>
      {title ? <AppText style={TextStyleMe.aiPreciseTitle}>{title}</AppText> : null}
      <StaticList
        data={goods}
        keyExtractor={(_, i) => String(i)}
        ItemSeparatorComponent={ListDivider}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`aiGoods.${index}`}
            style={styles.goodsRow}
            onPress={() => void GoodsNavService.getInstance().navToProduct(null, false, idText(item.id), item.name ?? '')}
          >
            <GoodsImage url={item.img} />
            <View style={{ flex: 1, marginLeft: w(10) }}>
              <AppText style={TextStyleMe.aiFindLawyerGoodsTitle}>{item.name}</AppText>
              <AppText style={TextStyleMe.aiFindLawyerGoodsContent} numberOfLines={2}>
                {item.desc}
              </AppText>
              <AppText testID={`aiGoods.${index}.price`} style={TextStyleMe.aiFindLawyerGoodsPayMoney}>
                {goodsPrice(item.price)}
              </AppText>
            </View>
            <Icon name="chevronRight" size={sp(14)} color="#A0ACBF" />
          </Pressable>
        )}
      />
    </View>
  );
}

// --- text bubbles ------------------------------------------------------------------

/** What the agent or the assistant wrote; a tap copies it. */
export function HumanTextButtonMessage({ message, isHuman, avatar }: { message: string; isHuman: boolean; avatar?: string | null }): ReactElement {
  // Trimmed once and used for both the bubble and the copy, so what is copied matches what is
  // seen: "\n你好 " shows and copies "你好".
  const text = message.trim();
  // `avatar` counts only when `isHuman` is true; the assistant's rows ignore it and use the drawn
  // picture.
  return (
    <View testID="humanText" style={styles.leftRow}>
      {isHuman ? <NetworkAvatar testID="avatar.agent" url={avatar} fallback={humanAnswerAvatar()} /> : <RuvoAvatar />}
      <View style={{ width: w(8) }} />
      <KSelectAllText text={text} testID="humanText.copy">
        <View style={styles.textBubble}>
          <AppText testID="humanText.text" style={TextStyleMe.aiAnwserContent}>
            {text}
          </AppText>
        </View>
      </KSelectAllText>
    </View>
  );
}

/**
 * Stands in when AiSay gets no message.
 */
export const AI_GREETING = '您好，我是您的专属AI法律顾问“Ruvo”';

/**
 * The greeting replaces null and undefined only, because of `??`; an empty string is drawn as it
 * is. The bubble's nearly square top left corner points at the avatar, and its hidden overflow
 * trims the evenly rounded gradient to that shape.
 */
export function AiSay({ message }: { message?: string | null }): ReactElement {
  return (
    <View testID="aiSay" style={[styles.leftRow, { alignItems: 'flex-start' }]}>
      <RuvoAvatar size={40} />
      <View style={{ width: w(12) }} />
      <View style={styles.saysBubble}>
        <GradientFill from="#3B9BFF" to="#0062FF" radius={w(17)} />
        <AppText testID="aiSay.text" style={[TextStyleMe.aiQuestionContent, { textAlign: 'center', lineHeight: sp(15) * 1.2 }]}>
          {message ?? AI_GREETING}
        </AppText>
      </View>
    </View>
  );
}

export function QaContentMessage({ message }: { message: string }): ReactElement {
  // The top margin is asked for at each render and so cannot live in `styles`, whose values are
  // computed once.
  return (
    <View style={{ marginHorizontal: 22, marginTop: boxTopPadding(), marginBottom: 4 }}>
      <AppText style={TextStyleMe.aiPreciseTitle}>{message}</AppText>
    </View>
  );
}

/**
 * The link is a text nested inside the sentence, so it wraps with the words before it and only its
 * own words react to a tap. With an empty `recognizerText` there is no link, and `onTap` and
 * `serviceId` have no effect.
 */
export function TipMessage({
  text,
  recognizerText,
  onTap,
  serviceId,
}: {
  text: string;
  recognizerText: string;
  onTap?: (serviceId: unknown) => void;
  /**
   * Not read here, just returned to `onTap` as it came, hence the open type.
   */
  serviceId?: unknown;
}): ReactElement {
  return (
    <View testID="tip" style={styles.tipWrap}>
      <View style={styles.tipPill}>
        <AppText testID="tip.text" style={TextStyleMe.aiDateType}>
          {text}
          {recognizerText ? (
            <AppText testID="tip.link" style={{ color: BRAND }} onPress={() => onTap?.(serviceId)}>
              {recognizerText}
            </AppText>
          ) : null}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Shows the text exactly as given; choosing the day and its format is the caller's part.
 */
export function DateMessage({ date }: { date: string }): ReactElement {
  return (
    <View testID="date" style={styles.dateRow}>
      <AiDateDivider />
      <View style={{ width: w(8) }} />
      <AppText style={TextStyleMe.aiDateType}>{date}</AppText>
      <View style={{ width: w(8) }} />
      <AiDateDivider />
    </View>
  );
}

/** The strip at the top of the chat that offers a person. */
export function HeaderTip({ onTap }: { onTap: () => void }): ReactElement {
  // The sentence takes all the width left over, which pushes the button to the right edge. Only
  // the button is pressable, not the strip.
  return (
    <View testID="headerTip" style={styles.headerTip}>
      <View style={{ width: w(18) }} />
      <ServiceAvatar testID="headerTip.person" size={30} bg="#FFE7B8" />
      <View style={{ width: w(8) }} />
      <AppText style={[TextStyleMe.aiTip, { flex: 1 }]}>真人法律客服在线免费解答</AppText>
      <Pressable testID="headerTip.go" onPress={onTap} style={{ marginHorizontal: w(12) }}>
        <Pill label="去咨询" width={45} height={20} bg="#EE701C" fontSize={10} />
      </Pressable>
    </View>
  );
}

/**
 * The w(...) calls here run once, when the module loads, while those written inline in the
 * components run again at each render. A size that must follow a later change of scale belongs
 * inline.
 */
const styles = StyleSheet.create({
  knowledgeCard: { borderWidth: 1, borderColor: '#CFE3FF', borderRadius: 6, paddingTop: w(43), paddingHorizontal: w(16), paddingBottom: w(16), overflow: 'hidden' },
  cardBadge: { position: 'absolute', left: w(10), top: -w(5), flexDirection: 'row', alignItems: 'center' },
  cardButtons: { flexDirection: 'row', justifyContent: 'center', marginTop: w(12) },
  cardButton: { width: w(80), height: w(20), borderRadius: w(10), alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: BRAND },
  goodsRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(16) },
  leftRow: { flexDirection: 'row', alignItems: 'flex-start', marginLeft: 22, marginRight: 22 },
  textBubble: { maxWidth: w(240), borderWidth: 1, borderColor: '#BECBDF', borderRadius: 6, paddingHorizontal: w(16), paddingVertical: w(12) },
  saysBubble: {
    minHeight: w(34),
    maxWidth: w(280),
    borderTopLeftRadius: 3,
    borderTopRightRadius: w(17),
    borderBottomLeftRadius: w(17),
    borderBottomRightRadius: w(17),
    paddingHorizontal: w(14),
    paddingVertical: w(8),
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tipWrap: { alignItems: 'center', marginHorizontal: w(11) },
  tipPill: { backgroundColor: '#F1F3F7', borderRadius: 30, paddingHorizontal: w(20), paddingTop: w(7), paddingBottom: w(8) },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  headerTip: { height: w(30), backgroundColor: '#FFF8E6', flexDirection: 'row', alignItems: 'center' },
});
