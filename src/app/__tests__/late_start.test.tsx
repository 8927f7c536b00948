import { act, fireEvent, screen } from '@testing-library/react-native';

import { expectConsoleError } from '../../../jest/console';
import { failStartLoads, renderReturningApp } from '../../../jest/late_start_app';
import { Navigator } from '../../navigation/navigator';

type Fixture = typeof import('../../../jest/late_start_app');
jest.mock('../../https/common_function', () => jest.requireActual<Fixture>('../../../jest/late_start_app').commonFunctionWithoutToken());
jest.mock('../app_start', () => jest.requireActual<Fixture>('../../../jest/late_start_app').appStartOrFail());

// the first load of a part evaluates many modules: on a loaded machine that takes seconds
const LOAD = { timeout: 15_000 };

describe('the rest of the start', () => {
  it('shows the shell at once; a failed load offers another try, after which the first tab, its wiring and the start record come in order', async () => {
    // the first two loads of the rest of the start fail, as a dropped connection does on the web
    failStartLoads(2);
    const tracked = await renderReturningApp();
    // the shell's labels come before the rest of the start
    for (const t of ['首页', '服务', '发现', '我的']) expect(screen.getAllByText(t).length).toBeGreaterThan(0);
    expect(screen.getByTestId('tabs.firstTab.loading')).toBeTruthy();
    await act(async () => {});
    expect(await screen.findByText('加载失败，点击重试')).toBeTruthy();
    expect(tracked).toEqual([]);
    // the centre button before the wiring opens the login page at once, which tries the load
    // again and says so when it fails too
    expectConsoleError('page LoginPage did not load');
    fireEvent.press(screen.getByTestId('tabs.centre'));
    expect(Navigator.routePages()).toEqual(['/tabs_page', 'LoginPage']);
    expect(await screen.findByTestId('page_boundary.load_failed', {}, LOAD)).toBeTruthy();
    expect(tracked).toEqual([]);
    act(() => Navigator.pop());
    expect(Navigator.routeStack()).toEqual(['/tabs_page']);

    fireEvent.press(screen.getByTestId('tabs.firstTab.retry'));
    expect(await screen.findByTestId('page.HomePageNew', {}, LOAD)).toBeTruthy();
    expect(tracked.slice(0, 2)).toEqual(['初始化启动:加载', 'tab页面:加载']);
    // the shell is wired now: a tab tap tracks and bus events switch slots
    fireEvent.press(screen.getByTestId('tabs.item.3'));
    expect(tracked).toContain('tab页面:tab页切换[发现]');
    expect(await screen.findByTestId('page.DiscoverPage', {}, LOAD)).toBeTruthy();
    expect(Navigator.routeStack()).toEqual(['/tabs_page']);
    // the tap whose page failed is recorded once the shell is wired, and opens nothing more
    expect(tracked.filter((t) => t.includes('智能咨询'))).toEqual(['tab页面:tab页切换[智能咨询]']);
  });
});
