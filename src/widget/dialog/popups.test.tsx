/*
 * Drives the pop-ups through the overlay host and the preference store, with recorders in place of
 * tracking, navigation and the back key. Every test starts from cleared storage and a newly
 * rendered host. Overlays, navigation and spies are put back afterwards, because they are shared
 * by the whole module and would leak into the next test. The cases check which rows are drawn,
 * which controls close a pop-up, and which codes reach storage, tracking and navigation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { w } from '../../utils/screen_util';
import { forgetSpentCoupons } from '../../utils/login_coupons';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { Overlay, OverlayHost } from '../overlay_host';
import { fakeBackKey } from './back_key_testing';
import { Coupon } from '../../model/mine/welfare_coupon_model';
import { validityText } from './coupon/popup_coupon';
import { LiveManager } from './live/live';
import { MySeparator } from './newPersonCoupon/new_person_coupon_dialog';
import { NewPeoplePrompter } from './newPeople/newPeople';
import { installPopupNav, resetPopupNavForTests } from './popup_nav';
import { RedpackManager } from './readPack/redpack';
import { UnnormalDialogManager } from './unnormal_dialog_manager';

/**
 * `sent` collects the track records, and `nav.calls` holds each navigation as its name followed by
 * its arguments. Both are rebuilt before each test, so whole lists can be compared.
 */
let sent: TrackRecord[];
let nav: { calls: unknown[][] };
let back: ReturnType<typeof fakeBackKey>;

beforeEach(async () => {
  // The order matters: the store is reset and opened again only once the storage is empty, so that
  // no value of an earlier test is picked up.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  sent = [];
  jest.spyOn(TrackUtil, 'trackData').mockImplementation((r) => {
    // The copy is needed because a pop-up may rewrite one record in place; a kept reference would
    // show the latest codes in earlier entries too.
    sent.push({ ...r });
    return Promise.resolve();
  });
  nav = { calls: [] };
  const rec =
    (name: string) =>
    (...a: unknown[]) =>
      nav.calls.push([name, ...a]);
  // All five destinations are replaced, so none falls back to the logging default. A call without
  // arguments is recorded as just its name, such as ['card'].
  installPopupNav({ openCardPackage: rec('card'), openLogin: rec('login'), openProduct: rec('product'), openFindLawyer: rec('findLawyer'), openWebview: rec('webview') });
  back = fakeBackKey();
  render(<OverlayHost />);
});
afterEach(() => {
  // Some tests end with a pop-up still open, so this brings `openCount` back to 0 for the next
  // one.
  act(() => Overlay.closeAll());
  resetPopupNavForTests();
  jest.restoreAllMocks();
});

/**
 * `amount` goes in without quotes and becomes a JSON number, while `desc` is quoted and stays
 * text. One coupon can thus carry 0 in `usedAmount` and '免费' in `desception`.
 */
const COUPON = (title: string, amount: string, desc: string) =>
  `{"title":"${title}","usedProductId":7,"type":1,"usedAmount":${amount},"startTime":"2024-05-01 10:00:00","endTime":"2024-05-31 10:00:00","status":0,"createTime":"2024-05-01 10:00:00","memberId":1,"updateTime":"2024-05-01 10:00:00","desception":"${desc}"}`;

