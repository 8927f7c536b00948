/*
 * Renders the conversation's cards and markers with hand-made messages and checks what they show
 * and what a tap hands on. Most callbacks travel inside the message, so the tests put jest
 * functions there and read the arguments. Effects outside a card, such as navigation, copying,
 * tracking, file opening and the debug log, are mocked or spied on at the top. The evaluation
 * cards are also driven through the shared event bus, and toasts are read from their store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { CheckToken } from '../../../https/common_function';
import { decodeJson } from '../../../json';
import { Navigator } from '../../../navigation/navigator';
import { FileReadService } from '../../../service/file_read_service';
import { LogUtils } from '../../../utils/log_utils';
import { type TrackRecord, TrackUtil } from '../../../utils/track_util';
import { BusEvent, kBus } from '../../../widget/event_bus';
import { toastStore } from '../../../widget/toast_util';
import {
  CaseRegistResultCardMessage,
  CaseRegistSubmitCardMessage,
  EvaluateMessage,
  GoodsMessage,
  GoodsType,
  ImGoodModel,
  ImGoodsMessage,
  KnowledgeCardMessageModel,
  LastTimesMessage,
  ServerMessage,
  TipMessageModel,
  ToolMessageModel,
  UnChangeMessageModel,
  UnChangeModelType,
} from '../../chat/im_message_model';
import { ImCaseregistResultCard, ImCaseregistSubmitCard } from './im_case_cards';
import { AiGoodsWidget, ImFourTool, ImGoods, ImKnowledgeCard, toolLayout } from './im_goods_cards';
import { ImDate, ImLastTimes, ImQaLoading, ImRobotSay, ImTipMessage } from './im_markers';
import { ImEvaluate, ImServerMessage, serverAvatarKind } from './im_service_cards';

// Resolves to true, so the copy counts as successful and the success toast can be expected.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Replaces the whole module, so a push is recorded without a navigation container being mounted.
jest.mock('../../../navigation/navigator', () => ({ Navigator: { push: jest.fn(() => true), pushOnContext: jest.fn(() => true), pop: jest.fn() } }));

const track = jest.spyOn(TrackUtil, 'trackData').mockImplementation(() => Promise.resolve());
const openFile = jest.spyOn(FileReadService, 'openFile').mockImplementation(() => Promise.resolve());
const debug = jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
afterEach(() => {
  // Forgets the recorded calls but keeps the implementations, so the spies above stay silent in
  // the next test. A mockReturnValue set inside a test stays as well, which is why both
  // product-tap tests set their own login state.
  jest.clearAllMocks();
  // The store outlives the rendered view, so a toast left in it would turn up in the next test's
  // list.
  act(() => toastStore.clear());
});

/**
 * Reads the store directly because no toast view is rendered here.
 */
const toasts = () => toastStore.getToasts().map((t) => t.msg);

