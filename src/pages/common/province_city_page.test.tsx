/*
 * Checks the city picker from its pure functions up to the rendered page. A small fixed tree
 * drives the sorting, search, row offset and pinned header cases. The loader and the page then
 * talk to a devserver started once for their group, and tests that need a certain reply put their
 * own handler on the region route. Location, navigation and push are mocked, and the toast spy is
 * shared, so its calls are cleared before each devserver test.
 */
import React from 'react';
import { act, fireEvent, render, waitFor } from '@testing-library/react-native';

import { register } from '../../../devserver/routes/consult';
import { type DevServer, reply, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { CityModel } from '../../model/common/city_model';
import { LogUtils } from '../../utils/log_utils';
import { kBus } from '../../widget/event_bus';
import { ToastUtil } from '../../widget/toast_util';
import { buildCityLists, indexLetter, letterAt, loadRegions, pinnedTag, rowOffsets, searchCities } from './province_city_logic';
import { ProvinceCityPage } from './province_city_page';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the imports and lets their factories
 * name only such outer variables. getInstance reads the object when called, by which time it is
 * set.
 */
const mockLocation = { startLocation: jest.fn(() => Promise.resolve()), stopLocation: jest.fn() };
jest.mock('../../service/lawyer_location_service', () => ({ LawyerLocationService: { getInstance: () => mockLocation } }));
jest.mock('../../navigation/navigator', () => ({ Navigator: { pop: jest.fn(), push: jest.fn(), currentRouteName: jest.fn(() => null), pushNamed: jest.fn() } }));
jest.mock('../../platform/push', () => ({ removePushAlias: jest.fn(() => Promise.resolve()) }));
installNodeXhr();
jest.spyOn(console, 'log').mockImplementation(() => {});
jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
const toast = jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});

/**
 * The reply order differs from the letter order, two cities share W, and "123新区" has no letter, so
 * sorting, grouping and the "#" group all get a case.
 */
const TREE = [
  { text: '北京', id: 110000, children: [{ text: '北京', id: 110100 }] },
  { text: '浙江省', id: 330000, children: [{ text: '杭州市', id: 330100 }, { text: '温州市', id: 330300 }] },
  { text: '江苏省', id: 320000, children: [{ text: '南京市', id: 320100 }, { text: '123新区', id: 320999 }, { text: '无锡市', id: 320200 }] },
];
/**
 * Writes rows as "tag:city", with a star where a group starts, so one string compares order,
 * letters and header marks together.
 */
const names = (l: CityModel[]): string => l.map((c) => `${c.tag}:${c.cityName}${c.showHeader ? '*' : ''}`).join(' ');

describe('region lists', () => {
  // 重, 长 and 厦 have more than one reading, and the letter must follow the one used in the city's
  // name. A leading digit, a dot or an empty name ends at "#".
  it.each([['北京', 'B'], ['杭州市', 'H'], ['重庆市', 'C'], ['长沙市', 'C'], ['厦门市', 'X'], ['蚌埠市', 'B'], ['Macau', 'M'], ['123新区', '#'], ['·新城', '#'], ['', '#']])('index letter of %s is %s', (n, l) => {
    expect(indexLetter(n)).toBe(l);
  });

  it('builds the hot entry first, letters ascending, "#" last, group starts marked; hot cities in reply order', () => {
    const { full, hot } = buildCityLists(TREE);
    // 无锡市 has no star because the row before it is also W; it stays behind 温州市 as in the tree,
    // since the sort keeps the order within a letter.
    expect(names(full)).toBe('热:热门城市* B:北京* H:杭州市* N:南京市* W:温州市* W:无锡市 #:123新区*');
    expect(hot.map((c) => `${c.provinceName}/${c.cityName}/${c.tagIndex}`)).toEqual(['北京/北京/热门城市', '浙江省/杭州市/热门城市', '江苏省/南京市/热门城市']);
  });

  it('search filters by lower-case contains without the hot entry; clearing restores the list as loaded', () => {
    const { full } = buildCityLists(TREE);
    // Kept as text because a search returns the same row objects and rewrites their header marks;
    // comparing the objects later would not show the earlier state.
    const before = names(full);
    expect(names(searchCities(full, '州'))).toBe('H:杭州市* W:温州市*');
    // The hot entry's own name holds this text, so only the check on its tag keeps it out.
    expect(searchCities(full, '热门')).toEqual([]);
    expect(names(searchCities(full, ''))).toBe(before);
  });

  it('an empty tree gives empty lists', () => {
    expect(buildCityLists([])).toEqual({ full: [], hot: [] });
  });
});

