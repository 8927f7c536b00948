/*
 * Supplies the sections of the older home page: tool grids, entry cards, membership banner, nearby
 * lawyers, legal news, community posts and the footer. Most sections draw what the host passes in
 * and turn taps into a tracking call followed by navigation. The lawyer section loads its own data
 * instead, first resolving the stored city name to ids and then asking for lawyers with them. The
 * two request helpers log exceptions and answer null, so a failure leaves that section hidden. The
 * function grid keeps its own selected tab, while the community section leaves the selection to
 * its host.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useEffect, useState, type ReactElement } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { trackTap } from '../common/page_support';
import { CheckToken } from '../../https/common_function';
import { H5Page } from '../../https/h5_page';
import { HttpUtil, callEndpoint } from '../../https/http_util';
import { isJsonObject, type JsonValue } from '../../json';
import { Navigator } from '../../navigation/navigator';
import type { Business, FunctionList } from '../../model/home/home_tool_model';
import type { HomeHotDatum } from '../../model/home/home_hot_model';
import type { Lawyer } from '../../model/lawyer/lawyer';
import { LAWYER_LIST, LawyerServiceModel } from '../../model/lawyer/lawyer_service_model';
import { ColorUtil } from '../../utils/color_util';
import { LogUtils } from '../../utils/log_utils';
import { h, sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TextStyleMe } from '../../utils/text_style';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { ACEMarquee } from '../../widget/ace_marquee';
import { GradientFill } from '../../widget/gradient_fill';
import type { Intro } from '../../widget/guide/intro';
import { LinearGradientButton } from '../../widget/linearGradientButton';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { DividingLine } from '../../widget/w_dividingLine';
import { LawyerItemComponent } from '../component/lawyer_widget';
import { CommunityListPage } from './community_list_page';
import { intCode } from './home_actions';
import { bindStep } from './home_guide';
import { CITY_ID } from './home_requests';
import { FunctionTool } from './home_sections';
import { politicalDetailUrl, postTimeText } from './political_info_page';
import { StaticList } from '../../widget/static_list';

/**
 * Shared by both grids, so one host handler can serve them and tell them apart by eventCode: 6
 * from the tabbed grid, 30 from the service list.
 */
type ToolTap = (entry: Business, opts: { eventCode: number }) => void;

/** The height of the function grid box for a tab of `n` tools. */
export function gridHeight(n: number): number {
  // Four tools fit in a row, and a started row counts in full: 5 tools give 2 rows, so 2 × (h(70)
  // + 6) plus the fixed part. The 6 matches the bottom margin of a cell in ToolGrid, and h(50) and
  // h(10) match the tab strip and the top padding in FunctionTab. Change these together, or the
  // box no longer fits its content. With 0 tools just the fixed part remains.
  return (h(70) + 6) * Math.ceil(n / 4) + h(50) + h(10) + h(20);
}

/**
 * Cells are a quarter of the 375-unit design width and wrap, which gives the four columns
 * gridHeight counts on. An empty list draws nothing, not even the container.
 */
function ToolGrid({ tools, onTap, eventCode, testID }: { tools: readonly Business[]; onTap: ToolTap; eventCode: number; testID: string }): ReactElement | null {
  if (tools.length === 0) return null;
  return (
    <View testID={testID} style={styles.grid}>
      {tools.map((t, i) => (
        <View key={i} style={{ width: w(375) / 4, marginBottom: 6 }}>
          <FunctionTool onTap={onTap} entry={t} eventCode={eventCode} index={i} testID={`${testID}.tool.${i}`} />
        </View>
      ))}
    </View>
  );
}

