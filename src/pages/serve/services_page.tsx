/*
 * Draws a service screen whose data lives in a ServicesController created when the page mounts.
 * The controller's callback bumps a counter to force a render, and the render code then reads
 * c.state, c.page and c.goods directly. The body is a failure picture, a loading circle, or a tab
 * strip whose selected tab shows tags, recommended goods and groups. Taps inside a tab travel up
 * through callbacks to ServicesPage, which does the tracking and navigation. Those handlers share
 * one mutable track record, so an event code passed to the next page is the one the latest
 * recorded tap left there.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppState, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { CheckToken } from '../../https/common_function';
import { H5Page } from '../../https/h5_page';
import { Navigator, TABS_ROUTE } from '../../navigation/navigator';
import type { SpuGoodItem, SpuGoodsData } from '../../model/serve/server_goods_spu_model';
import { openPage } from '../../service/goods_nav_service';
import { LawyerLocationService } from '../../service/lawyer_location_service';
import { afterFrame } from '../../utils/after_frame';
import { h, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { AssetIcon } from '../../widget/asset_icon';
import { PlaceholderPicture } from '../../widget/common_icons';
import { GreyFatDivider, ListDivider } from '../../widget/divider_util';
import { BusEvent, kBus } from '../../widget/event_bus';
import { Icon } from '../../widget/icons';
import { FadingCircle } from '../../widget/load_more_indicator';
import { AppText } from '../../widget/text/app_text';
import { SwipeTabs } from '../../widget/swipe_tabs';
import { CustomUnderlineTabIndicator } from '../../widget/underline_indicator';
import { ServerCell } from '../component/service_widget';
import { BRAND_BLUE, leaveRecord } from './serve_widgets';
import { DEFAULT_CITY, ServicesController, bannerColour, couponPriceText, goodsPrice, shortDesc, showsCoupon, storesOrderOrigin } from './services_logic';

/**
 * One constant keeps the same number in the enter record, in the parameters of the pages opened
 * from here and in the stored order origin.
 */
const PAGE_CODE = 2;

