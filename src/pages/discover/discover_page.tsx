import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { Navigator } from '../../main/navigator';
import type { Groups } from '../../model/discover/discover_tab_model';
import { ColorUtil } from '../../utils/color_util';
import { sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { kBus } from '../../widget/event_bus';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { NetworkErrorPage } from '../common/network_error_page';
import { originCodes, pushByName, sendLeave, trackTap } from '../common/page_support';
import { DiscoverListPage } from './discover_list_page';
import { applyWishedTab, arrangeTabs, fetchTabs, homeWishedTab } from './discover_logic';


/** The discover tab: a titled white page over the content. */
export function DiscoverPage(): ReactElement {
  return (
    <View testID="page.DiscoverPage" style={styles.page}>
      <View style={styles.bar}>
        <AppText style={styles.barTitle}>发现</AppText>
      </View>
      <DiscoverContentPage />
    </View>
  );
}

const ENTRIES: { label: string; event: string; code: number; open: (t: TrackRecord) => void }[] = [
  { label: '大咖视频', event: '点击[大咖视频]', code: 2, open: () => Navigator.pushNamed('/big_shot_video_page') },
  { label: '热搜', event: '点击[热搜]', code: 3, open: () => pushByName('HotNewsPage', {}) },
  { label: '热答', event: '点击[热答]', code: 4, open: (t) => pushByName('HotAnswerPage', originCodes(t)) },
  { label: '文章', event: '点击[文章]', code: 5, open: () => Navigator.pushNamed('/article_page') },
];

export function DiscoverContentPage(): ReactElement {
  const [init] = useState(() => ({
    loggedIn: SpUtil.getString('token') !== '',
    track: TrackUtil.convertTrackParams('加载', 0, '发现', 56, { enterTime: Date.now() }) as TrackRecord,
  }));
  const [tabs, setTabs] = useState<Groups[]>([]);
  const [index, setIndex] = useState(0);
  const [status, setStatus] = useState(200);
  const tabsNow = useRef<Groups[]>([]);
  const alive = useRef(true);
  const track = init.track;

  const loadTab = useCallback(async () => {
    const o = await fetchTabs();
    if (o.kind === 'ok') {
      const { tabs: arranged, index: first } = arrangeTabs(o.groups, init.loggedIn);
      tabsNow.current = arranged;
      const at = applyWishedTab(arranged, first, -100);
      if (!alive.current) return;
      setStatus(200);
      setTabs(arranged);
      setIndex(at);
      return;
    }
    if (o.kind === 'refused') ToastUtil.showBottomToast(o.message);
    if (alive.current) setStatus(o.kind === 'refused' ? -1 : o.code);
  }, [init]);

  useEffect(() => {
    alive.current = true;
    void loadTab();
    const homeToThisPage = () => {
      const t = tabsNow.current;
      if (t.length === 0) return;
      setIndex((i) => homeWishedTab(t, i));
    };
    kBus.on('home_to_discover_page', homeToThisPage);
    void TrackUtil.trackData(track);
    return () => {
      alive.current = false;
      kBus.off('home_to_discover_page', homeToThisPage);
      sendLeave(track);
    };
  }, [loadTab, track]);

  const current = tabs[index];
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
        <Svg width={w(14)} height={w(14)} viewBox="0 0 14 14">
          <Circle cx={6} cy={6} r={4.5} stroke="#9ab0cc" strokeWidth={1.4} fill="none" />
          <Path d="M9.5 9.5L13 13" stroke="#9ab0cc" strokeWidth={1.4} />
        </Svg>
        <AppText style={styles.hint}>法律热点事件/话题/关键词</AppText>
      </Pressable>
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
            <View style={styles.entryIcon} />
            <AppText style={styles.entryLabel}>{e.label}</AppText>
          </Pressable>
        ))}
      </View>
      <View style={styles.tabStrip}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="discover.tabs">
          {tabs.map((t, i) => (
            <Pressable key={`${String(t.id)}-${i}`} testID={`discover.tab.${i}`} onPress={() => setIndex(i)} style={styles.tab} accessibilityState={{ selected: i === index }}>
              <AppText style={i === index ? styles.tabOn : styles.tabOff}>{t.name ?? ''}</AppText>
              {i === index ? <View style={styles.underline} /> : null}
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.flex}>
        {status !== 200 ? (
          <NetworkErrorPage
            showRefresh
            onRefresh={() => {
              setStatus(200);
              void loadTab();
            }}
          />
        ) : current ? (
          <DiscoverListPage key={`${String(current.id)}-${index}`} caseType={Number(current.id ?? 0)} trackParams={track} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  flex: { flex: 1 },
  bar: { height: w(44), alignItems: 'center', justifyContent: 'center' },
  barTitle: { fontSize: sp(18), fontWeight: '600', color: '#131415' },
  search: { marginTop: w(10), marginHorizontal: w(20), marginBottom: w(12), height: w(32), borderRadius: w(6), borderWidth: 1, borderColor: ColorUtil.motifCol, flexDirection: 'row', alignItems: 'center', paddingLeft: w(7) },
  hint: { marginLeft: w(5), fontSize: sp(12), color: '#9ab0cc' },
  entries: { flexDirection: 'row', justifyContent: 'space-between', paddingLeft: w(38), paddingRight: w(48), paddingBottom: w(10) },
  entry: { alignItems: 'center' },
  entryIcon: { width: w(32), height: w(32), borderRadius: w(8), backgroundColor: '#e8f1ff' },
  entryLabel: { marginTop: w(10), fontSize: sp(13), color: '#131415' },
  tabStrip: { height: w(50), justifyContent: 'flex-end', paddingLeft: w(10), paddingBottom: w(10) },
  tab: { paddingHorizontal: w(10), alignItems: 'center', justifyContent: 'center', height: w(30) },
  tabOn: { fontSize: sp(15), fontWeight: '700', color: ColorUtil.motifCol },
  tabOff: { fontSize: sp(15), color: '#9ba0a4' },
  underline: { height: 2, alignSelf: 'stretch', backgroundColor: ColorUtil.motifCol, marginTop: w(3) },
});
