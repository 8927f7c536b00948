// No vendor SDK (one-click login, WeChat, push) is reached before the user agreed to the privacy
// terms: the start-up routine and the shell's wiring find no consent and call nothing; the
// consent starts them; a later start with the stored consent starts them at once.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { consentSteps } from '../../pages/home/guide/guide_logic';
import { pushPlatform } from '../../platform/push';
import { verificationPlatform } from '../../platform/verification';
import { weChatPlatform } from '../../platform/wechat';
import { XiaoMiPushPlugin } from '../../utils/mi_push_util';
import { SpUtil } from '../../utils/sp_util';
import { initApp } from '../app_start';
import { wireShell } from '../tabs_wiring';

// Permission is always granted here, so a refusal cannot be the reason why a list of calls stays
// empty.
jest.mock('../../utils/check_permission', () => ({ CheckPermission: { checkPermission: jest.fn(async () => true) } }));

/** Every call that reaches an SDK's module, by name. */
function sdkCalls() {
  const calls: string[] = [];
  // Replaces the method on the shared platform object, so code that calls it through that object
  // lands in the list. The name is noted at the call itself, and the caller gets a resolved
  // promise, so its following steps can go on.
  const spy = <T extends object>(obj: T, method: keyof T & string, name: string) =>
    jest.spyOn(obj, method as never).mockImplementation((() => {
      calls.push(name);
      return Promise.resolve({ code: 8000, message: null });
    }) as never);
  spy(verificationPlatform, 'setup', 'one-click login: setup');
  spy(verificationPlatform, 'setDebugMode', 'one-click login: setDebugMode');
  spy(weChatPlatform, 'register', 'WeChat: registerApp');
  spy(pushPlatform.android, 'invokeMethod', 'push (Android): invokeMethod');
  spy(pushPlatform.android, 'setMethodCallHandler', 'push (Android): setMethodCallHandler');
  spy(pushPlatform.ios, 'invokeMethod', 'push (iOS): invokeMethod');
  spy(pushPlatform.ios, 'setMethodCallHandler', 'push (iOS): setMethodCallHandler');
  return calls;
}

/**
 * The least a shell must lend to be wired: mounted, on slot 0, with its other methods doing
 * nothing.
 */
const shell = { mounted: () => true, slot: () => 0, showSlot: () => {}, setToTop: () => {}, storeChanged: () => {} };
/**
 * A zero timer fires after the promise callbacks already queued, so steps that were started
 * without being awaited get a chance to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A start of the app as far as the SDKs are concerned: the routine and the shell's wiring. */
async function start() {
  const wiring = wireShell(shell);
  // A failing start-up routine is swallowed, because what counts here is which SDK calls were
  // made. The caller has to dispose of the wiring it gets back.
  await initApp().catch(() => null);
  await settle();
  return wiring;
}

beforeEach(async () => {
  // Storage is emptied before SpUtil is reset and loaded, or consent stored by one test would
  // reach the next.
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  XiaoMiPushPlugin.resetForTests();
});
afterEach(() => jest.restoreAllMocks());

describe.each([['android'], ['ios']] as const)('on %s', (os) => {
  // restoreAllMocks in afterEach also undoes the replaced platform, so it is set again for each
  // test.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it('the first start calls no SDK until the user agrees; the consent starts each once', async () => {
    // The spies go in before the start, so that a call made while wiring is caught too.
    const calls = sdkCalls();
    const wiring = await start();
    expect(calls).toEqual([]);

    await consentSteps();
    await settle();
    // Push shows itself differently on each platform: on Android by an invoked method, on iOS by
    // the handler being set.
    const push = os === 'android' ? 'push (Android): invokeMethod' : 'push (iOS): setMethodCallHandler';
    expect(calls).toEqual(expect.arrayContaining(['one-click login: setup', 'WeChat: registerApp', push]));
    // arrayContaining ignores repeats, so the single login setup needs a count of its own.
    expect(calls.filter((c) => c === 'one-click login: setup')).toHaveLength(1);
    wiring.dispose();
  });

  it('after a log-out, whose clear takes "isAgreeIntimacy" and keeps "hasShowGuidePage", a start still sets the SDKs up', async () => {
    // Consent is given before the spies exist, so its own SDK calls cannot pass for those of the
    // later start.
    await consentSteps();
    SpUtil.clear();
    // Confirms that the consent flag is really gone, so the setup seen below cannot rest on it.
    expect(SpUtil.getBool('isAgreeIntimacy')).toBe(false);
    const calls = sdkCalls();
    const wiring = await start();
    expect(calls).toEqual(expect.arrayContaining(['one-click login: setup', 'WeChat: registerApp']));
    wiring.dispose();
  });

  it('a start with the stored consent starts the SDKs and push (with the stored alias) at once', async () => {
    await SpUtil.putBool('hasShowGuidePage', true);
    await SpUtil.putBool('isAgreeIntimacy', true);
    await SpUtil.putString('pushId', 'p-1');
    const calls = sdkCalls();
    const wiring = await start();
    expect(calls).toEqual(expect.arrayContaining(['one-click login: setup', 'WeChat: registerApp']));
    expect(calls.filter((c) => c.startsWith('push')).length).toBeGreaterThan(0);
    // This is the spy that sdkCalls put in place, which is why its arguments can be checked.
    const alias = os === 'android' ? pushPlatform.android.invokeMethod : pushPlatform.ios.invokeMethod;
    expect(alias).toHaveBeenCalledWith('setAlias', expect.objectContaining({ alias: 'p-1' }));
    wiring.dispose();
  });
});
