/*
 * Pins how HTML strings become blocks and how those blocks are drawn. The parsing tests compare
 * the output of htmlToBlocks with literal block lists, and the drawing tests render HtmlView and
 * find its parts by testID, whose suffix is built from block, row and cell indexes. The later
 * groups cover long texts: which blocks are mounted on the first render, and the arithmetic of
 * windowsInView on plain numbers. The limits come from the imported constants, so changing a
 * window size doesn't break the expectations.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { blocksText, htmlToBlocks, safeImageSource } from './html_blocks';
import { HtmlView } from './html_view';
import { DRAW_WHOLE_MAX, WINDOW_BLOCKS, windowsInView } from './html_windows';

describe('HTML blocks', () => {
  it('keeps bold, paragraphs, lists, pictures and entities', () => {
    // One input covers several block kinds. The entities must arrive decoded, with &nbsp; as
    // U+00A0 and not an ordinary space, and the br must become a span of its own holding a
    // newline, inside the same paragraph.
    const blocks = htmlToBlocks('<p>本所<b>成立</b>于 2000&nbsp;年&amp;</p><p>甲<br/>乙</p><ul><li>婚姻</li><li><strong>合同</strong></li></ul><ol><li>一</li></ol><img src="https://a.cn/x.png" width="300" height="150">');
    expect(blocks).toEqual([
      { kind: 'para', spans: [{ text: '本所' }, { text: '成立', bold: true }, { text: '于 2000\u00a0年&' }] },
      { kind: 'para', spans: [{ text: '甲' }, { text: '\n' }, { text: '乙' }] },
      { kind: 'list', ordered: false, items: [[{ kind: 'para', spans: [{ text: '婚姻' }] }], [{ kind: 'para', spans: [{ text: '合同', bold: true }] }]] },
      { kind: 'list', ordered: true, items: [[{ kind: 'para', spans: [{ text: '一' }] }]] },
      { kind: 'image', src: 'https://a.cn/x.png', width: 300, height: 150 },
    ]);
    // Bare text after a heading forms a block of its own, so the plain text has a newline between
    // the two.
    expect(blocksText(htmlToBlocks('<h2>标题</h2>正文'))).toBe('标题\n正文');
    // The heading level travels on the block, while the weight is on the span: h2 gives heading 2
    // and a bold span.
    expect(htmlToBlocks('<h2>标题</h2>')[0]).toMatchObject({ kind: 'para', heading: 2, spans: [{ text: '标题', bold: true }] });
  });

  it.each([
    ['a script and its text', '<p>正文</p><script>globalThis.__pwned = 1</script>'],
    ['an event attribute', '<p onclick="globalThis.__pwned=1">正文</p><img src="x" onerror="globalThis.__pwned=1">'],
    ['a javascript: picture and link', '<p><a href="javascript:globalThis.__pwned=1">正文</a></p><img src="javascript:alert(1)">'],
    ['frames, forms, styles and svg', '<iframe src="https://evil"></iframe><style>p{}</style><form><input value="x"></form><svg onload="x"><text>y</text></svg><p>正文</p>'],
  ])('%s is never run nor shown', (_, html) => {
    // Each case is checked twice, first as data and then drawn, because a string could be absent
    // from the blocks and still have had an effect while being parsed or rendered.
    const blocks = htmlToBlocks(html);
    const json = JSON.stringify(blocks);
    // The last alternative also rejects any tag that survived as literal text, such as "<p".
    expect(json).not.toMatch(/pwned|onclick|onerror|onload|javascript|alert|iframe|evil|<[a-z]/);
    // The anchor matters: in the frames case the svg's "y" comes before the paragraph, so a leaked
    // "y" would put another character first. In the link case the words of the link must remain
    // though its address goes.
    expect(blocksText(blocks)).toMatch(/^正文/);
    render(<HtmlView html={html} testID="h" />);
    expect(screen.toJSON()).not.toBeNull();
    // The markup in the first three cases would set this global if any of it ran.
    expect((globalThis as { __pwned?: number }).__pwned).toBeUndefined();
  });

  // Just absolute http and https addresses pass, and surrounding space is trimmed. A data:, file:
  // or protocol-relative address gives null, as does a missing one.
  it.each([
    ['https://a.cn/x.png', 'https://a.cn/x.png'],
    [' http://a.cn/x.png', 'http://a.cn/x.png'],
    ['data:image/png;base64,AA', null],
    ['file:///etc/passwd', null],
    ['//a.cn/x.png', null],
    [undefined, null],
  ])('picture source %j', (src, out) => expect(safeImageSource(src)).toBe(out));

  it('draws paragraphs apart with bold runs, pictures in their proportions and takes no taps', () => {
    // The picture below has no width or height, so HtmlImage asks for its size. The mock answers
    // at once with 400 by 100, which must replace the 16:9 starting ratio with 4.
    jest.spyOn(Image, 'getSize').mockImplementation((_, ok) => ok(400, 100));
    render(<HtmlView html="<p>一<b>粗</b></p><p>二</p><img src='https://a.cn/p.png'>" testID="h" />);
    expect(screen.getByTestId('h.p0')).toHaveTextContent('一粗');
    expect(screen.getByTestId('h.p1')).toHaveTextContent('二');
    expect(screen.getByText('粗')).toHaveStyle({ fontWeight: '700' });
    // Taps pass through the text to whatever the caller wraps around it.
    expect(screen.getByTestId('h').props.pointerEvents).toBe('none');
    const img = screen.UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(img.props.style).aspectRatio).toBe(4);
    expect(screen.queryByText(/<|>/)).toBeNull();
  });

  // Builders for expected blocks. A header cell's text is expected to be bold, so `cell` hands its
  // header flag on as `bold`; an empty text stands for a cell without blocks.
  const para = (text: string, bold?: boolean) => ({ kind: 'para', spans: [bold ? { text, bold } : { text }] });
  const cell = (text: string, header = false, span = 1) => ({ blocks: text ? [para(text, header)] : [], header, span });

  // The caption is expected as a paragraph before the table, and the row holding one blank cell
  // disappears. colspan="2" arrives as span 2.
  it.each([
    [
      'a price table keeps its header and cells apart',
      '<table><tr><th>项目</th><th>价格</th></tr><tr><td>电话咨询</td><td>59元</td></tr></table>',
      [{ kind: 'table', rows: [{ cells: [cell('项目', true), cell('价格', true)] }, { cells: [cell('电话咨询'), cell('59元')] }] }],
    ],
    [
      'sections, caption, a wide cell, an empty row and text around it',
      '<p>简介</p><table><caption>律所</caption><thead><tr><th colspan="2">概况</th></tr></thead><tbody><tr><td>成立</td><td>2005年</td></tr><tr><td> </td></tr></tbody></table>后记',
      [
        para('简介'),
        para('律所'),
        { kind: 'table', rows: [{ cells: [cell('概况', true, 2)] }, { cells: [cell('成立'), cell('2005年')] }] },
        para('后记'),
      ],
    ],
    ['a table without a cell draws nothing', '<table><tr></tr></table>', []],
    ['a row or cell outside a table is a plain block', '<tr><td>甲</td></tr><td>乙</td>', [para('甲'), para('乙')]],
  ])('%s', (_, html, blocks) => expect(htmlToBlocks(html)).toEqual(blocks));

  it('draws a table as bordered rows of separate cells', () => {
    render(<HtmlView html="<table><tr><th>项目</th><th>价格</th></tr><tr><td>电话咨询</td><td>59元<br>起</td></tr></table><p>说明</p>" testID="h" />);
    // Suffix t0.1.0 means block 0, row 1, cell 0, all counted from zero, so this is the first cell
    // under the header row.
    expect(screen.getByTestId('h.t0.1.0')).toHaveTextContent('电话咨询', { exact: true });
    expect(screen.getByTestId('h.t0.1.1')).toHaveTextContent('59元\n起', { exact: true });
    // If cells were joined into one run of text, a price would read as part of its label.
    expect(screen.queryByText(/电话咨询59元|项目价格/)).toBeNull();
    expect(screen.getByText('项目')).toHaveStyle({ fontWeight: '700' });
    expect(StyleSheet.flatten(screen.getByTestId('h.t0.1').props.style)).toMatchObject({ flexDirection: 'row' });
    expect(StyleSheet.flatten(screen.getByTestId('h.t0').props.style)).toMatchObject({ borderWidth: 1 });
    expect(StyleSheet.flatten(screen.getByTestId('h.t0.1.0').props.style)).toMatchObject({ borderRightWidth: 1 });
    // Tables and paragraphs share one numbering, so the paragraph after table 0 is p1 and not p0.
    expect(screen.getByTestId('h.p1')).toHaveTextContent('说明');
    // In plain text, cells of one row are parted by a tab.
    expect(blocksText(htmlToBlocks('<table><tr><td>电话咨询</td><td>59元</td></tr></table>'))).toBe('电话咨询\t59元');
  });

  it('nothing for empty input', () => {
    expect(htmlToBlocks(null)).toEqual([]);
    expect(htmlToBlocks('  <p> </p> ')).toEqual([]);
  });
});

describe('a long text is drawn in windows', () => {
  // Each paragraph becomes one top-level block, so 2000 of them are far beyond the limit for
  // drawing whole.
  const long = Array.from({ length: 2000 }, (_, i) => `<p>第${i}段：劳动合同解除后，用人单位应当依法支付经济补偿。</p>`).join('');

  it('draws only its first window at first, in a space as long as the whole text', () => {
    render(<HtmlView html={long} testID="intro" />);
    expect(screen.getByTestId('intro.p0')).toBeTruthy();
    expect(screen.getByTestId(`intro.p${WINDOW_BLOCKS - 1}`)).toBeTruthy();
    // With windows of 20, p19 is the last block of the first window and p20 the first of the next,
    // which must not be mounted yet.
    expect(screen.queryByTestId(`intro.p${WINDOW_BLOCKS}`)).toBeNull();
    expect(screen.queryAllByText(/^第\d+段/)).toHaveLength(WINDOW_BLOCKS);
  });

  it('a short text is drawn whole', () => {
    // Paragraphs count from zero, so cutting before number 60 leaves 0 to 59: exactly
    // DRAW_WHOLE_MAX blocks, the largest text still drawn without windows.
    render(<HtmlView html={long.slice(0, long.indexOf(`<p>第${DRAW_WHOLE_MAX}段`))} testID="intro" />);
    expect(screen.queryAllByText(/^第\d+段/)).toHaveLength(DRAW_WHOLE_MAX);
  });
});

describe('the windows near the view', () => {
  // ten windows of 100 each; a screen of 300
  const heights = Array.from({ length: 10 }, () => 100);
  // The band runs from -top - 300 to -top + 600 and its edges count as inside. At top 0 it ends at
  // 600, where window 6 starts, giving [0, 6]. At -550 it begins at 250, inside window 2. At -900
  // it begins at 600, where window 5 ends, so 5 is still drawn. The last two cases meet no window
  // and fall back to the nearest one.
  it.each([
    ['the text starts at the top of the view', 0, [0, 6]],
    ['scrolled 550 into it', -550, [2, 9]],
    ['scrolled to its end', -900, [5, 9]],
    ['the text starts far below the view', 2000, [0, 0]],
    ['the text was scrolled far past', -5000, [9, 9]],
  ] as const)('%s', (_what, top, range) => {
    expect(windowsInView(heights, top, 300)).toEqual(range);
  });
});
