/*
 * Drives the push handlers of both platforms by injecting native calls into the in-app channel,
 * and records what comes out: bus events in `seen`, opened pages in `opened`, meeting dialogs in
 * `dialogs`. `Navigator.push` is replaced, so no screen is mounted and only the page name and its
 * props count. iOS messages arrive as separate methods with a wrapped content, Android ones as a
 * single `onListener` call with a kind and JSON params. The preferences are loaded once for the
 * file, and the keys the handlers use are removed before each test.
 */
import { URL } from '../https/url';
import { Platform } from 'react-native';
import { encodeJson } from '../json';
import { Navigator } from '../navigation/navigator';
import { PAGES } from '../app/page_registry';
import { MiPushMessageData } from '../model/common/mi_push_entity';
import { removePushAlias, PushMethodNotImplemented, XiaoMiPushListenerTypeEnum } from '../platform/push';
import { inAppPush } from '../platform/push/push_in_app';
import { kBus } from '../widget/event_bus';
import {
  MiPushAndroidUtil,
  MiPushIOSUtil,
  PushMeetingDialog,
  pushedCoupons,
  XiaoMiPushPlugin,
  unwrapIosContent,
  type XiaoMiPushPayload,
} from './mi_push_util';
import { LogUtils } from './log_utils';
import { SpUtil } from './sp_util';

// the page's web view is a native view; the handlers only need its class
jest.mock('../pages/webview/webview_page', () => ({ WebviewPage: function WebviewPage() { return null; } }));
Navigator.registerPages(PAGES);

const EVENTS = ['cancel_hot_line_page', 'show_meeting_dialog', 'cancel_meeting', 'end_meeting', 'show_coupon_dilog'];
/**
 * The listeners and spies read these variables when they run, so giving them new arrays in
 * `beforeEach` is enough to start each test empty.
 */
let seen: [string, unknown][] = [];
let opened: [string, unknown][] = [];
let dialogs: MiPushMessageData[] = [];
/**
 * Each listener is kept beside its name, because `off` in `afterAll` needs the very function that
 * was given to `on`.
 */
const listeners = EVENTS.map((n) => [n, (p: unknown) => seen.push([n, p])] as const);
const names = () => seen.map(([n]) => n);

/** The iOS end's wrapping of a content: escaped JSON inside one quote at each end. */
const wrapped = (content: unknown) => JSON.stringify(encodeJson(content));

beforeAll(async () => {
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  for (const [n, l] of listeners) kBus.on(n, l);
});
afterAll(() => {
  for (const [n, l] of listeners) kBus.off(n, l);
});
beforeEach(async () => {
  seen = [];
  opened = [];
  dialogs = [];
  inAppPush.ios.reset();
  inAppPush.android.reset();
  XiaoMiPushPlugin.resetForTests();
  // A plain assignment, which `restoreAllMocks` does not undo; it is made again before each test.
  // The check inside it proves the order: the flag must be stored by the time the dialog is asked
  // for.
  PushMeetingDialog.showLawyerTipsDialog = (d) => {
    // the dialog sees the stored invitation already
    expect(SpUtil.getBool('hasMeeting')).toBe(true);
    dialogs.push(d);
  };
  for (const level of ['i', 'w', 'e'] as const) jest.spyOn(LogUtils, level).mockImplementation(() => {});
  // Answers true as for a page that opened, and keeps page and props in call order.
  jest.spyOn(Navigator, 'push').mockImplementation((page, props) => {
    opened.push([page, props]);
    return true;
  });
  // A leftover token would show up in the next test's page addresses, and a leftover meeting flag
  // would hide whether a handler set it.
  await SpUtil.remove('token');
  await SpUtil.remove('hasMeeting');
  await SpUtil.remove('meetingData');
  // Comes after the channel reset, so every test begins with the iOS handler attached.
  MiPushIOSUtil.registerMethod();
});
afterEach(() => jest.restoreAllMocks());

const web = (url: string, title: string) => ['WebviewPage', { url, title }];

