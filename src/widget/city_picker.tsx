import React, { useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { LogUtils } from '../utils/log_utils';
import { ColorUtil } from '../utils/color_util';
import { AppText } from './text/app_text';
import { Overlay } from './overlay_host';

export interface RegionCity {
  id: string | number;
  text: string;
}
export interface RegionProvince extends RegionCity {
  children: RegionCity[];
}
export type RegionChoice = { code: string | number; name: string };

const ITEM = 40;

/** The region list that ships with the app. */
export function loadRegionAsset(): unknown {
  return require('../assets/data/province.json') as unknown;
}

export interface CityPickerState {
  provinceIndex: number;
  cityIndex: number;
}

/** Turning the province wheel starts its cities from the first one. */
export function selectProvince(_s: CityPickerState, i: number): CityPickerState {
  return { provinceIndex: i, cityIndex: 0 };
}

/** The two choice maps for "确定"; a province without cities reports an empty city. */
export function confirmChoice(list: readonly RegionProvince[], s: CityPickerState): { province: RegionChoice; city: RegionChoice } | null {
  const p = list[s.provinceIndex];
  if (!p) return null;
  const c = p.children[s.cityIndex];
  return { province: { code: p.id, name: p.text }, city: c ? { code: c.id, name: c.text } : { code: '', name: '' } };
}

function Wheel({ items, index, onChange, testID, scrollRef }: { items: string[]; index: number; onChange: (i: number) => void; testID: string; scrollRef?: React.RefObject<ScrollView | null> }): ReactElement {
  const shown = items.length > 0 ? items : [''];
  const settle = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const i = Math.max(0, Math.min(shown.length - 1, Math.round(e.nativeEvent.contentOffset.y / ITEM)));
    if (i !== index) onChange(i);
  };
  return (
    <View style={styles.wheel} testID={testID}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scrollRef}
        testID={`${testID}.scroll`}
        showsVerticalScrollIndicator={false}
        snapToInterval={ITEM}
        decelerationRate="fast"
        contentContainerStyle={{ paddingVertical: (220 - ITEM) / 2 }}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
      >
        {shown.map((t, i) => (
          <Pressable key={i} testID={`${testID}.item.${i}`} style={styles.item} onPress={() => onChange(i)}>
            <AppText numberOfLines={1} style={[styles.itemText, i === index ? styles.itemOn : null]}>{t}</AppText>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export interface CityPickerSheetProps {
  list: readonly RegionProvince[];
  onCancel: () => void;
  onCityChosen: (m: RegionChoice) => void;
  onProvinceChosen: (m: RegionChoice) => void;
  onConfirm: () => void;
  close: () => void;
}

/** Province and city wheels with "取消" and "确定"; always starts at the first entries. */
export function CityPickerSheet({ list, onCancel, onCityChosen, onProvinceChosen, onConfirm, close }: CityPickerSheetProps): ReactElement {
  const [s, setS] = useState<CityPickerState>({ provinceIndex: 0, cityIndex: 0 });
  const cityRef = useRef<ScrollView>(null);
  const cities = list[s.provinceIndex]?.children ?? [];
  return (
    <View style={styles.barrier} testID="city_picker">
      <Pressable style={StyleSheet.absoluteFill} testID="city_picker.barrier" onPress={close} />
      <View style={styles.sheet}>
        <View style={styles.bar}>
          <Pressable testID="city_picker.cancel" style={styles.button} onPress={() => { onCancel(); close(); }}>
            <AppText style={styles.buttonText}>取消</AppText>
          </Pressable>
          <Pressable
            testID="city_picker.confirm"
            style={styles.button}
            onPress={() => {
              const c = confirmChoice(list, s);
              if (c) {
                onProvinceChosen(c.province);
                onCityChosen(c.city);
              }
              onConfirm();
              close();
            }}
          >
            <AppText style={styles.buttonText}>确定</AppText>
          </Pressable>
        </View>
        <View style={styles.wheels}>
          <Wheel
            testID="city_picker.province"
            items={list.map((p) => p.text)}
            index={s.provinceIndex}
            onChange={(i) => {
              setS(selectProvince(s, i));
              cityRef.current?.scrollTo?.({ y: 0, animated: false });
            }}
          />
          <Wheel testID="city_picker.city" scrollRef={cityRef} items={cities.map((c) => c.text)} index={s.cityIndex} onChange={(j) => setS({ ...s, cityIndex: j })} />
        </View>
      </View>
    </View>
  );
}

function isRegionList(v: unknown): v is RegionProvince[] {
  return Array.isArray(v);
}

/**
 * Opens the province and city sheet over the page. Returns at once; the choice reaches the
 * caller only through the handlers (the district handler is never called).
 */
export const CityPicker = {
  showCityPicker(
    _context: unknown,
    cancel: () => void,
    _district: (m: Record<string, unknown>) => void,
    city: (m: Record<string, unknown>) => void,
    province: (m: Record<string, unknown>) => void,
    confirm: () => void,
    load: () => unknown | Promise<unknown> = loadRegionAsset,
  ): void {
    void (async () => {
      const list = await load();
      // A broken asset opens nothing.
      if (!isRegionList(list)) return;
      LogUtils.d('=== province === ');
      LogUtils.d(String(list.map((p) => p.text)));
      LogUtils.d('=== city === ');
      LogUtils.d(String(list[0]?.children.map((c) => c.text) ?? []));
      LogUtils.d('=== area === ');
      LogUtils.d(String(list[0]?.children[0]?.text ?? ''));
      Overlay.show((h) => (
        <CityPickerSheet list={list} onCancel={cancel} onCityChosen={city} onProvinceChosen={province} onConfirm={confirm} close={() => h.close()} />
      ));
    })();
  },
};

const styles = StyleSheet.create({
  barrier: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { height: 260, maxHeight: 300, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  bar: { height: 40, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  button: { paddingHorizontal: 16, height: 40, justifyContent: 'center' },
  buttonText: { color: ColorUtil.motifCol, fontSize: 16 },
  wheels: { flexDirection: 'row' },
  wheel: { flex: 1, height: 220, margin: 6, overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, top: (220 - ITEM) / 2, height: ITEM, borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#DDDDDD' },
  item: { height: ITEM, justifyContent: 'center', alignItems: 'center' },
  itemText: { fontSize: 16, color: '#999999' },
  itemOn: { color: '#131415' },
});
