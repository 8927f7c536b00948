/*
 * Checks AnswerLayout by feeding it growing texts and comparing its view with the plain trimmed
 * answer. The helpers turn a view back into text and link numbers; object identity then shows that
 * finished parts are reused, not rebuilt.
 */
import { AnswerLayout, LINK, MAX_TAIL, type AnswerView } from './answer_layout';

const shown = (v: AnswerView): string =>
  [...v.blocks.flat(), ...v.open]
    .map((p) => p.runs.map((r) => r.text).join('') + (p.br ? '\n' : ''))
    .join('') + v.tail.map((r) => r.text).join('');

const linkNumbers = (v: AnswerView): number[] => {
  const out: number[] = [];
  // Runs alternate between plain and link, so links sit at odd indexes: index 1 is the first link
  // (offset 0), index 3 the second (offset 1).
  for (const p of [...v.blocks.flat(), ...v.open]) p.runs.forEach((r, i) => r.link && out.push(p.firstLink + (i - 1) / 2));
  v.tail.forEach((r, i) => r.link && out.push(v.tailFirstLink + (i - 1) / 2));
  return out;
};

// a seeded generator, so a failure repeats
function rng(seed: number): () => number {
  let s = seed;
  return () => ((s = (s * 1103515245 + 12345) % 2147483648) / 2147483648);
}

describe('AnswerLayout', () => {
  // The link also comes in two halves, so it can form across two updates. The emoji is a surrogate
  // pair that a cut must not split, and 500 letters exceed MAX_TAIL at once.
  const pieces = ['根据', '《劳动合同法》', LINK, '#找', '律师', '\n', '\n\n', ' ', '\u3000', '。', '😀', 'a'.repeat(500), '第三十条，'];

  it.each([1, 2, 3, 4, 5])('shows exactly the trimmed answer and numbers its links in order as it grows (seed %i)', (seed) => {
    const next = rng(seed);
    const layout = new AnswerLayout();
    let text = next() < 0.5 ? ' \n ' : '';
    const seen = new Set<object>();
    for (let step = 0; step < 300; step++) {
      text += pieces[Math.floor(next() * pieces.length)];
      const v = layout.update(text);
      expect(shown(v)).toBe(text.trim());
      const links = text.trim().split(LINK).length - 1;
      expect(linkNumbers(v)).toEqual([...Array(links).keys()]);
      // finished paragraphs are made once and kept
      const flat = new Set<object>([...v.blocks.flat(), ...v.open]);
      expect([...seen].every((p) => flat.has(p))).toBe(true);
      flat.forEach((p) => seen.add(p));
      expect(v.tail.reduce((n, r) => n + r.text.length, 0)).toBeLessThanOrEqual(MAX_TAIL + 600);
      // every block ends a line and the open pieces do not
      expect(v.blocks.every((b) => b[b.length - 1].br)).toBe(true);
      expect(v.open.every((p) => !p.br)).toBe(true);
    }
  });

  it('keeps full blocks as they are and gives the same view for the same text', () => {
    const layout = new AnswerLayout();
    let text = '';
    // With 32 paragraphs to a block, 100 lines make blocks of 32, 32, 32 and 4; slicing off the
    // last leaves the three full ones.
    for (let j = 0; j < 100; j++) text += `第${j}段。\n`;
    const v1 = layout.update(`${text}尾`);
    expect(layout.update(`${text}尾`)).toBe(v1);
    const v2 = layout.update(`${text}尾巴\n再`);
    expect(v2.blocks.slice(0, -1)).toEqual(v1.blocks.slice(0, -1));
    v2.blocks.slice(0, -1).forEach((b, i) => expect(b).toBe(v1.blocks[i]));
  });

  it('starts over on a text that does not continue the last one', () => {
    const layout = new AnswerLayout();
    layout.update('旧的回答\n第二段');
    expect(shown(layout.update('新的\n回答'))).toBe('新的\n回答');
  });
});
