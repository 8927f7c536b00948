/*
 * Exercises the boundary around a page in its three kinds of trouble: an error while drawing, a
 * loader that rejects and a loader that never answers. The pages are registered once with the
 * Navigator, and the tests steer them through the shared flags broken and offline. The last block
 * checks the stall rule itself as plain arithmetic on times.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { LOAD_STALL_MS, Navigator, loadStalled, resetNavigatorForTests } from '../../navigation/navigator';
import { LogUtils } from '../../utils/log_utils';
import { AppText } from '../../widget/text/app_text';
import { NetworkErrorPage } from '../../pages/common/network_error_page';
import { PageBoundary, installErrorView } from '../page_boundary';

/**
 * Read on every draw, so a test can mend the component between two presses without rendering the
 * tree anew.
 */
let broken = false;
function Fragile(): ReactElement {
  if (broken) throw new Error('bad record');
  return <AppText testID="fragile.ok">ok</AppText>;
}

function FlakyLoaded(): ReactElement {
  return <View testID="flaky.ok" />;
}

/** A page loader that fails while `offline`, and one that never answers. */
let offline = true;
const loads: string[] = [];

beforeAll(() => {
  resetNavigatorForTests();
  Navigator.registerPages({
    FlakyPage: async () => {
      loads.push('flaky');
      if (offline) throw new Error('Loading chunk lazy_pages failed');
      return FlakyLoaded;
    },
    // This promise never settles, so only the stall check can turn the waiting page into a failed
    // one.
    SilentPage: () => new Promise(() => {}),
  } as never);
});

describe('PageBoundary', () => {
  beforeEach(() => installErrorView(NetworkErrorPage));

  it('an error while drawing shows the network-error page with "刷新", logs it once, and "刷新" draws the page again', async () => {
    const logged = jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
    // React reports errors caught by a boundary through console.error too; silencing it keeps
    // expected failures out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    broken = true;
    render(
      <PageBoundary>
        <Fragile />
      </PageBoundary>,
    );
    expect(screen.getByTestId('page_boundary.error')).toBeTruthy();
    expect(screen.getByText('网络竟然崩溃了')).toBeTruthy();
    expect(logged).toHaveBeenCalledTimes(1);
    // still broken: the same error page, not logged again
    fireEvent.press(screen.getByTestId('page_boundary.error.refresh'));
    expect(screen.getByTestId('page_boundary.error')).toBeTruthy();
    broken = false;
    fireEvent.press(screen.getByTestId('page_boundary.error.refresh'));
    expect(screen.getByTestId('fragile.ok')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('a page whose code does not load offers "加载失败，点击重试", and a tap loads it again', async () => {
    jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Flaky = Navigator.pageByName('FlakyPage')!;
    render(
      <PageBoundary framed>
        <Flaky />
      </PageBoundary>,
    );
    // Lets the loader's rejection reach the boundary before the retry text is looked for.
    await act(async () => {});
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    offline = false;
    fireEvent.press(screen.getByTestId('page_boundary.retry'));
    await act(async () => {});
    expect(screen.getByTestId('flaky.ok')).toBeTruthy();
    // One load failed and one followed the tap; a third entry would mean the page was loaded
    // without being asked.
    expect(loads).toEqual(['flaky', 'flaky']);
    jest.restoreAllMocks();
  });

  // The middle column is the arrival clock: null says nothing has been received, Date.now() says
  // something has arrived just now, whenever it is asked.
  it.each([
    ['nothing at all arrives', () => null, true],
    ['the line still delivers', () => Date.now(), false],
  ])('a page whose code has not come when %s: failed after the stall = %s', async (_what, arrival, fails) => {
    // Fake timers also replace Date, so the clock in the second row moves together with the timers
    // advanced below.
    jest.useFakeTimers();
    jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    Navigator.setArrivalClock(arrival);
    Navigator.retryPage('SilentPage');
    const Silent = Navigator.pageByName('SilentPage')!;
    function Host(): ReactElement {
      const [shown] = useState(true);
      return <PageBoundary>{shown ? <Silent /> : null}</PageBoundary>;
    }
    const view = render(<Host />);
    await act(async () => {});
    // well past any fixed deadline, a load still arriving is waited for
    await act(async () => {
      jest.advanceTimersByTime(LOAD_STALL_MS - 1_000);
    });
    // One second short of the bound, neither row may have failed yet.
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(LOAD_STALL_MS);
    });
    // The two advances add up to 2 × LOAD_STALL_MS − 1,000 ms. With no arrivals that passes the
    // bound, while in the second row the silence is always about zero, so the page keeps waiting.
    expect(screen.queryByText('加载失败，点击重试') !== null).toBe(fails);
    view.unmount();
    // The Navigator is shared across the file, so the clock is put back to reporting no arrivals
    // for whatever runs next.
    Navigator.setArrivalClock(() => null);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
});

describe('loadStalled', () => {
  const S = LOAD_STALL_MS;
  // The columns are start, last arrival, now and the expected answer. Silence counts from the
  // later of start and arrival, and reaching the bound exactly is already a stall. In the last
  // row, counting from the arrival at 10,000 would give 40,000 + S − 1, past the bound; counting
  // from the start at 50,000 gives S − 1, so the load is still waited for.
  it.each([
    ['just started', 0, null, 1_000, false],
    ['a long load with nothing seen, short of the bound', 0, null, S - 1, false],
    ['nothing seen for the whole bound', 0, null, S, true],
    ['something arrived lately', 0, 100_000, 100_000 + S - 1, false],
    ['silence for the bound since the last arrival', 0, 100_000, 100_000 + S, true],
    ['an arrival before the load began counts from the start', 50_000, 10_000, 50_000 + S - 1, false],
  ])('%s', (_what, startedAt, last, now, stalled) => {
    expect(loadStalled(startedAt, last, now)).toBe(stalled);
  });
});
