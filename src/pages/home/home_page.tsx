/*
 * Renders the older home feed under a top bar that changes colour with the scroll position. State
 * starts from local storage; the mount effect then loads fresh data, subscribes to the event bus,
 * focus and application state, and leads to the pop-ups or the guide. Loaded results pass a check
 * of the mounted ref before they set state. One tracking record, created with the screen, goes to
 * sections and tap handlers and is sent again on leaving. The guide is created once and reads
 * changing layout through a shared mutable object.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { AppState, FlatList, Platform, Pressable, StatusBar, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaInsetsContext, SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { trackTap, sendLeave } from '../common/page_support';
import { CheckToken, RefreshUserInfo } from '../../https/common_function';
import { Navigator } from '../../navigation/navigator';
import type { ConsultantContent } from '../../model/home/consultant_model';
import type { Business, ToolData } from '../../model/home/home_tool_model';
import type { HomeHotDatum } from '../../model/home/home_hot_model';
import { LawyerLocationService } from '../../service/lawyer_location_service';
import { h, sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { GreyFatDivider } from '../../widget/divider_util';
import { kBus } from '../../widget/event_bus';
import { GradientFill } from '../../widget/gradient_fill';
import { AppText } from '../../widget/text/app_text';
import { UpdateManager } from '../../widget/up_data/update_manager';
import { intCode, onOlderServiceTapHandle } from './home_actions';
import { bindStep, connectorLength, makeOlderHomeGuide, startHomeGuide } from './home_guide';
import { EMPTY_CONFIG, applyConfig, getStorageConsultantListData, getStorageHomeData, loadCommunityTabs, loadConsultantList, loadHomeData, loadHomeHotData, type OlderHomeConfig } from './home_page_loaders';
import { HomePopups } from './home_popups';
import { getUnreadCount } from './home_requests';
import { HomePageSwiper, HomePageVote, PositionedLoginWidget } from './home_sections';
import { HotNews } from './hot_news_page';
import { LawyerQaList } from './lawyer_qa';
import { CommunityListWidget, FunctionServiceList, FunctionTab, HomeLawyerList, HomePageBottomWidget, PoliticalLegalWidget, TwoBannerWidget, VipBanner } from './older_home_sections';

export const SCROLL_THRESHOLD = 20;
/**
 * Ten minutes between reloads of the home data while the screen is mounted.
 */
export const REFRESH_PERIOD_MS = 600_000;

/** The scrolled flag after an offset: past 20 it turns on, under 20 off, at 20 it stays. */
export function nextScrolled(scrolled: boolean, offset: number): boolean {
  if (offset > SCROLL_THRESHOLD && !scrolled) return true;
  if (offset < SCROLL_THRESHOLD && scrolled) return false;
  return scrolled;
}

function LocationIcon({ color }: { color: string }): ReactElement {
  return (
    <Svg width={w(16)} height={w(16)} viewBox="0 0 16 16">
      <Path d="M8 1.5a4.5 4.5 0 0 0-4.5 4.5C3.5 9.5 8 14.5 8 14.5S12.5 9.5 12.5 6A4.5 4.5 0 0 0 8 1.5z" stroke={color} strokeWidth={1.4} fill="none" />
      <Circle cx={8} cy={6} r={1.6} fill={color} />
    </Svg>
  );
}

