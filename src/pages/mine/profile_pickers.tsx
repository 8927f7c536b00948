import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { h, sp, w } from '../../utils/screen_util';
import { showAdjustableBottomSheet } from '../../widget/bottom_sheet';
import { AppText } from '../../widget/text/app_text';
import { WheelPicker, type WheelPickerHandle } from '../../widget/wheel_picker';

const BRAND = '#0077FF';
const ROW = 44;
const WHEEL = ROW * 5;

function Bar({ onCancel, onOk, testID }: { onCancel: () => void; onOk: () => void; testID: string }): ReactElement {
  return (
    <View style={styles.bar}>
      <Pressable testID={`${testID}.cancel`} onPress={onCancel} hitSlop={8}>
        <AppText style={{ fontSize: sp(16), color: '#9BA0A4' }}>取消</AppText>
      </Pressable>
      <Pressable testID={`${testID}.ok`} onPress={onOk} hitSlop={8}>
        <AppText style={{ fontSize: sp(16), color: BRAND }}>确定</AppText>
      </Pressable>
    </View>
  );
}

/** One column of the profile's wheels: rows pick by a tap too, as on the phones' own pickers. */
function Column({ testID, items, index, onChange, wheelRef, side }: { testID: string; items: string[]; index: number; onChange: (i: number) => void; wheelRef: React.RefObject<WheelPickerHandle | null>; side?: boolean }): ReactElement {
  return (
    <WheelPicker
      ref={wheelRef}
      testID={testID}
      items={items}
      index={index}
      onChange={onChange}
      itemHeight={ROW}
      height={WHEEL}
      tappable
      style={side ? styles.side : styles.column}
      textStyle={styles.itemText}
      selectedTextStyle={styles.itemOn}
    />
  );
}

const GENDERS = ['男', '女'] as const;
type Gender = (typeof GENDERS)[number];

/** "男" / "女" on a wheel, opening on "男"; `onMove` hears every value the wheel reaches. Completes with the choice or null. */
export function pickGender(onMove: (v: Gender) => void): Promise<Gender | null> {
  return showAdjustableBottomSheet<Gender>((finish) => <GenderPicker onMove={onMove} finish={finish} />, undefined, undefined, true, false);
}

function GenderPicker({ onMove, finish }: { onMove: (v: Gender) => void; finish: (v: Gender | null) => void }): ReactElement {
  const [index, setIndex] = useState(0);
  const wheel = useRef<WheelPickerHandle>(null);
  return (
    <View testID="gender_picker">
      <Bar testID="gender_picker" onCancel={() => finish(null)} onOk={() => finish(GENDERS[wheel.current?.selected() ?? index] ?? '男')} />
      <Column
        testID="gender_picker.wheel"
        wheelRef={wheel}
        items={[...GENDERS]}
        index={index}
        onChange={(i) => {
          setIndex(i);
          onMove(GENDERS[i]!);
        }}
      />
      <View style={{ height: h(20) }} />
    </View>
  );
}

const MIN = new Date(1900, 0, 1);
const FIRST_YEAR = MIN.getFullYear();
const daysIn = (y: number, m: number): number => new Date(y, m, 0).getDate();

/** Keeps a date inside 1 January 1900 … now. */
export function clampDate(d: Date, now: Date): Date {
  if (d.getTime() < MIN.getTime()) return new Date(MIN);
  if (d.getTime() > now.getTime()) return new Date(now);
  return d;
}

/** Row counts of the year, month and day wheels for a year and month: nothing after `now`. */
export function dateRows(year: number, month: number, now: Date): { years: number; months: number; days: number } {
  const ny = now.getFullYear();
  const nm = now.getMonth() + 1;
  const months = year >= ny ? nm : 12;
  const m = Math.min(month, months);
  const days = year >= ny && m >= nm ? now.getDate() : daysIn(year, m);
  return { years: ny - FIRST_YEAR + 1, months, days };
}

