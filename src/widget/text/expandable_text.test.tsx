import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { cutForLink, DropdownExpandableText, ExpandableText } from './expandable_text';

const line = (text: string, width: number) => ({ text, width });
const lines = [line('一二三四五六七八九十', 300), line('一二三四五六七八九十', 300), line('一二三四五六七八九十', 300), line('多余', 60)];

describe('cutForLink', () => {
  it.each([
    ['three lines fit', lines.slice(0, 3), 3, null],
    ['four lines, link of 90 in 300', lines, 90, 27], // 20 chars + 7 of the third
    ['a link wider than the box keeps nothing of the third line', lines, 400, 20],
  ])('%s', (_, ls, linkWidth, cut) => {
    expect(cutForLink(ls, 3, 300, linkWidth)).toBe(cut);
  });
});

function layout(text: string, measured = lines, linkWidth = 90) {
  fireEvent(screen.getByTestId(text), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } } });
  fireEvent(screen.getByTestId('expandable.measure.text', { includeHiddenElements: true }), 'textLayout', { nativeEvent: { lines: measured } });
  fireEvent(screen.getByTestId('expandable.measure.link', { includeHiddenElements: true }), 'textLayout', { nativeEvent: { lines: [line('… 展开', linkWidth)] } });
}

const long = lines.map((l) => l.text).join('');

describe('ExpandableText', () => {
  it('cuts a long text with "… " and the link, and shows a short one whole', () => {
    render(<ExpandableText text={long} expandText={`${' '.repeat(25)}查看详情`} />);
    layout('expandable_text');
    expect(screen.getByTestId('expandable_text.text')).toHaveTextContent(`${long.slice(0, 27)}… 查看详情`);
    screen.unmount();
    const short = lines.slice(0, 3).map((l) => l.text).join('');
    render(<ExpandableText text={short} expandText="查看详情" />);
    layout('expandable_text', lines.slice(0, 3));
    expect(screen.getByTestId('expandable_text.text')).toHaveTextContent(short);
  });
});

describe('DropdownExpandableText', () => {
  it('expands on "展开" and collapses on "收起"', () => {
    render(<DropdownExpandableText text={long} expandText="展开" collapseText="收起" />);
    layout('dropdown_text');
    expect(screen.getByTestId('dropdown_text.text')).toHaveTextContent(`${long.slice(0, 27)}… 展开`);
    fireEvent.press(screen.getByTestId('dropdown_text.expand'));
    expect(screen.getByTestId('dropdown_text.text')).toHaveTextContent(`${long} 收起`);
    fireEvent.press(screen.getByTestId('dropdown_text.collapse'));
    expect(screen.getByTestId('dropdown_text.text')).toHaveTextContent(`${long.slice(0, 27)}… 展开`);
  });

  it('never shows a link for a text of exactly three lines', () => {
    const short = lines.slice(0, 3).map((l) => l.text).join('');
    render(<DropdownExpandableText text={short} expandText="展开" expanded />);
    layout('dropdown_text', lines.slice(0, 3));
    expect(screen.queryByTestId('dropdown_text.expand')).toBeNull();
    expect(screen.queryByTestId('dropdown_text.collapse')).toBeNull();
  });
});
