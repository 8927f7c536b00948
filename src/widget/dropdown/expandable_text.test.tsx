/*
 * Checks how a long text is cut to a few lines with an expand link, first through the pure line
 * functions and then through the rendered component. The component cases fire only a container
 * layout event, so the lines come from the width estimate and not from a text layout.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';

import { DropdownExpandableText, collapsedCut, estimateLines } from './expandable_text';

describe('DropdownExpandableText', () => {
  it('cuts the last kept line for the link, and gives nothing when the text fits', () => {
    expect(collapsedCut(['一二三四五', '六七八九十'], 3, '展开')).toBeNull();
    // The last kept line has 6 characters; the link's 2 plus 2 for "… " leave room for 2, so it
    // ends in 三四.
    expect(collapsedCut(['一二三四五六', '七八九十一二', '三四五六七八', '九十'], 3, '展开')).toBe('一二三四五六七八九十一二三四');
    expect(estimateLines('一二三四五六七', 30, 10)).toEqual(['一二三', '四五六', '七']);
  });

  it('a short text shows no link; a long one shows "… " and the link, then the whole text with "收起"', () => {
    const short = render(<DropdownExpandableText text="短文" expandText="展开" collapseText="收起" linkColor="#0077FF" maxLines={3} style={{ fontSize: 10 }} />);
    // Until a width arrives nothing is measured and no link can show, so this event is needed for
    // the check to mean anything.
    act(() => fireEvent(short.getByTestId('expandable_text'), 'layout', { nativeEvent: { layout: { width: 100, height: 20, x: 0, y: 0 } } }));
    expect(short.queryByTestId('expandable_text.link')).toBeNull();

    const long = '律'.repeat(50);
    const r = render(<DropdownExpandableText text={long} expandText="展开" collapseText="收起" linkColor="#0077FF" maxLines={3} style={{ fontSize: 10 }} />);
    // Width 100 at font size 10 gives 10 characters a line, so 50 characters make 5 lines, over
    // the limit of 3.
    act(() => fireEvent(r.getByTestId('expandable_text'), 'layout', { nativeEvent: { layout: { width: 100, height: 20, x: 0, y: 0 } } }));
    expect(r.getByTestId('expandable_text.link').props.children).toBe('展开');
    fireEvent.press(r.getByTestId('expandable_text.link'));
    expect(r.getByTestId('expandable_text.link').props.children).toBe(' 收起');
    fireEvent.press(r.getByTestId('expandable_text.link'));
    expect(r.getByTestId('expandable_text.link').props.children).toBe('展开');
  });
});