describe('a tapped notification opens its screen', () => {
  // The id plays a different part by kind: a plain id for articles, videos and answers, a ready
  // piece of query for `knowledgeCard` (cardId=3&type=2 goes into the address as it is), and the
  // complete address for `liveBroadcast`, which gets no token added.
  it.each([
    ['text', '88', web(`${URL.BASE_H5}iApp/popular-text?token=T1&id=88&from=app`, '文章')],
    ['videotext', '88', web(`${URL.BASE_H5}iApp/popular-text?token=T1&id=88&from=app`, '文章')],
    ['video', '5', ['VideoPlayPage', { id: '5', isLoadData: true }]],
    ['hotAnswer', '31', ['HotAnswerDetailPage', { questionId: '31' }]],
    ['knowledgeCard', 'cardId=3&type=2', web(`${URL.BASE_H5}iQuestion/main?token=T1&from=app&cardId=3&type=2&knowledge=true`, '知识卡片')],
    ['liveBroadcast', 'https://live.example.com/room/9', web('https://live.example.com/room/9', '直播')],
  ])('page kind %p, id %p', async (page, id, expected) => {
    // Stored before the tap because the article and card addresses carry the token as T1.
    await SpUtil.putString('token', 'T1');
    await inAppPush.ios.inject('UserNotificationCenter', { page, id });
    expect(opened).toEqual([expected]);
  });

  it('without a token the article address has an empty token; an absent id is "null"', async () => {
    await inAppPush.ios.inject('UserNotificationCenter', { page: 'text' });
    expect(opened).toEqual([web(`${URL.BASE_H5}iApp/popular-text?token=&id=null&from=app`, '文章')]);
  });

  // Kinds are compared with their case, so "Text" is not "text"; an unmatched kind is ignored and
  // the call still succeeds.
  it.each([['Text'], ['banner']])('a kind matching no word (%p) opens nothing', async (page) => {
    await inAppPush.ios.inject('UserNotificationCenter', { page, id: '1' });
    expect(opened).toEqual([]);
  });

  // Malformed arguments, unlike an unknown kind, reject the call with a TypeError. A video id has
  // to be text, whereas a hot answer accepts the number 7 and opens with "7".
  it.each([
    ['no page', { id: '1' }],
    ['a number page', { page: 3 }],
    ['a number video id', { page: 'video', id: 5 }],
  ])('iOS with %s fails the call and opens nothing', async (_w, args) => {
    await expect(inAppPush.ios.inject('UserNotificationCenter', args)).rejects.toThrow(TypeError);
    expect(opened).toEqual([]);
  });
});