/** The function grid: one tab per group; its box follows the tools of the selected tab. */
export function FunctionTab({ onTap, groups, stepRef }: { onTap: ToolTap; groups: readonly FunctionList[]; eventCode?: number; stepRef?: (v: View | null) => void }): ReactElement | null {
  // Remembers which list object the labels, index and height were derived from, so that a new one
  // can be recognised during render.
  const [seen, setSeen] = useState(groups);
  const [labels, setLabels] = useState(() => groups.map((g) => g.tab_name ?? ''));
  const [index, setIndex] = useState(0);
  const [height, setHeight] = useState(() => gridHeight(groups[0]?.function_sub_list?.length ?? 0));
  // State is set during render on purpose: React drops this pass and renders again before any
  // child is drawn, so the old labels never appear with the new groups. The comparison is by
  // identity, so a host that builds a new array at each render would send the user back to the
  // first tab every time.
  if (groups !== seen) {
    // A new list object: new labels and tabs; the same object with new contents changes nothing.
    setSeen(groups);
    // Labels, index and height must be reset together. If the old index were kept, say 3 with a
    // new list of two groups, no tab would be highlighted and the grid would be empty.
    setLabels(groups.map((g) => g.tab_name ?? ''));
    setIndex(0);
    setHeight(gridHeight(groups[0]?.function_sub_list?.length ?? 0));
    LogUtils.d(`FunctionTab groups: ${groups.map((g) => g.tab_name ?? '').join(',')}`);
  }
  // Has to stay below the hooks, since React needs the same hooks to run in every render, whether
  // or not there are groups.
  if (seen.length === 0) return null;
  const select = (i: number) => {
    setIndex(i);
    // The height is set along with the index so that the box fits the new tab's row count. A group
    // without a tool list counts as 0 tools.
    setHeight(gridHeight(seen[i]?.function_sub_list?.length ?? 0));
  };
  // The explicit height comes from gridHeight, not from layout, and stepRef exposes this outer box
  // to the host as a View.
  return (
    <View testID="FunctionTab" ref={stepRef} style={{ height, backgroundColor: '#FFFFFF', paddingTop: h(10) }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: h(50), flexGrow: 0 }} contentContainerStyle={{ paddingTop: h(16), paddingHorizontal: w(8) }}>
        {labels.map((l, i) => (
          <Pressable key={i} testID={`FunctionTab.tab.${i}`} onPress={() => select(i)} style={{ marginHorizontal: w(10) }}>
            <AppText style={{ fontSize: sp(17), fontWeight: i === index ? '700' : '400', color: i === index ? '#007EFF' : ColorUtil.blackCol }}>{l}</AppText>
            {i === index ? <View style={styles.underline} /> : null}
          </Pressable>
        ))}
      </ScrollView>
      <View style={{ paddingTop: 6 }}>
        <ToolGrid tools={seen[index]?.function_sub_list ?? []} onTap={onTap} eventCode={6} testID={`FunctionTab.page.${index}`} />
      </View>
    </View>
  );
}

/** "生态服务": the business entries as tool cells. */
export function FunctionServiceList({ onTap, entries }: { onTap: ToolTap; entries: readonly Business[]; eventCode?: number }): ReactElement {
  return (
    <View testID="FunctionServiceList" style={{ paddingVertical: h(20) }}>
      <View style={{ paddingLeft: w(20), paddingRight: w(12), paddingBottom: h(3) }}>
        <AppText style={TextStyleMe.homepageH2}>生态服务</AppText>
      </View>
      <View style={{ paddingTop: 6 }}>
        <ToolGrid tools={entries} onTap={onTap} eventCode={30} testID="FunctionServiceList.grid" />
      </View>
    </View>
  );
}

/** The two entry cards of the older home: free AI consultation and the guided questionnaire. */
export function TwoBannerWidget({ trackParams, intro, serviceNum, onlineNum }: { trackParams: TrackRecord; intro: Intro; serviceNum: number; onlineNum: number }): ReactElement {
  // Opens the AI consultation without looking for a token, in contrast to the right-hand card.
  const left = () => {
    trackTap(trackParams, '点击[AI咨询-免费咨询]', 22);
    H5Page.navConnectAIRemoveRecommend(null, trackParams);
  };
  // The token check comes first, so a user who is sent to log in leaves no tap event. The page is
  // then looked up by name, and a missing registration produces a warning in the log.
  const right = () => {
    if (!CheckToken.checkTokenExist()) {
      CheckToken.navLoginPage(null);
      return;
    }
    trackTap(trackParams, '点击[找Telan]', 23);
    if (Navigator.pageByName('QaLawyerMain')) Navigator.pushByClassName('QaLawyerMain', {});
    else LogUtils.w('page not available: QaLawyerMain');
  };
  // The cards register as guide steps 0 and 1 through their refs. These numbers must agree with
  // the order of steps in the intro object the host passes in.
  return (
    <View style={styles.cards}>
      <Pressable testID="TwoBannerWidget.left" ref={bindStep(intro, 0)} onPress={left} style={styles.card}>
        <GradientFill from="#E3EEFF" to="#FFFFFF" vertical radius={10} />
        <View style={styles.leftLabel}>
          <AppText testID="TwoBannerWidget.count" style={styles.labelText}>{`累计服务${serviceNum}万次+`}</AppText>
        </View>
        <AppText style={styles.cardTitle}>免费AI咨询</AppText>
        <AppText style={styles.cardLine}>7×24小时在线解答</AppText>
      </Pressable>
      <Pressable testID="TwoBannerWidget.right" ref={bindStep(intro, 1)} onPress={right} style={styles.card}>
        <GradientFill from="#E0F7FF" to="#FFFFFF" vertical radius={10} />
        <View style={styles.rightLabel}>
          <AppText style={[styles.labelText, { color: '#009FF8' }]}>隐私保护</AppText>
        </View>
        <AppText style={styles.cardTitle}>找Telan</AppText>
        <AppText style={styles.cardLine}>法律问卷一步步梳理</AppText>
        <View style={styles.pill}>
          <GradientFill from="#00D1FF" to="#00A4FF" vertical radius={20} />
          <ACEMarquee
            duration={4000}
            direction="up"
            items={[
              <AppText key="a" style={styles.pillText}>{`在线律师${onlineNum}人`}</AppText>,
              <AppText key="b" style={styles.pillText}>
                立即咨询
              </AppText>,
            ]}
          />
        </View>
      </Pressable>
    </View>
  );
}

