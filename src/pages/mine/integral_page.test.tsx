import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { register as startupRoutes, issueToken } from '../../../devserver/routes/startup';
import { type Fault } from '../../../devserver/server';
import { RefreshUserInfo } from '../../https/common_function';
import { HttpUtil } from '../../https/http_util';
import { SpUtil } from '../../utils/sp_util';
import { pageHarness } from '../common/__tests__/page_harness';
import { IntegralPage } from './integral_page';

// the devserver's account holds 300 points; the phone has 120 stored from an earlier refresh
const h = pageHarness(startupRoutes);
const shown = () => screen.getByTestId('integral.points');
const infoHits = () => h.dev.app.journal.filter((j) => j.path === 'sso/info');

// the app's waits for a reply (10 s for the headers, then 5 s between pieces of the body),
// shortened so that a stall ends within the test
const deadlines = { connectTimeoutMs: 400, receiveTimeoutMs: 300 };

/** Resolves with how long the page's refresh took to settle, or rejects past `ms`. */
async function refreshSettled(ms: number): Promise<number> {
  const started = Date.now();
  const refresh = jest.mocked(RefreshUserInfo.userget).mock.results[0]?.value as Promise<void>;
  let done = false;
  void refresh.then(() => (done = true));
  while (!done) {
    if (Date.now() - started > ms) throw new Error(`the refresh had not settled after ${ms} ms`);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
  }
  return Date.now() - started;
}

const unhandled: unknown[] = [];
const onUnhandled = (e: unknown) => void unhandled.push(e);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => void process.off('unhandledRejection', onUnhandled));

beforeEach(async () => {
  unhandled.length = 0;
  h.dev.app.faults.length = 0;
  await SpUtil.putString('token', issueToken(h.dev.app));
  await SpUtil.putInt('integration', 120);
  HttpUtil.configure(deadlines);
  // calls through: the test reads when the page's own refresh settles
  jest.spyOn(RefreshUserInfo, 'userget');
});

describe('IntegralPage against the back end', () => {
  it("shows the stored figure at once and the back end's once it is stored", async () => {
    render(<IntegralPage />);
    expect(shown()).toHaveTextContent('120', { exact: true });
    await refreshSettled(3000);
    expect(shown()).toHaveTextContent('300', { exact: true });
    expect(SpUtil.getInt('integration')).toBe(300);
    expect(infoHits()).toHaveLength(1);
  });

  it.each<[string, Fault]>([
    ['a dropped connection', { kind: 'close', match: 'sso/info' }],
    ['an error status', { kind: 'status', status: 500, match: 'sso/info' }],
    ['a broken body', { kind: 'malformed', match: 'sso/info' }],
    ['a reply that stalls after its headers', { kind: 'stall', delayMs: 60_000, match: 'sso/info' }],
    ['a reply that never starts', { kind: 'delay', delayMs: 60_000, match: 'sso/info' }],
  ])('%s keeps the stored figure, silently, and the refresh ends within the wait limits', async (_what, fault) => {
    h.dev.app.faults.push(fault);
    render(<IntegralPage pageCode={30} eventCode={2} />);
    expect(shown()).toHaveTextContent('120', { exact: true });
    // no wait outlives the connect limit plus the receive limit
    expect(await refreshSettled(deadlines.connectTimeoutMs + deadlines.receiveTimeoutMs + 1000)).toBeLessThan(
      deadlines.connectTimeoutMs + deadlines.receiveTimeoutMs + 500,
    );
    expect(infoHits()).toHaveLength(1);
    await waitFor(() => expect(shown()).toHaveTextContent('120', { exact: true }));
    expect(SpUtil.getInt('integration')).toBe(120);
    // a background refresh fails quietly, as the home tab's does: the figure stays what it was
    expect(h.toasts).toEqual([]);
    expect(unhandled).toEqual([]);
    expect(h.sent.map((r) => r.event)).toEqual(['加载']);
  });

  it('leaving while the refresh is pending stores its figure for the next visit, and the left page stays as it was', async () => {
    h.dev.app.faults.push({ kind: 'delay', delayMs: 150, match: 'sso/info' });
    const first = render(<IntegralPage />);
    expect(shown()).toHaveTextContent('120', { exact: true });
    first.unmount();
    expect(h.sent.map((r) => r.event)).toEqual(['加载', '离开']);
    await refreshSettled(2000);
    expect(SpUtil.getInt('integration')).toBe(300);
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(unhandled).toEqual([]);

    render(<IntegralPage />);
    expect(shown()).toHaveTextContent('300', { exact: true });
  });
});
