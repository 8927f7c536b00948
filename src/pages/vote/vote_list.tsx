import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Navigator, TABS_ROUTE } from '../../main/navigator';
import type { VoteModel } from '../../model/vote/vote_model';
import { ColorUtil } from '../../utils/color_util';
import { sp, w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { GreyFatDivider } from '../../widget/divider_util';
import { kBus } from '../../widget/event_bus';
import { AppText } from '../../widget/text/app_text';
import { WScaffold } from '../../widget/w_scaffold';
import { CommmonPullToRefreshConfigure, CustomPullRefresh, type LoadFooterState } from '../common/common_pull_to_refresh';
import { AreaPicture, listAreaState } from '../message/message_states';
import { VoteComponent } from './vote_component';
import { VoteDetail } from './vote_detail';
import { getVoteList, loadTabOnce, newVoteTabs, refreshTab, type VoteTabData } from './vote_logic';

/** A card's tap: a fresh list above the tab shell, the vote's detail on top. */
export function openVoteFromList(vote: VoteModel): void {
  if (vote.id === null) return;
  Navigator.pushAndRemoveUntil(VoteList, {}, TABS_ROUTE);
  Navigator.push(VoteDetail, { id: vote.id });
}

/** "vote-success": both tabs start again from their first page. */
export function resetTabs(tabs: readonly VoteTabData[]): void {
  for (const t of tabs) {
    t.isLoaded = false;
    t.query.reset();
  }
}

function VoteCard({ vote, index, tab }: { vote: VoteModel; index: number; tab: number }): ReactElement {
  return (
    <Pressable testID={`VoteList.${tab}.card.${index}`} onPress={() => openVoteFromList(vote)} style={{ padding: w(20) }}>
      {/* the card opens the detail: its options take no taps here */}
      <View pointerEvents="none">
        <VoteComponent showTitle vote={vote} readOnly={false} testID={`VoteList.${tab}.vote.${index}`} />
      </View>
    </Pressable>
  );
}

function TabPage({ tab, index, width, footer, refreshing, onRefresh, onLoading }: {
  tab: VoteTabData;
  index: number;
  width: number;
  footer: LoadFooterState;
  refreshing: boolean;
  onRefresh: () => void;
  onLoading: () => void;
}): ReactElement {
  const area = listAreaState(tab.query, tab.votes.length);
  return (
    <View style={{ width }} testID={`VoteList.page.${index}`}>
      <CommmonPullToRefreshConfigure>
        <FlatList
          testID={`VoteList.list.${index}`}
          data={area ? [] : tab.votes}
          keyExtractor={(v, i) => `${String(v.id)}-${i}`}
          renderItem={({ item, index: i }) => <VoteCard vote={item} index={i} tab={index} />}
          ItemSeparatorComponent={GreyFatDivider}
          contentContainerStyle={area ? { flexGrow: 1 } : undefined}
          ListEmptyComponent={area ? <AreaPicture state={area} testID={`VoteList.${index}`} /> : null}
          ListFooterComponent={area ? null : CustomPullRefresh.getCustomFooter().build(footer)}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[ColorUtil.motifCol]} />}
          onEndReached={onLoading}
          onEndReachedThreshold={0.2}
        />
      </CommmonPullToRefreshConfigure>
    </View>
  );
}