describe('UnnormalDialogManager.showNewPersonCouponDialog', () => {
  it('two stored coupons give two rows with the amount written as a real, and it completes on close', async () => {
    await SpUtil.putStringList('coupon', [COUPON('新人券', '20', '20'), COUPON('咨询券', '9.9', '9.9')]);
    let done = false;
    let p!: Promise<void>;
    await act(async () => {
      // The promise is kept rather than awaited here: it settles only when the pop-up closes, so
      // waiting at this point would hang.
      p = UnnormalDialogManager.showNewPersonCouponDialog(null).then(() => void (done = true));
    });
    // The stored 20 is written "20.0" in this pop-up, while the new-user pop-up shows the same
    // coupon as ¥20.
    expect(screen.getByTestId('new_person_coupon_dialog.row.0.amount')).toHaveTextContent('¥20.0');
    expect(screen.getByTestId('new_person_coupon_dialog.row.1.amount')).toHaveTextContent('¥9.9');
    // The barrier tap must neither close the pop-up nor complete the promise; the close control
    // below does both.
    fireEvent.press(screen.getByTestId('new_person_coupon_dialog.barrier'));
    expect(done).toBe(false);
    fireEvent.press(screen.getByTestId('new_person_coupon_dialog.close'));
    await act(async () => p);
    expect(done).toBe(true);
  });

  // null stands for a key that was never written, [] for a list stored empty. The call can be
  // awaited directly, since there is no pop-up to close first.
  it.each([[null], [[] as string[]]])('stored %j: nothing shown, completes at once', async (stored) => {
    if (stored) await SpUtil.putStringList('coupon', stored);
    await act(() => UnnormalDialogManager.showNewPersonCouponDialog(null));
    expect(Overlay.openCount()).toBe(0);
  });

  it('a coupon spent since the log-in is no longer listed; with none left the pop-up is not shown', async () => {
    await SpUtil.putStringList('coupon', [COUPON('新人券', '20', '20'), COUPON('咨询券', '9.9', '9.9')]);
    // Repeats the type, product, amount and end time that `COUPON` writes, so that the spent
    // coupon corresponds to the stored one.
    const spent = (title: string, usedAmount: number) => ({ title, type: 1, usedProductId: 7, usedAmount, endTime: '2024-05-31 10:00:00' });
    forgetSpentCoupons([spent('新人券', 20)]);
    await act(async () => void UnnormalDialogManager.showNewPersonCouponDialog(null));
    // The pattern is anchored at both ends, so it counts the amount nodes alone and not the rows
    // or their lines.
    expect(screen.queryAllByTestId(/^new_person_coupon_dialog\.row\.\d+\.amount$/).map((n) => n.props.children)).toHaveLength(1);
    // The remaining coupon moves up to row 0, since rows are numbered after the spent one is gone.
    expect(screen.getByTestId('new_person_coupon_dialog.row.0.amount')).toHaveTextContent('¥9.9');
    fireEvent.press(screen.getByTestId('new_person_coupon_dialog.close'));
    forgetSpentCoupons([spent('咨询券', 9.9)]);
    await act(() => UnnormalDialogManager.showNewPersonCouponDialog(null));
    expect(Overlay.openCount()).toBe(0);
  });

  it('a stored coupon without usedAmount fails before anything is shown', async () => {
    await SpUtil.putStringList('coupon', ['{"title":"x"}']);
    // One bad coupon rejects the whole call here, whereas the new-user pop-up leaves out the items
    // it cannot draw and shows the rest.
    await expect(UnnormalDialogManager.showNewPersonCouponDialog(null)).rejects.toThrow();
    expect(Overlay.openCount()).toBe(0);
  });

  it('the tap area closes the pop-up, then opens the lawyers', async () => {
    await SpUtil.putStringList('coupon', [COUPON('新人券', '20', '20')]);
    await act(async () => void UnnormalDialogManager.showNewPersonCouponDialog(null));
    fireEvent.press(screen.getByTestId('new_person_coupon_dialog.go'));
    // The navigation recorder opens and closes nothing, so a count of 0 shows that the tap itself
    // closed the pop-up.
    expect(Overlay.openCount()).toBe(0);
    expect(nav.calls).toEqual([['findLawyer']]);
  });
});

