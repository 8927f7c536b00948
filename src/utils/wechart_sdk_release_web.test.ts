/*
 * Loads the WeChat layer and its door in separate module registries, with the browser's binding or
 * the phone's, and checks which platform a build picks and what the door answers when no SDK can
 * be reached. A load hands back the door together with a reader for the toast store of that same
 * registry, so a test sees what its own build showed; the web loads also record three bus events.
 * The door tests call initFluwx first, then the entries, and wait a tick before they read what was
 * collected.
 */
import { loadAsBuild } from '../../jest/build_setting';
// not through the layer's index: its binding is loaded only inside the isolated build below
import { inAppWeChat } from '../platform/wechat/wechat_in_app';
import type { WeChatPlatform } from '../platform/wechat/wechat_types';
import { chooseWeChat, unavailableWeChat } from '../platform/wechat/wechat_unavailable';

/**
 * What one web load hands out. toasts is a function because the list is still to be filled when
 * the load returns, while events is the live array the bus listeners push to.
 */
type Loaded = {
  sdk: typeof import('./wechart_sdk');
  platform: typeof import('../platform/wechat');
  toasts: () => string[];
  events: [string, unknown][];
};

/** The WeChat layer and its door as a browser build without the development back end has them. */
function releaseWebBuild(setting?: string): Loaded {
  // jest.doMock is not hoisted, so it affects only requires that run after it; that is why the
  // modules are required in here, binding first, and not imported at the top.
  return loadAsBuild(setting, () => {
    // the browser's binding: no SDK module
    jest.doMock('../platform/wechat/wechat', () => jest.requireActual('../platform/wechat/wechat.web'));
    /* eslint-disable @typescript-eslint/no-require-imports */
    const platform = require('../platform/wechat') as typeof import('../platform/wechat');
    const sdk = require('./wechart_sdk') as typeof import('./wechart_sdk');
    // The store and the bus must come from the same registry as the door. Copies imported at the
    // top would be other instances and stay empty.
    const { toastStore } = require('../widget/toast_util') as typeof import('../widget/toast_util');
    const { kBus } = require('../widget/event_bus') as typeof import('../widget/event_bus');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const events: [string, unknown][] = [];
    // Listening starts before the door is used, so an event sent as early as initFluwx would be
    // recorded too.
    for (const n of ['wx-login-code', 'wx-pay-code', 'refresh_s_d_order']) kBus.on(n, (p: unknown) => events.push([n, p]));
    return { sdk, platform, events, toasts: () => toastStore.getToasts().map((t) => t.msg) };
  });
}

/**
 * Real time for late toasts and events to arrive; without it an empty event list could just mean
 * the check ran too early.
 */
const tick = () => new Promise((r) => setTimeout(r, 20));

describe('which WeChat a build has', () => {
  const native = { usable: true } as WeChatPlatform;
  it.each<[string, WeChatPlatform | null, WeChatPlatform | null, WeChatPlatform]>([
    ['a phone with the SDK module', native, null, native],
    ['a build for the development back end', null, inAppWeChat, inAppWeChat],
    ['a release build without the module (the web)', null, null, unavailableWeChat],
  ])('%s', (_, n, double, chosen) => expect(chooseWeChat(n, double)).toBe(chosen));
});

describe('WeChat in a release web build', () => {
  it.each([['unset', undefined], ['empty', '']])('has no double with the setting %s: the layer is the unreachable WeChat', (_w, setting) => {
    const { platform } = releaseWebBuild(setting);
    // Compared with the object from this load; the one imported at the top lives in another
    // registry and would not be identical.
    expect(platform.weChatPlatform).toBe(platform.unavailableWeChat);
    expect(platform.weChatPlatform.usable).toBe(false);
  });

  it('the login entry shows and says this version does not support WeChat login; no code ever arrives', async () => {
    const { sdk, toasts, events } = releaseWebBuild();
    await sdk.WeChartSDK.initFluwx();
    // The answer is true although the platform is not usable: the entry stays visible, and the
    // refusal comes only from authWechat.
    expect(await sdk.WeChartSDK.checkWxInstallByLogin()).toBe(true);
    expect(await sdk.WeChartSDK.authWechat(['snsapi_userinfo'])).toBe(false);
    await tick();
    // Exactly one toast, so neither the set-up nor the install check may show one of its own.
    expect(toasts()).toEqual(['当前版本暂不支持微信登录']);
    expect(events).toEqual([]);
  });

  it('a payment is refused with the same words and never reported paid', async () => {
    const { sdk, toasts, events } = releaseWebBuild();
    await sdk.WeChartSDK.initFluwx();
    expect(await sdk.WeChartSDK.requestPay('n', 'sign', 'wx2026', '1700000000')).toBe(false);
    await tick();
    expect(toasts()).toEqual(['当前版本暂不支持微信支付']);
    expect(events).toEqual([]);
  });

  it('shares and mini programs say so too and report nothing', async () => {
    const { sdk, toasts, events } = releaseWebBuild();
    await sdk.WeChartSDK.initFluwx();
    await sdk.WeChartSDK.shareArticle('https://h5.ruvotel.com/a', '标题', '');
    await sdk.WeChartSDK.jumpMiniProgramResp('gh_1', 'pages/index');
    await tick();
    // Toasts are listed in call order, the share first.
    expect(toasts()).toEqual(['当前版本暂不支持微信分享', '当前版本暂不支持微信小程序']);
    expect(events).toEqual([]);
  });
});

describe('WeChat in a phone release build without the WeChat module', () => {
  it('the entries explain themselves in the app’s words, and nothing is reported', async () => {
    // Here the mock factory returns the real module of the same path, which overrides a mock
    // registered for it elsewhere.
    const loaded = loadAsBuild(undefined, () => {
      // the phone's binding, which finds no native module under Jest
      jest.doMock('../platform/wechat/wechat', () => jest.requireActual('../platform/wechat/wechat'));
      /* eslint-disable @typescript-eslint/no-require-imports */
      const platform = require('../platform/wechat') as typeof import('../platform/wechat');
      const sdk = require('./wechart_sdk') as typeof import('./wechart_sdk');
      const { toastStore } = require('../widget/toast_util') as typeof import('../widget/toast_util');
      /* eslint-enable @typescript-eslint/no-require-imports */
      return { platform, sdk, toasts: () => toastStore.getToasts().map((t) => t.msg) };
    });
    expect(loaded.platform.weChatPlatform).toBe(loaded.platform.unavailableWeChat);
    await loaded.sdk.WeChartSDK.initFluwx();
    expect(await loaded.sdk.WeChartSDK.authWechat(['snsapi_userinfo'])).toBe(false);
    expect(await loaded.sdk.WeChartSDK.requestPay('n', 'sign', 'wx2026', '1700000000')).toBe(false);
    await tick();
    expect(loaded.toasts()).toEqual(['当前版本暂不支持微信登录', '当前版本暂不支持微信支付']);
  });
});
