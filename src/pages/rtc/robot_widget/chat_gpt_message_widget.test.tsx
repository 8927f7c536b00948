/*
 * Renders the assistant's answer parts and the dispute type card, changes the part objects
 * directly, and checks what is drawn, what is called and how often a row redraws. Answer bubbles
 * redraw on an animation frame, so a test that changes a mounted bubble needs fake timers on
 * before the change, then makes the change inside `act` and advances one frame. Navigation, the
 * clipboard, file opening and the back key are mocked or spied on, so a press is judged by the
 * calls it causes. A pick on the type card is written into the part, which lets a second card for
 * the same part be tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React, { Profiler } from 'react';
import { BackHandler } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Navigator } from '../../../navigation/navigator';
import { ChatGptMessage, ChatGptSingleMessage, LawyerContent } from '../../../model/ai/chat_gpt_message';
import type { ChatGPTService } from '../../../service/chat_gpt_service';
import { FileReadService } from '../../../service/file_read_service';
import { SpUtil } from '../../../utils/sp_util';
import { Overlay, OverlayHost } from '../../../widget/overlay_host';
import { MessageType, RobotMessageData } from '../../chat/im_message_model';
import { ChatGptMessageWidget, GptPreciseMessage, formSpan, parseUrl } from './chat_gpt_message_widget';

/** The text a node shows, line breaks kept. */
function textOf(node: ReactTestInstance | string): string {
  // Strings are the leaves of the rendered tree; an element's text is that of its children joined
  // in order.
  if (typeof node === 'string') return node;
  return node.children.map((c) => textOf(c as ReactTestInstance | string)).join('');
}

/** The answer's text: its blocks and tail are text elements of their own, one below another. */
function answerText(node: ReactTestInstance): string {
  // Walks up the parents, so that only outermost text elements are collected below. Links are text
  // elements inside a paragraph's text and would otherwise be counted twice.
  const inText = (n: ReactTestInstance | null): boolean => n !== null && ((n.type as unknown) === 'Text' || inText(n.parent));
  // A block leaves out its last line break because the end of the element stands for it, so
  // joining the elements with a line break restores the answer.
  return node.findAll((n) => (n.type as unknown) === 'Text' && !inText(n.parent)).map(textOf).join('\n');
}

// Jest lifts this call above the imports, so the widget under test gets the mocked Navigator too.
jest.mock('../../../navigation/navigator', () => ({ Navigator: { pushOnContext: jest.fn(() => true), pop: jest.fn() } }));

afterEach(() => {
  act(() => Overlay.closeAll());
  jest.restoreAllMocks();
});

describe('formSpan', () => {
  // Each row gives a text and its expected runs as text and link flag. Two adjacent links split
  // into three empty pieces, hence five runs, and white space alone still gives one empty plain
  // run.
  it.each([
    ['公司拖欠工资', [['公司拖欠工资', false]]],
    ['可以#找律师咨询', [['可以', false], ['#找律师', true], ['咨询', false]]],
    ['先协商，再#找律师', [['先协商，再', false], ['#找律师', true], ['', false]]],
    ['#找律师#找律师', [['', false], ['#找律师', true], ['', false], ['#找律师', true], ['', false]]],
    ['   ', [['', false]]],
  ])('%p', (text, runs) => {
    expect(formSpan(text).map((r) => [r.text, r.link])).toEqual(runs);
  });
});

describe('parseUrl', () => {
  // The dot may stand anywhere in the text, but without one the name is empty even if there is a
  // last path segment. Without a slash the whole text is the name.
  it.each([
    ['https://static.ruvotel.com/doc/2024/起诉状.docx', '起诉状.docx'],
    ['起诉状.pdf', '起诉状.pdf'],
    ['https://static/ruvotel/no-dot', ''],
    ['', ''],
  ])('%p gives %p', (text, name) => expect(parseUrl(text)).toBe(name));
});

