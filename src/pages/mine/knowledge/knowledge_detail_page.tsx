/*
 * Shows one knowledge card whose visible answer depends on a permission number fetched after the
 * card itself. `load` fetches the card, builds a key map from it, and uses that map to ask for the
 * permission; the map is also kept in a ref for a later exchange. On each render the permission
 * number goes through `readRule` to choose the tag and mask, and through `shownAnswer` to choose
 * the text. The mask button either opens the pay page or exchanges the card and then runs `load`
 * again, so an unlock becomes visible through freshly fetched data.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { H5Page } from '../../../https/h5_page';
import { h, sp, w } from '../../../utils/screen_util';
import { WeChartSDK } from '../../../utils/wechart_sdk';
import { KnowledgeQuestionDivider } from '../../../widget/divider_util';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';
import { WScaffold } from '../../../widget/w_scaffold';
import { pushByName } from '../../common/page_support';
import { DoctorIcon } from './knowledge_list_page';
import {
  answerLength,
  cardKeyMap,
  cardShareUrl,
  exchangeCard,
  loadCard,
  loadPermission,
  readRule,
  shownAnswer,
  type CardContent,
  type CardKeyMap,
  type TipTag,
} from './knowledge_logic';

export interface KnowledgeDetailPageProps {
  questionId: string;
  cardId: string;
  /**
   * The name and description are used just for sharing; the question on screen comes from the
   * loaded card.
   */
  questionName?: string | null;
  questionDesc?: string | null;
}

const BLUE = '#0077FF';
/**
 * Each triple is gradient start, gradient end and text colour, in that order. `Exclude` drops the
 * null tag from the keys, so a lookup must first check that the rule has one.
 */
const TAG_COLORS: Record<Exclude<TipTag, null>, [string, string, string]> = {
  dark: ['#4A4F5C', '#7A8090', '#FFFFFF'],
  light: ['#D9DDE4', '#F0F2F5', '#4A4F5C'],
  gold: ['#E8C27A', '#F7E3B5', '#7A4E10'],
};

/**
 * The path is a rounded square running from 1 to 19 in a 20-unit box, and the letter is centred on
 * x 10 by its middle anchor.
 */
function Letter({ ch }: { ch: string }): ReactElement {
  return (
    <Svg width={w(20)} height={w(20)} viewBox="0 0 20 20">
      <Path d="M3 1h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H3a2 2 0 0 1-2-2V3a2 2 0 0 1 2-2z" fill={BLUE} />
      <SvgText x={10} y={15} fontSize={13} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        {ch}
      </SvgText>
    </Svg>
  );
}

