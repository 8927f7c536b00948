/*
 * Draws the complexity tab of a case analysis: a score meter, a chart of support rates, a duration
 * bar and the cost text with its fee dialog. The page component takes the loaded result, replaces
 * absent values with fallbacks and passes plain numbers down to the drawing components. Those
 * leave the arithmetic of fractions, series and labels to the text helpers and deal only with
 * pixels and percentages. One tracking record is made when the page mounts, sent once it is on
 * screen, and used again when the user goes on to find a lawyer.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { G, Rect, Text as SvgText } from 'react-native-svg';

import { Navigator } from '../../../navigation/navigator';
import type { ComplexityCaseData, SupportDatum } from '../../../model/qa/complexity_case_model';
import { argb } from '../../../utils/color_util';
import { w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { AppText } from '../../../widget/text/app_text';
import { QaLawyerSpendDialog, STitle } from './analyze_pieces';
import { chartSeries, meterSegments, numText, rateLabel, showNum, spendFraction } from './analyze_texts';

/** The complexity meter: green to 30, blue to 70, orange beyond, with the bare score. */
export function AnalyzeButton({ complexity }: { complexity: number }): ReactElement {
  // Positions the score text, whose box ends where the score ends. The segments all start at the
  // left edge and are painted longest first: a score of 80 draws orange to 80%, blue over it to
  // 70% and green to 30%, leaving each colour visible in its own range. Reversing that order would
  // hide the shorter ones.
  const a = complexity / 100;
  return (
    <View style={styles.track} testID="analyze_button">
      {meterSegments(complexity).map((s, i) => (
        <View key={i} testID={`analyze_button.segment.${i}`} style={[styles.segment, { width: `${s.fraction * 100}%`, backgroundColor: argb(s.color) }]} />
      ))}
      <View style={[styles.labelBox, { width: `${Math.max(0, a) * 100}%` }]}>
        <AppText style={styles.white} numberOfLines={1}>
          {numText(complexity)}
        </AppText>
      </View>
    </View>
  );
}

/** The duration bar: `left` days filled of `right`. */
export function SpendTime({ right, left }: { right?: number | null; left?: number | null }): ReactElement {
  // With 90 of 180 days the fill is 0.5, so half the track. If either number is missing the helper
  // returns 0.1, which leaves a short stub with its number blank.
  const f = spendFraction(right, left);
  return (
    <View style={styles.track} testID="spend_time">
      <AppText style={[styles.trackLabel, { color: argb(0xff333333) }]}>{`${right ?? ''}天`}</AppText>
      <View testID="spend_time.fill" style={[styles.segment, styles.fill, { width: `${Math.max(0, f) * 100}%` }]}>
        <AppText style={styles.white} numberOfLines={1}>{`${left ?? ''}天`}</AppText>
      </View>
    </View>
  );
}

/**
 * Indexed by position in the list from chartSeries, for the legend as well as the bars. Changing
 * the series order there means changing this order too.
 */
const COLORS = [0xff236fea, 0xff4f92ff, 0xff1cb249, 0xff64c882];