function MessageIcon({ color }: { color: string }): ReactElement {
  return (
    <Svg width={w(24)} height={w(24)} viewBox="0 0 24 24">
      <Path d="M4 6h16v10H9l-4 3v-3H4z" stroke={color} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

function GiftIcon({ color }: { color: string }): ReactElement {
  return (
    <Svg width={w(24)} height={w(24)} viewBox="0 0 24 24">
      <Path d="M4 10h16v10H4zM3 7h18v3H3zM12 7v13M12 7c-2-4-6-3-4 0M12 7c2-4 6-3 4 0" stroke={color} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/** What the guide reads when it builds a step: the screen's latest layout. */
class GuideInputs {
  /**
   * Plain fields and not React state: the guide's callbacks need the latest values, but a change
   * here need not cause a render. The zeros last until the first effect; a height of 0 would make
   * connectorLength divide by zero outside android.
   */
  hasTabs = false;
  screenH = 0;
  bottom = 0;
  update(hasTabs: boolean, screenH: number, bottom: number): void {
    this.hasTabs = hasTabs;
    this.screenH = screenH;
    this.bottom = bottom;
  }
}

/**
 * Given to useState as a function, so enterTime is taken once, when the screen is created, and not
 * on each render.
 */
const newRecord = (): TrackRecord => TrackUtil.convertTrackParams('加载', 0, 'APP首页', 1, { enterTime: Date.now() });

/** The older home screen, pushed by the power-bank rental flow. */
export function HomePage(): ReactElement {
  const navigation = useContext(NavigationContext);
  // Set when the message box is opened from here, so the focus listener can tell that return from
  // other focus events.
  const waitingMessageBox = useRef(false);
  const { height: screenH } = useWindowDimensions();
  // outside a provider (tests) there is no inset
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  const [record] = useState(newRecord);
  // A snapshot from mount: the bottom section and the login bar keep it if the token changes
  // later, while onMessage checks the token at each tap.
  const [loggedIn] = useState(() => CheckToken.checkTokenExist());
  const [popups] = useState(() => new HomePopups(CheckToken.checkTokenExist()));
  // With || an empty stored string also counts as no city and gives the default. The mount effect
  // repeats this expression for the hot topics, so the two must stay alike.
  const [city, setCity] = useState(() => SpUtil.getString('location') || '深圳市');
  // The first render uses cached home data, applied to EMPTY_CONFIG as the base; later loads are
  // applied to the config of that moment.
  const [config, setConfig] = useState<OlderHomeConfig>(() => {
    const cached = getStorageHomeData();
    return cached ? applyConfig(EMPTY_CONFIG, cached) : EMPTY_CONFIG;
  });
  const [consultations, setConsultations] = useState<ConsultantContent[]>(() => getStorageConsultantListData() ?? []);
  const [hotPoints, setHotPoints] = useState<HomeHotDatum[]>([]);
  const [community, setCommunity] = useState<{ names: string[]; ids: number[]; index: number }>({ names: [], ids: [], index: 0 });
  const [unread, setUnread] = useState('0');
  const [scrolled, setScrolled] = useState(false);
  const scroll = useRef<FlatList<{ key: string; build: () => ReactElement }> | null>(null);
  // Mirrors the scrolled state. Several scroll events can arrive before the next render, and a
  // closure reading the old state would emit the same bus event twice.
  const scrolledRef = useRef(false);
  const mounted = useRef(true);
  // what the guide reads when it builds a step
  const [live] = useState(() => new GuideInputs());
  // These callbacks belong to the first render and would keep its tabs and height if they read
  // them directly; through live they get the current ones. connectorLength takes w as its scaling
  // function.
  const [intro] = useState(() =>
    makeOlderHomeGuide({
      onDialog: () => popups.dialog(),
      hasTabs: () => live.hasTabs,
      lineLength: () => connectorLength(Platform.OS, live.screenH, w, live.bottom),
    }),
  );

  // Has no dependency list, so it runs after each render. React runs effects in order, so standing
  // before the mount effect means live is filled before the guide can start.
  useEffect(() => {
    live.update(config.functionTabs.length > 0, screenH, insets.bottom);
  });

  // The mount load, the interval and the city picker all end here. The updater form matters for
  // the interval, whose closure holds the first render's config.
  const applyHome = (data: ToolData) => {
    if (mounted.current) setConfig((c) => applyConfig(c, data));
  };
  const fetchUnread = () =>
    void getUnreadCount().then((t) => {
      if (mounted.current && t !== null) setUnread(t);
    });
  const fetchHot = (c: string) =>
    loadHomeHotData(c, (items) => {
      if (mounted.current) setHotPoints(items);
    });
  const fetchConsultations = () =>
    loadConsultantList((content) => {
      if (mounted.current) setConsultations(content);
    });

  useEffect(() => {
    // Set again because the cleanup turns it off and the ref outlives an effect that runs a second
    // time, as in React's strict mode.
    mounted.current = true;
    const location = LawyerLocationService.getInstance();
    void TrackUtil.trackData(record);
    if (CheckToken.checkTokenExist()) void RefreshUserInfo.userget();
    UpdateManager.checkUpdate(null);
    loadHomeData(applyHome);
    loadCommunityTabs((names, ids) => {
      if (mounted.current) setCommunity((c) => ({ names: [...c.names, ...names], ids: [...c.ids, ...ids], index: 0 }));
    });
    fetchConsultations();
    fetchHot(SpUtil.getString('location') || '深圳市');
    fetchUnread();
    kBus.emit('to-back-tabHome-icon');

    // Changes just the label, and a missing payload empties it. Unlike a choice in onCity, it
    // neither stores the city nor reloads data.
    const refreshPositionText = (c: unknown) => setCity(typeof c === 'string' ? c : String(c ?? ''));
    const qaFulFilHandle = () => fetchConsultations();
    const backTop = () => scroll.current?.scrollToOffset({ offset: 0, animated: true });
    const homeWatch = () => {};
    kBus.on('refresh-position-text', refreshPositionText);
    kBus.on('qa-fulfil-handle', qaFulFilHandle);
    kBus.on('home-back-top', backTop);
    kBus.on('HomeWatch', homeWatch);

    const timers: ReturnType<typeof setTimeout>[] = [];
    // With the flag set the pop-ups come at once. Otherwise they come from onDialog when the guide
    // is finished, or from the catch below if starting it throws.
    if (SpUtil.getBool('newPeople')) popups.dialog();
    else
      timers.push(
        setTimeout(() => {
          try {
            startHomeGuide(intro);
          } catch {
            // The cards are not laid out: go straight to the pop-ups.
            popups.dialog();
          }
        }, 500),
      );
    const refresh = setInterval(() => loadHomeData(applyHome), REFRESH_PERIOD_MS);

    // Both background and inactive set this, so an active event without a departure before it does
    // nothing.
    let background = false;
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'background' || state === 'inactive') {
        background = true;
        return;
      }
      if (state === 'active' && background) {
        // The route is checked on return, not again after the delay of one second. The flag is
        // cleared even when another page is on top, so a skipped start is not made up for later.
        if (Navigator.currentRouteName() === '/HomePage') timers.push(setTimeout(() => void location.backgroundStartLocation(), 1000));
        background = false;
      }
    });

    // back from the message box: the unread count again
    const unfocus = navigation?.addListener('focus', () => {
      // Focus also comes after visits to other pages, which do not ask for the count again.
      // Clearing the flag before the request gives one request for each visit to the message box.
      if (!waitingMessageBox.current) return;
      waitingMessageBox.current = false;
      fetchUnread();
    });

    return () => {
      // From here on late responses fail the mounted checks and are dropped. The timers must be
      // cleared too, or the guide or pop-ups could start after the screen has gone.
      mounted.current = false;
      unfocus?.();
      intro.dispose();
      kBus.off('home-back-top', backTop);
      kBus.off('refresh-position-text', refreshPositionText);
      kBus.off('qa-fulfil-handle', qaFulFilHandle);
      kBus.off('HomeWatch', homeWatch);
      sendLeave(record);
      clearInterval(refresh);
      for (const t of timers) clearTimeout(t);
      sub.remove();
    };
    // created once with the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = nextScrolled(scrolledRef.current, e.nativeEvent.contentOffset.y);
    // State and bus event change once for each crossing: offsets 5, 21, 40, 20, 19 emit at 21 and
    // at 19.
    if (next === scrolledRef.current) return;
    scrolledRef.current = next;
    setScrolled(next);
    kBus.emit(next ? 'to-Change-tabHome-icon' : 'to-back-tabHome-icon');
  };

  const onCity = () => {
    trackTap(record, '点击[位置]', 1);
    Navigator.pushOnContext('ProvinceCityPage', {
      locationCity: city,
      onResult: (r: Record<string, string>) => {
        // A result without a city name changes nothing.
        if (!r || !r.cityName) return;
        setCity(r.cityName);
        // Stored for the next mount, which reads location again. fetchHot below is handed the new
        // name directly, because city in this closure still holds the old one.
        void SpUtil.putString('location', r.cityName);
        void SpUtil.putString('lastLocation', r.cityName);
        void SpUtil.putString('province', r.proviceName ?? '');
        loadHomeData(applyHome);
        fetchHot(r.cityName);
      },
    });
  };
  const onSearch = () => {
    trackTap(record, '点击[搜索框]', 2);
    Navigator.pushOnContext('HomeSearchPage', { showTrending: true });
  };
  const onWelfare = () => {
    // The codes below are read after trackTap returns, so any change it makes to the record goes
    // along to the next page. onMessage keeps the same order.
    trackTap(record, '点击[福利]', 21);
    Navigator.push('WalfarePage', { pageCode: intCode(record.pageCode), eventCode: intCode(record.eventCode) });
  };
  const onMessage = () => {
    // Without a token the login page opens and the function stops: no tap is tracked and the
    // return does not refetch the count.
    if (!CheckToken.checkTokenExist()) {
      Navigator.push('LoginPage', { pageCode: intCode(record.pageCode), eventCode: intCode(record.eventCode) });
      return;
    }
    trackTap(record, '点击[消息盒子]', 4);
    Navigator.pushOnContext('MessageBoxPage', { pageCode: intCode(record.pageCode), eventCode: intCode(record.eventCode) });
    waitingMessageBox.current = true;
  };
  const tap = (entry: Business, opts: { eventCode: number }) => onOlderServiceTapHandle(entry, record, opts.eventCode);

  const name = SpUtil.getString('userName');
  // Rebuilt on each render so the closures hold current state, but a section's content is made
  // only when the list calls build. Keys must stay unique and fixed, or rows would mount again and
  // lose their state. The tabs entry binds its guide step only when there are tabs, the same
  // condition live.hasTabs reports.
  const sections: { key: string; build: () => ReactElement }[] = [
    {
      key: 'top',
      build: () => (
        <View style={{ minHeight: h(250) }}>
          <GradientFill from="#3D8BFF" to="#FFFFFF" vertical />
          <View style={{ paddingHorizontal: w(12), paddingTop: h(10) }}>
            <AppText style={{ color: '#FFFFFF', fontSize: sp(26), fontWeight: '700' }}>{name ? `您好，${name}` : '您好，尊敬的Ruvo用户'}</AppText>
          </View>
          <HomePageSwiper trackParams={record} banners={config.banners} />
          <TwoBannerWidget trackParams={record} intro={intro} serviceNum={config.serviceNum} onlineNum={config.onlineNum} />
        </View>
      ),
    },
    { key: 'tabs', build: () => (config.functionTabs.length > 0 ? <FunctionTab onTap={tap} groups={config.functionTabs} eventCode={6} stepRef={bindStep(intro, 2)} /> : <View />) },
    { key: 'd1', build: () => <GreyFatDivider /> },
    { key: 'vote', build: () => <HomePageVote /> },
    { key: 'qa', build: () => <LawyerQaList trackParams={record} items={consultations} /> },
    { key: 'd2', build: () => <GreyFatDivider /> },
    { key: 'lawyers', build: () => <HomeLawyerList /> },
    { key: 'd3', build: () => <GreyFatDivider /> },
    { key: 'vip', build: () => <VipBanner trackParams={record} /> },
    {
      key: 'community',
      build: () => <CommunityListWidget names={community.names} ids={community.ids} index={community.index} onIndex={(i) => setCommunity((c) => ({ ...c, index: i }))} trackParams={record} />,
    },
    { key: 'd4', build: () => <GreyFatDivider /> },
    { key: 'hot', build: () => <HotNews trackParams={record} /> },
    { key: 'business', build: () => (config.business.length > 0 ? <FunctionServiceList onTap={tap} entries={[...config.business]} eventCode={30} /> : <View />) },
    { key: 'd5', build: () => <GreyFatDivider /> },
    { key: 'political', build: () => <PoliticalLegalWidget trackParams={record} items={hotPoints} /> },
    { key: 'bottom', build: () => <HomePageBottomWidget isLogin={loggedIn} /> },
  ];
  const fg = scrolled ? '#131415' : '#FFFFFF';
  return (
    <View style={styles.page} testID="page.HomePage">
      <StatusBar barStyle={scrolled ? 'dark-content' : 'light-content'} />
      <SafeAreaView edges={['top']} style={[styles.topBar, { backgroundColor: scrolled ? '#FFFFFF' : '#3D8BFF' }]}>
        <View style={styles.topRow}>
          <Pressable testID="HomePage.city" onPress={onCity} style={styles.cityRow}>
            <AppText style={{ color: fg, fontSize: sp(13) }}>{city}</AppText>
            <LocationIcon color={fg} />
          </Pressable>
          <Pressable testID="HomePage.search" onPress={onSearch} style={[styles.search, { backgroundColor: scrolled ? '#ECF1F7' : '#FFFFFF' }]}>
            <AppText style={{ fontSize: sp(10), color: '#9BA0A4' }}>法律咨询 / 法规 / 文书模板</AppText>
          </Pressable>
          <Pressable testID="HomePage.welfare" onPress={onWelfare} style={{ marginHorizontal: w(6) }}>
            <GiftIcon color={fg} />
          </Pressable>
          <Pressable testID="HomePage.message" onPress={onMessage}>
            <MessageIcon color={fg} />
            {unread !== '' && unread !== '0' ? (
              <View testID="HomePage.badge" style={styles.badge}>
                <AppText style={{ color: '#FFFFFF', fontSize: 10 }}>{unread}</AppText>
              </View>
            ) : null}
          </Pressable>
        </View>
      </SafeAreaView>
      <FlatList
        ref={scroll}
        testID="HomePage.feed"
        data={sections}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => item.build()}
        bounces={false}
        overScrollMode="never"
        onScroll={onScroll}
        scrollEventThrottle={16}
        // sections below the screen are built, and start their own requests, when they come near
        initialNumToRender={4}
        windowSize={3}
      />
      <PositionedLoginWidget isLogin={loggedIn} />
    </View>
  );
}

/**
 * The badge is at least 14 wide and 14 high with radius 7, so a short count sits in a circle and a
 * longer one widens it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: {},
  topRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  cityRow: { flexDirection: 'row', alignItems: 'center', marginRight: w(8) },
  search: { width: w(210), height: 30, borderRadius: 6, justifyContent: 'center', paddingHorizontal: w(10) },
  badge: { position: 'absolute', top: -4, right: -6, minWidth: 14, height: 14, borderRadius: 7, backgroundColor: '#FF4049', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 3 },
});