describe('index list geometry', () => {
  const { full } = buildCityLists(TREE);
  // 热(block 150) B:北京* H:杭州市* N:南京市* W:温州市* W:无锡市 #:123新区*
  const offsets = rowOffsets(full, 150);

  it('rows are 48 high, 40 more under a group header; the hot block as laid out', () => {
    // After the 150 block, a group's first row adds 48 + 40 = 88, giving 238; 无锡市 adds only 48,
    // from 502 to 550. The last number is the end of the list.
    expect(offsets).toEqual([0, 150, 238, 326, 414, 502, 550, 638]);
    // With null there is no hot block, so row 0 is measured as a plain row with a header.
    expect(rowOffsets(full, null)[1]).toBe(88);
  });

  // A row's top belongs to that row, so 150 is already B. At 520 the search settles on row 5,
  // whose top is 502, and past the end the last group stays pinned.
  it.each([
    [0, null],
    [10, '热'],
    [150, 'B'],
    [300, 'H'],
    [520, 'W'],
    [637, '#'],
    [5000, '#'],
  ])('scrolled to %d the pinned header is %s', (y, tag) => expect(pinnedTag(full, offsets, y)).toBe(tag));

  // 15.9 / 16 rounds down to 0 and 16 / 16 gives 1, the first letter after the hot tag. Index 26
  // is the last, and values outside the bar are clamped.
  it.each([
    [-5, '热'],
    [0, '热'],
    [15.9, '热'],
    [16, 'A'],
    [16 * 26, 'Z'],
    [9999, 'Z'],
  ])('a finger %d below the bar top is on %s', (y, l) => expect(letterAt(y, 16)).toBe(l));
});

describe('ProvinceCityPage against the devserver', () => {
  let dev: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the address is known only after the start.
    dev = await startDevServer({ port: 0, routeModules: [register] });
    process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
  });
  afterAll(() => dev.close());
  beforeEach(() => {
    HttpUtil.resetForTests();
    dev.app.faults.length = 0;
    dev.app.journal.length = 0;
    toast.mockClear();
    register(dev.app);
  });

  it('loads the region tree without a token through the dev route', async () => {
    const r = await loadRegions();
    expect(r.ok).toBe(true);
    const j = dev.app.journal.find((e) => e.url.includes('province_city_list'));
    expect(j?.headers.authorization).toBeUndefined();
  });

  // The last column tells whether a message for the toast is expected. A wrong envelope code or a
  // transport failure leaves it null, while an unreadable or missing payload throws and its text
  // is carried.
  it.each([
    ['an envelope code other than 200', () => ({ code: 500, message: '失败', data: null }), false],
    ['HTTP status 500', () => reply({ code: 200, data: [] }, 500), false],
    ['a code that is not an integer', () => ({ code: '200', data: [] }), true],
    ['code 200 without data', () => ({ code: 200, message: 'ok' }), true],
  ])('%s is a failure', async (_n, handler, toasts) => {
    dev.app.get('BASE_URL', 'ruvo-manager/eventApi/province_city_list', handler);
    const r = await loadRegions();
    expect(r.ok).toBe(false);
    // The check on ok comes first because only the failed form of the result has a message.
    expect(r.ok === false && r.message != null).toBe(toasts);
  });

  it('shows the list after 300 ms; hot and located cities return their result; events reach it only while open', async () => {
    dev.app.get('BASE_URL', 'ruvo-manager/eventApi/province_city_list', () => ({ code: 200, message: 'ok', data: TREE }));
    const onResult = jest.fn();
    const r = render(<ProvinceCityPage locationCity="深圳市" onResult={onResult} />);
    expect(r.getByTestId('load_more')).toBeTruthy();
    expect(mockLocation.startLocation).toHaveBeenCalledWith({ needOpenSetting: true });
    await waitFor(() => expect(r.getByTestId('city_page.hot')).toBeTruthy());
    fireEvent.press(r.getByTestId('city_page.hot.1'));
    expect(onResult).toHaveBeenLastCalledWith({ proviceName: '浙江省', cityName: '杭州市' });
    // Row numbers count the hot entry as row 0, so row 2 is 杭州市, after 北京.
    fireEvent.press(r.getByTestId('city_page.row.2'));
    expect(onResult).toHaveBeenLastCalledWith({ proviceName: '浙江省', cityName: '杭州市' });
    fireEvent.press(r.getByTestId('city_page.located'));
    expect(onResult).toHaveBeenLastCalledWith({ proviceName: '', cityName: '深圳市' });
    // The event changes what the mounted page shows, so it runs inside act to have the update
    // applied before the press.
    act(() => kBus.emit('refresh-position-text', '杭州市'));
    fireEvent.press(r.getByTestId('city_page.located'));
    expect(onResult).toHaveBeenLastCalledWith({ proviceName: '', cityName: '杭州市' });

    fireEvent.changeText(r.getByTestId('city_page.search'), '州');
    expect(r.queryByTestId('city_page.hot')).toBeNull();
    // With the hot entry filtered out, row 0 is now a real city.
    expect(r.getByTestId('city_page.row.0')).toBeTruthy();
    fireEvent.press(r.getByTestId('city_page.clear'));
    expect(r.getByTestId('city_page.hot')).toBeTruthy();

    r.unmount();
    expect(mockLocation.stopLocation).toHaveBeenCalled();
    expect(() => kBus.emit('refresh-position-text', '北京')).not.toThrow();
  });

  it('a failed load shows the server error view and the located city still works', async () => {
    // Code 200 without data makes the loader throw, which gives the toast its message.
    dev.app.get('BASE_URL', 'ruvo-manager/eventApi/province_city_list', () => ({ code: 200 }));
    const onResult = jest.fn();
    const r = render(<ProvinceCityPage locationCity="深圳市" onResult={onResult} />);
    await waitFor(() => expect(r.getByTestId('server_error')).toBeTruthy());
    expect(toast).toHaveBeenCalled();
    fireEvent.press(r.getByTestId('city_page.located'));
    expect(onResult).toHaveBeenCalledWith({ proviceName: '', cityName: '深圳市' });
    r.unmount();
  });
});
