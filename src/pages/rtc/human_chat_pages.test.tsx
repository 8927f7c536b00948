/*
 * Renders the chat and video pages against a local devserver, with a recording socket factory for
 * the chats and an SDK double for the calls. Tests press and type as a user would, then check the
 * visible text, the SDK calls or the devserver's journal of requests. Storage, the HTTP client,
 * QaService and the SDK double are shared singletons, so they are reset around each test. The last
 * group passes in an SDK that is unavailable and checks that the pages close without setting up a
 * call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PASS, type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { URL } from '../../https/url';
import { MiPushMessageData } from '../../model/common/mi_push_entity';
import { Navigator } from '../../navigation/navigator';
import { RtcEvent, unavailableRtcVideo } from '../../platform/rtc_video';
import { rtcCloudDouble, rtcVideoDouble } from '../../platform/rtc_video/rtc_video_double';
import { QaService } from '../../service/qa_service';
import { FakeConnectivity, recordingFactory, until } from '../../service/socket_test_kit';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { Overlay, OverlayHost } from '../../widget/overlay_host';
import { ToastHost } from '../../widget/toast_host';
import { ToastUtil } from '../../widget/toast_util';
import { CustomerImPage } from './customer_im';
import { VideoHotLinePage } from './hot_line/video_hot_line_page';
import { LawyerImPage } from './lawyer_im';
import { MeetingWidget } from './meeting/meeting_widget';
import { FIXTURE_TOKEN } from '../../../devserver/session';

installNodeXhr();

let dev: DevServer;
/** The hot line's queue answers position 0 while set. */
let noQueue = false;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
  // Position 0 is the answer that makes the hot line go straight on to the room request; otherwise
  // PASS is returned.
  dev.app.get('BASE_URL', 'mall-im/userToLawyerVideo/videoQueue', () => (noQueue ? { code: 200, message: 'ok', data: { videoQueueNumber: 0, videoQueueTime: 0 } } : PASS));
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  // The identity is stored after the reset and before any page is rendered, since the hot line's
  // controller reads the user id in its constructor.
  await SpUtil.putString('userID', '9001');
  await SpUtil.putString('token', FIXTURE_TOKEN);
  // The old instance is dropped before the dependencies are replaced, so the service made in the
  // test starts with the fake socket factory and connectivity.
  QaService.forgetInstance();
  QaService.setDependenciesForTests({ socketFactory: recordingFactory(), connectivity: new FakeConnectivity() });
  rtcCloudDouble.resetForTests();
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
});

afterEach(async () => {
  // Overlays are held outside the rendered page, so they are closed by hand; act() lets React
  // apply the resulting updates before teardown goes on.
  act(() => Overlay.closeAll());
  // hasInstance is checked first so that a test which never touched the service does not create
  // one merely to dispose of it.
  if (QaService.hasInstance) QaService.getInstance().dispose();
  QaService.setDependenciesForTests({});
  // Comes after the disposal, so whatever that logs is still silenced. The pause below gives late
  // requests and callbacks time to finish before the next test starts.
  jest.restoreAllMocks();
  await new Promise((r) => setTimeout(r, 300));
});

/**
 * The text must be entered before the press, because the send button acts on what the input holds.
 */
function send(text: string) {
  fireEvent.changeText(screen.getByTestId('chatInput.text'), text);
  fireEvent.press(screen.getByTestId('chatInput.send'));
}

describe('the chat pages', () => {
  it('customer service: greeting, agent, a message round and the read mark', async () => {
    const view = render(
      <>
        <CustomerImPage unitId={1090} />
        <OverlayHost />
      </>,
    );
    await screen.findByText('Ruvo正在帮您连线客服，请稍等。');
    await screen.findByText(/很高兴为您服务/);
    expect(screen.getByText('看看TA的资历')).toBeTruthy();
    send('公司拖欠我三个月工资');
    await screen.findByText('公司拖欠我三个月工资');
    await screen.findByText(/收到，您的情况我已了解/);
    expect(screen.getAllByText('已读').length).toBeGreaterThan(0);
    // leaving while served asks first
    fireEvent.press(screen.getByTestId('page.CustomerImPage.back'));
    // The page is still mounted at this point: the back press only opened the question, and the
    // test leaves by unmounting.
    expect(screen.getByText('是否确认结束当前会话')).toBeTruthy();
    view.unmount();
  });

  it('lawyer: title, first history page on opening, the lawyer answers the introduction', async () => {
    const view = render(
      <>
        <LawyerImPage lawyerId="2043" lawyerName="李明" />
        <OverlayHost />
      </>,
    );
    // The title is the surname with the word for lawyer, so 李明 becomes 李律师.
    expect(screen.getByText('李律师')).toBeTruthy();
    await screen.findByText(/劳动合同到期不续签有补偿吗/);
    // Exactly one history request: opening the page must not load the first page twice.
    expect(dev.app.journal.filter((r) => r.path.includes('messageBox/detailV2'))).toHaveLength(1);
    // frame 11 introduced the user; the lawyer answers
    await screen.findByText(/已看到您的咨询/);
    send('合同到期公司不续签');
    await screen.findByText('合同到期公司不续签');
    view.unmount();
  });
});

