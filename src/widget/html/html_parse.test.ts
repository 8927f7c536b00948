/** @jest-environment jsdom */
import { parseHtml as parseWeb } from './html_parse.web';

/**
 * `requireActual` bypasses the mocks registered for the same path below, so this stays the real
 * parser throughout.
 */
const { parseHtml: parseNative } = jest.requireActual<typeof import('./html_parse')>('./html_parse');

// The web build parses with DOMParser; the blocks drawn from it must be the ones htmlparser2's tree gives.
describe('the web parser gives the same blocks as htmlparser2', () => {
  const blocksWith = (parse: typeof parseNative, html: string) => {
    // `html_blocks` binds its parser when it is loaded. Without emptying the module registry, the
    // second call would get the cached copy with the first parser, and the comparison would set
    // one parser against itself.
    jest.resetModules();
    // `doMock` is not hoisted as `jest.mock` is, so it can use the `parse` argument, but it has to
    // run before the `require`.
    jest.doMock('./html_parse', () => ({ parseHtml: parse }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { htmlToBlocks: toBlocks } = require('./html_blocks') as typeof import('./html_blocks');
    return toBlocks(html);
  };

  // Several inputs also reach the limits in `html_blocks`: a colspan of 99 is cut to 12 and "x"
  // falls back to 1, while an image height of "150px" reads as 150 and a width of "-3" is left
  // undefined.
  it.each([
    ['entities', '<p>2000&nbsp;年 &amp; &lt;b&gt; &#x4e2d;&#25991; &quot;引&quot; &copy; &unknown; &amp</p>'],
    ['white space folding and br', '<p>  甲\n\t乙 <br/>  丙<br><br>丁  </p>  尾'],
    ['nested lists', '<ul><li>一<ol><li>甲</li><li><b>乙</b></li></ol></li><li>二</li>散字<p>段</p></ul>'],
    ['unclosed list items', '<ul><li>一<li>二<li>三</ul>'],
    ['table with header, colspan and caption', '<table><caption>价目</caption><thead><tr><th>服务</th><th colspan="2">价</th></tr></thead><tbody><tr><td>电话</td><td>59<br>元</td><td></td></tr><tr><td> </td></tr></tbody></table>'],
    ['table without tbody and huge colspan', '<table><tr><td colspan="99">宽</td><td colspan="x">窄</td></tr></table>'],
    ['table parts outside a table', '<div><tr><td>孤</td></tr></div>'],
    ['images: sizes and schemes', '<p>前<img src="https://a.cn/x.png" width="300" height="150px">后</p><img src="javascript:alert(1)"><img src=" http://b.cn/y.jpg " width="-3"><img src="data:image/png;base64,AA">'],
    ['headings and rules', '<h1>大</h1><hr><h3>小<i>斜</i></h3><h2></h2>正文'],
    ['emphasis and links', '<p><strong>粗<em>斜<u>下</u></em></strong><a href="javascript:x()" onclick="x()">链</a><ins>增</ins><cite>引</cite></p>'],
    ['script, style and forms dropped', '<style>p{color:red}</style><p>甲<script>alert(1)</script>乙</p><noscript>无</noscript><form><input value="v">表</form><iframe src="https://x"></iframe><svg><text>图</text></svg>'],
    ['head content dropped', '<html><head><title>题</title><meta charset="utf-8"></head><body><p>体</p></body></html>'],
    ['malformed tags', '<p>甲<b>粗</i>两</b>乙</p><div>未闭<span>合</p>'],
    ['upper-case tags and attributes', '<P>甲<BR><IMG SRC="https://a.cn/z.png" WIDTH="20"></P><UL><LI>项</LI></UL>'],
    ['comments and doctype', '<!DOCTYPE html><!-- 注 --><p>甲<!-- 又 -->乙</p>'],
    ['plain text', '只有文字 &amp; 没有标签'],
    ['blocks inside inline', '<span>前<div>中</div>后</span>'],
  ])('%s', (_, html) => {
    const native = blocksWith(parseNative, html);
    // Two empty results would be equal too, so each input must give at least one block for the
    // comparison to mean anything.
    expect(native.length).toBeGreaterThan(0);
    expect(blocksWith(parseWeb, html)).toEqual(native);
  });
});

// Where markup is broken the two recover differently; the browser's reading is HTML's own (a WebView's).
describe('the web parser reads broken markup as a browser does', () => {
  const webBlocks = (html: string) => {
    jest.resetModules();
    jest.doMock('./html_parse', () => ({ parseHtml: parseWeb }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./html_blocks') as typeof import('./html_blocks')).htmlToBlocks(html);
  };

  it('keeps text loose in a table beside it (HTML moves it out; jsdom puts it after, Chromium before)', () => {
    const blocks = webBlocks('<table>说明<tr><td>格</td></tr></table>');
    expect(blocks).toHaveLength(2);
    // `arrayContaining` ignores order, which differs between browser engines here; the length
    // check above rules out extra blocks.
    expect(blocks).toEqual(expect.arrayContaining([
      { kind: 'para', spans: [{ text: '说明' }] },
      { kind: 'table', rows: [{ cells: [{ blocks: [{ kind: 'para', spans: [{ text: '格' }] }], header: false, span: 1 }] }] },
    ]));
  });

  // Closing `b` while `i` is open ends only the bold: the parser reopens `i` after it, so the
  // third run is italic alone and the fourth, after `</i>`, is plain.
  it.each([
    ['emphasis closed out of order carries on', '<p><b>粗<i>两</b>斜</i>乙</p>', [
      { kind: 'para', spans: [{ text: '粗', bold: true }, { text: '两', bold: true, italic: true }, { text: '斜', italic: true }, { text: '乙' }] },
    ]],
  ])('%s', (_, html, blocks) => expect(webBlocks(html)).toEqual(blocks));
});

describe('the web parser', () => {
  it('runs nothing it parses', () => {
    const seen = jest.fn();
    // The handlers in the markup look the function up on `window`, so the spy has to be there
    // before parsing.
    (window as unknown as { __ran: () => void }).__ran = seen;
    const tree = parseWeb('<p>甲</p><script>window.__ran()</script><img src="x" onerror="window.__ran()"><svg onload="window.__ran()"></svg>');
    expect(seen).not.toHaveBeenCalled();
    // An empty body shows that the parsed nodes were not put into the page's own document.
    expect(document.body.innerHTML).toBe('');
    // The first node is compared whole, as this plain shape of type, name, attributes and children
    // is what `htmlToBlocks` walks.
    expect(tree[0]).toEqual({ type: 'tag', name: 'p', attribs: {}, children: [{ type: 'text', data: '甲' }] });
  });
});
