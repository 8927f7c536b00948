/*
 * Renders the single pieces of the question page on their own and checks what they show and which
 * events or callbacks they raise. No server is involved: navigation, login state, tracking and the
 * voice player are replaced by stubs that record their calls. Several pieces talk through the
 * shared event bus, so a test subscribes, presses, and unsubscribes with the same function.
 * Overlays, the player factory and the spies outlive a render and are therefore undone after a
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CheckToken } from '../../../https/common_function';
import { Navigator } from '../../../navigation/navigator';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil } from '../../../utils/track_util';
import { kBus } from '../../../widget/event_bus';
import { Overlay, OverlayHost } from '../../../widget/overlay_host';
import { ToastUtil } from '../../../widget/toast_util';
import { QaExpandableText, lawLine, skillSequence } from '../analyze/analyze_pieces';
import { QaLawyerBottomSheet, SEND_EXAMPLE_EVENT } from '../example_tip_model/qa_lawyer_example_model';
import { HeaderMessage } from '../header/header_message';
import { QaSingleSelect } from '../options/qa_select';
import { PLAY_EVENT, QaChatMessage, RESEND_EVENT, setVoicePlayerFactory } from '../qa_lawyer_chat_message';
import { NoAnswerMessage, QaMainMessage, SelectBtn, SelectMessage } from '../qa_lawyer_type';
import { QaNoAnswerWidget } from '../qa_widget/qa_no_answer_widget';

beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
});
afterEach(() => {
  act(() => Overlay.closeAll());
  // The factory is module state; without this the fake player of one test would serve the next.
  setVoicePlayerFactory(null);
  jest.restoreAllMocks();
});

/**
 * The uid is made of status and type, so user(9) is "u91", and the test ids below are built from
 * it. The status is assigned afterwards because the constructor does not take it.
 */
const user = (status: number, type = 1, content = '你好', extra: Record<string, unknown> | null = null, avatar = '') => {
  const m = new QaMainMessage({ avatar, role: 'user', content, extra }, type, `u${status}${type}`);
  m.status = status;
  return m;
};

describe('QaChatMessage', () => {
  it.each([
    [1, '未读'],
    [2, '已读'],
  ])('status %d shows %s', (s, t) => {
    render(<QaChatMessage message={user(s)} />);
    expect(screen.getByTestId(`qa_msg.u${s}1.status`)).toHaveTextContent(t);
  });

  it('a failed bubble resends exactly its uid; a robot bubble has no mark', () => {
    const heard: unknown[] = [];
    const on = (u: unknown) => void heard.push(u);
    kBus.on(RESEND_EVENT, on);
    render(<QaChatMessage message={user(9)} />);
    fireEvent.press(screen.getByTestId('qa_msg.u91.resend'));
    // off() needs the very function given to on(); a listener left behind would hear the events of
    // later tests.
    kBus.off(RESEND_EVENT, on);
    expect(heard).toEqual(['u91']);
    const robot = new QaMainMessage({ avatar: '', role: 'robot', content: '您好', extra: null }, 1, 'r1');
    // The same status 9 that gives the user bubble its resend mark, so its absence here comes from
    // the role alone.
    robot.status = 9;
    render(<QaChatMessage message={robot} />);
    expect(screen.queryByTestId('qa_msg.r1.resend')).toBeNull();
    expect(screen.queryByTestId('qa_msg.r1.status')).toBeNull();
  });

  it('an avatar without "http" is not loaded', () => {
    // A non-empty avatar text is not enough: without "http" in it the built-in user picture is
    // shown.
    render(<QaChatMessage message={user(1, 1, 'x', null, 'ftp-less/avatar.png')} />);
    expect(screen.queryByTestId('avatar.network')).toBeNull();
    expect(screen.getByTestId('avatar.user')).toBeTruthy();
  });

  it('voice: "语音" without duration; starting one stops the other; a tap stops the playing one', () => {
    const plays: string[] = [];
    const stops: number[] = [];
    // Both bubbles may get a player of their own, but all players write to the same two lists, so
    // the order of the plays can be checked.
    setVoicePlayerFactory(() => ({ play: (u) => void plays.push(u), stop: () => void stops.push(1) }));
    // Type 9 is a voice turn whose content is JSON with the audio link and the recognised text.
    // The duration comes from extra, so this one, without it, shows the word instead of a number.
    const a = new QaMainMessage({ avatar: '', role: 'user', content: '{"audio":"https://a/1.mp3","text":"一"}', extra: null }, 9, 'va');
    const b = new QaMainMessage({ avatar: '', role: 'user', content: '{"audio":"https://a/2.mp3","text":"二"}', extra: { duration: 5 } }, 9, 'vb');
    render(
      <>
        <QaChatMessage message={a} />
        <QaChatMessage message={b} />
      </>,
    );
    expect(screen.getByTestId('qa_msg.va.play')).toHaveTextContent('语音');
    expect(screen.getByTestId('qa_msg.vb.play')).toHaveTextContent('5');
    const events: unknown[] = [];
    const on = (p: unknown) => void events.push(p);
    kBus.on(PLAY_EVENT, on);
    fireEvent.press(screen.getByTestId('qa_msg.va.play'));
    fireEvent.press(screen.getByTestId('qa_msg.vb.play'));
    kBus.off(PLAY_EVENT, on);
    // Each start announces its own uid on the bus, which is how a bubble can tell that another one
    // has begun.
    expect(events).toEqual([{ uid: 'va' }, { uid: 'vb' }]);
    expect(plays).toEqual(['https://a/1.mp3', 'https://a/2.mp3']);
    // va was never tapped a second time; it lost its selected state because vb started.
    expect(screen.getByTestId('qa_msg.va.play').props.accessibilityState.selected).toBe(false);
    expect(screen.getByTestId('qa_msg.vb.play').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('qa_msg.vb.play'));
    expect(screen.getByTestId('qa_msg.vb.play').props.accessibilityState.selected).toBe(false);
  });

  it('a PDF file shows its icon and the name between the last "/" and "."', () => {
    // Type 3 is a file message: its content is the link, from which both the icon and the shown
    // name are derived.
    render(<QaChatMessage message={user(2, 3, 'https://f.ruvotel.com/docs/起诉状.pdf')} />);
    expect(screen.getByTestId('file_icon.pdf')).toBeTruthy();
    expect(screen.getByText('起诉状')).toBeTruthy();
  });
});

