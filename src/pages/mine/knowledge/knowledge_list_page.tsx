/*
 * Shows the member's knowledge cards as a scrolling list and opens the detail page for a tapped
 * card. One effect reports the visit when the page mounts and the leave when it unmounts; another
 * loads the cards and runs again whenever the `asked` counter rises. The reply ends up in `cards`,
 * `unreadable` and `loading`, and the render picks one of four bodies from them: spinner, error
 * with refresh, empty notice or list. Each card turns its own record into route arguments through
 * `detailArgs`, so the detail page gets its question text without this page passing any other
 * state.
 */
import { isUnreadable } from '../../../utils/paged_list';
import { NetworkErrorPage } from '../../common/network_error_page';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { type KnowledgeListData } from '../../../model/mine/knowledge_list_model';
import { h, sp, w } from '../../../utils/screen_util';
import { type TrackRecord } from '../../../utils/track_util';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';
import { WScaffold } from '../../../widget/w_scaffold';
import { pushByName, sendLeave } from '../../common/page_support';
import { CARD_LIST_DELAY_MS, loadMyCards } from './knowledge_logic';
import { enterTrack } from './wallet_requests';

export interface KnowledgeListPageProps {
  pageCode?: number;
  eventCode?: number;
}

const BLUE = '#0077FF';

/** The detail page's arguments for a card of the list. */
export const detailArgs = (c: KnowledgeListData) => ({
  questionId: c.questionId ?? '',
  cardId: c.cardId ?? '',
  questionName: c.questionName ?? undefined,
  questionDesc: c.questionDesc ?? undefined,
});

/**
 * `size` is scaled by `w` for both sides, so the icon stays square on every screen width; the
 * shapes are drawn on a fixed 16 by 16 grid and scale with it.
 */
export function DoctorIcon({ size = 16 }: { size?: number }): ReactElement {
  return (
    <Svg width={w(size)} height={w(size)} viewBox="0 0 16 16">
      <Circle cx={8} cy={5} r={3.2} fill={BLUE} />
      <Path d="M2 15c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5z" fill={BLUE} />
      <Rect x={7.2} y={10.5} width={1.6} height={3} fill="#FFFFFF" />
    </Svg>
  );
}

function CardItem({ c, index }: { c: KnowledgeListData; index: number }): ReactElement {
  // Shared by the whole panel and the pill inside it. React Native gives a touch to the innermost
  // pressable, so a tap on the pill opens the detail once, not twice.
  const open = (): void => {
    pushByName('KnowledgeDetailPage', detailArgs(c));
  };
  return (
    <Pressable testID={`knowledge.card.${index}`} onPress={open} style={styles.panel}>
      <View style={styles.badge}>
        <DoctorIcon />
        <View style={styles.badgeTextBox}>
          <View style={styles.badgeBar}>
            <GradientFill from="#4AA2FF" to="rgba(74,162,255,0)" />
          </View>
          <AppText style={styles.badgeText}>知识卡片</AppText>
        </View>
      </View>
      <AppText style={styles.title}>{c.questionName ?? ''}</AppText>
      {c.questionDesc ? (
        <AppText numberOfLines={3} style={styles.desc}>
          {c.questionDesc}
        </AppText>
      ) : null}
      <Pressable testID={`knowledge.all.${index}`} onPress={open} style={styles.pill}>
        <AppText style={styles.pillText}>全部知识</AppText>
      </Pressable>
    </Pressable>
  );
}

