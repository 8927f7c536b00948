/*
 * Renders the app with the start's first two loads failing, then lets the login page's retry,
 * rather than the first tab's, bring the rest of the start. That one recovered load has to serve
 * everything waiting on it: the login page, the held tap record and the first tab's page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectConsoleError } from '../../../jest/console';
import { failStartLoads, renderReturningApp } from '../../../jest/late_start_app';
import { Navigator } from '../../navigation/navigator';

type Fixture = typeof import('../../../jest/late_start_app');
jest.mock('../../https/common_function', () => jest.requireActual<Fixture>('../../../jest/late_start_app').commonFunctionWithoutToken());
jest.mock('../app_start', () => jest.requireActual<Fixture>('../../../jest/late_start_app').appStartOrFail());

const LOAD = { timeout: 15_000 };

describe('the rest of the start, loaded by a page after it failed', () => {
  it("wires the shell, sends the centre tap's record once, and brings the first tab's page without its own retry", async () => {
    // the start's first two loads fail: the shell's own, then the centre's login page's
    failStartLoads(2);
    const tracked = await renderReturningApp();
    // Lets the shell's own load fail before the centre is tapped, so the second planned failure
    // falls to the login page.
    await act(async () => {});
    expect(await screen.findByTestId('tabs.firstTab.retry')).toBeTruthy();

    expectConsoleError('page LoginPage did not load');
    fireEvent.press(screen.getByTestId('tabs.centre'));
    expect(await screen.findByTestId('page_boundary.load_failed', {}, LOAD)).toBeTruthy();
    // The tap's record is held back while the shell is unwired, so nothing has been sent yet.
    expect(tracked).toEqual([]);
    // the login page's own retry loads the start this time
    fireEvent.press(screen.getByTestId('page_boundary.retry'));
    expect(await screen.findByTestId('page.LoginPage', {}, LOAD)).toBeTruthy();
    expect(tracked.filter((t) => t.includes('智能咨询'))).toEqual(['tab页面:tab页切换[智能咨询]']);

    act(() => Navigator.pop());
    expect(Navigator.routeStack()).toEqual(['/tabs_page']);
    expect(await screen.findByTestId('page.HomePageNew', {}, LOAD)).toBeTruthy();
    expect(screen.queryByTestId('tabs.firstTab.retry')).toBeNull();
    // Counted again once the first tab's page is there, since wiring the shell a second time could
    // send the held record twice.
    expect(tracked.filter((t) => t.includes('智能咨询'))).toHaveLength(1);
  });
});
