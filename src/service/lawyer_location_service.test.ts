import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { locationDouble } from '../platform/location/location_double';
import { permissionsDouble } from '../platform/permissions/permissions_double';
import { SpUtil } from '../utils/sp_util';
import { kBus } from '../widget/event_bus';
import { ToastUtil } from '../widget/toast_util';
import { IOS_RETRY_MS, LawyerLocationService } from './lawyer_location_service';

let toast: jest.SpyInstance;

let cities: unknown[];
const onCity = (c: unknown) => cities.push(c);
beforeEach(async () => {
  LawyerLocationService.resetForTests();
  locationDouble.reset();
  permissionsDouble.reset();
  permissionsDouble.set({ location: 'granted' });
  toast = jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  cities = [];
  kBus.on('send-position-text', onCity);
});
afterEach(() => {
  kBus.off('send-position-text', onCity);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const client = () => locationDouble.client!;
const noCity = { errorCode: 0, province: '广东省' };

async function started(): Promise<LawyerLocationService> {
  const svc = LawyerLocationService.getInstance();
  await svc.startLocation();
  return svc;
}

describe('instance', () => {
  it('is one service until disposed, then a new one with a new client', () => {
    const a = LawyerLocationService.getInstance();
    expect(LawyerLocationService.getInstance()).toBe(a);
    const first = client();
    a.dispose();
    expect(first.destroyed).toBe(true);
    expect(LawyerLocationService.getInstance()).not.toBe(a);
    expect(client()).not.toBe(first);
  });
});

describe('results', () => {
  it('a city stores the six preferences, stops and raises "send-position-text" once', async () => {
    await started();
    expect(client().options[0]).toMatchObject({ locationInterval: 4000, onceLocation: false, desiredAccuracy: 'kilometer' });
    client().deliver({ errorCode: 0, errorInfo: 'success', province: '广东省', city: '广州市', district: '天河区', address: '天河路385号', latitude: 23.13, longitude: 113.32 });
    client().deliver({ errorCode: 0, city: '深圳市' });
    expect(cities).toEqual(['广州市']);
    expect(['province', 'town', 'address', 'location', 'latitude', 'longitude'].map((k) => SpUtil.getString(k as never))).toEqual([
      '广东省',
      '天河区',
      '天河路385号',
      '广州市',
      '23.13',
      '113.32',
    ]);
    expect(client().running).toBe(false);
  });

  it('an error result stops positioning and keeps the former preferences', async () => {
    await SpUtil.putString('location', '深圳市');
    await started();
    client().deliver({ errorCode: 12, errorInfo: '缺少定位权限', city: '广州市' });
    expect(cities).toEqual([]);
    expect(SpUtil.getString('location')).toBe('深圳市');
    expect(client().running).toBe(false);
  });

  it('on iOS results without a city restart exactly ten times 3 s apart, then stop', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.useFakeTimers();
    await started();
    for (let i = 0; i < 10; i++) {
      client().deliver(noCity);
      jest.advanceTimersByTime(IOS_RETRY_MS - 1);
      expect(client().starts).toBe(i + 1);
      jest.advanceTimersByTime(1);
      expect(client().starts).toBe(i + 2);
    }
    client().deliver(noCity);
    jest.advanceTimersByTime(IOS_RETRY_MS * 2);
    expect(client().starts).toBe(11);
    expect(client().running).toBe(false);
    expect(client().options).toHaveLength(1);
  });

  it('on iOS a startLocation between retries sets the count back to 0', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.useFakeTimers();
    const svc = await started();
    for (let i = 0; i < 5; i++) client().deliver(noCity);
    expect(svc.locationCount).toBe(5);
    await svc.startLocation();
    expect(svc.locationCount).toBe(0);
  });

  it.each([
    ['stopLocation', (s: LawyerLocationService) => s.stopLocation()],
    ['dispose', (s: LawyerLocationService) => s.dispose()],
  ])('%s cancels a pending iOS restart', async (_, end) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.useFakeTimers();
    const svc = await started();
    const c = client();
    c.deliver(noCity);
    end(svc);
    jest.advanceTimersByTime(IOS_RETRY_MS * 2);
    expect(c.starts).toBe(1);
  });

  it('on Android a result without a city changes nothing and positioning goes on', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.useFakeTimers();
    const svc = await started();
    client().deliver(noCity);
    jest.advanceTimersByTime(IOS_RETRY_MS * 2);
    expect(client().starts).toBe(1);
    expect(client().running).toBe(true);
    expect(svc.locationCount).toBe(0);
  });
});

describe('starts', () => {
  it('a refused permission with needOpenSetting shows "请打开定位权限" and opens the settings', async () => {
    permissionsDouble.reset();
    permissionsDouble.answer({ location: 'permanentlyDenied', locationAlways: 'permanentlyDenied', locationWhenInUse: 'permanentlyDenied' });
    await LawyerLocationService.getInstance().startLocation({ needOpenSetting: true });
    expect(toast).toHaveBeenCalledWith('请打开定位权限');
    expect(permissionsDouble.settingsOpened).toBe(1);
    expect(client().starts).toBe(0);
  });

  it('a refused permission without needOpenSetting shows nothing', async () => {
    permissionsDouble.reset();
    permissionsDouble.answer({ location: 'permanentlyDenied', locationAlways: 'permanentlyDenied', locationWhenInUse: 'permanentlyDenied' });
    await LawyerLocationService.getInstance().startLocation();
    expect(toast).not.toHaveBeenCalled();
    expect(permissionsDouble.settingsOpened).toBe(0);
  });

  it('with the location service off startLocation still starts, backgroundStartLocation does not', async () => {
    permissionsDouble.serviceEnabled = false;
    const svc = LawyerLocationService.getInstance();
    expect(await svc.backgroundStartLocation()).toBe(false);
    expect(client().starts).toBe(0);
    await svc.startLocation();
    expect(client().starts).toBe(1);
  });

  it('backgroundStartLocation never prompts a user who was not asked yet', async () => {
    permissionsDouble.reset();
    expect(await LawyerLocationService.getInstance().backgroundStartLocation()).toBe(false);
    expect(permissionsDouble.prompts).toEqual([]);
  });

  it('a stop or dispose while the permission is asked starts nothing', async () => {
    const svc = LawyerLocationService.getInstance();
    const c = client();
    const start = svc.startLocation();
    svc.dispose();
    await start;
    expect(c.starts).toBe(0);
  });
});
