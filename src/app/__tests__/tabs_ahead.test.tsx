import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState, type ReactElement } from 'react';
import { AppText } from '../../widget/text/app_text';

import { Navigator } from '../../navigation/navigator';
import type { ShellState, ShellWiring } from '../shell_state';
import { Tabs } from '../tabs';

// The rest of the start: the shell is wired at once, and the test keeps what it lends.
let shell: ShellState | null = null;
/** The first tab's page, counting its drawings; lent to the shell as the loaded start's. */
let mockHomeDrawn = 0;
function MockHomePage(): ReactElement {
  mockHomeDrawn++;
  return <AppText testID="page.HomePage">home</AppText>;
}
jest.mock('../late_start', () => ({
  lateStartIfLoaded: () => ({ homePage: () => MockHomePage, startShellRecord: () => null }),
  loadLateStart: () => new Promise(() => {}),
  leaveFirstTab: () => {},
  withLateStart: (f: (m: unknown) => void) => {
    f({
      wireShell: (s: ShellState): ShellWiring => {
        shell = s;
        return { record: {}, track: () => {}, slotChanged: () => {}, dispose: () => {} };
      },
    });
    return () => {};
  },
}));

/** What the pages did: each drawing with the value it read, and each visit's effects. */
const log: string[] = [];
let stored = 'a';

function page(name: string): () => ReactElement {
  return function Page(): ReactElement {
    const [read] = useState(() => stored);
    log.push(`${name} drawn ${read}`);
    useEffect(() => {
      log.push(`${name} shown ${read}`);
      return () => void log.push(`${name} gone`);
    }, [read]);
    return <AppText testID={`page.${name}`}>{`${name} ${read}`}</AppText>;
  };
}

/** Each tab page arrives when the test lets it. */
const arrive: Record<string, () => void> = {};
beforeAll(() => {
  const loader = (name: string) => () =>
    new Promise<() => ReactElement>((resolve) => {
      arrive[name] = () => resolve(page(name));
    });
  Navigator.registerPages({ ServicesPage: loader('ServicesPage'), DiscoverPage: loader('DiscoverPage'), MinePage: loader('MinePage') } as never);
});

const events = (name: string) => log.filter((l) => l.startsWith(name));

describe('a tab page drawn ahead', () => {
  it('is drawn hidden once loaded, runs nothing until its tab shows it, and each visit is a fresh page', async () => {
    render(<Tabs />);
    const loads = ['ServicesPage', 'DiscoverPage', 'MinePage'].map((n) => Navigator.loadPage(n));
    await act(async () => {
      for (const f of Object.values(arrive)) f();
      await Promise.all(loads);
    });
    // drawn, but hidden and with none of its effects (requests, records)
    expect(events('MinePage')).toEqual(['MinePage drawn a']);
    expect(screen.queryByTestId('page.MinePage')).toBeNull();

    fireEvent.press(screen.getByTestId('tabs.item.4'));
    expect(screen.getByTestId('page.MinePage')).toHaveTextContent('MinePage a');
    // shown as drawn: no second drawing in the tap
    expect(events('MinePage')).toEqual(['MinePage drawn a', 'MinePage shown a']);

    // left: the visit ends, and the next one starts afresh
    log.length = 0;
    await act(async () => fireEvent.press(screen.getByTestId('tabs.item.1')));
    expect(screen.getByTestId('page.ServicesPage')).toBeTruthy();
    expect(events('MinePage')).toEqual(['MinePage gone', 'MinePage drawn a']);
    expect(screen.queryByTestId('page.MinePage')).toBeNull();
  });

  it('a stored value changed while it is hidden draws it again from the new one', async () => {
    // the pages loaded in the test before: drawn ahead at once
    render(<Tabs />);
    await act(async () => {});
    log.length = 0;
    stored = 'b';
    await act(async () => shell?.storeChanged());
    expect(events('MinePage')).toEqual(['MinePage drawn b']);
    expect(events('ServicesPage')).toEqual(['ServicesPage drawn b']);
    fireEvent.press(screen.getByTestId('tabs.item.4'));
    expect(screen.getByTestId('page.MinePage')).toHaveTextContent('MinePage b');
    // the discover tab, once created, stays as it is
    await act(async () => fireEvent.press(screen.getByTestId('tabs.item.3')));
    log.length = 0;
    stored = 'c';
    await act(async () => shell?.storeChanged());
    expect(events('DiscoverPage')).toEqual([]);
  });
});

describe('the first tab', () => {
  it("is not drawn again when the shell draws again", async () => {
    render(<Tabs />);
    await act(async () => {});
    const before = mockHomeDrawn;
    await act(async () => shell?.setToTop(true));
    await act(async () => shell?.setToTop(false));
    expect(mockHomeDrawn).toBe(before);
  });
});