/** The votes: "全部议题" and "我参与的", each paged ten at a time. */
export function VoteList(): ReactElement {
  const [tabs] = useState(newVoteTabs);
  const [current, setCurrent] = useState(0);
  const [footers, setFooters] = useState<[LoadFooterState, LoadFooterState]>(['idle', 'idle']);
  const [refreshing, setRefreshing] = useState(false);
  const [, redraw] = useState(0);
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const mounted = useRef(true);
  const currentRef = useRef(0);

  const setFooter = (i: number, s: LoadFooterState) => setFooters((f) => (i === 0 ? [s, f[1]] : [f[0], s]));

  const initialTabQuery = useCallback(
    async (i: number) => {
      const tab = tabs[i];
      const loaded = await loadTabOnce(i, tab);
      if (!mounted.current) return;
      if (!loaded) {
        redraw((n) => n + 1);
        return;
      }
      setFooters((f) => {
        const s: LoadFooterState = tab.query.hasMore ? 'idle' : 'noMore';
        return i === 0 ? [s, f[1]] : [f[0], s];
      });
      redraw((n) => n + 1);
    },
    [tabs],
  );

  useEffect(() => {
    mounted.current = true;
    const voteSuccessHandle = () => {
      resetTabs(tabs);
      setFooters(['idle', 'idle']);
      void initialTabQuery(currentRef.current);
    };
    kBus.on('vote-success', voteSuccessHandle);
    const first = setTimeout(() => void initialTabQuery(0), 0);
    return () => {
      mounted.current = false;
      clearTimeout(first);
      kBus.off('vote-success', voteSuccessHandle);
    };
  }, [initialTabQuery, tabs]);

  const select = (i: number) => {
    if (i === currentRef.current) return;
    currentRef.current = i;
    setCurrent(i);
    pager.current?.scrollTo({ x: i * width, animated: true });
    void initialTabQuery(i);
  };

  const onRefresh = async (i: number) => {
    const tab = tabs[i];
    setFooter(i, 'idle');
    setRefreshing(true);
    await refreshTab(i, tab);
    if (!mounted.current) return;
    setRefreshing(false);
    if (!tab.query.loadFailed && !tab.query.hasMore) setFooter(i, 'noMore');
    redraw((n) => n + 1);
  };

  const onLoading = async (i: number) => {
    const tab = tabs[i];
    if (tab.query.loading || refreshing || !tab.query.hasMore || tab.votes.length === 0) return;
    setFooter(i, 'loading');
    await getVoteList(i, tab);
    if (!mounted.current) return;
    setFooter(i, tab.query.loadFailed ? 'failed' : !tab.query.hasMore ? 'noMore' : 'idle');
    redraw((n) => n + 1);
  };

  const onSwipe = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (i === 0 || i === 1) select(i);
  };

  const tabBar = (
    <View style={styles.tabBar} testID="VoteList.tabs">
      {tabs.map((t, i) => (
        <Pressable key={t.title} testID={`VoteList.tab.${i}`} onPress={() => select(i)} style={styles.tab}>
          <AppText style={[TextStyleMe.voteListTabTitle, i === current ? styles.tabOn : null]}>{t.title}</AppText>
          <View style={[styles.indicator, { backgroundColor: i === current ? ColorUtil.motifCol : 'transparent' }]} />
        </Pressable>
      ))}
    </View>
  );
  return (
    <WScaffold
      testID="page.VoteList"
      title=""
      safeAreaBottom
      body={
        <View style={{ flex: 1 }}>
          <View style={styles.tabHolder}>{tabBar}</View>
          <ScrollView ref={pager} style={{ flex: 1 }} horizontal pagingEnabled showsHorizontalScrollIndicator={false} onMomentumScrollEnd={onSwipe} scrollEventThrottle={16}>
            {tabs.map((t, i) => (
              <TabPage
                key={t.title}
                tab={t}
                index={i}
                width={width}
                footer={footers[i]}
                refreshing={refreshing && current === i}
                onRefresh={() => void onRefresh(i)}
                onLoading={() => void onLoading(i)}
              />
            ))}
          </ScrollView>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  tabHolder: { alignItems: 'center', marginTop: -w(40), marginBottom: w(4), alignSelf: 'center' },
  tabBar: { width: w(200), flexDirection: 'row' },
  tab: { width: w(99), alignItems: 'center', justifyContent: 'center', paddingTop: w(6) },
  tabOn: { fontSize: sp(16), lineHeight: sp(16) * 1.2, fontWeight: '700' },
  indicator: { height: 2, alignSelf: 'stretch', marginHorizontal: w(30), marginTop: w(4) },
});
