/*
 * Checks how a paged list recovers when its first page fails, by running two list pages against
 * the dev server with one broken reply queued. Each case waits for the error view, makes sure page
 * 1 is not asked again by itself, then taps 刷新 and expects exactly one more request and the error
 * view gone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { register as content } from '../../../devserver/routes/content';
import { register as home } from '../../../devserver/routes/home';
import { register as lawyer } from '../../../devserver/routes/lawyer';
import type { Fault } from '../../../devserver/server';
import { pageHarness } from '../common/__tests__/page_harness';
import { PoliticalInfoPage } from '../home/political_info_page';
import { LawyerCasePage } from '../home/lawyer/lawyer_case_page';

const h = pageHarness((app) => {
  content(app);
  home(app);
  lawyer(app);
});

const LISTS: [string, () => ReactElement, string][] = [
  ['the political news', () => <PoliticalInfoPage />, 'subjectApi/appHotPoint'],
  ['a lawyer\'s cases', () => <LawyerCasePage lawyerAgentId="LA20230001" />, 'ruvo_lawyer/v1.3/lawyer/case'],
];
const FAULTS: [string, Fault['kind'], number?][] = [
  ['closed', 'close'],
  ['malformed', 'malformed'],
  ['code 500', 'status', 500],
];
/**
 * Crosses each list with each fault: 2 lists × 3 faults give 6 cases.
 */
const CASES = LISTS.flatMap(([name, page, path]) => FAULTS.map(([fault, kind, status]) => [name, fault, page, path, kind, status] as const));

const asked = (path: string) => h.dev.app.journal.filter((e) => e.url.endsWith(path)).length;

describe('a failed first page of a paged list', () => {
  it.each(CASES)('%s, reply %s: the error view with 刷新, page 1 asked once until 刷新 is tapped', async (_name, _fault, page, path, kind, status) => {
    // One faulty reply only, so the request made by 刷新 gets a normal answer.
    h.dev.app.faults.push({ kind, match: path, status, count: 1 });
    render(page());
    await screen.findByText('刷新');
    const first = asked(path);
    expect(first).toBe(1);
    // A real wait, long enough for an automatic retry to show up as a second journal entry.
    await act(() => new Promise((r) => setTimeout(r, 1_500)));
    expect(asked(path)).toBe(1);
    fireEvent.press(screen.getByText('刷新'));
    await waitFor(() => expect(asked(path)).toBe(2));
    await waitFor(() => expect(screen.queryByText('刷新')).toBeNull());
  });
});
