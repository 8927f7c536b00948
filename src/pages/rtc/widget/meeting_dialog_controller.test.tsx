/*
 * Tests the meeting dialogs by opening them in a rendered OverlayHost and pressing their buttons,
 * with requests answered by a development server started for this file. The server's journal and
 * state show what was sent, while tracking, toasts and navigation are replaced so that calls can
 * be inspected. The server lives for the whole file; storage, login values, journal and the
 * tracking list are reset before each test. Open overlays are closed afterwards, because they are
 * held outside a single test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { register as analysis } from '../../../../devserver/routes/analysis';
import { register as rtc } from '../../../../devserver/routes/rtc';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { Navigator } from '../../../navigation/navigator';
import { ChatGptKeywordMessage } from '../../../model/ai/chat_gpt_message';
import { MiPushMessageData } from '../../../model/common/mi_push_entity';
import { CheckPermission } from '../../../utils/check_permission';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { Overlay, OverlayHost } from '../../../widget/overlay_host';
import { ToastUtil } from '../../../widget/toast_util';
import { MeetingDialogController, groupThousands, invitationLine } from './meeting_dialog_controller';

/**
 * A page that renders nothing is enough, since the tests check the navigation call and not the
 * page.
 */
function MeetingWidget() {
  return null;
}
// Jest lifts this call above the imports, so the controller already receives the fake navigator
// when it loads. pushOnContext answers true, and pageByName gets its answer in beforeEach.
jest.mock('../../../navigation/navigator', () => ({ Navigator: { pushOnContext: jest.fn(() => true), pageByName: jest.fn() } }));
installNodeXhr();

let dev: DevServer;
/**
 * Tracking records of the current test in order of sending, so the last entry belongs to the
 * latest action.
 */