/** "知识卡片": the member's knowledge cards, each opening its detail. */
export function KnowledgeListPage({ pageCode, eventCode }: KnowledgeListPageProps): ReactElement {
  // Starts true so that the first render shows the spinner; with false the empty notice would show
  // until the reply came.
  const [loading, setLoading] = useState(true);
  const [cards, setCards] = useState<KnowledgeListData[]>([]);
  const [unreadable, setUnreadable] = useState(false);
  // Counts the refreshes: 0 is the first, delayed load, and each higher value makes the load
  // effect run again.
  const [asked, setAsked] = useState(0);
  const track = useRef<TrackRecord | null>(null);

  useEffect(() => {
    const t = enterTrack('知识卡片', 135, { pageCode, eventCode });
    track.current = t;
    // Closes over `t`, so the leave goes out for the same record that the enter made.
    return () => sendLeave(t);
    // once per page: the opener's codes are fixed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      void loadMyCards().then((list) => {
        // Clearing the timer stops a request that has not started; this flag drops the reply of
        // one already under way when the page closes or a newer load begins.
        if (!live) return;
        // a reply that came but could not be read is the error view, never "no cards"
        setUnreadable(isUnreadable(list));
        // An unreadable reply is no array and leaves the cards alone. Refresh is offered only
        // while there are no cards, so appending here starts from an empty list and repeats
        // nothing.
        if (Array.isArray(list)) setCards((old) => [...old, ...list]);
        setLoading(false);
      });
    }, asked === 0 ? CARD_LIST_DELAY_MS : 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [asked]);

  let body: ReactElement;
  // The order of the branches matters: loading comes before the error, because `unreadable` keeps
  // its old value during a refresh. A failed request arrives as an empty list and so ends in the
  // empty notice, not in the error view.
  if (cards.length === 0 && loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="knowledge.loading" color={BLUE} />
      </View>
    );
  } else if (cards.length === 0 && unreadable) {
    body = (
      <NetworkErrorPage
        showRefresh
        testID="knowledge.error"
        onRefresh={() => {
          // Brings the spinner back at once; raising `asked` then starts the load without the
          // opening delay.
          setLoading(true);
          setAsked((n) => n + 1);
        }}
      />
    );
  } else if (cards.length === 0) {
    body = (
      <View style={styles.center} testID="knowledge.empty">
        <Svg width={w(140)} height={w(110)} viewBox="0 0 140 110">
          <Rect x={30} y={20} width={80} height={70} rx={8} fill="#EEF5FF" stroke="#C9DDF8" />
          <Path d="M45 45h50M45 60h36" stroke="#C9DDF8" strokeWidth={4} strokeLinecap="round" />
        </Svg>
        <AppText style={styles.emptyText}>暂无数据</AppText>
      </View>
    );
  } else {
    // The index in the key keeps rows apart when ids are missing or repeated: two cards without an
    // id at positions 0 and 1 get the keys "-0" and "-1".
    body = (
      <FlatList
        testID="knowledge.list"
        data={cards}
        contentContainerStyle={{ padding: w(16) }}
        keyExtractor={(c, i) => `${c.cardId ?? ''}-${i}`}
        renderItem={({ item, index }) => <CardItem c={item} index={index} />}
      />
    );
  }
  return <WScaffold title="知识卡片" body={body} testID="page.KnowledgeListPage" />;
}

/**
 * The badge is placed above the panel's top edge by `h(10)`. The panel's top margin leaves room
 * for that overhang between cards, and its top padding keeps the title clear of the badge, so
 * change these values together.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#999999', fontSize: sp(13), marginTop: h(8) },
  panel: {
    backgroundColor: '#F3F8FF',
    borderColor: '#D6E8FF',
    borderWidth: 1,
    borderRadius: w(10),
    paddingHorizontal: w(14),
    paddingTop: h(26),
    paddingBottom: h(14),
    marginTop: h(18),
  },
  badge: { position: 'absolute', top: -h(10), left: w(10), flexDirection: 'row', alignItems: 'center' },
  badgeTextBox: { marginLeft: w(4), justifyContent: 'flex-end' },
  badgeBar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: h(6), overflow: 'hidden' },
  badgeText: { fontSize: sp(13), fontWeight: '700', color: '#131415' },
  title: { fontSize: sp(16), fontWeight: '700', color: '#131415' },
  desc: { fontSize: sp(13), color: '#666666', marginTop: h(8), lineHeight: sp(19) },
  pill: { alignSelf: 'center', marginTop: h(12), backgroundColor: '#E1EEFF', borderRadius: w(14), paddingHorizontal: w(16), paddingVertical: h(5) },
  pillText: { color: BLUE, fontSize: sp(12) },
});