describe('HeaderMessage', () => {
  it('draws nothing without a hot-line product', () => {
    // The missing product outweighs isSmall: the component returns nothing at all, not an empty
    // frame.
    render(<HeaderMessage hasHotlineGoods={false} isSmall />);
    expect(screen.toJSON()).toBeNull();
  });

  it('small until tapped; a rebuild with isSmall brings the small form back', () => {
    const r = render(<HeaderMessage hasHotlineGoods isSmall />);
    fireEvent.press(screen.getByTestId('qa_header.small'));
    expect(screen.getByTestId('qa_header.big')).toBeTruthy();
    // isSmall has the same value as before, so the small form must return on the rebuild itself;
    // an effect that runs only when the prop changes would miss this.
    r.rerender(<HeaderMessage hasHotlineGoods isSmall />);
    expect(screen.getByTestId('qa_header.small')).toBeTruthy();
  });

  it('"立即咨询" logged out opens only the login page; logged in runs the hook first, then product 9', () => {
    const login = jest.spyOn(CheckToken, 'navLoginPage').mockImplementation(() => {});
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => true);
    const order: string[] = [];
    // Replaces the first stub so that each push is noted in the same list as the hook; only a
    // shared list can prove which came first.
    push.mockImplementation(((_p: unknown, props: { spuId: string }) => {
      order.push(`push:${props.spuId}`);
      return true;
    }) as never);
    const hook = jest.fn(() => void order.push('hook'));
    render(<HeaderMessage hasHotlineGoods isSmall={false} onAdvisory={hook} />);
    // Set after the render and changed again below without a new render, so the login state has to
    // be read at the moment of the press.
    jest.spyOn(CheckToken, 'checkTokenExist').mockReturnValue(false);
    fireEvent.press(screen.getByTestId('qa_header.consult'));
    // Logged out, neither the hook nor the push may run; only the login page opens.
    expect([login.mock.calls.length, hook.mock.calls.length, push.mock.calls.length]).toEqual([1, 0, 0]);
    jest.spyOn(CheckToken, 'checkTokenExist').mockReturnValue(true);
    fireEvent.press(screen.getByTestId('qa_header.consult'));
    expect(order).toEqual(['hook', 'push:9']);
  });
});

