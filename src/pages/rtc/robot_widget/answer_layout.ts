/**
 * The streamed answer's text cut into paragraphs as it grows, so that a frame only looks at
 * what arrived since the last one: finished paragraphs (those a line break closes) are split
 * into plain runs and "#找律师" links once and kept; only the growing tail is split again.
 * What it shows is exactly the answer trimmed, as `formSpan(text)` splits it.
 */

export const LINK = '#找律师';

export interface AnswerRun {
  text: string;
  link: boolean;
}

/** One finished paragraph (or piece of a long one): its runs and the number of its first link. */
export interface AnswerParagraph {
  readonly runs: readonly AnswerRun[];
  readonly firstLink: number;
  /** Ends with the line break that closed it; a piece of a long paragraph goes on inline. */
  readonly br: boolean;
}

/** A paragraph longer than this is kept in finished pieces, so the tail stays short. */
export const MAX_TAIL = 400;

/** Finished paragraphs in blocks of a fixed size; a full block never changes again. */
export const BLOCK = 32;

export interface AnswerView {
  /**
   * Blocks of finished paragraphs, each ending with a line break, so a block can be laid out as
   * an element of its own; every block but the last is full and never changes.
   */
  readonly blocks: readonly (readonly AnswerParagraph[])[];
  readonly paragraphs: number;
  /** Finished pieces of the paragraph still open: they go on the tail's line. */
  readonly open: readonly AnswerParagraph[];
  readonly tail: readonly AnswerRun[];
  readonly tailFirstLink: number;
}

/** Plain runs and links of a text without line breaks; n links give n + 1 plain runs. */
export function runsOf(text: string): AnswerRun[] {
  const pieces = text.split(LINK);
  const runs: AnswerRun[] = [];
  for (let i = 0; i < pieces.length; i++) {
    runs.push({ text: pieces[i], link: false });
    if (i < pieces.length - 1) runs.push({ text: LINK, link: true });
  }
  return runs;
}

const linksIn = (runs: readonly AnswerRun[]): number => (runs.length - 1) / 2;

const WS = /\s/;
const EMPTY: AnswerView = { blocks: [], paragraphs: 0, open: [], tail: [], tailFirstLink: 0 };

export class AnswerLayout {
  private text = '';
  /** First character after the leading white space (the text is shown trimmed). */
  private start = 0;
  /** Where the next paragraph begins. */
  private from = 0;
  private links = 0;
  private count = 0;
  private blocks: AnswerParagraph[][] = [];
  private open: AnswerParagraph[] = [];
  private view: AnswerView = EMPTY;

  /** The view of `text`; the same object while the text is unchanged. */
  update(text: string): AnswerView {
    if (text === this.text) return this.view;
    // answers only grow; anything else starts over
    if (!text.startsWith(this.text)) this.reset();
    this.text = text;
    if (this.from === this.start) {
      while (this.start < text.length && WS.test(text[this.start])) this.start++;
      this.from = this.start;
    }
    // the shown text ends at its last character that is not white space
    let end = text.length;
    while (end > this.from && WS.test(text[end - 1])) end--;
    let changed = false;
    for (;;) {
      const nl = text.indexOf('\n', this.from);
      if (nl >= 0 && nl < end) {
        this.finish(text.slice(this.from, nl), true);
        this.from = nl + 1;
      } else if (end - this.from > MAX_TAIL) {
        // a piece of a long paragraph, cut where no link straddles the cut
        let cut = end - LINK.length;
        const q = text.lastIndexOf(LINK, cut - 1);
        if (q >= this.from && q + LINK.length > cut) cut = q;
        // never between the two halves of a character outside the basic plane
        const c = text.charCodeAt(cut - 1);
        if (c >= 0xd800 && c <= 0xdbff) cut--;
        if (cut <= this.from) break;
        this.finish(text.slice(this.from, cut), false);
        this.from = cut;
      } else break;
      changed = true;
    }
    const tail = runsOf(text.slice(this.from, end));
    this.view = {
      blocks: changed ? [...this.blocks] : this.view.blocks,
      paragraphs: this.count,
      open: changed ? [...this.open] : this.view.open,
      tail,
      tailFirstLink: this.links,
    };
    return this.view;
  }

  private finish(piece: string, br: boolean): void {
    const runs = runsOf(piece);
    const p: AnswerParagraph = { runs, firstLink: this.links, br };
    this.links += linksIn(runs);
    this.count++;
    if (!br) {
      this.open.push(p);
      return;
    }
    // a paragraph's pieces join their block with it, so no line spans two blocks
    const line = [...this.open, p];
    this.open = [];
    const last = this.blocks[this.blocks.length - 1];
    if (!last || last.length >= BLOCK) this.blocks.push(line);
    else this.blocks[this.blocks.length - 1] = [...last, ...line];
  }

  /** The text as shown (trimmed), for copying. */
  shownText(): string {
    return this.text.trim();
  }

  private reset(): void {
    this.text = '';
    this.start = 0;
    this.from = 0;
    this.links = 0;
    this.count = 0;
    this.blocks = [];
    this.open = [];
    this.view = EMPTY;
  }
}
