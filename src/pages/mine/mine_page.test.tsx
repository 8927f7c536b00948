/*
 * Checks the account tab in two layers. The first block feeds plain values to the rule functions
 * of mine_logic, with no screen involved. The second renders MinePage against an in-memory back
 * end whose two replies are held in a shared state object. A test sets the stored token and the
 * replies before it renders, then reads the screen, the tracking records, the pushed pages and the
 * stored keys. Requests start only after a frame, so expectations about replies have to wait.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { type DevApp } from '../../../devserver/server';
import { CheckToken } from '../../https/common_function';
import { SpUtil } from '../../utils/sp_util';
import { kBus } from '../../widget/event_bus';
import { pageHarness } from '../common/__tests__/page_harness';
import { DEFAULT_GRID, cardLine, devToast, gridTarget, maskPhone, nextSlogan, vipEndText } from './mine_logic';
import { MinePage } from './mine_page';

describe('mine tab rules', () => {
  // In the masked cases the text ends in eight digits in a row: the first four of them become
  // stars and the rest stays, so 12ab34567890 keeps 12ab and 7890. Texts without such a run, the
  // empty one included, come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['12ab34567890', '12ab****7890'],
    ['1381a2b3c4', '1381a2b3c4'],
    ['12', '12'],
    ['', ''],
  ])('masks %p as %p', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  // Month and day lose their leading zero, so 03-05 reads 3.5. Both the T and the blank are
  // accepted between date and time, and null or unreadable input gives an empty text instead of
  // throwing.
  it.each([
    ['2024-03-05T10:00:00', '2024.3.5'],
    ['2027-12-31 23:59:59', '2027.12.31'],
    ['not a date', ''],
    [null, ''],
  ])('end time %p reads %p', (t, text) => {
    expect(vipEndText(t)).toBe(text);
  });

  // The path may be a number or a text. Path 5 also depends on configured: a built-in entry opens
  // PursePage, a configured one CoinDetailPage, both with the same tracking pair. A null track
  // means the page opens without a tap record.
  it.each([
    [{ path: 1, configured: false }, 'OrderPage', ['点击[我的订单]', 3]],
    [{ path: '2', configured: true }, 'CardPackagePage', ['点击[我的卡包]', 2]],
    [{ path: 5, configured: false }, 'PursePage', ['点击[Ruvo盾]', 20]],
    [{ path: '5', configured: true }, 'CoinDetailPage', ['点击[Ruvo盾]', 20]],
    [{ path: '6', configured: true }, 'KnowledgeListPage', ['点击[知识卡片]', 21]],
    [{ path: '8', configured: true }, 'ChargingPage', null],
    [{ path: '9', configured: true }, 'MessageBoxPage', null],
  ])('grid path %j opens %s', (e, page, track) => {
    const t = gridTarget({ icon: '', functionName: 'x', ...e });
    expect(t?.page).toBe(page);
    expect(t?.track).toEqual(track);
  });

  // A null target is how the page learns that it must show the toast instead of opening something.
  // The toast text carries two blanks after the function name.
  it('paths without a screen give the development toast', () => {
    const e = { icon: '', functionName: '律师函', path: '7', configured: true };
    expect(gridTarget(e)).toBeNull();
    expect(devToast(e)).toBe('跳转律师函  正在开发中...');
  });

  // Level 6 has a text but no icons, so the icon count does not grow with the level. The match is
  // partial, so further fields of the result are not checked here.
  it.each([
    [1, 3, '专属特权3项'],
    [3, 5, '专属特权5项'],
    [4, 6, '专属特权6项'],
    [6, 0, '已解锁5项尊享特权，专属礼券已发放'],
    [0, 0, ''],
  ])('level %s card: %s icons, %p', (level, icons, text) => {
    expect(cardLine(level)).toMatchObject({ icons, text });
  });

  it('the slogans take turns', () => {
    expect(nextSlogan('私人订制AI法律顾问')).toBe('让生活更有品质');
    expect(nextSlogan('让生活更有品质')).toBe('私人订制AI法律顾问');
  });
});

const settings = (content: unknown[]) => ({ code: 200, msg: 'ok', message: 'ok', e: null, success: true, data: { _id: 's1', content } });
/**
 * The extra fields are spread last, so a test can replace a default as well as add a field. The
 * default nickname is empty, which makes the page fall back to its own name for the user.
 */
const user = (extra: Record<string, unknown> = {}) => ({
  code: 200,
  message: 'ok',
  data: { username: 'u1', nickname: '', phone: '13812345678', icon: 'http://img/a.png', gender: 1, birthday: 19900101, memberLevelId: 0, ...extra },
});