/** The "服务" tab: case-type tabs with their tags, recommended goods and goods groups. */
export function ServicesPage(): ReactElement {
  // The count itself is not read; changing it is what makes React render again when the controller
  // calls back.
  const [, setTick] = useState(0);
  // The lazy initialiser keeps a single controller across renders, where a plain `new` would build
  // another each time. The functional update still counts correctly although the callback was
  // captured by the first render.
  const [c] = useState(() => new ServicesController(() => setTick((n) => n + 1)));
  // `||` makes an empty stored string fall back to the default, just as a missing one does.
  const [city, setCity] = useState(() => SpUtil.getString('location') || DEFAULT_CITY);
  // A ref, not state: changing the event fields must not cause a render, and handlers from any
  // render have to see the latest values.
  const track = useRef<TrackRecord>({});

  // c keeps its identity, so re-renders do not run this again. Everything registered here lives
  // until the cleanup below undoes it.
  useEffect(() => {
    const location = LawyerLocationService.getInstance();
    setStatusBarStyle('dark');
    // the page's frame (its loading circle) shows first, its requests right after
    const started = afterFrame(() => c.start());
    // Event payloads arrive untyped, so anything but a string becomes an empty label. DEFAULT_CITY
    // covers the initial read and is not applied here.
    const onCity = (t: unknown) => setCity(typeof t === 'string' ? t : '');
    // The handler has its own name because the cleanup must pass this same function to kBus.off.
    kBus.on(BusEvent.refreshPositionText, onCity);
    // Replaces the ref's empty object with the full record. This has to happen before `t` is taken
    // further down, or the cleanup would report the empty one.
    track.current = TrackUtil.convertTrackParams('加载', 0, '法律服务', PAGE_CODE, { enterTime: Date.now() });
    void TrackUtil.trackData(track.current);
    let wentBack = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Both 'background' and 'inactive' count as leaving, so an interruption that merely makes the
    // app inactive also leads to the return branch. An 'active' event with no leave before it does
    // nothing.
    const sub = AppState.addEventListener('change', (st) => {
      if (st === 'background' || st === 'inactive') wentBack = true;
      else if (st === 'active' && wentBack) {
        // Cleared before the route check, so a return while another page is on top is dropped, not
        // kept for later.
        wentBack = false;
        if (Navigator.currentRouteName() === TABS_ROUTE) {
          // Quick switches collapse into one start: a return at 0 ms followed by another at 700 ms
          // cancels the first timer, and location starts at 1700 ms.
          if (timer) clearTimeout(timer);
          timer = setTimeout(() => {
            timer = null;
            void location.backgroundStartLocation();
          }, 1000);
        }
      }
    });
    // Handlers change this object in place, so at unmount it carries the event fields of the last
    // recorded tap.
    const t = track.current;
    return () => {
      started();
      kBus.off(BusEvent.refreshPositionText, onCity);
      c.dispose();
      sub.remove();
      // Without this, a return to the app just before unmounting would still start location
      // afterwards.
      if (timer) clearTimeout(timer);
      // The return value is not used, so whatever leaveRecord sets has to be on the record before
      // trackData receives it.
      leaveRecord(t);
      void TrackUtil.trackData(t);
    };
  }, [c]);

  // Overwrites the event fields of the shared record and sends it. Call it before eventCode() or
  // before passing track.current on, since both expose whatever was recorded last.
  const record = (event: string, code: number): void => {
    track.current.event = event;
    track.current.eventCode = code;
    void TrackUtil.trackData(track.current);
  };
  // Narrows the loosely typed field. It gives undefined when no numeric code is on the record, and
  // 10 right after a goods tap.
  const eventCode = (): number | undefined => (typeof track.current.eventCode === 'number' ? track.current.eventCode : undefined);

  const chooseCity = (): void => {
    record('点击[位置]', 26);
    openPage('ProvinceCityPage', {
      locationCity: city,
      onResult: (r: Record<string, string>) => {
        // A result without a city name leaves the label and the stored values as they were.
        if (!r || !r.cityName) return;
        setCity(r.cityName);
        // 'location' is the key the initial city is read from, so the choice survives a remount.
        void SpUtil.putString('location', r.cityName);
        void SpUtil.putString('lastLocation', r.cityName);
        // The result is read under the spelling proviceName. A missing value stores an empty
        // string, so the province of the previously chosen city does not stay behind.
        void SpUtil.putString('province', r.proviceName ?? '');
      },
    }, false);
  };

  // Shared by the recommended rows and the group rows; `group` is the heading the row stood under
  // and goes into the event text.
  const openGoods = (group: string, item: SpuGoodItem): void => {
    const id = String(item.id);
    record(`点击[${group}-${item.name}-${id}]`, 10);
    // For ids that storesOrderOrigin accepts, the origin is also written to storage. The 10
    // repeats the event code recorded just above, so the two have to change together.
    if (storesOrderOrigin(id)) {
      void SpUtil.putInt('imOrderPageCode', PAGE_CODE);
      void SpUtil.putInt('imOrderEventCode', 10);
    }
    // eventCode() is read after record(), so the goods page receives 10 and not the code of an
    // earlier tap.
    openPage('GoodsIntroPage', { title: item.name, spuId: id, pageCode: PAGE_CODE, eventCode: eventCode() }, false);
  };

  const s = c.state;
  let body: ReactElement;
  // Failure is tested before loading, so it wins if both flags are set.
  if (c.page.loadFailed) body = <Centre testID="services.failed"><PlaceholderPicture kind="network_error" width={w(180)} height={w(180)} /></Centre>;
  else if (c.page.loading) body = <Centre testID="services.loading"><FadingCircle size={w(40)} /></Centre>;
  else {
    // Wrapped in a function so the element is built when the focused scene asks for it. In onTag
    // the event is recorded only if tapTag returns a truthy value, so a tap the controller turns
    // down leaves no track entry.
    const tabBody = () => (
      <TabBody c={c} onTag={(i, id) => c.tapTag(i) && record(`点击[类型-${id}]`, 30)} onGoods={openGoods} onBanner={(url) => {
        record(`点击[法律服务介绍视频-${url}]`, 31);
        // The banner's url value is handed over as the video id, not as an address to open.
        H5Page.navToVideoPlayPage(null, { needLoadData: true, videoId: url });
      }} />
    );
    body =
      s.caseTypes.length > 0 ? (
        <SwipeTabs
          testID="services"
          titles={s.caseTypes.map((t) => t.text ?? '')}
          index={s.tabIndex}
          scrollable
          barStyle={styles.tabBar}
          tabStyle={styles.tab}
          labelStyle={styles.tabText}
          selectedLabelStyle={styles.tabOn}
          indicator={TAB_INDICATOR}
          onIndexChange={(i) => {
            // changeTab both switches the tab and returns the id named in the event, so it has to
            // run first.
            const id = c.changeTab(i);
            record(`点击[案件分类-${id}]`, 18);
          }}
          // The goods of the selected tab are the page's one list: only the shown tab draws them.
          renderScene={(_i, focused) => (focused ? tabBody() : <View style={styles.fill} />)}
        />
      ) : (
        <Centre><PlaceholderPicture kind="content_null" width={w(180)} height={w(180)} /></Centre>
      );
  }

  // The top bar sits outside `body`, so city, search and the two icons stay usable while the page
  // is loading or has failed.
  return (
    <View style={styles.page} testID="page.ServicesPage">
      <View style={styles.top}>
        <Pressable testID="services.city" style={styles.city} onPress={chooseCity}>
          <AppText testID="ServicesPage.city" style={styles.cityText} numberOfLines={1}>{city}</AppText>
          <PinIcon />
        </Pressable>
        <Pressable testID="services.search" style={styles.search} onPress={() => openPage('HomeSearchPage', { showTrending: true }, false)}>
          <Icon name="search" size={14} color={BRAND_BLUE} />
          <AppText testID="services.search_text" style={styles.searchText} numberOfLines={1}>{s.searchText}</AppText>
        </Pressable>
        <Pressable
          testID="services.welfare"
          accessibilityLabel="福利"
          style={styles.icon}
          onPress={() => {
            // Recorded before the token check, so a tap that ends on the login page is counted
            // too.
            record('点击[福利]', 28);
            if (CheckToken.checkTokenExist()) openPage('WalfarePage', { pageCode: PAGE_CODE, eventCode: eventCode() }, false);
            else CheckToken.navLoginPage(null);
          }}
        >
          <AssetIcon path="lib/assets/home/icon_walfare.png" size={w(22)} />
        </Pressable>
        <Pressable
          testID="services.customer"
          accessibilityLabel="客服"
          style={styles.icon}
          onPress={() => {
            // The next call receives the record object itself, so the event must be set first for
            // it to carry 29.
            record('点击[客服]', 29);
            H5Page.navConnectAIRemoveRecommend(null, track.current);
          }}
        >
          <AssetIcon path="lib/assets/home/customerService.png" size={w(22)} />
        </Pressable>
      </View>
      {body}
    </View>
  );
}

