/*
 * Shows a bottom sheet with a province wheel and a city wheel, and reports the choice through
 * callbacks. CityPicker loads the list, checks that it is an array and puts CityPickerSheet in an
 * overlay. The sheet holds the settled rows in state, but on confirmation it also reads the wheels
 * through refs, so a wheel still turning counts with the row it shows. Closing takes two steps:
 * the sheet slides down first, and only when the slide reports its end is the overlay handle
 * closed.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';

import { LogUtils } from '../utils/log_utils';
import { ColorUtil } from '../utils/color_util';
import { Easing, Pressable, StyleSheet, View } from 'react-native';

import { SheetController, SheetSlide } from './bottom_sheet';
import { PopupFrame } from './dialog/popup_frame';
import { AppText } from './text/app_text';
import { Overlay } from './overlay_host';
import { WheelPicker, type WheelPickerHandle } from './wheel_picker';

export interface RegionCity {
  id: string | number;
  text: string;
}
export interface RegionProvince extends RegionCity {
  children: RegionCity[];
}
export type RegionChoice = { code: string | number; name: string };

/**
 * Row height of both wheels. With a wheel height of 220, five and a half rows fit in view.
 */
const ITEM = 40;

/** The region list that ships with the app. */
export function loadRegionAsset(): unknown {
  // Loaded on the first call instead of at import, and cached by the module system, so later calls
  // get the same object and must not change it. The type is unknown so that the caller has to
  // check the shape.
  return require('../assets/data/province.json') as unknown;
}

export interface CityPickerState {
  provinceIndex: number;
  cityIndex: number;
}

/** Turning the province wheel starts its cities from the first one. */
export function selectProvince(_s: CityPickerState, i: number): CityPickerState {
  // The old state is not needed: a city index means nothing in another province's list.
  return { provinceIndex: i, cityIndex: 0 };
}

/** The two choice maps for "确定"; a province without cities reports an empty city. */
export function confirmChoice(list: readonly RegionProvince[], s: CityPickerState): { province: RegionChoice; city: RegionChoice } | null {
  // An empty list has no row 0, so the result is null and the caller reports no choice.
  const p = list[s.provinceIndex];
  if (!p) return null;
  const c = p.children[s.cityIndex];
  return { province: { code: p.id, name: p.text }, city: c ? { code: c.id, name: c.text } : { code: '', name: '' } };
}

/**
 * A province without cities still gets one blank row to display. That row has no city behind it,
 * so confirmChoice then reports an empty code and name.
 */
function Wheel({ items, index, onChange, testID, wheelRef }: { items: string[]; index: number; onChange: (i: number) => void; testID: string; wheelRef?: React.RefObject<WheelPickerHandle | null> }): ReactElement {
  return (
    <WheelPicker
      ref={wheelRef}
      testID={testID}
      items={items.length > 0 ? items : ['']}
      index={index}
      onChange={onChange}
      itemHeight={ITEM}
      height={220}
      tappable
      style={styles.wheel}
      bandStyle={styles.band}
      textStyle={styles.itemText}
      selectedTextStyle={styles.itemOn}
    />
  );
}

/** The rows under the two bands now; a province turned but not yet settled starts at its first city. */
export function liveChoice(s: CityPickerState, provinceNow: number | undefined, cityNow: number | undefined): CityPickerState {
  const provinceIndex = provinceNow ?? s.provinceIndex;
  // The city wheel still shows the old province's cities here, so its row cannot be used. With
  // settled rows 2 and 3 and the province wheel now on 5, the result is province 5, city 0.
  if (provinceIndex !== s.provinceIndex) return { provinceIndex, cityIndex: 0 };
  return { provinceIndex, cityIndex: cityNow ?? s.cityIndex };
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
export function CityPickerSheet({ list, onCancel, onCityChosen, onProvinceChosen, onConfirm, close: gone }: CityPickerSheetProps): ReactElement {
  const [s, setS] = useState<CityPickerState>({ provinceIndex: 0, cityIndex: 0 });
  const provinceRef = useRef<WheelPickerHandle>(null);
  const cityRef = useRef<WheelPickerHandle>(null);
  // The route's own slide: 250 ms up, 200 ms down, linear.
  const goneRef = useRef(gone);
  // Runs after each render to keep the newest callback in the ref. The slide controller is created
  // once, so without the ref it would go on calling the callback from the first render.
  useEffect(() => {
    goneRef.current = gone;
  });
  const [slide] = useState(() => {
    const c = new SheetController(Easing.linear);
    c.onGone = () => goneRef.current();
    return c;
  });
  // Only starts the slide down. The overlay goes away later, when the controller calls onGone.
  const close = (): void => slide.dismiss();
  const cities = list[s.provinceIndex]?.children ?? [];
  return (
    <PopupFrame id="city_picker" onBarrier={close} onBack={close} barrierColor="rgba(0,0,0,0.4)" style={styles.layer}>
      <SheetSlide controller={slide} testID="city_picker.sheet" style={styles.sheet}>
        <View style={styles.bar}>
          <Pressable testID="city_picker.cancel" style={styles.button} onPress={() => { onCancel(); close(); }}>
            <AppText style={styles.buttonText}>取消</AppText>
          </Pressable>
          <Pressable
            testID="city_picker.confirm"
            style={styles.button}
            onPress={() => {
              // State follows what the wheels report through onChange, so a press during a turn
              // would otherwise confirm the previous row. A missing ref gives undefined, and
              // liveChoice then keeps the state.
              const c = confirmChoice(list, liveChoice(s, provinceRef.current?.selected(), cityRef.current?.selected()));
              if (c) {
                // Callers receive the province before the city, and both before onConfirm, so
                // onConfirm can rely on the two values being in place.
                onProvinceChosen(c.province);
                onCityChosen(c.city);
              }
              // Runs even when there was no choice to report, as with an empty list.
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
            wheelRef={provinceRef}
            items={list.map((p) => p.text)}
            index={s.provinceIndex}
            onChange={(i) => {
              setS(selectProvince(s, i));
              // Resetting the state is not enough: if the settled city index was already 0, the
              // index prop does not change, while the wheel itself may be on another row.
              cityRef.current?.jumpTo(0);
            }}
          />
          <Wheel testID="city_picker.city" wheelRef={cityRef} items={cities.map((c) => c.text)} index={s.cityIndex} onChange={(j) => setS({ ...s, cityIndex: j })} />
        </View>
      </SheetSlide>
    </PopupFrame>
  );
}

/**
 * Tests the outer array only, so a custom load function must itself supply entries with text and
 * children. An empty array passes and opens a sheet with blank wheels.
 */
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
      // Awaiting accepts a plain value as well as a promise. Even with the default loader the
      // sheet therefore appears after showCityPicker has returned.
      const list = await load();
      // A broken asset opens nothing.
      if (!isRegionList(list)) return;
      LogUtils.d('=== province === ');
      LogUtils.d(String(list.map((p) => p.text)));
      LogUtils.d('=== city === ');
      // The optional chaining lets an empty list through to the sheet instead of throwing here.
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
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  sheet: { height: 260, maxHeight: 300, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  bar: { height: 40, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  button: { paddingHorizontal: 16, height: 40, justifyContent: 'center' },
  buttonText: { color: ColorUtil.motifCol, fontSize: 16 },
  wheels: { flexDirection: 'row' },
  wheel: { flex: 1, height: 220, margin: 6, overflow: 'hidden' },
  band: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#DDDDDD' },
  itemText: { fontSize: 16, color: '#999999' },
  itemOn: { color: '#131415' },
});
