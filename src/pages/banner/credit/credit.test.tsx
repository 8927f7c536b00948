/*
 * Covers the credit application from the form rules up to its three pages. Submissions go over
 * HTTP to a dev server started once for the whole run, so bodies and headers are read from its
 * journal and failures come from its fault queue. Stored preferences, the journal and the faults
 * are emptied before each test, while toasts, tracking and logging are mocked. Navigation is spied
 * on where a page would open another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { register as consult } from '../../../../devserver/routes/consult';
import { type DevServer, PASS, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { CheckToken } from '../../../https/common_function';
import { HttpUtil } from '../../../https/http_util';
import { Navigator } from '../../../navigation/navigator';
import { LogUtils } from '../../../utils/log_utils';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil } from '../../../utils/track_util';
import { ToastUtil } from '../../../widget/toast_util';
import { applicationBody, btnSubmit, canSubmit, regionText, submitForm, TOAST_BAD_PHONE, TOAST_SUBMIT_FAILED } from './credit_form_logic';
import { CreditFormPage } from './credit_form_page';
import { CreditPage, signUp } from './credit_page';
import { CreditSuccessPage } from './credit_success_page';

installNodeXhr();

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and is
  // handed to the app through the environment variable.
  dev = await startDevServer({ port: 0, routeModules: [consult], quiet: true });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  // Both arrays are emptied in place, because the server keeps writing to and reading from these
  // same arrays.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
});
// The spies set in beforeEach are put back too, which is why they are installed again for each
// test.
afterEach(() => jest.restoreAllMocks());

/**
 * Name and phone carry outer spaces on purpose: the body builder trims them, while the phone check
 * does not, so tests that submit override the phone.
 */
const form = { name: ' 张三 ', phone: ' 13912345678 ', province: '广东省', city: '深圳市' };

describe('credit form rules', () => {
  // Only a value that is exactly empty disables the button; a name of three spaces still enables
  // it, since nothing is trimmed at this point.
  it.each([
    [{ ...form }, true],
    [{ ...form, name: '' }, false],
    [{ ...form, phone: '' }, false],
    [{ ...form, province: '' }, false],
    [{ ...form, city: '' }, false],
    [{ ...form, name: '   ' }, true],
  ])('%j enables the button: %p', (f, on) => {
    expect(canSubmit(f)).toBe(on);
  });

  it('trims name and phone and joins the region without a separator, in key order', () => {
    const b = applicationBody(form);
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(b)).toEqual(['phone', 'name', 'area']);
    expect(b).toEqual({ phone: '13912345678', name: '张三', area: '广东省深圳市' });
    expect(regionText('广东省', '深圳市')).toBe('广东省  深圳市');
    expect(regionText('', '')).toBeNull();
  });

  // The pattern is tested on the phone as given: a leading space fails although trimming would
  // make it valid, 1391234567 fails with its ten digits, and 129… fails on its third digit.
  it.each([
    ['12912345678', 'bad-phone'],
    ['1391234567', 'bad-phone'],
    [' 13912345678', 'bad-phone'],
    ['19912345678', 'success'],
    ['13012345678', 'success'],
  ])('phone %p → %p', async (phone, out) => {
    await SpUtil.putString('token', 'tk');
    expect(await btnSubmit({ ...form, phone })).toBe(out);
  });
});

