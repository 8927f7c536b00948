/*
 * These tests drive the city picker through a real OverlayHost with fake timers, and check the
 * region data that it loads by default. The open helper shows the sheet and records each handler
 * call as a string in one array, so a single comparison covers which handlers ran, in what order
 * and with what choice. The liveChoice table at the end tests the row-picking rule without
 * rendering.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';

import { LogUtils } from '../utils/log_utils';
import { CityPicker, liveChoice, loadRegionAsset } from './city_picker';
import { Overlay, OverlayHost } from './overlay_host';

// Opening the picker logs the region names, which would flood the test output.
jest.spyOn(LogUtils, 'd').mockImplementation(() => {});

/**
 * Gives back the rendered tree and the call log. A handler called without an argument is logged as
 * its bare name, otherwise as the name, a colon and the JSON of the argument.
 */
async function open(load?: () => unknown) {
  const calls: string[] = [];
  const rec = (name: string) => (m?: unknown) => calls.push(m === undefined ? name : `${name}:${JSON.stringify(m)}`);
  const r = render(<OverlayHost />);
  // showCityPicker returns nothing to wait for, so a resolved promise is awaited inside act to let
  // its pending load finish and the sheet mount.
  await act(async () => {
    CityPicker.showCityPicker(null, rec('cancel'), rec('district'), rec('city'), rec('province'), rec('confirm'), load);
    await Promise.resolve();
  });
  // the reduce-motion answer, then the slide up
  await act(async () => {
    await Promise.resolve();
  });
  // 300 ms is longer than the 250 ms slide up, so the sheet is at rest when a test begins to
  // press.
  act(() => jest.advanceTimersByTime(300));
  return { r, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Sheets still open are closed while the fake clock is in place, so none is left for the next
  // test.
  act(() => Overlay.closeAll());
  jest.useRealTimers();
});

/** Lets the sheet's slide run to its end. */
const slide = (ms = 300) => act(() => jest.advanceTimersByTime(ms));

describe('CityPicker.showCityPicker', () => {
  it('the shipped asset is a list of provinces with cities', () => {
    const list = loadRegionAsset() as { id: string; text: string; children: { id: string; text: string }[] }[];
    expect(list.length).toBeGreaterThan(2);
    for (const p of list) expect(p.children.length).toBeGreaterThan(0);
  });

  it('confirming at once gives the first province and its first city, in order province, city, confirm', async () => {
    const { r, calls } = await open();
    fireEvent.press(r.getByTestId('city_picker.confirm'));
    expect(calls).toEqual(['province:{"code":"110000","name":"北京市"}', 'city:{"code":"110100","name":"北京市"}', 'confirm']);
    // it slides down, then goes
    slide(100);
    // The slide down takes 200 ms, so after 100 ms the sheet must still be mounted. Removing it at
    // once would cut the animation off.
    expect(r.getByTestId('city_picker')).toBeTruthy();
    slide();
    expect(r.queryByTestId('city_picker')).toBeNull();
  });

  it('a province change resets the city to the first of the new province', async () => {
    const { r, calls } = await open();
    // City row 2 is chosen under province row 2, then province row 3 is pressed. The result must
    // be the first city of row 3, code 140100, and not its third.
    fireEvent.press(r.getByTestId('city_picker.province.item.2'));
    fireEvent.press(r.getByTestId('city_picker.city.item.2'));
    fireEvent.press(r.getByTestId('city_picker.province.item.3'));
    fireEvent.press(r.getByTestId('city_picker.confirm'));
    expect(calls).toEqual(['province:{"code":"140000","name":"山西省"}', 'city:{"code":"140100","name":"太原市"}', 'confirm']);
  });

  it('"取消" calls only the cancel handler; the district handler is never called', async () => {
    const { r, calls } = await open();
    fireEvent.press(r.getByTestId('city_picker.cancel'));
    expect(calls).toEqual(['cancel']);
  });

  it('an asset that is not a list opens nothing', async () => {
    const { r } = await open(() => ({ not: 'a list' }));
    expect(r.queryByTestId('city_picker')).toBeNull();
  });

  it('the shipped list holds every provincial division with its cities, codes unique', () => {
    const list = loadRegionAsset() as { id: string; text: string; children: { id: string; text: string }[] }[];
    expect(list).toHaveLength(34);
    const names = list.map((p) => p.text);
    for (const n of ['北京市', '重庆市', '河南省', '新疆维吾尔自治区', '台湾省', '香港特别行政区', '澳门特别行政区']) expect(names).toContain(n);
    expect(list.every((p) => p.children.length > 0 && p.children.every((c) => c.text !== '' && !/直辖|市辖区/.test(c.text)))).toBe(true);
    // Province and city codes go into one list, so a code shared between the two levels would fail
    // as well.
    const codes = list.flatMap((p) => [p.id, ...p.children.map((c) => c.id)]);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.every((c) => /^\d{6}$/.test(c))).toBe(true);
    const henan = list.find((p) => p.text === '河南省')!;
    expect(henan.children.map((c) => c.text)).toEqual(expect.arrayContaining(['郑州市', '济源市']));
    expect(list.find((p) => p.text === '广东省')!.children.map((c) => c.text)).toEqual(expect.arrayContaining(['广州市', '深圳市']));
  });
});

describe('liveChoice', () => {
  it.each([
    ['wheels at rest keep the settled rows', { provinceIndex: 2, cityIndex: 3 }, 2, 3, { provinceIndex: 2, cityIndex: 3 }],
    ['a city turned but not settled counts', { provinceIndex: 2, cityIndex: 0 }, 2, 4, { provinceIndex: 2, cityIndex: 4 }],
    ['a province turned but not settled starts at its first city', { provinceIndex: 2, cityIndex: 3 }, 5, 3, { provinceIndex: 5, cityIndex: 0 }],
    ['no wheel to read keeps the state', { provinceIndex: 1, cityIndex: 1 }, undefined, undefined, { provinceIndex: 1, cityIndex: 1 }],
  ])('%s', (_, s, p, c, want) => expect(liveChoice(s, p, c)).toEqual(want));
});
