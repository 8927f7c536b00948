/*
 * Tests the tab bar's centre button before and after the rest of the start has arrived. The mocked
 * late_start holds back whatever Tabs asks for until wire hands it a fake wiring. Mocked Navigator
 * methods gather the opened pages in a list, which also decides whether the shell counts as the
 * top route. The tests then compare the pages opened with the records tracked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Navigator, TABS_ROUTE } from '../../navigation/navigator';
import { SpUtil } from '../../utils/sp_util';
import type { ShellWiring } from '../shell_state';
import { Tabs } from '../tabs';

// The rest of the start, held back until the test lets it arrive.
let arrive: (m: unknown) => void = () => {};
const waiting: ((m: unknown) => void)[] = [];
// Two ways to wait for the late part: callbacks queue up in waiting, and loadLateStart leaves a
// promise that arrive settles. wire has to serve both.
jest.mock('../late_start', () => ({
  lateStartIfLoaded: () => null,
  loadLateStart: () =>
    new Promise((resolve) => {
      arrive = resolve;
    }),
  withLateStart: (f: (m: unknown) => void) => {
    waiting.push(f);
    return () => waiting.splice(waiting.indexOf(f), 1);
  },
}));

function wiring(): ShellWiring & { tracked: string[] } {
  const w = {
    tracked: [] as string[],
    record: { event: '加载', eventCode: 0 } as ShellWiring['record'],
    // Reads the record at the moment of the call, so the entry shows what the shell had put into
    // it by then, such as tab页切换[智能咨询]/16.
    track: () => w.tracked.push(`${String(w.record.event)}/${String(w.record.eventCode)}`),
    slotChanged: () => {},
    dispose: () => {},
  };
  return w;
}

const lateStart = (w: ShellWiring) => ({ wireShell: () => w, HomePageNew: () => null, startShellRecord: () => w.record });

/** The pages opened over the shell, each by name with its props; the shell is on top until one is. */
let opened: [string, unknown][] = [];

beforeEach(async () => {
  waiting.length = 0;
  opened = [];
  await SpUtil.getInstance();
  // Clearing the store leaves no token, so a test starts logged out unless it puts one in.
  SpUtil.clear();
  // Once a page is opened the route name is no longer TABS_ROUTE; this is how the button can tell
  // that a second tap comes too late.
  jest.spyOn(Navigator, 'currentRouteName').mockImplementation(() => (opened.length === 0 ? TABS_ROUTE : ''));
  jest.spyOn(Navigator, 'pushOnContext').mockImplementation((page, props) => {
    opened.push([page, props]);
    return true;
  });
});
afterEach(() => jest.restoreAllMocks());

const wire = (w: ShellWiring) =>
  act(async () => {
    // splice(0) empties the queue before the callbacks run, so a second wire would not run them
    // again.
    for (const f of waiting.splice(0)) f(lateStart(w));
    arrive(lateStart(w));
  });

describe('the centre button', () => {
  it('before the shell is wired opens the login page at once, once while it is on top, and its record goes once the shell is wired', async () => {
    render(<Tabs />);
    fireEvent.press(screen.getByTestId('tabs.centre'));
    // The first tap has already put the login page on top, so this one must neither open a page
    // nor leave a second record.
    fireEvent.press(screen.getByTestId('tabs.centre'));
    expect(opened).toEqual([['LoginPage', {}]]);
    const w = wiring();
    await wire(w);
    expect(w.tracked).toEqual(['tab页切换[智能咨询]/16']);
    expect(opened).toHaveLength(1);
    // back on the shell: a tap opens and records at once
    opened = [];
    fireEvent.press(screen.getByTestId('tabs.centre'));
    expect(opened).toEqual([['LoginPage', {}]]);
    expect(w.tracked).toEqual(['tab页切换[智能咨询]/16', 'tab页切换[智能咨询]/16']);
  });

  it('opens the consultation for a user logged in, with the shell\'s codes, as the finger comes down and once for the whole touch', async () => {
    // The stored token is what makes the button open ImMain here and not LoginPage.
    await SpUtil.putString('token', 't1');
    render(<Tabs />);
    const w = wiring();
    await wire(w);
    const centre = screen.getByTestId('tabs.centre');
    fireEvent(centre, 'pressIn');
    expect(opened).toEqual([['ImMain', { pageCode: -1, eventCode: 16, source: 'legalService', connectOnEntry: false, hotQuestions: true }]]);
    // The press that ends the same touch; the page was opened on pressIn, so nothing may be added
    // by it.
    fireEvent.press(centre);
    expect(opened).toHaveLength(1);
    expect(w.tracked).toEqual(['tab页切换[智能咨询]/16']);
  });
});