/** A 2-unit line of the theme colour under the selected label. */
const TAB_INDICATOR = new CustomUnderlineTabIndicator({ color: BRAND_BLUE, width: 2 });

function Centre({ children, testID }: { children: ReactElement; testID?: string }): ReactElement {
  return (
    <View style={styles.centre} testID={testID}>
      {children}
    </View>
  );
}

function PinIcon(): ReactElement {
  return (
    <Icon name="mapPin" size={12} color="#A0ACBF" />
  );
}

/**
 * Decides in two stages: without tags, a failure or an empty result takes over the whole tab; with
 * tags, the same outcome is shown below them, so another tag can still be chosen.
 */
function TabBody({ c, onTag, onGoods, onBanner }: { c: ServicesController; onTag: (i: number, id: string) => void; onGoods: (group: string, item: SpuGoodItem) => void; onBanner: (url: string) => void }): ReactElement {
  const s = c.state;
  // A tab index outside the list, or a tab without children, gives an empty tag list instead of
  // throwing.
  const tags = s.caseTypes[s.tabIndex]?.children ?? [];
  if (c.goods.loadFailed && tags.length === 0) return <Centre><PlaceholderPicture kind="network_error" width={w(180)} height={w(180)} /></Centre>;
  if (!(c.goods.hasData || tags.length > 0)) return <Centre testID="services.empty"><PlaceholderPicture kind="content_null" width={w(180)} height={w(180)} /></Centre>;
  const groups = s.groups;
  let area: ReactElement;
  // A failure picture appears only when there are no groups to show; groups already present stay
  // visible after a failed load. An empty array is truthy here, so it counts as having groups,
  // unlike null.
  if (c.goods.loadFailed && !groups) area = <Centre testID="services.goods_failed"><PlaceholderPicture kind="network_error" width={w(180)} height={w(180)} /></Centre>;
  else if (c.goods.hasData || groups) {
    area = (
      <View>
        <Recommended items={s.recommended} onGoods={onGoods} />
        {(groups ?? []).map((g, i) => (
          <Group key={`${g.name}-${i}`} g={g} last={i === (groups ?? []).length - 1} onGoods={onGoods} onBanner={onBanner} index={i} />
        ))}
      </View>
    );
  } else area = <Centre testID="services.goods_empty"><PlaceholderPicture kind="content_null" width={w(180)} height={w(180)} /></Centre>;
  return (
    <ScrollView style={styles.fill} testID="services.body">
      <View style={styles.tags}>
        {tags.map((t, i) => {
          // A tag without an id counts as -1 and is highlighted when tagId is -1. Number() lets an
          // id of '7' match a tagId of 7.
          const on = (t.id == null ? -1 : Number(t.id)) === s.tagId;
          return (
            <Pressable key={`${String(t.id)}-${i}`} testID={`services.tag.${i}`} style={[styles.tag, on ? styles.tagOn : styles.tagOff]} onPress={() => onTag(i, String(t.id))}>
              <AppText style={on ? styles.tagTextOn : styles.tagTextOff}>{t.text ?? ''}</AppText>
            </Pressable>
          );
        })}
      </View>
      {area}
    </ScrollView>
  );
}

