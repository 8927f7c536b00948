/*
 * Renders the rental pages against a local development server and checks what they show, where
 * they navigate and what they leave running. One server serves the whole run, so a test that needs
 * its data first calls resetRental with the state it wants, then renders, then calls flush before
 * it looks at the result. The clock is faked while promises and sockets stay real, which lets
 * replies arrive without a page timer firing by itself. Navigator is spied on, so navigation is
 * judged by the calls made and by the route stack a test hands out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { type DevServer } from '../../../../../devserver/server';
import { installNodeXhr } from '../../../../https/__tests__/node_xhr';
import { Navigator } from '../../../../navigation/navigator';
import { qrScanDouble } from '../../../../platform/qr_scan/qr_scan_double';
import { LogUtils } from '../../../../utils/log_utils';
import { WeChartSDK } from '../../../../utils/wechart_sdk';
import { kBus } from '../../../../widget/event_bus';
import { ToastUtil } from '../../../../widget/toast_util';
import { Order } from '../../../../model/mine/charg_details_model';
import { REFRESH_STATUS } from '../cabinet_service';
import { ChargDetailsPage, FIXED_FEE_TEXT, orderLines } from '../charg_details_page';
import { ChargingPage, openDetailOnce } from '../charging_page';
import { LeasePage, replaceWithDetail } from '../lease_page';
import { cutOutSize, runScan, REFRESH_DELAY_MS } from '../scan_page';
import { resetRental, settle, startRentalServer } from './rental_testing';

installNodeXhr();

let dev: DevServer;
beforeAll(async () => {
  dev = await startRentalServer();
});
afterAll(() => dev.close());
beforeEach(() => {
  // These three stay real because settle waits through setImmediate. With a faked one its loop
  // would never get past the first round and flush would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  // payOrder treats only the value false as a payment that was not sent, so undefined stands for a
  // successful handover to WeChat.
  jest.spyOn(WeChartSDK, 'requestPay').mockResolvedValue(undefined);
  // The double is one object shared by the tests, and the scan tests compare its counters with
  // exact numbers.
  qrScanDouble.reset();
});
afterEach(() => {
  // The bus outlives a single test, and the order test registers a hearer that it does not take
  // off itself.
  kBus.off(REFRESH_STATUS);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waiting inside act makes React apply the state changes set off by the replies before the next
 * assertion reads the screen.
 */
async function flush() {
  await act(async () => {
    await settle(dev);
  });
}

