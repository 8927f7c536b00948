import { inAppPush, removePushAlias } from '../platform/push';
import { inAppWeChat } from '../platform/wechat';
import { kBus } from '../widget/event_bus';
import { MiPushAndroidUtil, MiPushIOSUtil, readPushMessageData } from './mi_push_util';
import { SpUtil } from './sp_util';
import { WeChartSDK } from './wechart_sdk';

const seen: [string, unknown][] = [];
const names = ['show_coupon_dilog', 'wx-login-code', 'wx-pay-code', 'refresh_s_d_order'];
const listeners = names.map((n) => [n, (p: unknown) => seen.push([n, p])] as const);

beforeAll(async () => {
  await SpUtil.getInstance();
  for (const [n, l] of listeners) kBus.on(n, l);
});
afterAll(() => {
  for (const [n, l] of listeners) kBus.off(n, l);
});
beforeEach(() => {
  seen.length = 0;
  inAppPush.ios.reset();
  inAppPush.android.reset();
});

describe('push messages', () => {
  it.each([
    ['a JSON text of type "7"', '{"type":"7","title":"新人礼包","id":12}', [['show_coupon_dilog', { type: '7', title: '新人礼包', id: '12' }]]],
    ['another type', '{"type":"3","title":"消息"}', []],
    ['"null"', 'null', []],
    ['a text that is not JSON', '{type', []],
  ])('"ReceiveNotification" with %s', async (_w, content, expected) => {
    MiPushIOSUtil.registerMethod();
    await inAppPush.ios.inject('ReceiveNotification', content);
    expect(seen).toEqual(expected);
  });

  it('"restartAPP" clears the shown notifications, then handles the content', async () => {
    MiPushIOSUtil.registerMethod();
    await inAppPush.ios.inject('restartAPP', '{"type":"7","title":"券"}');
    expect(inAppPush.ios.calls.map((c) => c.method)).toEqual(['clearNotifications']);
    expect(seen).toHaveLength(1);
  });

  it('the Android plug-in turns a pass-through message into the same event', async () => {
    await MiPushAndroidUtil.init();
    await inAppPush.android.inject('onReceivePassThroughMessage', { content: '{"type":"7","title":"券"}' });
    expect(inAppPush.android.calls[0].method).toBe('init');
    expect(seen).toEqual([['show_coupon_dilog', { type: '7', title: '券' }]]);
  });

  it('removePushAlias deletes the stored alias on "MiPushUtil" (the tests run as iOS)', async () => {
    await SpUtil.putString('pushId', 'push_9');
    await removePushAlias();
    expect(inAppPush.ios.calls).toEqual([{ method: 'deleteAlias', args: { alias: 'push_9' } }]);
  });

  it('reads only the record fields, as texts', () => {
    expect(readPushMessageData({ type: 7, extra: 'x', roomId: 'r1' })).toEqual({ type: '7', roomId: 'r1' });
  });
});

describe('WeChat answers', () => {
  it('become the events of their screens, once per run however often it is initialised', async () => {
    await WeChartSDK.initFluwx();
    await WeChartSDK.initFluwx();
    await inAppWeChat.sendAuth('snsapi_userinfo', 's1');
    await new Promise((r) => setTimeout(r, 0));
    inAppWeChat.inject({ kind: 'pay', errCode: -2 });
    inAppWeChat.inject({ kind: 'launchMiniProgram', errCode: 0, extMsg: 'done' });
    expect(seen).toEqual([
      ['wx-login-code', 'dev-wx-1'],
      ['wx-pay-code', -2],
      ['refresh_s_d_order', 'done'],
    ]);
  });
});