/**
 * `last` drops the divider under the final row of its list. A missing picture or service time
 * falls back to an empty url or '0', so the cell still receives strings.
 */
function GoodsRow({ item, group, last, onGoods, testID }: { item: SpuGoodItem; group: string; last: boolean; onGoods: (group: string, item: SpuGoodItem) => void; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} style={styles.goodsRow} onPress={() => onGoods(group, item)}>
      <ServerCell
        imageUrl={item.picUrlList?.[0] ?? ''}
        title={item.name}
        subtitle={shortDesc(item.simpleDesc)}
        price={goodsPrice(item)}
        minutes={String(item.serviceTime ?? 0)}
        showMinutes={false}
        showCoupon={showsCoupon(item)}
        couponPrice={couponPriceText(item)}
        testID={`${testID}.cell`}
      />
      {!last ? <View style={styles.goodsGap}><ListDivider /></View> : null}
    </Pressable>
  );
}

function Recommended({ items, onGoods }: { items: SpuGoodItem[] | null; onGoods: (group: string, item: SpuGoodItem) => void }): ReactElement | null {
  // Returns nothing for null and for an empty list, so the heading and thick divider never stand
  // without goods.
  if (!items || items.length === 0) return null;
  return (
    <View testID="services.recommended">
      <AppText style={styles.heading}>推荐</AppText>
      {items.map((it, i) => (
        <GoodsRow key={`r${String(it.id)}-${i}`} item={it} group="推荐" last={i === items.length - 1} onGoods={onGoods} testID={`services.recommended.${i}`} />
      ))}
      <GreyFatDivider />
    </View>
  );
}