describe('ChargingPage', () => {
  it('shows the no-deposit card first, then the card of the deposit state', async () => {
    await resetRental(dev, { hasPay: 2, depositAmount: 199 });
    jest.spyOn(Navigator, 'routeStack').mockReturnValue(['/tabs_page', '/ChargingPage']);
    const view = render(<ChargingPage />);
    // No reply has been handled yet, so the state is still absent and depositCardOf gives 'none'.
    // After the flush hasPay is 2, which gives 'refunding'.
    expect(screen.getByTestId('charging.deposit.none')).toBeTruthy();
    await flush();
    expect(screen.getByTestId('charging.deposit.refunding')).toBeTruthy();
    fireEvent.press(screen.getByTestId('charging.deposit.refunding.header'));
    // the refund card shows the real deposit, not a fixed amount
    expect(screen.getByTestId('charging.deposit.sum')).toHaveTextContent('押金金额199元');
    expect(screen.getByText('智能法律问答，免费无限咨询')).toBeTruthy();
    view.unmount();
    // A timer still armed here would go on polling for a page that is gone.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['a body that is not JSON', { kind: 'malformed' }],
    ['a data of the wrong kind', { kind: 'body', body: '{"code":200,"message":"成功","data":"oops"}' }],
    ['a lost connection', { kind: 'close' }],
  ] as const)('a held deposit whose answer comes as %s says it failed, not that there is none; 刷新 reads it', async (_, fault) => {
    await resetRental(dev, { hasPay: 1, depositAmount: 99 });
    // The fault has to be added after resetRental, which empties the list. With count 1 it spoils
    // the first deposit answer only, so the press on refresh further down gets a normal one.
    dev.app.faults.push({ ...fault, match: 'order/getMyDeposit', count: 1 });
    jest.spyOn(Navigator, 'routeStack').mockReturnValue(['/tabs_page', '/ChargingPage']);
    const view = render(<ChargingPage />);
    await flush();
    expect(screen.getByTestId('charging.deposit.error')).toHaveTextContent(/押金信息读取失败/);
    // Offering payment here would invite a user whose deposit is already held to pay it again.
    expect(screen.queryByTestId('charging.pay_deposit')).toBeNull();
    fireEvent.press(screen.getByTestId('charging.deposit.refresh'));
    await flush();
    expect(screen.getByTestId('charging.deposit.held')).toBeTruthy();
    view.unmount();
  });

  it('opens the order detail once, however many order-flag answers report an order', async () => {
    await resetRental(dev, { hasPay: 1, orderState: 1, orderId: 7001 });
    const stack = ['/tabs_page', '/ChargingPage'];
    // The stack is read anew on each call, so once push has added the detail route the page can
    // see it. A fixed return value would hide the open detail and make the count of one
    // meaningless.
    jest.spyOn(Navigator, 'routeStack').mockImplementation(() => [...stack]);
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => {
      stack.push('/ChargDetailsPage');
      return true;
    });
    const view = render(<ChargingPage />);
    await flush();
    expect(push).toHaveBeenCalledTimes(1);
    expect(screen.getByText('有正在进行的订单')).toBeTruthy();
    // The event makes the home ask again, and the server still reports order 7001. The detail is
    // already on the stack, so the number of pushes must stay at one.
    act(() => kBus.emit(REFRESH_STATUS));
    await flush();
    expect(push).toHaveBeenCalledTimes(1);
    view.unmount();
    // the home takes every hearer of the event with it
    const late = jest.fn();
    kBus.on(REFRESH_STATUS, late);
    kBus.emit(REFRESH_STATUS);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('openDetailOnce skips a detail opened by the lease page under its route name', () => {
    // The lease page opens the detail as '/chargDetails_Page', while the home's own push is
    // recorded above as '/ChargDetailsPage'. Both spellings must count as an open detail, or the
    // user would get two of them.
    jest.spyOn(Navigator, 'routeStack').mockReturnValue(['/tabs_page', '/ChargingPage', '/chargDetails_Page']);
    const push = jest.spyOn(Navigator, 'push').mockReturnValue(true);
    expect(openDetailOnce()).toBe(false);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('LeasePage', () => {
  it('shows the start card for a held deposit and gives way to the detail after a start', async () => {
    await resetRental(dev, { hasPay: 1 });
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => {});
    const named = jest.spyOn(Navigator, 'pushNamed').mockReturnValue(true);
    render(<LeasePage id="CAB1" isRefunding={false} depositOrderId="" />);
    // Checked before the flush: the card has to be there without waiting for a reply.
    expect(screen.getByTestId('lease.deposit_card')).toBeTruthy();
    await flush();
    fireEvent.press(screen.getByTestId('lease.borrow'));
    // The page gives way only after the start has been answered, so the navigation can't be
    // checked right after the press.
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(named).toHaveBeenCalledWith('/chargDetails_Page');
  });

  // The order matters because pop takes off the top route. Pushing first would remove the new
  // detail and leave the lease page showing.
  it('replaceWithDetail pops before it pushes the route', () => {
    const calls: string[] = [];
    jest.spyOn(Navigator, 'pop').mockImplementation(() => void calls.push('pop'));
    jest.spyOn(Navigator, 'pushNamed').mockImplementation((n) => {
      calls.push(n);
      return true;
    });
    replaceWithDetail();
    expect(calls).toEqual(['pop', '/chargDetails_Page']);
  });
});

describe('ChargDetailsPage', () => {
  it('stays empty without an order, then shows state card, order panel and bottom bar', async () => {
    await resetRental(dev, { hasPay: 1, orderState: 2, orderId: 7001 });
    const view = render(<ChargDetailsPage />);
    expect(screen.getByTestId('detail.empty')).toBeTruthy();
    await flush();
    expect(screen.getByTestId('detail.state.unpaid')).toBeTruthy();
    expect(screen.getByTestId('detail.pay')).toBeTruthy();
    expect(screen.getByTestId('detail.line.amount')).toHaveTextContent('订单金额4.5元 ');
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('orderLines', () => {
  // The overrides are spread last, so a test names only the fields it cares about. The defaults
  // describe a rental still running: no end time, no return place and no tariff text.
  const order = (o: Partial<ConstructorParameters<typeof Order>[0]>) =>
    new Order({ orderId: 1, rentUseTime: null, totalAmount: 3.0, rentFeeDesc: '', rentType: '扫码租借', rentStartTime: 1714521600000, rentEndTime: null, rentLocation: '科技园', rentReturnLocation: '', orderNo: 'CR1', ...o });

  it('writes absent numbers as 0, reals with a fraction, and the fixed tariff for an empty one', () => {
    const lines = orderLines(order({}), 1);
    const byKey = Object.fromEntries(lines.map((l) => [l.key, l]));
    expect(byKey.fee.label).toBe(FIXED_FEE_TEXT);
    expect(byKey.use.value).toBe('0 分钟');
    // In JavaScript 3.0 and 3 are the same number, so the fraction in the text can't come from the
    // literal above and has to be added when the amount is written.
    expect(byKey.amount.value).toBe('3.0元 ');
    expect(byKey.paid.value).toBe('0元');
    // 1714521600000 is midnight UTC on 2024-05-01, so the expected 08:00:00 is the time at UTC+8.
    expect(byKey.start.label).toBe('租借时间   2024-05-01 08:00:00');
    // A null end time and an empty return place leave their rows out altogether instead of showing
    // them blank.
    expect(byKey.end).toBeUndefined();
    expect(byKey.ret).toBeUndefined();
    expect(byKey.no.label).toBe('订单编号  CR1   ');
  });

  it.each([
    [1, '0元'],
    [2, undefined],
    [3, '2.5元 '],
  ])('state %p: the paid row is %p', (status, paid) => {
    // The end time lies 3,600,000 ms after the default start, hence 09:00:00 against 08:00:00. The
    // paid row is 0 while renting, missing while unpaid, and equal to the total of 2.5 once
    // finished.
    const lines = orderLines(order({ totalAmount: 2.5, rentEndTime: 1714525200000, rentReturnLocation: '海岸城', rentFeeDesc: '1元/时' }), status);
    expect(lines.find((l) => l.key === 'paid')?.value).toBe(paid);
    expect(lines.find((l) => l.key === 'end')?.label).toBe('归还时间   2024-05-01 09:00:00');
    expect(lines.find((l) => l.key === 'ret')?.label).toBe('归还地点   海岸城');
    expect(lines.find((l) => l.key === 'fee')?.label).toBe('1元/时');
  });
});

describe('scan', () => {
  // One side of 399 is enough for the small cut-out, whether it is the width or the height.
  it.each([
    [360, 780, 200],
    [399, 900, 200],
    [800, 399, 200],
    [800, 1200, 300],
  ])('a %p × %p screen has a cut-out of %p', (wd, ht, side) => {
    expect(cutOutSize(wd, ht)).toBe(side);
  });

  it('gives back only the first code and stops the scanner; the camera is refreshed once', async () => {
    const done = jest.fn();
    runScan(qrScanDouble, done);
    act(() => jest.advanceTimersByTime(REFRESH_DELAY_MS));
    // The clock has already passed the delay; this turn lets promise callbacks of the refresh run
    // before pauses and resumes are counted.
    await act(async () => {
      await Promise.resolve();
    });
    expect(qrScanDouble.pauses).toBe(1);
    expect(qrScanDouble.resumes).toBe(1);
    qrScanDouble.inject('https://cab.ruvotel.com/s?bigScreenId=BS1001');
    // A camera can report several codes in a row. The second must not reach the callback, or the
    // caller would act twice on one scan.
    qrScanDouble.inject('second');
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith('https://cab.ruvotel.com/s?bigScreenId=BS1001');
    expect(qrScanDouble.running).toBe(0);
  });

  it('a text chosen before the scan is read at once, unchanged; ending the scan early reports nothing', async () => {
    qrScanDouble.choose('纯文本');
    const done = jest.fn();
    runScan(qrScanDouble, done);
    // Only a promise turn is given and the fake clock doesn't move, so the chosen text can't be
    // waiting for the refresh delay.
    await Promise.resolve();
    expect(done).toHaveBeenCalledWith('纯文本');
    const late = jest.fn();
    const end = runScan(qrScanDouble, late);
    // runScan returns the function that ends the scan; a code injected after this call must go
    // unreported.
    end();
    qrScanDouble.inject('x');
    expect(late).not.toHaveBeenCalled();
  });
});
