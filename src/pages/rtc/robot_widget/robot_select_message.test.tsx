/*
 * Renders the robot's question cards, taps their chips by testID and checks three effects: the
 * callback, the picks stored on the RobotMessage and the tracking records sent.
 * TrackUtil.trackData is replaced by a spy that collects into a shared list, which is emptied
 * before each test. The cards differ in whether they track and in what a tap does without a
 * callback, so these cases pin each combination.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { MessageType } from '../../chat/im_message_model';
import { RobotMessage } from '../../chat/rtc_chat_models';
import { HotQuestionMessage, PreciseReplySelectMessage, RecommendSelectMessage, SimilarSelectMessage, recommendTitle } from './robot_select_message';

let sent: TrackRecord[];
beforeEach(() => {
  sent = [];
  jest.spyOn(TrackUtil, 'trackData').mockImplementation((r) => {
    // The copy matters because a card reuses one record object and overwrites its event on the
    // next tap. Storing the reference would make earlier entries show the latest event.
    sent.push({ ...r });
    return Promise.resolve();
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The chip's selected state is read from its accessibility state, so the checks do not depend on
 * colours or styles.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.selected as boolean;

// Undefined and the empty string both count as no cause and give the general title.
it.each([
  [undefined, '你可能还想问：'],
  ['', '你可能还想问：'],
  ['劳动纠纷', '为你推荐劳动纠纷的相关问题，可查看：'],
])('the recommend title for the cause %p is %p', (cause, title) => expect(recommendTitle(cause)).toBe(title));

describe('HotQuestionMessage', () => {
  it('tracks into the caller\'s own record, picks once and calls back on every tap', () => {
    const record: TrackRecord = { page: 'AI找Telan', pageCode: 130 };
    const robot = new RobotMessage();
    const onChoice = jest.fn();
    const onRefresh = jest.fn();
    render(<HotQuestionMessage title="为您推荐劳动纠纷相关的知识" questions={['公司拖欠工资怎么办？', '加班费怎么算？']} onChoice={onChoice} onRefresh={onRefresh} trackParams={record} robotMessage={robot} />);
    fireEvent.press(screen.getByTestId('hotQuestion.chip.1'));
    fireEvent.press(screen.getByTestId('hotQuestion.chip.1'));
    // The second tap on the same chip still reaches the callback, while the pick list below keeps
    // a single entry.
    expect(onChoice).toHaveBeenNthCalledWith(2, { message: '加班费怎么算？', type: MessageType.clientText });
    expect(robot.selectQuestions).toEqual(['加班费怎么算？']);
    expect(selected('hotQuestion.chip.1')).toBe(true);
    expect(selected('hotQuestion.chip.0')).toBe(false);
    // Checked before the refresh tap, which writes its own event and code 3 into this same object.
    expect(record).toMatchObject({ event: '点击[点击[热门问题-问题=加班费怎么算？]', eventCode: 4 });
    fireEvent.press(screen.getByTestId('hotQuestion.refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Two chip taps send code 4 each, then the refresh sends 3; repeated taps are tracked although
    // they are picked once.
    expect(sent.map((r) => r.eventCode)).toEqual([4, 4, 3]);
  });

  // Two separate conditions: an empty record stops only the tracking, whereas a missing onChoice
  // ends a chip tap before tracking or picking.
  it('with an empty record tracks nothing but still picks and refreshes; without a callback nothing happens', () => {
    const robot = new RobotMessage();
    const onChoice = jest.fn();
    const onRefresh = jest.fn();
    const view = render(<HotQuestionMessage title="t" questions={['离婚财产如何分割？']} onChoice={onChoice} onRefresh={onRefresh} trackParams={{}} robotMessage={robot} />);
    fireEvent.press(screen.getByTestId('hotQuestion.chip.0'));
    fireEvent.press(screen.getByTestId('hotQuestion.refresh'));
    expect(onChoice).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
    view.unmount();

    const idle = new RobotMessage();
    // The record is not empty here, so the empty list of sent records below is due to the missing
    // callback alone.
    render(<HotQuestionMessage title="t" questions={['离婚财产如何分割？']} onRefresh={onRefresh} trackParams={{ page: 'x' }} robotMessage={idle} />);
    fireEvent.press(screen.getByTestId('hotQuestion.chip.0'));
    expect(idle.selectQuestions).toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe('RecommendSelectMessage', () => {
  // Unlike the hot-question card, this one tracks first and looks for the callback afterwards.
  it('tracks a tap also without a callback, but picks nothing then', () => {
    const record: TrackRecord = { page: 'AI找Telan' };
    const robot = new RobotMessage();
    render(<RecommendSelectMessage cause="劳动纠纷" questions={['劳动仲裁需要多久？']} trackParams={record} robotMessage={robot} />);
    expect(screen.getByTestId('recommendSelect.title')).toHaveTextContent('为你推荐劳动纠纷的相关问题，可查看：');
    fireEvent.press(screen.getByTestId('recommendSelect.chip.0'));
    expect(sent).toEqual([expect.objectContaining({ event: '点击[智能推荐-问题=劳动仲裁需要多久？]', eventCode: 10 })]);
    expect(robot.selectQuestions).toEqual([]);
  });
});

// Both cards share their tap handling, so one set of cases runs against each with its own testID
// prefix and title.
describe.each([
  ['similarSelect', SimilarSelectMessage, '你想要咨询的问题可能是：'],
  ['preciseReplySelect', PreciseReplySelectMessage, '为了提供更精准的解答，请告诉我：'],
])('%s', (id, Card, title) => {
  it('shows its title and no chips without questions', () => {
    render(<Card robotMessage={new RobotMessage()} onChoice={jest.fn()} />);
    expect(screen.getByTestId(`${id}.title`)).toHaveTextContent(title);
    expect(screen.queryByTestId(`${id}.chip.0`)).toBeNull();
  });

  it('picks and calls back without tracking; a picked card drawn again keeps its pick', () => {
    const robot = new RobotMessage();
    const onChoice = jest.fn();
    const view = render(<Card questions={['  有书面合同  ', '没有合同']} robotMessage={robot} onChoice={onChoice} />);
    expect(screen.getByText('有书面合同')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${id}.chip.0`));
    // The callback receives the option exactly as passed in, with its surrounding spaces.
    expect(onChoice).toHaveBeenCalledWith({ message: '  有书面合同  ', type: MessageType.clientText });
    expect(sent).toEqual([]);
    // Unmounting discards the component's own state, so the selected chip after the second render
    // can only come from the RobotMessage.
    view.unmount();
    render(<Card questions={['  有书面合同  ', '没有合同']} robotMessage={robot} onChoice={onChoice} />);
    expect(selected(`${id}.chip.0`)).toBe(true);
  });
});
