/*
 * Checks the four choice cards through the rendered tree: what they draw, what a tap sends, what
 * it leaves in the model and what is tracked. The shared cases run once for each card kind, using
 * `model` to build the data and `draw` to pick the component. Tracking is replaced by a spy for
 * the whole file, so the tests look at the record handed over and nothing is sent. The last test
 * changes the model from outside to show that a card follows its notifications.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { type TrackRecord, TrackUtil } from '../../../utils/track_util';
import { MessageType, RobotMessageData, RobotMessageModel, RobotType } from '../../chat/im_message_model';
import { ImHotQuestionMessage, ImPreciseMessage, ImRecommendMessage, ImSimilarMessage, ROBOT_TITLES } from './im_robot_cards';

/**
 * The replacement returns a resolved promise, as the callers expect something they can discard
 * with `void`. `mockClear` wipes the recorded calls between tests but keeps this implementation,
 * so call counts start at zero in each test.
 */
const track = jest.spyOn(TrackUtil, 'trackData').mockImplementation(() => Promise.resolve());
afterEach(() => track.mockClear());

/**
 * `selectQuestions` starts as null unless given, which lets the tests tell an untouched model from
 * one with an empty list of picks.
 */
const model = (robotType: RobotType, questions: string[] | null, selectQuestions: string[] | null = null) =>
  new RobotMessageModel({ uid: `u-${robotType}`, robotType, data: new RobotMessageData({ questions, selectQuestions }) });

const record = (): TrackRecord => TrackUtil.convertTrackParams('加载', 0, '智能问答', 4);

/**
 * The hot card gets an empty record when none is given, which counts as having nothing to report.
 * The recommend card is passed undefined in that case.
 */
function draw(kind: RobotType, m: RobotMessageModel, onChoice: jest.Mock | null, extra: { trackParams?: TrackRecord; onRefresh?: jest.Mock } = {}) {
  switch (kind) {
    case RobotType.hot:
      return render(<ImHotQuestionMessage robotMessage={m} onChoice={onChoice} onRefresh={extra.onRefresh} trackParams={extra.trackParams ?? {}} />);
    case RobotType.precise:
      return render(<ImPreciseMessage robotMessage={m} onChoice={onChoice} />);
    case RobotType.recommend:
      return render(<ImRecommendMessage robotMessage={m} onChoice={onChoice} trackParams={extra.trackParams} />);
    default:
      return render(<ImSimilarMessage robotMessage={m} onChoice={onChoice} />);
  }
}

describe.each([RobotType.hot, RobotType.precise, RobotType.recommend, RobotType.similar])('%s card', (kind) => {
  it('shows its title over the options, trimmed, and sends the untrimmed option on a tap', () => {
    const onChoice = jest.fn();
    const m = model(kind, ['  公司拖欠工资怎么办？ ', '离婚财产如何分割？']);
    draw(kind, m, onChoice);
    expect(screen.getByText(ROBOT_TITLES[kind])).toBeTruthy();
    expect(screen.getByText('公司拖欠工资怎么办？')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`robot.${kind}.option.0`));
    // The chip shows the trimmed text, but the spaces must survive in what is sent.
    expect(onChoice).toHaveBeenCalledWith({ message: '  公司拖欠工资怎么办？ ', type: MessageType.clientText, status: 1 });
    // The pick is stored untrimmed too, because the card finds selected chips by comparing it with
    // the original options; a trimmed copy would leave this chip unselected.
    expect(m.data.selectQuestions).toEqual(['  公司拖欠工资怎么办？ ']);
    expect(screen.getByTestId(`robot.${kind}.option.0`).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId(`robot.${kind}.option.1`).props.accessibilityState).toEqual({ selected: false });
  });

  it('a second tap on a picked chip sends again and records the pick once', () => {
    const onChoice = jest.fn();
    const m = model(kind, ['借钱不还怎么起诉？']);
    draw(kind, m, onChoice);
    fireEvent.press(screen.getByTestId(`robot.${kind}.option.0`));
    fireEvent.press(screen.getByTestId(`robot.${kind}.option.0`));
    expect(onChoice).toHaveBeenCalledTimes(2);
    expect(m.data.selectQuestions).toEqual(['借钱不还怎么起诉？']);
  });

  it('without options shows only the title; without onChoice a tap changes nothing', () => {
    const empty = draw(kind, model(kind, null), null);
    expect(screen.queryByTestId(`robot.${kind}.option.0`)).toBeNull();
    // Unmounted first so that the queries below see a single card.
    empty.unmount();
    const m = model(kind, ['加班费怎么算？']);
    draw(kind, m, null);
    fireEvent.press(screen.getByTestId(`robot.${kind}.option.0`));
    // Still null and not an empty list: the tap returned before the list of picks was created.
    expect(m.data.selectQuestions).toBeNull();
  });

  it('draws picks made before the card was built', () => {
    // The pick 'b' is the second option, hence the check on index 1.
    draw(kind, model(kind, ['a', 'b'], ['b']), jest.fn());
    expect(screen.getByTestId(`robot.${kind}.option.1`).props.accessibilityState).toEqual({ selected: true });
  });
});