function Group({ g, last, onGoods, onBanner, index }: { g: SpuGoodsData; last: boolean; onGoods: (group: string, item: SpuGoodItem) => void; onBanner: (url: string) => void; index: number }): ReactElement {
  const list = g.list ?? [];
  // Held in a const so the null check still narrows it inside the onPress closure.
  const b = g.banner;
  // The cover picture is absolutely placed and comes first, so the title plate and thumbnail draw
  // over it. The heading shows even when the group has neither banner nor goods.
  return (
    <View testID={`services.group.${index}`}>
      <AppText style={styles.heading}>{g.name}</AppText>
      {b ? (
        <Pressable testID={`services.group.${index}.banner`} style={styles.banner} onPress={() => onBanner(b.url ?? '')}>
          {b.icon ? <Image source={{ uri: b.icon }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
          <View style={styles.fill}>
            {/* the title colours are fixed; a light plate keeps them readable on any picture */}
            <View style={styles.plate}>
              <AppText style={[styles.bannerTitle, { color: bannerColour(b.title) }]}>{b.title ?? ''}</AppText>
              <AppText style={{ color: bannerColour(b.title), fontSize: 12 }}>{`已有${b.viewCount == null ? '0' : String(b.viewCount)}人观看`}</AppText>
            </View>
          </View>
          <View style={styles.thumb}>
            {b.thumbUrl ? <Image source={{ uri: b.thumbUrl }} style={StyleSheet.absoluteFill} /> : null}
            <Svg width={20} height={20} viewBox="0 0 20 20">
              <Circle cx={10} cy={10} r={10} fill="rgba(0,0,0,0.4)" />
              <Path d="M8 6 L14 10 L8 14 Z" fill="#FFFFFF" />
            </Svg>
          </View>
        </Pressable>
      ) : null}
      {list.map((it, i) => (
        <GoodsRow key={`${String(it.id)}-${i}`} item={it} group={g.name} last={i === list.length - 1} onGoods={onGoods} testID={`services.group.${index}.item.${i}`} />
      ))}
      {!last ? <GreyFatDivider /> : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on banner and thumb clips their absolutely filled pictures to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  top: { marginTop: 40, height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), backgroundColor: '#FFFFFF' },
  city: { flexDirection: 'row', alignItems: 'center', maxWidth: w(80), marginRight: w(8) },
  cityText: { fontWeight: '700', fontSize: 15, color: '#131415', marginRight: 3 },
  search: { flex: 1, height: 32, borderRadius: 16, borderWidth: 1, borderColor: BRAND_BLUE, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  searchText: { marginLeft: 6, color: '#A0ACBF', fontSize: 13, flex: 1 },
  icon: { marginLeft: w(10), alignItems: 'center', justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabBar: { flexGrow: 0, borderBottomWidth: 0.5, borderBottomColor: '#E5E5E5' },
  tab: { paddingHorizontal: w(14), height: 44, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 17, color: '#000000' },
  tabOn: { fontWeight: '700', color: BRAND_BLUE },
  tags: { flexDirection: 'row', flexWrap: 'wrap', padding: w(12), gap: w(8) },
  tag: { paddingHorizontal: w(12), height: 28, borderRadius: 14, justifyContent: 'center' },
  tagOn: { backgroundColor: '#0077FF' },
  tagOff: { backgroundColor: '#EDF1F6' },
  tagTextOn: { color: '#FFFFFF', fontSize: 13 },
  tagTextOff: { color: '#8399BF', fontSize: 13 },
  heading: { fontSize: 16, fontWeight: '700', color: '#131415', marginHorizontal: w(16), marginVertical: w(10) },
  banner: { marginHorizontal: w(16), height: w(72), borderRadius: 6, overflow: 'hidden', backgroundColor: '#EAF3FF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  bannerTitle: { fontWeight: '700', fontSize: 15, marginBottom: 4 },
  // rows keep the page's side margins and a gap above each divider
  goodsRow: { paddingHorizontal: w(16), paddingTop: h(12) },
  goodsGap: { paddingTop: h(12) },
  plate: { alignSelf: 'flex-start', backgroundColor: '#FFFFFF', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4, marginRight: 8 },
  thumb: { width: w(90), height: w(52), borderRadius: 4, overflow: 'hidden', backgroundColor: '#C9DDF7', alignItems: 'center', justifyContent: 'center' },
});
