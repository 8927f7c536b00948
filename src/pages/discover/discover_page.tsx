/*
 * Draws the discover screen: a title, a search box, a row of four entries and swipeable tabs with
 * one feed each. On mount the content page fetches the groups, arranges them for the login state,
 * applies any stored tab wish and then hands the chosen index to the tabs. A bus event can later
 * move that index without a new request. One animated scroll value is shared between the shown
 * feed, which receives it, and the header, which derives its shift from it. A single track record
 * serves the page's load, tap and leave tracking.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { Navigator } from '../../navigation/navigator';
import type { Groups } from '../../model/discover/discover_tab_model';
import { useFirstFrameShown } from '../../utils/after_frame';
import { ColorUtil } from '../../utils/color_util';
import { Palette } from '../../utils/palette';
import { sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { kBus } from '../../widget/event_bus';
import { Icon, type IconName } from '../../widget/icons';
import { SwipeTabs } from '../../widget/swipe_tabs';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { NetworkErrorPage } from '../common/network_error_page';
import { markEntered, originCodes, pushByName, sendLeave, trackTap } from '../common/page_support';
import { DiscoverListPage } from './discover_list_page';
import { applyWishedTab, arrangeTabs, fetchTabs, homeWishedTab } from './discover_logic';


/** The discover tab: a titled white page over the content, which comes in the frame after the title's. */
export function DiscoverPage(): ReactElement {
  const drawContent = useFirstFrameShown();
  return (
    <View testID="page.DiscoverPage" style={styles.page}>
      <View style={styles.bar}>
        <AppText style={styles.barTitle}>发现</AppText>
      </View>
      {drawContent ? <DiscoverContentPage /> : <View style={styles.flex} />}
    </View>
  );
}

/**
 * The label doubles as React key and test id, so it must stay unique. Each open receives the
 * page's track record, but just 热答 passes its origin codes on to the next page.
 */
const ENTRIES: { label: string; icon: IconName; tint: string; event: string; code: number; open: (t: TrackRecord) => void }[] = [
  { label: '大咖视频', icon: 'video', tint: Palette.onOrange, event: '点击[大咖视频]', code: 2, open: () => Navigator.pushNamed('/big_shot_video_page') },
  { label: '热搜', icon: 'hot', tint: Palette.onRed, event: '点击[热搜]', code: 3, open: () => pushByName('HotNewsPage', {}) },
  { label: '热答', icon: 'answers', tint: Palette.onBlue, event: '点击[热答]', code: 4, open: (t) => pushByName('HotAnswerPage', originCodes(t)) },
  { label: '文章', icon: 'article', tint: Palette.onGreen, event: '点击[文章]', code: 5, open: () => Navigator.pushNamed('/article_page') },
];

