/*
 * Drives XVerification against the in-app double, then loads the layer afresh to see which
 * platform a build picks by its environment setting. In the first group the door and the tests
 * share one double, so a test can read the calls and set-ups the door left on it and change its
 * answers. The full login runs in the order init, verifyLogim, preLogin, custom view, loginAuth.
 */
import { inAppVerification } from '../platform/verification/verification_in_app';
import { LogUtils } from './log_utils';
import { XVerification } from './x_verification';

let logged: string[] = [];

beforeEach(() => {
  // The double outlives a test; without the reset, an earlier init would make the case without a
  // set-up find one.
  inAppVerification.reset();
  logged = [];
  // The mock reads the variable when called, so it pushes to the array assigned just above, not to
  // an earlier one.
  jest.spyOn(LogUtils, 'd').mockImplementation((m: string) => void logged.push(m));
});
afterEach(() => jest.restoreAllMocks());

describe('XVerification', () => {
  it('sets the SDK up with the setting, debug output only in development builds', () => {
    // The modules are already imported here, so the expected key shows up only if the setting is
    // read at init and not at import.
    process.env.EXPO_PUBLIC_JVERIFY_APP_KEY = '0123456789abcdef01234567';
    XVerification.init();
    expect(inAppVerification.debug).toBe(__DEV__);
    // init does not wait for the set-up, so the double must have recorded it by the time setup
    // returns its promise.
    expect(inAppVerification.setups).toEqual([
      { appKey: '0123456789abcdef01234567', channel: 'developer-default', timeout: 10_000, setControlWifiSwitch: true },
    ]);
  });

  it('getInstance always gives the same object', () => {
    expect(XVerification.getInstance()).toBe(XVerification.getInstance());
  });

  it('without a set-up it says no and does not ask the network', async () => {
    expect(await XVerification.getInstance().verifyLogim()).toBe(false);
    // A failed first check returns at once, so checkVerifyEnable is missing from the calls.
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
    // 'yes' is truthy but no boolean: it must raise an error and not count as a successful set-up.
    jest.spyOn(inAppVerification, 'isInitSuccess').mockResolvedValueOnce({ result: 'yes' });
    await expect(XVerification.getInstance().verifyLogim()).rejects.toThrow(TypeError);
  });

  it('the login screen’s order gives a carrier token with code 6000', async () => {
    XVerification.init();
    const x = XVerification.getInstance();
    expect(await x.verifyLogim()).toBe(true);
    expect(await x.preLogin()).toMatchObject({ code: 7000 });
    x.setCustomAuthorizationView({ navText: '一键登录' }, []);
    // The door adds autorotate and puts the screen's settings under portraitConfig.
    expect(inAppVerification.authView).toEqual({ autorotate: false, portraitConfig: { navText: '一键登录' }, widgets: [] });
    const a = await x.loginAuth();
    expect(a.code).toBe(6000);
    expect(a.message).toMatch(/^dev-jv-\d+$/);
  });
});

describe('one-click login in a release build without the carrier SDK', () => {
  /** The layer and its door as a build without the SDK module and without the development back end has them. */
  function releaseBuild(setting: string | undefined) {
    const saved = process.env.EXPO_PUBLIC_DEV_BACKEND;
    // Assigning undefined to an environment variable would store the text "undefined", so unset
    // needs a delete.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_DEV_BACKEND;
    else process.env.EXPO_PUBLIC_DEV_BACKEND = setting;
    let loaded: { platform: typeof import('../platform/verification'); door: typeof import('./x_verification') } | null = null;
    try {
      jest.isolateModules(() => {
        // Lifts a mock registered for the binding elsewhere, so the real one is loaded.
        jest.dontMock('../platform/verification/verification');
        /* eslint-disable @typescript-eslint/no-require-imports */
        loaded = { platform: require('../platform/verification'), door: require('./x_verification') };
        /* eslint-enable @typescript-eslint/no-require-imports */
      });
    } finally {
      // Runs even if a require throws, so the setting does not leak into other tests. Callers use
      // the result after this point, so the platform must have been chosen during loading.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_DEV_BACKEND;
      else process.env.EXPO_PUBLIC_DEV_BACKEND = saved;
    }
    return loaded!;
  }

  it.each([['unset', undefined], ['empty', '']])('with the setting %s it has no double and never makes up a carrier token', async (_w, setting) => {
    const { platform, door } = releaseBuild(setting);
    expect(platform.verificationPlatform).toBe(platform.unavailableVerification);
    door.XVerification.init();
    expect(await door.XVerification.getInstance().verifyLogim()).toBe(false);
    // Asks the platform directly, because verifyLogim has already said no and the door's own flow
    // would end there.
    expect(await platform.verificationPlatform.loginAuth({ autoDismiss: true, timeout: 10_000 })).not.toMatchObject({ code: 6000 });
  });

  it('a build for the development back end takes the double', () => {
    const { platform } = releaseBuild('http://127.0.0.1:8081');
    expect(platform.verificationPlatform).not.toBe(platform.unavailableVerification);
    // The fresh registry has its own copy of the class, so an identity or instanceof check against
    // the top import would fail.
    expect(platform.verificationPlatform.constructor.name).toBe('InAppVerification');
  });
});
