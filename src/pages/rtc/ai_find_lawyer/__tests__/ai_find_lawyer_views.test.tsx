/*
 * Renders the choice bubbles, the recommendation bubbles and the replay page, and checks what a
 * user sees and what a tap hands on. The bubbles get their data as props and report through
 * callbacks, the event bus or the SelectMessageModel passed to them. The replay page loads its
 * transcript from a local devserver, whose route each replay test sets before rendering. Storage,
 * HTTP state and spies are renewed before each test, and open overlays are closed after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { customerService, lawyers } from '../../../../../devserver/fixtures/consult';
import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { installNodeXhr } from '../../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../../https/http_util';
import { encodeJson } from '../../../../json';
import { GoodsSkuData } from '../../../../model/goods/find_lawyer_goods_sku_model';
import { LogUtils } from '../../../../utils/log_utils';
import { SpUtil } from '../../../../utils/sp_util';
import { TrackUtil } from '../../../../utils/track_util';
import { kBus } from '../../../../widget/event_bus';
import { Overlay, OverlayHost } from '../../../../widget/overlay_host';
import { ToastUtil } from '../../../../widget/toast_util';
import { MessageType } from '../../../chat/im_message_model';
import { SelectMessageModel, selectBtn } from '../ai_type';
import { AiFindLawyerResultPage } from '../ai_find_lawyer_result_page';
import { AiFindLawyerGoods, RecommandLawyerMessage } from '../recommend_messages';
import { MultipleSelectMessage, SingleSelectMessage } from '../select_messages';

jest.mock('../../../../navigation/navigator', () => ({ Navigator: { pushOnContext: jest.fn(), push: jest.fn(), pushForResult: jest.fn(), pop: jest.fn(), currentRouteName: jest.fn(() => null), pageByName: jest.fn() } }));
installNodeXhr();

let dev: DevServer;
beforeAll(async () => {
  dev = await startDevServer({ port: 0 });
  // Set after the server has started, because the free port behind port 0 is not known earlier.
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  HttpUtil.resetForTests();
  dev.app.faults.length = 0;
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
});
afterEach(() => {
  // Closing overlays can change mounted components, so it runs inside act, and it comes before the
  // spies are restored.
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

/**
 * Each call creates a new SelectMessageModel, because the model remembers that a question was
 * answered and would lock the next bubble. The button index in the test ids follows questionList:
 * 0 is A, 1 is B, 2 is 其他 and 3 is 金额.
 */
const props = (o: Record<string, unknown> = {}) => ({
  conversationId: 'conv-1',
  conversationStr: 'lawyer_recommendation',
  roundNum: 2,
  title: '问题',
  questionList: [selectBtn('A', 'x'), selectBtn('B', 'x'), selectBtn('其他', 'case'), selectBtn('金额', 'show_amount', false)],
  selectModel: new SelectMessageModel(),
  width: 330,
  ...o,
});

