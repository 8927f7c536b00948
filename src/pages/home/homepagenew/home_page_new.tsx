/*
 * Builds the home tab and runs the work that goes with entering it. One mount effect starts the
 * requests, and each reply fills its own piece of state, which is passed down to the sections as
 * props. The same effect picks a pop-up or the guide, and listens for city changes, the app coming
 * to the front and the screen regaining focus. A single tracking record, made at the first render,
 * is sent on entry, handed to the sections and used again on leaving. Whatever the effect starts
 * or registers has to be undone or ignored in its cleanup.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { startTransition, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import { AppState, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { trackTap, sendLeave } from '../../common/page_support';
import { CheckToken } from '../../../https/common_function';
import { H5Page } from '../../../https/h5_page';
import { Navigator, TABS_ROUTE } from '../../../navigation/navigator';
import type { ConsultantContent } from '../../../model/home/consultant_model';
import { Business, type HomeBannerList, type ToolData } from '../../../model/home/home_tool_model';
import type { LawFirmModel } from '../../../model/lawyer/law_firm_list_model';
import { LawyerLocationService } from '../../../service/lawyer_location_service';
import { ColorUtil } from '../../../utils/color_util';
import { LogUtils } from '../../../utils/log_utils';
import { h, sp, w } from '../../../utils/screen_util';
import { isLoggedIn, useLoginToken, usePrefs } from '../../../utils/login_state';
import { SpUtil, type SpKey } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { GreyFatDivider } from '../../../widget/divider_util';
import { kBus } from '../../../widget/event_bus';
import { GradientFill } from '../../../widget/gradient_fill';
import type { Intro } from '../../../widget/guide/intro';
import { AppText } from '../../../widget/text/app_text';
import { UpdateManager } from '../../../widget/up_data/update_manager';
import { VerticalCarousel } from '../../../widget/vertical_carousel';
import { intCode, jumpToGoodsDetail, navToProduct, onServiceTapHandle } from '../home_actions';
import { bindStep, makeHomeGuide, startHomeGuide } from '../home_guide';
import { HomePopups, entryDecision, runSignCheck } from '../home_popups';
import { getHomePageLawyerQa, getHomePageSetting, getLatestMessage, getLawFirmList } from '../home_requests';
import { FunctionTool, HomePageSwiper, HomePageVote, PositionedLoginWidget } from '../home_sections';
import { LawyerQaList } from '../lawyer_qa';
import { Icon } from '../../../widget/icons';
import { StaticList } from '../../../widget/static_list';

export const HOME_PAGE = 'APP首页';
export const HOME_PAGE_CODE = 1;
export const DEFAULT_GREETING = '欢迎您来，尊敬的Ruvo用户！';
/**
 * Defined outside the component so that usePrefs receives the same array at every render.
 */
const GREETING_KEYS: readonly SpKey[] = ['userName', 'token'];

/** The four fixed tools: goods pages 28 to 31. */
export const HOME_TOOLS: readonly Business[] = [
  new Business({ function_name: '立案服务', icon: 'lib/assets/home/home_tool/home_tool_icon_1.png', url: '28', hot: 1, action: '' }),
  new Business({ function_name: '财产保全', icon: 'lib/assets/home/home_tool/home_tool_icon_2.png', url: '29', hot: 2, action: '' }),
  new Business({ function_name: '庭审服务', icon: 'lib/assets/home/home_tool/home_tool_icon_3.png', url: '30', hot: 0, action: '' }),
  new Business({ function_name: '执行服务', icon: 'lib/assets/home/home_tool/home_tool_icon_4.png', url: '31', hot: 0, action: '' }),
];

/** The service count in ten-thousands: the remainder is dropped. */
export const serviceCountOf = (n: unknown): number => Math.trunc(Number(n) / 10000);

