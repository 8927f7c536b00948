/*
 * Tests the feedback form at three levels: the plain rules and request bodies, the whole page
 * posting to a dev server, and the success page. The page tests read the server's journal to see
 * what was sent, while spies on navigation, toasts and tracking collect calls in arrays that are
 * renewed before each test. The server and its routes are shared by all the page tests, so a test
 * that replaces a route has to put it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { register as consultRoutes } from '../../../devserver/routes/consult';
import { register as mineRoutes } from '../../../devserver/routes/mine';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { installNodeXhr } from '../../https/__tests__/node_xhr';
import { HttpUtil } from '../../https/http_util';
import { decodeJson } from '../../json';
import { Navigator } from '../../navigation/navigator';
import { UploadFileService } from '../../service/upload_file_service';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { Overlay, OverlayHost } from '../../widget/overlay_host';
import { ToastUtil } from '../../widget/toast_util';
import { FeedBackPage } from './feed_back_page';
import { feedbackMode, generalBody, iphoneInfo, makeSuggestionTags, secondBody, submissionProblem, toggleTag } from './feed_back_logic';
import { FeedBackSuccessPage, LETTER_LINES } from './feed_back_success_page';

// Imports are evaluated first, so this runs after they load but before any hook or test.
installNodeXhr();

describe('feedback rules', () => {
  it('the complaint flag decides the mode, whatever the other flag', () => {
    expect(feedbackMode(false, false)).toMatchObject({ kind: 'general', title: '反馈建议', maxLength: 512, maxPictures: 4, tagRequired: true });
    expect(feedbackMode(true, false)).toMatchObject({ kind: 'knowledge', heading: '我要反馈' });
    expect(feedbackMode(true, true)).toMatchObject({ kind: 'complaint', title: '律师投诉', maxLength: 256, maxPictures: 8, tagRequired: false, emptyText: '请填写反馈内容' });
  });

  it('keeps chips in the order they were chosen', () => {
    // One list serves the whole test because toggleTag compares chips by identity; equal chips
    // from a second call would not match.
    const t = makeSuggestionTags();
    let s = toggleTag([t[0]], t[2]);
    expect(s.map((x) => x.id)).toEqual([1, 3]);
    // The inner toggle removes chip 1 and leaves [3]; the outer one appends it again, giving [3,
    // 1]. A chip chosen again goes to the end.
    s = toggleTag(toggleTag(s, t[0]), t[0]);
    expect(s.map((x) => x.id)).toEqual([3, 1]);
  });

  // The first row has text but no chip, so the chip rule answers. Complaints skip that rule, so
  // their rows with no chips depend on the text alone. Trimming serves only the check: ' 好 '
  // passes because one character remains.
  it.each([
    [false, [] as number[], 'x', '分类标签必选'],
    [false, [1], '', '反馈意见必填'],
    // blank-only text is as empty as no text
    [false, [1], '   ', '反馈意见必填'],
    [true, [], '\n \n', '请填写反馈内容'],
    [false, [1], ' 好 ', null],
    [true, [], '', '请填写反馈内容'],
    [true, [], 'x', null],
  ])('complaint %p, chips %p, text %p: %p', (complaint, ids, text, out) => {
    const t = makeSuggestionTags();
    expect(submissionProblem(feedbackMode(false, complaint), t.filter((x) => ids.includes(x.id)), text)).toBe(out);
  });

  it('the general body carries the user keys only when stored; the second body always', async () => {
    await AsyncStorage.clear();
    SpUtil.resetForTests({ vault: null });
    await SpUtil.getInstance();
    // Only the phone is stored, so the general body gains that one user key, while the second body
    // also carries userid and name as empty strings.
    await SpUtil.putString('userPhone', '13800138000');
    const t = makeSuggestionTags();
    // Comparing the key list with toEqual fixes the order of the keys as well as their presence.
    expect(Object.keys(generalBody([t[0]], 'a', [], 'xiaomi_v1.0.0', 'c'))).toEqual(['ids', 'content', 'pic_urls', 'from', 'version', 'channel', 'phone']);
    expect(secondBody([], 'a', ['u'])).toEqual({ ids: [], content: 'a', pic_urls: ['u'], userid: '', name: '', phone: '13800138000' });
  });

  it('writes the device string with "null" for what the platform leaves out', () => {
    expect(iphoneInfo('android', { osVersion: '13', platformApiLevel: 33, manufacturer: 'Xiaomi', modelName: 'M2012K11AC', productName: 'alioth' })).toBe(
      'Android_13_level_33_Xiaomi_M2012K11AC_alioth',
    );
    // A null osVersion becomes the word "null"; a key left out would read the same, since
    // undefined is treated alike.
    expect(iphoneInfo('ios', { modelName: 'iPhone 15', modelId: 'iPhone15,4', osName: 'iOS', osVersion: null })).toBe('iPhone 15_iPhone15,4_iOS_null');
  });
});

describe('FeedBackPage against the devserver', () => {
  let dev: DevServer;
  let sent: TrackRecord[];
  let toasts: string[];
  let opened: [string, unknown][];
  let popped: number;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the start and is
    // put in the environment from dev.origin.
    dev = await startDevServer({ port: 0, routeModules: [consultRoutes, mineRoutes] });
    process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
  });
  afterAll(() => dev.close());
  beforeEach(async () => {
    await AsyncStorage.clear();
    SpUtil.resetForTests({ vault: null });
    await SpUtil.getInstance();
    await SpUtil.putString('token', 'tok');
    await SpUtil.putString('userID', '10001');
    HttpUtil.resetForTests();
    // Emptied in place, so the journal stays the same array and each test counts only its own
    // requests.
    dev.app.journal.length = 0;
    sent = [];
    toasts = [];
    opened = [];
    popped = 0;
    // Stores a copy, so a later change to the record object cannot alter what the test compares.
    jest.spyOn(TrackUtil, 'trackData').mockImplementation(async (r) => void sent.push({ ...r }));
    jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation((m) => void toasts.push(m));
    jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
    jest.spyOn(Navigator, 'pushOnContext').mockImplementation((page, props) => void opened.push([page, props]) as never);
    jest.spyOn(Navigator, 'pop').mockImplementation(() => void popped++);
  });
  afterEach(async () => {
    // Unmounting comes before the spies are restored, so anything the page calls while closing
    // still meets the mocks.
    await act(async () => cleanup());
    act(() => Overlay.closeAll());
    jest.restoreAllMocks();
  });

  // Retries a check for up to 5000 turns of the event loop instead of sleeping for a fixed time.
  // Each turn runs inside act, so state updates from replies are applied before the next try. The
  // last call stands outside the try, so a check that still fails reports its own assertion error.
  const until = async (check: () => void): Promise<void> => {
    for (let i = 0; i < 5000; i++) {
      try {
        check();
        return;
      } catch {
        await act(async () => new Promise<void>((r) => setImmediate(r)));
      }
    }
    check();
  };
  const posted = (path: string) => dev.app.journal.filter((j) => j.path === path).map((j) => decodeJson(j.body));

  it('general feedback: "功能建议" chosen, an empty text refused, then posted with the chips in order', async () => {
    render(
      <>
        <FeedBackPage isKnowledgeFeedback={false} isComplaintsLawyer={false} />
        <OverlayHost />
      </>,
    );
    // The first chip is already chosen on opening, so the refusal below comes from the empty text
    // and not from the chip rule.
    expect(screen.getByTestId('feedback.tag.1').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => fireEvent.press(screen.getByTestId('feedback.submit')));
    expect(toasts).toEqual(['反馈意见必填']);
    fireEvent.press(screen.getByTestId('feedback.tag.3'));
    fireEvent.changeText(screen.getByTestId('feedback.text'), '希望增加夜间模式');
    // a double tap posts once
    await act(async () => {
      // Both presses run in one synchronous stretch, so no reply can arrive between them.
      fireEvent.press(screen.getByTestId('feedback.submit'));
      fireEvent.press(screen.getByTestId('feedback.submit'));
    });
    await until(() => expect(opened).toEqual([['FeedBackSuccessPage', {}]]));
    expect(popped).toBe(1);
    expect(posted('ruvo-manager/feedbackApi/saveFeedback')).toHaveLength(1);
    const [body] = posted('ruvo-manager/feedbackApi/saveFeedback');
    expect(body).toMatchObject({ ids: [1, 3], content: '希望增加夜间模式', pic_urls: [], from: 1, userid: '10001' });
    // Of the user preferences only userID was stored, so name and phone are missing from the
    // general body.
    expect(Object.keys(body as object)).toEqual(['ids', 'content', 'pic_urls', 'from', 'version', 'channel', 'userid']);
    expect(sent.at(-1)).toMatchObject({ event: '点击[提交]', eventCode: 5, page: '反馈建议+吐个槽', pageCode: 97 });
  });

  it('logged out, the general path opens the login screen and sends nothing', async () => {
    // userID stays stored, so the missing token alone leads to the login screen.
    await SpUtil.remove('token');
    render(<FeedBackPage isKnowledgeFeedback={false} isComplaintsLawyer={false} />);
    // With this text and the chip chosen on opening the form passes its own rules, so the
    // submission gets as far as the login check.
    fireEvent.changeText(screen.getByTestId('feedback.text'), '内容');
    await act(async () => fireEvent.press(screen.getByTestId('feedback.submit')));
    expect(opened[0]?.[0]).toBe('LoginPage');
    expect(opened[0]?.[1]).toMatchObject({ pageCode: 97 });
    expect(dev.app.journal).toHaveLength(0);
  });

  it('a complaint without chips goes to the gateway with empty ids and cuts its text at 256', async () => {
    render(<FeedBackPage isKnowledgeFeedback isComplaintsLawyer />);
    expect(screen.getByText('律师跳单行为一经举报，平台核实通过后，将对律师进行严格处罚，当事人的消费全额退款，并给予相应补偿')).toBeTruthy();
    // This press takes away the chip chosen on opening, which is why ids is expected to be empty
    // below.
    fireEvent.press(screen.getByTestId('feedback.tag.1'));
    fireEvent.changeText(screen.getByTestId('feedback.text'), '差'.repeat(300));
    expect(screen.getByTestId('feedback.counter')).toHaveTextContent('256/256');
    await act(async () => fireEvent.press(screen.getByTestId('feedback.submit')));
    await until(() => expect(opened.map((o) => o[0])).toEqual(['FeedBackSuccessPage']));
    const j = dev.app.journal.find((e) => e.path === 'ruvo-manager/feedbackApi/saveComplaint');
    // The prefix tells which base address was called, which the path alone does not show.
    expect(j?.prefix).toBe('GATEWAY_URL');
    expect(decodeJson(j?.body ?? '')).toMatchObject({ ids: [], userid: '10001', name: '', phone: '' });
  });

  it('a refusal without a message closes the loading dialog, shows nothing and keeps the inputs', async () => {
    // Replaces the route with a refusal whose message is null; postFeedback shows a toast only for
    // a message that is a non-empty string.
    dev.app.post('BASE_H5', 'lawyerOrder/ruvo-manager/feedbackApi/saveFeedback', () => ({ code: 500, msg: null, message: null, e: null, success: false, data: null }));
    render(
      <>
        <FeedBackPage isKnowledgeFeedback isComplaintsLawyer={false} />
        <OverlayHost />
      </>,
    );
    fireEvent.changeText(screen.getByTestId('feedback.text'), '回答不准确');
    await act(async () => fireEvent.press(screen.getByTestId('feedback.submit')));
    // Waits for the request first; otherwise the next check could pass before the loading dialog
    // had ever appeared.
    await until(() => expect(dev.app.journal.some((j) => j.path === 'lawyerOrder/ruvo-manager/feedbackApi/saveFeedback')).toBe(true));
    await until(() => expect(screen.queryByText('正在加载...')).toBeNull());
    expect(toasts).toEqual([]);
    expect(opened).toEqual([]);
    expect(screen.getByTestId('feedback.text').props.value).toBe('回答不准确');
    // Registers the usual routes again, since the server outlives this test.
    mineRoutes(dev.app);
  });

  it('pictures beyond the maximum are dropped; a delete brings the add cell back', async () => {
    let deliver: (p: string, u: string) => void = () => {};
    // The mock keeps the page's callback in deliver, so the test hands over pictures itself, at a
    // moment and in a number of its choosing.
    const pick = jest.spyOn(UploadFileService.prototype, 'pickAndUploadPictures').mockImplementation(async (_max, cb) => void (deliver = cb));
    render(<FeedBackPage isKnowledgeFeedback={false} isComplaintsLawyer={false} />);
    fireEvent.press(screen.getByTestId('feedback.add'));
    expect(pick).toHaveBeenLastCalledWith(4, expect.any(Function));
    act(() => {
      // Six pictures arrive where four are allowed: 0 to 3 stay, 4 and 5 are dropped, and the full
      // grid hides the add cell.
      for (let i = 0; i < 6; i++) deliver(`file:///tmp/${i}.jpg`, `https://img.example.cn/${i}.jpg`);
    });
    expect(screen.getByTestId('feedback.picture.3')).toBeTruthy();
    expect(screen.queryByTestId('feedback.picture.4')).toBeNull();
    expect(screen.queryByTestId('feedback.add')).toBeNull();
    fireEvent.press(screen.getByTestId('feedback.picture.1.delete'));
    expect(sent.at(-1)).toMatchObject({ event: '点击[删除图片]', eventCode: 4 });
    fireEvent.press(screen.getByTestId('feedback.add'));
    // After one delete three of four places are taken, so the picker is asked for 4 - 3 = 1
    // picture.
    expect(pick).toHaveBeenLastCalledWith(1, expect.any(Function));
  });
});

describe('FeedBackSuccessPage', () => {
  it('shows the letter with its indented paragraphs and goes back by the button', () => {
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => {});
    render(<FeedBackSuccessPage />);
    // The eight leading spaces, and the space after the full stop checked next, belong to the
    // text; trimming the line would fail the test.
    expect(LETTER_LINES[2].startsWith(' '.repeat(8))).toBe(true);
    expect(LETTER_LINES[2].endsWith('。 ')).toBe(true);
    expect(screen.getByText('您好!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('feedback_success.back'));
    expect(pop).toHaveBeenCalledTimes(1);
    // This group has no afterEach that restores mocks, so the spy is removed by hand.
    pop.mockRestore();
  });
});
