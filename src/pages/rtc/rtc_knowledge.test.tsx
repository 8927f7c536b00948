/*
 * Checks the knowledge card from its requests up to the saved picture, with HTTP calls going to a
 * dev server started in this process. The logic functions are tested first, then the rendered
 * page, then the picture dialog. The server's journal shows which requests arrived, its faults
 * list makes chosen requests slow or failing, and its state keeps stored votes. Navigation,
 * toasts, tracking and screen capture are replaced by recording doubles. All of this is shared by
 * the tests, so the setup before each test has to empty it, or the request counts would include
 * those of earlier tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { register as analysis } from '../../../devserver/routes/analysis';
import { register as consult } from '../../../devserver/routes/consult';
import { register as rtc } from '../../../devserver/routes/rtc';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { URL } from '../../https/url';
import { Navigator } from '../../navigation/navigator';
import { permissionsDouble } from '../../platform/permissions/permissions_double';
import { viewShotDouble } from '../../platform/view_shot/view_shot_double';
import { FileReadService } from '../../service/file_read_service';
import { CheckPermission } from '../../utils/check_permission';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { kBus } from '../../widget/event_bus';
import { Overlay, OverlayHost } from '../../widget/overlay_host';
import { ToastUtil } from '../../widget/toast_util';
import { LFileType } from '../chat/im_message_model';
import { RtcKnowledge, fitScale } from './rtc_knowledge';
import {
  CASES_TAB,
  LAWS_TAB,
  cardFileType,
  fetchKnowledgeCard,
  getCaseInfoById,
  getMapList,
  knowledgeShareLink,
  readCardRows,
  submitStar,
} from './rtc_knowledge_logic';
import { knowledgeQrText } from './rtc_knowledge_picture';
import * as qrCode from './qr_code';

// Jest lifts this call above the imports, so the page already receives the fake Navigator. pop
// only records the call: the page stays mounted, and a test has to unmount it to play the leaving.
jest.mock('../../navigation/navigator', () => ({
  Navigator: { pop: jest.fn(), push: jest.fn(() => true), pushOnContext: jest.fn(() => true), currentRouteName: jest.fn(() => null), routeStack: jest.fn(() => []) },
}));
// Runs while the file loads, before the server starts and before any test sends a request.
installNodeXhr();

/**
 * One server serves the whole file; its journal, faults and state are emptied between tests
 * instead of restarting it.
 */
let dev: DevServer;
/**
 * Replaced by a new array before each test; the tracking spy pushes into whichever array the
 * variable holds at that moment.
 */
