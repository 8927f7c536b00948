/*
 * Renders one lawyer's card from two requests made in sequence. On mount the effect in LawyerCard
 * fetches the detail, derives the chart entries, appends a total row to the case list and stores
 * all of it in one state object; it then uses the agent id from that reply to fetch the handled
 * cases and merges them in. The sections are drawn from that state, and those without data are
 * left out. One tracking record, held in a ref, serves the load, click and leave events. Scrolling
 * drives the opacity of a consult button that floats over the content.
 */
import React, { memo, useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { URL } from '../../../https/url';
import { Navigator } from '../../../navigation/navigator';
import { type CaseDistributed, CaseDistributedItem, type Lawyer } from '../../../model/lawyer/lawyer';
import type { DealCase } from '../../../model/lawyer/lawyer_case_model';
import { ColorUtil, argb } from '../../../utils/color_util';
import { h, sp, w } from '../../../utils/screen_util';
import { SpUtil } from '../../../utils/sp_util';
import { TextStyleMe } from '../../../utils/text_style';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { GreyFatDivider } from '../../../widget/divider_util';
import { DropdownExpandableText } from '../../../widget/text/expandable_text';
import { GradientFill } from '../../../widget/gradient_fill';
import { ToastUtil } from '../../../widget/toast_util';
import { AppText } from '../../../widget/text/app_text';
import { WScaffold } from '../../../widget/w_scaffold';
import { useScrollIdle } from '../../../widget/use_scroll_idle';
import { ContentNullPage } from '../../common/content_null_page';
import {
  type ChartEntry,
  TABLE_TITLES,
  type TargetAmount,
  chartEntries,
  chartHeight,
  consultButton,
  dataRow,
  getCardCases,
  getLawyerDetail,
  practiceRows,
  readTargetAmount,
  summaryParts,
  tableHeight,
  totalRow,
  valueText,
} from './lawyer_card_logic';
import { caseDetailUrl, trimLeadingColon } from './lawyer_directory_api';
import { navToProduct } from './lawyer_nav';
import type { JsonInt } from '../../../json';
import { Icon } from '../../../widget/icons';
import { NATIVE_DRIVER } from '../../../utils/native_driver';

/**
 * The loading effect runs once per mount, so it uses the props of the first render. A different
 * lawyerId passed to a mounted card does not start a new load; showing another lawyer takes a new
 * mount.
 */
export interface LawyerCardProps {
  /** Exact past 2^53 (a `bigint` then), as the record engine reads it. */
  lawyerId: JsonInt;
  /**
   * Both codes tell tracking where the user came from. They only go into the load record as
   * fromPageCode and fromEventCode, with null standing for an absent one.
   */
  pageCode?: number;
  eventCode?: number;
}

/**
 * Marks the total row in both the case table and the target amount table.
 */
const RED = argb(0xffff3b30);
const ORANGE = argb(0xffff7d00);
/**
 * Ring and legend both pick a colour by entry index modulo this list's length, which keeps a slice
 * and its dot the same. With ten colours, the eleventh entry (index 10) gets the first colour
 * again.
 */
const SLICE_COLORS = ['#0077FF', '#36CFC9', '#FFA940', '#9254DE', '#F759AB', '#73D13D', '#40A9FF', '#FF7A45', '#597EF7', '#BAE637'];
const CASE_NOTE = '其他类型/类型包括：委托合同纠纷，保险人代位求偿权纠纷，买卖合同纠纷，生命权、健康权、身体纠纷，继承纠纷。';
const TARGET_REMARK = '备注：标的金额合计数量只统计裁判书中有标的金额的案件数量，没有标的金额的案件不统计，因此和律师案件数量合计不一致。';
const DATA_SOURCE = '律师案件数据来自东南大学司法大数据研究基地的天津市裁判文书信息，数据分析及案例展示不完全包含该律师办理的全部诉讼案件，也不包含非诉讼业务数据，仅供参考。';

function SectionTitle({ text }: { text: string }): ReactElement {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.titleBar}>
        <GradientFill from={argb(0xff0077ff)} to={argb(0xff8a5cff)} vertical radius={2} />
      </View>
      <AppText style={TextStyleMe.couponName}>{text}</AppText>
    </View>
  );
}

