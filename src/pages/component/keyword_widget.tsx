import React, { type ReactElement } from 'react';
import type { TextStyle } from 'react-native';

import { LogUtils } from '../../utils/log_utils';
import { AppText } from '../../widget/text/app_text';

/** One piece of a highlighted text. */
export interface KeywordSegment {
  content: string;
  isHighlight: boolean;
}

/**
 * Cuts `text` at every occurrence of every word, word by word in list order. Each word is sought
 * inside every current piece from its end backwards, so in an overlapping run the rightmost
 * occurrence wins and an occurrence across two pieces is not found. Empty words are skipped:
 * they would match everywhere and never shrink the piece.
 */
export function findKeyword(text: string, words: readonly string[]): KeywordSegment[] {
  let segments: KeywordSegment[] = text === '' ? [] : [{ content: text, isHighlight: false }];
  for (const k of words) {
    if (k === '') continue;
    const next: KeywordSegment[] = [];
    for (let s = segments.length - 1; s >= 0; s--) {
      const { isHighlight } = segments[s];
      let c = segments[s].content;
      let i = c.lastIndexOf(k);
      while (i >= 0) {
        const after = c.slice(i + k.length);
        if (after !== '') next.unshift({ content: after, isHighlight });
        next.unshift({ content: k, isHighlight: true });
        c = c.slice(0, i);
        i = c.lastIndexOf(k);
      }
      if (c !== '') next.unshift({ content: c, isHighlight });
    }
    segments = next;
  }
  LogUtils.d('------------------');
  LogUtils.d(JSON.stringify(segments));
  return segments;
}

/** The spans of a keyword text: the whole text when there are no words. */
export function keywordSpans(text: string, keyword: string): KeywordSegment[] {
  if (keyword === '') return [{ content: text, isHighlight: false }];
  return findKeyword(text, keyword.split(','));
}

export interface KeywordTextProps {
  text: string;
  /** Search words joined by ","; empty highlights nothing. */
  keyword: string;
  highlightColor: string;
  style?: TextStyle;
  maxLines?: number;
  testID?: string;
}

/** A text with every occurrence of the search words drawn in the highlight colour. */
export function KeywordText({ text, keyword, highlightColor, style, maxLines, testID }: KeywordTextProps): ReactElement {
  const spans = keywordSpans(text, keyword);
  return (
    <AppText testID={testID} style={style} numberOfLines={maxLines} ellipsizeMode="tail">
      {spans.map((s, i) => (
        <AppText key={i} testID={testID ? `${testID}.span.${i}` : undefined} style={s.isHighlight ? [style, { color: highlightColor }] : style}>
          {s.content}
        </AppText>
      ))}
    </AppText>
  );
}
