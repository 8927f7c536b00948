import { parseDocument } from 'htmlparser2';

import type { HtmlNode } from './html_tree';

type ParsedNode = ReturnType<typeof parseDocument>['children'][number];

function treeOf(nodes: readonly ParsedNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const n of nodes) {
    if (n.type === 'text') out.push({ type: 'text', data: n.data });
    else if (n.type === 'tag' || n.type === 'script' || n.type === 'style') {
      out.push({ type: 'tag', name: n.name.toLowerCase(), attribs: n.attribs, children: treeOf(n.children) });
    }
  }
  return out;
}

/** HTML as a tree of elements and text, entities decoded (the web build parses with the browser's DOMParser). */
export function parseHtml(html: string): HtmlNode[] {
  return treeOf(parseDocument(html, { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true }).children);
}
