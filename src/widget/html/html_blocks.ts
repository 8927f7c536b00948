import { parseHtml } from './html_parse';
import type { HtmlElement, HtmlNode } from './html_tree';

/** A run of text with the emphasis of the tags around it. */
export interface HtmlSpan {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  /** Drawn as a link; links take no taps. */
  link?: boolean;
}

export type HtmlBlock =
  | { kind: 'para'; spans: HtmlSpan[]; heading?: number }
  | { kind: 'list'; ordered: boolean; items: HtmlBlock[][] }
  | { kind: 'image'; src: string; width?: number; height?: number }
  | { kind: 'rule' }
  | { kind: 'table'; rows: HtmlRow[] };

/** A cell of a table row: its blocks, whether it heads its column or row, and its width in columns. */
export interface HtmlCell {
  blocks: HtmlBlock[];
  header: boolean;
  span: number;
}

export interface HtmlRow {
  cells: HtmlCell[];
}

// Dropped with everything inside: nothing of them is shown or run.
const DROPPED = new Set([
  'script', 'style', 'noscript', 'template', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'head', 'title', 'meta', 'link', 'base', 'svg', 'math', 'canvas', 'audio', 'video', 'form', 'input',
  'button', 'select', 'textarea', 'option',
]);
const BLOCKS = new Set([
  'p', 'div', 'section', 'article', 'header', 'footer', 'main', 'aside', 'nav', 'blockquote', 'pre', 'address',
  'figure', 'figcaption', 'caption', 'dl', 'dt', 'dd', 'center', 'body', 'html',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
]);
const BOLD = new Set(['b', 'strong', 'th']);
const ITALIC = new Set(['i', 'em', 'cite', 'var']);
const UNDERLINE = new Set(['u', 'ins']);

type Style = Omit<HtmlSpan, 'text'>;

/** Only pictures from the web are loaded; other schemes (javascript:, file:, data:…) are dropped. */
export function safeImageSource(src: string | undefined): string | null {
  const s = (src ?? '').trim();
  return /^https?:\/\//i.test(s) ? s : null;
}

