/*
 * Takes the whole consultation screen through one conversation, with its real controller and
 * services talking to a local dev server over HTTP and sockets. The socket factory records each
 * address and channel, so the test can check where the screen connected and that it let go at the
 * end. The steps build on each other: the assistant answers first, then an agent takes over, then
 * a message is exchanged and read, so they cannot be reordered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { issueToken } from '../../../devserver/routes/startup';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { ChatGPTService } from '../../service/chat_gpt_service';
import { QaService } from '../../service/qa_service';
import { FakeConnectivity, recordingFactory } from '../../service/socket_test_kit';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { Overlay, OverlayHost } from '../../widget/overlay_host';
import { ToastUtil } from '../../widget/toast_util';
import { ImMain } from './im_main';

installNodeXhr();

let dev: DevServer;
let sockets: ReturnType<typeof recordingFactory>;

beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_DEV_BACKEND;
  await dev.close();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  // The running server issues the token itself, and it is stored along with the user's ID and
  // phone before the screen mounts. The phone number turns up again in the socket address checked
  // below.
  await SpUtil.putString('token', issueToken(dev.app));
  await SpUtil.putString('userID', '1001');
  await SpUtil.putString('userPhone', '13800138000');
  sockets = recordingFactory();
  const net = new FakeConnectivity();
  // Both services share one factory, so their sockets land in a single list in the order they
  // open. The fake connectivity keeps the state of the host's network out of the test.
  ChatGPTService.setDependenciesForTests({ socketFactory: sockets, connectivity: net });
  QaService.setDependenciesForTests({ socketFactory: sockets, connectivity: net });
  dev.app.journal.length = 0;
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  // The request printer of development builds.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
});

afterEach(() => {
  // Dialogs live outside the screen's own tree and would otherwise carry over into a later test.
  // The empty dependency objects take back the recording factory.
  act(() => Overlay.closeAll());
  ChatGPTService.setDependenciesForTests({});
  QaService.setDependenciesForTests({});
  jest.restoreAllMocks();
});

const paths = () => dev.app.journal.map((j) => j.path);

/**
 * Returns without waiting for anything, so callers look for the result with a find query.
 */
function send(text: string) {
  fireEvent.changeText(screen.getByTestId('im.input.text'), text);
  fireEvent.press(screen.getByTestId('im.input.send'));
}

describe('ImMain against the devserver', () => {
  // Real sockets and a streamed answer take real time, so this test has a limit of 40 seconds
  // instead of the default.
  it('answers one question through the assistant, then one message round with an agent', async () => {
    const view = render(
      <>
        <ImMain source="legalService" connectOnEntry={false} hotQuestions />
        <OverlayHost />
      </>,
    );
    // Opened from the centre button: greeting and hot questions, no person asked for.
    await screen.findByText('您好，我是您的专属AI法律顾问“Ruvo”');
    await screen.findByText('公司拖欠工资怎么办？');
    // With connectOnEntry false the screen asks for the online state but not for the working
    // hours, which belong to the request for a person.
    expect(paths().some((p) => p.includes('getOnlineState'))).toBe(true);
    expect(paths().some((p) => p.includes('checkImWorkTime'))).toBe(false);

    send('我被公司辞退了怎么办');
    await screen.findByText('我被公司辞退了怎么办');
    // The answer streams in; once it has finished, its elements ask whether to supplement.
    await screen.findByText(/属于违法解除劳动合同/);
    // The answer has begun but not finished, so the dialog must not be there yet. It may appear
    // only after the closing part of the answer.
    expect(screen.queryByTestId('custom_dialog_second')).toBeNull();
    await screen.findByText(/可以#找律师/);
    await screen.findByTestId('custom_dialog_second');
    fireEvent.press(screen.getByTestId('custom_dialog_second.confirm'));
    expect(sockets.addresses[0]).toMatch(/\/main\/aiAsk\/[0-9a-f]{12}_13800138000\//);

    // Ask for a person: the checks pass, the agent takes the user.
    fireEvent.press(screen.getByTestId('headerTip.go'));
    await screen.findByText('Ruvo正在帮您连线法律客服，请稍等...');
    await screen.findByText(/很高兴为您服务/);
    expect(screen.getByTestId('im.quit')).toBeTruthy();
    expect(screen.queryByTestId('headerTip.go')).toBeNull();
    // The handover makes three check requests in all; a repeated one would raise the count and
    // fail here.
    expect(paths().filter((p) => /checkImWorkTime|checkLawyerOnline|getLoseAskCount/.test(p))).toHaveLength(3);

    send('公司拖欠我三个月工资');
    await screen.findByText('公司拖欠我三个月工资');
    await screen.findByText(/收到，您的情况我已了解/);
    // The read mark arrives separately from the reply, so it is waited for. After that no message
    // may still be marked unread.
    await waitFor(() => expect(screen.getAllByText('已读').length).toBeGreaterThan(0));
    expect(screen.queryByText('未读')).toBeNull();

    view.unmount();
    // A readyState of 2 or more means closing or closed. Leaving the screen has to release each
    // channel that was opened, the assistant's as well as the agent's.
    await waitFor(() => expect(sockets.channels.every((c) => c.readyState >= 2)).toBe(true));
  }, 40000);
});
