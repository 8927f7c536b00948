/*
 * Exercises the profile editor in two stages: the nickname and label helpers as plain functions,
 * then saving, avatar upload and the rendered page against a dev server started inside the test
 * process. Requests really travel over HTTP, and the server's journal, the "sent" tracking records
 * and the "toasts" list are what the assertions read. The server lives for the whole suite, while
 * storage, token, client state, journal and spies are renewed before each test. Replies are
 * steered through server faults or the shared upload code, which must be set before the call they
 * should affect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { register as mineRoutes } from '../../../devserver/routes/mine';
import { type DevApp, type DevServer, startDevServer } from '../../../devserver/server';
import { RefreshUserInfo } from '../../https/common_function';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { Navigator } from '../../navigation/navigator';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { kBus } from '../../widget/event_bus';
import { Overlay, OverlayHost } from '../../widget/overlay_host';
import { ToastUtil } from '../../widget/toast_util';
import { ModifyInfoPage } from './mine_modify_info_page';
import { birthdayText, formatNickname, genderText, saveProfile, storedProfile, uploadAvatar } from './modify_info_logic';
import { FIXTURE_TOKEN } from '../../../devserver/session';

installNodeXhr();

describe('nickname formatters', () => {
  // The length cut runs before the character filter, so characters that are dropped still use up
  // room: "ab-cdefg" is cut to "ab-cde" and then loses the dash, giving "abcde". A field already
  // holding six characters refuses the edit and keeps the previous text, while "abcd" growing to
  // eight is cut to six. The emoji counts as one character, because the text is split by code
  // point, and is then filtered out whole.
  it.each([
    ['', '法律abc!', '法律abc'],
    ['', 'ab-cdefg', 'abcde'],
    ['abcdef', 'abcdefg', 'abcdef'],
    ['abcd', 'abcdefgh', 'abcdef'],
    ['', '小王😀12', '小王12'],
  ])('%p then %p shows %p', (prev, next, out) => expect(formatNickname(prev, next)).toBe(out));

  it('leaves text being composed alone, however long, and applies the rules to what is committed', () => {
    expect(formatNickname('', 'fa lv ab!', true)).toBe('fa lv ab!');
    // Without the composing flag these nine letters would be cut to "falvzi", and the input method
    // would lose its composition.
    expect(formatNickname('falvzixu', 'falvzixun', true)).toBe('falvzixun');
    // the composition "falvzixun" commits 法律咨询
    expect(formatNickname('falvzixun', '法律咨询')).toBe('法律咨询');
    // The committed text has exactly six characters and passes. The next case commits eight; its
    // previous text has ten characters, not six, so the edit is cut to the first six instead of
    // refused.
    expect(formatNickname('咨询hunyinjiating', '咨询婚姻家庭')).toBe('咨询婚姻家庭');
    expect(formatNickname('咨询法律hunyin', '咨询法律婚姻家庭')).toBe('咨询法律婚姻');
  });
});

describe('profile labels', () => {
  it('reads the stored birthday as a local date without leading zeros', () => {
    // The number is 1990-03-06 16:00 UTC, which is midnight of 7 March at UTC+8. As the label uses
    // local date parts, the expected text needs a test process whose zone is at least eight hours
    // ahead of UTC.
    expect(birthdayText(636_739_200_000)).toBe('1990-3-7');
    expect(birthdayText(0)).toBe('请选择');
    expect([genderText(0), genderText(1), genderText(2)]).toEqual(['请选择', '男', '女']);
  });
});

/** The upload answers with the code the test sets. */
function upload(app: DevApp) {
  const s = { code: 200 };
  // The handler below closes over the same object that the app state holds, so changing its code
  // through the state changes the next answer. Each call of this function starts again from a
  // fresh object with code 200.
  app.state.set('up', s);
  // A success needs a form part called "file" with the file name a.png; anything else gets code
  // 500. An address coming back therefore also proves that the form was built with the right field
  // and name.
  app.post('BASE_URL', 'ruvo-manager/fileManagementApi/pic/upload', (req) =>
    /name="file"; filename="a\.png"/.test(req.text())
      ? { code: s.code, msg: '', message: 'ok', e: null, success: s.code === 200, data: s.code === 200 ? 'https://img.example.cn/u/a.png' : null }
      : { code: 500, msg: '', message: '没有文件', e: null, success: false, data: null },
  );
}

/** "sso/info" answers the profile the last save kept, its birthday an integer as the record reads it. */
function info(app: DevApp) {
  app.get('BASE_URL', 'sso/info', () => {
    // Looked up on each request, so the answer follows a save made earlier in the same test.
    const p = app.state.get('mine.profile') as Record<string, unknown> | undefined;
    return { code: 200, message: 'ok', data: p ? { ...p, birthday: Number(p.birthday) } : { nickname: '用户0002', icon: '', gender: 0, birthday: 0 } };
  });
}