describe('choice and no-answer cards', () => {
  it('a locked question shows its marked option; the show-all chip still works', () => {
    const m = new SelectMessage(jest.fn(), ['甲方违约', '乙方违约', '双方都有', '不确定', '其他情况', '需要咨询律师'].map((t) => new SelectBtn(t, 'text')), [], '谁违约了？', 's1');
    // Locks the message before it is rendered, as for a question that was answered earlier; the
    // text matches the option at index 3.
    m.changeMessageStatus('不确定');
    // The test renderer measures nothing, so the width on which the chip count depends has to be
    // delivered by a layout event.
    render(<QaSingleSelect message={m} />);
    // a narrow area: three rows hold fewer chips than there are
    act(() => fireEvent(screen.getByTestId('select.s1.chips'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 180, height: 100 } } }));
    expect(screen.getByTestId('select.s1.all')).toHaveTextContent('全部');
    fireEvent.press(screen.getByTestId('select.s1.all'));
    // Showing more chips is not an answer, so this toggle must keep working on a locked message.
    expect(screen.getByTestId('select.s1.all')).toHaveTextContent('收起');
    expect(screen.getByTestId('select.s1.option.5')).toBeTruthy();
    // Both flags matter: the old choice stays visible, yet it can no longer be changed.
    expect(screen.getByTestId('select.s1.option.3').props.accessibilityState).toEqual({ selected: true, disabled: true });
  });

  it('no-answer chips: cancel text then the hot line; never locked', () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const m = new NoAnswerMessage('n1', '  我已为您匹配了专业律师  ', onCancel, '残忍拒绝', onConfirm, '资深律师热线咨询', '离婚争议');
    render(<QaNoAnswerWidget message={m} />);
    expect(screen.getByTestId('no_answer.n1.chip.0')).toHaveTextContent('残忍拒绝');
    expect(screen.getByTestId('no_answer.n1.chip.1')).toHaveTextContent('资深律师热线咨询');
    expect(screen.getByText('我已为您匹配了专业律师')).toBeTruthy();
    fireEvent.press(screen.getByTestId('no_answer.n1.chip.1'));
    // Pressed twice on purpose: unlike a choice card, this one does not lock, so the callback runs
    // for each press, with the topic name as its argument.
    fireEvent.press(screen.getByTestId('no_answer.n1.chip.1'));
    fireEvent.press(screen.getByTestId('no_answer.n1.chip.0'));
    expect(onConfirm.mock.calls).toEqual([['离婚争议'], ['离婚争议']]);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('examples sheet', () => {
  it('area "行政" has one chip; a chip raises the event and closes; the barrier raises none', async () => {
    const heard: unknown[] = [];
    const on = (p: unknown) => void heard.push(p);
    kBus.on(SEND_EXAMPLE_EVENT, on);
    render(<OverlayHost />);
    let closed = false;
    // The promise settles when the sheet closes, so closed serves as a witness that the chip
    // really ended it.
    act(() => void QaLawyerBottomSheet.showBottomSheet().then(() => (closed = true)));
    fireEvent.press(screen.getByTestId('case_content.area.5'));
    expect(screen.getByTestId('case_content.chip.0')).toHaveTextContent('征地拆迁');
    expect(screen.queryByTestId('case_content.chip.1')).toBeNull();
    // Chips are shown for one area at a time, so the way to another area leads back through the
    // list.
    fireEvent.press(screen.getByTestId('case_content.back'));
    fireEvent.press(screen.getByTestId('case_content.area.3'));
    fireEvent.press(screen.getByTestId('case_content.chip.3'));
    // An empty async act lets pending promise callbacks run; without it closed could still be
    // false in the check below.
    await act(async () => {});
    expect(heard).toEqual([{ message: '交通事故纠纷', topicId: '616636d8a5b68d66c4cc3833c' }]);
    expect(closed).toBe(true);
    // Opened again, the sheet starts at the area list, not at the area chosen last time.
    act(() => void QaLawyerBottomSheet.showBottomSheet());
    expect(screen.getByTestId('case_content.main')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qa_example_sheet.barrier'));
    expect(screen.queryByTestId('qa_example_sheet')).toBeNull();
    kBus.off(SEND_EXAMPLE_EVENT, on);
    // Still the one event from the chip: closing by the barrier sends no example.
    expect(heard).toHaveLength(1);
  });
});

describe('analysis pieces', () => {
  // Clause numbers become Chinese numerals. An inner gap is read as one 零 (1062), trailing zeros
  // are silent (100), 10 keeps its leading 一, and 0 adds nothing after the title.
  it.each([
    [1062, '《民法典》一千零六十二'],
    [10, '《民法典》一十'],
    [0, '《民法典》'],
    [100, '《民法典》一百'],
  ])('law line of clause %d', (c, t) => expect(lawLine('民法典', c)).toBe(t));

  it('skills with divider marks between neighbours', () => {
    // Marks stand only between neighbours, so three skills give five entries and none follows the
    // last.
    expect(skillSequence('婚姻|继承|合同')).toEqual(['婚姻', ',', '继承', ',', '合同']);
  });

  it('expandable text: a toggle only when longer than three lines, kept when expanded', () => {
    render(<QaExpandableText text={'很长的法律意见'.repeat(30)} testID="t" />);
    // The text is rendered twice and one copy may be hidden, so the query must include hidden
    // elements to reach both.
    const texts = screen.getAllByText('很长的法律意见'.repeat(30), { includeHiddenElements: true });
    act(() => {
      // The two copies report different heights, 120 and 72; that difference tells the component
      // that the text is cut and needs a toggle.
      fireEvent(texts[0], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } } });
      fireEvent(texts[1], 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 72 } } });
    });
    expect(screen.getByTestId('t.toggle')).toHaveTextContent('展开全文');
    fireEvent.press(screen.getByTestId('t.toggle'));
    expect(screen.getByTestId('t.toggle')).toHaveTextContent(' 收起全文');
    // An undefined numberOfLines removes the line limit, so the expanded text is shown in full
    // while the toggle stays for folding it again.
    expect(screen.getByTestId('t.text').props.numberOfLines).toBeUndefined();
  });
});