describe('submitting against the back end', () => {
  beforeEach(async () => {
    await SpUtil.putString('token', 'tk-credit');
  });

  it('posts the JSON body with the token', async () => {
    const m = await submitForm({ ...form, phone: '13912345678' });
    expect(m?.code).toBe(200);
    // The raw body text is compared, which fixes the key order as sent and not just the values.
    const j = dev.app.journal.find((e) => e.path === 'ruvo_lawyer/v1.3/lawyerLoan/onlineApply');
    expect(j?.body).toBe('{"phone":"13912345678","name":"张三","area":"广东省深圳市"}');
    expect(j?.headers.authorization).toBe('Bearer tk-credit');
  });

  it('a refusal and a transport failure ask for a new submission', async () => {
    // This handler stays on the shared server after the test, as beforeEach clears only the
    // journal and the faults. It refuses an empty name alone, so later submissions with a name
    // still pass.
    dev.app.post('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyerLoan/onlineApply', (req) =>
      req.json<{ name?: string }>().name === '' ? { data: null, msg: '姓名不能为空', code: 500 } : PASS,
    );
    // a name of spaces only is sent empty and refused
    expect(await btnSubmit({ ...form, name: '   ', phone: '13912345678' })).toBe('refused');
    dev.app.faults.push({ kind: 'status', status: 502, match: 'onlineApply' });
    // submitForm turns a failed request into null, and btnSubmit reports null as 'refused', the
    // same outcome as a reply with code 500.
    expect(await btnSubmit({ ...form, phone: '13912345678' })).toBe('refused');
    dev.app.faults.push({ kind: 'malformed', match: 'onlineApply' });
    expect(await btnSubmit({ ...form, phone: '13912345678' })).toBe('refused');
  });

  it('an unexpected error of the submission gives the failed result', async () => {
    // The injected submit rejects, which submitForm avoids for request errors by catching them;
    // this is how the catch in btnSubmit is reached.
    expect(await btnSubmit({ ...form, phone: '13912345678' }, () => Promise.reject(new Error('boom')))).toBe('error');
  });
});

describe('CreditFormPage', () => {
  it('prefills from the preferences and enables "提交" once all four values are there', async () => {
    await SpUtil.putString('userName', '李四');
    await SpUtil.putString('userPhone', '13800001111');
    // No 'location' is stored, so the city stays empty: the region row shows the province with its
    // two spaces, and the button remains disabled.
    await SpUtil.putString('province', '浙江省');
    render(<CreditFormPage />);
    expect(screen.getByDisplayValue('李四')).toBeTruthy();
    expect(screen.getByText('浙江省  ')).toBeTruthy();
    expect(screen.getByTestId('credit_form.submit')).toBeDisabled();
  });

  it('a bad phone shows its toast and sends nothing; a refusal keeps the values; success opens the result', async () => {
    await SpUtil.putString('token', 'tk');
    await SpUtil.putString('userName', '李四');
    await SpUtil.putString('province', '浙江省');
    await SpUtil.putString('location', '杭州市');
    const push = jest.spyOn(Navigator, 'push').mockReturnValue(true);
    render(<CreditFormPage />);
    fireEvent.changeText(screen.getByTestId('credit_form.phone'), '12800001111');
    fireEvent.press(screen.getByTestId('credit_form.submit'));
    await waitFor(() => expect(ToastUtil.showBottomToast).toHaveBeenCalledWith(TOAST_BAD_PHONE));
    // The phone check runs before the request, so a bad number leaves the journal empty.
    expect(dev.app.journal).toHaveLength(0);

    dev.app.faults.push({ kind: 'status', status: 500, match: 'onlineApply' });
    fireEvent.changeText(screen.getByTestId('credit_form.phone'), '13800001111');
    fireEvent.press(screen.getByTestId('credit_form.submit'));
    await waitFor(() => expect(ToastUtil.showBottomToast).toHaveBeenCalledWith(TOAST_SUBMIT_FAILED));
    expect(screen.getByDisplayValue('13800001111')).toBeTruthy();

    // The form is sent again untouched after the refusal, which also shows that the busy state was
    // released.
    fireEvent.press(screen.getByTestId('credit_form.submit'));
    await waitFor(() => expect(push).toHaveBeenCalledWith('CreditSuccessPage', { isSuccess: true }));
  });
});