describe('profile against the devserver', () => {
  let dev: DevServer;
  let sent: TrackRecord[];
  let toasts: string[];

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so the origin is known only once the server runs
    // and the environment variable has to be set after it.
    dev = await startDevServer({ port: 0, routeModules: [mineRoutes, upload, info] });
    process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
  });
  afterAll(() => dev.close());
  beforeEach(async () => {
    // The order counts: storage is emptied first, SpUtil is then reset and opened again, and the
    // token goes into that new state, so the requests below find a session and no profile values.
    await AsyncStorage.clear();
    SpUtil.resetForTests({ vault: null });
    await SpUtil.getInstance();
    await SpUtil.putString('token', FIXTURE_TOKEN);
    HttpUtil.resetForTests();
    upload(dev.app);
    // Emptied in place, so the array the server exposes stays the same one.
    dev.app.journal.length = 0;
    sent = [];
    toasts = [];
    // Each record is copied, since a later change to the object passed in would otherwise alter
    // what was already collected.
    jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => void sent.push({ ...r }));
    jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation((m) => void toasts.push(m));
    jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
    // saveProfile waits for this refresh together with fetchUserInfo; with this one mocked, the
    // stored fields can come only from the other or from the save reply.
    jest.spyOn(RefreshUserInfo, 'userget').mockImplementation(async () => 'stored' as const);
  });
  afterEach(async () => {
    // Unmounting comes before the mocks are restored, so whatever the page reports while it closes
    // still lands in them.
    await act(async () => cleanup());
    act(() => Overlay.closeAll());
    jest.restoreAllMocks();
  });

  it('without stored values saves "Ruvo用户", 0 and 0 as the query, refreshes the user and tells the mine tab', async () => {
    const heard = jest.fn();
    kBus.on('refresh_mine_page', heard);
    const s = storedProfile();
    expect(s).toEqual({ nickname: 'Ruvo用户', iconUrl: '', gender: 0, birthday: 0 });
    expect(await saveProfile(s)).toBe(true);
    const j = dev.app.journal.find((e) => e.path === 'sso/saveUserInfo');
    // The values go out in the order saveProfile lists them, the empty icon included, and the
    // request body stays empty.
    expect(j?.query).toBe('icon=&nickname=Ruvo%E7%94%A8%E6%88%B7&gender=0&birthday=0');
    expect([j?.body, j?.headers.authorization]).toEqual(['', `Bearer ${FIXTURE_TOKEN}`]);
    expect(toasts).toEqual(['保存成功！']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(RefreshUserInfo.userget).toHaveBeenCalledTimes(1);
    kBus.off('refresh_mine_page', heard);
  });

  it('an empty nickname sends nothing; a refused save shows the reply message', async () => {
    expect(await saveProfile({ nickname: '', iconUrl: '', gender: 1, birthday: 0 })).toBe(false);
    expect(toasts).toEqual(['昵称不能为空！']);
    expect(dev.app.journal).toHaveLength(0);
    // saveProfile checks only for an empty nickname; the six-character limit belongs to the
    // field's formatter. Seven characters therefore reach the server, and the toast is the message
    // from its refusal.
    expect(await saveProfile({ nickname: '一二三四五六七', iconUrl: '', gender: 1, birthday: 0 })).toBe(false);
    expect(toasts.at(-1)).toBe('昵称格式不正确');
  });

  it.each([
    ['sso/info answers it', false],
    ['sso/info fails, the save reply holds it', true],
  ])('a saved profile is stored from the back end\'s answer at once (%s)', async (_, infoFails) => {
    // With this fault fetchUserInfo has no profile to give, so saveProfile falls back to
    // storeSavedProfile, which takes the record in the save reply and fills gaps from what was
    // sent. Both rows must end with the same stored values.
    if (infoFails) dev.app.faults.push({ kind: 'status', status: 500, match: 'sso/info' });
    const sent = { nickname: '陈老板', iconUrl: 'https://img.example.cn/u/a.png', gender: 1, birthday: 636_739_200_000 };
    expect(await saveProfile(sent)).toBe(true);
    expect([SpUtil.getString('nickname'), SpUtil.getString('mineIcon'), SpUtil.getInt('gender'), SpUtil.getInt('birthday')]).toEqual([
      '陈老板',
      'https://img.example.cn/u/a.png',
      1,
      636_739_200_000,
    ]);
    // the editor opened again reads what was saved
    expect(storedProfile()).toEqual(sent);
  });

  it.each([
    ['a transport failure', { kind: 'status', status: 502 }, /^保存失败，请稍后重试（.+）$/],
    ['a refusal without a message', { kind: 'body', body: '{"code":500,"message":"","data":null}' }, /^保存失败，请稍后重试$/],
    ['a reply that is not a map', { kind: 'body', body: '"busy"' }, /^保存失败，请稍后重试$/],
  ] as const)('%s says the save failed and keeps what was stored', async (_, fault, said) => {
    await SpUtil.putString('nickname', '旧名字');
    const heard = jest.fn();
    kBus.on('refresh_mine_page', heard);
    dev.app.faults.push({ ...fault, match: 'sso/saveUserInfo' });
    expect(await saveProfile({ nickname: '陈老板', iconUrl: '', gender: 2, birthday: 0 })).toBe(false);
    // one toast, in Chinese, that says the save failed
    expect(toasts).toHaveLength(1);
    // The patterns tell two paths apart: a thrown error puts its reason in the brackets, while a
    // reply whose code is not 200 and that has no message gives the bare sentence. The plain
    // string "busy" has no code at all and so counts as not saved.
    expect(toasts[0]).toMatch(said);
    expect(heard).not.toHaveBeenCalled();
    // Refreshing and storing come after the check of the code, so a failed save never reaches
    // them.
    expect(SpUtil.getString('nickname')).toBe('旧名字');
    kBus.off('refresh_mine_page', heard);
  });

  it('a save the envelope confirms is a save, even when its record does not read', async () => {
    // Only the code 200 decides. The record is read afterwards, and a null one is no reason to
    // report failure.
    dev.app.faults.push({ kind: 'body', match: 'sso/saveUserInfo', body: '{"code":200,"message":"保存成功","data":null}' });
    expect(await saveProfile({ nickname: '陈老板', iconUrl: '', gender: 2, birthday: 0 })).toBe(true);
    expect(toasts).toEqual(['保存成功！']);
  });

  it('uploads the avatar as picked without the token; a refused upload keeps the old one', async () => {
    const file = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    expect(await uploadAvatar('blob:a', 'a.png', 'image/png', file)).toBe('https://img.example.cn/u/a.png');
    expect(dev.app.journal.at(-1)?.headers.authorization).toBeUndefined();
    // The refusal arrives as a readable reply, not as a transport error, so uploadAvatar returns
    // null without its failure toast; that is why the toast list stays empty.
    (dev.app.state.get('up') as { code: number }).code = 500;
    expect(await uploadAvatar('blob:a', 'a.png', 'image/png', file)).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('the page shows the stored profile, gates deletion on open orders and logs its taps', async () => {
    await SpUtil.putString('nickname', '小王');
    await SpUtil.putInt('gender', 2);
    await SpUtil.putInt('birthday', 636_739_200_000);
    // Mocked so that the tap on account deletion can be counted without leaving the page.
    const named = jest.spyOn(Navigator, 'pushNamed').mockImplementation(() => true);
    render(
      <>
        <ModifyInfoPage />
        <OverlayHost />
      </>,
    );
    expect(screen.getByTestId('profile.nickname').props.value).toBe('小王');
    expect(screen.getByTestId('profile.gender')).toHaveTextContent('女');
    expect(screen.getByTestId('profile.birthday')).toHaveTextContent('1990-3-7');
    expect(sent[0]).toMatchObject({ event: '加载', eventCode: 0, page: '个人信息编辑', pageCode: 62 });
    const nick = screen.getByTestId('profile.nickname');
    // Seven characters are cut to "小王ab-c", then the dash is filtered out, leaving "小王abc".
    fireEvent(nick, 'change', { nativeEvent: { text: '小王ab-c!' } });
    expect(screen.getByTestId('profile.nickname').props.value).toBe('小王abc');
    // text still being composed stays until the input method commits it
    fireEvent(nick, 'change', { nativeEvent: { text: '小王abcfa lv', isComposing: true } });
    expect(screen.getByTestId('profile.nickname').props.value).toBe('小王abcfa lv');
    // Leaving the field counts as a commit: the ten characters are cut to the first six, "小王abcf".
    fireEvent(nick, 'blur');
    expect(screen.getByTestId('profile.nickname').props.value).toBe('小王abcf');

    fireEvent.press(screen.getByTestId('profile.withdraw'));
    expect(named).toHaveBeenCalledWith('/withDraw_page');
    // One unfinished order is enough to block deletion. The next tap opens the dialog, so the
    // navigation count stays at one, although both taps are logged with code 16.
    await SpUtil.putInt('orderProgressCount', 1);
    fireEvent.press(screen.getByTestId('profile.withdraw'));
    expect(named).toHaveBeenCalledTimes(1);
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.press(screen.getByText('我再想想'));
    expect(sent.slice(-3).map((r) => [r.event, r.eventCode])).toEqual([
      ['点击[注销账号]', 16],
      ['点击[注销账号]', 16],
      ['点击[我再想想]', 17],
    ]);

    // the gender picker opens on "男": confirming at once sets 1
    // the sheet slides up, then down after "确定", then the value comes
    const slide = () => act(() => new Promise((r) => setTimeout(r, 400)));
    await act(async () => fireEvent.press(screen.getByTestId('profile.gender.row')));
    await slide();
    await act(async () => fireEvent.press(screen.getByTestId('gender_picker.ok')));
    await slide();
    expect(screen.getByTestId('profile.gender')).toHaveTextContent('男');
    // The last two records belong to opening the picker row and confirming it, in that order.
    expect(sent.slice(-2).map((r) => r.eventCode)).toEqual([3, 7]);
    expect(screen.queryByTestId('adjustable_bottom_sheet')).toBeNull();
  });
});
