import React, { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { h, sp, w } from '../../utils/screen_util';
import { showAdjustableBottomSheet } from '../../widget/bottom_sheet';
import { AppText } from '../../widget/text/app_text';

const BRAND = '#0077FF';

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

/** "男" / "女", opening on "男"; `onMove` hears every value reached. Completes with the choice or null. */
export function pickGender(onMove: (v: '男' | '女') => void): Promise<'男' | '女' | null> {
  return showAdjustableBottomSheet<'男' | '女'>((finish) => <GenderPicker onMove={onMove} finish={finish} />);
}

function GenderPicker({ onMove, finish }: { onMove: (v: '男' | '女') => void; finish: (v: '男' | '女' | null) => void }): ReactElement {
  const [value, setValue] = useState<'男' | '女'>('男');
  return (
    <View testID="gender_picker">
      <Bar testID="gender_picker" onCancel={() => finish(null)} onOk={() => finish(value)} />
      {(['男', '女'] as const).map((v) => (
        <Pressable
          key={v}
          testID={`gender_picker.${v}`}
          style={[styles.item, value === v && styles.itemOn]}
          onPress={() => {
            if (v === value) return;
            setValue(v);
            onMove(v);
          }}
        >
          <AppText style={{ fontSize: sp(16), color: '#131415' }}>{v}</AppText>
        </Pressable>
      ))}
      <View style={{ height: h(20) }} />
    </View>
  );
}

const MIN = new Date(1900, 0, 1);
const daysIn = (y: number, m: number): number => new Date(y, m, 0).getDate();

/** Keeps a date inside 1 January 1900 … now. */
export function clampDate(d: Date, now: Date): Date {
  if (d.getTime() < MIN.getTime()) return new Date(MIN);
  if (d.getTime() > now.getTime()) return new Date(now);
  return d;
}

/** A date from 1900-01-01 to now, opening on now; completes with the chosen moment or null. */
export function pickBirthday(now: Date = new Date()): Promise<Date | null> {
  return showAdjustableBottomSheet<Date>((finish) => <DatePicker now={now} finish={finish} />);
}

function DatePicker({ now, finish }: { now: Date; finish: (v: Date | null) => void }): ReactElement {
  const [d, setD] = useState(() => new Date(now));
  const set = (y: number, m: number, day: number): void => {
    const dd = Math.min(day, daysIn(y, m));
    setD(clampDate(new Date(y, m - 1, dd, now.getHours(), now.getMinutes(), now.getSeconds()), now));
  };
  const y = d.getFullYear();
  const m = d.getMonth() + 1;
  const day = d.getDate();
  const col = (label: string, v: number, step: (n: number) => void, id: string): ReactElement => (
    <View style={styles.col}>
      <Pressable testID={`date_picker.${id}.up`} style={styles.step} onPress={() => step(1)}>
        <AppText style={styles.stepText}>＋</AppText>
      </Pressable>
      <AppText testID={`date_picker.${id}`} style={{ fontSize: sp(18), color: '#131415' }}>{`${v}${label}`}</AppText>
      <Pressable testID={`date_picker.${id}.down`} style={styles.step} onPress={() => step(-1)}>
        <AppText style={styles.stepText}>－</AppText>
      </Pressable>
    </View>
  );
  return (
    <View testID="date_picker">
      <Bar testID="date_picker" onCancel={() => finish(null)} onOk={() => finish(d)} />
      <View style={{ flexDirection: 'row', paddingVertical: h(12) }}>
        {col('年', y, (n) => set(y + n, m, day), 'year')}
        {col('月', m, (n) => set(m + n > 12 ? y + 1 : m + n < 1 ? y - 1 : y, ((m + n + 11) % 12) + 1, day), 'month')}
        {col('日', day, (n) => setD(clampDate(new Date(d.getTime() + n * 86_400_000), now)), 'day')}
      </View>
      <View style={{ height: h(20) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(20), height: h(48), alignItems: 'center' },
  item: { height: h(44), alignItems: 'center', justifyContent: 'center' },
  itemOn: { backgroundColor: '#F2F6FC' },
  col: { flex: 1, alignItems: 'center' },
  step: { padding: w(8) },
  stepText: { fontSize: sp(18), color: BRAND },
});