export function DiscoverContentPage(): ReactElement {
  // Evaluated once per mount: the login state and enter time stay fixed, even for a refresh. The
  // stable object also keeps loadTab and the effect below from being recreated on each render,
  // which would fetch the tabs again.
  const [init] = useState(() => ({
    loggedIn: SpUtil.getString('token') !== '',
    track: TrackUtil.convertTrackParams('加载', 0, '发现', 56, { enterTime: Date.now() }) as TrackRecord,
  }));
  const [tabs, setTabs] = useState<Groups[]>([]);
  const [index, setIndex] = useState(0);
  // 200 shows the tabs, or nothing while there are none; any other value shows the error page.
  const [status, setStatus] = useState(200);
  // Mirrors the tabs for the bus listener, which is registered once and would otherwise keep
  // seeing the empty list of the first render.
  const tabsNow = useRef<Groups[]>([]);
  const alive = useRef(true);
  const track = init.track;

  const loadTab = useCallback(async () => {
    const o = await fetchTabs();
    if (o.kind === 'ok') {
      const { tabs: arranged, index: first } = arrangeTabs(o.groups, init.loggedIn);
      tabsNow.current = arranged;
      // -100 means no wish, so a missing key skips the id comparison. Logged in with groups 1 and
      // 2, the default is position 1 and a stored id of 2 gives position 2.
      const at = applyWishedTab(arranged, first, -100);
      // The page may have been unmounted during the request; its state is then left alone.
      if (!alive.current) return;
      setStatus(200);
      setTabs(arranged);
      setIndex(at);
      return;
    }
    if (o.kind === 'refused') ToastUtil.showBottomToast(o.message);
    // A refusal has no error code in its outcome, so -1 stands in; a failed request keeps its own.
    // Just the refusal shows a toast.
    if (alive.current) setStatus(o.kind === 'refused' ? -1 : o.code);
  }, [init]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect anew on the same
    // instance, as Strict Mode does in development.
    alive.current = true;
    void loadTab();
    const homeToThisPage = () => {
      const t = tabsNow.current;
      // Before the tabs arrive the event is dropped, but the stored wish stays and loadTab applies
      // it when they come.
      if (t.length === 0) return;
      setIndex((i) => homeWishedTab(t, i));
    };
    kBus.on('home_to_discover_page', homeToThisPage);
    markEntered(track);
    void TrackUtil.trackData(track);
    return () => {
      alive.current = false;
      // Needs the very function passed to kBus.on, which is why the listener is a named constant
      // inside the effect.
      kBus.off('home_to_discover_page', homeToThisPage);
      sendLeave(track);
    };
  }, [loadTab, track]);

  // The entry row collapses as the feed scrolls up and floats back in on any scroll down; on
  // phones the feed's offset drives it on the native driver, off the JavaScript thread.
  const [scrollY] = useState(() => new Animated.Value(0));
  // diffClamp adds up offset changes and holds the sum within 0 to 69: offsets 40, 500, 470 give
  // shifts -40, -69, -39. It is memoised because a new node would forget the sum and make the row
  // jump.
  const shift = useMemo(() => Animated.diffClamp(scrollY, 0, HEADER_COLLAPSE).interpolate({ inputRange: [0, HEADER_COLLAPSE], outputRange: [0, -HEADER_COLLAPSE] }), [scrollY]);

  const body =
    status !== 200 ? (
      <NetworkErrorPage
        showRefresh
        onRefresh={() => {
          // Clears the error page at once; until the reply arrives the body shows the earlier
          // tabs, if any, or stays empty.
          setStatus(200);
          void loadTab();
        }}
      />
    ) : tabs.length > 0 ? (
      <SwipeTabs
        testID="discover"
        titles={tabs.map((t) => t.name ?? '')}
        index={index}
        onIndexChange={(i) => {
          // The next feed starts at its top, so the row must be fully open; without the reset it
          // would keep the shift left by the previous feed.
          scrollY.setValue(0);
          setIndex(i);
        }}
        scrollable
        barWrapper={(bar) => <View style={styles.tabStrip}>{bar}</View>}
        barStyle={styles.tabBar}
        tabStyle={styles.tab}
        labelStyle={styles.tabOff}
        selectedLabelStyle={styles.tabOn}
        // Only the shown tab holds a feed: a tab loads its feed when it is shown.
        renderScene={(i, focused) => {
          const g = tabs[i];
          // The key joins id and position, so another tab mounts a new list instead of reusing the
          // old one's rows and page. The followed tab passes its id -3 as case type.
          return focused && g ? <DiscoverListPage key={`${String(g.id)}-${i}`} caseType={Number(g.id ?? 0)} trackParams={track} scrollOffset={scrollY} /> : <View style={styles.flex} />;
        }}
      />
    ) : null;

  // The search box sits outside the clipped area and stays put, while the entry row and the tabs
  // move up together by the same shift.
  return (
    <View style={styles.flex}>
      <Pressable
        testID="discover.search"
        style={styles.search}
        onPress={() => {
          trackTap(track, '点击[搜索框]', 1);
          pushByName('FindSearchPage', { flag: false, ...originCodes(track) });
        }}
      >
        <Icon name="search" size={w(14)} color="#9ab0cc" />
        <AppText style={styles.hint}>法律热点事件/话题/关键词</AppText>
      </Pressable>
      <View style={styles.nested}>
        <Animated.View testID="discover.header_area" style={[styles.collapsing, { transform: [{ translateY: shift }] }]}>
          <View style={styles.appBar}>
            <View style={styles.entries}>
              {ENTRIES.map((e) => (
                <Pressable
                  key={e.label}
                  testID={`discover.entry.${e.label}`}
                  style={styles.entry}
                  onPress={() => {
                    trackTap(track, e.event, e.code);
                    e.open(track);
                  }}
                >
                  <View testID={`discover.entry.${e.label}.icon`} style={[styles.entryIcon, { backgroundColor: e.tint }]}>
                    <Icon name={e.icon} size={w(18)} color="#FFFFFF" />
                  </View>
                  <AppText style={styles.entryLabel}>{e.label}</AppText>
                </Pressable>
              ))}
            </View>
          </View>
          <View style={styles.flex}>{body}</View>
        </Animated.View>
      </View>
    </View>
  );
}

/** Expanded app bar 125, toolbar 56: the part that scrolls away. */
const HEADER_EXPANDED = 125;
/**
 * 69, in plain units rather than scaled by w(), so that the shift matches the feed's scroll offset
 * one to one.
 */
const HEADER_COLLAPSE = HEADER_EXPANDED - 56;

/**
 * The negative bottom margin of collapsing makes that area 69 taller than its clipping parent;
 * without it, a fully shifted header would leave a gap of 69 below the feed. The tab strip's 50 is
 * the bar's 40 plus 10 of padding, so those three change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  flex: { flex: 1 },
  bar: { height: w(44), alignItems: 'center', justifyContent: 'center' },
  barTitle: { fontSize: sp(18), fontWeight: '600', color: '#131415' },
  search: { marginTop: w(10), marginHorizontal: w(20), marginBottom: w(12), height: w(32), borderRadius: w(6), borderWidth: 1, borderColor: ColorUtil.motifCol, flexDirection: 'row', alignItems: 'center', paddingLeft: w(7) },
  hint: { marginLeft: w(5), fontSize: sp(12), color: '#9ab0cc' },
  nested: { flex: 1, overflow: 'hidden' },
  collapsing: { flex: 1, marginBottom: -HEADER_COLLAPSE },
  appBar: { height: HEADER_EXPANDED, justifyContent: 'center', backgroundColor: '#fff' },
  entries: { flexDirection: 'row', justifyContent: 'space-between', paddingLeft: w(38), paddingRight: w(48) },
  entry: { alignItems: 'center' },
  entryIcon: { width: w(32), height: w(32), borderRadius: w(8), alignItems: 'center', justifyContent: 'center' },
  entryLabel: { marginTop: w(10), fontSize: sp(13), color: '#131415' },
  tabStrip: { height: 50, justifyContent: 'flex-end', paddingLeft: 10, paddingBottom: 10, backgroundColor: '#fff' },
  tabBar: { height: 40 },
  tab: { paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center', height: 40 },
  tabOn: { fontSize: sp(15), fontWeight: '700', color: ColorUtil.motifCol },
  tabOff: { fontSize: sp(15), color: '#9ba0a4' },
});
