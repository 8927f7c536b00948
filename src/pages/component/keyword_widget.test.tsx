/*
 * Checks how a text is cut into plain and highlighted pieces, and how those pieces are drawn. A
 * table of texts and comma-joined words runs through the span function and is compared in a
 * compact notation. A last case renders the component and looks at colours and the line limit.
 */
import React from 'react';
import { render } from '@testing-library/react-native';

import { LogUtils } from '../../utils/log_utils';
import { KeywordText, findKeyword, keywordSpans } from './keyword_widget';

// findKeyword logs its result on each call that reaches it; the stub keeps that out of the test
// output.
jest.spyOn(LogUtils, 'd').mockImplementation(() => {});

/**
 * Writes highlighted pieces in brackets and joins all with "|", so a cut at the wrong place shows
 * up as well as a wrong flag.
 */
const seg = (list: ReturnType<typeof findKeyword>): string => list.map((s) => (s.isHighlight ? `[${s.content}]` : s.content)).join('|');

describe('keyword segmentation', () => {
  it.each([
    ['no occurrence', '离婚纠纷', '合同', '离婚纠纷'],
    ['keyword is the whole text', '合同', '合同', '[合同]'],
    ['three occurrences keep the parts between', 'a合同b合同c合同', '合同', 'a|[合同]|b|[合同]|c|[合同]'],
    ['rightmost occurrence wins in an overlap', 'aaa', 'aa', 'a|[aa]'],
    ['a later word crossing a border is not found', 'abc', 'ab,bc', '[ab]|c'],
    ['a later word splits a highlighted piece, all highlighted', 'abcd', 'abcd,bc', '[a]|[bc]|[d]'],
    ['two words both coloured', '劳动合同与劳动仲裁', '合同,仲裁', '劳动|[合同]|与劳动|[仲裁]'],
    ['exact: case matters', 'Law law', 'law', 'Law |[law]'],
    ['empty entries are skipped', '合同纠纷', ',,合同,', '[合同]|纠纷'],
    ['only empty entries leave the text plain', '合同', ',', '合同'],
  ])('%s', (_name, text, keyword, expected) => {
    const s = keywordSpans(text, keyword);
    expect(seg(s)).toBe(expected);
    // Cutting must lose nothing: the joined pieces give back the input, and no piece is empty.
    expect(s.map((x) => x.content).join('')).toBe(text);
    expect(s.every((x) => x.content !== '')).toBe(true);
  });

  it('an empty keyword gives one plain span of the whole text', () => {
    expect(keywordSpans('任何文字', '')).toEqual([{ content: '任何文字', isHighlight: false }]);
  });

  it('draws highlighted spans in the highlight colour and keeps the line limit', () => {
    const r = render(<KeywordText testID="kw" text="a合同b" keyword="合同" highlightColor="#00A4FF" style={{ color: '#131415' }} maxLines={2} />);
    expect(r.getByTestId('kw').props.numberOfLines).toBe(2);
    expect(r.getByTestId('kw.span.1')).toHaveStyle({ color: '#00A4FF' });
    expect(r.getByTestId('kw.span.0')).toHaveStyle({ color: '#131415' });
    expect(r.getByTestId('kw.span.2').props.children).toBe('b');
  });
});