/**
 * The handlers read the replies from s at request time, not when they are registered. That lets a
 * test swap a reply through st() after the app has been set up.
 */
function mine(app: DevApp) {
  const s = { settings: settings([]) as unknown, user: user() as unknown };
  app.state.set('m', s);
  app.get('BASE_URL', 'ruvo-manager/appSettingsApi/appMySettingsDetail', () => s.settings);
  app.get('BASE_URL', 'sso/info', () => s.user);
}

const h = pageHarness(mine);
const { sent, pushed, toasts } = h;
const st = () => h.dev.app.state.get('m') as { settings: unknown; user: unknown };
beforeEach(() => {
  // The login gate is recorded in the same list as the ordinary page pushes, so names() shows both
  // kinds of navigation in the order they happened.
  jest.spyOn(CheckToken, 'navLoginPage').mockImplementation(() => void pushed.push({ name: 'navLoginPage', props: {} }));
});
const names = () => pushed.map((p) => p.name);

describe('MinePage', () => {
  it('logged out: the default grid, the quick-login bar, no requests; a grid tap tracks, then the login gate', async () => {
    render(<MinePage />);
    expect(screen.getByTestId('mine.header.guest')).toBeTruthy();
    expect(screen.getByTestId('mine.quick_login')).toBeTruthy();
    expect(screen.getAllByText(/^(订单|卡包|积分|Ruvo盾)$/)).toHaveLength(DEFAULT_GRID.length);
    // the card pack's "1" belongs to an account: none while logged out
    expect(screen.queryByTestId('mine.grid.1.badge')).toBeNull();
    fireEvent.press(screen.getByTestId('mine.grid.0'));
    expect(sent[sent.length - 1]).toMatchObject({ event: '点击[我的订单]', eventCode: 3, page: '我的', pageCode: 3 });
    expect(names()).toEqual(['navLoginPage']);
    fireEvent.press(screen.getByTestId('mine.rights'));
    expect(names()[1]).toBe('LoginPage');
    // The page defers its requests by a frame. Without this pause the empty journal would prove
    // nothing, because a request might still be about to start.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(h.dev.app.journal).toHaveLength(0);
    // Leaving is reported by the unmount cleanup, which also stores the other slogan. Nothing was
    // stored before, so the page began with the default and the second text must now be in the
    // store.
    screen.unmount();
    expect(sent[sent.length - 1]).toMatchObject({ event: '离开', eventCode: -1 });
    expect(SpUtil.getString('mine_slogan')).toBe('让生活更有品质');
  });

  it('logged in: stores the profile, masks the phone, applies and stores the configured grid', async () => {
    // The token has to be in the store before the render, since the first draw already chooses
    // between the guest and the login header.
    await SpUtil.putString('token', 'tok');
    st().settings = settings([
      { function_name: '我的订单', icon: 'http://img/o.png', path: '1' },
      { function_name: '卡包', icon: 'http://img/b.png', path: '2' },
      { function_name: '律师函', icon: 'http://img/l.png', path: '7' },
    ]);
    st().user = user({ vipRecord: { endtime: '2027-03-05T00:00:00', memberLevel: 6 } });
    render(<MinePage />);
    expect(await screen.findByTestId('mine.header.login')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('mine.phone')).toHaveTextContent('138****5678'));
    expect(screen.getByTestId('mine.nickname')).toHaveTextContent('Ruvo用户');
    expect(screen.getByTestId('mine.badge')).toBeTruthy();
    expect(screen.getByTestId('mine.grid.1.badge')).toHaveTextContent('1');
    expect(screen.queryByTestId('mine.grid.0.badge')).toBeNull();
    expect(screen.getByTestId('mine.card.line')).toHaveTextContent('已解锁5项尊享特权，专属礼券已发放');
    // This name appears only in the settings reply, so finding it shows that the configured grid
    // has replaced the default one. The checks and the tap on index 2 below depend on that.
    await screen.findByText('律师函');
    expect(SpUtil.getObject('mineViewGrayscale')).toMatchObject({ code: 200 });
    // The end time is stored in its display form, 2027.3.5, and the level comes from the vipRecord
    // (6), not from memberLevelId, which is 0 in this reply.
    expect([SpUtil.getBool('isVip'), SpUtil.getInt('vipLevel'), SpUtil.getString('vipEndTime'), SpUtil.getInt('birthday')]).toEqual([true, 6, '2027.3.5', 19900101]);
    fireEvent.press(screen.getByTestId('mine.grid.2'));
    expect(toasts).toContain('跳转律师函  正在开发中...');
    fireEvent.press(screen.getByTestId('mine.card'));
    expect(names()).toEqual(['MemberShipPage']);
    expect(screen.queryByTestId('mine.quick_login')).toBeNull();
  });

  it('a refused user record turns the tab logged out and removes the profile keys; the token stays', async () => {
    await SpUtil.putString('token', 'tok');
    await SpUtil.putString('mineIcon', 'http://img/a.png');
    await SpUtil.putString('minePhone', '138****5678');
    st().user = { code: 401, message: '登录已过期', data: null };
    render(<MinePage />);
    // The stored token alone gives the login header on the first draw. The guest header follows
    // only when the refusal arrives.
    expect(screen.getByTestId('mine.header.login')).toBeTruthy();
    await screen.findByTestId('mine.header.guest');
    expect(toasts).toContain('登录已过期');
    expect([SpUtil.getString('mineIcon'), SpUtil.getString('minePhone'), SpUtil.getString('token')]).toEqual(['', '', 'tok']);
    // The look is that of a guest, yet the tap opens the page: this button asks for a stored
    // token, and a refusal leaves the token in place.
    fireEvent.press(screen.getByTestId('mine.welfare'));
    expect(names()).toEqual(['WalfarePage']);
  });

  it('a settings reply that does not read keeps the grid and stores nothing; "refresh_mine_page" asks again', async () => {
    await SpUtil.putString('token', 'tok');
    // This reply has no content list at all, unlike the default reply, whose list is empty.
    st().settings = { code: 200, msg: 'ok', message: 'ok', e: null, success: true, data: { _id: 's1' } };
    render(<MinePage />);
    await screen.findByTestId('mine.header.login');
    expect(SpUtil.getObject('mineViewGrayscale')).toBeNull();
    expect(screen.getByText('Ruvo盾')).toBeTruthy();
    kBus.emit('refresh_mine_page');
    // One request comes from the login at creation and one from the event, which makes two.
    await waitFor(() => expect(h.dev.app.journal.filter((j) => j.path === 'sso/info')).toHaveLength(2));
  });

  it('a login and a logout while the tab is up reach it at once; the next login is like the first', async () => {
    // Only user record requests are counted, so the settings request made at each login does not
    // disturb the number.
    const infoAsks = () => h.dev.app.journal.filter((j) => j.path === 'sso/info').length;
    st().user = user({ nickname: '陈老板', vipRecord: { endtime: '2027-03-05T00:00:00', memberLevel: 6 } });
    render(<MinePage />);
    expect(screen.getByTestId('mine.header.guest')).toBeTruthy();
    for (const round of [1, 2, 3]) {
      // a login by any road stores a token (the SMS code, one-click, WeChat; a web page waiting for it)
      await act(async () => {
        await SpUtil.putString('token', `tok${round}`);
      });
      await waitFor(() => expect(screen.getByTestId('mine.nickname')).toHaveTextContent('陈老板'));
      // The count equals the round: each login asks once, and the logout between two rounds adds
      // no request.
      expect(infoAsks()).toBe(round);
      expect(screen.getByTestId('mine.card.line')).toHaveTextContent(/已解锁5项尊享特权/);
      expect(screen.getByTestId('mine.grid.1.badge')).toBeTruthy();
      // the logout clears the store
      await act(async () => {
        SpUtil.clear();
        await SpUtil.flush();
      });
      expect(screen.getByTestId('mine.header.guest')).toBeTruthy();
      expect(screen.queryByTestId('mine.grid.1.badge')).toBeNull();
      expect(screen.queryByTestId('mine.card.line')).toBeNull();
      expect(screen.queryByText('陈老板')).toBeNull();
    }
  });

  it('a user record that cannot be read keeps the logged-in look with what the login stored', async () => {
    await SpUtil.putString('token', 'tok');
    await SpUtil.putString('userName', '用户0002');
    await SpUtil.putString('userPhone', '15900000002');
    // a birthday written as a text does not read as the record's integer
    st().user = user({ birthday: '636739200000' });
    render(<MinePage />);
    await waitFor(() => expect(h.dev.app.journal.filter((j) => j.path === 'sso/info')).toHaveLength(1));
    // The journal shows that the request was made, not that the page has handled the reply. The
    // extra wait gives a wrong switch to the guest look time to appear.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByTestId('mine.header.login')).toBeTruthy();
    expect(screen.getByTestId('mine.nickname')).toHaveTextContent('用户0002');
    expect(screen.getByTestId('mine.phone')).toHaveTextContent('159****0002');
    expect(screen.queryByTestId('mine.quick_login')).toBeNull();
  });
});