describe('ChatGptMessageWidget', () => {
  // 17 ms is just past the 16 ms of a frame, so one pending redraw runs, and `act` applies it
  // before the next expectation.
  const nextFrame = () => act(() => jest.advanceTimersByTime(17));

  it('redraws only the row of the part that grows, once per frame however many frames arrive', () => {
    jest.useFakeTimers();
    const parts = [new ChatGptSingleMessage('a1', '您好，', 'normal'), new ChatGptSingleMessage('a2', '根据', 'normal'), new ChatGptSingleMessage('a3', '', 'normal')];
    const renders: Record<string, number> = { a1: 0, a2: 0, a3: 0 };
    render(
      <>
        {parts.map((p) => (
          <Profiler key={p.id} id={p.id} onRender={(id) => (renders[id] += 1)}>
            <ChatGptMessageWidget id={p.id} message={p} />
          </Profiler>
        ))}
      </>,
    );
    // Counts are compared with those after mounting, so the test does not depend on how often the
    // first drawing renders.
    const before = { ...renders };
    act(() => {
      parts[1].appendMessageData('《劳动合同法》');
      parts[1].appendMessageData('第三十条，');
    });
    // Both appends share one pending frame: the first schedules it and the second finds it
    // waiting. Nothing is redrawn until that frame runs.
    expect(renders.a2).toBe(before.a2);
    nextFrame();
    expect(screen.getByTestId('gpt.a2.text')).toHaveTextContent('根据《劳动合同法》第三十条，');
    expect(renders.a2 - before.a2).toBe(1);
    expect(renders.a1).toBe(before.a1);
    expect(renders.a3).toBe(before.a3);
    // A further frame without a change must not redraw, as a frame is scheduled only by a
    // notification from the part.
    nextFrame();
    expect(renders.a2 - before.a2).toBe(1);
    act(() => parts[2].appendMessageData('可先申请劳动仲裁。'));
    nextFrame();
    expect(screen.getByTestId('gpt.a3.text')).toHaveTextContent('可先申请劳动仲裁。');
    expect(renders.a1).toBe(before.a1);
    jest.useRealTimers();
  });

  it('a part cut off with its connection keeps its text, says so, and offers its retry while it has one', () => {
    jest.useFakeTimers();
    const part = new ChatGptSingleMessage('c1', '根据规定，用人单', 'normal');
    render(<ChatGptMessageWidget id="c1" message={part} />);
    expect(screen.queryByTestId('gpt.c1.interrupted')).toBeNull();
    // Running the retry withdraws it from the part, so the next frame draws the notice without its
    // button.
    const retry = jest.fn(() => part.setRetry(null));
    act(() => {
      part.markInterrupted();
      part.setRetry(retry);
    });
    nextFrame();
    expect(screen.getByTestId('gpt.c1.text')).toHaveTextContent('根据规定，用人单');
    // The test ID is on the view that holds both the notice and the button, so the button's label
    // follows the notice here. After the retry only the notice is left.
    expect(screen.getByTestId('gpt.c1.interrupted')).toHaveTextContent('网络中断，回答未完成重试');
    fireEvent.press(screen.getByTestId('gpt.c1.retry'));
    nextFrame();
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('gpt.c1.retry')).toBeNull();
    expect(screen.getByTestId('gpt.c1.interrupted')).toHaveTextContent('网络中断，回答未完成');
    jest.useRealTimers();
  });

  it('sees a change made between its render and its subscription', () => {
    jest.useFakeTimers();
    const part = new ChatGptSingleMessage('s1', '第一句。', 'normal');
    // renders after the bubble and before any effect runs, as a frame arriving then would
    function Late(): null {
      // The ref limits the append to the first render; otherwise each further render would add the
      // sentence again.
      const done = React.useRef(false);
      if (!done.current) {
        done.current = true;
        part.appendMessageData('第二句。');
      }
      return null;
    }
    render(
      <>
        <ChatGptMessageWidget id="s1" message={part} />
        <Late />
      </>,
    );
    // No listener was there to hear the append. The redraw comes from the store hook comparing the
    // part's change count after subscribing with the one it rendered.
    nextFrame();
    expect(screen.getByTestId('gpt.s1.text')).toHaveTextContent('第一句。第二句。');
    jest.useRealTimers();
  });

  it('shows the answer trimmed, paragraph by paragraph, with its links numbered through the answer, and copies it trimmed', async () => {
    jest.useFakeTimers();
    const part = new ChatGptSingleMessage('p1', ' \n 第一段#找律师\n', 'normal');
    render(<ChatGptMessageWidget id="p1" message={part} />);
    // The part already ends with a line break, so the first chunk opens the second paragraph. The
    // line breaks and spaces at the end are held back as trailing white space and are not shown.
    for (const chunk of ['第二段', '#找律师', '结束\n\n', '  ']) {
      act(() => part.appendMessageData(chunk));
      nextFrame();
    }
    expect(answerText(screen.getByTestId('gpt.p1.text'))).toBe('第一段#找律师\n第二段#找律师结束');
    expect(screen.getByTestId('gpt.p1.link.0')).toBeTruthy();
    // The first link is in a finished block and this one in the tail. Its number is 1 because the
    // tail starts counting at the one link finished before it.
    fireEvent.press(screen.getByTestId('gpt.p1.link.1'));
    expect(Navigator.pushOnContext).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('gpt.p1.copy'));
    expect(copy).toHaveBeenCalledWith('第一段#找律师\n第二段#找律师结束');
  });

  it('links each "#找律师" to the lawyer directory', () => {
    render(<ChatGptMessageWidget id="l1" message={new ChatGptSingleMessage('l1', '建议#找律师处理', 'normal')} />);
    fireEvent.press(screen.getByTestId('gpt.l1.link.0'));
    expect(Navigator.pushOnContext).toHaveBeenCalledWith('FindLawyerPage', {});
  });

  it('opens the directory on the case type the answer names and the located city, each when known', async () => {
    // Starts with no stored province or city, so the first tap below can show the case type alone.
    SpUtil.resetForTests({ vault: null });
    await SpUtil.getInstance();
    // Builds an answer whose text part comes first and whose type part, if there is one, follows
    // under the same id. The dispute type is embedded in a sentence, as in the text the link has
    // to read it from.
    const answer = (id: string, type: string | null) => {
      const a = new ChatGptMessage();
      a.appendSingleMessage(new ChatGptSingleMessage(id, '可以#找律师。', 'normal', { isOver: true }));
      if (type !== null) a.appendSingleMessage(new ChatGptSingleMessage(id, `根据您的材料，我分析出您的纠纷类型是${type}：`, 'type', { isOver: true }));
      return a;
    };
    // The cast is enough because the widget reads nothing but `chatListMessage` from the service.
    const service = { chatListMessage: new Map<string, ChatGptMessage>() } as unknown as ChatGPTService;
    // Draws only the text part, presses its link and returns the arguments of the latest
    // navigation. Calls add up from one tap to the next, so the last one is the one that belongs
    // to this tap.
    const tap = (id: string, type: string | null) => {
      service.chatListMessage.set(id, answer(id, type));
      const { unmount } = render(<ChatGptMessageWidget id={id} message={service.chatListMessage.get(id)!.singleMessages[0]} chatGPTService={service} />);
      fireEvent.press(screen.getByTestId(`gpt.${id}.link.0`));
      unmount();
      return jest.mocked(Navigator.pushOnContext).mock.lastCall;
    };
    expect(tap('n1', '房屋租赁合同纠纷')).toEqual(['FindLawyerPage', { caseTypeNames: ['房产纠纷'] }]);
    // Stored only after the first tap: the widget reads both values when the link is pressed, so
    // the later taps carry them.
    await SpUtil.putString('province', '浙江省');
    await SpUtil.putString('location', '杭州市');
    const where = { province: '浙江省', city: '杭州市' };
    // Pairs a dispute type with the directory's case types. A housing contract counts as housing
    // and not as a contract, inheritance gives two names, and a type without a match gives none,
    // which leaves only the city.
    const CASES: [string | null, string[] | undefined][] = [
      ['机动车交通事故责任纠纷', ['交通事故']],
      ['劳动争议', ['劳动纠纷']],
      ['继承纠纷', ['继承纠纷', '婚姻家庭']],
      ['离婚纠纷', ['婚姻家庭']],
      ['房屋买卖合同纠纷', ['房产纠纷']],
      ['民间借贷纠纷', ['借贷纠纷']],
      ['网络购物合同纠纷', ['合同纠纷']],
      ['其他', undefined],
      // an answer without a type part: the city alone
      [null, undefined],
    ];
    CASES.forEach(([type, caseTypeNames], i) => {
      // The type stands on both sides of the comparison so that a failure shows which row it came
      // from.
      expect([type, tap(`c${i}`, type)]).toEqual([type, ['FindLawyerPage', caseTypeNames ? { caseTypeNames, ...where } : where]]);
    });
  });

  it('writes the keyword sentence with separators between keywords only, and hands the tapped keyword over', () => {
    const one = new ChatGptSingleMessage('e1', '', 'element');
    one.setKeyword(['工资']);
    const three = new ChatGptSingleMessage('e3', '', 'normal_element');
    const onKeywordTap = jest.fn();
    render(
      <>
        <ChatGptMessageWidget id="e1" message={one} />
        <ChatGptMessageWidget id="e3" message={three} onKeywordTap={onKeywordTap} />
      </>,
    );
    expect(screen.getByTestId('gpt.e1.keywords')).toHaveTextContent('您的问题涉及工资等问题。');
    expect(screen.queryByTestId('gpt.e3.keywords')).toBeNull();
    // Fake timers must be on before the keywords change, since the change schedules the frame that
    // `nextFrame` then runs.
    jest.useFakeTimers();
    act(() => three.setKeyword(['工资', '加班费', '经济补偿']));
    nextFrame();
    jest.useRealTimers();
    // Three keywords take two separators; the single keyword above takes none.
    expect(screen.getByTestId('gpt.e3.keywords')).toHaveTextContent('您的问题涉及工资、加班费、经济补偿等问题。');
    fireEvent.press(screen.getByTestId('gpt.e3.keyword.1'));
    expect(onKeywordTap).toHaveBeenCalledWith('e3', '加班费');
  });

  it('swallows an exception of the keyword callback', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const part = new ChatGptSingleMessage('e4', '', 'element');
    part.setKeyword(['离婚']);
    render(
      <ChatGptMessageWidget
        id="e4"
        message={part}
        onKeywordTap={() => {
          throw new Error('socket closed');
        }}
      />,
    );
    // The widget catches the callback's error around the call, so the press handler itself returns
    // normally.
    expect(() => fireEvent.press(screen.getByTestId('gpt.e4.keyword.0'))).not.toThrow();
    log.mockRestore();
  });

  it('grows the "lawquery" list as laws arrive, each with its full-text dialog that a tap outside does not close and the back key does', () => {
    // the system asks the back key's listeners newest first until one takes the press
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    // Stands in for the system's listener list: adding appends, and `remove` takes out that one
    // handler, so a closed dialog stops answering.
    let handlers: BackListener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, h) => {
      handlers.push(h);
      return { remove: () => (handlers = handlers.filter((x) => x !== h)) };
    });
    // Copies before reversing, because `reverse` would change the list's own order. `some` stops
    // at the first handler that returns true, so older ones are not asked.
    const pressBack = () => [...handlers].reverse().some((h) => h({} as never) === true);
    const part = new ChatGptSingleMessage('q1', '', 'lawquery');
    render(
      <>
        <ChatGptMessageWidget id="q1" message={part} />
        <OverlayHost />
      </>,
    );
    // The intro line belongs to the list, which draws nothing until the part has laws.
    expect(screen.queryByText('您好，我找到一下相关法律法规:')).toBeNull();
    // The law list follows the part without waiting for a frame, so no timer has to be advanced
    // here.
    act(() => part.appendLawyerContents([new LawyerContent('《劳动合同法》第三十条', '用人单位应当按照劳动合同约定和国家规定，向劳动者及时足额支付劳动报酬。')]));
    act(() => part.appendLawyerContents([new LawyerContent('《劳动合同法》第三十八条', '用人单位未及时足额支付劳动报酬的，劳动者可以解除劳动合同。')]));
    expect(screen.getByText('您好，我找到一下相关法律法规:')).toBeTruthy();
    expect(screen.getByTestId('gpt.q1.law.1')).toBeTruthy();
    expect(screen.getByTestId('gpt.q1.law.0.content').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('gpt.q1.law.1.full'));
    expect(screen.getByTestId('gptCommon.title')).toHaveTextContent('《劳动合同法》第三十八条');
    // The dialog must survive a press on its barrier; only the button below closes it.
    fireEvent.press(screen.getByTestId('gptCommon.barrier'));
    expect(screen.getByTestId('gptCommon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gptCommon.ok'));
    expect(screen.queryByTestId('gptCommon')).toBeNull();
    fireEvent.press(screen.getByTestId('gpt.q1.law.0.full'));
    expect(screen.getByTestId('gptCommon.title')).toHaveTextContent('《劳动合同法》第三十条');
    // The result must be true, meaning that the dialog took the press and it goes no further.
    // Closing updates the overlay host, hence `act`.
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(screen.queryByTestId('gptCommon')).toBeNull();
  });

  it('an "outdate" part has no intro line and no full-text button, and runs to 10 lines', () => {
    const part = new ChatGptSingleMessage('o1', '', 'outdate');
    part.appendLawyerContents([new LawyerContent('《合同法》（已失效）', '本法自1999年10月1日起施行。')]);
    render(<ChatGptMessageWidget id="o1" message={part} />);
    expect(screen.queryByText('您好，我找到一下相关法律法规:')).toBeNull();
    expect(screen.queryByTestId('gpt.o1.law.0.full')).toBeNull();
    // Ten lines instead of two: without the full-text button, the card is the only place this
    // law's text is shown.
    expect(screen.getByTestId('gpt.o1.law.0.content').props.numberOfLines).toBe(10);
  });

  // Name and opening are independent. The second address has its dot in the host, so `nodot`
  // passes as a name; the third has no dot and gets an empty name, yet still opens because only an
  // empty address prevents that.
  it.each([
    ['https://static.ruvotel.com/docs/民事起诉状.docx', '民事起诉状.docx', true],
    ['https://static.ruvotel.com/docs/nodot', 'nodot', true],
    ['file:///complaint/nodot', '', true],
    ['', '', false],
  ])('the complaint %p shows %p and opens when it has an address', (address, name, opens) => {
    // The spy resolves at once, so a press counts as a call without a file being opened.
    const open = jest.spyOn(FileReadService, 'openFile').mockResolvedValue();
    render(<ChatGptMessageWidget id="w1" message={new ChatGptSingleMessage('w1', address, 'word', { isOver: true })} />);
    expect(screen.getByTestId('gpt.w1.complaint.name')).toHaveTextContent(name);
    fireEvent.press(screen.getByTestId('gpt.w1.complaint.file'));
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('GptPreciseMessage', () => {
  // A function rather than a shared object, because a pick changes the part's own list and would
  // carry over into the next test.
  const typePart = () => new ChatGptSingleMessage('t1', '您的问题是否属于劳动争议？', 'type', { questions: ['是', '否'], selectQuestions: [] });

  it('takes only the first tap on the card and keeps it in the part', () => {
    const part = typePart();
    const onChoice = jest.fn();
    // The data is given the part's own list. The card pushes the pick into the data's list, and
    // the expectation on the part below holds only while both are the same array.
    const data = new RobotMessageData({ questions: part.questions, selectQuestions: part.selectQuestions });
    const view = render(<GptPreciseMessage onChoice={onChoice} robotMessageData={data} questionId="t1" message={part} />);
    fireEvent.press(screen.getByTestId('precise.t1.chip.0'));
    // Once the list holds a pick, the card ignores a different option and a repeat of the first
    // one alike.
    fireEvent.press(screen.getByTestId('precise.t1.chip.1'));
    fireEvent.press(screen.getByTestId('precise.t1.chip.0'));
    expect(onChoice).toHaveBeenCalledTimes(1);
    expect(onChoice).toHaveBeenCalledWith({ message: '是', questionId: 't1', type: MessageType.clientText, status: 1 });
    expect(part.selectQuestions).toEqual(['是']);
    expect(screen.getByTestId('precise.t1.chip.0').props.accessibilityState).toMatchObject({ selected: true });
    view.unmount();

    // a card made again for the same part accepts no tap
    render(<GptPreciseMessage onChoice={onChoice} robotMessageData={new RobotMessageData({ questions: part.questions, selectQuestions: part.selectQuestions })} questionId="t1" message={part} />);
    expect(screen.getByTestId('precise.t1.chip.0').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('precise.t1.chip.1'));
    expect(onChoice).toHaveBeenCalledTimes(1);
  });

  it('a part without a chosen list keeps the first pick too', () => {
    const part = new ChatGptSingleMessage('t2', '是否需要为您生成起诉状？', 'type', { questions: ['是', '否'] });
    const onChoice = jest.fn();
    // Each call makes new message data from the part as it is then. The part began without a
    // chosen list, so the second card can know the first pick only if the first card stored a new
    // list on the part.
    const make = () => <GptPreciseMessage onChoice={onChoice} robotMessageData={new RobotMessageData({ questions: part.questions, selectQuestions: part.selectQuestions })} questionId="t2" message={part} />;
    const view = render(make());
    fireEvent.press(screen.getByTestId('precise.t2.chip.1'));
    view.unmount();
    render(make());
    fireEvent.press(screen.getByTestId('precise.t2.chip.0'));
    expect(onChoice).toHaveBeenCalledTimes(1);
    expect(part.selectQuestions).toEqual(['否']);
  });

  it('without a callback selects nothing', () => {
    const part = typePart();
    render(<GptPreciseMessage robotMessageData={new RobotMessageData({ questions: part.questions, selectQuestions: part.selectQuestions })} questionId="t1" message={part} />);
    fireEvent.press(screen.getByTestId('precise.t1.chip.0'));
    // The missing callback is checked before the list is touched, so the card does not mark a pick
    // that nobody receives.
    expect(part.selectQuestions).toEqual([]);
    expect(screen.getByTestId('precise.t1.chip.0').props.accessibilityState).toMatchObject({ selected: false });
  });
});
