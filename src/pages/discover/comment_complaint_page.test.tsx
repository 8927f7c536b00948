/*
 * Drives the complaint pages through their rendered form against the development server and checks
 * what is posted, which toast appears and whether the page closes. `reports` registers the three
 * report endpoints over one shared answer code, so a test turns success into refusal by changing
 * that code before it submits. The server's journal then shows the path and query that arrived,
 * while the spied `Navigator.pop` shows whether the form closed.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { type DevApp } from '../../../devserver/server';
import { Navigator } from '../../navigation/navigator';
import { pageHarness } from '../common/__tests__/page_harness';
import { CommentComplaintPage, MutiCommentComplaintPage, toggleTag } from './comment_complaint_page';

/**
 * The handlers read `s.code` when a request arrives, not when they are registered. Changing the
 * object stored under 'r' therefore changes the answer of all three paths at once.
 */
function reports(app: DevApp) {
  const s = { code: 200 };
  app.state.set('r', s);
  for (const p of ['ruvo-manager/consultantCommentsApi/reportComment', 'ruvo-manager/issuesApi/reportComment', 'ruvo-manager/communityCommentsApi/reportComment']) {
    app.post('BASE_URL', p, () => ({ code: s.code, msg: '', message: s.code === 200 ? 'ok' : '请勿重复投诉', e: null, success: s.code === 200, data: '投诉成功' }));
  }
}

const h = pageHarness(reports);
const { toasts } = h;
beforeEach(() => {
  jest.spyOn(Navigator, 'pop').mockImplementation(() => {});
});

const last = () => h.dev.app.journal[h.dev.app.journal.length - 1];

describe('complaints', () => {
  it('one reason at a time; a second tap clears it and the submit does nothing', () => {
    expect(toggleTag(null, 6)).toBe(6);
    expect(toggleTag(6, 6)).toBeNull();
    expect(toggleTag(6, 2)).toBe(2);
    render(<MutiCommentComplaintPage commentId={5} floor={3} />);
    fireEvent.press(screen.getByTestId('complaint.tag.6'));
    fireEvent.press(screen.getByTestId('complaint.tag.6'));
    fireEvent.press(screen.getByTestId('complaint.submit'));
    expect(h.dev.app.journal).toHaveLength(0);
  });

  // The expected queries pin down the three forms of `floor`: a number is written as `floor=3`,
  // null leaves the bare key `floor`, and the article page sends no such key. The description is
  // the percent-encoded UTF-8 of the text typed below.
  it.each([
    ['a third-level hot-answer reply', <MutiCommentComplaintPage key="h" commentId={5} floor={3} />, 'ruvo-manager/consultantCommentsApi/reportComment', 'commentId=5&floor=3&type=2&description=%E5%A4%AA%E8%BF%87%E5%88%86'],
    ['a vote comment', <MutiCommentComplaintPage key="v" commentId={9} path="ruvo-manager/issuesApi/reportComment" />, 'ruvo-manager/issuesApi/reportComment', 'commentId=9&floor&type=2&description=%E5%A4%AA%E8%BF%87%E5%88%86'],
    ['an article comment', <CommentComplaintPage key="a" id="c77" />, 'ruvo-manager/communityCommentsApi/reportComment', 'commentId=c77&type=2&description=%E5%A4%AA%E8%BF%87%E5%88%86'],
  ])('%s posts its query and closes on success', async (_l, ui, path, query) => {
    render(ui);
    fireEvent.press(screen.getByTestId('complaint.tag.2'));
    fireEvent.changeText(screen.getByTestId('complaint.description'), '太过分');
    fireEvent.press(screen.getByTestId('complaint.submit'));
    await waitFor(() => expect(toasts).toContain('投诉成功'));
    expect(last().path).toBe(path);
    expect(last().query).toBe(query);
    expect(Navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('a refused complaint keeps the page, its reason and its text', async () => {
    (h.dev.app.state.get('r') as { code: number }).code = 500;
    render(<MutiCommentComplaintPage commentId={5} floor={1} />);
    fireEvent.press(screen.getByTestId('complaint.tag.7'));
    // The event calls the change handler directly, past the native length limit, so the 200/200
    // below comes from the form's own cut of the 250 characters.
    fireEvent.changeText(screen.getByTestId('complaint.description'), 'x'.repeat(250));
    expect(screen.getByTestId('complaint.counter')).toHaveTextContent('200/200');
    fireEvent.press(screen.getByTestId('complaint.submit'));
    await waitFor(() => expect(toasts).toContain('请勿重复投诉'));
    expect(Navigator.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('complaint.tag.7').props.accessibilityState).toMatchObject({ selected: true });
  });
});
