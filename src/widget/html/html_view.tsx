/*
 * Turns an HTML string into blocks and draws them with native views. Short texts go straight to
 * Blocks, which calls itself for the contents of list items and table cells. Longer ones go
 * through WindowedBlocks, which mounts a range of windows and fills the rest with empty spacers.
 * There a scroll, a timer or a layout change requests a check, the check measures where the text
 * stands in the view, and the resulting range decides what is mounted; measured heights then feed
 * back into the next check.
 */
import React, { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Dimensions, Image, Platform, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { sp } from '../../utils/screen_util';
import { AppText } from '../text/app_text';
import { htmlToBlocks, type HtmlBlock, type HtmlSpan } from './html_blocks';
import { DRAW_WHOLE_MAX, guessHeight, onAnyScroll, windowsInView, windowsOf } from './html_windows';

export interface HtmlViewProps {
  /**
   * Null and undefined give no blocks, so just the empty outer view is drawn.
   */
  html: string | null | undefined;
  /** The base text style (size, colour, line height) of every paragraph. */
  textStyle?: StyleProp<TextStyle>;
  /**
   * Applies to the outer view, not to the text.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the prefix of the blocks' testIDs, such as "intro.p0"; without it the prefix is "html".
   */
  testID?: string;
}

/**
 * Font sizes by heading level, before scaling with sp. A heading changes size and weight but keeps
 * the paragraph's line height.
 */
const HEADING_SIZE: Record<number, number> = { 1: 22, 2: 20, 3: 18, 4: 16, 5: 15, 6: 14 };

/**
 * Back-end HTML drawn with the app's own views: bold, italics, paragraphs, lists, pictures,
 * rules and tables (cells in bordered rows). It takes no taps (links are drawn, not opened) and nothing of the HTML is run.
 */
export function HtmlView({ html, textStyle, style, testID }: HtmlViewProps): ReactElement {
  // Memoised for more than speed: textKey identifies a text by this array, so a new array on each
  // render would remount the windows and lose their measurements.
  const blocks = useMemo(() => htmlToBlocks(html), [html]);
  return (
    <View testID={testID} style={style} pointerEvents="none">
      {blocks.length <= DRAW_WHOLE_MAX ? (
        <Blocks blocks={blocks} textStyle={textStyle} path={testID ?? 'html'} />
      ) : (
        // a new text starts with its first window and no measurements
        <WindowedBlocks key={textKey(blocks)} blocks={blocks} textStyle={textStyle} path={testID ?? 'html'} />
      )}
    </View>
  );
}

/**
 * Gives each block array a number to serve as a React key. The map is weak, so an entry doesn't
 * keep an old text's blocks in memory.
 */
const textKeys = new WeakMap<readonly HtmlBlock[], number>();
let textSeq = 0;
function textKey(blocks: readonly HtmlBlock[]): number {
  let k = textKeys.get(blocks);
  if (k === undefined) textKeys.set(blocks, (k = ++textSeq));
  return k;
}

/** How often a phone checks which windows of a long text are near the view (it has no global scroll signal). */
const NATIVE_CHECK_MS = 150;

/**
 * A long text is drawn in windows of blocks: those near the view are drawn, the others are
 * spaces of their measured (or, before their first drawing, guessed) height, so the first
 * screen comes at once and the number of drawn views stays bounded however long the text is.
 */
function WindowedBlocks({ blocks, textStyle, path }: { blocks: readonly HtmlBlock[]; textStyle?: StyleProp<TextStyle>; path: string }): ReactElement {
  const windows = useMemo(() => windowsOf(blocks), [blocks]);
  // 22 is the line height of styles.para, scaled the same way, so the guess is in the units the
  // text is drawn in.
  const guessed = useMemo(() => windows.map((w) => guessHeight(w.blocks, sp(22))), [windows]);
  // measured heights by window: drawn from the state, read by the view check from the ref
  const [measured, setMeasured] = useState<readonly (number | undefined)[]>([]);
  // The effect's callbacks outlive the render that made them and would see an old `measured`; the
  // ref gives them the latest heights.
  const measuredNow = useRef(measured);
  // First and last window to draw, both included, so [0, 0] draws the first window before anything
  // has been measured.
  const [range, setRange] = useState<[number, number]>([0, 0]);
  const box = useRef<View>(null);
  // Lets the layout handlers reach the check that the effect creates. Until the effect has run, it
  // does nothing.
  const check = useRef<() => void>(() => undefined);

  useEffect(() => {
    // measureInWindow answers later, possibly after unmounting or after the effect has restarted;
    // this flag makes such answers void.
    let live = true;
    let frame: ReturnType<typeof requestAnimationFrame> | null = null;
    const measure = () => {
      // Cleared first, so that a check requested from now on can book a new frame.
      frame = null;
      box.current?.measureInWindow((_x, top) => {
        if (!live || !Number.isFinite(top)) return;
        const heights = guessed.map((g, i) => measuredNow.current[i] ?? g);
        const next = windowsInView(heights, top, Dimensions.get('window').height);
        // Returning the same array when the range is unchanged lets React skip the render, which
        // matters with a check running every 150 ms on phones.
        setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
      });
    };
    check.current = () => {
      // At most one frame is booked at a time, so a burst of scroll events costs one measurement
      // per frame.
      if (live && frame === null) frame = requestAnimationFrame(measure);
    };
    const off = onAnyScroll(check.current);
    const timer = Platform.OS === 'web' ? null : setInterval(check.current, NATIVE_CHECK_MS);
    return () => {
      live = false;
      off();
      if (timer !== null) clearInterval(timer);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [guessed]);

  // The spacers use a measured height where there is one and the guess elsewhere.
  const heights = guessed.map((g, i) => measured[i] ?? g);
  // `to` is excluded. With ten windows of 100 and the range [2, 9], the upper spacer is sum(0, 2)
  // = 200 and the lower one sum(10, 10) = 0.
  const sum = (from: number, to: number) => heights.slice(from, to).reduce((n, h) => n + h, 0);
  const [a, b] = range;
  return (
    <View ref={box} onLayout={() => check.current()}>
      <View style={{ height: sum(0, a) }} />
      {windows.slice(a, b + 1).map((w, k) => (
        <View
          key={a + k}
          onLayout={(e) => {
            const h = e.nativeEvent.layout.height;
            // An unchanged height must stop here, or each layout would cause another render and
            // check.
            if (measuredNow.current[a + k] === h) return;
            // Copied from the ref and not from `measured`, because several windows can report
            // before the next render and each must build on the one before. The copy also gives
            // React a new array to notice.
            const next = [...measuredNow.current];
            next[a + k] = h;
            measuredNow.current = next;
            setMeasured(next);
            check.current();
          }}
        >
          <Blocks blocks={w.blocks} first={w.first} textStyle={textStyle} path={path} />
        </View>
      ))}
      <View style={{ height: sum(b + 1, windows.length) }} />
    </View>
  );
}

/**
 * `first` is the index of the first block within the whole text. Nested calls leave it at 0 and
 * extend `path` instead.
 */
function Blocks({ blocks, first = 0, textStyle, path }: { blocks: readonly HtmlBlock[]; first?: number; textStyle?: StyleProp<TextStyle>; path: string }): ReactElement {
  return (
    <>
      {blocks.map((b, at) => {
        // Counted over the whole text: the fourth block of the second window is 20 + 3 = 23, so
        // its testID ends in p23 whichever windows are mounted.
        const i = first + at;
        const key = `${path}.${i}`;
        switch (b.kind) {
          // Later styles win, so the caller's textStyle overrides the defaults and a heading's
          // size overrides both.
          case 'para':
            return (
              <AppText key={key} testID={`${path}.p${i}`} style={[styles.para, textStyle, b.heading ? { fontSize: sp(HEADING_SIZE[b.heading]), fontWeight: '700' } : null]}>
                {b.spans.map((s, j) => (
                  <AppText key={j} style={spanStyle(s)}>
                    {s.text}
                  </AppText>
                ))}
              </AppText>
            );
          case 'list':
            return (
              <View key={key} style={styles.list}>
                {b.items.map((item, j) => (
                  <View key={j} style={styles.item}>
                    <AppText style={[styles.para, textStyle, styles.marker]}>{b.ordered ? `${j + 1}.` : '•'}</AppText>
                    <View style={styles.itemBody}>
                      <Blocks blocks={item} textStyle={textStyle} path={`${key}.${j}`} />
                    </View>
                  </View>
                ))}
              </View>
            );
          case 'image':
            return <HtmlImage key={key} src={b.src} width={b.width} height={b.height} />;
          case 'rule':
            return <View key={key} style={styles.rule} />;
          // A cell's span is its flex share within its own row, so a span of 2 beside a span of 1
          // gets about two thirds of the width. The last row and last cell drop their border,
          // which would otherwise double the table's frame.
          case 'table':
            return (
              <View key={key} testID={`${path}.t${i}`} style={styles.table}>
                {b.rows.map((row, r) => (
                  <View key={r} testID={`${path}.t${i}.${r}`} style={[styles.row, r === b.rows.length - 1 ? styles.lastRow : null]}>
                    {row.cells.map((cell, c) => (
                      <View
                        key={c}
                        testID={`${path}.t${i}.${r}.${c}`}
                        style={[styles.cell, { flex: cell.span }, cell.header ? styles.headCell : null, c === row.cells.length - 1 ? styles.lastCell : null]}
                      >
                        <Blocks blocks={cell.blocks} textStyle={[textStyle, styles.cellText]} path={`${key}.${r}.${c}`} />
                      </View>
                    ))}
                  </View>
                ))}
              </View>
            );
        }
      })}
    </>
  );
}

/**
 * Null leaves a plain span to inherit everything from its paragraph. A link is underlined and
 * coloured whether or not the HTML underlined it.
 */
function spanStyle(s: HtmlSpan): TextStyle | null {
  if (!s.bold && !s.italic && !s.underline && !s.link) return null;
  return {
    ...(s.bold ? { fontWeight: '700' as const } : null),
    ...(s.italic ? { fontStyle: 'italic' as const } : null),
    ...(s.underline || s.link ? { textDecorationLine: 'underline' as const } : null),
    ...(s.link ? { color: '#0077FF' } : null),
  };
}

/** A picture as wide as the text, in its own proportions once known. */
function HtmlImage({ src, width, height }: { src: string; width?: number; height?: number }): ReactElement {
  // With both sizes given, say 300 by 150, the ratio is 2 from the start. If either is missing or
  // zero, 16:9 holds the place until the real size is known.
  const [ratio, setRatio] = useState(width && height ? width / height : 16 / 9);
  useEffect(() => {
    if (width && height) return undefined;
    let live = true;
    Image.getSize(
      src,
      (w, h) => {
        // A size of zero would give a useless ratio, so the placeholder stays; it also stays when
        // the lookup fails.
        if (live && w > 0 && h > 0) setRatio(w / h);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src, width, height]);
  return <Image source={{ uri: src }} style={[styles.image, { aspectRatio: ratio }]} resizeMode="contain" />;
}

const styles = StyleSheet.create({
  para: { fontSize: sp(14), color: '#333333', lineHeight: sp(22), marginBottom: sp(8) },
  list: { marginBottom: sp(8) },
  item: { flexDirection: 'row' },
  marker: { width: sp(18), marginBottom: 0 },
  itemBody: { flex: 1 },
  image: { width: '100%', marginBottom: sp(8) },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', marginVertical: sp(8) },
  table: { borderWidth: 1, borderColor: '#DDDDDD', marginBottom: sp(8) },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderColor: '#DDDDDD' },
  lastRow: { borderBottomWidth: 0 },
  cell: { paddingHorizontal: sp(6), paddingVertical: sp(4), borderRightWidth: 1, borderColor: '#DDDDDD', justifyContent: 'center' },
  lastCell: { borderRightWidth: 0 },
  headCell: { backgroundColor: '#F5F7FA' },
  cellText: { marginBottom: 0 },
});