/** "知识卡片": one card's question, tags and answer, cut under a mask when it may not be read. */
export function KnowledgeDetailPage({ questionId, cardId, questionName, questionDesc }: KnowledgeDetailPageProps): ReactElement {
  const [card, setCard] = useState<CardContent | null>(null);
  // Holds 3 until a permission reply arrives, so a card whose permission request fails is drawn
  // under the rule for 3. The tag, mask and answer text all derive from this one value and change
  // together.
  const [perm, setPerm] = useState(3);
  const [tipText, setTipText] = useState('');
  const [buttonText, setButtonText] = useState('付费阅读全部内容');
  // Kept in a ref because nothing drawn depends on it. It stays null until a card has loaded, and
  // `maskAction` relies on that to refuse an exchange before then.
  const keys = useRef<CardKeyMap | null>(null);
  const live = useRef(true);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const exchanging = useRef(false);

  // The order matters, since the key map needs the card's content and the permission request needs
  // the map. The card is stored before the second request, so it can appear while the permission
  // is still on its way. A new `questionId` or `cardId` gives a new function, which makes the
  // effect load again.
  const load = useCallback(async (): Promise<void> => {
    const c = await loadCard(cardId);
    if (!live.current || !c) return;
    setCard(c);
    const map = cardKeyMap(questionId, cardId, c);
    keys.current = map;
    const p = await loadPermission(map);
    // Checked again because the page may have closed during the second wait. Without a reply, the
    // previous permission, tag text and button text stay as they were.
    if (!live.current || !p) return;
    setPerm(p.readPermissions);
    setTipText(p.tipText);
    setButtonText(p.buttonText);
  }, [questionId, cardId]);

  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  const rule = readRule(perm);
  const maskAction = async (): Promise<void> => {
    // A 'pack' mask leads to the pay page and returns before the exchange code, so it needs no key
    // map and never sets the flag.
    if (rule.mask === 'pack') {
      pushByName('KnowledgePayPage', {});
      return;
    }
    if (!keys.current || exchanging.current) return;
    exchanging.current = true;
    try {
      // The reload is awaited inside the `try`, so further taps are ignored until the new card and
      // permission are in, not just until the exchange ends. A refused exchange skips the reload
      // and leaves the page unchanged.
      if (await exchangeCard(keys.current)) await load();
    } finally {
      // Runs on success, refusal and exceptions alike; if it were skipped after a throw, the
      // button would ignore taps until the page was reopened.
      exchanging.current = false;
    }
  };

  // Built from the props and not the loaded card, so sharing works while the card is still
  // loading. A missing name or description is sent as an empty string.
  const share = (): void => {
    void WeChartSDK.shareQuestionnaire(cardShareUrl(questionId, cardId), questionName ?? '', questionDesc ?? '');
  };

  const tag = rule.tag ? TAG_COLORS[rule.tag] : null;
  // The answer panel is left out until a card exists, while the question panel is drawn empty.
  // Under a 'pack' mask the whole band and its button share one action, and a tap on the button
  // runs it once because the innermost pressable takes the touch. The side buttons sit outside the
  // scroll view, so they stay put as the answer scrolls.
  const body = (
    <View style={{ flex: 1 }}>
      <ScrollView testID="knowledge_detail.scroll" contentContainerStyle={styles.scroll}>
        <View style={styles.panel}>
          <AppText style={styles.quoteLeft}>“</AppText>
          <View style={styles.qRow}>
            <Letter ch="Q" />
            <AppText testID="knowledge_detail.question" style={styles.question}>
              {card?.question ?? ''}
            </AppText>
          </View>
          <KnowledgeQuestionDivider />
          <View style={styles.tags}>
            {(card?.tags ?? []).map((t, i) => (
              <AppText key={`${t}-${i}`} style={styles.tag}>{`#${t}`}</AppText>
            ))}
          </View>
        </View>
        {card ? (
          <View style={[styles.panel, styles.answerPanel]} testID="knowledge_detail.answer_panel">
            <View style={styles.headRow}>
              <DoctorIcon size={20} />
              <AppText style={styles.headTitle}>Ruvo建议</AppText>
              {tag ? (
                <View testID={`knowledge_detail.tag.${String(rule.tag)}`} style={styles.tipTag}>
                  <GradientFill from={tag[0]} to={tag[1]} radius={w(4)} />
                  <AppText style={[styles.tipText, { color: tag[2] }]}>{tipText}</AppText>
                </View>
              ) : null}
              <View style={{ flex: 1 }} />
              <AppText style={styles.quoteRight}>”</AppText>
            </View>
            <View style={styles.aRow}>
              <AppText style={styles.answer}>
                <AppText style={styles.aLetter}>A </AppText>
                <AppText testID="knowledge_detail.answer">{shownAnswer(card.answer, perm)}</AppText>
              </AppText>
            </View>
            {rule.mask ? (
              <Pressable
                testID="knowledge_detail.mask"
                style={styles.mask}
                // under permission 2 only the button reacts
                onPress={rule.mask === 'pack' ? () => void maskAction() : undefined}
              >
                <GradientFill from="rgba(238,245,255,0.5)" to="rgba(238,245,255,1)" vertical />
                <Svg width={w(14)} height={w(14)} viewBox="0 0 14 14">
                  <Path d="M3 4l4 4 4-4M3 8l4 4 4-4" stroke={BLUE} strokeWidth={1.5} fill="none" />
                </Svg>
                <AppText testID="knowledge_detail.left" style={styles.maskLine}>{`剩余${answerLength(card.answer)}字未阅读`}</AppText>
                <Pressable testID="knowledge_detail.mask_button" style={styles.maskButton} onPress={() => void maskAction()}>
                  <AppText style={styles.maskButtonText}>{buttonText}</AppText>
                </Pressable>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.side}>
        <Pressable testID="knowledge_detail.service" style={styles.sideButton} onPress={() => H5Page.navToHumanFreeSupport(null)}>
          <AppText style={styles.sideText}>客服</AppText>
        </Pressable>
        <Pressable testID="knowledge_detail.share" style={[styles.sideButton, { marginTop: h(10) }]} onPress={share}>
          <AppText style={styles.sideText}>分享</AppText>
        </Pressable>
      </View>
    </View>
  );
  return <WScaffold title="知识卡片" body={body} testID="page.KnowledgeDetailPage" />;
}

/**
 * Several values depend on each other. The mask's negative side and bottom margins cancel the
 * panel's `w(14)` padding so it reaches the edges, and its `-h(30)` top margin slides it over the
 * end of the answer while equal padding keeps its own content below. The answer panel's `h(30)`
 * top padding leaves room for the absolutely placed `h(28)` head row.
 */
const styles = StyleSheet.create({
  scroll: { padding: w(16), paddingBottom: h(40) },
  panel: { backgroundColor: '#F3F8FF', borderRadius: w(10), padding: w(14), marginTop: h(14) },
  answerPanel: { paddingTop: h(30), marginTop: h(28), overflow: 'hidden' },
  quoteLeft: { position: 'absolute', top: -h(14), left: w(6), fontSize: sp(36), color: '#9CC5FF' },
  quoteRight: { fontSize: sp(36), color: '#9CC5FF', lineHeight: sp(36) },
  qRow: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: h(10) },
  question: { flex: 1, marginLeft: w(8), fontSize: sp(16), fontWeight: '700', color: '#131415' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: h(8) },
  tag: { color: BLUE, fontSize: sp(13), marginRight: w(10), marginTop: h(4) },
  headRow: { position: 'absolute', top: 0, left: w(14), right: w(14), height: h(28), flexDirection: 'row', alignItems: 'center' },
  headTitle: { marginLeft: w(4), fontSize: sp(14), fontWeight: '700', color: '#131415' },
  tipTag: { marginLeft: w(6), paddingHorizontal: w(6), paddingVertical: h(2), borderRadius: w(4), minWidth: w(20), minHeight: h(16) },
  tipText: { fontSize: sp(11) },
  aRow: { marginTop: h(6) },
  aLetter: { color: BLUE, fontWeight: '700' },
  answer: { fontSize: sp(14), lineHeight: sp(22), color: '#333333' },
  mask: { marginHorizontal: -w(14), marginBottom: -w(14), marginTop: -h(30), paddingTop: h(30), paddingBottom: h(14), alignItems: 'center' },
  maskLine: { color: '#666666', fontSize: sp(12), marginTop: h(4) },
  maskButton: { marginTop: h(8), backgroundColor: BLUE, borderRadius: w(16), paddingHorizontal: w(20), paddingVertical: h(7) },
  maskButtonText: { color: '#FFFFFF', fontSize: sp(13) },
  side: { position: 'absolute', right: 0, top: h(260) },
  sideButton: {
    width: w(44),
    height: w(44),
    borderTopLeftRadius: w(22),
    borderBottomLeftRadius: w(22),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  sideText: { color: BLUE, fontSize: sp(12) },
});