function size(v: string | undefined): number | undefined {
  const n = v === undefined ? NaN : parseFloat(v);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * Back-end HTML as blocks of styled text, lists, pictures and rules. Scripts, styles, frames
 * and forms are dropped with their content, and no attribute is kept except a picture's web
 * address and size: event attributes never reach a view, so nothing of the HTML runs.
 */
export function htmlToBlocks(html: string | null | undefined): HtmlBlock[] {
  if (!html) return [];
  return blocksOf(parseHtml(html), {});
}

function blocksOf(nodes: readonly HtmlNode[], style: Style): HtmlBlock[] {
  const out: HtmlBlock[] = [];
  let spans: HtmlSpan[] = [];
  const flush = (heading?: number): void => {
    const trimmed = trimSpans(spans);
    if (trimmed.length > 0) out.push(heading ? { kind: 'para', spans: trimmed, heading } : { kind: 'para', spans: trimmed });
    spans = [];
  };
  const walk = (list: readonly HtmlNode[], st: Style): void => {
    for (const n of list) {
      if (n.type === 'text') {
        // HTML's own white space folds; a no-break space stays
        const text = n.data.replace(/[ \t\n\r\f]+/g, ' ');
        if (text) spans.push({ text, ...st });
        continue;
      }
      const name = n.name;
      if (DROPPED.has(name)) continue;
      if (name === 'br') {
        spans.push({ text: '\n', ...st });
      } else if (name === 'img') {
        const src = safeImageSource(n.attribs.src);
        if (src) {
          flush();
          out.push({ kind: 'image', src, width: size(n.attribs.width), height: size(n.attribs.height) });
        }
      } else if (name === 'hr') {
        flush();
        out.push({ kind: 'rule' });
      } else if (name === 'ul' || name === 'ol') {
        flush();
        const items: HtmlBlock[][] = [];
        for (const c of n.children) {
          if (c.type === 'tag' && c.name === 'li') items.push(blocksOf(c.children, st));
          else if (c.type === 'tag' && !DROPPED.has(c.name)) items.push(blocksOf([c], st));
          else if (c.type === 'text' && c.data.trim()) items.push(blocksOf([c], st));
        }
        const kept = items.filter((i) => i.length > 0);
        if (kept.length > 0) out.push({ kind: 'list', ordered: name === 'ol', items: kept });
      } else if (name === 'table') {
        flush();
        out.push(...tableBlocks(n.children, st));
      } else if (BLOCKS.has(name) || name === 'li' || TABLE_PARTS.has(name)) {
        flush();
        const heading = /^h[1-6]$/.test(name) ? Number(name[1]) : undefined;
        const inner = blocksOf(n.children, heading ? { ...st, bold: true } : st);
        if (heading && inner.length === 1 && inner[0].kind === 'para') out.push({ ...inner[0], heading });
        else out.push(...inner);
      } else {
        const next: Style = { ...st };
        if (BOLD.has(name)) next.bold = true;
        if (ITALIC.has(name)) next.italic = true;
        if (UNDERLINE.has(name)) next.underline = true;
        if (name === 'a') next.link = true;
        walk(n.children, next);
      }
    }
  };
  walk(nodes, style);
  flush();
  return out;
}

// Table parts met outside a table draw as plain blocks.
const TABLE_PARTS = new Set(['thead', 'tbody', 'tfoot', 'tr', 'td', 'th']);
const MAX_SPAN = 12;

function isTag(n: HtmlNode): n is HtmlElement {
  return n.type === 'tag' && !DROPPED.has(n.name);
}

/**
 * A table as rows of cells (its caption, and whatever stands outside the rows, as blocks before
 * it), so that cells keep apart; rows without a cell with content go.
 */
function tableBlocks(children: readonly HtmlNode[], st: Style): HtmlBlock[] {
  const before: HtmlBlock[] = [];
  const rows: HtmlRow[] = [];
  const rowOf = (nodes: readonly HtmlNode[]): void => {
    const cells: HtmlCell[] = [];
    for (const c of nodes) {
      if (!isTag(c)) continue;
      const cn = c.name;
      if (cn !== 'td' && cn !== 'th') continue;
      const span = Math.min(MAX_SPAN, Math.max(1, Math.floor(size(c.attribs.colspan) ?? 1)));
      cells.push({ blocks: blocksOf(c.children, cn === 'th' ? { ...st, bold: true } : st), header: cn === 'th', span });
    }
    if (cells.some((c) => c.blocks.length > 0)) rows.push({ cells });
  };
  const visit = (list: readonly HtmlNode[]): void => {
    for (const c of list) {
      if (!isTag(c)) {
        if (c.type === 'text' && c.data.trim()) before.push(...blocksOf([c], st));
        continue;
      }
      const cn = c.name;
      if (cn === 'tr') rowOf(c.children);
      else if (cn === 'thead' || cn === 'tbody' || cn === 'tfoot') visit(c.children);
      else if (cn === 'td' || cn === 'th') rowOf([c]);
      else before.push(...blocksOf([c], st));
    }
  };
  visit(children);
  return rows.length > 0 ? [...before, { kind: 'table', rows }] : before;
}

/** Spaces at a paragraph's edges and around line breaks are not drawn; empty runs go. */
function trimSpans(spans: HtmlSpan[]): HtmlSpan[] {
  const out = spans.map((s) => ({ ...s }));
  for (let i = 0; i < out.length; i++) {
    const prevBreak = i === 0 || out[i - 1].text.endsWith('\n');
    if (prevBreak) out[i].text = out[i].text.replace(/^ +/, '');
    const nextBreak = i === out.length - 1 || out[i + 1].text.startsWith('\n');
    if (nextBreak) out[i].text = out[i].text.replace(/ +$/, '');
    out[i].text = out[i].text.replace(/ *\n */g, '\n');
  }
  const kept = out.filter((s) => s.text !== '');
  while (kept.length > 0 && kept[kept.length - 1].text === '\n') kept.pop();
  while (kept.length > 0 && kept[0].text === '\n') kept.shift();
  return kept.some((s) => s.text.trim() !== '') ? kept : [];
}

/** The text of the blocks, paragraphs on lines of their own (for searching and accessibility). */
export function blocksText(blocks: readonly HtmlBlock[]): string {
  return blocks
    .map((b) => {
      if (b.kind === 'para') return b.spans.map((s) => s.text).join('');
      if (b.kind === 'list') return b.items.map((i) => blocksText(i)).join('\n');
      if (b.kind === 'table') return b.rows.map((r) => r.cells.map((c) => blocksText(c.blocks).replace(/\n/g, ' ')).join('\t')).join('\n');
      return '';
    })
    .filter((t) => t !== '')
    .join('\n');
}