/** What a configuration changes: banners only when it has some, each counter only when present. */
export function applyHomeConfig(
  prev: { banners: HomeBannerList[]; serviceNum: number; onlineNum: number },
  data: ToolData,
): { banners: HomeBannerList[]; serviceNum: number; onlineNum: number } {
  // An empty list counts as no news and keeps the banners on screen. A filled one is copied, so
  // the state does not share its array with the reply.
  const banners = data.banner_list && data.banner_list.length > 0 ? [...data.banner_list] : prev.banners;
  // The reply carries the full number and the state holds ten-thousands: 129999 becomes 12, which
  // the card shows as 累计12万次+. Do not run a value from the state through here again.
  const serviceNum = data.service_num !== null ? serviceCountOf(data.service_num) : prev.serviceNum;
  // A null keeps the previous counter, while a zero is a real value and replaces it. Unlike the
  // service count this one is not scaled.
  const onlineNum = data.online_lawyer_num !== null ? Number(data.online_lawyer_num) : prev.onlineNum;
  return { banners, serviceNum, onlineNum };
}

function LocationIcon({ color }: { color: string }): ReactElement {
  return (
    <Svg width={w(16)} height={w(16)} viewBox="0 0 16 16">
      <Path d="M8 1.5a4.5 4.5 0 0 0-4.5 4.5C3.5 9.5 8 14.5 8 14.5S12.5 9.5 12.5 6A4.5 4.5 0 0 0 8 1.5z" stroke={color} strokeWidth={1.4} fill="none" />
      <Circle cx={8} cy={6} r={1.6} fill={color} />
    </Svg>
  );
}

/** The two consultation cards; their views carry the guide's two step keys. */
export function TwoBannerWidgetNew({ trackParams, intro, serviceNum, onlineNum }: { trackParams: TrackRecord; intro: Intro; serviceNum: number; onlineNum: number }): ReactElement {
  // Open to guests: unlike the phone card, this handler does not ask for a token before it goes
  // on.
  const online = () => {
    trackTap(trackParams, '点击[AI咨询-免费咨询]', 22);
    H5Page.navConnectAIRemoveRecommend(null, trackParams);
  };
  // The token check comes before the tracking call, so a guest's tap leads to the login screen and
  // is not recorded as event 23.
  const phone = () => {
    if (!CheckToken.checkTokenExist()) {
      CheckToken.navLoginPage(null);
      return;
    }
    trackTap(trackParams, '点击[找Telan]', 23);
    navToProduct(false, '9', '律师热线咨询');
  };
  // The numbers given to bindStep tie each card to a step of the guide, 0 for online and 1 for
  // phone. Swapping the cards or dropping a ref changes what the guide points at.
  return (
    <View style={styles.cards}>
      <Pressable testID="TwoBannerWidgetNew.online" ref={bindStep(intro, 0)} onPress={online} style={styles.card}>
        <GradientFill from="#DDEBFF" to="#FFFFFF" vertical radius={10} />
        <View style={styles.cardBadge}>
          <AppText testID="TwoBannerWidgetNew.count" style={styles.cardBadgeText}>{`累计${serviceNum}万次+`}</AppText>
        </View>
        <AppText style={styles.cardTitle}>在线咨询</AppText>
        <AppText style={styles.cardLine}>在线律师极速应答</AppText>
        <AppText style={styles.cardLine}>支持图文、语音消息</AppText>
        <View style={styles.cardButton}>
          <AppText style={styles.cardButtonText}>免费咨询</AppText>
        </View>
      </Pressable>
      <Pressable testID="TwoBannerWidgetNew.phone" ref={bindStep(intro, 1)} onPress={phone} style={styles.card}>
        <GradientFill from="#E6F7FF" to="#FFFFFF" vertical radius={10} />
        <AppText style={styles.cardTitle}>电话咨询</AppText>
        <AppText style={styles.cardLine}>专业律师高效沟通</AppText>
        <AppText style={styles.cardLine}>退费无忧隐私保护</AppText>
        <View style={[styles.cardButton, styles.marqueeButton]}>
          {/* the labels turn over the button's box; a tap on them is the card's */}
          <VerticalCarousel
            testID="TwoBannerWidgetNew.carousel"
            interval={4000}
            slide={1200}
            style={styles.marquee}
            items={[
              <View key="a" style={styles.marqueeItem}>
                <AppText style={styles.cardButtonText} numberOfLines={1}>{`在线律师${onlineNum}人`}</AppText>
              </View>,
              <View key="b" style={styles.marqueeItem}>
                <AppText style={styles.cardButtonText} numberOfLines={1}>立即咨询</AppText>
              </View>,
            ]}
          />
        </View>
      </Pressable>
    </View>
  );
}

