import type { HtmlNode } from './html_tree';

const ELEMENT = 1;
const TEXT = 3;
const CDATA = 4;

function treeOf(nodes: NodeListOf<ChildNode>): HtmlNode[] {
  const out: HtmlNode[] = [];
  nodes.forEach((n) => {
    if (n.nodeType === TEXT || n.nodeType === CDATA) {
      out.push({ type: 'text', data: (n as Text).data });
    } else if (n.nodeType === ELEMENT) {
      const el = n as Element;
      const attribs: Record<string, string> = {};
      for (const a of Array.from(el.attributes)) attribs[a.name.toLowerCase()] = a.value;
      // a <template>'s content lives apart from its children; the blocks drop it anyway
      out.push({ type: 'tag', name: el.localName.toLowerCase(), attribs, children: treeOf(el.childNodes) });
    }
  });
  return out;
}

/**
 * HTML as a tree of elements and text, parsed by the browser: a DOMParser document runs no
 * script and loads nothing, and what the blocks show is filtered after as on the phone.
 */
export function parseHtml(html: string): HtmlNode[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return treeOf(doc.body.childNodes);
}
