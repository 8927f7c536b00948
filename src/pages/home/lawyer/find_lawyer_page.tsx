/*
 * Draws the find-lawyer screen and turns touches into calls on a model that lives outside React.
 * The model and its filters are changed in place, so the screen depends on the redraw callback to
 * show new values. A menu tap yields an outcome, which runs through one function that shows its
 * toast, closes the menu before a reload and passes it to the model for tracking and loading.
 * Scrolling feeds two values, an animated one that slides the banner away and a plain one from
 * which the filter menu's position is computed.
 */
import React, { useEffect, useMemo, useReducer, useRef, useState, type ReactElement } from 'react';
import { Animated, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { CheckToken } from '../../../https/common_function';
import { H5Page } from '../../../https/h5_page';
import { URL } from '../../../https/url';
import { Navigator } from '../../../navigation/navigator';
import type { OrderTipsList } from '../../../model/home/order_tips_model';
import type { LawFirmModel } from '../../../model/lawyer/law_firm_list_model';
import type { Lawyer } from '../../../model/lawyer/lawyer';
import { ColorUtil, argb } from '../../../utils/color_util';
import { h, sp, w } from '../../../utils/screen_util';
import { SpUtil } from '../../../utils/sp_util';
import { DropDownHeader, DropDownHeaderItem } from '../../../widget/dropdown/dropdown_header';
import { DropdownMenuController } from '../../../widget/dropdown/dropdown_controller';
import { DropDownMenu, DropdownMenuBuilder } from '../../../widget/dropdown/dropdown_menu';
import { kBus } from '../../../widget/event_bus';
import { Icon } from '../../../widget/icons';
import { SwipeTabs } from '../../../widget/swipe_tabs';
import { GradientFill } from '../../../widget/gradient_fill';
import { ToastUtil } from '../../../widget/toast_util';
import { AppText } from '../../../widget/text/app_text';
import { BackArrowIcon } from '../../../widget/w_scaffold';
import { CommmonPullToRefreshConfigure, CommonPullList, CustomPullRefresh } from '../../common/common_pull_to_refresh';
import { NetworkErrorPage } from '../../common/network_error_page';
import { ANY, type FilterOutcome } from './find_lawyer_filters';
import { FindLawyerModel } from './find_lawyer_model';
import { FirmCard, FirmSeparator } from './law_firm_list_page';
import { ListEmptyView, ListLoadingView, LawyerRow, LawyerRowDivider } from './lawyer_list_page';
import { NATIVE_DRIVER } from '../../../utils/native_driver';

export interface FindLawyerPageProps {
  /** Case types that filter the lawyer tab from the start; "不限" first means none. */
  caseTypeNames?: string[];
  /**
   * The two ids are used only when the matching text below is absent.
   */
  provinceId?: number;
  cityId?: number;
  /** Region texts handed over by the heat-map page. */
  province?: string;
  /**
   * A value that is not all digits also becomes the title of the region filter on the lawyer tab.
   */
  city?: string;
  pageCode?: number;
  /**
   * Sent with the opening record as the event that led here, next to the page code above.
   */
  eventCode?: number;
  /** Opened by the web-view page (the heat map). */
  fromWebview?: boolean;
}

/** The heat-map page's address. */
export const heatMapUrl = (token: string): string => `${URL.BASE_HotMap}/case-marketing-h5/#/map/?token=${encodeURIComponent(token)}&from=ruvotel`;

/** The start arguments from the page's props. */
export function startArgs(p: FindLawyerPageProps): { presetCaseTypes?: string[]; presetProvince: string; presetCity: string; pageCode?: number; eventCode?: number } {
  // A text wins over an id, and with neither the filter is an empty string. Comparing with `==
  // null` covers undefined as well and still lets 0 through: provinceId 0 without a province gives
  // "0", while no provinceId gives "". A city built from an id is all digits, so it filters the
  // list but leaves the region title alone.
  return {
    presetCaseTypes: p.caseTypeNames,
    presetProvince: p.province ?? (p.provinceId == null ? '' : String(p.provinceId)),
    presetCity: p.city ?? (p.cityId == null ? '' : String(p.cityId)),
    pageCode: p.pageCode,
    eventCode: p.eventCode,
  };
}

/**
 * The number in `path` picks both the drawing in ServiceIcon and the branch in serviceTap. A new
 * entry needs a case in both: without one it would show a bare circle and act like the last
 * button.
 */
const SERVICE_BUTTONS = [
  { path: 1, title: '热线咨询', pic_name: 'lib/assets/home/home_tel_icon.png' },
  { path: 2, title: 'AI找律师', pic_name: 'lib/assets/home/home_aiLawer_icon.png' },
  { path: 3, title: '更多服务', pic_name: 'lib/assets/home/home_moreServe_icon.png' },
] as const;

/**
 * The shapes use the coordinates of a 44 by 44 view box and scale with the Svg's size, so they can
 * be edited without regard to the screen width.
 */
function ServiceIcon({ path }: { path: number }): ReactElement {
  const c = ColorUtil.motifCol;
  return (
    <Svg width={w(44)} height={w(44)} viewBox="0 0 44 44">
      <Circle cx={22} cy={22} r={22} fill={argb(0xffe8f2ff)} />
      {path === 1 ? <Path d="M15 13 L19 13 L21 18 L18.5 20 C20 23 21 24 24 25.5 L26 23 L31 25 L31 29 C31 30 30 31 29 31 C20 30 14 24 13 15 C13 14 14 13 15 13 Z" fill={c} /> : null}
      {path === 2 ? (
        <>
          <Rect x={13} y={16} width={18} height={14} rx={4} fill={c} />
          <Circle cx={18.5} cy={23} r={2} fill="#FFFFFF" />
          <Circle cx={25.5} cy={23} r={2} fill="#FFFFFF" />
          <Path d="M22 16 L22 12" stroke={c} strokeWidth={2} />
        </>
      ) : null}
      {path === 3 ? (
        <>
          <Rect x={13} y={13} width={8} height={8} rx={2} fill={c} />
          <Rect x={23} y={13} width={8} height={8} rx={2} fill={c} />
          <Rect x={13} y={23} width={8} height={8} rx={2} fill={c} />
          <Rect x={23} y={23} width={8} height={8} rx={2} fill={c} />
        </>
      ) : null}
    </Svg>
  );
}

/** One tip per entry, advancing every 3 s, stopping at the last one. */
export function OrderTicker({ tips }: { tips: readonly OrderTipsList[] }): ReactElement | null {
  // Position of the tip in view. The timer effect below moves it on, and the slide effect reacts
  // to the change.
  const [index, setIndex] = useState(0);
  const [y] = useState(() => new Animated.Value(0));
  const count = tips.length;
  useEffect(() => {
    // With fewer than two tips there is nothing to move to. The effect depends on the length and
    // not on the array, because the model pushes loaded tips into the same array, whose identity
    // stays the same.
    if (count < 2) return;
    // The updater form reads the latest index, so the timer need not be rebuilt at each step. At
    // the last tip it returns the same number, which leaves the slide effect at rest: with 3 tips
    // the index goes 0, 1, 2 and stays at 2.
    const timer = setInterval(() => setIndex((i) => (i + 1 < count ? i + 1 : i)), 3000);
    return () => clearInterval(timer);
  }, [count]);
  useEffect(() => {
    // One tip is h(20) tall, the same as the clipping window, so index 2 moves the column up by
    // two tips. The slide must stay shorter than the 3000 ms step, or a new one would cut it off.
    const slide = Animated.timing(y, { toValue: -index * h(20), duration: 1200, useNativeDriver: NATIVE_DRIVER });
    slide.start();
    // a page gone mid-slide does not go on animating
    return () => slide.stop();
  }, [index, y]);
  // This return has to stay below the hooks. The tips arrive after the first render, and React
  // needs the same hooks to run in the same order before and after that.
  if (count === 0) return null;
  return (
    <View testID="find_lawyer.ticker" style={styles.ticker}>
      <Animated.View style={{ transform: [{ translateY: y }] }}>
        {tips.map((t, i) => (
          <View key={i} style={styles.tip}>
            <View style={styles.dot} />
            <AppText testID={`find_lawyer.ticker.${i}`} numberOfLines={1} style={styles.tipText}>
              {`${t.phone ?? ''} ${t.productName ?? ''}`}
            </AppText>
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * Where the filter menu opens: under the pinned bar, which sits below the header until the
 * header has scrolled away. Measured from layout and scroll, since a measurement across
 * the list answers late on the web.
 */
export class MenuGeometry {
  /**
   * These are plain numbers and not React state: they are read when a menu is about to open, so a
   * change to them needs no render.
   */
  headerHeight = 0;
  scrollY = 0;
  /** Bottom of the filter header inside the pinned bar. */
  filterBottom = 0;

  setHeaderHeight(v: number): void {
    this.headerHeight = v;
  }
  setScrollY(v: number): void {
    this.scrollY = v;
  }
  setFilterBottom(v: number): void {
    this.filterBottom = v;
  }
  menuTop(): number {
    // The first part is how much of the header is still in view. With a header of 192, a scroll of
    // 50 and a filter bottom of 88 the menu opens at 142 + 88 = 230. Once the scroll reaches 192
    // that part is 0, and the menu stays at 88 under the pinned bar.
    return Math.max(0, this.headerHeight - this.scrollY) + this.filterBottom;
  }
  /** Puts the opening menu's panel under the filter header. */
  place(controller: DropdownMenuController): void {
    // The position is a snapshot. It is not updated while the menu is open, which fits with the
    // list closing the menu as soon as a drag begins.
    controller.menuTop = this.menuTop();
  }
}

/**
 * A row of the shown list. The placeholder views are rows too, so a tab without lawyers or firms
 * still has a list that can be pulled to refresh. `i` is the position within the tab's own rows
 * and decides whether a divider is drawn above.
 */
type Item = { k: 'lawyer'; v: Lawyer; i: number } | { k: 'firm'; v: LawFirmModel; i: number } | { k: 'empty'; view: 'loading' | 'failed' | 'empty' };

/** "找Telan": lawyers and law firms, filtered and paged, with the heat map. */
export function FindLawyerPage(props: FindLawyerPageProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The lazy initialisers create the model, the menu controller and the geometry once for the life
  // of the page. They are mutated in place, so building them again on a render would lose the
  // filters, the loaded pages and the tracking record.
  const [m] = useState(() => new FindLawyerModel(() => redraw()));
  const [menu] = useState(() => new DropdownMenuController());
  const [geo] = useState(() => new MenuGeometry());
  const stackRef = useRef<View>(null);
  const f = m.filters;

  useEffect(() => {
    void m.start(startArgs(props));
    // Disposing also sends the leaving record with the time spent here, and it stops later replies
    // from asking for a redraw.
    return () => m.dispose();
    // The screen's one start and end.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The banner block scrolls away with the shown list; the pinned bar stays at the top.
  const [headerHeight, setHeaderHeight] = useState(0);
  const [scrollY] = useState(() => new Animated.Value(0));
  // Maps the scroll offset to the upward shift of the banner block. With a header of 192, an
  // offset of 50 gives -50, 300 is clamped to -192, and a negative offset from a pull gives 0.
  // Before the first layout the height is 0, and Math.max keeps the input range from shrinking to
  // a single point.
  const shift = useMemo(() => scrollY.interpolate({ inputRange: [0, Math.max(1, headerHeight)], outputRange: [0, -Math.max(1, headerHeight)], extrapolate: 'clamp' }), [headerHeight, scrollY]);

  const closeMenu = (): void => {
    if (menu.isShow) menu.hide({ isShowHideAnimation: false });
  };

  // The taps inside the three menus come through here. Only an outcome that asks for a reload
  // closes the menu: choosing a province other than the last one leaves it open so that a city can
  // follow, and a sort label leaves it open until confirm or reset.
  const apply = (o: FilterOutcome): void => {
    if (o.toast) ToastUtil.showBottomToast(o.toast);
    if (o.refresh) closeMenu();
    void m.applyOutcome(o);
  };

  const selectTab = (i: number): void => {
    closeMenu();
    // The other tab's list starts at its top: the banner shows again.
    scrollY.setValue(0);
    // Both offsets have to be reset together. The animated one brings the banner back, and the
    // plain one feeds the menu position; if it kept the old scroll, the next menu would open too
    // high.
    geo.setScrollY(0);
    void m.selectTab(i);
    // Shows the new index and that tab's filter titles right away, without waiting for a first
    // load that may still be running.
    redraw();
  };

  const openSearch = (): void => {
    m.track({ event: '点击[搜索框]', eventCode: 1 });
    Navigator.push('LawyerSearchPage', { fromFindLawyer: true });
  };

  const serviceTap = (path: number): void => {
    if (path === 1) {
      m.track({ event: '点击[热线咨询]', eventCode: 18 });
      const rec = m.trackParams;
      // The record is changed in place by the tracking call above, so the codes read here already
      // carry event 18, and the next page learns which tap opened it.
      Navigator.push('GoodsIntroPage', { title: '优选律师热线咨询', spuId: '9', pageCode: Number(rec?.pageCode), eventCode: Number(rec?.eventCode) });
    } else if (path === 2) {
      // The login check comes before the tracking call, so a tap without a token leads to the
      // login page and is not recorded as event 19.
      if (!CheckToken.checkTokenExist()) {
        CheckToken.navLoginPage(null);
        return;
      }
      m.track({ event: '点击[AI找律师]', eventCode: 19 });
      H5Page.navToAiFindLawyer2(null, m.trackParams);
    } else {
      m.track({ event: '点击[更多服务]', eventCode: 20 });
      Navigator.pop();
      kBus.emit('jump_to_serve_page');
    }
  };

  const heatMap = (): void => {
    // When the map itself opened this page, going back returns to it. Pushing another web view
    // would stack a second map on top of the first.
    if (props.fromWebview) {
      Navigator.pop();
      return;
    }
    Navigator.push('WebviewPage', {
      url: heatMapUrl(SpUtil.getString('token')),
      title: '律师热力图',
      isRegionCallback: true,
      // Runs when the web view hands back a region. The model switches to the lawyer tab and loads
      // from page 1, so a menu still open for the previous state is closed first.
      regionCallback: (province: string, city: string) => {
        closeMenu();
        void m.heatMapRegion(province, city);
      },
    });
  };

  // --- menus -----------------------------------------------------------------------------

  const tab = f.tab;
  // Built anew on each render from the selected tab's choices, so the same markup serves lawyers
  // and firms. An index of -1 means that no listed type is chosen and highlights "不限" in the left
  // column.
  const caseTypeMenu = (
    <View testID="find_lawyer.menu.case" style={[styles.menuRow, { height: h(410) }]}>
      <View style={{ width: w(105) }}>
        <Pressable testID="find_lawyer.menu.case.any" style={styles.entry} onPress={() => apply(f.tapAnyCaseType())}>
          <AppText style={tab.caseTypeIndex === -1 ? styles.entryOn : styles.entryOff}>{ANY}</AppText>
        </Pressable>
      </View>
      <ScrollView style={styles.fill}>
        {f.caseTypeOptions.map((c, i) => (
          <Pressable key={i} testID={`find_lawyer.menu.case.${i}`} style={styles.entry} onPress={() => apply(f.tapCaseType(i))}>
            <AppText style={tab.caseTypeIndex === i ? styles.entryOn : styles.entryOff}>{c.name ?? ''}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
  // This call also edits the data: it puts the shared "不限" entry at the front of the province's
  // own city array. It checks for that entry first, so repeated renders add it once. The taps
  // below use the same array, so outside the last province index 0 is "不限" and index 1 is the
  // first real city.
  const cities = f.citiesShown();
  const areaMenu = (
    <View testID="find_lawyer.menu.area" style={[styles.menuRow, { height: h(410) }]}>
      <ScrollView style={{ width: w(105), flexGrow: 0, backgroundColor: argb(0xfff5f7fa) }}>
        {f.areaOptions.map((p, i) => (
          <Pressable key={i} testID={`find_lawyer.menu.province.${i}`} style={[styles.entry, tab.provinceIndex === i && { backgroundColor: '#FFFFFF' }]} onPress={() => apply(f.tapProvince(i))}>
            <AppText style={tab.provinceIndex === i ? styles.entryOn : styles.entryOff}>{p.text ?? ''}</AppText>
          </Pressable>
        ))}
      </ScrollView>
      <ScrollView style={styles.fill}>
        {cities.map((c, j) => (
          <Pressable key={j} testID={`find_lawyer.menu.city.${j}`} style={styles.entry} onPress={() => apply(f.tapCity(j))}>
            <AppText style={tab.cityIndex === j ? styles.entryOn : styles.entryOff}>{c.text ?? ''}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
  // Counts 100 units per group and 40 for the button row, so four groups give 440. The heights in
  // the sortGroup and sortButtons styles have to change together with these numbers.
  const sortHeight = 100 * f.sortOptions.length + 40;
  const sortMenu = (
    <View testID="find_lawyer.menu.sort" style={{ height: h(sortHeight) }}>
      {f.sortOptions.map((g, gi) => (
        <View key={gi} style={styles.sortGroup}>
          <AppText style={styles.sortName}>{g.name ?? ''}</AppText>
          <View style={styles.labelGrid}>
            {(g.labels ?? []).map((l, li) => {
              // Compared by the shown text, since that is what the filter map stores. The null
              // check matters for a group without a choice: its lookup gives undefined, which
              // would equal the value of a label that has none and light it up.
              const on = l.value != null && f.sortShown.get(g.type ?? '') === l.value;
              return (
                <Pressable
                  key={li}
                  testID={`find_lawyer.menu.sort.${gi}.${li}`}
                  style={[styles.label, { backgroundColor: on ? argb(0x190077ff) : argb(0xfff5f7fa) }]}
                  onPress={() => apply(f.tapSortLabel(g, l))}
                >
                  <AppText numberOfLines={1} style={{ fontSize: sp(12), color: on ? ColorUtil.motifCol : argb(0xff323a45) }}>
                    {l.value ?? ''}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
      {f.sortOptions.length > 0 ? (
        <View style={styles.sortButtons}>
          <Pressable testID="find_lawyer.menu.sort.reset" style={styles.reset} onPress={() => apply(f.resetSort())}>
            <AppText style={{ color: ColorUtil.motifCol, fontSize: sp(14) }}>重置</AppText>
          </Pressable>
          <Pressable testID="find_lawyer.menu.sort.confirm" style={styles.confirm} onPress={() => apply(f.confirmSort())}>
            <AppText style={{ color: '#FFFFFF', fontSize: sp(14) }}>确定</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
  // The order has to match the header titles: case type, region, sort. The firm tab has only two
  // titles, so its third builder holds an empty view and the list keeps the same length on both
  // tabs.
  const menus = [
    new DropdownMenuBuilder(caseTypeMenu, h(410)),
    new DropdownMenuBuilder(areaMenu, h(410)),
    new DropdownMenuBuilder(m.isLawyerView ? sortMenu : <View />, h(sortHeight)),
  ];

  // --- list ------------------------------------------------------------------------------

  const footer = CustomPullRefresh.getCustomFooter();
  const titles = m.tabs.map((tb) => tb.tabTitle);
  const header = (
    <Pressable
      testID="find_lawyer.banner"
      style={styles.header}
      onLayout={(e) => {
        // The height is stored twice for different readers. The geometry needs it when a menu
        // opens, while the state triggers the render that updates the slide range, the negative
        // margin and the list padding.
        geo.setHeaderHeight(e.nativeEvent.layout.height);
        setHeaderHeight(e.nativeEvent.layout.height);
      }}
      onPress={() => {
        // The service buttons lie inside this Pressable. The innermost one takes the touch, so
        // tapping a button does not also open the support page.
        m.track({ event: '点击[免费咨询banner]', eventCode: 17 });
        H5Page.navToHumanFreeSupport(null);
      }}
    >
      <View style={styles.banner} accessibilityLabel="lib/assets/home/findLawyer_banner.png">
        <GradientFill from={argb(0xff2b7bff)} to={argb(0xff6fb4ff)} radius={8} />
        <AppText style={styles.bannerTitle}>真人律师 在线解答</AppText>
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>累计服务100万次+</AppText>
        </View>
        <OrderTicker tips={m.orderTips} />
      </View>
      <View style={styles.buttons}>
        {SERVICE_BUTTONS.map((b) => (
          <Pressable key={b.path} testID={`find_lawyer.service.${b.path}`} style={styles.button} onPress={() => serviceTap(b.path)}>
            <ServiceIcon path={b.path} />
            <AppText style={styles.buttonText}>{b.title}</AppText>
          </Pressable>
        ))}
      </View>
    </Pressable>
  );

  // The pinned bar under the tab labels: the selected tab's filter header and a thin line.
  const barWrapper = (tabBar: ReactElement): ReactElement => (
    <View style={styles.bar}>
      {tabBar}
      <View onLayout={(e) => geo.setFilterBottom(e.nativeEvent.layout.y + e.nativeEvent.layout.height)}>
        <DropDownHeader
          testID="find_lawyer.filter"
          items={tab.titles.map((x) => new DropDownHeaderItem(x))}
          controller={menu}
          stackKey={stackRef}
          height={h(44)}
          style={styles.filterText}
          dropDownStyle={styles.filterTextOn}
          onItemTap={(i) => {
            // Computed at the tap because the header may have scrolled since the last one. The
            // third title on the lawyer tab has a null event, which sends the record unchanged.
            geo.place(menu);
            m.track(f.headerTap(i).track ?? null);
          }}
        />
      </View>
      <View style={styles.greyLine} />
    </View>
  );

  // Dividers are drawn above a row and skipped for the first one, so none appears before the list,
  // after it or beside a placeholder.
  const renderItem = ({ item }: { item: Item }): ReactElement => {
    switch (item.k) {
      case 'lawyer':
        return (
          <>
            {item.i > 0 ? <LawyerRowDivider /> : null}
            <LawyerRow lawyer={item.v} trackParams={m.trackParams} testID={`find_lawyer.lawyer.${item.i}`} />
          </>
        );
      case 'firm':
        return (
          <>
            {item.i > 0 ? <FirmSeparator /> : null}
            <FirmCard firm={item.v} trackParams={m.trackParams} testID={`find_lawyer.firm.${item.i}`} />
          </>
        );
      default:
        // Loading is tested first and the empty view is what remains. Only the failed view offers
        // a refresh, which asks for page 1 again; pull-up loading does nothing while a failed list
        // has no rows.
        if (item.view === 'loading') return <ListLoadingView testID="find_lawyer.loading" />;
        if (item.view === 'failed') return <NetworkErrorPage showRefresh onRefresh={() => void m.onRefresh()} testID="find_lawyer.failed" />;
        return <ListEmptyView testID="find_lawyer.empty" />;
    }
  };

  // The banner and the tabs form one block that slides up inside a clipping view. Its negative
  // bottom margin makes it taller by the banner's height, so no gap opens at the bottom once the
  // banner is gone. The menu and the map button come after that block, which draws them over the
  // list and keeps them from sliding with it.
  return (
    <SafeAreaView testID="page.FindLawyerPage" edges={['top', 'left', 'right']} style={styles.page}>
      <StatusBar barStyle="dark-content" />
      <View style={styles.titleBar}>
        <Pressable testID="find_lawyer.back" accessibilityRole="button" style={styles.back} onPress={() => Navigator.pop()}>
          <BackArrowIcon />
          <AppText style={styles.title}>找Telan</AppText>
        </Pressable>
        <Pressable testID="find_lawyer.search" style={styles.search} onPress={openSearch}>
          <Icon name="search" size={w(14)} color={ColorUtil.motifCol} />
          <AppText style={styles.hint}>案件类型/法律服务项/律师</AppText>
        </Pressable>
      </View>
      <View ref={stackRef} style={styles.fill} collapsable={false}>
        <View style={styles.clip}>
          <Animated.View style={[styles.collapsing, { marginBottom: -headerHeight, transform: [{ translateY: shift }] }]}>
            {header}
            <SwipeTabs
              testID="find_lawyer"
              titles={titles}
              index={m.index}
              onIndexChange={selectTab}
              scrollable
              barWrapper={barWrapper}
              barStyle={styles.tabs}
              tabStyle={styles.tab}
              labelStyle={styles.tabOff}
              selectedLabelStyle={styles.tabOn}
              renderScene={(i, focused) => {
                // Only the focused scene gets the scroll, refresh and load-more handlers, because
                // the model acts on its selected tab and both scenes share one banner. The bottom
                // padding makes up for the part of the block that is clipped while the banner
                // shows; without it the end of a shorter list could not be scrolled into view.
                const lawyerTab = i === 0;
                const rows: Item[] = lawyerTab ? m.lawyers.map((v, n) => ({ k: 'lawyer', v, i: n })) : m.lawFirms.map((v, n) => ({ k: 'firm', v, i: n }));
                const view = m.tabs[i].emptyView;
                return (
                  <CommmonPullToRefreshConfigure>
                    <CommonPullList
                      testID={focused ? 'find_lawyer.list' : `find_lawyer.list.${i}`}
                      data={rows.length > 0 ? rows : [{ k: 'empty', view }]}
                      keyExtractor={(it, n) => (it.k === 'lawyer' ? `l.${String(it.v.lawyerId ?? '')}.${it.i}` : it.k === 'firm' ? `f.${String(it.v.id ?? '')}.${it.i}` : `${it.k}.${n}`)}
                      renderItem={renderItem}
                      contentContainerStyle={{ paddingBottom: headerHeight }}
                      onRefresh={focused ? () => m.onRefresh() : undefined}
                      onEndReachedThreshold={0.3}
                      onLoadMore={focused ? () => void m.onLoading() : undefined}
                      onScrollBeginDrag={closeMenu}
                      scrollEventThrottle={16}
                      onScroll={
                        focused
                          ? (e) => {
                              const y = e.nativeEvent.contentOffset.y;
                              // Capped for the menu position, while the animated value takes the
                              // raw offset because its interpolation clamps. With a header of 192
                              // and an offset of 500 the geometry stores 192 and the banner moves
                              // up by 192.
                              geo.setScrollY(Math.min(y, headerHeight));
                              scrollY.setValue(y);
                            }
                          : undefined
                      }
                      footer={rows.length > 0 ? footer.build(m.tabs[i].footer) : null}
                    />
                  </CommmonPullToRefreshConfigure>
                );
              }}
            />
          </Animated.View>
        </View>
        <DropDownMenu testID="find_lawyer.menu" controller={menu} menus={menus} animationMilliseconds={200} maskColor={0x7f000000} onMenuChanged={() => redraw()} />
        <Pressable testID="find_lawyer.heat_map" accessibilityLabel="lib/assets/lawyer/lawyer_hot_map.png" style={styles.fab} onPress={heatMap}>
          <Svg width={w(56)} height={w(56)} viewBox="0 0 56 56">
            <Circle cx={28} cy={28} r={26} fill={ColorUtil.motifCol} />
            <Path d="M28 14 C22 14 18 18.5 18 24 C18 31 28 42 28 42 C28 42 38 31 38 24 C38 18.5 34 14 28 14 Z" fill="#FFFFFF" />
            <Circle cx={28} cy={24} r={4} fill={ColorUtil.motifCol} />
          </Svg>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Several sizes depend on each other. The header takes 280 units less two bars of 44, the tab
 * labels and the filter header, which leaves 192. A sort label is (375 - 32 - 24) / 4 = 79.75
 * units wide: 32 is the group's padding on both sides and 24 the three gaps of 8, so four labels
 * fit in a row. A ticker tip must stay as tall as the ticker window, since the slide moves by that
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  titleBar: { height: h(50), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  back: { flexDirection: 'row', alignItems: 'center', marginRight: w(10) },
  title: { marginLeft: w(4), fontSize: sp(17), fontWeight: '700', color: argb(0xff131415) },
  search: { flex: 1, height: h(34), borderRadius: h(17), borderWidth: 1, borderColor: ColorUtil.motifCol, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
  hint: { marginLeft: w(6), fontSize: sp(13), color: argb(0xff9ba0a4) },
  header: { height: h(280) - h(44) - h(44), paddingHorizontal: w(20), paddingTop: h(8) },
  banner: { height: h(82), borderRadius: 8, overflow: 'hidden', justifyContent: 'center', paddingHorizontal: w(14) },
  bannerTitle: { fontSize: sp(17), fontWeight: '700', color: '#FFFFFF', marginBottom: h(22) },
  badge: { position: 'absolute', top: 0, right: 0, paddingHorizontal: w(6), paddingVertical: h(2), borderBottomLeftRadius: 8, backgroundColor: argb(0xffffd591) },
  badgeText: { fontSize: sp(10), color: argb(0xff8a5100) },
  ticker: { position: 'absolute', left: w(14), bottom: h(8), width: w(200), height: h(20), overflow: 'hidden' },
  tip: { height: h(20), flexDirection: 'row', alignItems: 'center' },
  dot: { width: w(6), height: w(6), borderRadius: w(3), backgroundColor: argb(0xff00c853), marginRight: w(6) },
  tipText: { flex: 1, fontSize: sp(12), color: '#FFFFFF' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: h(14) },
  button: { alignItems: 'center' },
  buttonText: { marginTop: h(6), fontSize: sp(13), color: argb(0xff323a45) },
  bar: { backgroundColor: '#FFFFFF' },
  tabs: { height: h(44), flexGrow: 0, paddingHorizontal: w(12) },
  tab: { paddingHorizontal: w(10), alignItems: 'center', justifyContent: 'center' },
  tabOn: { fontSize: sp(16), fontWeight: '700', color: ColorUtil.motifCol },
  tabOff: { fontSize: sp(16), color: argb(0xff323a45) },
  filterText: { fontSize: sp(14), color: argb(0xff323a45) },
  filterTextOn: { fontSize: sp(14), color: ColorUtil.motifCol },
  greyLine: { height: 0.5, backgroundColor: argb(0xffe5e5e5) },
  menuRow: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  entry: { height: h(50), justifyContent: 'center', paddingHorizontal: w(16) },
  entryOn: { fontSize: sp(14), fontWeight: '600', color: ColorUtil.motifCol },
  entryOff: { fontSize: sp(14), color: argb(0xff323a45) },
  sortGroup: { height: h(100), paddingHorizontal: w(16), paddingTop: h(12) },
  sortName: { fontSize: sp(15), fontWeight: '700', color: argb(0xff131415), marginBottom: h(10) },
  labelGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8) },
  label: { width: (w(375) - w(32) - w(24)) / 4, aspectRatio: 2.4, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  sortButtons: { height: h(40), flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: argb(0xffe5e5e5) },
  reset: { width: w(76), alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: ColorUtil.motifCol },
  confirm: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorUtil.motifCol },
  clip: { flex: 1, overflow: 'hidden' },
  collapsing: { flex: 1 },
  fab: { position: 'absolute', right: w(16), bottom: h(40), width: w(56), height: w(56) },
});