describe('CreditPage', () => {
  it('sends load, tap and leave records with one enter time; a guest gets the login screen', () => {
    const login = jest.spyOn(CheckToken, 'navLoginPage').mockImplementation(() => {});
    const pushed = jest.spyOn(Navigator, 'pushOnContext').mockReturnValue(true);
    const sent: Record<string, unknown>[] = [];
    // Each record is copied when it is sent. The page passes one record object around for its
    // whole life, so storing the reference would let a later change rewrite the earlier entries.
    (TrackUtil.trackData as jest.Mock).mockImplementation(async (r: Record<string, unknown>) => void sent.push({ ...r }));
    const view = render(<CreditPage />);
    fireEvent.press(screen.getByTestId('credit.sign_up'));
    fireEvent.press(screen.getByTestId('credit.sign_up'));
    view.unmount();
    expect(sent.map((r) => [r.event, r.eventCode])).toEqual([
      ['加载', 0],
      ['点击[立即报名]', 1],
      ['点击[立即报名]', 1],
      ['离开', -1],
    ]);
    // A set of size 1 means all four records share the enter time taken when the page opened.
    expect(new Set(sent.map((r) => r.enterTime)).size).toBe(1);
    expect(sent[0]).toMatchObject({ page: '中信银行活动页', pageCode: 999 });
    expect(typeof sent[3].stayTime).toBe('number');
    // No token is stored here, so both taps lead to the login screen; the taps are recorded all
    // the same.
    expect(login).toHaveBeenCalledTimes(2);
    expect(pushed).not.toHaveBeenCalled();
  });

  it('a logged-in tap opens the form', async () => {
    await SpUtil.putString('token', 'tk');
    const pushed = jest.spyOn(Navigator, 'pushOnContext').mockReturnValue(true);
    signUp(null);
    expect(pushed).toHaveBeenCalledWith('CreditFormPage', {});
  });

  it('hides the button while the list moves and shows it when the scroll stops', () => {
    jest.useFakeTimers();
    render(<CreditPage />);
    const list = screen.getByTestId('credit.list');
    const area = screen.getByTestId('credit.button_area');
    act(() => fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 40 } } }));
    expect(area.props.pointerEvents).toBe('none');
    // The second scroll comes at 100 ms and the check at 200 ms, so a wait counted from the first
    // event would have to outlast 200 ms to keep the button hidden.
    act(() => jest.advanceTimersByTime(100));
    act(() => fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 80 } } }));
    act(() => jest.advanceTimersByTime(100));
    // still moving: every scroll event restarts the wait
    expect(area.props.pointerEvents).toBe('none');
    // Now 160 ms have passed since the last scroll event, so the idle wait lies above 100 ms and
    // within 160 ms.
    act(() => jest.advanceTimersByTime(60));
    expect(area.props.pointerEvents).toBe('box-none');
  });
});

describe('CreditSuccessPage', () => {
  it('refuses the back key and returns to the tab shell with its button', () => {
    // The handlers the page registers are captured so that the test can press back itself. True
    // means the press is consumed, and React Native then does not run its default back action.
    const handlers: (() => boolean)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_n, h) => {
      handlers.push(h as () => boolean);
      return { remove: jest.fn() };
    });
    const tabs = jest.spyOn(Navigator, 'popUntilTabs').mockImplementation(() => {});
    render(<CreditSuccessPage isSuccess />);
    expect(handlers.at(-1)?.()).toBe(true);
    expect(tabs).not.toHaveBeenCalled();
    expect(screen.getByText('提交成功')).toBeTruthy();
    fireEvent.press(screen.getByTestId('credit_result.home'));
    expect(tabs).toHaveBeenCalledTimes(1);
  });

  it('the failed form leads to customer service above the tab shell', () => {
    // A stub page makes the lookup by name succeed without the real customer service page being
    // registered.
    const page = () => null;
    jest.spyOn(Navigator, 'pageByName').mockReturnValue(page);
    const push = jest.spyOn(Navigator, 'pushAndRemoveUntil').mockReturnValue(true);
    render(<CreditSuccessPage isSuccess={false} />);
    expect(screen.getByText('提交失败')).toBeTruthy();
    fireEvent.press(screen.getByTestId('credit_result.service'));
    expect(push).toHaveBeenCalledWith('CustomerImPage', { unitId: 1090, isPlatform: true, isConnect: true }, '/tabs_page');
  });
});
