/** Number texts, meter and bar geometry and the chart option of the analysis tabs. */
import { JsonNumber, formatReal } from '../../../json';
import type { SupportDatum } from '../../../model/qa/complexity_case_model';

type Num = JsonNumber | number | bigint | null | undefined;

/** Plain decimal form: an integer as its digits, a real always with a decimal point. */
export function numText(n: Num): string {
  if (n === null || n === undefined) return '';
  if (n instanceof JsonNumber) return n.real ? formatReal(Number(n.value)) : String(n.value);
  if (typeof n === 'bigint') return String(n);
  return Number.isInteger(n) ? String(n) : formatReal(n);
}

const valueOf = (n: Num): number => (n instanceof JsonNumber ? Number(n.value) : Number(n ?? NaN));

/** A fee pair: one amount when both are equal in value, else "a-b". */
export function showNum(pair: readonly Num[] | null | undefined): string {
  if (!pair || pair.length < 2) return pair && pair.length === 1 ? numText(pair[0]) : '';
  return valueOf(pair[0]) === valueOf(pair[1]) ? numText(pair[0]) : `${numText(pair[0])}-${numText(pair[1])}`;
}

/** The meter's coloured segments, drawn in this order (later over earlier), as track fractions. */
export function meterSegments(score: number): { color: number; fraction: number }[] {
  const a = score / 100;
  const out: { color: number; fraction: number }[] = [];
  if (a > 0.7) out.push({ color: 0xffff9f24, fraction: Math.min(a, 1.0) });
  if (a > 0.3) out.push({ color: 0xff4f92ff, fraction: Math.min(a, 0.7) });
  if (a > 0) out.push({ color: 0xff64c882, fraction: Math.min(a, 0.3) });
  return out;
}

/** Fill of the duration bar: left ÷ right, or a tenth when either is absent. */
export function spendFraction(right: number | null | undefined, left: number | null | undefined): number {
  if (right === null || right === undefined || left === null || left === undefined) return 0.1;
  return left / right;
}

// rates are read as reals, so a whole rate is written with a fraction (1 → 1.0)
const rateText = (v: number | null | undefined): string => (v === null || v === undefined ? 'null' : formatReal(v));

export const SERIES_NAMES = ['委托律师-全部支持', '委托律师-部分支持', '自行诉讼-全部支持', '自行诉讼-部分支持'] as const;

export interface ChartSeries {
  stack: 'top' | 'bottom';
  name: string;
  data: (number | null)[];
}

/**
 * The four stacked series: the first bar of a claim compares with and without a lawyer for full
 * support, the second for partial support; each series bears its own rate's name.
 */
export function chartSeries(data: readonly SupportDatum[]): { categories: string[]; series: ChartSeries[] } {
  const categories = data.map((_, i) => `诉求${i + 1}`);
  const col = (f: (d: SupportDatum) => number | null) => data.map((d) => f(d));
  const A = col((d) => d.lawer_all_support);
  const B = col((d) => d.lawer_part_support);
  const C = col((d) => d.nolawer_all_support);
  const D = col((d) => d.nolawer_part_support);
  return {
    categories,
    series: [
      { stack: 'top', name: SERIES_NAMES[0], data: A },
      { stack: 'top', name: SERIES_NAMES[2], data: C },
      { stack: 'bottom', name: SERIES_NAMES[1], data: B },
      { stack: 'bottom', name: SERIES_NAMES[3], data: D },
    ],
  };
}

/** The ECharts option as script text; only numbers and index-made labels go in. */
export function chartOptionText(data: readonly SupportDatum[]): string {
  const { categories, series } = chartSeries(data);
  const list = (xs: string[]) => `[${xs.join(', ')}]`;
  const s = series
    .map(
      (x) =>
        `{type: 'bar', stack: '${x.stack}', name: '${x.name}', barMinHeight: 30, itemStyle: {normal: {label: {show: true, position: 'inside', formatter: function (params) { return Math.floor(params.value * 100) + '%'; }}}}, data: ${list(x.data.map(rateText))}}`,
    )
    .join(', ');
  return (
    `{tooltip: {show: false, trigger: 'axis', textStyle: {color: '#333', fontSize: 10}, backgroundColor: '#F6FAFF', axisPointer: {type: 'shadow'}}, ` +
    `color: ['#236FEA', '#4F92FF', '#1CB249', '#64C882'], ` +
    `legend: {selectedMode: false, data: ${list(SERIES_NAMES.map((n) => `'${n}'`))}}, ` +
    `grid: {left: '2%', right: '10%', bottom: '3%', containLabel: true}, ` +
    `xAxis: {type: 'value', axisLine: {lineStyle: {color: '#eee'}}, axisLabel: {show: false, inside: true, color: '#ff0000'}, splitLine: {show: false}}, ` +
    `yAxis: {type: 'category', data: ${list(categories.map((c) => `'${c}'`))}}, ` +
    `series: [${s}]}`
  );
}

/** A rate as the chart's label: floor of percent. */
export function rateLabel(v: number): string {
  return `${Math.floor(v * 100)}%`;
}