describe('the video pages', () => {
  it('the call shows the caller, connects and hangs up', async () => {
    // The fields are strings, as a push message delivers them, and the texts checked below are
    // built from them: "12" becomes 已服务12次.
    const data = new MiPushMessageData({ roomId: '1234', streamId: 's1', recordId: '77', lawyerUserId: '9', lawyerName: '王', roleId: '4', platform: '0', serviceCount: '12' });
    const view = render(
      <>
        <MeetingWidget data={data} rtc={rtcVideoDouble} isAndroid />
        <OverlayHost />
      </>,
    );
    expect(screen.getByText('为您连接中…')).toBeTruthy();
    expect(screen.getByText('王律师')).toBeTruthy();
    expect(screen.getByText('Ruvotel平台认证')).toBeTruthy();
    expect(screen.getByText('已服务12次')).toBeTruthy();
    await screen.findByTestId('meeting.main');
    // The event is simulated inside act(), so the connected view is already drawn when the next
    // lines query it without waiting.
    act(() => rtcCloudDouble.simulate(RtcEvent.onUserVideoAvailable, { userId: '9', available: true }));
    expect(screen.queryByText('为您连接中…')).toBeNull();
    expect(screen.getByTestId('meeting.window')).toBeTruthy();
    expect(screen.getByText('通话时长00:00')).toBeTruthy();
    // Android: the window swaps the videos
    const before = rtcCloudDouble.calls.filter((x) => x.op === 'startRemoteView').length;
    // Swapping the two videos has to attach the remote stream to a view again, so the count of
    // startRemoteView calls must rise above the one taken just before.
    fireEvent.press(screen.getByTestId('meeting.windowTap'));
    expect(rtcCloudDouble.calls.filter((x) => x.op === 'startRemoteView').length).toBeGreaterThan(before);
    view.unmount();
    // The floating window is drawn by OverlayHost and not by the page, so its removal needs its
    // own check.
    expect(screen.queryByTestId('overLayView')).toBeNull();
  });

  it('the hot line shows its waiting text and the queue', async () => {
    const view = render(
      <>
        <VideoHotLinePage productId="7" expertiseName="劳动纠纷" rtc={rtcVideoDouble} isAndroid={false} />
        <OverlayHost />
      </>,
    );
    expect(screen.getByText('正在为您匹配劳动纠纷领域专业律师')).toBeTruthy();
    // The position comes from the devserver here, so the pattern accepts any digits but insists on
    // a number of minutes, not the "--" placeholder.
    await screen.findByText(/^您前面有\d+人排队，大约需要\d+分钟…$/);
    expect(screen.getByText('取消排队')).toBeTruthy();
    view.unmount();
  });
});

describe('the video pages in a build without the video SDK', () => {
  const data = new MiPushMessageData({ roomId: '1234', streamId: 's1', recordId: '77', lawyerUserId: '9', lawyerName: '王', roleId: '4' });
  /** What a call needs of the back end before the SDK: a queue place, a room, a signature. */
  const CALL_SET_UP = ['userToLawyerVideo/videoQueue', 'userToLawyerVideo/roomIdAndIdleLawyer', 'rtc/getSign', 'lawyer/allLawyerAvatar'];
  // Filters the journal down to call set-up requests, so unrelated traffic does not disturb the
  // final check.
  const asked = () => dev.app.journal.map((r) => r.path).filter((p) => CALL_SET_UP.some((c) => p.includes(c)));

  // The third column is the request expected on leaving, or null when the page must send none.
  it.each<[string, () => React.ReactElement, string | null]>([
    // the lawyer's invitation is declined, so the lawyer's side ends
    ['the invited call', () => <MeetingWidget data={data} rtc={unavailableRtcVideo} isAndroid />, 'mall-im/video/hangUpVideo'],
    // no place was taken in the queue, so there is nothing to cancel
    ['the hot line', () => <VideoHotLinePage productId="7" rtc={unavailableRtcVideo} isAndroid={false} />, null],
  ])('%s says video calls are not in this build and closes before it asks for a queue, room or signature', async (_w, page, leave) => {
    // With position 0 a page that wrongly polled would go on to ask for a room as well, which
    // makes the mistake show up more plainly in the journal.
    noQueue = true;
    dev.app.journal.length = 0;
    // The mocked pop leaves the page mounted, so the toast can be found and the unmount below can
    // stand in for real navigation.
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => {});
    try {
      const view = render(
        <>
          {page()}
          <OverlayHost />
          <ToastHost />
        </>,
      );
      expect(await screen.findByText('当前版本暂不支持视频通话')).toBeTruthy();
      expect(pop).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId(/\.main$/)).toBeNull();
      // what the pop does: the page goes, and with it its timers and listeners
      view.unmount();
      // a request of the test's own after the page's: what the page sent is in the journal by then
      await HttpUtil.getInstance().get(`${URL.BASE_URL}mall-im/lawyer/sentinel`).catch(() => null);
      // Seeing the sentinel in the journal marks the point from which an absent request counts as
      // not sent; without it the empty lists below could pass merely by being read too early.
      await until(() => dev.app.journal.some((r) => r.path.includes('sentinel')), 'the sentinel request');
      if (leave) await until(() => dev.app.journal.some((r) => r.path.includes(leave)), 'the leave request');
      else expect(dev.app.journal.filter((r) => r.path.includes('mall-im/video/')).map((r) => r.path)).toEqual([]);
      expect(asked()).toEqual([]);
      // Checked again after unmounting, because disposal must not close the page a second time.
      expect(pop).toHaveBeenCalledTimes(1);
    } finally {
      // Reset in finally, so a failed expectation does not leave position 0 in force for later
      // tests.
      noQueue = false;
    }
  });
});