/** The membership banner. */
export function VipBanner({ trackParams }: { trackParams: TrackRecord }): ReactElement {
  // The tap is tracked before the token check, so it is counted for logged-out users too. Both
  // targets receive the same page and event codes, converted once here.
  const tap = () => {
    trackTap(trackParams, '点击[会员特权-banner]', 33);
    const pageCode = intCode(trackParams.pageCode);
    const eventCode = intCode(trackParams.eventCode);
    if (CheckToken.checkTokenExist()) Navigator.pushOnContext('MemberShipPage', { isFirst: false, fromHome: true, pageCode, eventCode });
    else Navigator.push('LoginPage', { pageCode, eventCode });
  };
  return (
    <Pressable testID="VipBanner" onPress={tap} style={styles.vip}>
      <GradientFill from="#2B2B35" to="#5B4A36" radius={8} />
      <AppText style={{ color: '#F6D9A8', fontSize: sp(18), fontWeight: '700' }}>会员特权</AppText>
      <AppText style={{ color: '#F6D9A8', fontSize: sp(12), marginTop: 4 }}>开通会员，尊享律师服务折扣</AppText>
    </Pressable>
  );
}

/** Province and city ids of a city name: {providId, cityId}, both null on a refused reply; null on failure. */
export async function getCityIdByCityName(name: string): Promise<{ providId: JsonValue; cityId: JsonValue } | null> {
  try {
    const res = await callEndpoint(CITY_ID, { data: { name } });
    const r = res as { status?: number; data?: JsonValue } | undefined;
    // A status other than 200, or no response at all, gives null, and the caller then stops
    // without asking for lawyers.
    if (r?.status !== 200) return null;
    const body = r.data;
    // Starts with both ids null, so a reply that arrives but is refused still returns an object.
    // HomeLawyerList goes on in that case and sends the lawyer request with null for province and
    // city.
    const out: { providId: JsonValue; cityId: JsonValue } = { providId: null, cityId: null };
    // The ids are read by position: data [7, 70] gives providId 7 and cityId 70. A shorter array
    // leaves the missing id null.
    if (isJsonObject(body) && Number(body.code) === 200 && Array.isArray(body.data)) {
      out.providId = body.data[0] ?? null;
      out.cityId = body.data[1] ?? null;
    }
    return out;
  } catch (e) {
    LogUtils.e(`getCityIdByCityName ::: ${String(e)}`);
    return null;
  }
}

/** Two lawyers of the city; the reply's lawyers whatever its code, or null on failure. */
export async function getHomeLawyerListData(providId: JsonValue, cityId: JsonValue): Promise<Lawyer[] | null> {
  try {
    // The ids come from the arguments, while locationProvince and locationCity are read from
    // storage at call time, so the request carries both. The page size of 2 is what limits the
    // block to two lawyers; nothing cuts the list later.
    const res = (await callEndpoint(LAWYER_LIST, {
      json: {
        pageNum: 1,
        pageSize: 2,
        province: providId ?? null,
        city: cityId ?? null,
        locationProvince: SpUtil.getString('province'),
        locationCity: SpUtil.getString('location'),
        sort: {},
      },
      options: HttpUtil.getOptions(),
    })) as { data?: JsonValue } | undefined;
    // Thrown inside the try, so a malformed body is logged and answered with null like a network
    // failure.
    if (!isJsonObject(res?.data)) throw new TypeError('reply body is not a map');
    // The reply's code is not examined here. Missing data becomes an empty list, which the caller
    // appends without visible effect, and null is kept for failures.
    return [...(LawyerServiceModel.fromJson(res.data).data ?? [])];
  } catch (e) {
    LogUtils.e(`_getHomeLaywerListData ::: ${String(e)}`);
    return null;
  }
}