/** The date of the wheels' rows (0-based), each row kept inside its wheel, at the time of day of `now`. */
export function dateAt(yearRow: number, monthRow: number, dayRow: number, now: Date): Date {
  const year = FIRST_YEAR + Math.max(0, yearRow);
  const { months } = dateRows(year, 1, now);
  const month = Math.min(Math.max(0, monthRow), months - 1) + 1;
  const { days } = dateRows(year, month, now);
  const day = Math.min(Math.max(0, dayRow), days - 1) + 1;
  return clampDate(new Date(year, month - 1, day, now.getHours(), now.getMinutes(), now.getSeconds()), now);
}

/** Where the wheels open: the date already chosen (milliseconds, 0 for none) kept in range, else now. */
export function wheelStart(chosen: number, now: Date): Date {
  return chosen !== 0 && Number.isFinite(chosen) ? clampDate(new Date(chosen), now) : new Date(now);
}

/**
 * A date from 1900-01-01 to now on three wheels, opening on the date already chosen (else now);
 * completes with the chosen moment or null.
 */
export function pickBirthday(chosen = 0, now: Date = new Date()): Promise<Date | null> {
  const start = wheelStart(chosen, now);
  return showAdjustableBottomSheet<Date>((finish) => <DatePicker now={now} start={start} finish={finish} />, undefined, undefined, true, false);
}

const range = (n: number, first: number, unit: string): string[] => Array.from({ length: n }, (_, i) => `${first + i}${unit}`);

function DatePicker({ now, start, finish }: { now: Date; start: Date; finish: (v: Date | null) => void }): ReactElement {
  const [d, setD] = useState(() => new Date(start));
  const year = useRef<WheelPickerHandle>(null);
  const month = useRef<WheelPickerHandle>(null);
  const day = useRef<WheelPickerHandle>(null);
  const rows = { y: d.getFullYear() - FIRST_YEAR, m: d.getMonth(), d: d.getDate() - 1 };
  const counts = dateRows(d.getFullYear(), d.getMonth() + 1, now);

  // the wheels open on the start date
  useEffect(() => {
    year.current?.jumpTo(rows.y);
    month.current?.jumpTo(rows.m);
    day.current?.jumpTo(rows.d);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A turned wheel may leave the others past the end of their shorter range: they follow.
  const settle = (next: Date): void => {
    setD(next);
    if (next.getMonth() !== d.getMonth()) month.current?.jumpTo(next.getMonth());
    if (next.getDate() !== d.getDate()) day.current?.jumpTo(next.getDate() - 1);
  };
  const live = (): Date => dateAt(year.current?.selected() ?? rows.y, month.current?.selected() ?? rows.m, day.current?.selected() ?? rows.d, now);
  return (
    <View testID="date_picker">
      <Bar testID="date_picker" onCancel={() => finish(null)} onOk={() => finish(live())} />
      <View style={styles.columns}>
        <Column side testID="date_picker.year" wheelRef={year} items={range(counts.years, FIRST_YEAR, '年')} index={rows.y} onChange={(i) => settle(dateAt(i, rows.m, rows.d, now))} />
        <Column side testID="date_picker.month" wheelRef={month} items={range(counts.months, 1, '月')} index={rows.m} onChange={(i) => settle(dateAt(rows.y, i, rows.d, now))} />
        <Column side testID="date_picker.day" wheelRef={day} items={range(counts.days, 1, '日')} index={rows.d} onChange={(i) => settle(dateAt(rows.y, rows.m, i, now))} />
      </View>
      <View style={{ height: h(20) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(20), height: h(48), alignItems: 'center' },
  columns: { flexDirection: 'row', paddingHorizontal: w(12) },
  column: { overflow: 'hidden' },
  // one of the wheels side by side
  side: { flex: 1, overflow: 'hidden' },
  itemText: { fontSize: sp(16), color: '#9BA0A4' },
  itemOn: { color: '#131415' },
});
