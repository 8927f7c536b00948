import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';

import { LogUtils } from '../utils/log_utils';
import { CityPicker, loadRegionAsset } from './city_picker';
import { Overlay, OverlayHost } from './overlay_host';

jest.spyOn(LogUtils, 'd').mockImplementation(() => {});

async function open(load?: () => unknown) {
  const calls: string[] = [];
  const rec = (name: string) => (m?: unknown) => calls.push(m === undefined ? name : `${name}:${JSON.stringify(m)}`);
  const r = render(<OverlayHost />);
  await act(async () => {
    CityPicker.showCityPicker(null, rec('cancel'), rec('district'), rec('city'), rec('province'), rec('confirm'), load);
    await Promise.resolve();
  });
  return { r, calls };
}

afterEach(() => act(() => Overlay.closeAll()));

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
    expect(r.queryByTestId('city_picker')).toBeNull();
  });

  it('a province change resets the city to the first of the new province', async () => {
    const { r, calls } = await open();
    fireEvent.press(r.getByTestId('city_picker.province.item.2'));
    fireEvent.press(r.getByTestId('city_picker.city.item.2'));
    fireEvent.press(r.getByTestId('city_picker.province.item.3'));
    fireEvent.press(r.getByTestId('city_picker.confirm'));
    expect(calls).toEqual(['province:{"code":"440000","name":"广东省"}', 'city:{"code":"440100","name":"广州市"}', 'confirm']);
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
});