/** "优选律师": two lawyers near the user. */
export function HomeLawyerList(): ReactElement | null {
  // Built once per mount, so enterTime is the moment the section was first rendered. The same
  // record is used for the load event, the taps and the lawyer cards, and its stable identity
  // keeps the effect below from running again on each redraw.
  const [record] = useState(() => TrackUtil.convertTrackParams('加载', 0, '找Telan', 98, { enterTime: Date.now() }));
  const [lawyers, setLawyers] = useState<Lawyer[]>([]);
  useEffect(() => {
    // Cleared on unmount and read just before the state is set, so a reply that arrives late is
    // ignored. The requests themselves are not cancelled.
    let alive = true;
    void TrackUtil.trackData(record);
    // Uses || so that an empty stored location also falls back to the default city. The lawyer
    // request is nested because it needs the ids from this one.
    void getCityIdByCityName(SpUtil.getString('location') || '深圳市').then((ids) => {
      if (!ids) return;
      void getHomeLawyerListData(ids.providId, ids.cityId).then((list) => {
        // Appends to the current list through the updater form, so the result doesn't depend on
        // the empty array captured by the effect.
        if (alive && list) setLawyers((ls) => [...ls, ...list]);
      });
    });
    return () => {
      alive = false;
    };
  }, [record]);
  // The section stays hidden while loading, after a failure and when no lawyer is found. The
  // effect still runs, because hooks above this return are executed even when null is drawn.
  if (lawyers.length === 0) return null;
  const more = () => {
    trackTap(record, '点击[找Telan]', 23);
    Navigator.push('FindLawyerPage', { pageCode: intCode(record.pageCode), eventCode: intCode(record.eventCode), fromWebview: false });
  };
  return (
    <View testID="HomeLawyerList">
      <View style={styles.lawyerHeader}>
        <AppText style={styles.blockTitle}>优选律师</AppText>
        <Pressable testID="HomeLawyerList.more" onPress={more}>
          <LinearGradientButton width={w(56)} height={h(20)} startColor={0xff0077ff} endColor={0xff0077ff} text="更多律师" fontSize={sp(10)} />
        </Pressable>
      </View>
      <StaticList
        data={lawyers}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <LawyerItemComponent item={item} trackParams={record} testID={`HomeLawyerList.lawyer.${index}`} />}
      />
    </View>
  );
}

/**
 * Holds no state and leaves the tap to its parent, which knows the tracking record and the target
 * address. The source line is left out when webName is empty, while a missing label still shows
 * the bare "#".
 */
export function PoliticalLegalItem({ item, onTap, testID }: { item: HomeHotDatum; onTap: () => void; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} onPress={onTap} style={{ paddingTop: h(11) }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
        <View style={styles.newTag}>
          <AppText style={{ color: '#FFFFFF', fontSize: sp(10) }}>最新</AppText>
        </View>
        <AppText numberOfLines={2} style={{ width: w(307), fontSize: sp(16), color: ColorUtil.blackCol, marginLeft: 4 }}>
          {item.title ?? ''}
        </AppText>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: h(16) }}>
        <View style={{ flexDirection: 'row', flex: 1 }}>
          <AppText style={{ fontSize: sp(11), color: '#F65200' }}>{`#${item.label ?? ''}`}</AppText>
          {item.webName ? <AppText testID={`${testID}.source`} style={{ fontSize: sp(11), color: '#9BA0A4', marginLeft: w(16) }} numberOfLines={1}>{`信息来源：${item.webName}`}</AppText> : null}
        </View>
        <AppText testID={`${testID}.time`} style={{ fontSize: sp(11), color: '#9BA0A4' }}>
          {postTimeText(item.postTime)}
        </AppText>
      </View>
      <View style={{ height: h(14) }} />
      <DividingLine />
      <View style={{ height: h(4) }} />
    </Pressable>
  );
}

