/*
 * Checks the step-by-step home guides and the gate that starts them. The step builders are
 * rendered with hand-made parameters and jest callbacks, so a press shows directly whether the
 * guide goes on or ends. Ending runs the dialog callback, calls onFinish and stores the newPeople
 * flag, which is read back through SpUtil. That stored flag is the only state that could leak
 * between cases, so storage is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SpUtil } from '../../../utils/sp_util';
import { StepWidgetParams } from '../../../widget/guide/intro_types';
import { Navigator } from '../../../navigation/navigator';
import { homeGuideStep, olderGuideBuilder, startHomeGuide } from '../home_guide';

jest.mock('../../../navigation/navigator', () => ({ TABS_ROUTE: '/tabs_page', Navigator: { pushNamed: jest.fn(), currentRouteName: jest.fn(() => null), pushOnContext: jest.fn(), push: jest.fn() } }));

// The order matters: storage is emptied first, then SpUtil is reset, so the instance made last
// starts from empty storage. A newPeople flag left by an earlier case would break the one that
// expects false.
beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
});

/**
 * Only a step before the last gets onNext: index 0 of 2 has it (0 < 1), index 1 of 2 gets
 * undefined (1 < 1 fails).
 */
const params = (currentStepIndex: number, stepCount: number, onNext = jest.fn(), onFinish = jest.fn()) =>
  new StepWidgetParams({
    currentStepIndex,
    stepCount,
    onNext: currentStepIndex < stepCount - 1 ? onNext : undefined,
    onFinish,
    screenSize: { width: 375, height: 812 },
    size: { width: 172, height: 110 },
    offset: { dx: 14, dy: 300 },
  });

describe('the new home guide', () => {
  it('"下一步" goes on; "我知道了" stores newPeople, runs the chain and ends the guide', async () => {
    const onDialog = jest.fn();
    const next = jest.fn();
    render(homeGuideStep(params(0, 2, next), onDialog));
    expect(screen.getByText('下一步')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home_guide.button.0'));
    expect(next).toHaveBeenCalledTimes(1);
    expect(onDialog).not.toHaveBeenCalled();

    const finish = jest.fn();
    // From here screen refers to this second render, so the press hits the last step and not the
    // first one.
    render(homeGuideStep(params(1, 2, jest.fn(), finish), onDialog));
    fireEvent.press(screen.getByText('我知道了'));
    expect([onDialog.mock.calls.length, finish.mock.calls.length]).toEqual([1, 1]);
    await SpUtil.flush();
    expect(SpUtil.getBool('newPeople')).toBe(true);
  });
});

describe('the older home guide', () => {
  // Index 1 of 3 has an onNext in both rows, so ending in the second row comes from hasTabs being
  // false and not from a lacking callback.
  it.each([
    ['with function tabs step 2 goes on', true, 'next'],
    ['without function tabs step 2 ends the guide', false, 'finish'],
  ])('%s', async (_n, hasTabs, what) => {
    const onDialog = jest.fn();
    const next = jest.fn();
    const finish = jest.fn();
    const build = olderGuideBuilder({ onDialog, hasTabs: () => hasTabs, lineLength: () => 120 });
    render(build(params(1, 3, next, finish)));
    expect(screen.getByText('下一步')).toBeTruthy();
    fireEvent.press(screen.getByTestId('older_guide.button.1'));
    expect(next).toHaveBeenCalledTimes(what === 'next' ? 1 : 0);
    expect(finish).toHaveBeenCalledTimes(what === 'finish' ? 1 : 0);
    expect(onDialog).toHaveBeenCalledTimes(what === 'finish' ? 1 : 0);
    await SpUtil.flush();
    expect(SpUtil.getBool('newPeople')).toBe(what === 'finish');
  });

  it('step 3 reads "我知道了" and finishes', () => {
    const onDialog = jest.fn();
    const finish = jest.fn();
    render(olderGuideBuilder({ onDialog, hasTabs: () => true, lineLength: () => 120 })(params(2, 3, jest.fn(), finish)));
    fireEvent.press(screen.getByText('我知道了'));
    expect([onDialog.mock.calls.length, finish.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('starting the home guide', () => {
  it.each([
    ['the tabs on top', '/tabs_page', true],
    ['a page opened over the tabs meanwhile', '/WidgetGalleryPage', false],
    ['no route yet', null, false],
  ])('with %s: started %s', (_n, route, started) => {
    // The value holds for one call only; a second read of the route would get the default null
    // from the mock.
    jest.mocked(Navigator.currentRouteName).mockReturnValueOnce(route);
    const intro = { start: jest.fn() };
    expect(startHomeGuide(intro)).toBe(started);
    expect(intro.start).toHaveBeenCalledTimes(started ? 1 : 0);
  });
});