describe('choice bubbles', () => {
  it('single choice answers once and ignores later taps; without a callback nothing happens', () => {
    const onSelect = jest.fn();
    const p = props({ onSelect });
    render(<SingleSelectMessage {...p} />);
    fireEvent.press(screen.getByTestId('singleSelect.btn.1'));
    // The second tap hits a different option, so both the call count and the stored selection show
    // that the first answer stands.
    fireEvent.press(screen.getByTestId('singleSelect.btn.0'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0][0]).toMatchObject({ messageType: 'x', type: MessageType.clientText, roundNum: 2, conversationStr: 'lawyer_recommendation' });
    // The choice is kept in the model the caller owns, not only inside the component.
    expect(p.selectModel.selectedBtns.map((b) => b.content)).toEqual(['B']);
    const quiet = props();
    // Removed first, so that the test id below finds the button of the second bubble alone.
    screen.unmount();
    render(<SingleSelectMessage {...quiet} />);
    fireEvent.press(screen.getByTestId('singleSelect.btn.0'));
    // With nobody to receive the answer the bubble stays open; a tap must not mark it as answered.
    expect(quiet.selectModel.isAnswered).toBe(false);
  });

  it('multiple choice: toggles, an empty submit toasts, "其他" submits A and 其他 without messageType', () => {
    const onSelect = jest.fn();
    const p = props({ onSelect });
    render(<MultipleSelectMessage {...p} />);
    fireEvent.press(screen.getByTestId('multipleSelect.btn.1'));
    // The second tap on the same option takes it back, so the submit that follows has nothing
    // selected and only shows the toast.
    fireEvent.press(screen.getByTestId('multipleSelect.btn.1'));
    fireEvent.press(screen.getByTestId('multipleSelect.submit'));
    expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('请选择选项后再提交');
    fireEvent.press(screen.getByTestId('multipleSelect.btn.0'));
    // 其他 submits at once together with what is already selected; the submit button is not pressed
    // again.
    fireEvent.press(screen.getByTestId('multipleSelect.btn.2'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    const a = onSelect.mock.calls[0][0];
    expect(a.message.map((b: { content: string }) => b.content)).toEqual(['A', '其他']);
    // A submitted selection carries no messageType, whereas a single choice passes the type of its
    // option.
    expect(a.messageType).toBeUndefined();
    // Once answered, the submit button is gone, which rules out a second submission.
    expect(screen.queryByTestId('multipleSelect.submit')).toBeNull();
  });

  it('multiple choice: "金额" answers alone with show_amount', () => {
    const onSelect = jest.fn();
    render(<MultipleSelectMessage {...props({ onSelect })} />);
    // A is selected first to show that 金额 drops it: the answer contains 金额 alone.
    fireEvent.press(screen.getByTestId('multipleSelect.btn.0'));
    fireEvent.press(screen.getByTestId('multipleSelect.btn.3'));
    expect(onSelect.mock.calls[0][0].message.map((b: { content: string }) => b.content)).toEqual(['金额']);
    expect(onSelect.mock.calls[0][0].messageType).toBe('show_amount');
  });

  it('the end of its own conversation disables the bubble, another one does not', () => {
    const p = props({ onSelect: jest.fn() });
    render(<MultipleSelectMessage {...p} />);
    // Every bubble hears this event, so it compares the id with its own conversation; a foreign id
    // must change nothing. act is needed because the matching event redraws the bubble.
    act(() => kBus.emit('conversation-finish', { conversationId: 'other' }));
    expect(p.selectModel.isAnswered).toBe(false);
    act(() => kBus.emit('conversation-finish', { conversationId: 'conv-1' }));
    // A finished conversation sets both flags, so the question counts as answered although nothing
    // was chosen.
    expect([p.selectModel.isAnswered, p.selectModel.isFinished]).toEqual([true, true]);
    expect(screen.queryByTestId('multipleSelect.submit')).toBeNull();
  });

  it('many options show three rows and "全部", then everything and "收起"', () => {
    const many = Array.from({ length: 20 }, (_, i) => selectBtn(`选项很长的文字${i}`, 'x'));
    render(<SingleSelectMessage {...props({ questionList: many, onSelect: jest.fn() })} />);
    // Twenty long labels do not fit in three rows at width 330, so the last one is not rendered at
    // all until the list is expanded.
    expect(screen.queryByTestId('singleSelect.btn.19')).toBeNull();
    fireEvent.press(screen.getByTestId('singleSelect.expand'));
    expect(screen.getByTestId('singleSelect.btn.19')).toBeTruthy();
    expect(screen.getByText('收起')).toBeTruthy();
  });
});

describe('recommendation bubbles', () => {
  it('"重新填写" raises the restart before tracking and leaves the event in the screen record', () => {
    const order: string[] = [];
    const onRestart = () => order.push('restart');
    kBus.on('conver-restart', onRestart);
    // Replaces the silent stub from the setup so that tracking writes into the same order list as
    // the bus listener. It still returns a promise, as the real call does.
    (TrackUtil.trackData as jest.Mock).mockImplementation((r: Record<string, unknown>) => {
      order.push(String(r.event));
      return Promise.resolve();
    });
    // The same object is inspected after the tap: the bubble writes the event and its code into it
    // instead of working on a copy.
    const track: Record<string, unknown> = { pageCode: 130 };
    render(<RecommandLawyerMessage title="t" lawyerList={[]} customerServiceList={[]} trackParams={track as never} conversationStr="lawyer_selection" />);
    fireEvent.press(screen.getByTestId('recommendLawyer.restart'));
    // Removed before the expectations, so a failing one does not leave the listener on the shared
    // bus.
    kBus.off('conver-restart', onRestart);
    expect(order).toEqual(['restart', '点击[重新填写]']);
    expect([track.event, track.eventCode]).toEqual(['点击[重新填写]', 13]);
  });

  it('a product row without serviceTime reads "/分钟" and 99.0 as 99; a tap passes the product', () => {
    const g = new GoodsSkuData({ id: 7, name: '律师电话咨询', category: 9, realPrice: 99, consultType: 1 } as never);
    const onTap = jest.fn();
    render(<AiFindLawyerGoods title="为您推荐" goodsList={[g]} onGoodsTap={onTap} />);
    // The product has no serviceTime, so the price is given per minute, and the whole amount is
    // shown without decimals.
    expect(screen.getByTestId('lawyerGoods.price.0')).toHaveTextContent('咨询费用: ¥99/分钟');
    fireEvent.press(screen.getByTestId('lawyerGoods.item.0'));
    // The callback receives the product object itself, not just its id or position.
    expect(onTap).toHaveBeenCalledWith(g);
  });
});

describe('replay page', () => {
  // Sets the reply of the session route on the running server. It stays in force until the next
  // call, so a test has to call serve before it renders the page.
  const serve = (jsonData: string | null, code = 200) => {
    dev.app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/getAiSessionMsg', () => ({
      code,
      message: '操作成功',
      data: jsonData === null ? null : { id: 1, memberId: 10086, state: 1, createTime: null, sessionId: 's', jsonData },
    }));
  };
  // Uses the current time, so a time entry falls on today; the other fields make a complete
  // record, since one unreadable entry fails the whole page.
  const entry = (o: Record<string, unknown>) => ({ message: 'm', date: Date.now(), isUser: false, type: 'text', roundNum: 1, conversationStr: 'lawyer_recommendation', ...o });

  it('shows every entry as its bubble in order', async () => {
    serve(
      encodeJson([
        entry({ type: 'time' }),
        entry({ type: 'ai', message: '您好' }),
        entry({ type: 'text', message: '您遇到的是哪类问题？', options: ['劳动纠纷', '婚姻家庭'] }),
        entry({ type: 'text', isUser: true, message: '劳动纠纷' }),
        entry({ type: 'recommendLawyer', message: encodeJson([...lawyers.slice(0, 3), customerService]) }),
      ]),
    );
    render(<AiFindLawyerResultPage id="880231" />);
    // The list appears only after the transcript has been loaded and parsed, so later lookups can
    // be immediate.
    await waitFor(() => expect(screen.getByTestId('replay.list')).toBeTruthy());
    expect(screen.getByText('您遇到的是哪类问题？')).toBeTruthy();
    expect(screen.getByTestId('resultSelect.btn.1')).toHaveTextContent('婚姻家庭');
    // The anchored pattern counts only the rows themselves and not elements inside them whose ids
    // merely begin the same way.
    expect(screen.getAllByTestId(/^recommendLawyer\.lawyer\.\d+$/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^recommendLawyer\.service\.\d+$/)).toHaveLength(1);
    expect(screen.queryByText('未读')).toBeNull();
  });

  // Three different failures lead to the same picture: text that is empty, a reply code other than
  // 200, and a record with missing fields. The second row has a readable "[]", so there the code
  // alone decides.
  it.each([
    ['an empty jsonData', '', 200],
    ['a refused reply', '[]', 500],
    ['an unreadable entry', '[{"type":"text"}]', 200],
  ])('%s shows the failure picture', async (_n, text, code) => {
    serve(text, code);
    render(<AiFindLawyerResultPage id="1" />);
    await waitFor(() => expect(screen.getByTestId('replay.failed')).toBeTruthy());
  });

  // An empty transcript is valid and differs from empty text: the page shows its list with no
  // bubbles instead of the failure picture.
  it('"[]" shows an empty list', async () => {
    serve('[]');
    render(<AiFindLawyerResultPage id="1" />);
    await waitFor(() => expect(screen.getByTestId('replay.list')).toBeTruthy());
  });
});

describe('host', () => {
  it('renders the overlay host', () => {
    // There is no expectation, so the test fails only if rendering the host throws.
    render(<OverlayHost />);
  });
});