describe('ImServerMessage', () => {
  // The address picks the picture: one with "http" is loaded, another non-empty value means the
  // service icon, and empty or null means the ruvo icon.
  it.each([
    ['https://img.ruvotel.example/a.png', 'network'],
    ['agent.png', 'service'],
    ['', 'ruvo'],
    [null, 'ruvo'],
  ] as const)('avatar %p → %s picture', (avatar, kind) => {
    // Checks the choice itself first, then the view built on it, so a failure tells which of the
    // two broke.
    expect(serverAvatarKind(avatar)).toBe(kind);
    render(<ImServerMessage message={new ServerMessage({ uid: 's1', msg: '您好', avatar })} />);
    // The network row expects the service icon too, because the fallback stays mounted beneath a
    // loaded picture.
    const fallback = kind === 'ruvo' ? 'icon.ruvo' : 'icon.lawyer_service';
    expect(screen.getByTestId(fallback)).toBeTruthy();
    expect(screen.queryByTestId('im.server_message.avatar.network') !== null).toBe(kind === 'network');
  });

  it('shows and copies the text without surrounding blanks; no button without onFill', async () => {
    render(<ImServerMessage message={new ServerMessage({ uid: 's1', msg: '\n\n  法律客服小李为您服务  ' })} />);
    expect(screen.getByText('法律客服小李为您服务')).toBeTruthy();
    expect(screen.queryByText('开始填写  >')).toBeNull();
    // The copy is asynchronous; the awaited act lets its promise settle before the toast is looked
    // for.
    await act(async () => fireEvent.press(screen.getByTestId('im.server_message.text')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('法律客服小李为您服务');
    expect(toasts()).toContain('复制成功!');
  });

  it('"开始填写  >" calls onFill once per tap', () => {
    const onFill = jest.fn();
    render(<ImServerMessage message={new ServerMessage({ uid: 's1', msg: '当前非工作时间', onFill })} />);
    expect(screen.getByText('开始填写  >')).toBeTruthy();
    fireEvent.press(screen.getByTestId('im.server_message.fill'));
    expect(onFill).toHaveBeenCalledTimes(1);
    // Expects an empty argument list, so handing onFill straight to onPress, which would pass the
    // press event along, fails here.
    expect(onFill).toHaveBeenCalledWith();
  });
});

describe('ImEvaluate', () => {
  it('a review of the second card turns only that card, which then opens nothing', () => {
    const onEvaluate = jest.fn();
    const a = new EvaluateMessage(onEvaluate, 'O1', 'card-a');
    const b = new EvaluateMessage(onEvaluate, 'O2', 'card-b');
    render(
      <>
        <ImEvaluate message={a} />
        <ImEvaluate message={b} />
      </>,
    );
    // A function rather than a stored list, so the buttons are looked up afresh after the cards
    // have redrawn.
    const buttons = () => screen.getAllByTestId('im.evaluate.button');
    fireEvent.press(buttons()[1]);
    expect(onEvaluate).toHaveBeenCalledWith('O2');
    // Both cards are mounted when the event goes out, so each has to compare the uuid with its
    // own: card-a stays at status 2 while card-b goes to 1.
    act(() => kBus.emit(BusEvent.recommentMessageComment, { uuid: 'card-b' }));
    expect([a.status, b.status]).toEqual([2, 1]);
    expect(screen.getAllByText('立即评价')).toHaveLength(1);
    expect(screen.getAllByText('已评价')).toHaveLength(1);
    // The count remains 1 from the first press, so the evaluated card did not call back again.
    fireEvent.press(buttons()[1]);
    expect(onEvaluate).toHaveBeenCalledTimes(1);
    // An id that belongs to neither card must leave the open one at 2.
    act(() => kBus.emit(BusEvent.recommentMessageComment, { uuid: 'card-x' }));
    expect(a.status).toBe(2);
  });

  it('stops listening once evaluated and when it leaves the list', () => {
    const m = new EvaluateMessage(jest.fn(), 'O1', 'card-a');
    // The spy still runs the real method, so the status does change and the calls are counted as
    // well.
    const spy = jest.spyOn(m, 'changeMessageStatus');
    const view = render(<ImEvaluate message={m} />);
    act(() => kBus.emit(BusEvent.recommentMessageComment, { uuid: 'card-a' }));
    // Repeats the same event while the card is still mounted; a listener kept after the evaluation
    // would raise the count to 2.
    act(() => kBus.emit(BusEvent.recommentMessageComment, { uuid: 'card-a' }));
    expect(spy).toHaveBeenCalledTimes(1);
    view.unmount();
    const other = new EvaluateMessage(jest.fn(), 'O3', 'card-c');
    const spy2 = jest.spyOn(other, 'changeMessageStatus');
    // Unmounts before any evaluation, so here the removal has to come from the unmount and not
    // from the change of status.
    render(<ImEvaluate message={other} />).unmount();
    kBus.emit(BusEvent.recommentMessageComment, { uuid: 'card-c' });
    expect(spy2).not.toHaveBeenCalled();
  });
});

describe('case-registration cards', () => {
  it('the submit card passes its own uid, never its text; without onFill taps do nothing', () => {
    const onFill = jest.fn();
    // The uid and the text differ on purpose, so a card handing back the wrong one is noticed.
    render(<ImCaseregistSubmitCard message={new CaseRegistSubmitCardMessage({ uid: 'c-uid', msg: '您有3次提问的机会', onFill })} />);
    expect(screen.getByText('案情登记')).toBeTruthy();
    fireEvent.press(screen.getByTestId('im.case_submit.button'));
    expect(onFill).toHaveBeenCalledWith('c-uid');
    // The declared type demands a callback, hence the double cast; the card has to cope with null
    // at run time.
    const bare = new CaseRegistSubmitCardMessage({ uid: 'x', msg: 'm', onFill: null as unknown as (u: string) => void });
    // The first card is still mounted, but screen now refers to the latest render, so the button
    // found below is the bare card's.
    render(<ImCaseregistSubmitCard message={bare} />);
    expect(() => fireEvent.press(screen.getByTestId('im.case_submit.button'))).not.toThrow();
  });

  // The second row shows that an empty stage keeps its label and that an empty text is still drawn
  // as a node.
  it.each([
    ['拖欠工资三个月', '仲裁阶段', '案情阶段：仲裁阶段'],
    ['', '', '案情阶段：'],
  ])('result card %p / %p', (msg, stageStr, stageLine) => {
    const onView = jest.fn();
    render(<ImCaseregistResultCard message={new CaseRegistResultCardMessage({ uid: 'r', msg, stageStr, submitId: 'S77', onView })} />);
    // Compares the child itself, which also works for the empty text of the second row.
    expect(screen.getByTestId('im.case_result.stage').props.children).toBe(stageLine);
    expect(screen.getByTestId('im.case_result.msg').props.children).toBe(msg);
    expect(screen.getByTestId('icon.question')).toBeTruthy();
    fireEvent.press(screen.getByText('查看案情登记卡'));
    // The callback gets the submit id S77, not the message uid r.
    expect(onView).toHaveBeenCalledWith('S77');
  });
});

describe('goods, tool and knowledge cards', () => {
  // The data goes through unchanged in both rows, so a goods message without an order hands over
  // null.
  it.each([
    [GoodsType.goods, null],
    [GoodsType.order, 'O9'],
  ])('%s card: only the banner calls onTap with the data', (goodsType, data) => {
    const onTap = jest.fn();
    render(<ImGoods message={new GoodsMessage({ uid: 'g', onTap, goodsType, msg: '您有2次法律咨询未使用', data })} />);
    // fireEvent looks for a handler on the ancestors too, so the silence proves that the text lies
    // outside the pressable banner.
    fireEvent.press(screen.getByText('您有2次法律咨询未使用'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('im.goods.banner'));
    expect(onTap).toHaveBeenCalledWith(data);
  });

  // Builds the goods from JSON text through the app's own decoder, so ids and prices have the form
  // that the decoder yields.
  const good = (json: string) => ImGoodModel.fromJson(decodeJson(json));

  it('recommended services: price without a zero fraction, placeholder without a picture, a tap opens the product', () => {
    jest.spyOn(CheckToken, 'checkTokenExist').mockReturnValue(true);
    const list = [
      good('{"id":5,"name":"律师咨询","desc":"30分钟","price":30.0,"img":"","category":1}'),
      good('{"id":6,"name":"合同审查","desc":"1份","price":29.9,"img":"https://img.example/c.png","category":1}'),
    ];
    render(<AiGoodsWidget message={new ImGoodsMessage({ uid: 'ag', goodsList: list })} />);
    expect(screen.getByText('为您推荐的服务')).toBeTruthy();
    // 30.0 loses its fraction and becomes 30, while 29.9 is kept.
    expect(screen.getByTestId('im.ai_goods.price.0').props.children).toBe('30');
    expect(screen.getByTestId('im.ai_goods.price.1').props.children).toBe('29.9');
    // One picture but two placeholders: the empty address mounts no image, and the placeholder
    // also lies under the picture of the second row.
    expect(screen.getAllByTestId('im.ai_goods.img')).toHaveLength(1);
    expect(screen.getAllByTestId('image.placeholder')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('im.ai_goods.row.1'));
    // The numeric id 6 arrives as the text '6', and the name becomes the page title.
    expect(Navigator.push).toHaveBeenCalledWith('GoodsIntroPage', { spuId: '6', title: '合同审查' });
  });

  it('a product tap without a login opens the login screen instead', () => {
    jest.spyOn(CheckToken, 'checkTokenExist').mockReturnValue(false);
    const nav = jest.spyOn(CheckToken, 'navLoginPage').mockImplementation(() => {});
    render(<AiGoodsWidget message={new ImGoodsMessage({ uid: 'ag', goodsList: [good('{"id":5,"name":"律师咨询","desc":"","price":30.0,"img":""}')] })} />);
    fireEvent.press(screen.getByTestId('im.ai_goods.row.0'));
    expect(nav).toHaveBeenCalled();
    expect(Navigator.push).not.toHaveBeenCalled();
  });

  // The first two rows sit on either side of the size limit: nine characters give 128, ten give
  // 163. Type 7 has no entry in the table and so gets no label.
  it.each([
    ['一二三四五六七八九', 1, 128, '一二三四五六七八九-文书模板'],
    ['一二三四五六七八九十', 2, 163, '一二三四五六七八九十-计算器'],
    ['量刑', 3, 128, '量刑-量刑预测'],
    ['问诊', 4, 128, '问诊-法律问诊'],
    ['未知工具', 7, 128, null],
  ])('tool %p of type %d: height %d, label %p', (title, type, height, label) => {
    expect(toolLayout({ title, type })).toMatchObject({ height, label });
    render(<ImFourTool message={new ToolMessageModel({ uid: 't', name: title, title, value: 'https://h5.example/tool', type })} />);
    if (label) expect(screen.getByTestId('im.four_tool.label').props.children).toBe(label);
    else expect(screen.queryByTestId('im.four_tool.label')).toBeNull();
  });

  // Type 1 goes to the file service and other numbers, known or not, to the web view; a missing
  // value stops the tap before the type is looked at.
  it.each([
    [1, 'https://files.example/劳动仲裁申请书.docx', 'file'],
    [3, 'https://h5.example/sentence', 'web'],
    [9, 'https://h5.example/other', 'web'],
    [1, '', 'nothing'],
    [2, null, 'nothing'],
  ] as const)('tool of type %d with value %p opens %s', (type, value, opens) => {
    render(<ImFourTool message={new ToolMessageModel({ uid: 't', name: '劳动仲裁', title: '劳动仲裁', value, type })} />);
    fireEvent.press(screen.getByTestId('im.four_tool.card'));
    // Comparing the whole call list, here and below, also proves that the other route was not
    // taken.
    expect(openFile.mock.calls).toEqual(opens === 'file' ? [[value]] : []);
    expect((Navigator.pushOnContext as jest.Mock).mock.calls).toEqual(opens === 'web' ? [['SimpleWebViewPage', { url: value, title: '劳动仲裁' }]] : []);
    if (opens === 'nothing') expect(debug).toHaveBeenCalledWith('无法获取 按钮的  url');
    // A missing address is written to the debug log and shows the user nothing.
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['with the screen record', true],
    ['with an empty record', false],
  ])('knowledge card %s', (_name, withRecord) => {
    const onOpen = jest.fn();
    // An empty record stands for a screen without tracking: the tap is not reported, yet the card
    // still opens.
    const params: TrackRecord = withRecord ? TrackUtil.convertTrackParams('加载', 0, '智能问答', 4) : {};
    render(
      <ImKnowledgeCard
        trackParams={params}
        message={new KnowledgeCardMessageModel({ uid: 'k', cardId: 'k1', questionId: 'k1', content: '拖欠工资如何维权', onOpen })}
      />,
    );
    expect(screen.getByText('知识卡片')).toBeTruthy();
    fireEvent.press(screen.getByText('全部知识'));
    expect(onOpen).toHaveBeenCalledWith({ cid: 'k1', questionId: 'k1' });
    if (withRecord) {
      // The card writes into this very object, so this line shows merely that it was sent; the
      // next one checks the values written.
      expect(track).toHaveBeenCalledWith(params);
      expect(params).toMatchObject({ event: '点击[全部知识-问题id=k1]', eventCode: 8 });
    } else {
      expect(track).not.toHaveBeenCalled();
    }
  });
});

describe('markers', () => {
  // The last column is the expected argument list: the service id when there is one, an empty list
  // when it is null or there are no params, and null where no link may appear.
  it.each([
    ['no link text', { linkText: null }, false, null],
    ['empty link text', { linkText: '' }, false, null],
    ['a serviceId', { linkText: '看看TA的资历', params: { serviceId: '9001' } }, true, ['9001']],
    ['a null serviceId', { linkText: '看看TA的资历', params: { serviceId: null } }, true, []],
    ['no params', { linkText: '取消排队' }, true, []],
  ])('a tip with %s', (_n, fields, tappable, args) => {
    const onLinkTap = jest.fn();
    render(<ImTipMessage message={new TipMessageModel({ uid: 't', msg: '当前排队第2位，', onLinkTap, ...fields })} />);
    expect(screen.queryByTestId('im.tip.link') !== null).toBe(tappable);
    if (tappable) {
      fireEvent.press(screen.getByTestId('im.tip.link'));
      // Wrapping args in a list demands exactly one call with exactly these arguments.
      expect(onLinkTap.mock.calls).toEqual([args]);
    }
  });

  it('a tip link without a callback does nothing', () => {
    // onLinkTap is left out here, so the link is drawn although there is nothing to call.
    render(<ImTipMessage message={new TipMessageModel({ uid: 't', msg: 'a', linkText: '取消排队' })} />);
    expect(() => fireEvent.press(screen.getByTestId('im.tip.link'))).not.toThrow();
  });

  // An empty message leaves out the text node itself rather than drawing an empty one.
  it.each([
    ['', false],
    ['请稍等，正在为您生成起诉状，预计在1分钟以内生成……', true],
  ])('the waiting bubble with %p shows its text: %p', (msg, shown) => {
    const { unmount } = render(<ImQaLoading message={new UnChangeMessageModel({ uid: 'qaLoading', msg, type: UnChangeModelType.qaLoading })} />);
    expect(screen.queryByTestId('im.qa_loading.text') !== null).toBe(shown);
    // the dots pulse for ever: unmounting here stops the loop before its first frame runs outside act
    unmount();
  });

  it('date, assistant line and questions-left line show their texts', () => {
    render(
      <>
        <ImDate message={new UnChangeMessageModel({ uid: 'd', msg: '今天 10:00', type: UnChangeModelType.date })} />
        <ImRobotSay message={new UnChangeMessageModel({ uid: 'r', msg: '您好，我是您的专属AI法律顾问“Ruvo”', type: UnChangeModelType.robotSay })} />
        <ImLastTimes message={new LastTimesMessage({ uid: 'l', msg: '您还有3次免费提问机会' })} />
      </>,
    );
    expect(screen.getByText('今天 10:00')).toBeTruthy();
    expect(screen.getByText('您好，我是您的专属AI法律顾问“Ruvo”')).toBeTruthy();
    expect(screen.getByText('您还有3次免费提问机会')).toBeTruthy();
  });
});
