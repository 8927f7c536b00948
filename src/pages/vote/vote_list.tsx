/*
 * Shows votes in two swipeable tabs and keeps them current after a vote is cast. The index held at
 * the top goes to SwipeTabs, whose focus flag tells a tab's page when it may load. The page's
 * pager asks votePage for rows by tab index, and the rows come back as tappable cards. A
 * "vote-success" event on kBus refreshes the shown tab at once and leaves a hidden one marked
 * stale until it gets focus. Tapping a card resets the navigation stack before the detail opens.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Navigator, TABS_ROUTE } from '../../navigation/navigator';
import type { VoteModel } from '../../model/vote/vote_model';
import { ColorUtil } from '../../utils/color_util';
import { sp, w } from '../../utils/screen_util';
import { usePagedList } from '../../utils/paged_list';
import { TextStyleMe } from '../../utils/text_style';
import { GreyFatDivider } from '../../widget/divider_util';
import { kBus } from '../../widget/event_bus';
import { SwipeTabs } from '../../widget/swipe_tabs';
import { CustomUnderlineTabIndicator } from '../../widget/underline_indicator';
import { WScaffold } from '../../widget/w_scaffold';
import { CommmonPullToRefreshConfigure, CommonRefreshList } from '../common/common_pull_to_refresh';
import { AreaPicture, listAreaState } from '../message/message_states';
import { VoteComponent } from './vote_component';
import { VOTE_TAB_TITLES, votePage } from './vote_logic';

/** A card's tap: a fresh list above the tab shell, the vote's detail on top. */
export function openVoteFromList(vote: VoteModel): void {
  // A vote without an id has no detail to request, so the tap leaves the navigation stack as it
  // is.
  if (vote.id === null) return;
  // The order matters: the list must be on the stack before the detail is pushed, so that going
  // back from the detail lands on it.
  Navigator.pushAndRemoveUntil('VoteList', {}, TABS_ROUTE);
  Navigator.push('VoteDetail', { id: vote.id });
}

/**
 * The tab number is part of the test ids because the same vote can appear in both tabs at the same
 * index.
 */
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

/**
 * One tab's votes, paged ten at a time: loaded the first time the tab is shown, and again from
 * its first page after a vote (at once when shown, else when next shown).
 */
function TabPage({ index, focused }: { index: number; focused: boolean }): ReactElement {
  // With `auto` off, loading is left to the focus effect below, so a tab that is never opened
  // sends no request from here.
  const list = usePagedList((page) => votePage(index, page), { auto: false });
  // Starts true so that the first focus counts as a needed load; afterwards it means a vote has
  // succeeded while this tab was hidden.
  const stale = useRef(true);
  // The bus handler reads focus through this ref, since it is subscribed once per pager and would
  // otherwise keep the `focused` value of the render that created it.
  const focusedRef = useRef(focused);
  const { pager } = list;
  useEffect(() => {
    const voteSuccessHandle = () => {
      // A shown tab clears its mark because it refreshes right here; a hidden one sets it. With
      // tab 0 shown, a vote refreshes tab 0 and makes tab 1, if mounted, reload when swiped to.
      stale.current = !focusedRef.current;
      if (focusedRef.current) void pager.refresh();
    };
    kBus.on('vote-success', voteSuccessHandle);
    // Unsubscribing needs the same function object that was passed to `on`, hence the named
    // handler.
    return () => kBus.off('vote-success', voteSuccessHandle);
  }, [pager]);
  useEffect(() => {
    // The ref is updated before the early return, so losing focus is recorded too.
    focusedRef.current = focused;
    if (!focused || !stale.current) return;
    // Cleared before the refresh starts, so leaving and returning during the load does not start a
    // second one from here.
    stale.current = false;
    void pager.refresh();
  }, [focused, pager]);
  // A non-null area replaces the rows: the list is then given no data, which makes it render its
  // empty component, the area picture, stretched to the full height.
  const area = listAreaState({ firstLoad: list.firstLoad, loading: list.refreshing, loadFailed: list.failed !== 'none' }, list.items.length);
  return (
    <View style={styles.fill} testID={`VoteList.page.${index}`}>
      <CommmonPullToRefreshConfigure>
        <CommonRefreshList
          testID={`VoteList.list.${index}`}
          list={list}
          data={area ? [] : list.items}
          keyExtractor={(v, i) => `${String(v.id)}-${i}`}
          renderItem={({ item, index: i }) => <VoteCard vote={item} index={i} tab={index} />}
          ItemSeparatorComponent={GreyFatDivider}
          contentContainerStyle={area ? { flexGrow: 1 } : undefined}
          ListEmptyComponent={area ? <AreaPicture state={area} testID={`VoteList.${index}`} onRefresh={() => void list.refresh()} /> : null}
          footer={area ? null : 'kit'}
          onEndReachedThreshold={0.2}
        />
      </CommmonPullToRefreshConfigure>
    </View>
  );
}

/** The votes: "全部议题" and "我参与的", each paged ten at a time; the body swipes between them. */
export function VoteList(): ReactElement {
  const [current, setCurrent] = useState(0);
  return (
    <WScaffold
      testID="page.VoteList"
      title=""
      safeAreaBottom
      body={
        <SwipeTabs
          testID="VoteList"
          titles={VOTE_TAB_TITLES}
          index={current}
          onIndexChange={setCurrent}
          barWrapper={(bar) => <View style={styles.tabHolder}>{bar}</View>}
          barStyle={styles.tabBar}
          tabStyle={styles.tab}
          labelStyle={TextStyleMe.voteListTabTitle}
          selectedLabelStyle={styles.tabOn}
          indicator={TAB_INDICATOR}
          indicatorSpan="tab"
          renderScene={(i, focused) => <TabPage index={i} focused={focused} />}
        />
      }
    />
  );
}

/** A brand-blue line 2 thick, inset 30 from the sides of the tab. */
const TAB_INDICATOR = new CustomUnderlineTabIndicator({ color: ColorUtil.motifCol, width: 2 }, { left: w(30), top: 0, right: w(30), bottom: 0 });

const styles = StyleSheet.create({
  tabHolder: { alignItems: 'center', marginTop: -w(40), marginBottom: w(4), alignSelf: 'center' },
  tabBar: { width: w(200), flexDirection: 'row' },
  tab: { width: w(99), alignItems: 'center', justifyContent: 'center', paddingTop: w(6) },
  tabOn: { fontSize: sp(16), lineHeight: sp(16) * 1.2, fontWeight: '700' },
  fill: { flex: 1 },
});
