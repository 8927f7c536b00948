import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { Navigator, PAGE_LOAD_DEADLINE_MS, resetNavigatorForTests } from '../../navigation/navigator';
import { LogUtils } from '../../utils/log_utils';
import { AppText } from '../../widget/text/app_text';
import { NetworkErrorPage } from '../../pages/common/network_error_page';
import { PageBoundary, installErrorView } from '../page_boundary';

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
    SilentPage: () => new Promise(() => {}),
  } as never);
});

describe('PageBoundary', () => {
  beforeEach(() => installErrorView(NetworkErrorPage));

  it('an error while drawing shows the network-error page with "刷新", logs it once, and "刷新" draws the page again', async () => {
    const logged = jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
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
    await act(async () => {});
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    offline = false;
    fireEvent.press(screen.getByTestId('page_boundary.retry'));
    await act(async () => {});
    expect(screen.getByTestId('flaky.ok')).toBeTruthy();
    expect(loads).toEqual(['flaky', 'flaky']);
    jest.restoreAllMocks();
  });

  it('a page whose code never arrives says so after the deadline', async () => {
    jest.useFakeTimers();
    jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Silent = Navigator.pageByName('SilentPage')!;
    function Host(): ReactElement {
      const [shown] = useState(true);
      return <PageBoundary>{shown ? <Silent /> : null}</PageBoundary>;
    }
    render(<Host />);
    await act(async () => {});
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(PAGE_LOAD_DEADLINE_MS + 1);
    });
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
});