describe('pass-through contents', () => {
  // Status and room are numbers here on purpose: the stored record must give them back as the
  // texts "1" and "1234".
  const invitation = { type: '6', name: '视频邀请', data: { status: 1, lawyerName: '王律师', roomId: 1234, roleId: '4' } };

  // The type is sent as the number 1, which has to select the same branch as the text "1".
  it('type "1" opens the card package', async () => {
    await inAppPush.ios.inject('ReceiveNotification', { content: wrapped({ type: 1 }) });
    expect(opened).toEqual([['CardPackagePage', {}]]);
  });

  it('an invitation is stored before the dialog and the events', async () => {
    await inAppPush.ios.inject('ReceiveNotification', { content: wrapped(invitation) });
    // The order counts: the hot-line page is told to close before the meeting dialog is announced.
    expect(names()).toEqual(['cancel_hot_line_page', 'show_meeting_dialog']);
    expect(SpUtil.getBool('hasMeeting')).toBe(true);
    const stored = MiPushMessageData.fromJson(JSON.parse(SpUtil.getString('meetingData')));
    expect([stored.lawyerName, stored.roomId, stored.status]).toEqual(['王律师', '1234', '1']);
    expect(dialogs.map((d) => d.lawyerName)).toEqual(['王律师']);
  });

  // Each row gives the status, the events in order and the meeting flag afterwards. Statuses 2 and
  // 3 clear the flag, while the unknown 9 leaves it set; the hot-line event is sent in all three
  // cases.
  it.each([
    ['2', ['cancel_hot_line_page', 'cancel_meeting'], false],
    ['3', ['cancel_hot_line_page', 'end_meeting'], false],
    ['9', ['cancel_hot_line_page'], true],
  ])('status %p', async (status, events, hasMeetingAfter) => {
    // The flag starts as true, since after the removal in `beforeEach` a false result would prove
    // nothing.
    await SpUtil.putBool('hasMeeting', true);
    await SpUtil.putString('meetingData', '{"roomId":"1"}');
    await inAppPush.ios.inject('ReceiveNotification', { content: wrapped({ type: '6', data: { status } }) });
    expect(names()).toEqual(events);
    expect(SpUtil.getBool('hasMeeting')).toBe(hasMeetingAfter);
    // Ending a meeting touches only the flag; the stored invitation stays as it was.
    expect(SpUtil.getString('meetingData')).toBe('{"roomId":"1"}');
    expect(dialogs).toEqual([]);
  });

  // A missing status differs from an unknown one: it clears the flag, as 2 and 3 do, but sends
  // neither `cancel_meeting` nor `end_meeting`. Missing data and data without a status behave
  // alike.
  it.each([[{ type: '6' }], [{ type: '6', data: { lawyerName: 'x' } }]])('type "6" without a status ends the meeting flag: %j', async (content) => {
    await SpUtil.putBool('hasMeeting', true);
    await inAppPush.ios.inject('ReceiveNotification', { content: wrapped(content) });
    expect(names()).toEqual(['cancel_hot_line_page']);
    expect(SpUtil.getBool('hasMeeting')).toBe(false);
  });

  it('type "7" raises the coupon pop-up with its data, and nothing without data', async () => {
    await inAppPush.ios.inject('ReceiveNotification', { content: wrapped({ type: '7' }) });
    // Checked between the two messages, so an event raised by the one without data cannot be
    // mistaken for the second one's.
    expect(seen).toEqual([]);
    await inAppPush.ios.inject('ReceiveNotification', { content: wrapped({ type: 7, data: { title: '新人礼包', id: 12 } }) });
    expect(names()).toEqual(['show_coupon_dilog']);
    expect(seen[0][1]).toBeInstanceOf(MiPushMessageData);
    expect(seen[0][1]).toMatchObject({ title: '新人礼包', id: '12' });
  });

  it('a type-"7" message carries its coupons as a JSON list in its content text', async () => {
    const coupons = [{ title: '新人立减券', desception: '20' }];
    // The coupons are encoded three times over: as a text inside the data, with the whole content,
    // and by the iOS wrapping. Each layer must come off exactly once.
    await inAppPush.ios.inject('ReceiveNotification', { content: wrapped({ type: '7', data: { title: '新人礼包', content: encodeJson(coupons) } }) });
    expect(names()).toEqual(['show_coupon_dilog']);
    // Coupons read from the text are newly built objects, so they are compared by their fields;
    // the map form hands back the same list, hence `toBe` there.
    expect(pushedCoupons(seen[0][1])).toMatchObject(coupons);
    // the shell's own form, a map with a "data" list, still reads
    expect(pushedCoupons({ data: coupons })).toBe(coupons);
    // An empty list counts as no coupons and gives null, not an empty array.
    expect(pushedCoupons({ data: [] })).toBeNull();
  });

  it('texts with escaped quotes and line breaks survive the iOS wrapping', async () => {
    const content = { type: '7', data: { title: '说 "你好"\n第二行', content: 'a\\b' } };
    // Exactly one layer may be removed: the quotes, line break and backslash must still be escaped
    // as `encodeJson` wrote them, or the JSON would no longer read.
    expect(unwrapIosContent(wrapped(content))).toBe(encodeJson(content));
    // a wrapping that is no string literal falls back to stripping
    expect(unwrapIosContent('[{\\"type\\":\\"1\\"}]')).toBe('{"type":"1"}');
    await inAppPush.ios.inject('ReceiveNotification', { content: wrapped(content) });
    expect(seen[0][1]).toMatchObject({ title: '说 "你好"\n第二行', content: 'a\\b' });
  });

  it('an empty content does nothing; one that is no JSON object fails the call', async () => {
    await inAppPush.ios.inject('ReceiveNotification', { content: '' });
    // Unwrapped, this is [1]: valid JSON, but a list where a map is needed, so the call rejects
    // instead of being ignored like the empty content before it.
    await expect(inAppPush.ios.inject('ReceiveNotification', { content: '"[1]"' })).rejects.toThrow();
    expect(seen).toEqual([]);
    expect(opened).toEqual([]);
  });

  // An empty content, or the text "null", makes `restartAPP` fall back to the page kind and id.
  // `ReceiveNotification` has no such fallback and does nothing on an empty content.
  it.each([
    ['a content', { content: wrapped({ type: '1' }) }, [['CardPackagePage', {}]]],
    ['the content "null"', { content: 'null', page: 'hotAnswer', id: 7 }, [['HotAnswerDetailPage', { questionId: '7' }]]],
    ['an empty content', { content: '', page: 'video', id: '3' }, [['VideoPlayPage', { id: '3', isLoadData: true }]]],
  ])('"restartAPP" with %s clears the notes first', async (_w, args, expected) => {
    await inAppPush.ios.inject('restartAPP', args);
    // Clearing the notes is the only call made back to the iOS side.
    expect(inAppPush.ios.calls).toEqual([{ method: 'clearNotes', args: undefined }]);
    expect(opened).toEqual(expected);
  });

  // An unknown method resolves to null on iOS; the Android channel rejects one with
  // `PushMethodNotImplemented`.
  it('other iOS methods do nothing', async () => {
    await expect(inAppPush.ios.inject('somethingElse', {})).resolves.toBeNull();
  });
});