/** The support-rate chart: two stacked horizontal bars per claim, drawn as vectors. */
export function Chart({ supportData }: { supportData: readonly SupportDatum[] | null | undefined }): ReactElement {
  // Zero until the first layout event. The drawing needs real pixels, so the outer view is laid
  // out first and the vectors follow on the next render.
  const [width, setWidth] = useState(0);
  // Must stay below the state hook, because hooks have to run in the same order on every render.
  // It also keeps the division by the number of claims further down from meeting zero.
  if (!supportData || supportData.length === 0) return <View testID="qa_chart.empty" />;
  const { categories, series } = chartSeries(supportData);
  const H = 400;
  const legendH = 48;
  const left = 48;
  // What remains after the label column and a right margin of a tenth: a width of 360 leaves 360 -
  // 48 - 36 = 276. The lower limit avoids a negative width on very narrow layouts.
  const plotW = Math.max(0, width - left - width * 0.1);
  // Height shared out per claim: 340 in total, so two claims get 170 each and ten get 34.
  const band = (H - legendH - 12) / categories.length;
  // Bars are 26 high at most and shrink as claims are added: ten claims give 34 / 2.6, about 13.
  const barH = Math.min(26, band / 2.6);
  return (
    <View style={{ height: H }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="qa_chart">
      {width > 0 ? (
        <Svg width={width} height={H}>
          {series.map((s, si) => (
            <G key={s.name}>
              <Rect x={(si % 2) * (width / 2) + 4} y={4 + Math.floor(si / 2) * 20} width={14} height={10} rx={2} fill={argb(COLORS[si])} />
              <SvgText x={(si % 2) * (width / 2) + 22} y={13 + Math.floor(si / 2) * 20} fontSize={11} fill="#333">
                {s.name}
              </SvgText>
            </G>
          ))}
          {categories.map((c, ci) => {
            // Centres the two bars and the gap of 6 between them in the claim's band. With two
            // claims the first pair starts at 48 + (170 - 52 - 6) / 2 = 104.
            const y0 = legendH + ci * band + (band - 2 * barH - 6) / 2;
            return (
              <G key={c}>
                <SvgText x={4} y={y0 + barH + 4} fontSize={12} fill="#333">
                  {c}
                </SvgText>
                {(['top', 'bottom'] as const).map((stack, bi) => {
                  // Running left edge of the next segment, started afresh for each bar. The map
                  // below moves it as a side effect, so segments must be processed in series
                  // order.
                  let x = left;
                  return series
                    .map((s, si) => ({ s, si }))
                    .filter(({ s }) => s.stack === stack)
                    .map(({ s, si }) => {
                      const v = s.data[ci];
                      // A missing rate leaves before the running edge moves, so the next segment
                      // closes the gap. A rate of 0 is not missing and still gets a segment.
                      if (v === null || v === undefined) return null;
                      // Rates are fractions of one: 0.6 on a plot of 276 is about 166 wide. A rate
                      // of 0.05 would be about 14, too narrow for its label, so it is raised to
                      // 30; small segments are therefore not to scale.
                      const bw = Math.max(30, v * plotW);
                      const rx = x;
                      x += bw;
                      const y = y0 + bi * (barH + 6);
                      return (
                        <G key={`${stack}.${si}`}>
                          <Rect x={rx} y={y} width={bw} height={barH} fill={argb(COLORS[si])} />
                          <SvgText x={rx + bw / 2} y={y + barH / 2 + 4} fontSize={11} fill="#FFFFFF" textAnchor="middle">
                            {rateLabel(v)}
                          </SvgText>
                        </G>
                      );
                    });
                })}
              </G>
            );
          })}
        </Svg>
      ) : null}
    </View>
  );
}

export function QaLawyerVerticalChart({ supportData }: { supportData: readonly SupportDatum[] }): ReactElement {
  return <Chart supportData={supportData} />;
}

/** The tab "案件复杂度分析". */
export function CaseAnalyzeResult({ complexityData }: { complexityData: ComplexityCaseData }): ReactElement {
  // Keeps the data from the first render. A later change of the prop does not reach the page
  // unless it is mounted again.
  const [d] = useState(complexityData);
  // The initialiser function runs at mount only, so the entry time is not renewed by re-rendering
  // and the report and the button share one record.
  const [trackParams] = useState<TrackRecord>(() => TrackUtil.convertTrackParams('加载', 0, '初始化启动', 3000, { enterTime: Date.now() }));
  // Reports after the first render has been committed, without waiting for the result, so tracking
  // does not delay the page.
  useEffect(() => {
    void TrackUtil.trackData(trackParams);
  }, [trackParams]);
  // An absent score becomes 0, which shows an empty meter labelled 0. Converting to a plain number
  // also means a score of 50.0 is printed as 50.
  const value = d.complexity?.value ? Number(d.complexity.value.value) : 0;
  const support = d.support_rate?.support_data;
  // Each side is tested for null before conversion, because Number(null) is 0 and would turn an
  // unknown duration into zero days instead of the blank fallback.
  const time = d.support_rate?.time_data;
  // The fee link does nothing when there is no fee detail, though the sentence around it is still
  // shown.
  return (
    <ScrollView style={styles.page} testID="case_analyze_result">
      <View style={styles.card}>
        <STitle title="01 案件复杂度" />
        <View style={styles.gap15}>
          <AnalyzeButton complexity={value} />
        </View>
        <AppText style={[TextStyleMe.caseText, styles.gap15]}>{d.complexity?.tip ?? ''}</AppText>
        <View style={styles.gap20}>
          <STitle title="02 诉求支持率" />
        </View>
        <View style={styles.gap15}>{support && support.length > 0 ? <QaLawyerVerticalChart supportData={support} /> : null}</View>
        {(d.request_list ?? []).map((r, i) => (
          <AppText key={i} testID={`case_analyze_result.request.${i}`} style={[TextStyleMe.caseText, { color: argb(0xff666666) }]}>
            {`诉求${i + 1}：${r}`}
          </AppText>
        ))}
        <AppText style={TextStyleMe.caseText}>{d.support_rate?.tip ?? ''}</AppText>
        <View style={styles.gap20}>
          <STitle title="03 案件审理耗时" />
        </View>
        <View style={styles.gap15}>
          <SpendTime right={time?.right === null || time?.right === undefined ? null : Number(time.right)} left={time?.left === null || time?.left === undefined ? null : Number(time.left)} />
        </View>
        <AppText style={[TextStyleMe.caseText, styles.gap15]}>{d.time_consuming?.time_consuming_tip ?? ''}</AppText>
        <View style={styles.gap20}>
          <STitle title="04 金钱成本" />
        </View>
        <AppText style={[TextStyleMe.caseText, styles.gap15]} testID="case_analyze_result.fee">
          {`根据您选择的情况，诉讼费需${showNum(d.detailed_fee?.acceptance_fee)}元不等。`}
          <AppText testID="case_analyze_result.fee_detail" style={{ color: argb(0xff1960d0) }} onPress={() => d.detailed_fee && void QaLawyerSpendDialog.show(d.detailed_fee)}>
            费用明细
          </AppText>
        </AppText>
        <AppText style={[TextStyleMe.caseText, { color: argb(0xffff8a5f) }]}>{d.comprehensive_analysis ?? ''}</AppText>
        <Pressable
          testID="case_analyze_result.find_lawyer"
          style={styles.btn}
          onPress={() => Navigator.push('FindLawyerPage', { pageCode: Number(trackParams.pageCode), eventCode: Number(trackParams.eventCode), fromWebview: false })}
        >
          <AppText style={{ color: '#FFFFFF', fontSize: 14 }}>找Telan</AppText>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The fill style is applied after the segment style and lifts its 100% width cap, so a duration
 * longer than its reference runs past the end of the track.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff6faff) },
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: w(23),
    marginVertical: w(20),
    padding: 20,
    shadowColor: argb(0x7fbcdcf4),
    shadowRadius: w(5),
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  gap15: { marginTop: w(15) },
  gap20: { marginTop: w(20) },
  track: { height: w(20), backgroundColor: argb(0xffe6e6e6), borderRadius: 2, justifyContent: 'center', overflow: 'visible' },
  trackLabel: { position: 'absolute', right: w(12), fontSize: 12 },
  segment: { position: 'absolute', left: 0, top: 0, height: w(20), borderRadius: 2, maxWidth: '100%' },
  fill: { backgroundColor: argb(0xff4f92ff), justifyContent: 'center', alignItems: 'flex-end', paddingRight: w(12), maxWidth: undefined },
  labelBox: { position: 'absolute', left: 0, top: 0, height: w(20), justifyContent: 'center', alignItems: 'flex-end', paddingRight: w(12) },
  white: { color: '#FFFFFF', fontSize: 12 },
  btn: { alignSelf: 'center', marginTop: w(30), width: w(100), height: w(32), borderRadius: 3, backgroundColor: argb(0xff4f92ff), alignItems: 'center', justifyContent: 'center' },
});