/** "政法资讯" of the older home: the first two news items and a link to the list. */
export function PoliticalLegalWidget({ trackParams, items }: { trackParams: TrackRecord; items: readonly HomeHotDatum[] }): ReactElement | null {
  if (items.length === 0) return null;
  // Takes the item as an argument because one handler serves both rows. The id goes into the
  // tracking text and into the page address built by politicalDetailUrl.
  const open = (item: HomeHotDatum) => {
    trackTap(trackParams, `点击[政法资讯-内容id=${item.id ?? ''}]`, 31);
    Navigator.pushOnContext('WebviewPage', { url: politicalDetailUrl(item.id), title: '政法资讯', isAppendToken: false, isCheckNetwork: true });
  };
  const more = () => {
    trackTap(trackParams, '点击[政法资讯-查看更多]', 32);
    Navigator.pushOnContext('PoliticalInfoPage', {});
  };
  return (
    <View testID="PoliticalLegalWidget" style={{ paddingLeft: w(20), paddingRight: w(12), paddingTop: h(20) }}>
      <AppText style={styles.blockTitle}>政法资讯</AppText>
      <View style={{ height: h(10) }} />
      {items.slice(0, 2).map((it, i) => (
        <PoliticalLegalItem key={i} item={it} onTap={() => open(it)} testID={`PoliticalLegalWidget.item.${i}`} />
      ))}
      <Pressable testID="PoliticalLegalWidget.more" onPress={more} style={{ alignItems: 'center', paddingVertical: h(14) }}>
        <AppText style={{ fontSize: sp(12), color: ColorUtil.motifCol }}>查看更多</AppText>
      </Pressable>
    </View>
  );
}

/** "普法社区": one tab per case type, each the first two posts of that type. */
export function CommunityListWidget({
  names,
  ids,
  index,
  onIndex,
  trackParams,
}: {
  /**
   * Parallel to ids: the tab at position i shows the posts of ids[i], so both arrays need the same
   * order and length.
   */
  names: readonly string[];
  ids: readonly number[];
  /**
   * Owned by the host. A tap on a tab merely calls onIndex, and the highlight and the visible pane
   * change once the host passes the new index back.
   */
  index: number;
  onIndex: (i: number) => void;
  trackParams: TrackRecord;
}): ReactElement | null {
  if (names.length === 0) return null;
  // Every type's list is mounted at once and the unselected ones are hidden with display none, so
  // switching tabs doesn't remount a list or lose its state. The price is that all lists exist
  // from the first render. The fixed height bounds the flex: 1 pane.
  return (
    <View testID="CommunityListWidget" style={{ height: h(310), backgroundColor: '#FFFFFF' }}>
      <AppText style={[styles.blockTitle, { marginLeft: w(16), marginTop: h(12) }]}>普法社区</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: h(40), flexGrow: 0 }}>
        {names.map((n, i) => (
          <Pressable key={i} testID={`CommunityListWidget.tab.${i}`} onPress={() => onIndex(i)} style={{ marginHorizontal: w(12), justifyContent: 'center', height: h(40) }}>
            <AppText style={{ fontSize: sp(15), fontWeight: i === index ? '700' : '400', color: i === index ? ColorUtil.motifCol : '#9BA0A4' }}>{n}</AppText>
            {i === index ? <View style={styles.underline} /> : null}
          </Pressable>
        ))}
      </ScrollView>
      {ids.map((id, i) => (
        <View key={`${i}:${id}`} style={i === index ? { flex: 1 } : { display: 'none' }}>
          <CommunityListPage caseTypeId={id} pageSize={2} flag={false} origin="homePage" trackParams={trackParams} />
        </View>
      ))}
    </View>
  );
}

/** The footer's contact settings. */
export const FOOTER_CONTACTS = Object.freeze({
  hotline: '400-886-5120',
  complaint: 'service@ruvotel.com',
  business: 'business@ruvotel.com',
});

/** Dials the hotline when the device can. */
export async function launchPhone(hotline = FOOTER_CONTACTS.hotline): Promise<void> {
  // Removes every dash, since the g flag replaces all matches: "12-34-56" becomes "tel:123456".
  const url = `tel:${hotline.replace(/-/g, '')}`;
  try {
    // A device that can't dial is turned into an error, so this case and a failing openURL end in
    // the same log entry. Nothing is rethrown, which lets the footer call this without handling a
    // rejection.
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    else throw new Error(`Could not launch ${url}`);
  } catch (e) {
    LogUtils.e(String(e instanceof Error ? e.message : e));
  }
}

