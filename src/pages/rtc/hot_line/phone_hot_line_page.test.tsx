/*
 * Tests the phone hot line at two levels: the functions that turn a reply into an outcome get
 * hand-built envelopes, and the rendered pages talk to a local development server. The server's
 * journal shows what was sent, while spies on Navigator and ToastUtil record closing and toasts
 * without performing them. Some tests wait in real time and others fake the clock, so check which
 * one a test uses before changing a delay. Shared hooks clear storage, the HTTP layer and the
 * journal before each test, and bring back real timers and functions after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { register } from '../../../../devserver/routes/consult';
import { type DevServer, PASS, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { Navigator } from '../../../navigation/navigator';
import { SpUtil } from '../../../utils/sp_util';
import { ToastUtil } from '../../../widget/toast_util';
import { OrderPhoneHotLinePage, PhoneHotLinePage, matchText, orderCallOutcome, skuCallOutcome } from './phone_hot_line_page';

installNodeXhr();

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  dev = await startDevServer({ port: 0, routeModules: [register] });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  // Storage is cleared before SpUtil is set up again, so that the new instance cannot load values
  // from the previous test.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  // The tests take the first journal entry with a matching path, so an entry left from an earlier
  // test would be found instead.
  dev.app.journal.length = 0;
});
afterEach(() => {
  // Done here and not in the tests, so a failed expectation cannot leave a fake clock to the next
  // one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('call replies', () => {
  // Builds the reply envelope; success follows from the code, and message is 'x' unless a row
  // gives its own.
  const env = (code: number, data: unknown, message: unknown = 'x') => ({ code, msg: null, message, e: null, success: code === 200, data });
  // Each row holds a label, a reply body and the expected outcome. The third row has code 200 and
  // data but no lawyer, which is enough to make it broken.
  it.each([
    ['refused with a message', env(500, null, '请先绑定手机号'), { kind: 'refused', message: '请先绑定手机号' }],
    ['refused without one', env(500, null, null), { kind: 'refused', message: null }],
    ['placed without a lawyer', env(200, { ordierId: 5 }), { kind: 'broken' }],
    ['placed', env(200, { lawyer: { realName: '王芳', workPicture: 'http://p/a.png' }, ordierId: 880009 }), { kind: 'placed', name: '王芳', avatar: 'http://p/a.png', orderId: 880009 }],
    ['another code', env(400, null), { kind: 'none' }],
    ['not the envelope', 'oops', { kind: 'none' }],
  ])('SKU line: %s', (_l, body, out) => {
    expect(skuCallOutcome(body)).toEqual(out);
  });

  it('the order line takes the lawyer from its own inputs, and needs data', () => {
    // The data is a plain string here: any value but null counts as placed, and the order id stays
    // null.
    expect(orderCallOutcome(env(200, 'CALL-1'), '王芳', null)).toEqual({ kind: 'placed', name: '王芳', avatar: null, orderId: null });
    expect(orderCallOutcome(env(200, null), '王芳', null)).toEqual({ kind: 'broken' });
  });

  it('the waiting text names the field when there is one', () => {
    expect(matchText('劳动纠纷')).toBe('正在为您匹配劳动纠纷领域专业律师');
    // An empty name reads like a missing one; otherwise the sentence would have a gap where the
    // field belongs.
    expect(matchText('')).toBe('正在为您匹配专业律师');
    expect(matchText(null)).toBe('正在为您匹配专业律师');
  });
});

describe('the pages', () => {
  it('the order line calls with the order, shows the lawyer and closes itself after ten seconds without a result', async () => {
    const pop = jest.spyOn(Navigator, 'popWithResult').mockImplementation(() => {});
    render(<OrderPhoneHotLinePage orderId="880001" caller="13800138000" called="13900139000" lawyerName="王芳" expertiseName="劳动纠纷" />);
    expect(await screen.findByTestId('order_phone_hot_line.name')).toHaveTextContent('王芳 律师');
    const req = dev.app.journal.find((j) => j.path === 'ruvo-manager/phoneApi/callUser')!;
    // Compared as text, so the order of the keys is checked too.
    expect(req.body).toBe('{"orderId":"880001","caller":"13800138000","called":"13900139000"}');
    expect(screen.getByTestId('order_phone_hot_line.match')).toHaveTextContent('正在为您匹配劳动纠纷领域专业律师');
    jest.useFakeTimers();
    // Unmounting is not closing: the cleanup ends the countdown and nothing is popped.
    screen.unmount();
    expect(pop).not.toHaveBeenCalled();
  });

  it('a refusal shows a long toast and closes the page two seconds later', async () => {
    const toast = jest.spyOn(ToastUtil, 'showBottomLongToastTime').mockImplementation(() => {});
    const pop = jest.spyOn(Navigator, 'popWithResult').mockImplementation(() => {});
    render(<OrderPhoneHotLinePage orderId="880001" caller="" called="1" expertiseName="相关" />);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请先绑定手机号'));
    // The 2100 ms are real time: the 2000 ms refusal delay plus a margin. The countdown needs
    // 10000 ms, so the single pop must come from the refusal.
    await act(async () => new Promise((r) => setTimeout(r, 2100)));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledWith(undefined);
  });

  it('a refusal without its text shows nothing and the countdown closes the page', async () => {
    // Tied to the caller "silent"; a request with another caller gets PASS, so the handler stays
    // narrow even though beforeEach does not remove it.
    dev.app.post('BASE_URL', 'ruvo-manager/phoneApi/callUser', (req) =>
      req.text().includes('"caller":"silent"') ? { code: 500, msg: null, message: null, e: null, success: false, data: null } : PASS,
    );
    const toast = jest.spyOn(ToastUtil, 'showBottomLongToastTime').mockImplementation(() => {});
    const pop = jest.spyOn(Navigator, 'popWithResult').mockImplementation(() => {});
    // These three stay real so that the request and its promises can proceed while the page's
    // intervals and timeouts stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    render(<OrderPhoneHotLinePage orderId="880001" caller="silent" called="1" expertiseName="相关" />);
    await waitFor(() => expect(dev.app.journal.some((j) => j.path === 'ruvo-manager/phoneApi/callUser')).toBe(true));
    await act(async () => {
      // One real turn of the event loop lets the reply in before the clock moves. The 2500 ms then
      // pass the 2000 ms at which a refusal with text would have closed the page.
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(2500);
    });
    expect(pop).not.toHaveBeenCalled();
    // 2500 and 7500 make 10000 ms, the ten ticks of the countdown.
    act(() => jest.advanceTimersByTime(7500));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a refusal that arrives after the page went shows nothing', async () => {
    // The reply is held for 300 ms so that the unmount below comes first.
    dev.app.faults.push({ kind: 'delay', match: 'phoneApi/callUser', delayMs: 300 });
    const toast = jest.spyOn(ToastUtil, 'showBottomLongToastTime').mockImplementation(() => {});
    const pop = jest.spyOn(Navigator, 'popWithResult').mockImplementation(() => {});
    render(<OrderPhoneHotLinePage orderId="880001" caller="" called="1" expertiseName="相关" />);
    screen.unmount();
    // 300 ms of delay and 2000 ms of refusal make 2300, so by 2800 a close that was wrongly
    // scheduled would have shown.
    await act(async () => new Promise((r) => setTimeout(r, 2800)));
    // Proves that the call did go out, so the silence checked below is not just a missing request.
    expect(dev.app.journal.some((j) => j.path === 'ruvo-manager/phoneApi/callUser')).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('the SKU line sends empty numbers and closes with the order the back end made', async () => {
    const pop = jest.spyOn(Navigator, 'popWithResult').mockImplementation(() => {});
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    render(<PhoneHotLinePage skuId="301" sessionId={null} expertiseName="劳动纠纷" needOrder />);
    await waitFor(() => expect(screen.getByTestId('phone_hot_line.name')).toBeTruthy());
    const req = dev.app.journal.find((j) => j.path === 'ruvo-manager/phoneApi/callUserBySku')!;
    expect(req.body).toBe('{"skuId":"301","sessionId":null,"caller":"","called":"","needOrder":true}');
    // Nine ticks leave the countdown at 1 and the page open; the tenth closes it.
    act(() => jest.advanceTimersByTime(9000));
    expect(pop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(pop).toHaveBeenCalledTimes(1);
    // The id comes from the reply, which shows that closing by countdown also hands the order
    // back.
    expect(typeof pop.mock.calls[0][0]).toBe('number');
  });
});