let tracked: TrackRecord[];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the origin is known only after the start and the
  // environment variable is set afterwards.
  dev = await startDevServer({ port: 0, routeModules: [analysis, consult, rtc], quiet: true });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  // Storage is cleared before SpUtil is reset and built again, so the new instance starts without
  // values of the last test. The token is stored last, which makes the user count as logged in by
  // default.
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', 'T_rtc');
  HttpUtil.resetForTests();
  // Setting the length to 0 empties the same array object that dev.app holds, rather than putting
  // another in its place.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  dev.app.state.clear();
  tracked = [];
  // Each record is copied, so a later change to the object by its sender cannot alter what the
  // test sees. The resolved promise keeps callers that wait for tracking going.
  jest.spyOn(TrackUtil, 'trackData').mockImplementation((r) => {
    tracked.push({ ...r });
    return Promise.resolve();
  });
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showGravityToast').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  viewShotDouble.reset();
  // The Navigator fakes are created once for the file, so their calls would add up across tests
  // without this; checks for exactly one call and the reading of the first call depend on it.
  jest.mocked(Navigator.pop).mockClear();
  jest.mocked(Navigator.pushOnContext).mockClear();
});
afterEach(() => {
  // Dialogs and sheets left open are closed while the host can still render the change, hence the
  // act around it. The spies are put back afterwards.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

/**
 * readCardRows receives its two service calls as an argument; here they are the real functions,
 * which talk to the dev server.
 */
const lookups = { getCaseInfoById, getMapList };
/**
 * Suits only cards that load: fetchKnowledgeCard gives null on a refusal, and reading data from
 * that would throw. A card without rows is read as an empty list.
 */
const cardOf = async (qid: string) => readCardRows((await fetchKnowledgeCard(qid))!.data!.card ?? [], lookups);
/**
 * Compares the full path, whereas a fault is matched by a part of it, such as "simple/card".
 */
const hits = (path: string) => dev.app.journal.filter((e) => e.path === path);

describe('reading the card', () => {
  it('fills the sections in the order of the rows, a "cases" row before its "laws" row', async () => {
    const c = await cardOf('k_labor');
    expect(c.question).toBe('公司拖欠工资三个月，我该怎么维权？');
    expect(c.tags).toEqual(['劳动纠纷', '拖欠工资', '劳动仲裁']);
    // The tab titles and the contents run in parallel, so index 0 is the cases and index 1 the
    // laws.
    expect(c.legalTitles).toEqual([CASES_TAB, LAWS_TAB]);
    expect(c.legalContents.map((x) => x.kind)).toEqual(['cases', 'laws']);
    expect(c.casesList).toEqual([
      { title: '张某与李某离婚纠纷一审民事判决书', id: 'c_2023_0811' },
      { title: '王某与赵某离婚后财产纠纷二审民事判决书', id: 'c_2023_0912' },
    ]);
    expect(c.lawsList).toHaveLength(5);
    // One flag for the single row of laws, not one for each of its five laws.
    expect(c.lawsExpanded).toEqual([false]);
    expect(c.attachmentTitles).toEqual(['相关文书', '相关图片']);
    // The types of both "files" rows stand in one flat list of four, while each row adds its own
    // title above.
    expect(c.fileTypes).toEqual([LFileType.word, LFileType.word, LFileType.png, LFileType.pdf]);
    expect(c.relatedChosen).toEqual([false, false]);
    expect(c.contractReview).toBe('');
    expect(c.intellRisk).toBe('https://h5.ruvotel.com/intellRisk/home?event_id=1090');
    expect([...c.caseTagMap.keys()]).toEqual(['ssjl', 'yfsc', 'bgbc', 'bycm', 'byrw', 'cpjg']);
    // the lookups carry the bearer token, the card request does not
    expect(hits('caseQueryApi/case_info/search')[0].headers.authorization).toBe('Bearer T_rtc');
    expect(hits('primaryApi/law_inference/simple/card')[0].headers.authorization).toBeUndefined();
  });

  it('starts the case lookups of one row together and waits for all of them', async () => {
    // Each of the two lookups is held for 400 ms. Sent one after the other, the second would
    // arrive at least 400 ms after the first and the whole would take at least 800 ms; the limits
    // of 300 and 800 ms below tell the two ways apart.
    dev.app.faults.push({ kind: 'delay', match: 'caseQueryApi/case_info/search', delayMs: 400, count: 2 });
    const started = Date.now();
    const refs = await getCaseInfoById(['c_2023_0811', 'c_2023_0912']);
    const took = Date.now() - started;
    expect(refs?.map((r) => r.id)).toEqual(['c_2023_0811', 'c_2023_0912']);
    const [a, b] = hits('caseQueryApi/case_info/search');
    expect(Math.abs(a.time - b.time)).toBeLessThan(300);
    expect(took).toBeLessThan(800);
  });

  it('gives no case tab when any lookup fails, and keeps the rest of the card', async () => {
    const c = await cardOf('k_case_fail');
    // One failed lookup drops the whole row with its tab, but not the answer. With no cases to
    // show, the tag map is not requested either.
    expect(c.legalTitles).toEqual([]);
    expect(c.answer).toBe('一般按月收入的20%至30%给付。');
    expect(hits('query/new_case_info/tag')).toHaveLength(0);
  });

  it('types every document of a second "files" row by its own address and keeps each case row apart', async () => {
    const c = await cardOf('k_two_files');
    // Files from both rows are joined into one list, but each row of cases keeps its own entry in
    // legalContents.
    expect(c.fileList.map((f) => f.name)).toEqual(['民事起诉状', '借条照片', '还款协议']);
    expect(c.fileTypes).toEqual([LFileType.pdf, LFileType.png, LFileType.word]);
    expect(c.attachmentTitles).toEqual(['相关文书', '相关文书']);
    expect(c.legalContents).toEqual([
      { kind: 'cases', cases: [{ title: '张某与李某离婚纠纷一审民事判决书', id: 'c_2023_0811' }] },
      { kind: 'cases', cases: [{ title: '王某与赵某离婚后财产纠纷二审民事判决书', id: 'c_2023_0912' }] },
    ]);
  });

  // Word is the fallback: it is the result for an unknown ending, an empty address and null. The
  // match is case-sensitive, so ".PNG" falls back too, while ".jpeg" and ".gif" count as pictures.
  it.each([
    ['https://x/a.docx', LFileType.word],
    ['https://x/a.PNG', LFileType.word],
    ['https://x/a.jpeg', LFileType.png],
    ['https://x/a.gif', LFileType.png],
    ['https://x/a.pdf', LFileType.pdf],
    ['https://x/a.xlsx', LFileType.word],
    ['', LFileType.word],
    [null, LFileType.word],
  ])('types %p as %p', (url, type) => {
    expect(cardFileType(url)).toBe(type);
  });

  it('stops at a non-zero code and at a transport failure, with the toast of the client only for the latter', async () => {
    // Both failures give null, so a caller cannot tell them apart by the result; only the
    // transport failure shows a toast.
    expect(await fetchKnowledgeCard('k_refused')).toBeNull();
    expect(ToastUtil.showBottomToast).not.toHaveBeenCalled();
    dev.app.faults.push({ kind: 'status', match: 'simple/card', status: 502 });
    expect(await fetchKnowledgeCard('k_labor')).toBeNull();
    expect(ToastUtil.showBottomToast).toHaveBeenCalledTimes(1);
  });

  it('the tag map is empty when the service fails', async () => {
    dev.app.faults.push({ kind: 'status', match: 'new_case_info/tag', status: 500 });
    // The failure comes back as an empty map, so a caller can look tags up without checking for
    // null first.
    expect((await getMapList()).size).toBe(0);
  });
});

describe('helpfulness vote', () => {
  it('counts code 0 as a vote, any other code as refused and a transport failure as failed', async () => {
    // The "yes" button stands for 5 stars and "no" for 0. The three outcomes are separate strings,
    // and a closed connection is reported as "failed" instead of being thrown.
    expect(await submitStar('k_labor', 5)).toBe('voted');
    expect(hits('primaryApi/law_inference/simple/star')[0].query).toBe('qid=k_labor&star=5');
    expect(await submitStar('k_refused', 0)).toBe('refused');
    dev.app.faults.push({ kind: 'close', match: 'simple/star' });
    expect(await submitStar('k_labor', 0)).toBe('failed');
  });
});

it('builds the share link with qId before cId and the QR text from the release H5 site', () => {
  // The space in the id must arrive as %20, and cause stays in the address even though it is
  // empty.
  expect(knowledgeShareLink('q 1', 'k_labor')).toBe(`${URL.BASE_H5}knowledge?eventId=1090&cause=&qId=q%201&cId=k_labor`);
  // Compared with a literal address, so the code in the picture must lead to the release site even
  // while the requests go to the dev server.
  expect(knowledgeQrText()).toBe('https://h5.ruvotel.com/iProject/app-redirect-down?type=19&channel=19&id=1');
});

describe('RtcKnowledge', () => {
  // OverlayHost is rendered beside the page because the dialogs and sheets appear in it.
  const show = async (qid: string, isBlacklist = false, onResult?: (q: string | null) => void) => {
    const view = render(
      <>
        <RtcKnowledge cid={qid} questionId="q_77" isBlacklist={isBlacklist} onResult={onResult} />
        <OverlayHost />
      </>,
    );
    // Waits until the server has received the card request, not until the card is drawn, so tests
    // that need its content wait once more. In a test that shows a second page, the first page's
    // request already meets the count and the wait can return at once.
    await waitFor(() => expect(hits('primaryApi/law_inference/simple/card')).toHaveLength(1));
    return view;
  };

  it('a card with only its question shows the fixed sections and nothing else', async () => {
    await show('k_question');
    await waitFor(() => expect(screen.getByTestId('knowledge.question')).toHaveTextContent('邻居占用公共楼道怎么办？'));
    // These parts do not depend on the rows of the card; the list after it holds those that must
    // be absent when their rows are missing.
    for (const id of ['knowledge.banner', 'knowledge.help', 'knowledge.feedback', 'knowledge.share', 'knowledge.save', 'knowledge.service']) {
      expect(screen.getByTestId(id)).toBeTruthy();
    }
    for (const id of ['knowledge.advice', 'knowledge.legal', 'knowledge.attachments', 'knowledge.next', 'knowledge.related']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(tracked[0]).toMatchObject({ event: '加载', eventCode: 0, page: '知识卡片', pageCode: 7 });
  });

  it('shows two laws of five behind "阅读详情", the cases on their tab, and the risk tip after its gap', async () => {
    await show('k_labor');
    await waitFor(() => expect(screen.getByTestId('knowledge.legal')).toBeTruthy());
    expect(screen.getByTestId('knowledge.cases')).toBeTruthy();
    // Tab 1 holds the laws, because this card's row of cases comes first.
    fireEvent.press(screen.getByTestId('knowledge.legalTab.1'));
    expect(screen.getByTestId('knowledge.law.1')).toBeTruthy();
    // Collapsed, the list shows indexes 0 and 1. After the press the fifth law, index 4, is there
    // and the button is gone.
    expect(screen.queryByTestId('knowledge.law.2')).toBeNull();
    fireEvent.press(screen.getByTestId('knowledge.readDetail'));
    expect(screen.getByTestId('knowledge.law.4')).toBeTruthy();
    expect(screen.queryByTestId('knowledge.readDetail')).toBeNull();
    expect(screen.queryByTestId('knowledge.contractReview')).toBeNull();
    expect(screen.getByTestId('knowledge.riskGap')).toBeTruthy();
    expect(screen.getByTestId('knowledge.answer')).toHaveTextContent(/^建议先收集/);
  });

  it('draws its pictures: the header figure, the marks and the gift are drawings, not lettered tiles', async () => {
    await show('k_labor');
    await waitFor(() => expect(screen.getByTestId('knowledge.legal')).toBeTruthy());
    for (const id of ['knowledge.figure', 'knowledge.gift', 'knowledge.banner.agent', 'knowledge.head.logo', 'knowledge.intellRisk.banner']) expect(screen.getByTestId(id)).toBeTruthy();
    // A string passed to queryByText must equal the whole text of an element, so "分" does not
    // match the button "分享", nor "知识" the title "知识卡片".
    for (const label of ['Q', 'A', '法', '礼', '“', '”', 'Ruvo', '知识', '分', '保']) expect(screen.queryByText(label)).toBeNull();
    // the words that are real labels stay
    for (const word of ['知识卡片', 'Ruvo 法律', '有帮助', '无帮助', '分享', '保存']) expect(screen.getByText(word)).toBeTruthy();
  });

  it('a case title shows the loading box, then the case sheet; a failed detail closes the box only', async () => {
    await show('k_labor');
    await waitFor(() => expect(screen.getByTestId('knowledge.case.1')).toBeTruthy());
    // Holds the answer back for 150 ms so that the loading box is still up when it is checked.
    dev.app.faults.push({ kind: 'delay', match: 'api/case_info/search', delayMs: 150 });
    fireEvent.press(screen.getByTestId('knowledge.case.1'));
    expect(screen.getByTestId('loading_dialog.basic.text')).toHaveTextContent('正在加载...');
    await waitFor(() => expect(screen.getByTestId('case_info_bottom_sheet')).toBeTruthy());
    expect(screen.queryByTestId('loading_dialog.basic')).toBeNull();
    // Row 1 is the second case, so its id must be the one in the last request.
    expect(dev.app.journal.at(-1)?.query).toBe('id=c_2023_0912');
    // Removes the sheet of the first case; otherwise the check below for no sheet after the failed
    // request would find the old one.
    act(() => Overlay.closeAll());
    dev.app.faults.push({ kind: 'status', match: 'api/case_info/search', status: 500 });
    fireEvent.press(screen.getByTestId('knowledge.case.0'));
    await waitFor(() => expect(screen.queryByTestId('loading_dialog.basic')).toBeNull());
    expect(screen.queryByTestId('case_info_bottom_sheet')).toBeNull();
    expect(ToastUtil.showBottomToast).toHaveBeenCalled();
  });

  it('opens a picture document in the viewer and any other through the file opener', async () => {
    const open = jest.spyOn(FileReadService, 'openFile').mockResolvedValue();
    await show('k_labor');
    await waitFor(() => expect(screen.getByTestId('knowledge.file.2')).toBeTruthy());
    // The types of this card are word, word, png and pdf, so file 2 goes to the photo viewer and
    // file 3 to the file opener.
    fireEvent.press(screen.getByTestId('knowledge.file.2'));
    expect(Navigator.pushOnContext).toHaveBeenCalledWith('PhotoViewPage', { url: 'https://static.ruvotel.com/dev/files/evidence.jpeg', index: 0, scrollDirection: 'horizontal' });
    fireEvent.press(screen.getByTestId('knowledge.file.3'));
    expect(open).toHaveBeenCalledWith('https://static.ruvotel.com/dev/files/notice.pdf');
  });

  it('sends one vote for two quick taps, thanks once, and then ignores both buttons', async () => {
    await show('k_labor');
    fireEvent.press(screen.getByTestId('knowledge.help.yes'));
    // The second tap comes before the first vote is answered. It is still tracked, hence two
    // records with code 14, but it must not send another request.
    fireEvent.press(screen.getByTestId('knowledge.help.yes'));
    await waitFor(() => expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('感谢您的反馈!'));
    expect(hits('primaryApi/law_inference/simple/star')).toHaveLength(1);
    expect(tracked.filter((t) => t.eventCode === 14)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('knowledge.help.no'));
    fireEvent.press(screen.getByTestId('knowledge.help.yes'));
    // A request sent by mistake would need a moment to reach the server; without this pause the
    // count below could pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(hits('primaryApi/law_inference/simple/star')).toHaveLength(1);
    // The server stores the star value as text, since it arrives in the query string.
    expect(dev.app.state.get('rtc.stars')).toEqual(new Map([['k_labor', '5']]));
  });

  it('after a refused vote lets the user vote again', async () => {
    await show('k_refused');
    fireEvent.press(screen.getByTestId('knowledge.help.no'));
    await waitFor(() => expect(hits('primaryApi/law_inference/simple/star')).toHaveLength(1));
    // The journal tells what the server received, not that the page has handled the refusal. The
    // pause gives the page time to do so and accept a vote again.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    fireEvent.press(screen.getByTestId('knowledge.help.no'));
    await waitFor(() => expect(hits('primaryApi/law_inference/simple/star')).toHaveLength(2));
    expect(ToastUtil.showBottomToast).not.toHaveBeenCalledWith('感谢您的反馈!');
  });

  it('a related question pops the page with it as the result; leaving otherwise gives null', async () => {
    const onResult = jest.fn();
    const view = await show('k_labor', false, onResult);
    await waitFor(() => expect(screen.getByTestId('knowledge.related.1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('knowledge.related.1'));
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
    expect(tracked.at(-1)).toMatchObject({ event: '点击[智能推荐-问题=没有签劳动合同能要求双倍工资吗？]', eventCode: 13 });
    // pop is a fake and leaves the page mounted, so unmounting stands for leaving. Only after it
    // are the chosen question passed to onResult and the leaving event tracked.
    view.unmount();
    expect(onResult).toHaveBeenCalledWith('没有签劳动合同能要求双倍工资吗？');
    expect(tracked.at(-1)).toMatchObject({ event: '离开', eventCode: -1 });

    const other = jest.fn();
    const v2 = await show('k_question', false, other);
    v2.unmount();
    expect(other).toHaveBeenCalledWith(null);
  });

  it('asks for a person when logged in, opens the login otherwise; the blacklist hides only the floating button', async () => {
    // kBus is the real event bus, so the listener is taken off at the end of the test to keep it
    // from hearing events of later ones.
    const heard = jest.fn();
    kBus.on('want-connect-human', heard);
    const view = await show('k_question');
    fireEvent.press(screen.getByTestId('knowledge.service'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(tracked.at(-1)).toMatchObject({ event: '点击[咨询法律客服]', eventCode: 12 });
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
    view.unmount();

    // Without the token the user is logged out. Pressing the banner then opens a page through
    // pushOnContext, and heard keeps its count of one because no event is sent.
    await SpUtil.remove('token');
    await show('k_question', true);
    expect(screen.queryByTestId('knowledge.service')).toBeNull();
    fireEvent.press(screen.getByTestId('knowledge.banner'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(Navigator.pushOnContext).toHaveBeenCalledTimes(1);
    kBus.off('want-connect-human', heard);
  });

  it('shares the card page with the question and the answer', async () => {
    const share = jest.spyOn(WeChartSDK, 'shareRtcKnowledge').mockResolvedValue();
    await show('k_question');
    await waitFor(() => expect(screen.getByTestId('knowledge.question')).toHaveTextContent('邻居占用公共楼道怎么办？'));
    fireEvent.press(screen.getByTestId('knowledge.share'));
    // questionId goes into qId and the card's own id into cId. The last argument is empty because
    // this card has only a question.
    expect(share).toHaveBeenCalledWith(`${URL.BASE_H5}knowledge?eventId=1090&cause=&qId=q_77&cId=k_question`, '邻居占用公共楼道怎么办？', '');
  });

  describe('saving the picture', () => {
    // Permission is granted by default for this group; the test of the refusal overrides it.
    beforeEach(() => jest.spyOn(CheckPermission, 'checkStoragePermission').mockResolvedValue(true));

    const save = async () => {
      // Some tests save twice, so captures are compared with the number at the start of this call,
      // not with zero.
      const before = viewShotDouble.captured.length;
      // The delay before the capture is stepped by hand, while nextTick and setImmediate stay real
      // so that Node's own work goes on.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      try {
        fireEvent.press(screen.getByTestId('knowledge.save'));
        // Two turns of the promise queue let the steps before the dialog finish without moving the
        // clock.
        await act(async () => {
          await Promise.resolve();
          await Promise.resolve();
        });
        expect(screen.getByTestId('knowledgePicture.dialog')).toBeTruthy();
        await act(async () => {
          jest.advanceTimersByTime(20);
        });
        // At 20 ms nothing may have been captured yet. The next 500 ms bring the clock to 520,
        // past the delay of 500.
        expect(viewShotDouble.captured).toHaveLength(before);
        await act(async () => {
          jest.advanceTimersByTime(500);
        });
      } finally {
        // In a finally block, so a failed check does not leave fake timers to the tests that
        // follow. The short real wait after it lets the saving finish.
        jest.useRealTimers();
      }
      await act(async () => new Promise((r) => setTimeout(r, 10)));
    };

    it('captures the whole picture 500 ms after the dialog and keeps the dialog open', async () => {
      viewShotDouble.nextCapture = new Uint8Array([137, 80, 78, 71]);
      await show('k_labor');
      await waitFor(() => expect(screen.getByTestId('knowledge.legal')).toBeTruthy());
      await save();
      // The bytes of the capture must reach the album unchanged.
      expect(viewShotDouble.saved).toEqual([new Uint8Array([137, 80, 78, 71])]);
      expect(ToastUtil.showGravityToast).toHaveBeenCalledWith('保存成功至相册', expect.anything());
      expect(screen.getByTestId('knowledgePicture.cases')).toBeTruthy();
      // The picture shows all five laws although the list on the page is still collapsed.
      expect(screen.getByTestId('knowledgePicture.law.4')).toBeTruthy();
      expect(screen.getByTestId('knowledgePicture.file.0.badge.word')).toBeTruthy();
      expect(screen.getByTestId('knowledgePicture.file.3.badge.pdf')).toBeTruthy();
      fireEvent.press(screen.getByTestId('knowledgePicture.close'));
      expect(screen.queryByTestId('knowledgePicture.dialog')).toBeNull();
    });

    it('scales the picture into the box so the barrier shows, and a tap on the barrier closes it', async () => {
      viewShotDouble.nextCapture = new Uint8Array([137, 80, 78, 71]);
      await show('k_labor');
      await save();
      const dialog = screen.getByTestId('knowledgePicture.dialog');
      // the picture at its own size, as tall as the devserver's card draws in the browser
      act(() => fireEvent(dialog.children[0] as never, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 4006 } } }));
      const box = StyleSheet.flatten(screen.getByTestId('knowledgePicture.dialog').props.style);
      // jest's window is 750 × 1334: the box leaves 64 design units above and below
      expect(box.height).toBeCloseTo(1334 - 2 * 128, 0);
      // The height of 4006 has to fit 1334 - 256 = 1078, a scale of about 0.269, which turns the
      // width of 750 into about 202, below the limit of 250.
      expect(box.width).toBeLessThan(750 / 3);
      // The new layout must not start a second capture.
      expect(viewShotDouble.saved).toHaveLength(1);
      fireEvent.press(screen.getByTestId('knowledgePicture.barrier'));
      expect(screen.queryByTestId('knowledgePicture.dialog')).toBeNull();
    });

    // The scale is the smaller of the two ratios and at most 1. A picture 750 by 600 in a box 375
    // by 684 is limited by its width, 375 / 750 = 0.5; one of 375 by 600 would fit 1.14 times but
    // stays at 1. A size of zero also gives 1, not a division by zero.
    it.each([
      [{ width: 375, height: 2003 }, { width: 375, height: 684 }, 684 / 2003],
      [{ width: 375, height: 600 }, { width: 375, height: 684 }, 1],
      [{ width: 750, height: 600 }, { width: 375, height: 684 }, 0.5],
      [{ width: 0, height: 0 }, { width: 375, height: 684 }, 1],
    ])('a picture of %j fits a box of %j at %p', (size, box, scale) => expect(fitScale(size, box)).toBeCloseTo(scale, 6));

    it('says so when the build cannot capture, and shows no success for a refused album save', async () => {
      await show('k_question');
      // No capture was prepared after the reset, and the double then behaves like a build that
      // cannot capture.
      await save();
      expect(ToastUtil.showGravityToast).toHaveBeenCalledWith('当前设备暂不支持保存图片，保存相册失败', expect.anything());
      viewShotDouble.nextCapture = new Uint8Array([1]);
      viewShotDouble.saveAnswer = { isSuccess: false };
      // The toast of the first save is forgotten and its dialog closed, so the checks after the
      // second save see only what that save did.
      jest.mocked(ToastUtil.showGravityToast).mockClear();
      act(() => Overlay.closeAll());
      await save();
      expect(ToastUtil.showGravityToast).not.toHaveBeenCalled();
    });

    it('a QR encoder that fails to load ends in a toast, with no picture shown and nothing captured', async () => {
      const before = viewShotDouble.captured.length;
      // Spied on through the module object, which is why the whole module is imported under a
      // name. Only the next call fails.
      jest.spyOn(qrCode, 'encodeQr').mockRejectedValueOnce(new Error('Loading chunk browser failed'));
      await show('k_question');
      fireEvent.press(screen.getByTestId('knowledge.save'));
      await waitFor(() => expect(ToastUtil.showGravityToast).toHaveBeenCalledWith('二维码生成失败，保存相册失败', expect.anything()));
      // The code is encoded before the dialog opens, so a failure there leaves nothing on screen
      // to close.
      expect(screen.queryByTestId('knowledgePicture.dialog')).toBeNull();
      expect(viewShotDouble.captured).toHaveLength(before);
    });

    it('without the storage permission asks for it in the settings', async () => {
      // Replaces the answer set up for the group, for this test alone.
      jest.mocked(CheckPermission.checkStoragePermission).mockResolvedValue(false);
      const settings = jest.spyOn(permissionsDouble, 'openAppSettings').mockResolvedValue();
      await show('k_question');
      fireEvent.press(screen.getByTestId('knowledge.save'));
      await waitFor(() => expect(settings).toHaveBeenCalled());
      expect(ToastUtil.showGravityToast).toHaveBeenCalledWith('请设置相册存储权限！', expect.anything());
      expect(screen.queryByTestId('knowledgePicture.dialog')).toBeNull();
    });
  });

  it.each([
    ['k_labor', 'https://h5.ruvotel.com/intellRisk/home?event_id=1090', 'WebviewPage'],
    ['k_two_files', 'https://risk.lawpartner.cn/diagnose?id=88', 'SimpleWebViewPage'],
  ])('opens the risk address of %p in the bridged web view only on the app H5 site', async (qid, url, pageName) => {
    await show(qid);
    await waitFor(() => expect(screen.getByTestId('knowledge.intellRisk')).toBeTruthy());
    fireEvent.press(screen.getByTestId('knowledge.intellRisk'));
    // Index 0 is this test's own call, because the fake is cleared before each test. The cast goes
    // through unknown since the fake is declared without parameters.
    const [page, props] = jest.mocked(Navigator.pushOnContext).mock.calls[0] as unknown as [string, { url: string; title: string }];
    expect(page).toBe(pageName);
    expect(props).toMatchObject({ url, title: '法律问诊' });
    expect(tracked.at(-1)).toMatchObject({ event: '点击[智能法律问诊]', eventCode: 16 });
  });
});
