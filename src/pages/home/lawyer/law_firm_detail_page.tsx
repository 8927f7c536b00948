/*
 * Shows one law firm: name, level mark, labels, pictures, address, a short choice of its lawyers
 * under field tabs, and an HTML introduction. The state lives in a plain mutable model that the
 * component creates once and that calls back to redraw after a change. Mounting starts the model,
 * which fetches the case fields, turns them into tabs and then fetches the lawyers; unmounting
 * stops it and sends the leave event. One tracking record is created at the start and rewritten
 * for the later events, so its fields hold whatever was sent last.
 */
import React, { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Navigator } from '../../../navigation/navigator';
import { isJsonObject } from '../../../json';
import { LawFirmModel } from '../../../model/lawyer/law_firm_list_model';
import type { Lawyer } from '../../../model/lawyer/lawyer';
import { ColorUtil, argb } from '../../../utils/color_util';
import { LogUtils } from '../../../utils/log_utils';
import { h, sp, w } from '../../../utils/screen_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { GreyFatDivider, ListDivider } from '../../../widget/divider_util';
import { AppText } from '../../../widget/text/app_text';
import { HtmlView } from '../../../widget/html/html_view';
import { WScaffold } from '../../../widget/w_scaffold';
import { LawyerItemComponent } from '../../component/lawyer_widget';
import { FamousBadge, PlatformStarBadge, StarFirmBadge } from './firm_badges';
import { LoadGuard, getFirmLawyers, getLawOfficeCase, professionalLine } from './lawyer_directory_api';

/**
 * The props arrive through navigation, so lawFirm is typed unknown and goes through firmOf before
 * use.
 */
export interface LawFirmDetailPageProps {
  /** The law-firm record; absent when opened by route or link. */
  lawFirm?: unknown;
  /**
   * Page and event code of the place the screen was opened from; start() reports them as
   * fromPageCode and fromEventCode, with null for a missing one.
   */
  pageCode?: number;
  eventCode?: number;
}

/** The firm from the props: the record itself, or a decoded reply object read into one. */
export function firmOf(v: unknown): LawFirmModel | null {
  // A firm tapped in the list arrives as a model already and is kept as the same instance, without
  // a second parse.
  if (v instanceof LawFirmModel) return v;
  if (isJsonObject(v)) {
    try {
      return LawFirmModel.fromJson(v);
    } catch {
      // A record that cannot be read counts as no firm: the screen then opens with blank texts
      // instead of failing while it renders.
      return null;
    }
  }
  return null;
}

/** The field filter of tab `index`: none for "全部". */
export const tabFilter = (titles: readonly string[], index: number): string[] => (index <= 0 ? [] : [titles[index]]);

/** Viewer start: the first picture with the tapped address, so twins open at the first. */
export const photoIndex = (pics: readonly string[], tapped: string): number => Math.max(0, pics.indexOf(tapped));