function LawFirmRow({ firm, index }: { firm: LawFirmModel; index: number }): ReactElement {
  // The whole firm object travels to the detail page, so that page gets the data this row was
  // drawn from. If the page is not registered, a tap does nothing.
  const open = () => {
    if (Navigator.pageByName('LawFirmDetailPage')) Navigator.pushByClassName('LawFirmDetailPage', { lawFirm: firm });
  };
  // The second text falls back to province and city when the description is null or undefined;
  // either part may be missing and then adds nothing. An empty description is kept as it is, since
  // ?? does not replace it.
  return (
    <Pressable testID={`LawFirm.row.${index}`} onPress={open} style={styles.firmRow}>
      <View style={styles.firmLogo}>
        <Svg width={w(28)} height={w(28)} viewBox="0 0 24 24">
          <Path d="M3.5 9.5L12 4.5l8.5 5zM5 9.5h14M6.5 12v6M10 12v6M14 12v6M17.5 12v6M4 20.5h16" stroke="#FFFFFF" strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      </View>
      <View style={{ flex: 1, marginLeft: w(10) }}>
        <AppText style={{ fontSize: sp(15), fontWeight: '700', color: ColorUtil.blackCol }} numberOfLines={1}>
          {firm.lawFirmName ?? ''}
        </AppText>
        <AppText style={{ fontSize: sp(12), color: '#656C74', marginTop: 4 }} numberOfLines={2}>
          {firm.lawFirmDesc ?? `${firm.province ?? ''}${firm.city ?? ''}`}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The partner-firm block: "合作律所" and its firm, a loading view while none has arrived. */
export function LawFirmBlock({ firms }: { firms: readonly LawFirmModel[]; trackParams: TrackRecord }): ReactElement {
  // Rows are keyed by position. That suits a list that grows at its end, as the one in HomePageNew
  // does; inserting or sorting would need a key taken from the firm.
  return (
    <View testID="LawFirmBlock">
      <View style={styles.firmHeader}>
        <AppText style={styles.sectionTitle}>合作律所</AppText>
        <Pressable testID="LawFirmBlock.more" onPress={() => void Navigator.push('FindLawyerPage', {})}>
          <AppText style={{ fontSize: sp(13), color: '#9BA0A4' }}>更多 &gt;</AppText>
        </Pressable>
      </View>
      {firms.length === 0 ? (
        <View testID="LawFirmBlock.loading" style={{ height: h(80), alignItems: 'center', justifyContent: 'center' }}>
          <AppText style={{ color: '#9BA0A4', fontSize: sp(12) }}>加载中...</AppText>
        </View>
      ) : (
        <StaticList data={firms} keyExtractor={(_, i) => String(i)} renderItem={({ item, index }) => <LawFirmRow firm={item} index={index} />} />
      )}
    </View>
  );
}

/** Kept for callers that build the block by function. */
export const buildLawFirm = (_context: unknown, firms: readonly LawFirmModel[], trackParams: TrackRecord): ReactElement => <LawFirmBlock firms={firms} trackParams={trackParams} />;

/**
 * Reads the clock when called, so it must run once per screen. HomePageNew passes the function
 * itself to useState, and enterTime stays the moment of the first render.
 */
const newRecord = (): TrackRecord => TrackUtil.convertTrackParams('加载', 0, HOME_PAGE, HOME_PAGE_CODE, { enterTime: Date.now() });

/**
 * State made with a lazy initializer (record, login snapshot, pop-ups, guide) stays the same
 * object or value for the life of the screen, and the mount effect relies on that because it sees
 * just the first render's variables. The rest changes with replies, the bus and the store.
 */
export function HomePageNew(): ReactElement {
  // Read straight from the context because it is undefined where no navigator is above the screen;
  // the focus listener below is then simply not added.
  const navigation = useContext(NavigationContext);
  const [record] = useState(newRecord);
  // the entry pop-ups and the sign check run for the login the tab was made with; the login bar follows the store
  const [loggedIn] = useState(() => CheckToken.checkTokenExist());
  // Unlike the snapshot above, this value is taken anew at each render. It decides both the login
  // bar and the free space at the end of the list.
  const showsLoggedIn = useLoginToken() !== '';
  const [popups] = useState(() => new HomePopups(CheckToken.checkTokenExist()));
  // The guide's callback opens the dialog on the same HomePopups instance that the entry decision
  // uses.
  const [intro] = useState(() => makeHomeGuide(() => popups.dialog()));
  // The || covers an empty result as well, so the header has a city to show from the first render.
  const [city, setCity] = useState(() => SpUtil.getString('location', { defValue: '深圳市' }) || '深圳市');
  // the name follows the store: a saved profile or another login shows at once
  usePrefs(GREETING_KEYS);
  // The stored name is read only while someone is logged in, so a name still in the store is not
  // shown to a guest. A login without a name gets the default greeting.
  const greetName = isLoggedIn() ? SpUtil.getString('userName') : '';
  const greeting = greetName ? `欢迎您来，${greetName}` : DEFAULT_GREETING;
  // Null hides the message row; applyMessage turns an empty text into null so that no blank row is
  // drawn.
  const [message, setMessage] = useState<string | null>(null);
  const [banners, setBanners] = useState<HomeBannerList[]>([]);
  const [counts, setCounts] = useState({ serviceNum: 0, onlineNum: 0 });
  const [answers, setAnswers] = useState<ConsultantContent[]>([]);
  const [firms, setFirms] = useState<LawFirmModel[]>([]);
  const mounted = useRef(true);
  // Set when the message box is opened and cleared at the next focus. It is a ref because the
  // focus listener is registered once and would go on seeing the first value of a state variable.
  const waitingMessageBox = useRef(false);

  // Sorts a reply into three outcomes: null leaves the row as it is, an empty text hides it, and
  // other text is shown. The token is checked when the reply arrives, not when the request was
  // sent, so a logout in between clears the row.
  const applyMessage = (m: string | null) => {
    if (!mounted.current) return;
    if (!CheckToken.checkTokenExist()) setMessage(null);
    else if (m !== null) setMessage(m === '' ? null : m);
  };
  // The mount effect keeps the copy from the first render. That works because it touches only
  // refs, state setters and the token check; a state value read in here would be out of date.
  const fetchMessage = () => void getLatestMessage().then(applyMessage);

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React may run an effect a second
    // time on the same component in development.
    mounted.current = true;
    // The bus payload is untyped: a string is taken as it is, null or undefined becomes an empty
    // text, and other values are converted.
    const refreshPositionText = (c: unknown) => setCity(typeof c === 'string' ? c : String(c ?? ''));
    kBus.on('refresh-position-text', refreshPositionText);
    const location = LawyerLocationService.getInstance();
    void TrackUtil.trackData(record);
    UpdateManager.checkUpdate(null);

    // The sections are drawn as transitions, in short slices, so a tap meanwhile is answered at once.
    void getHomePageSetting().then((m) => {
      // A reply without data, or one that arrives after the screen is gone, is dropped and the
      // starting values remain.
      if (!m?.data || !mounted.current) return;
      const data = m.data;
      startTransition(() => {
        // Banners and counters live in separate states, so the merge runs once for each and the
        // part not needed is filled with throwaway values. Both use the updater form to merge into
        // the current state.
        setBanners((b) => applyHomeConfig({ banners: b, serviceNum: 0, onlineNum: 0 }, data).banners);
        setCounts((c) => {
          // With counters of 12 and 300 and a reply that has a null service_num and 350 lawyers
          // online, the result is 12 and 350.
          const next = applyHomeConfig({ banners: [], ...c }, data);
          return { serviceNum: next.serviceNum, onlineNum: next.onlineNum };
        });
      });
    });
    void getHomePageLawyerQa().then((m) => {
      const content = m?.data?.content;
      // An empty answer list is ignored; the copy keeps the state's array apart from the reply's.
      if (content && content.length > 0 && mounted.current) startTransition(() => setAnswers([...content]));
    });
    void getLawFirmList('').then((m) => {
      // Firms are added behind those already held, not put in their place. The assertion is needed
      // because the check on m.data does not carry over into the callback.
      if (m?.data && mounted.current) startTransition(() => setFirms((f) => [...f, ...m.data!]));
    });
    fetchMessage();

    // Collects the delay of the guide and the delays started when the app returns to the front, so
    // the cleanup can clear them together. Clearing a timer that has already fired does nothing.
    const timers: ReturnType<typeof setTimeout>[] = [];
    let frame: number | null = null;
    // One path per entry: the three named decisions act at once. Any other result waits 500 ms and
    // then one more frame, which gives the cards bound as guide steps time to be laid out.
    switch (entryDecision()) {
      case 'coupons':
        popups.newPersonCoupons();
        break;
      case 'welfare':
        popups.getWelfare();
        break;
      case 'dialog':
        popups.dialog();
        break;
      default:
        timers.push(
          setTimeout(() => {
            // The frame id is kept apart from the timers, because the screen can go away after the
            // delay has fired but before the frame runs.
            frame = requestAnimationFrame(() => {
              try {
                startHomeGuide(intro);
              } catch (e) {
                // The cards are not on screen: the chain still runs, and the guide comes next time.
                LogUtils.w(`guide not started: ${String(e)}`);
                popups.dialog();
              }
            });
          }, 500),
        );
    }
    // Uses the snapshot, so logging in while this screen stays mounted does not start the check.
    if (loggedIn) void runSignCheck();

    let background = false;
    const sub = AppState.addEventListener('change', (state) => {
      // iOS also reports 'inactive' for short interruptions such as the control center, so coming
      // back from one of those counts as a return too.
      if (state === 'background' || state === 'inactive') {
        background = true;
        return;
      }
      if (state === 'active' && background) {
        // The location restarts only when the tabs are the current route, one second after the
        // return. The flag is cleared in either case: a return onto another page is not made up
        // for when the user later goes back to the tabs.
        if (Navigator.currentRouteName() === TABS_ROUTE) timers.push(setTimeout(() => void location.backgroundStartLocation(), 1000));
        background = false;
      }
    });
    // addListener gives back the function that removes the listener. Focus events come on every
    // return to the screen, and the flag limits the reload to the one that follows a visit to the
    // message box.
    const unfocus = navigation?.addListener('focus', () => {
      if (!waitingMessageBox.current) return;
      waitingMessageBox.current = false;
      fetchMessage();
    });

    // The mounted flag drops first, so replies still on their way find it false and leave the
    // state alone. The leave report uses the same record that was sent on entry, which ties the
    // two together. The pending frame needs its own cancel, as clearing the timers does not reach
    // it.
    return () => {
      mounted.current = false;
      intro.dispose();
      kBus.off('refresh-position-text', refreshPositionText);
      sendLeave(record);
      sub.remove();
      unfocus?.();
      for (const t of timers) clearTimeout(t);
      if (frame !== null) cancelAnimationFrame(frame);
    };
    // created once with the screen
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A guest is sent to the login screen with the record's page and event codes, and neither the
  // tracking call nor the flag is reached. Otherwise the flag is set before the push, so the focus
  // on the way back reloads the message.
  const onMessageBox = () => {
    if (!CheckToken.checkTokenExist()) {
      Navigator.push('LoginPage', { pageCode: intCode(record.pageCode), eventCode: intCode(record.eventCode) });
      return;
    }
    trackTap(record, '点击[消息盒子]', 4);
    waitingMessageBox.current = true;
    Navigator.pushOnContext('MessageBoxPage', { pageCode: intCode(record.pageCode), eventCode: intCode(record.eventCode) });
  };

  const onCity = () => {
    trackTap(record, '点击[位置]', 1);
    Navigator.pushOnContext('ProvinceCityPage', {
      locationCity: city,
      // Runs when the city page hands back a choice. Without a city name nothing changes, neither
      // on screen nor in the store. Otherwise the header changes at once and the writes are not
      // waited for; 'location' is the key read at the next start.
      onResult: (r: Record<string, string>) => {
        if (!r || !r.cityName) return;
        setCity(r.cityName);
        void SpUtil.putString('location', r.cityName);
        void SpUtil.putString('lastLocation', r.cityName);
        void SpUtil.putString('province', r.proviceName ?? '');
      },
    });
  };

  // Turns the cell's callback shape into the argument order of onServiceTapHandle and adds the
  // record. The four tools share event code 6, so the entry itself tells them apart.
  const tap = (entry: Business, opts: { eventCode: number }) => onServiceTapHandle(entry, record, opts.eventCode);

  // The login bar sits outside the ScrollView and stays in place while the page scrolls. Its top
  // edge is 17 + 37 = 54 design units from the bottom, so the spacer of 70 lets the last answer
  // scroll clear of it; without the bar 20 is enough. Each tool cell is a quarter of the 375
  // design width, so four fill a row.
  return (
    <View style={styles.page} testID="page.HomePageNew">
      <ScrollView bounces={false} overScrollMode="never" testID="HomePageNew.list">
        <View>
          <GradientFill from="#2F7BFF" to="#8EC2FF" vertical />
          <SafeAreaView edges={['top']}>
            <View style={styles.topRow}>
              <AppText testID="HomePageNew.greeting" style={styles.greeting} numberOfLines={1}>
                {greeting}
              </AppText>
              <Pressable testID="HomePageNew.city" onPress={onCity} style={styles.cityRow}>
                <AppText testID="HomePageNew.cityText" style={styles.cityText}>
                  {city}
                </AppText>
                <LocationIcon color="#FFFFFF" />
              </Pressable>
            </View>
          </SafeAreaView>
          <View testID="HomePageNew.info" style={{ paddingBottom: h(10) }}>
            {message !== null ? (
              <Pressable testID="HomePageNew.message" onPress={onMessageBox} style={styles.messageRow}>
                <View style={styles.messageDot} />
                <AppText numberOfLines={1} style={styles.messageText}>
                  {message}
                </AppText>
                <Icon name="chevronRight" size={14} color="#FFFFFF" />
              </Pressable>
            ) : null}
            <HomePageSwiper trackParams={record} banners={banners} />
            <TwoBannerWidgetNew trackParams={record} intro={intro} serviceNum={counts.serviceNum} onlineNum={counts.onlineNum} />
          </View>
        </View>
        <Pressable testID="HomePageNew.yearAdvice" onPress={() => jumpToGoodsDetail('14', '365咨询卡')} style={styles.yearBand}>
          <View style={styles.yearCard}>
            {/* deep enough for its white words (4.5:1 at the light end) */}
            <GradientFill from="#C44E0E" to="#A8380A" radius={8} />
            <AppText style={{ color: '#FFFFFF', fontSize: sp(18), fontWeight: '700' }}>365咨询卡</AppText>
            <AppText style={{ color: '#FFFFFF', fontSize: sp(12), marginTop: 4 }}>一年不限次 · 法律顾问随身带</AppText>
          </View>
        </Pressable>
        <GreyFatDivider />
        <View testID="HomePageNew.tools">
          <View style={styles.toolTitle}>
            <AppText style={styles.sectionTitle}>一对一法律指导</AppText>
          </View>
          <View style={styles.grid}>
            {HOME_TOOLS.map((t, i) => (
              <View key={i} style={{ width: w(375) / 4, marginBottom: h(6) }}>
                <FunctionTool onTap={tap} entry={t} eventCode={6} index={i} testID={`HomePageNew.tool.${i}`} />
              </View>
            ))}
          </View>
        </View>
        <GreyFatDivider />
        <HomePageVote />
        <LawFirmBlock firms={firms} trackParams={record} />
        <GreyFatDivider />
        <LawyerQaList trackParams={record} items={answers} />
        <View style={{ height: showsLoggedIn ? h(20) : h(70) }} />
      </ScrollView>
      <PositionedLoginWidget isLogin={showsLoggedIn} />
    </View>
  );
}

/** A discover entry of the home tab: the discover tab opens on "新规速递". */
export function openDiscoverEntry(): void {
  // The event carries no data, so the section name goes through the store, and its write is
  // started before the event is sent.
  void SpUtil.putString('currentDiscoverName', '新规速递');
  kBus.emit('home_to_discover_page');
}

/**
 * Sizes are in design units on a width of 375. Two cards of 172 take 344, and space-evenly spreads
 * the remaining 31 over three gaps. The year card is 363 - 12 = 351 wide, the same as a banner
 * with its margins of 12 on both sides. The marquee button must clip its overflow, or the label
 * sliding in would show outside the pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topRow: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(16) },
  greeting: { flex: 1, color: '#FFFFFF', fontSize: sp(18), fontWeight: '700' },
  cityRow: { flexDirection: 'row', alignItems: 'center' },
  cityText: { color: '#FFFFFF', fontSize: sp(13), marginRight: 2 },
  messageRow: { marginHorizontal: w(16), marginBottom: h(6), height: h(20), flexDirection: 'row', alignItems: 'center' },
  messageDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#FF4049', marginRight: 6 },
  messageText: { flex: 1, color: '#FFFFFF', fontSize: sp(12) },
  cards: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: h(8) },
  card: { width: w(172), height: h(110), borderRadius: 10, overflow: 'hidden', padding: w(12), backgroundColor: '#FFFFFF' },
  cardBadge: { position: 'absolute', right: 0, top: 0, paddingHorizontal: 6, height: 14, borderBottomLeftRadius: 6, backgroundColor: '#FFE8D6', justifyContent: 'center' },
  // deep orange: 8 px words on the pale badge still read at 4.5:1
  cardBadgeText: { fontSize: 8, color: '#B23A0A', fontWeight: '700' },
  cardTitle: { fontSize: sp(16), fontWeight: '700', color: ColorUtil.blackCol },
  cardLine: { fontSize: sp(11), color: '#656C74', marginTop: 2 },
  cardButton: { position: 'absolute', left: w(12), bottom: h(10), height: h(22), minWidth: w(80), borderRadius: 11, backgroundColor: ColorUtil.motifCol, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  cardButtonText: { color: '#FFFFFF', fontSize: sp(12), textAlign: 'center' },
  marqueeButton: { overflow: 'hidden', width: w(104), paddingHorizontal: 0 },
  marquee: { alignSelf: 'stretch', flex: 1 },
  marqueeItem: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  yearBand: { backgroundColor: '#F5F6F7', paddingTop: h(30), paddingBottom: h(15), alignItems: 'center' },
  yearCard: { width: w(363) - w(12), height: h(91), borderRadius: 8, overflow: 'hidden', justifyContent: 'center', paddingHorizontal: w(20) },
  toolTitle: { height: h(44), justifyContent: 'center', paddingHorizontal: w(16) },
  sectionTitle: { fontSize: sp(17), fontWeight: '700', color: ColorUtil.blackCol },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  firmHeader: { height: h(40), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(16) },
  firmRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: h(10) },
  firmLogo: { width: w(48), height: w(48), borderRadius: 6, backgroundColor: '#3D8BFF', alignItems: 'center', justifyContent: 'center' },
});
