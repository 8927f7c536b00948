/*
 * Checks that the app's pictures are drawn with react-native-svg, and which words appear beside
 * them as real text. Each picture is rendered alone, then the tree is searched for Svg elements
 * and its Text nodes are collected in order. A last case works on the import graph instead of
 * rendering: it follows imports from main.tsx and expects none of the art modules among the files
 * reached.
 */
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import Svg from 'react-native-svg';

import { SRC, importGraph } from '../../__tests__/import_graph';
import { ContractReviewBanner, LawyerConsultArt, LegalConsultBanner, AssistantFigure, KnowledgeTitle, QaMark, QuoteMark, Wordmark } from './rtc_art';
import { CertifiedBadge, MessageBoxGuide, QualificationRibbon } from './widget/meeting_dialog_art';
import { AssistantAvatar, BrandMark, DocumentMark, FileTile, FILE_BADGES, GiftMark, LawyerAvatar, PicturePlaceholder, ServiceAvatar, UserAvatar } from '../../widget/figures';

/** Every text the rendered tree shows (the words of text components, not of SVG text). */
function shownTexts(): string[] {
  const out: string[] = [];
  // Goes depth first, parent before children, so the texts come out in tree order. The JSON can be
  // null, a single node or an array of nodes, and all three are handled.
  const walk = (n: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): void => {
    if (n === null) return;
    // Bare strings are skipped here because their parent Text node has already collected them.
    if (typeof n === 'string') return;
    if (Array.isArray(n)) return n.forEach(walk);
    // Joins the direct string children, so a text put together from several pieces counts as one
    // entry. A Text nested inside another is visited later and gets an entry of its own.
    if (n.type === 'Text') out.push((n.children ?? []).filter((c): c is string => typeof c === 'string').join(''));
    (n.children ?? []).forEach(walk);
  };
  walk(screen.toJSON());
  return out;
}

describe('drawn pictures', () => {
  // each is a drawing with its testID and shows no lettered label in place of the picture
  it.each<[string, ReactElement]>([
    ['brand mark', <BrandMark key="x" testID="pic" size={46} ring />],
    ['assistant', <AssistantAvatar key="x" testID="pic" size={28} />],
    ['customer service', <ServiceAvatar key="x" testID="pic" size={30} bg="#FFE7B8" />],
    ['the user', <UserAvatar key="x" testID="pic" size={28} />],
    ['a lawyer', <LawyerAvatar key="x" testID="pic" size={64} />],
    ['a missing product picture', <PicturePlaceholder key="x" testID="pic" width={80} height={60} />],
    ['a written document', <DocumentMark key="x" testID="pic" width={32} height={40} />],
    ['the gift', <GiftMark key="x" testID="pic" />],
    ['the assistant figure', <AssistantFigure key="x" testID="pic" width={98} height={98} />],
    ['the Q mark', <QaMark key="x" testID="pic" kind="Q" />],
    ['the A mark', <QaMark key="x" testID="pic" kind="A" />],
    ['a quotation mark', <QuoteMark key="x" testID="pic" closing />],
    ['the message-box guide', <MessageBoxGuide key="x" testID="pic" />],
  ])('%s is a drawing without a label', (_name, el) => {
    render(el);
    expect(screen.getByTestId('pic')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Svg).length).toBeGreaterThan(0);
    // A letter or name rendered as Text in place of a picture would turn up in this list and fail
    // the case.
    expect(shownTexts()).toEqual([]);
  });

  // pictures that carry real words keep them as text beside the drawing
  it.each<[string, ReactElement, string[]]>([
    ['contract-review banner', <ContractReviewBanner key="x" testID="pic" />, ['合同审查']],
    ['legal-consultation banner', <LegalConsultBanner key="x" testID="pic" />, ['智能法律问诊']],
    ['lawyer-consultation art', <LawyerConsultArt key="x" testID="pic" />, ['专业律师 在线咨询']],
    ['wordmark', <Wordmark key="x" testID="pic" name="Ruvo 法律" mark={28} fontSize={18} />, ['Ruvo 法律']],
    ['certified badge', <CertifiedBadge key="x" testID="pic" />, ['平台认证']],
    ['qualification ribbon', <QualificationRibbon key="x" testID="pic" label="TA的资历" />, ['TA的资历']],
  ])('%s draws its picture and keeps its words', (_name, el, words) => {
    render(el);
    expect(screen.getByTestId('pic')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Svg).length).toBeGreaterThan(0);
    // Compares the whole list, so an extra, missing or reordered text fails as well.
    expect(shownTexts()).toEqual(words);
  });

  it('the title is text over a drawn marker stroke', () => {
    render(<KnowledgeTitle testID="pic" />);
    expect(shownTexts()).toEqual(['知识卡片']);
  });

  // The second value is the badge expected for the kind. Most rows map to themselves, but zip is
  // shown with the excel badge.
  it.each([
    ['pdf', 'pdf'],
    ['word', 'word'],
    ['png', 'png'],
    ['excel', 'excel'],
    ['zip', 'excel'],
  ])('a %s document shows the %s badge', (kind, badge) => {
    render(<FileTile kind={kind} testID="doc" />);
    expect(screen.getByTestId(`doc.badge.${badge}`)).toBeTruthy();
    // the sheet and the badge are drawn; the badge keeps the kind's name as its word
    expect(screen.UNSAFE_getAllByType(Svg)).toHaveLength(2);
    // The label is looked up by badge rather than by kind: the zip row expects the word stored
    // under excel.
    expect(shownTexts()).toEqual([FILE_BADGES[badge].label]);
  });
});

describe('where the pictures load', () => {
  // the chat and knowledge pages load later: their art stays out of the web start bundle
  it('the drawn pictures are not reached from the shell', () => {
    // Used below as a map from a file's path to the files it imports.
    const graph = importGraph();
    const reach = new Set<string>();
    const walk = (f: string): void => {
      // The set also marks visited files; without this check, files that import each other would
      // send the walk round for ever.
      if (reach.has(f)) return;
      reach.add(f);
      // A file without an entry in the graph counts as importing nothing.
      for (const g of graph.get(f) ?? []) walk(g);
    };
    walk(path.join(SRC, 'main.tsx'));
    // Relative to SRC and joined with it before the lookup. Change a path here when its file
    // moves, since an outdated one is simply not found among the reached files.
    const art = ['widget/figures.tsx', 'pages/rtc/rtc_art.tsx', 'pages/rtc/widget/meeting_dialog_art.tsx'];
    // Comparing the filtered list with an empty one makes a failure name the modules that were
    // reached.
    expect(art.filter((f) => reach.has(path.join(SRC, f)))).toEqual([]);
  });
});
