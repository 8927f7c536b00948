import { inAppVerification } from '../platform/verification';
import { LogUtils } from './log_utils';
import { XVerification } from './x_verification';

let logged: string[] = [];

beforeEach(() => {
  inAppVerification.reset();
  logged = [];
  jest.spyOn(LogUtils, 'd').mockImplementation((m: string) => void logged.push(m));
});
afterEach(() => jest.restoreAllMocks());

describe('XVerification', () => {
  it('sets the SDK up with the setting, debug output only in development builds', () => {
    process.env.EXPO_PUBLIC_JVERIFY_APP_KEY = '0123456789abcdef01234567';
    XVerification.init();
    expect(inAppVerification.debug).toBe(__DEV__);
    expect(inAppVerification.setups).toEqual([
      { appKey: '0123456789abcdef01234567', channel: 'developer-default', timeout: 10_000, setControlWifiSwitch: true },
    ]);
  });

  it('getInstance always gives the same object', () => {
    expect(XVerification.getInstance()).toBe(XVerification.getInstance());
  });

  it('without a set-up it says no and does not ask the network', async () => {
    expect(await XVerification.getInstance().verifyLogim()).toBe(false);
    expect(inAppVerification.calls).toEqual(['isInitSuccess']);
    expect(logged).toEqual(['一键登录/初始化失败']);
  });

  it.each([
    [true, ['一键登录/初始化成功', '一键登录/网络支持']],
    [false, ['一键登录/初始化成功', '一键登录/网络不支持']],
  ])('network allows it: %p', async (enabled, logs) => {
    XVerification.init();
    inAppVerification.networkEnabled = enabled;
    expect(await XVerification.getInstance().verifyLogim()).toBe(enabled);
    expect(logged).toEqual(logs);
  });

  it('an answer without a boolean result fails', async () => {
    jest.spyOn(inAppVerification, 'isInitSuccess').mockResolvedValueOnce({ result: 'yes' });
    await expect(XVerification.getInstance().verifyLogim()).rejects.toThrow(TypeError);
  });

  it('the login screen’s order gives a carrier token with code 6000', async () => {
    XVerification.init();
    const x = XVerification.getInstance();
    expect(await x.verifyLogim()).toBe(true);
    expect(await x.preLogin()).toMatchObject({ code: 7000 });
    x.setCustomAuthorizationView({ navText: '一键登录' }, []);
    expect(inAppVerification.authView).toEqual({ autorotate: false, portraitConfig: { navText: '一键登录' }, widgets: [] });
    const a = await x.loginAuth();
    expect(a.code).toBe(6000);
    expect(a.message).toMatch(/^dev-jv-\d+$/);
  });
});
