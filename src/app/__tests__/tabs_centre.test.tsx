import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ShellWiring } from '../shell_state';
import { ToastUtil } from '../../widget/toast_util';
import { CENTRE_UNAVAILABLE, Tabs } from '../tabs';

// The rest of the start, held back until the test lets it arrive (or fail).
let arrive: (m: unknown) => void = () => {};
let fail: (e: Error) => void = () => {};
const waiting: ((m: unknown) => void)[] = [];
jest.mock('../late_start', () => ({
  lateStartIfLoaded: () => null,
  loadLateStart: () =>
    new Promise((resolve, reject) => {
      arrive = resolve;
      fail = reject;
    }),
  withLateStart: (f: (m: unknown) => void) => {
    waiting.push(f);
    return () => waiting.splice(waiting.indexOf(f), 1);
  },
}));

function wiring(): ShellWiring & { opened: number; tracked: string[] } {
  const w = {
    opened: 0,
    tracked: [] as string[],
    record: { event: '加载', eventCode: 0 } as ShellWiring['record'],
    track: () => w.tracked.push(`${String(w.record.event)}/${String(w.record.eventCode)}`),
    openAiSupport: () => void (w.opened += 1),
    slotChanged: () => {},
    dispose: () => {},
  };
  return w;
}

const lateStart = (w: ShellWiring) => ({ wireShell: () => w, HomePageNew: () => null, startShellRecord: () => w.record });

beforeEach(() => {
  waiting.length = 0;
});
afterEach(() => jest.restoreAllMocks());

describe('the centre button before the shell is wired', () => {
  it('waits for the wiring and then opens the consultation once, with its record', async () => {
    render(<Tabs />);
    fireEvent.press(screen.getByTestId('tabs.centre'));
    fireEvent.press(screen.getByTestId('tabs.centre'));
    const w = wiring();
    expect(w.opened).toBe(0);
    await act(async () => {
      for (const f of waiting.splice(0)) f(lateStart(w));
      arrive(lateStart(w));
    });
    expect(w.opened).toBe(1);
    expect(w.tracked).toEqual(['tab页切换[智能咨询]/16']);
    // wired: every tap opens at once
    fireEvent.press(screen.getByTestId('tabs.centre'));
    expect(w.opened).toBe(2);
  });

  it('opens as the finger comes down, and once for the whole touch', async () => {
    render(<Tabs />);
    const w = wiring();
    await act(async () => {
      for (const f of waiting.splice(0)) f(lateStart(w));
      arrive(lateStart(w));
    });
    const centre = screen.getByTestId('tabs.centre');
    fireEvent(centre, 'pressIn');
    expect(w.opened).toBe(1);
    fireEvent.press(centre);
    expect(w.opened).toBe(1);
    expect(w.tracked).toEqual(['tab页切换[智能咨询]/16']);
  });

  it('says so when the rest of the start cannot be loaded, and does not open later by itself', async () => {
    const toast = jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
    render(<Tabs />);
    fireEvent.press(screen.getByTestId('tabs.centre'));
    await act(async () => fail(new Error('Loading chunk app_start failed')));
    expect(toast).toHaveBeenCalledWith(CENTRE_UNAVAILABLE);
    const w = wiring();
    await act(async () => {
      for (const f of waiting.splice(0)) f(lateStart(w));
    });
    expect(w.opened).toBe(0);
  });
});
