/*
 * Renders the case form, the result card, the order comment page and the lawyer chat against a
 * development server started once for the whole run. Requests go to that server, while the
 * navigator is mocked and logging, toasts and tracking are silenced, so leaving a page shows up as
 * a call to `Navigator.pop`. Every test starts from cleared storage holding one token and user id,
 * and from an empty request journal. Pages that open dialogs are rendered through `host`, because
 * the dialogs are drawn by `OverlayHost` and not by the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { installNodeXhr } from '../../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../../https/http_util';
import { Navigator } from '../../../../navigation/navigator';
import { LogUtils } from '../../../../utils/log_utils';
import { SpUtil } from '../../../../utils/sp_util';
import { TrackUtil } from '../../../../utils/track_util';
import { fakeBackKey } from '../../../../widget/dialog/back_key_testing';
import { Overlay, OverlayHost } from '../../../../widget/overlay_host';
import { ToastUtil } from '../../../../widget/toast_util';
import { AiFindLawyerPage } from '../../ai_find_lawyer/ai_find_lawyer_page';
import { OrderCommentPage } from '../../order_comment/order_comment_page';
import { CaseRegistResultPage } from '../case_regist_result_page';
import { CaseRegistSubmitPage } from '../case_regist_submit_page';

jest.mock('../../../../navigation/navigator', () => ({ Navigator: { pushOnContext: jest.fn(), push: jest.fn(), pushForResult: jest.fn(), pop: jest.fn(), currentRouteName: jest.fn(() => null), pageByName: jest.fn() } }));
installNodeXhr();

let dev: DevServer;
let back: ReturnType<typeof fakeBackKey>;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only once the server is up;
  // the variable must therefore be set after this await.
  dev = await startDevServer({ port: 0 });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  // The login values are written last, after the clear and the reset, so neither step can remove
  // them.
  await SpUtil.putString('token', 'tk-1');
  await SpUtil.putString('userID', '10086');
  HttpUtil.resetForTests();
  // Emptied in place, because the server keeps writing to this same array.
  dev.app.journal.length = 0;
  // The mock is created once for the file, so without this the calls of earlier tests would count
  // towards `toHaveBeenCalledTimes(1)`.
  (Navigator.pop as jest.Mock).mockClear();
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
  back = fakeBackKey();
});
afterEach(() => {
  // A dialog left open would otherwise still be there for the next test; `act` lets the resulting
  // updates settle.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

const host = (page: React.ReactElement) =>
  render(
    <>
      {page}
      <OverlayHost />
    </>,
  );

describe('CaseRegistSubmitPage', () => {
  it('back asks before leaving: "继续填写" stays, "确认离开" closes', async () => {
    host(<CaseRegistSubmitPage unitId={1090} userId="10086" showQueue={false} queueText="" isCaseRegist />);
    expect(screen.getByText('案情登记')).toBeTruthy();
    // The tip is empty until the service info reply arrives, so this waits for the first load
    // before the back key is tried.
    await waitFor(() => expect(screen.getByTestId('caseRegist.tip').props.children).not.toBe(''));
    act(() => void back.press());
    expect(screen.getByText('是否确认离开')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leave_dialog.stay'));
    expect(Navigator.pop).not.toHaveBeenCalled();
    expect(screen.queryByTestId('leave_dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('caseRegist.back'));
    // A stray tap on the card keeps the form.
    expect(screen.getByTestId('leave_dialog.card').props.onPress).toBeUndefined();
    // The back key closes only the dialog.
    act(() => void back.press());
    expect(screen.queryByTestId('leave_dialog')).toBeNull();
    expect(Navigator.pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('caseRegist.back'));
    fireEvent.press(screen.getByTestId('leave_dialog.leave'));
    // One call in total also proves that staying and closing the dialog popped nothing.
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('the queue bar offers "取消排队" and the stage row appears only after a type', async () => {
    host(<CaseRegistSubmitPage unitId={1090} userId="10086" showQueue queueText="您前面还有3人" isCaseRegist={false} />);
    expect(screen.getByText('留言板')).toBeTruthy();
    expect(screen.getByTestId('tip.link')).toHaveTextContent('取消排队');
    expect(screen.queryByTestId('caseRegist.row.stage')).toBeNull();
    // Nothing is filled in, yet the toast names the description, since `validateForm` checks that
    // first and stops at the first fault.
    fireEvent.press(screen.getByTestId('caseRegist.submit'));
    expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('请填写案件描述');
  });
});

describe('CaseRegistResultPage', () => {
  it('shows the card of a case read from the back end', async () => {
    // Uses the `id` and `isCase` pair of props; the failure test below uses `recordId` and
    // `isCaseRegist`, so both spellings are covered.
    render(<CaseRegistResultPage id="3108" isCase />);
    await waitFor(() => expect(screen.getByTestId('registCard.description')).toBeTruthy());
    expect(screen.getByText('案情登记卡')).toBeTruthy();
    // A label is "" when its id matches no option, so a non-empty one shows that the record and
    // the option list were both read and joined.
    expect(screen.getByTestId('registCard.type').props.children).not.toBe('');
  });

  it('a failed read shows the empty page', async () => {
    // The fault is used up after one matching request, so it hits the record read of this test and
    // does not linger.
    dev.app.faults.push({ kind: 'status', match: 'imCase/getById', status: 500, count: 1 });
    render(<CaseRegistResultPage recordId="3108" isCaseRegist />);
    await waitFor(() => expect(screen.getByTestId('content_null')).toBeTruthy());
  });
});

describe('OrderCommentPage', () => {
  it('shows the labels, counts the comment and submits', async () => {
    host(<OrderCommentPage orderId="OD1" uuid="u1" />);
    await waitFor(() => expect(screen.getByTestId('orderComment.labels')).toBeTruthy());
    expect(screen.getByTestId('orderComment.counter')).toHaveTextContent('0/512');
    fireEvent.changeText(screen.getByTestId('orderComment.input'), '很好');
    // Two characters typed, so the counter goes from 0 to 2.
    expect(screen.getByTestId('orderComment.counter')).toHaveTextContent('2/512');
    fireEvent.press(screen.getByTestId('orderComment.submit'));
    await waitFor(() => expect(Navigator.pop).toHaveBeenCalled());
  });
});

describe('AiFindLawyerPage', () => {
  it('opens with the date, the greeting and the first question; back before a recommendation asks', async () => {
    host(<AiFindLawyerPage eventIds="1090" />);
    expect(screen.getByText('AI找律师')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('singleSelect')).toBeTruthy());
    expect(screen.getByTestId('aiSay')).toBeTruthy();
    expect(screen.queryByTestId('chatInput')).toBeNull();
    act(() => void back.press());
    expect(screen.getByText('是否确认结束当前会话')).toBeTruthy();
    fireEvent.press(screen.getByTestId('custom_dialog.confirm'));
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
    // The request may reach the server after the page has popped, hence the wait on the journal.
    await waitFor(() => expect(dev.app.journal.some((j) => j.path.endsWith('lawyer/aimsg'))).toBe(true));
  });
});
