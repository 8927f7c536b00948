/** The parsed HTML the blocks are built from: elements and text only (comments and directives go). */
export type HtmlNode = HtmlText | HtmlElement;

export interface HtmlText {
  type: 'text';
  data: string;
}

export interface HtmlElement {
  type: 'tag';
  /** Lower case. */
  name: string;
  attribs: Record<string, string | undefined>;
  children: HtmlNode[];
}
