/*
 * Drives the two question screens from the outside, with real requests to a development server in
 * the same process. The first test walks through a whole conversation, from a typed question over
 * a single and a multiple choice to the card that opens the result. The second opens the result
 * page and checks when its tabs appear and that they keep their state. Both judge by what is on
 * screen and by the server's journal, and OverlayHost is rendered beside each page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { register as analysis } from '../../../../devserver/routes/analysis';
import { register as commerce } from '../../../../devserver/routes/commerce';
import { register as consult } from '../../../../devserver/routes/consult';
import { register as qa } from '../../../../devserver/routes/qa';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { installNodeXhr } from '../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../https/http_util';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil } from '../../../utils/track_util';
import { Overlay, OverlayHost } from '../../../widget/overlay_host';
import { ToastUtil } from '../../../widget/toast_util';
import { QaLawyerMain } from '../qa_lawyer_main';
import type { QaLawyerNav } from '../qa_lawyer_logic';
import { QaLawyerResult } from '../result/qa_lawyer_result';

installNodeXhr();

let dev: DevServer;
beforeAll(async () => {
  // The two screens ask for data from several areas, so all four route modules are served.
  dev = await startDevServer({ port: 0, routeModules: [analysis, commerce, consult, qa], quiet: true });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', 'tk_screen');
  await SpUtil.putString('userID', '2001');
  HttpUtil.resetForTests();
  dev.app.journal.length = 0;
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
});
afterEach(() => {
  // Overlay is shared between tests, so anything still open is closed here. act() lets the
  // resulting updates finish before the next test renders.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

describe('QaLawyerMain', () => {
  it('a typed question goes through the safe-word check and ends in a knowledge card that opens the result', async () => {
    const results: unknown[] = [];
    // Navigation is handed in, so the test can record what the result page would receive. Being
    // logged in keeps the login step out of the way.
    const nav: QaLawyerNav = {
      openResult: (p) => void results.push(p),
      openLogin: () => {},
      openHotline: () => {},
      showLoading: () => {},
      hideLoading: () => {},
      isLoggedIn: () => true,
    };
    render(
      <>
        <QaLawyerMain pageCode={5} eventCode={2} nav={nav} />
        <OverlayHost />
      </>,
    );
    expect(screen.getByText('您好，我是您的律师助理Ruvo。我将根据您的描述为您找到合适的服务或律师，请问您想要咨询什么问题？')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('qa_header.big')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('qa_input.text'), '我想离婚，房子怎么分');
    fireEvent.press(screen.getByTestId('qa_input.send'));
    // The reply travels over HTTP, so every turn must wait for its question before pressing an
    // option.
    await waitFor(() => expect(screen.getByText('请问您和对方目前的婚姻状况是？')).toBeTruthy());
    expect(dev.app.journal.some((j) => j.path.endsWith('ruvo-manager/security'))).toBe(true);
    fireEvent.press(screen.getByText('已登记结婚'));
    await waitFor(() => expect(screen.getByText('需要分割的共同财产有哪些？')).toBeTruthy());
    fireEvent.press(screen.getByText('房产'));
    fireEvent.press(screen.getByText('存款'));
    // Taps on a multiple choice only collect options; nothing is sent until this submit.
    fireEvent.press(screen.getByText('提交'));
    await waitFor(() => expect(screen.getByText('查看全部')).toBeTruthy());
    // the answer goes out as "房产##存款"; the user reads the two options
    expect(screen.getByText('房产、存款')).toBeTruthy();
    // Query and body are joined and decoded together, so the check holds wherever the request
    // carries the answer.
    expect(dev.app.journal.some((j) => decodeURIComponent(j.query + j.body).includes('房产##存款'))).toBe(true);
    fireEvent.press(screen.getByText('查看全部'));
    // The last reply's ids have to reach the result page, which loads its tabs from them.
    expect(results[0]).toMatchObject({ cardId: 'c_88721', recordId: 'r_divorce', isRuvoKnowledge: false, hasHotlineGoods: true, topicName: '离婚争议' });
  });
});

describe('QaLawyerResult', () => {
  it('shows the empty picture until both analyses are in, then the tabs; a visited tab keeps its state', async () => {
    render(
      <>
        <QaLawyerResult hasHotlineGoods={false} cardId="c_88721" recordId="r_5001" topicId="t_1" lawyerAnswer={[['1'], ['2'], ['3']]} isRuvoKnowledge />
        <OverlayHost />
      </>,
    );
    // Checked right after render, before any reply can have arrived.
    expect(screen.getByTestId('qa_result.empty')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('qa_result.tab.card')).toBeTruthy());
    // No further wait is needed: the tab row is built once, after both analyses have finished.
    expect(['card', 'complexity', 'opinion', 'answers'].map((t) => !!screen.queryByTestId(`qa_result.tab.${t}`))).toEqual([true, true, true, true]);
    await waitFor(() => expect(screen.getByText('Ruvo的解答是否有帮助？')).toBeTruthy());
    fireEvent.press(screen.getByTestId('help_block.help'));
    await waitFor(() => expect(screen.getByText('感谢您的评价，我们会持续优化用户体验，感谢支持~')).toBeTruthy());
    fireEvent.press(screen.getByTestId('qa_result.tab.complexity'));
    // Read without waiting, because the complexity data was loaded before the tabs were shown.
    expect(screen.getByText('01 案件复杂度')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qa_result.tab.card'));
    // If the card tab were mounted anew, the vote block would be back at its start and the card
    // would be requested a second time; the journal check below rules that out.
    expect(screen.getByText('感谢您的评价，我们会持续优化用户体验，感谢支持~')).toBeTruthy();
    expect(dev.app.journal.filter((j) => j.path.endsWith('simple/card'))).toHaveLength(1);
  });
});