/** The tab bar over the lawyers; shared by the detail and the full list. */
export function FirmTabBar({ titles, index, onSelect, dark = false, testID }: { titles: readonly string[]; index: number; onSelect: (i: number) => void; dark?: boolean; testID: string }): ReactElement {
  // Tapping the selected tab does nothing, so it causes no second request. Keys and test ids go by
  // position, which keeps them distinct even if two fields have the same title. The dark flag
  // changes the colour of the unselected titles and leaves the selected one alone.
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} style={styles.tabBar} contentContainerStyle={styles.tabBarContent}>
      {titles.map((t, i) => (
        <Pressable key={i} testID={`${testID}.${i}`} onPress={() => i !== index && onSelect(i)} style={styles.tab}>
          <AppText style={i === index ? styles.tabOn : [styles.tabOff, dark && { color: argb(0xff131415) }]}>{t}</AppText>
          {i === index ? <View style={styles.underline} /> : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The detail screen's state: the field tabs, the lawyers of the selected one, tracking. */
export class LawFirmDetailModel {
  /**
   * Index 0 must stay "全部", because tabFilter treats index 0 as no filter and takes the title at
   * any higher index as the field to ask for. Case fields are therefore appended behind it.
   */
  readonly titles: string[] = ['全部'];
  lawyers: Lawyer[] = [];
  /**
   * True until the case fields are in; it does not turn true again when a tab is changed.
   */
  loading = true;
  tab = 0;
  /**
   * Null until start() runs, which is after the first render. Lawyer rows receive this same
   * object, and they cannot appear earlier because the lawyers are loaded later still.
   */
  trackParams: TrackRecord | null = null;
  /**
   * Tells the newest lawyer request from older ones, so that replies arriving out of order do not
   * overwrite each other.
   */
  private readonly guard = new LoadGuard();
  /**
   * True between start() and stop(); replies that come in outside that span are dropped.
   */
  private shown = false;
  private enterTime = 0;

  /**
   * firm may be null, in which case the requests go out with a null id. redraw defaults to a
   * no-op, so the model also works without a component.
   */
  constructor(
    readonly firm: LawFirmModel | null,
    private readonly redraw: () => void = () => {},
  ) {}

  /** Loads the case fields, then the lawyers of "全部"; sends "加载". */
  start(origin: { pageCode?: number; eventCode?: number }): Promise<void> {
    // Run start() once per model: it appends to titles, so a second run would list the fields
    // twice. The flag has to be set before the first reply comes back, or that reply would be
    // thrown away.
    this.shown = true;
    const done = (async () => {
      this.loading = true;
      const fields = await getLawOfficeCase(this.firm?.id ?? null);
      // The screen may have closed during the wait; leaving here avoids a lawyer request and a
      // redraw for a screen that is gone.
      if (!this.shown) return;
      LogUtils.i(`lawOfficeCase ::: ${fields.join(',')}`);
      this.titles.push(...fields);
      this.loading = false;
      // Not awaited yet: the call sends its request and returns at its first wait, so the redraw
      // below can show the tabs while the lawyers are still on their way. The await after it makes
      // the returned promise end only when the lawyers are handled too.
      const lawyers = this.loadLawyers();
      this.redraw();
      await lawyers;
    })();
    // Reached while the block above is still waiting for the case fields, so the enter time does
    // not include the loading, and the tracking record exists before any lawyer row is drawn.
    this.enterTime = Date.now();
    this.trackParams = TrackUtil.convertTrackParams('加载', 0, '律所详情', 132, { fromPageCode: origin.pageCode ?? null, fromEventCode: origin.eventCode ?? null, enterTime: this.enterTime });
    void TrackUtil.trackData(this.trackParams);
    return done;
  }

  stop(): void {
    this.shown = false;
    // Without a record start() has not run, so there is no visit to close.
    const rec = this.trackParams;
    if (!rec) return;
    const now = Date.now();
    // Overwrites the event left by the load or by "查看更多", while the origin codes and the enter
    // time set in start() stay in the record.
    rec.event = '离开';
    rec.eventCode = -1;
    rec.time = now;
    // In milliseconds: entered at 1000 and left at 4500 gives a stayTime of 3500.
    rec.stayTime = now - this.enterTime;
    void TrackUtil.trackData(rec);
  }

  selectTab(i: number): Promise<void> {
    // The tab is set before the redraw and the request, since both read it. The highlight moves at
    // once, and the former lawyers stay on screen until the new reply arrives.
    this.tab = i;
    this.redraw();
    return this.loadLawyers();
  }

  /** "查看更多": tracked, then the full list with the same titles. */
  openMore(): void {
    const rec = this.trackParams;
    // Only the tracking depends on the record; the full list opens either way.
    if (rec) {
      rec.event = '查看更多';
      rec.eventCode = 3;
      void TrackUtil.trackData(rec);
    }
    // Titles go along with "全部" still at index 0, so the position of a title means the same there
    // as here. The selected tab is not passed. A null id becomes undefined, as if it had been left
    // out.
    Navigator.push('AllLawyerPage', { expertise: this.titles, lawFirmId: this.firm?.id ?? undefined });
  }

  /** The tab bar stays while there are field tabs, so an empty tab never locks the others away. */
  get showLawyers(): boolean {
    // With titles "全部" and "A" and no lawyers the section stays and shows its empty notice; with
    // "全部" alone and no lawyers it disappears. While the fields load it is hidden in both cases.
    return !this.loading && (this.lawyers.length > 0 || this.titles.length > 1);
  }

  private async loadLawyers(): Promise<void> {
    // Order matters: earlier requests are invalidated first, then this one takes its ticket, and
    // the ticket is checked after the wait.
    this.guard.invalidate();
    const t = this.guard.ticket();
    // With titles "全部", "A", "B", tab 0 sends an empty filter and tab 2 sends just "B".
    const rows = await getFirmLawyers(this.firm?.id ?? null, tabFilter(this.titles, this.tab), 10);
    // Three reasons to ignore a reply: the screen has closed, a newer request has replaced this
    // one, or rows is null. The current list then stays untouched. An empty array is a real answer
    // and does replace it.
    if (!this.shown || !this.guard.current(t) || rows === null) return;
    this.lawyers = rows;
    this.redraw();
  }
}

export function LawFirmDetailPage({ lawFirm, pageCode, eventCode }: LawFirmDetailPageProps): ReactElement {
  // The model changes its fields in place, which React does not notice; raising this counter is
  // what triggers a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs on the first render only, so the model keeps its firm and its tabs across
  // redraws. A later change of the lawFirm prop is not picked up.
  const [s] = useState(() => new LawFirmDetailModel(firmOf(lawFirm), () => redraw()));
  const firm = s.firm;
  const { width } = useWindowDimensions();

  useEffect(() => {
    void s.start({ pageCode, eventCode });
    return () => s.stop();
    // The screen's one start and end.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Number() lets a level given as "3" match 3. Null becomes 0 and undefined becomes NaN, neither
  // of which matches a mark, so none is drawn.
  const level = Number(firm?.lawFirmLevel);
  const labels = firm?.labelList ?? [];
  const pics = firm?.picList ?? [];
  // Three thumbnails share a row. Side padding takes 2 × 20 and the two gaps 2 × 6, together 52;
  // subtracting 54 leaves a little spare so that rounding does not push the third onto the next
  // line. With w(n) equal to n and a width of 375, each is 107 wide, and 3 × 107 + 12 = 333 fits
  // into 335. Change this together with the info padding or the pics gap.
  const thumb = (width - w(54)) / 3;
  const showLawyers = s.showLawyers;

  // At most two of the loaded lawyers are drawn here; the rest are reached through "查看更多", which
  // is offered only when the selected tab has lawyers. Blocks for labels and pictures vanish when
  // their lists are empty, while name, description and address fall back to empty text.
  const body = (
    <ScrollView testID="law_firm_detail.scroll">
      <View style={styles.info}>
        <View style={styles.nameRow}>
          <AppText testID="law_firm_detail.name" style={styles.name}>
            {firm?.lawFirmName ?? ''}
          </AppText>
          {level === 2 ? <StarFirmBadge testID="law_firm_detail.badge.star" /> : level === 3 ? <FamousBadge testID="law_firm_detail.badge.famous" /> : level === 4 ? <PlatformStarBadge testID="law_firm_detail.badge.platform" /> : null}
        </View>
        {labels.length > 0 ? (
          <View testID="law_firm_detail.labels" style={styles.labels}>
            {labels.map((l, i) => (
              <View key={i} style={styles.label}>
                <AppText style={styles.labelText}>{l}</AppText>
              </View>
            ))}
          </View>
        ) : null}
        <AppText testID="law_firm_detail.desc" style={styles.desc}>
          {firm?.lawFirmDesc ?? ''}
        </AppText>
        {pics.length > 0 ? (
          <View testID="law_firm_detail.pics" style={styles.pics}>
            {pics.map((p, i) => (
              <Pressable
                key={i}
                testID={`law_firm_detail.pic.${i}`}
                onPress={() => void Navigator.push('PhotoViewPage', { urls: pics, index: photoIndex(pics, p), scrollDirection: 'horizontal' })}
              >
                <Image source={{ uri: p }} style={{ width: thumb, height: h(60), borderRadius: 4, backgroundColor: argb(0xffe5eaf2) }} resizeMode="cover" />
              </Pressable>
            ))}
          </View>
        ) : null}
        <AppText testID="law_firm_detail.professional" style={styles.line}>
          {professionalLine(firm?.professionalList)}
        </AppText>
        <View style={styles.addressRow}>
          <Svg width={w(10)} height={h(12)} viewBox="0 0 10 12">
            <Path d="M5 0 C2.2 0 0 2.2 0 5 C0 8.5 5 12 5 12 C5 12 10 8.5 10 5 C10 2.2 7.8 0 5 0 Z" fill={argb(0xff9ba0a4)} />
          </Svg>
          <AppText testID="law_firm_detail.address" style={[styles.line, { marginLeft: w(4), marginBottom: 0 }]}>
            {`地址：${firm?.lawFirmAddress ?? ''}`}
          </AppText>
        </View>
      </View>
      <GreyFatDivider />
      {showLawyers ? (
        <View testID="law_firm_detail.lawyers">
          <AppText style={styles.sectionTitle}>优选律师</AppText>
          <FirmTabBar titles={s.titles} index={s.tab} onSelect={(i) => void s.selectTab(i)} testID="law_firm_detail.tabs" />
          {s.lawyers.length === 0 ? (
            <AppText testID="law_firm_detail.no_lawyers" style={styles.noLawyers}>
              暂无律师
            </AppText>
          ) : (
            <>
              {s.lawyers.slice(0, 2).map((l, i) => (
                <View key={i} style={{ paddingHorizontal: w(20) }}>
                  <LawyerItemComponent keyword="" item={l} trackParams={s.trackParams} testID={`law_firm_detail.lawyer.${i}`} />
                  <ListDivider />
                </View>
              ))}
              <Pressable
                testID="law_firm_detail.more"
                style={styles.more}
                onPress={() => s.openMore()}
              >
                <AppText style={styles.moreText}>查看更多</AppText>
              </Pressable>
            </>
          )}
          <GreyFatDivider />
        </View>
      ) : null}
      <AppText style={styles.sectionTitle}>律所详情介绍</AppText>
      <HtmlView html={firm?.detailIntroduction} testID="law_firm_detail.introduction" style={styles.intro} textStyle={styles.introText} />
      <View style={{ height: h(20) }} />
    </ScrollView>
  );
  return <WScaffold title="律所详情" testID="page.LawFirmDetailPage" body={body} />;
}

/**
 * The tab bar sets flexGrow to 0 because a ScrollView otherwise stretches to fill free space. A
 * tab is as high as the bar, so the underline at its bottom meets the bar's edge, and the
 * underline's side insets repeat the tab padding to make it as wide as the title.
 */
const styles = StyleSheet.create({
  info: { paddingHorizontal: w(20), paddingVertical: h(16) },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: h(8) },
  name: { fontSize: sp(18), fontWeight: '700', color: argb(0xff131415), marginRight: w(6) },
  labels: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8), marginBottom: h(8) },
  label: { backgroundColor: argb(0xffe5f1ff), borderRadius: 2, paddingHorizontal: w(6), paddingVertical: h(2) },
  labelText: { fontSize: sp(11), color: ColorUtil.motifCol },
  desc: { fontSize: sp(14), color: argb(0xff323a45), lineHeight: sp(22), marginBottom: h(10) },
  pics: { flexDirection: 'row', flexWrap: 'wrap', gap: w(6), marginBottom: h(10) },
  line: { fontSize: sp(13), color: argb(0xff656c74), marginBottom: h(6) },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { fontSize: sp(16), fontWeight: '700', color: argb(0xff131415), paddingHorizontal: w(20), paddingTop: h(16), paddingBottom: h(8) },
  tabBar: { height: h(40), flexGrow: 0 },
  tabBarContent: { paddingHorizontal: w(12), alignItems: 'center' },
  tab: { height: h(40), paddingHorizontal: w(8), alignItems: 'center', justifyContent: 'center' },
  tabOn: { fontSize: sp(15), fontWeight: '700', color: ColorUtil.motifCol },
  tabOff: { fontSize: sp(15), color: argb(0xff9ba0a4) },
  underline: { position: 'absolute', bottom: 0, left: w(8), right: w(8), height: 2, backgroundColor: ColorUtil.motifCol },
  noLawyers: { textAlign: 'center', paddingVertical: h(24), color: argb(0xff9ba0a4), fontSize: sp(13) },
  more: { alignItems: 'center', paddingVertical: h(14) },
  moreText: { color: ColorUtil.motifCol, fontSize: sp(14) },
  intro: { paddingHorizontal: w(20) },
  introText: { fontSize: sp(14), lineHeight: sp(22), color: argb(0xff323a45) },
});