async function copy(text: string): Promise<void> {
  // Awaited first, so the success toast appears after the clipboard write has finished and not
  // when it rejects.
  await Clipboard.setStringAsync(text);
  ToastUtil.showBottomToast('复制成功!');
}

export function HomePageBottomWidget({ isLogin }: { isLogin: boolean }): ReactElement {
  // Each entry is label, shown value and tap action. The hotline dials, while the other two copy
  // the same text they display, so changing a contact setting updates both display and action.
  const cols: [string, string, () => void][] = [
    ['服务热线', FOOTER_CONTACTS.hotline, () => void launchPhone()],
    ['建议与投诉', FOOTER_CONTACTS.complaint, () => void copy(FOOTER_CONTACTS.complaint)],
    ['商务合作', FOOTER_CONTACTS.business, () => void copy(FOOTER_CONTACTS.business)],
  ];
  // The spacer at the end adds h(30) when nobody is logged in and collapses to 0 otherwise. It
  // stays mounted in both cases, so its testID can be found either way.
  return (
    <View testID="HomePageBottomWidget" style={styles.footer}>
      <AppText style={{ fontSize: sp(16), fontWeight: '700', color: '#9BA0A4', letterSpacing: 2 }}>Ruvo · 让法律服务触手可及</AppText>
      <View style={{ height: h(28) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' }}>
        {cols.map(([label, value, tap], i) => (
          <Pressable key={i} testID={`HomePageBottomWidget.col.${i}`} onPress={tap} style={{ alignItems: 'center' }}>
            <AppText style={{ fontSize: sp(11), color: '#9BA0A4' }}>{label}</AppText>
            <AppText style={{ fontSize: sp(11), color: ColorUtil.motifCol, marginTop: 4 }}>{value}</AppText>
          </Pressable>
        ))}
      </View>
      <View testID="HomePageBottomWidget.spacer" style={{ height: isLogin ? 0 : h(30) }} />
    </View>
  );
}

/**
 * These sizes are computed once, at module load. The heights set inline, such as the one from
 * gridHeight, are computed while the components run, so a changed scale would reach those but not
 * the values here.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  underline: { height: 2, borderRadius: 1, backgroundColor: ColorUtil.motifCol, marginTop: 4 },
  cards: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: h(8) },
  card: { width: w(171.5), height: h(110), borderRadius: 10, overflow: 'hidden', padding: w(12), backgroundColor: '#FFFFFF' },
  leftLabel: { position: 'absolute', top: 0, right: 0, width: w(71), height: h(12), alignItems: 'center', justifyContent: 'center', backgroundColor: '#DDE8FF', borderBottomLeftRadius: 4 },
  rightLabel: { position: 'absolute', top: h(2), right: 0, width: w(49), height: h(12), alignItems: 'center', justifyContent: 'center', backgroundColor: '#DDF3FF', borderBottomLeftRadius: 4 },
  labelText: { fontSize: 7, fontWeight: '700', color: '#0055FA', lineHeight: 8 },
  cardTitle: { fontSize: sp(16), fontWeight: '700', color: ColorUtil.blackCol, marginTop: h(8) },
  cardLine: { fontSize: sp(11), color: '#656C74', marginTop: 2 },
  pill: { position: 'absolute', left: w(18), bottom: h(13), width: w(98), height: h(28), borderRadius: 20, overflow: 'hidden', paddingTop: h(5) },
  pillText: { color: '#FFFFFF', fontSize: sp(13), textAlign: 'center' },
  vip: { marginHorizontal: w(12), marginTop: h(13), marginBottom: h(28), height: h(104), borderRadius: 8, overflow: 'hidden', justifyContent: 'center', paddingHorizontal: w(20) },
  lawyerHeader: { height: h(40), marginTop: h(16), paddingLeft: w(20), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockTitle: { fontSize: sp(17), fontWeight: '700', color: ColorUtil.blackCol },
  newTag: { backgroundColor: '#FF4049', borderRadius: 2, paddingHorizontal: 3, marginTop: 3 },
  footer: { backgroundColor: '#F5F6F7', paddingHorizontal: w(20), paddingTop: h(40), paddingBottom: h(30), alignItems: 'center' },
});