let sent: TrackRecord[];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel test runs do not collide.
  dev = await startDevServer({ port: 0, routeModules: [analysis, rtc], quiet: true });
  // The origin is known only once the server listens, and it has to be set before the first
  // request goes out.
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
// Returning the result lets Jest wait for the server to shut down if closing is asynchronous.
afterAll(() => dev.close());
// The order matters: the stored data is cleared before SpUtil is reset and loaded again, so
// nothing from the previous test is read back, and token and user id are written before a dialog
// can send a request. The journal is emptied in place, which keeps the array object the server
// holds.
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', 'T_meet');
  await SpUtil.putString('userID', 'u_1001');
  HttpUtil.resetForTests();
  dev.app.journal.length = 0;
  dev.app.state.clear();
  sent = [];
  jest.spyOn(TrackUtil, 'trackData').mockImplementation((r) => {
    sent.push({ ...r });
    return Promise.resolve();
  });
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(Navigator.pageByName).mockReturnValue(MeetingWidget);
  jest.mocked(Navigator.pushOnContext).mockClear();
  render(<OverlayHost />);
});
afterEach(() => {
  // Closing overlays updates the rendered host, so it runs inside act.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

/**
 * The spread comes last, so a test may replace the record id as well; otherwise it is "rec_88",
 * which the cancellation test expects in the request.
 */
const invitation = (f: Record<string, string | null>) => new MiPushMessageData({ recordId: 'rec_88', ...f });

// The name is taken as it is, so "王律师" with role 4 gives "王律师律师". Without a name, role 2 falls
// back to the general "法律客服".
it.each([
  [{ lawyerName: '王律师', roleId: '4' }, '王律师律师邀请您视频会话'],
  [{ lawyerName: null, roleId: '2' }, '法律客服邀请您视频会话'],
])('the invitation line of %p', (f, line) => expect(invitationLine(invitation(f))).toBe(line));

// The cases cover zero, the largest number without a comma, one comma and two.
it.each([
  [0, '0'],
  [999, '999'],
  [12345, '12,345'],
  [1234567, '1,234,567'],
])('groups %p as %p', (n, text) => expect(groupThousands(n)).toBe(text));

describe('video invitation', () => {
  it('shows the badge of a certified lawyer', () => {
    act(() => void MeetingDialogController.showLawyerTipsDialog(invitation({ lawyerName: '张明', roleId: '4', platform: '0' })));
    expect(screen.getByTestId('lawyerTips.line')).toHaveTextContent('张明律师邀请您视频会话');
    expect(screen.getByTestId('lawyerTips.badge')).toHaveTextContent('平台认证');
    // without the lawyer's photo a drawn lawyer stands in, not a lettered tile
    expect(screen.getByTestId('lawyerTips.avatar')).toBeTruthy();
    expect(screen.queryByText('律')).toBeNull();
    // A tap outside must not dismiss the invitation; the next line still finds the dialog.
    fireEvent.press(screen.getByTestId('lawyerTips.barrier'));
    expect(screen.getByTestId('lawyerTips')).toBeTruthy();
  });

  it('"稍后进入" reports the postponement, tracks, closes and shows the guide that a tap outside keeps', async () => {
    act(() => void MeetingDialogController.showLawyerTipsDialog(invitation({ lawyerName: '小李', roleId: '2' })));
    expect(screen.queryByTestId('lawyerTips.badge')).toBeNull();
    fireEvent.press(screen.getByTestId('lawyerTips.later'));
    expect(screen.queryByTestId('lawyerTips')).toBeNull();
    expect(sent.at(-1)).toMatchObject({ event: '点击[视频弹窗-稍后进入]', eventCode: 35, page: 'APP首页', pageCode: 1 });
    // The guide ignores a tap outside as well, so its text is still there and only the button
    // closes it.
    fireEvent.press(screen.getByTestId('guideTips.barrier'));
    expect(screen.getByTestId('guideTips.text')).toHaveTextContent('您可以在首页顶部-消息盒子中查看');
    fireEvent.press(screen.getByTestId('guideTips.ok'));
    expect(screen.queryByTestId('guideTips')).toBeNull();
    expect(sent.at(-1)).toMatchObject({ event: '点击[提示弹窗-我知道了]', eventCode: 34 });
    // The dialog closes at once while the report is still on its way, hence the wait. The body is
    // compared as a string, so the order of its keys counts too.
    await waitFor(() => expect(dev.app.state.get('rtc.cancelledVideos')).toEqual(['{"userId":"u_1001","source":"app","role":"ruvo_user","recordId":"rec_88"}']));
    // The token saved in beforeEach has to arrive as the bearer value.
    expect(dev.app.journal.find((e) => e.path === 'mall-im/video/cancleVideo')?.headers.authorization).toBe('Bearer T_meet');
  });

  it('"稍后进入" on the lawyer chat page shows no guide', async () => {
    await SpUtil.putBool('isLawyerIm', true);
    act(() => void MeetingDialogController.showLawyerTipsDialog(invitation({})));
    fireEvent.press(screen.getByTestId('lawyerTips.later'));
    // A count of zero shows both that the invitation is gone and that no guide took its place.
    expect(Overlay.openCount()).toBe(0);
  });

  it('"立即进入" keeps the dialog while a permission is refused, then opens the call once', async () => {
    // Marks the invitation as still valid; without this flag entering ends in the expiry message
    // tested below.
    await SpUtil.putBool('hasMeeting', true);
    // The first press meets a refusal and the second, after the value is changed, a grant, so one
    // dialog goes through both paths.
    const perm = jest.spyOn(CheckPermission, 'checkMicrophoneCamera').mockResolvedValue(false);
    const data = invitation({ lawyerName: '张明', roleId: '4' });
    act(() => void MeetingDialogController.showLawyerTipsDialog(data));
    fireEvent.press(screen.getByTestId('lawyerTips.enter'));
    await waitFor(() => expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('需要获取音视频权限才能进入!'));
    expect(screen.getByTestId('lawyerTips')).toBeTruthy();
    perm.mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('lawyerTips.enter'));
    await waitFor(() => expect(Navigator.pushOnContext).toHaveBeenCalledWith('MeetingWidget', { data }));
    expect(screen.queryByTestId('lawyerTips')).toBeNull();
    // Entering uses up the flag.
    expect(SpUtil.getBool('hasMeeting')).toBe(false);
    expect(sent.at(-1)).toMatchObject({ event: '点击[视频弹窗-立即进入]', eventCode: 36 });
  });

  it('"立即进入" after the invitation was withdrawn says it has expired', async () => {
    // hasMeeting is not set here because storage was cleared beforehand. With permission granted,
    // the missing flag alone leads to the expiry message, and the dialog closes without
    // navigation.
    jest.spyOn(CheckPermission, 'checkMicrophoneCamera').mockResolvedValue(true);
    act(() => void MeetingDialogController.showLawyerTipsDialog(invitation({})));
    fireEvent.press(screen.getByTestId('lawyerTips.enter'));
    await waitFor(() => expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('视频邀请已过期!'));
    expect(Navigator.pushOnContext).not.toHaveBeenCalled();
    expect(screen.queryByTestId('lawyerTips')).toBeNull();
  });
});

describe('agent qualification', () => {
  it('fills the defaults of a new agent', async () => {
    // The asynchronous act covers the request as well as the rendering, so the dialog can be
    // queried straight away.
    await act(async () => void (await MeetingDialogController.showLawyerQualificationDialog('9002')));
    expect(screen.getByTestId('qualification.length')).toHaveTextContent('法律服务年限：1年');
    // The anchored pattern makes sure nothing follows the colon when the agent has no certificate.
    expect(screen.getByTestId('qualification.certificate')).toHaveTextContent(/^法律职业证书：$/);
    expect(screen.getByTestId('qualification.count')).toHaveTextContent('已服务：1,234,567 人');
    expect(screen.getByTestId('qualification.defaultAvatar')).toBeTruthy();
    expect(dev.app.journal.at(-1)?.query).toBe('userid=9002');
    fireEvent.press(screen.getByTestId('qualification.barrier'));
    expect(screen.queryByTestId('qualification')).toBeNull();
  });

  it('shows a known agent with photo, and nothing for another code or a failed request', async () => {
    await act(async () => void (await MeetingDialogController.showLawyerQualificationDialog('9001')));
    expect(screen.getByTestId('qualification.avatar')).toBeTruthy();
    expect(screen.getByTestId('qualification.count')).toHaveTextContent('已服务：3,862 人');
    // Clears the successful dialog, so the final count of zero speaks for the two failing calls
    // alone.
    act(() => Overlay.closeAll());
    expect(await MeetingDialogController.showLawyerQualificationDialog('9404')).toBeNull();
    // Makes the server drop the connection for requests matching this text, which tests a network
    // failure rather than an error answer.
    dev.app.faults.push({ kind: 'close', match: 'backendUser' });
    expect(await MeetingDialogController.showLawyerQualificationDialog('9001')).toBeNull();
    // Exactly one toast appears over both unsuccessful calls.
    expect(ToastUtil.showBottomToast).toHaveBeenCalledTimes(1);
    expect(Overlay.openCount()).toBe(0);
  });
});

it('the keyword explanation grows while it is shown and closes on a tap outside', () => {
  const kw = new ChatGptKeywordMessage('劳动仲裁');
  kw.appendKeywordMessage('劳动仲裁是指');
  // The dialog is given the message object itself, already holding its first piece, and has to
  // follow later additions to it.
  act(() => void MeetingDialogController.showGTPKeywordWebsocket(kw, '劳动仲裁'));
  expect(screen.getByTestId('gptKeyword.title')).toHaveTextContent('劳动仲裁');
  // Appending redraws the open dialog, so it runs inside act; the text shown is both pieces
  // joined.
  act(() => kw.appendKeywordMessage('劳动争议仲裁委员会对争议作出裁决。'));
  expect(screen.getByTestId('gptKeyword.text')).toHaveTextContent('劳动仲裁是指劳动争议仲裁委员会对争议作出裁决。');
  fireEvent.press(screen.getByTestId('gptKeyword.barrier'));
  expect(screen.queryByTestId('gptKeyword')).toBeNull();
  // the stream goes on filling the message after the dialog closed
  kw.appendKeywordMessage('……');
  // Appending after the close must neither fail nor lose text, since the message outlives its
  // dialog.
  expect(kw.message.endsWith('……')).toBe(true);
});
