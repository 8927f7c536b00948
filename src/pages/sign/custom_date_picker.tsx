/*
 * Builds a month calendar that marks signed days. buildMonthGrid turns a month, the signed dates
 * and a range into plain cell data, and CustomDayPicker lays those cells out in seven wrapping
 * columns sized from the measured grid. Months count from 1 in day keys and in daysInMonth but
 * from 0 in Date, which is why `+ 1` and `m - 1` recur.
 */
import React, { useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { DateTime } from '../../json';
import { sp, w } from '../../utils/screen_util';
import { AppText } from '../../widget/text/app_text';
import { daysInMonth } from './sign_function';

export interface CustomDayPickerProps {
  signedDates: readonly DateTime[];
  firstDate: Date;
  lastDate: Date;
  currentDate: Date;
  testID?: string;
}

export type DayKind = 'signed' | 'disabled' | 'normal';

export interface DayCell {
  day: number;
  kind: DayKind;
  /** Out of the enabled range: hidden from accessibility (a signed circle is still drawn). */
  outOfRange: boolean;
}

export interface MonthGrid {
  title: string;
  headers: readonly string[];
  /** Empty cells before day 1 (Sunday-first week). */
  leading: number;
  days: DayCell[];
}

/** Chinese narrow weekday names; the week starts on Sunday. */
export const WEEKDAY_HEADERS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/**
 * Packs a date into one number for Set lookups: 5 March 2024 becomes 20240305. Month and day
 * together stay below 10,000, so two dates cannot share a key.
 */
const dayKey = (y: number, m: number, d: number) => y * 10_000 + m * 100 + d;

/** The enabled range both sign-in screens use: from 2021 to the end of the month shown, so the current month is never greyed out. */
export function signCalendarRange(now: Date = new Date()): { firstDate: Date; lastDate: Date } {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  // The end is the last day at local midnight, the same instant buildMonthGrid gives that day's
  // cell, so the last day is still in range.
  return { firstDate: new Date(2021, 0, 1), lastDate: new Date(y, m - 1, daysInMonth(y, m)) };
}

/** The month of `current` as the grid draws it; signed days compare local calendar days only. */
export function buildMonthGrid(current: Date, signedDates: readonly DateTime[], firstDate: Date, lastDate: Date): MonthGrid {
  const y = current.getFullYear();
  const m = current.getMonth() + 1;
  const signed = new Set(
    signedDates.map((d) => {
      // Converted first because the day can differ by zone: 17:00 UTC on 4 March is already 5
      // March at UTC+8 and must mark the 5th.
      const l = d.toLocal();
      return dayKey(l.year, l.month, l.day);
    }),
  );
  const days: DayCell[] = [];
  for (let d = 1; d <= daysInMonth(y, m); d++) {
    const at = new Date(y, m - 1, d).getTime();
    // Both bounds are inclusive and compared with local midnight. A firstDate carrying a later
    // time of day would shut out its own day.
    const outOfRange = at > lastDate.getTime() || at < firstDate.getTime();
    // Signed is tested first, so a signed day outside the range keeps its mark, while outOfRange
    // still records where it lies.
    const kind: DayKind = signed.has(dayKey(y, m, d)) ? 'signed' : outOfRange ? 'disabled' : 'normal';
    days.push({ day: d, kind, outOfRange });
  }
  // getDay() is 0 for Sunday and so equals the number of blanks: 1 March 2024 is a Friday, giving
  // 5.
  return { title: `${y}年${m}月`, headers: WEEKDAY_HEADERS, leading: new Date(y, m - 1, 1).getDay(), days };
}

const PRIMARY = '#0077FF';
/**
 * Kept as a bare RGB triple so each text style can add its own opacity.
 */
const ON_SURFACE = '0,0,0';

/** Read-only month calendar marking the signed days. */
export function CustomDayPicker({ signedDates, firstDate, lastDate, currentDate, testID = 'day_picker' }: CustomDayPickerProps): ReactElement {
  // Zero until the first layout; the sizes below use fallbacks for that render.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const grid = buildMonthGrid(currentDate, signedDates, firstDate, lastDate);
  const onLayout = (e: LayoutChangeEvent) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  const cellW = size.width > 0 ? size.width / 7 : w(44);
  // Seven rows are one of headers and up to six weeks, since 6 blanks and 31 days make 37 cells. A
  // height of 294 gives 42, and a taller grid stays at 42.
  const rowH = size.height > 0 ? Math.min(42, size.height / 7) : 42;
  // Headers, blanks and days share this size, which keeps each day under its weekday as the row
  // wraps.
  const cell = { width: cellW, height: rowH };
  // The dot is 4 less than the shorter cell side: a 50 by 42 cell gives 38 by 38, which the large
  // radius turns into a circle.
  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.watermark} pointerEvents="none">
        <AppText style={styles.watermarkText}>{String(currentDate.getMonth() + 1)}</AppText>
      </View>
      <AppText style={styles.title} testID={`${testID}.title`}>
        {grid.title}
      </AppText>
      <View style={styles.grid} onLayout={onLayout}>
        {grid.headers.map((hd) => (
          <View key={`h${hd}`} style={[styles.cell, cell]} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            <AppText style={[styles.caption, { color: `rgba(${ON_SURFACE},0.6)` }]}>{hd}</AppText>
          </View>
        ))}
        {Array.from({ length: grid.leading }, (_, i) => (
          <View key={`e${i}`} style={cell} testID={`${testID}.blank`} />
        ))}
        {grid.days.map((c) => (
          <View
            key={`d${c.day}`}
            style={[styles.cell, cell]}
            testID={`${testID}.day.${c.day}.${c.kind}`}
            importantForAccessibility={c.outOfRange ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={c.outOfRange}
          >
            <View style={[styles.dot, c.kind === 'signed' ? styles.signed : null, { width: Math.min(cellW, rowH) - 4, height: Math.min(cellW, rowH) - 4 }]}>
              <AppText
                style={[
                  styles.caption,
                  { color: c.kind === 'signed' ? '#FFFFFF' : c.kind === 'disabled' ? `rgba(${ON_SURFACE},0.38)` : `rgba(${ON_SURFACE},0.87)` },
                ]}
              >
                {String(c.day)}
              </AppText>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * minHeight reserves all seven rows, so the height does not jump between five-week and six-week
 * months.
 */
const styles = StyleSheet.create({
  root: { width: '100%', paddingHorizontal: w(8), paddingTop: w(8) },
  watermark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingTop: w(40) },
  watermarkText: { fontSize: sp(160), fontWeight: '700', color: 'rgba(0,0,0,0.05)' },
  title: { fontSize: sp(16), fontWeight: '700', color: '#131415', textAlign: 'center', marginBottom: w(8) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', minHeight: 42 * 7 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  dot: { alignItems: 'center', justifyContent: 'center', borderRadius: 999 },
  signed: { backgroundColor: PRIMARY },
  caption: { fontSize: sp(12) },
});
