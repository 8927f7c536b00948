/*
 * Tests the cut search's pure helpers, then the two expandable text components against a fake
 * layout engine. Nothing is really laid out under the test renderer, so `layOut` plays the
 * platform: it reports the box's width, answers the unseen measuring texts with heights, and keeps
 * answering probes until the search ends. Only then does the visible text hold its final cut, so
 * each component test renders first, calls `layOut`, and then asserts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { cutProbe, cutStep, DropdownExpandableText, ExpandableText, fitsLines, wholeChars, type CutSearch } from './expandable_text';

const hidden = { includeHiddenElements: true };
/**
 * Joins the strings in a node's children, going down through arrays and nested elements, so a
 * probe's text is counted together with its link. Children of other kinds, such as null, count as
 * nothing.
 */
const textOf = (node: { props: { children?: unknown } }): string => {
  const walk = (c: unknown): string => (typeof c === 'string' ? c : Array.isArray(c) ? c.map(walk).join('') : c && typeof c === 'object' && 'props' in c ? walk((c as { props: { children?: unknown } }).props.children) : '');
  return walk(node.props.children);
};

/**
 * A fake layout engine: `perLine` characters to a 20-high line of a 300-wide box, explicit line
 * breaks start a new line. It answers every unseen text with its height, as the web does.
 */
function layOut(box: string, perLine = 10, width = 300): void {
  // An empty part still takes one line. With 10 to a line, 32 characters make 4 lines, so 80 high.
  const height = (t: string): number => t.split('\n').reduce((n, part) => n + Math.max(1, Math.ceil(part.length / perLine)), 0) * 20;
  // Returns false once the node is gone, which is what ends the probe loop below.
  const fire = (id: string): boolean => {
    const n = screen.queryByTestId(id, hidden);
    if (!n) return false;
    act(() => fireEvent(n, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: height(textOf(n)) } } }));
    return true;
  };
  // The box must come first: the measuring texts are not rendered until its width is above zero.
  act(() => fireEvent(screen.getByTestId(box), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } } }));
  fire('expandable.measure.lines');
  fire('expandable.measure.text');
  // Each answer makes the component render the next probe length; the bound of 40 keeps a search
  // that never settles from hanging the test.
  for (let i = 0; i < 40 && fire('expandable.measure.probe'); i++);
  expect(screen.queryByTestId('expandable.measure.probe', hidden)).toBeNull();
}

const long = '一二三四五六七八九十'.repeat(3) + '多余';
const three = '一二三四五六七八九十'.repeat(3);

describe('the cut search', () => {
  it('halves between what fits and what does not until they meet', () => {
    // a text of 100 of which 37 fit with the link
    let s: CutSearch = { lo: 0, hi: 100 };
    const seen: number[] = [];
    for (let p = cutProbe(s); p !== null; p = cutProbe(s)) {
      seen.push(p);
      s = cutStep(s, p, p <= 37);
    }
    // The probes run 50, 25, 37, 43, 40, 38 and leave lo 37 beside hi 38. Halving a range of 100
    // needs at most seven.
    expect(s.lo).toBe(37);
    expect(seen.length).toBeLessThanOrEqual(7);
    expect(cutProbe({ lo: 0, hi: 1 })).toBeNull();
  });

  it('never splits an emoji', () => {
    // The emoji fills code units 2 and 3, so a cut at 3 would keep only its first half and moves
    // back to 2, while a cut at 4 keeps both.
    expect(wholeChars('ab😀c', 3)).toBe(2);
    expect(wholeChars('ab😀c', 4)).toBe(4);
    expect(wholeChars('ab', 0)).toBe(0);
  });

  it.each([
    [60, 60, true],
    [69, 60, true],
    [80, 60, false],
  ])('height %d against three lines of %d fits: %s', (h, lines, fits) => expect(fitsLines(h, lines, 3)).toBe(fits));
});

describe('ExpandableText', () => {
  it('cuts a long text where "… " and the link end the third line, and shows a short one whole', () => {
    render(<ExpandableText text={long} expandText="查看详情" />);
    layOut('expandable_text');
    // 20 on two lines, then 4 beside "… 查看详情" (6 characters) on the third
    expect(screen.getByTestId('expandable_text.text')).toHaveTextContent(`${long.slice(0, 24)}… 查看详情`);
    screen.unmount();
    render(<ExpandableText text={three} expandText="查看详情" />);
    layOut('expandable_text');
    expect(screen.getByTestId('expandable_text.text')).toHaveTextContent(three);
    expect(screen.queryByText('查看详情')).toBeNull();
  });

  it('the spaces before a link count as its width', () => {
    render(<ExpandableText text={long} expandText={`${' '.repeat(8)}查看详情`} />);
    layOut('expandable_text');
    // The link now takes 2 + 8 + 4 = 14 of the 30 characters, leaving 16. The matcher collapses
    // runs of spaces, so one space is expected here.
    expect(screen.getByTestId('expandable_text.text')).toHaveTextContent(`${long.slice(0, 16)}… 查看详情`);
  });
});

describe('DropdownExpandableText', () => {
  it('expands on "展开" and collapses on "收起"', () => {
    render(<DropdownExpandableText text={long} expandText="展开" collapseText="收起" />);
    layOut('dropdown_text');
    // "… 展开" is 4 characters, so 30 - 4 = 26 remain.
    expect(screen.getByTestId('dropdown_text.text')).toHaveTextContent(`${long.slice(0, 26)}… 展开`);
    fireEvent.press(screen.getByTestId('dropdown_text.expand'));
    expect(screen.getByTestId('dropdown_text.text')).toHaveTextContent(`${long} 收起`);
    fireEvent.press(screen.getByTestId('dropdown_text.collapse'));
    expect(screen.getByTestId('dropdown_text.text')).toHaveTextContent(`${long.slice(0, 26)}… 展开`);
  });

  it('never shows a link for a text of exactly three lines, and measures again at a new width', () => {
    render(<DropdownExpandableText text={three} expandText="展开" expanded />);
    layOut('dropdown_text');
    // Three full lines are 60 high, under the limit of 70, so there is no cut and starting
    // expanded adds no link.
    expect(screen.queryByTestId('dropdown_text.expand')).toBeNull();
    expect(screen.queryByTestId('dropdown_text.collapse')).toBeNull();
    // a narrower box: 8 to a line, so the same text now needs four
    layOut('dropdown_text', 8, 240);
    // The new width discards the old measurements. 30 characters at 8 to a line give 80, past 70,
    // and as the text began expanded it is the collapse link that shows.
    expect(screen.getByTestId('dropdown_text.collapse')).toBeTruthy();
  });
});