/**
 * Builds an open arc along a circle of radius r; with no fill and a wide stroke it becomes a ring
 * segment. Angles are radians measured clockwise from twelve o'clock, because x uses the sine and
 * y subtracts the cosine while SVG's y axis points down. With centre 75,75 and r 61, angle 0 gives
 * (75, 14) and angle π/2 gives (136, 75).
 */
function arcPath(cx: number, cy: number, r: number, start: number, end: number): string {
  const p = (a: number) => [cx + r * Math.sin(a), cy - r * Math.cos(a)];
  const [x1, y1] = p(start);
  const [x2, y2] = p(end);
  // Two points on a circle are joined by a short and a long arc, and SVG draws the short one
  // unless this flag is 1. A slice of three quarters sweeps about 4.71, more than π, so it needs
  // the flag; without it the remaining quarter would be drawn instead.
  const large = end - start > Math.PI ? 1 : 0;
  // The 1 after the large-arc flag selects the clockwise direction, matching the way the angles
  // grow. The path is not closed, since a closing line would be stroked as a chord across the
  // ring.
  return `M ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2}`;
}

/** The ring chart with its legend; drawn on its own so the fading button never redraws it. */
export const CaseRingChart = memo(function CaseRingChart({ entries }: { entries: ChartEntry[] }): ReactElement {
  // Index of the slice pressed last, or null before the first press. Nothing sets it back to null,
  // so the tooltip stays until another slice is pressed; the check on entries[touched] in the
  // markup covers an index that no longer has an entry.
  const [touched, setTouched] = useState<number | null>(null);
  // The web typings of the SVG press handler ask for a returned object.
  const touch =
    (i: number) =>
    (): object => {
      setTouched(i);
      return {};
    };
  // The ring is divided by the sum of its own entries, not by the caseTotal that the percentages
  // in the names use, so the slices close the circle even when the two differ. Values 3 and 1 with
  // a caseTotal of 5 draw 270° and 90°, while the legend reads 60% and 20%.
  const total = entries.reduce((a, e) => a + e.value, 0);
  const size = w(150);
  // A stroke is centred on its path, so half of the w(22) width lies outside r. Insetting by 14
  // leaves room for those 11 and a small margin; a wider stroke needs a larger inset or the edge
  // of the Svg clips it.
  const r = size / 2 - w(14);
  // Running start angle, advanced by the map below while it renders. Each slice starts where the
  // previous one ended, so the entries must be visited in order, and the variable must start from
  // 0 again on each render.
  let angle = 0;
  return (
    <View testID="lawyer_card.chart" style={[styles.chart, { height: h(chartHeight(entries.length)) }]}>
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size}>
          {total <= 0 ? <Circle cx={size / 2} cy={size / 2} r={r} stroke={argb(0xffe5e5e5)} strokeWidth={w(22)} fill="none" /> : null}
          {total > 0
            ? entries.map((e, i) => {
                // The entry's share of a full turn in radians: a value of 3 out of 4 gives 0.75 ×
                // 2π, about 4.71.
                const sweep = (e.value / total) * Math.PI * 2;
                const start = angle;
                angle += sweep;
                // An entry with no cases draws nothing here but keeps its index, so the colours of
                // later slices still match their legend rows.
                if (sweep <= 0) return null;
                const color = SLICE_COLORS[i % SLICE_COLORS.length];
                // A full circle cannot be one arc.
                return sweep >= Math.PI * 2 - 1e-6 ? (
                  <Circle key={i} cx={size / 2} cy={size / 2} r={r} stroke={color} strokeWidth={w(22)} fill="none" onPress={touch(i)} />
                ) : (
                  <Path key={i} d={arcPath(size / 2, size / 2, r, start, start + sweep)} stroke={color} strokeWidth={w(22)} fill="none" onPress={touch(i)} />
                );
              })
            : null}
        </Svg>
        {touched !== null && entries[touched] ? (
          <View testID="lawyer_card.chart.tooltip" style={styles.tooltip} pointerEvents="none">
            <AppText style={styles.tooltipText}>{`案件分布\n${entries[touched].name}`}</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.legend}>
        {entries.map((e, i) => (
          <View key={i} style={styles.legendRow}>
            <View style={[styles.legendDot, { backgroundColor: SLICE_COLORS[i % SLICE_COLORS.length] }]} />
            <AppText testID={`lawyer_card.chart.legend.${i}`} style={styles.legendText}>
              {e.name}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
});

/** A fixed first column beside seven columns that scroll sideways together. */
function CaseTable({ cd }: { cd: CaseDistributed }): ReactElement {
  // This list already carries the extra entry LawyerCard appended after loading. Passing a record
  // without it would make the next step drop a real case type.
  const list = cd.list ?? [];
  // The last entry is the total row the card appended.
  const rows = [...list.slice(0, -1).map(dataRow), totalRow(cd)];
  // Called with the same row index by the fixed column and the scrolling part, so the stripes run
  // through the whole width.
  const shade = (i: number) => (i % 2 === 0 ? '#FFFFFF' : argb(0xfff5f7fa));
  // The fixed column and the scrolling columns are separate view trees, and nothing but this
  // shared height keeps their rows level. Data rows need the greater height for a case type that
  // wraps to two lines.
  const rowH = (i: number) => (i === rows.length - 1 ? h(37) : h(54));
  const isTotal = (i: number) => i === rows.length - 1;
  return (
    <View testID="lawyer_card.table" style={[styles.table, { height: h(tableHeight(rows.length)) }]}>
      <View style={{ width: w(96) }}>
        <View style={[styles.cell, styles.headCell, { height: h(37) }]}>
          <AppText style={styles.headText}>案件类型</AppText>
        </View>
        {rows.map((r, i) => (
          <View key={i} style={[styles.cell, { height: rowH(i), backgroundColor: shade(i) }]}>
            <AppText testID={`lawyer_card.table.row.${i}.0`} numberOfLines={2} style={[styles.cellText, isTotal(i) && { color: RED }]}>
              {r[0]}
            </AppText>
          </View>
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View>
          <View style={{ flexDirection: 'row' }}>
            {TABLE_TITLES.map((t, j) => (
              <View key={j} style={[styles.cell, styles.headCell, styles.col, { height: h(37) }]}>
                <AppText style={styles.headText}>{t}</AppText>
              </View>
            ))}
          </View>
          {rows.map((r, i) => (
            <View key={i} style={{ flexDirection: 'row', backgroundColor: shade(i) }}>
              {r.slice(1).map((c, j) => (
                <View key={j} style={[styles.cell, styles.col, { height: rowH(i) }]}>
                  <AppText testID={`lawyer_card.table.row.${i}.${j + 1}`} style={[styles.cellText, isTotal(i) && { color: RED }]}>
                    {c}
                  </AppText>
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Turns the amount bands into pairs of texts and closes them with a total row. That row is present
 * even when the list is null or empty, so the table is never just a header.
 */
function TargetTable({ t }: { t: TargetAmount }): ReactElement {
  // A band without a count shows an empty cell, unlike the total below, which falls back to "0".
  // The loose comparison with null also catches undefined while letting a real 0 through as "0".
  const rows: [string, string][] = (t.list ?? []).map((e) => [e.targetAmount ?? '', e.count == null ? '' : String(e.count)]);
  rows.push(['合计', t.total == null ? '0' : String(t.total)]);
  return (
    <View testID="lawyer_card.target" style={styles.targetTable}>
      <View style={[styles.targetRow, styles.headCell]}>
        <AppText style={[styles.headText, styles.targetCell]}>标的金额</AppText>
        <AppText style={[styles.headText, styles.targetCell]}>数量</AppText>
      </View>
      {rows.map(([a, b], i) => {
        // The total row is recognised by position alone, so it has to stay the last one pushed.
        const last = i === rows.length - 1;
        return (
          <View key={i} style={[styles.targetRow, { backgroundColor: i % 2 === 0 ? '#FFFFFF' : argb(0xfff5f7fa) }]}>
            <AppText testID={`lawyer_card.target.row.${i}.0`} style={[styles.cellText, styles.targetCell, last && { color: RED }]}>
              {a}
            </AppText>
            <AppText testID={`lawyer_card.target.row.${i}.1`} style={[styles.cellText, styles.targetCell, last && { color: RED }]}>
              {b}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/** The photo fades in over its placeholder, which stays when there is no photo or it fails. */
function CardPhoto({ uri }: { uri: string }): ReactElement {
  // Goes from false to true once and is never reset: after a load error the image is unmounted and
  // the placeholder underneath remains for as long as this component is mounted.
  const [failed, setFailed] = useState(false);
  // The lazy initialiser creates the animated value once and keeps the same object across renders;
  // a new one per render would throw the photo back to transparent. It starts at 0, so the photo
  // stays invisible until onLoad runs the 300 ms fade.
  const [fade] = useState(() => new Animated.Value(0));
  return (
    <View style={styles.photo}>
      <View testID="lawyer_card.photo_default" accessibilityLabel="lib/assets/discover/discover_img_default_1_1.png" style={[StyleSheet.absoluteFill, styles.photo]} />
      {uri !== '' && !failed ? (
        <Animated.Image
          testID="lawyer_card.photo"
          source={{ uri }}
          style={[StyleSheet.absoluteFill, styles.photo, { opacity: fade }]}
          onLoad={() => Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER }).start()}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

/**
 * The lawyer, cd and entries values come from the same detail reply and are set together. Only
 * cases arrives later, through a merge that leaves the others untouched. The entries are kept
 * separately because cd.list gains a total row that must not become a slice.
 */
interface CardState {
  lawyer: Lawyer | null;
  cd: CaseDistributed | null;
  entries: ChartEntry[];
  cases: DealCase[];
}

/** "名片": one lawyer's profile, statistics, handled cases and target amounts. */
export function LawyerCard({ lawyerId, pageCode, eventCode }: LawyerCardProps): ReactElement {
  // Read from storage once, on the first render, and used for the address of a case's detail page.
  const [token] = useState(() => SpUtil.getString('token'));
  const [state, setState] = useState<CardState>({ lawyer: null, cd: null, entries: [], cases: [] });
  const [opacity] = useState(() => new Animated.Value(1));
  // The visibility last asked for. Being a ref, it changes without a render, and it lets fade
  // ignore repeated requests for the same state.
  const shown = useRef(true);
  // The record created on load, shared with send so that clicks are reported on the same visit. It
  // is null until the effect has run.
  const track = useRef<TrackRecord | null>(null);

  // Covers the whole visit: reports the entry, loads the two replies one after the other, and
  // reports the exit in its cleanup. The alive flag is checked after each await, so a reply that
  // arrives after unmounting changes no state.
  useEffect(() => {
    let alive = true;
    const enterTime = Date.now();
    const rec = TrackUtil.convertTrackParams('加载', 0, '律师名片', 74, { fromPageCode: pageCode ?? null, fromEventCode: eventCode ?? null, enterTime });
    track.current = rec;
    // Not awaited, so loading the card does not wait for tracking.
    void TrackUtil.trackData(rec);
    void (async () => {
      const reply = await getLawyerDetail(lawyerId);
      // getLawyerDetail returns null both for a failed request and for a reply that cannot be
      // read. In those cases, or with another code or no data, the state stays as it began and the
      // empty page remains. Number() accepts the code as a number or as text, so 200 and "200"
      // both pass.
      if (!alive || !reply || Number(reply.code) !== 200 || !reply.data) return;
      const lawyer = reply.data;
      const cd = lawyer.caseDistributed;
      // The chart is built from the types as received; the table then gets its total row.
      const entries = cd ? chartEntries(cd) : [];
      // Replaces the list on the received record itself, so lawyer.caseDistributed and cd both see
      // the longer list. Two received types give two chart entries and a list of three; a null
      // list becomes just the total entry, which showCases later treats as no data. The step must
      // run exactly once per reply, because a second run would add a second total.
      if (cd) cd.list = [...(cd.list ?? []), new CaseDistributedItem({ caseType: '合计' })];
      // Stored before the second request starts, so the profile and statistics appear without
      // waiting for the handled cases.
      setState({ lawyer, cd, entries, cases: [] });
      // This request is keyed by the agent id inside the detail reply, not by the lawyerId prop,
      // which is why the two cannot run in parallel. A missing id is sent as an empty text.
      const cases = await getCardCases(lawyer.lawyerAgentId ?? '');
      // A failure here only leaves out the handled cases section; what the detail reply filled in
      // stays on screen.
      if (!alive || !cases || Number(cases.code) !== 200) return;
      setState((s) => ({ ...s, cases: cases.data?.list ?? [] }));
    })();
    // Reuses the load record for the exit event, overwriting its event, code and time and adding
    // the stay in milliseconds. Entering at 1000 and leaving at 6000 gives a stayTime of 5000.
    // Reading the clock once into now keeps time and stayTime consistent.
    return () => {
      alive = false;
      const now = Date.now();
      rec.event = '离开';
      rec.eventCode = -1;
      rec.time = now;
      rec.stayTime = now - enterTime;
      void TrackUtil.trackData(rec);
    };
    // The card's one start and end.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts an animation only when the wanted visibility changes. Scroll events arrive in quick
  // succession, and without the check each of them would restart the 100 ms fade.
  const fade = (visible: boolean): void => {
    if (shown.current === visible) return;
    shown.current = visible;
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 100, useNativeDriver: NATIVE_DRIVER }).start();
  };
  // The callback's flag says whether the list is moving, so it is inverted: the button fades out
  // during a scroll and returns when the list rests.
  const onScroll = useScrollIdle((moving) => fade(!moving));

  // Reports a click by overwriting the event and code of the shared record, so the remaining
  // fields, such as the entry time, go along as set on load. Before the effect has created the
  // record it does nothing.
  const send = (event: string, code: number): void => {
    const rec = track.current;
    if (!rec) return;
    rec.event = event;
    rec.eventCode = code;
    void TrackUtil.trackData(rec);
  };

  const { lawyer, cd, entries, cases } = state;
  // The same empty page stands for loading, a failed request and a reply without data. All hooks
  // are called above this return, as React needs the same hooks in the same order on every render;
  // a new hook must go above it too.
  if (!lawyer) return <WScaffold title="名片" testID="page.LawyerCard" body={<ContentNullPage testID="lawyer_card.empty" />} />;

  const labels = lawyer.personalLabels ?? [];
  const areas = lawyer.expertiseAreas ?? [];
  const intro = valueText(lawyer.introduction);
  const area = lawyer.serviceArea ?? '';
  const photo = lawyer.workPicture ?? '';
  // Null when the case total, the failed count or the failure rate is missing, in which case the
  // whole sentence is left out instead of showing gaps.
  const summary = cd ? summaryParts(cd) : null;
  // Null both when there are no amounts and when they fail to parse, and either way the section
  // disappears.
  const target = readTargetAmount(lawyer.targetAmount);
  const button = consultButton(lawyer);
  // The appended total entry is always in the list, so a length of 1 means no case type was
  // received. The limit is therefore above 1, not above 0.
  const showCases = cd !== null && (cd.list ?? []).length > 1;

  const content = (
    <ScrollView
      testID="lawyer_card.scroll"
      scrollEventThrottle={16}
      onScroll={onScroll}
    >
      <View testID="lawyer_card.profile" style={styles.profile}>
        <GradientFill from={argb(0xffe8f2ff)} to={argb(0xffffffff)} vertical />
        <View style={styles.photoBox}>
          <CardPhoto uri={photo} />
          {Number(lawyer.platform) !== 1 ? <View testID="lawyer_card.badge" style={styles.badge} /> : null}
        </View>
        <View style={{ flex: 1 }}>
          <View style={styles.nameRow}>
            <AppText testID="lawyer_card.name" style={styles.name}>{`${lawyer.lawyerName ?? ''}律师`}</AppText>
            {area !== '' ? (
              <AppText testID="lawyer_card.area" numberOfLines={1} style={styles.area}>
                {area}
              </AppText>
            ) : null}
          </View>
          <AppText testID="lawyer_card.years" style={styles.years}>
            {`执业${String(lawyer.workAge ?? 0).slice(0, 2)}年`}
          </AppText>
          {labels.length > 0 ? (
            <View testID="lawyer_card.labels" style={styles.wrap}>
              {labels.map((t, i) => (
                <View key={i} style={styles.pill}>
                  <AppText style={styles.pillText}>{t}</AppText>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      </View>

      {intro !== '' || areas.length > 0 ? (
        <View testID="lawyer_card.intro" style={styles.section}>
          <View style={styles.row}>
            <AppText style={TextStyleMe.goodsIntroTitle}>律师简介</AppText>
            <AppText style={styles.certified}>实名认证</AppText>
          </View>
          {areas.length > 0 ? (
            <View testID="lawyer_card.areas" style={[styles.wrap, { marginTop: h(10) }]}>
              {areas.map((t, i) => (
                <View key={i} style={[styles.pill, styles.bluePill]}>
                  <AppText style={[styles.pillText, { color: ColorUtil.motifCol }]}>{t}</AppText>
                </View>
              ))}
            </View>
          ) : null}
          {intro !== '' ? (
            <View style={{ marginTop: h(10) }}>
              <DropdownExpandableText text={intro} expandText="展开" collapseText="收起" expanded={false} linkColor={ColorUtil.motifCol} style={styles.body} maxLines={3} testID="lawyer_card.introduction" />
            </View>
          ) : null}
        </View>
      ) : null}
      {intro !== '' || areas.length > 0 ? <GreyFatDivider /> : null}

      <View testID="lawyer_card.practice" style={styles.section}>
        <AppText style={TextStyleMe.goodsIntroTitle}>执业信息</AppText>
        {practiceRows(lawyer).map(([label, value], i) => (
          <View key={i} style={[styles.row, { marginTop: h(8) }]}>
            <AppText style={styles.body}>{label}</AppText>
            <AppText testID={`lawyer_card.practice.${i}`} style={[styles.body, { fontWeight: '600', flexShrink: 1 }]}>
              {value}
            </AppText>
          </View>
        ))}
      </View>
      <GreyFatDivider />

      {showCases && cd ? (
        <>
          <View testID="lawyer_card.distribution" style={styles.section}>
            <SectionTitle text="案件分布" />
            <CaseRingChart entries={entries} />
            {summary ? (
              <AppText testID="lawyer_card.summary" style={styles.body}>
                <AppText style={styles.strong}>{summary[0]}</AppText>
                件案件仅败诉
                <AppText style={styles.strong}>{summary[1]}</AppText>
                件，败诉率
                <AppText style={styles.strong}>{summary[2]}</AppText>
              </AppText>
            ) : null}
            <CaseTable cd={cd} />
            <AppText style={styles.note}>{CASE_NOTE}</AppText>
          </View>
          <GreyFatDivider />
        </>
      ) : null}

      {cases.length > 0 ? (
        <>
          <View testID="lawyer_card.cases" style={styles.section}>
            <SectionTitle text="经办案件" />
            <View style={[styles.row, styles.casesHead]}>
              <AppText style={[styles.headText, { flex: 1 }]}>案件标题（最近发布）</AppText>
              <AppText style={[styles.headText, { width: w(80) }]}>案件类型</AppText>
              <AppText style={[styles.headText, { width: w(40) }]}>详情</AppText>
            </View>
            {cases.slice(0, 4).map((c, i) => (
              <View key={i} testID={`lawyer_card.case.${i}`} style={[styles.row, styles.caseRow, { backgroundColor: i % 2 === 0 ? '#FFFFFF' : argb(0xfff5f7fa) }]}>
                <AppText testID={`lawyer_card.case.${i}.title`} style={[styles.cellText, { flex: 1, textAlign: 'left' }]}>
                  {trimLeadingColon(c.title)}
                </AppText>
                <AppText numberOfLines={3} ellipsizeMode="tail" style={[styles.cellText, { width: w(80) }]}>
                  {c.caseCause ?? ''}
                </AppText>
                <Pressable
                  testID={`lawyer_card.case.${i}.open`}
                  style={{ width: w(40) }}
                  onPress={() => {
                    // Recorded before navigating, so the click is reported while this card is
                    // still the current page.
                    send(`点击[查看-案例id=${c.causeId ?? ''}]`, 2);
                    Navigator.push('WebviewPage', { url: caseDetailUrl(URL.BASE_H5, c.causeId, token), title: '案件详情' });
                  }}
                >
                  <AppText style={[styles.cellText, { color: ColorUtil.motifCol }]}>查看</AppText>
                </Pressable>
              </View>
            ))}
            <Pressable
              testID="lawyer_card.cases.all"
              style={styles.allButton}
              onPress={() => {
                send('点击[查看全部]', 1);
                // The card shows at most four cases; the full list page gets the agent id and not
                // the rows loaded here.
                Navigator.push('LawyerCasePage', { lawyerAgentId: lawyer.lawyerAgentId ?? '' });
              }}
            >
              <View style={styles.allRow}>
                <AppText style={styles.allText}>查看全部</AppText>
                <Icon name="chevronRight" size={sp(13)} color={ColorUtil.motifCol} />
              </View>
            </Pressable>
          </View>
          <GreyFatDivider />
        </>
      ) : null}

      {target ? (
        <View testID="lawyer_card.targets" style={styles.section}>
          <SectionTitle text="标的金额" />
          <AppText style={TextStyleMe.serviceContent}>{TARGET_REMARK}</AppText>
          <TargetTable t={target} />
          <AppText style={styles.note}>{DATA_SOURCE}</AppText>
        </View>
      ) : null}
      <View style={{ height: h(100) }} />
    </ScrollView>
  );

  // The button box is a sibling of the scroll view and positioned absolutely, so it floats while
  // the content moves beneath it. The empty h(100) block ending the content lets the last section
  // scroll clear of it: the box takes 20 from the bottom plus 46 of height, 66 in all.
  return (
    <WScaffold
      title="名片"
      testID="page.LawyerCard"
      body={
        <View style={{ flex: 1 }}>
          {content}
          {button ? (
            <Animated.View testID="lawyer_card.consult.box" style={[styles.consultBox, { opacity }]}>
              <Pressable
                testID="lawyer_card.consult"
                style={styles.consult}
                onPress={() => {
                  // consultButton needs only a price and a duration to offer a button, so the
                  // product id or name can still be null. The press then ends in a toast, since
                  // the product page is opened with both.
                  if (button.productId === null || button.productName === null) {
                    ToastUtil.showBottomToast('该服务暂不可购买');
                    return;
                  }
                  // A null lawyerId is turned into undefined here, so the product page gets no
                  // value for it instead of an explicit null.
                  navToProduct(
                    null,
                    { isSku: true, productId: button.productId, productName: button.productName, lawyerId: button.lawyerId ?? undefined },
                    { pageCode: 74, eventCode: -1 },
                  );
                }}
              >
                <AppText testID="lawyer_card.consult.label" style={[TextStyleMe.mainBtnText, { color: '#FFFFFF' }]}>
                  {button.label}
                </AppText>
              </Pressable>
            </Animated.View>
          ) : null}
        </View>
      }
    />
  );
}

/**
 * Evaluated once when the module loads, so the w, h and sp results here are fixed from then on,
 * whereas the inline calls in the components run on each render. The photo style is shared by the
 * box, the placeholder and the image, which keeps the three the same size during the fade.
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', padding: w(20), overflow: 'hidden' },
  photoBox: { width: w(80), height: w(100), marginRight: w(14) },
  photo: { width: w(80), height: w(100), borderRadius: 4, backgroundColor: argb(0xffe5eaf2) },
  badge: { position: 'absolute', left: 0, right: 0, bottom: 0, height: h(16), backgroundColor: ColorUtil.motifCol, opacity: 0.9 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: h(8) },
  name: { fontSize: sp(20), fontWeight: '700', color: argb(0xff131415) },
  area: { fontSize: sp(12), color: argb(0xff656c74), maxWidth: w(120) },
  years: { fontSize: sp(13), color: argb(0xff323a45), marginBottom: h(8) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: w(6) },
  pill: { paddingHorizontal: w(10), paddingVertical: h(3), borderRadius: 12, backgroundColor: argb(0x190077ff) },
  bluePill: { backgroundColor: argb(0xffe5f1ff) },
  pillText: { fontSize: sp(12), color: argb(0xff323a45) },
  section: { paddingHorizontal: w(20), paddingVertical: h(16) },
  row: { flexDirection: 'row', alignItems: 'center' },
  certified: { marginLeft: w(8), fontSize: sp(12), color: argb(0xff00b578) },
  body: { fontSize: sp(14), color: argb(0xff323a45), lineHeight: sp(22) },
  strong: { fontWeight: '700', color: ORANGE },
  note: { marginTop: h(10), fontSize: sp(11), color: argb(0xff9ba0a4), lineHeight: sp(16) },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: h(12) },
  titleBar: { width: w(4), height: h(16), marginRight: w(8), borderRadius: 2, overflow: 'hidden' },
  chart: { flexDirection: 'row', alignItems: 'center' },
  legend: { flex: 1, marginLeft: w(12) },
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: h(3) },
  legendDot: { width: w(8), height: w(8), borderRadius: w(4), marginRight: w(6) },
  legendText: { fontSize: sp(12), color: argb(0xff323a45) },
  tooltip: { position: 'absolute', top: '35%', left: 0, right: 0, alignItems: 'center' },
  tooltipText: { fontSize: sp(11), color: argb(0xff131415), textAlign: 'center', backgroundColor: 'rgba(255,255,255,0.9)' },
  table: { flexDirection: 'row', marginTop: h(12), borderWidth: 0.5, borderColor: argb(0xffe5e5e5) },
  cell: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: w(4) },
  headCell: { backgroundColor: argb(0xffedf1f6) },
  col: { width: w(72) },
  headText: { fontSize: sp(12), fontWeight: '600', color: argb(0xff323a45), textAlign: 'center' },
  cellText: { fontSize: sp(12), color: argb(0xff323a45), textAlign: 'center' },
  casesHead: { backgroundColor: argb(0xffedf1f6), paddingHorizontal: w(8), height: h(37) },
  caseRow: { paddingHorizontal: w(8), paddingVertical: h(10) },
  allButton: { alignSelf: 'center', marginTop: h(14), paddingHorizontal: w(20), paddingVertical: h(6), borderRadius: 16, borderWidth: 1, borderColor: ColorUtil.motifCol },
  allText: { color: ColorUtil.motifCol, fontSize: sp(13) },
  allRow: { flexDirection: 'row', alignItems: 'center' },
  targetTable: { marginTop: h(12), borderWidth: 0.5, borderColor: argb(0xffe5e5e5) },
  targetRow: { flexDirection: 'row', height: h(37), alignItems: 'center' },
  targetCell: { flex: 1 },
  consultBox: { position: 'absolute', left: w(20), right: w(20), bottom: h(20) },
  consult: { height: h(46), borderRadius: 23, backgroundColor: ColorUtil.motifCol, alignItems: 'center', justifyContent: 'center' },
});