describe('tracking', () => {
  it('the hot card reports a chip tap and "换一批" on the screen\'s own record', () => {
    const params = record();
    const onRefresh = jest.fn();
    draw(RobotType.hot, model(RobotType.hot, ['工伤怎么认定？']), jest.fn(), { trackParams: params, onRefresh });
    fireEvent.press(screen.getByTestId('robot.hot.option.0'));
    expect(track).toHaveBeenLastCalledWith(params);
    // `toHaveBeenLastCalledWith` compares by content, so an equal copy would pass it. `toBe`
    // proves that the very object given to the card was handed on.
    expect(track.mock.calls[0][0]).toBe(params);
    expect(params).toMatchObject({ event: '点击[点击[热门问题-问题=工伤怎么认定？]', eventCode: 4 });
    fireEvent.press(screen.getByTestId('robot.hot.refresh'));
    // The refresh overwrites the event left by the chip tap in the same object, so the earlier
    // values can't be checked after this press.
    expect(params).toMatchObject({ event: '点击[换一批]', eventCode: 3 });
    expect(track).toHaveBeenCalledTimes(2);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('an empty record sends nothing but the option still goes and the batch still refreshes', () => {
    const onChoice = jest.fn();
    const onRefresh = jest.fn();
    // An empty object, not null: it has no keys, so both handlers skip the report and carry on
    // with their own work.
    draw(RobotType.hot, model(RobotType.hot, ['x']), onChoice, { trackParams: {}, onRefresh });
    fireEvent.press(screen.getByTestId('robot.hot.option.0'));
    fireEvent.press(screen.getByTestId('robot.hot.refresh'));
    expect(track).not.toHaveBeenCalled();
    expect(onChoice).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('the recommend card sends no record even with one', () => {
    // The record is given to the component but doesn't reach the shared card, and reporting a chip
    // tap also depends on the hot kind.
    draw(RobotType.recommend, model(RobotType.recommend, ['x']), jest.fn(), { trackParams: record() });
    fireEvent.press(screen.getByTestId('robot.recommend.option.0'));
    expect(track).not.toHaveBeenCalled();
  });
});

it('redraws when the model notifies', () => {
  const m = model(RobotType.similar, ['a']);
  draw(RobotType.similar, m, jest.fn());
  // `act` lets the redraw set off by `notify` finish before the check below. The assignment alone
  // would leave the chip as it was, since the model is a plain object to React.
  act(() => {
    m.data.selectQuestions = ['a'];
    m.notify();
  });
  expect(screen.getByTestId('robot.similar.option.0').props.accessibilityState).toEqual({ selected: true });
});