describe('Android plug-in channel', () => {
  // The params are a JSON text, and a content inside them is JSON text again, without the extra
  // quotes the iOS side puts around it.
  const message = (o: object) => ({ type: 'ReceivePassThroughMessage', params: encodeJson(o) });

  it('init sends the credentials even before a listener is added', async () => {
    process.env.EXPO_PUBLIC_MI_PUSH_APP_ID = '2882303761520000000';
    process.env.EXPO_PUBLIC_MI_PUSH_APP_KEY = '5552000000000';
    await XiaoMiPushPlugin.init();
    expect(inAppPush.android.calls).toEqual([{ method: 'init', args: { appId: '2882303761520000000', appKey: '5552000000000' } }]);
    // `init` by itself attaches no handler; that takes a listener.
    expect(inAppPush.android.hasHandler).toBe(false);
  });

  it('MiPushAndroidUtil handles a pass-through message and a tapped notification', async () => {
    await MiPushAndroidUtil.init();
    // The utility's `init` sends the same native call once and also starts listening, which the
    // injected messages below depend on.
    expect(inAppPush.android.calls.map((c) => c.method)).toEqual(['init']);
    await inAppPush.android.inject('onListener', message({ content: encodeJson({ type: '7', data: { title: '券' } }), passThrough: 1 }));
    expect(names()).toEqual(['show_coupon_dilog']);
    // Android carries page and id inside `extra`, where iOS has them at the top level.
    await inAppPush.android.inject('onListener', {
      type: 'NotificationMessageClicked',
      params: encodeJson({ title: '热答', extra: { page: 'hotAnswer', id: '31' } }),
    });
    expect(opened).toEqual([['HotAnswerDetailPage', { questionId: '31' }]]);
  });

  // With no `extra` there is no page kind to read, so the call fails just as an iOS tap without a
  // page does.
  it('a tapped notification without a page kind fails the call', async () => {
    await MiPushAndroidUtil.init();
    await expect(
      inAppPush.android.inject('onListener', { type: 'NotificationMessageClicked', params: encodeJson({ title: 't' }) }),
    ).rejects.toThrow(TypeError);
  });

  // Both calls resolve, one with broken JSON and one without any content; the iOS handler rejects
  // a content that is no JSON object.
  it('a pass-through content that is not readable changes nothing', async () => {
    await MiPushAndroidUtil.init();
    await inAppPush.android.inject('onListener', message({ content: '{type' }));
    await inAppPush.android.inject('onListener', message({ title: 'no content' }));
    expect(seen).toEqual([]);
  });

  // Callers pass only the alias; the category is added on the way, the same for setting and
  // unsetting, so that both name the same alias.
  it('aliases carry the category "test"', async () => {
    await MiPushAndroidUtil.setAlias('push_1');
    await MiPushAndroidUtil.unsetAlias('push_1');
    expect(inAppPush.android.calls).toEqual([
      { method: 'setAlias', args: { alias: 'push_1', category: 'test' } },
      { method: 'unsetAlias', args: { alias: 'push_1', category: 'test' } },
    ]);
  });

  describe('callbacks', () => {
    let got: [string, XiaoMiPushPayload][];
    const cb = (kind: XiaoMiPushListenerTypeEnum, payload: XiaoMiPushPayload) => {
      got.push([kind, payload]);
    };
    // Registered anew for each test because the outer `beforeEach` has reset the plug-in and its
    // callbacks.
    beforeEach(() => {
      got = [];
      XiaoMiPushPlugin.addListener(cb);
    });

    it('a callback added twice is called once per event', async () => {
      // The second registration of the same function: `beforeEach` has already added it once.
      XiaoMiPushPlugin.addListener(cb);
      await inAppPush.android.inject('onListener', { type: 'CommandResult', params: '{"command":"set-alias","resultCode":0}' });
      expect(got).toHaveLength(1);
      expect(got[0][0]).toBe(XiaoMiPushListenerTypeEnum.CommandResult);
      expect(got[0][1]).toMatchObject({ command: 'set-alias', resultCode: 0 });
    });

    // This kind may come without params, and the callback still runs, with undefined as its
    // payload.
    it('RequirePermissions without params reaches the callbacks without a payload', async () => {
      await inAppPush.android.inject('onListener', { type: 'RequirePermissions' });
      expect(got).toEqual([[XiaoMiPushListenerTypeEnum.RequirePermissions, undefined]]);
    });

    // The kind must be the bare name as text, and params must be a JSON text whose fields have the
    // right types. An unknown kind or method gives `PushMethodNotImplemented`, so the error class
    // tells it apart from a known kind with bad data.
    it.each([
      ['a prefixed kind', 'onListener', { type: 'XiaoMiPushListenerTypeEnum.CommandResult', params: '{}' }, PushMethodNotImplemented],
      ['a numeric kind', 'onListener', { type: 3, params: '{}' }, PushMethodNotImplemented],
      ['another method', 'onCommand', { type: 'CommandResult' }, PushMethodNotImplemented],
      ['CommandResult without params', 'onListener', { type: 'CommandResult' }, Error],
      ['params that are not text', 'onListener', { type: 'CommandResult', params: {} }, TypeError],
      ['params that are not JSON', 'onListener', { type: 'CommandResult', params: '{x' }, Error],
      ['arguments that are not a map', 'onListener', 'CommandResult', TypeError],
      ['a field of the wrong type', 'onListener', { type: 'NotificationMessageArrived', params: '{"messageId":1}' }, TypeError],
    ])('%s reaches no callback', async (_w, method, args, error) => {
      await expect(inAppPush.android.inject(method, args)).rejects.toBeInstanceOf(error);
      // The payload is checked before any callback runs, so a rejected event leaves no partial
      // delivery.
      expect(got).toEqual([]);
    });

    it('a callback that throws stops the later ones and fails the call', async () => {
      const later = jest.fn();
      XiaoMiPushPlugin.addListener(() => {
        throw new Error('boom');
      });
      XiaoMiPushPlugin.addListener(later);
      await expect(inAppPush.android.inject('onListener', { type: 'RequirePermissions', params: '[1]' })).rejects.toThrow('boom');
      // Callbacks run in the order they were added: `cb` has received the event, the second
      // throws, and the third is never reached.
      expect(got).toHaveLength(1);
      expect(later).not.toHaveBeenCalled();
    });
  });
});

describe('aliases on iOS', () => {
  it('set, delete and the 401 removal of the stored alias', async () => {
    // `removePushAlias` takes no platform, so the platform itself is switched to iOS;
    // `restoreAllMocks` puts it back.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await MiPushIOSUtil.setAlias({ alias: 'push_9' });
    await MiPushIOSUtil.deleteAlias({ alias: 'push_9' });
    // Stored first because `removePushAlias` is given no alias and takes it from here. It accounts
    // for the second `deleteAlias` call below; the first comes from the direct call.
    await SpUtil.putString('pushId', 'push_9');
    await removePushAlias();
    expect(inAppPush.ios.calls).toEqual([
      { method: 'setAlias', args: { alias: 'push_9' } },
      { method: 'deleteAlias', args: { alias: 'push_9' } },
      { method: 'deleteAlias', args: { alias: 'push_9' } },
    ]);
  });
});