describe('welfare coupons and rules', () => {
  // Gives each coupon an amount, so that a case names only the fields it is about; `o` is spread
  // last and can override it.
  const coupon = (o: Record<string, unknown>) => Coupon.fromJson({ usedAmount: 10, ...o } as never);

  it.each([
    ['2024-05-31 10:00:00', '有效期：2024.05.31日'],
    ['', '有效期：时长不限'],
    [null, '有效期：时长不限'],
  ])('validity of %p is %s', (end, text) => expect(validityText(end)).toBe(text));

  it('免费 shows 免单; rows lead to the card package or product 7; barrier does not close', async () => {
    let p!: Promise<void>;
    act(() => {
      p = UnnormalDialogManager.showWelfarePageCouponDialog(null, [coupon({ desception: '免费', endTime: '' }), coupon({ title: '律师咨询券', desception: '50' })]);
    });
    expect(screen.getByTestId('welfare_coupon_dialog.row.0.amount')).toHaveTextContent('免单');
    expect(screen.getByTestId('welfare_coupon_dialog.row.0.validity')).toHaveTextContent('有效期：时长不限');
    expect(screen.getByTestId('welfare_coupon_dialog.row.1.amount')).toHaveTextContent('¥50');
    expect(screen.getByTestId('welfare_coupon_dialog.bg.vouchers')).toBeTruthy();
    // Two rows of one pop-up lead to different places, unlike the new-user pop-up, where a single
    // flag decides for all its rows.
    fireEvent.press(screen.getByTestId('welfare_coupon_dialog.row.0.use'));
    fireEvent.press(screen.getByTestId('welfare_coupon_dialog.row.1.use'));
    fireEvent.press(screen.getByTestId('welfare_coupon_dialog.barrier'));
    expect(nav.calls).toEqual([['card'], ['product', '7', '专属法律客服咨询']]);
    // Still 1 after two use taps and a barrier tap: none of them closes this pop-up.
    expect(Overlay.openCount()).toBe(1);
    fireEvent.press(screen.getByTestId('welfare_coupon_dialog.close'));
    await act(async () => p);
  });

  it('one welfare coupon takes the shorter picture and the wider gap; the hint opens the card package', () => {
    act(() => void UnnormalDialogManager.showWelfarePageCouponDialog(null, [coupon({ title: 't', desception: '5' })]));
    expect(screen.getByTestId('welfare_coupon_dialog.bg.welfare')).toBeTruthy();
    // The expected sizes go through `w` as design values; the close comparison allows for
    // floating-point rounding.
    expect(StyleSheet.flatten(screen.getByTestId('welfare_coupon_dialog.bg.welfare').props.style).height).toBeCloseTo(w(325));
    expect(StyleSheet.flatten(screen.getByTestId('welfare_coupon_dialog.gap').props.style).height).toBeCloseTo(w(31));
    fireEvent.press(screen.getByTestId('welfare_coupon_dialog.hint'));
    expect(nav.calls).toEqual([['card']]);
    expect(Overlay.openCount()).toBe(1);
  });

  // 65 ÷ 6 is 10.83 and gives 10, which shows that the count is rounded down; 5 is less than one
  // step and gives none.
  it.each([
    [60, 10],
    [65, 10],
    [5, 0],
  ])('a separator %i wide has %i dashes', (width, n) => {
    // `screen` follows the latest render, so it now looks at this separator and not at the host
    // rendered in `beforeEach`.
    render(<MySeparator width={width} />);
    expect(screen.getByTestId('my_separator').children).toHaveLength(n);
  });

  it('the invitation rules close on a tap outside', async () => {
    let p!: Promise<void>;
    act(() => {
      p = UnnormalDialogManager.showInvistRuleDialog(null);
    });
    expect(screen.getByText('邀请好友得现金规则')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite_rule_dialog.barrier'));
    // Awaiting the promise is part of the check: it would never settle if the barrier tap had not
    // closed the pop-up.
    await act(async () => p);
    expect(Overlay.openCount()).toBe(0);
  });
});

describe('NewPeoplePrompter', () => {
  // The second coupon has a `usedAmount` of 0, so its row shows '免费' only because `desception` is
  // read first.
  const stored = [COUPON('新人券', '20', '20'), COUPON('免费咨询', '0', '免费')];

  it('stored coupons (texts): one year, 免费 without ¥; taking one stores the origin and opens the card package', async () => {
    await SpUtil.putStringList('coupon', stored);
    const prompter = new NewPeoplePrompter(stored);
    act(() => prompter.show(null, false));
    // The second call returns early, because the prompter's dialog is already showing; without
    // that check two overlays would be open.
    act(() => prompter.show(null, false));
    expect(Overlay.openCount()).toBe(1);
    expect(screen.getAllByText('有效期：一年')).toHaveLength(2);
    expect(screen.getByTestId('new_people_dialog.row.0.amount')).toHaveTextContent('¥20');
    // Anchored at both ends, so a ¥ before the text would fail it.
    expect(screen.getByTestId('new_people_dialog.row.1.amount')).toHaveTextContent(/^免费$/);
    expect(screen.getByTestId('new_people_dialog.bg').props.accessibilityLabel).toBe('lib/assets/home/bg_pop_vouchers.png');
    fireEvent.press(screen.getByTestId('new_people_dialog.row.0.use'));
    // The tap handler does not await its writes, so they are flushed before the store is read.
    await act(() => SpUtil.flush());
    // A single entry proves that opening the pop-up sends nothing: the load record goes out only
    // after the tap has rewritten its code to 40.
    expect(sent.map((r) => [r.event, r.eventCode, r.page, r.pageCode])).toEqual([['点击【新用户券弹窗-领取]', 40, 'APP首页', 1]]);
    expect(SpUtil.getObjectList()).toBeNull();
    expect([SpUtil.getInt('imOrderPageCode'), SpUtil.getInt('imOrderEventCode')]).toEqual([1, 40]);
    expect(nav.calls).toEqual([['card', 1, 40]]);
    expect(Overlay.openCount()).toBe(1);
  });

  it('pushed coupons (maps): five days, taking one opens product 7; three items switch the background', () => {
    const maps = [{ title: 'a', desception: '10' }, { title: 'b', desception: '20' }, { title: 'c', desception: '30' }];
    act(() => new NewPeoplePrompter(maps).show(null, true));
    expect(screen.getAllByText('有效期：五天')).toHaveLength(3);
    expect(screen.getByTestId('new_people_dialog.bg').props.accessibilityLabel).toBe('lib/assets/home/bg_pop_welfare.png');
    fireEvent.press(screen.getByTestId('new_people_dialog.row.2.use'));
    // The product route carries no origin codes, unlike the card package route with its 1 and 40.
    expect(nav.calls).toEqual([['product', '7', '专属法律客服咨询']]);
  });

  // The last column lists the amounts drawn, and an empty list means no pop-up. In the second case
  // only the fourth item passes: the first has no amount, the second has no title, and 'x' is not
  // a map. In the third, 'x' as `usedAmount` is not a number and counts as no amount.
  it.each([
    ['the welfare fetch\'s coupons, amounts in usedAmount', [{ title: '法律咨询抵用券', usedAmount: 10 }, { title: '律师服务满减券', usedAmount: 20.5 }], ['¥10', '¥20.5']],
    ['a coupon without an amount, one without a name and a text among them', [{ title: '无金额' }, { desception: '5' }, 'x', { title: '立减券', desception: '15' }], ['¥15']],
    ['nothing it could draw', [{ title: '无金额' }, { usedAmount: 'x', title: 'y' }], []],
  ])('given-now coupons: %s', (_, maps, amounts) => {
    act(() => new NewPeoplePrompter(maps).show(null, true));
    // a pop-up whose coupons promise no amount is not shown at all
    expect(Overlay.openCount()).toBe(amounts.length > 0 ? 1 : 0);
    expect(screen.queryAllByTestId(/^new_people_dialog\.row\.\d+\.amount$/).map((n) => n.props.children)).toHaveLength(amounts.length);
    // Rows are numbered after filtering, so '¥15', the fourth item given, is expected in row 0.
    amounts.forEach((a, i) => expect(screen.getByTestId(`new_people_dialog.row.${i}.amount`)).toHaveTextContent(a));
    expect(screen.queryByText('无金额')).toBeNull();
  });

  it('the hint removes the stored coupons and opens the card package with the load record codes', async () => {
    await SpUtil.putStringList('coupon', stored);
    act(() => new NewPeoplePrompter(stored).show(null, false));
    fireEvent.press(screen.getByTestId('new_people_dialog.hint'));
    await act(() => SpUtil.flush());
    expect(SpUtil.getObjectList()).toBeNull();
    // The 0 is the event code of the untouched load record; a use tap beforehand would have made
    // it 40.
    expect(nav.calls).toEqual([['card', 1, 0]]);
    expect(sent).toEqual([]);
    expect(Overlay.openCount()).toBe(1);
  });

  it('close sends 39 and removes the stored coupons; back key and barrier leave it open', async () => {
    await SpUtil.putStringList('coupon', stored);
    act(() => new NewPeoplePrompter(stored).show(null, false));
    // The dialog passes null for both the back and the barrier handler, so neither press may close
    // it.
    act(() => void back.press());
    fireEvent.press(screen.getByTestId('new_people_dialog.barrier'));
    expect(Overlay.openCount()).toBe(1);
    fireEvent.press(screen.getByTestId('new_people_dialog.close'));
    await act(() => SpUtil.flush());
    // Just one record, with 39: the two refused presses before it sent nothing.
    expect(sent.map((r) => [r.event, r.eventCode])).toEqual([['点击[新用户券弹窗-关闭]', 39]]);
    expect(SpUtil.getObjectList()).toBeNull();
    expect(Overlay.openCount()).toBe(0);
  });
});

describe('RedpackManager and LiveManager', () => {
  it('the red packet opens once; dismiss stores the flag, sends 37, and a second dismiss returns false but sends again', async () => {
    // Starting from true means that the false read later must have been written by `dismiss`.
    await SpUtil.putBool('unLoginRedpackage', true);
    const m = new RedpackManager();
    act(() => m.show(null));
    act(() => m.show(null));
    expect(Overlay.openCount()).toBe(1);
    act(() => void back.press());
    expect(Overlay.openCount()).toBe(1);
    let first = false;
    // `void` keeps the boolean from becoming the result of the `act` callback, so it is carried
    // out through `first`.
    act(() => void (first = m.dialog!.dismiss()));
    expect(first).toBe(true);
    expect(m.dialog!.dismiss()).toBe(false);
    expect(SpUtil.getBool('unLoginRedpackage')).toBe(false);
    expect(sent.map((r) => [r.event, r.eventCode, r.page, r.pageCode])).toEqual([
      ['点击[一分钱弹窗-关闭]', 37, 'APP首页', 1],
      ['点击[一分钱弹窗-关闭]', 37, 'APP首页', 1],
    ]);
    expect(Overlay.openCount()).toBe(0);
  });

  it('taking the red packet stores the flag, sends 38 and opens login with 1/38, staying open', async () => {
    await SpUtil.putBool('unLoginRedpackage', true);
    act(() => new RedpackManager().show(null));
    fireEvent.press(screen.getByTestId('red_pack_dialog.picture'));
    // Read without a flush, so the new value has to be visible as soon as the tap handler returns.
    expect(SpUtil.getBool('unLoginRedpackage')).toBe(false);
    expect(sent.map((r) => [r.event, r.eventCode])).toEqual([['点击[一分钱弹窗-领取]', 38]]);
    expect(nav.calls).toEqual([['login', 1, 38]]);
    expect(Overlay.openCount()).toBe(1);
  });

  it('the activity picture closes the pop-up, sends 42 and opens its page; close sends 41', () => {
    const m = new LiveManager();
    act(() => m.show(null, 'https://h5.example.cn/act', '五一活动', 'https://img.example.cn/a.png'));
    fireEvent.press(screen.getByTestId('live_dialog.picture'));
    expect(Overlay.openCount()).toBe(0);
    expect(nav.calls).toEqual([['webview', 'https://h5.example.cn/act', '五一活动']]);
    // The same manager shows again once its pop-up is closed, whereas a new-user prompter shows
    // only one in its lifetime.
    act(() => m.show(null, 'https://h5.example.cn/act', '五一活动', 'https://img.example.cn/a.png'));
    fireEvent.press(screen.getByTestId('live_dialog.close'));
    expect(sent.map((r) => [r.event, r.eventCode])).toEqual([
      ['点击[活动弹窗-了解更多]', 42],
      ['点击[活动弹窗-关闭]', 41],
    ]);
  });

  it('LiveManager refuses values that are not texts', () => {
    // The title 3 is the value refused. The error is thrown during the call itself, not through a
    // promise, so a plain `toThrow` catches it.
    expect(() => new LiveManager().show(null, 'u', 3, 'p')).toThrow(TypeError);
    expect(Overlay.openCount()).toBe(0);
  });
});
