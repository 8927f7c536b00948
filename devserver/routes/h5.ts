import { isMediaPath, mediaFile } from '../media';
import { jsonBody, type DevApp } from '../server';
import { ok } from '../fixtures';
import { DEV_PREFIX } from '../../src/https/dev_backend';
import { itemNumberOf, topicOf } from '../fixtures/topics';
import { complaintByName } from '../fixtures/assistant';
import { hotQuestionById } from '../fixtures/content';
import { BRAND, accountOf } from '../world';

/**
 * The back end's H5 pages, reduced to what the app's bridge needs: each page loads a small
 * bridge shim, records the page functions the app calls, and has a form that posts any text
 * to any channel (`#channel`, `#message`, `#send`). Browser tests drive them as a user would.
 */

export const CHANNELS = [
  'MessageNotice', '_selectCurrentCity', '_detailsJump', '_downLoad', '_jsCallBack', '_findPage', '_voteListPage', '_hotPage',
  'WechartShare', 'PageLoseFocus', 'JumpToProductIntro', '_noticeAPPNetwork', '_jumpToErrorPage', '_dealWatchInfo',
  'isShowKnowledgeCard', '_jsNeedHead', 'LaywerRecorderManager', '_postRtcMsg', '_isShowRtc', '_isNeedHead', '_nativeGoWebview',
  '_jumpToKnowledgeDetail', '_shareQuestionnaire', '_getCommentInfo', '_clickComment', 'JumpToLawyerList', 'JumpToImWithPic',
  'LoginBackOriginalPage', 'IsRuvoApp', '_jsGoBackFindLawyer',
];

const PAGE_FUNCTIONS = [
  'detectionNetworkStatus', 'defaultPage', 'onLawyerRecorder', 'addComment', 'deleteComment', 'scrollToPosition',
  'appCallBack', 'ruvoAppIsExist', 'loginSuccessFromApp',
];

function esc(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The bridge shim every page loads: the page functions the app calls are recorded (`#calls`,
 * `window.__calls`) and, on a real page, also act: `addComment` shows the comment under the
 * article, `scrollToPosition` scrolls to the comments. In a frame the channels post to the parent.
 */
function shim(): string {
  return `
(function(){
  var calls = window.__calls = [];
  var PAGE_FUNCTIONS = ${JSON.stringify(PAGE_FUNCTIONS)};
  function show(){ var el = document.getElementById('calls'); if (el) el.textContent = calls.map(function(c){return JSON.stringify(c);}).join('\\n'); }
  // the comment count goes to the app's comment bar
  function tellCount(n){ if (window._getCommentInfo && window._getCommentInfo.postMessage) window._getCommentInfo.postMessage(JSON.stringify({ commentNums: n })); }
  function draw(name, text){
    var list = document.getElementById('comments');
    if (!list) return;
    var empty = document.getElementById('comments-empty');
    if (empty) empty.remove();
    var li = document.createElement('li');
    var who = document.createElement('b');
    who.textContent = name;
    var body = document.createElement('p');
    body.textContent = text;
    li.appendChild(who); li.appendChild(body);
    list.insertBefore(li, list.firstChild);
  }
  var acts = {
    // the page posts the comment the app handed over, and shows it once the back end kept it
    addComment: function(id, text){
      if (!document.getElementById('comments') || typeof text !== 'string' || !text) return;
      var token = new URLSearchParams(location.search).get('token') || '';
      fetch(${JSON.stringify(COMMENT_ADD)}, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token }, body: JSON.stringify({ id: String(id), content: text }) })
        .then(function(r){ return r.json(); })
        .then(function(r){
          if (r.code !== 200) throw new Error(r.message);
          var f = document.getElementById('comment-failed');
          if (f) f.hidden = true;
          draw(r.data.nickname, r.data.content);
          tellCount(r.data.count);
        })
        .catch(function(){ var f = document.getElementById('comment-failed'); if (f) f.hidden = false; });
    },
    scrollToPosition: function(){ var c = document.getElementById('comment-area'); if (c) c.scrollIntoView(); }
  };
  PAGE_FUNCTIONS.forEach(function(fn){
    window[fn] = function(){
      var args = [].slice.call(arguments);
      calls.push([fn].concat(args)); show();
      if (acts[fn]) acts[fn].apply(null, args);
      return 'ok';
    };
  });
  // on a phone the app defines the channels itself; in a frame they go to the parent
  if (!window.ReactNativeWebView) {
    ${JSON.stringify(CHANNELS)}.forEach(function(c){
      window[c] = { postMessage: function(m){ parent.postMessage({ ruvoChannel: c, message: String(m) }, '*'); } };
    });
    window.addEventListener('message', function(e){
      if (e.source !== parent || !e.data || typeof e.data !== 'object') return;
      if (typeof e.data.ruvoCall === 'string' && PAGE_FUNCTIONS.indexOf(e.data.ruvoCall) >= 0) {
        window[e.data.ruvoCall].apply(null, e.data.args || []);
      } else if (e.data.ruvoNav === 'canGoBack') {
        parent.postMessage({ ruvoNav: 'canGoBackAnswer', value: history.length > 1 }, '*');
      } else if (e.data.ruvoNav === 'goBack') {
        history.back();
      }
    });
  }
  window.addEventListener('DOMContentLoaded', function(){
    var list = document.getElementById('comments');
    if (list) tellCount(list.querySelectorAll('li[data-comment]').length);
    var send = document.getElementById('send');
    if (send) send.addEventListener('click', function(){
      var c = document.getElementById('channel').value;
      if (window[c] && window[c].postMessage) window[c].postMessage(document.getElementById('message').value);
    });
    if (window.IsRuvoApp) window.IsRuvoApp.postMessage('hello');
  });
})();`;
}

function html(title: string, body: string): string {
  // an article carries its own heading
  const heading = body.includes('id="article-title"') ? '' : `<h3 id="title">${esc(title)}</h3>`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style><script>${shim()}</script></head>
<body>${heading}
${body}
<pre id="calls" hidden></pre></body></html>`;
}

/**
 * The bridge test page: a form that posts any text to any channel (`#channel`, `#message`,
 * `#send`) and the calls it received. Served only at its own development address
 * ("__dev/bridge") and by tests' own sites, never inside a real page.
 */
export function h5TestPage(title: string): string {
  const options = CHANNELS.map((c) => `<option value="${c}">${c}</option>`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style><script>${shim()}</script></head>
<body><h3 id="title">${esc(title)}</h3>
<footer class="dev"><select id="channel">${options}</select><input id="message" placeholder="消息"><button id="send">发送</button>
<pre id="calls"></pre></footer></body></html>`;
}

/**
 * A page that tries to replace the page it is framed in with `to`: a link aimed at the top, a
 * script setting `top.location` and a form posted to the top; and two links that stay fair: one
 * to a new window and one within the frame.
 */
export function escapePage(to: string): string {
  const at = (by: string) => esc(`${to}${to.includes('?') ? '&' : '?'}by=${by}`);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>登录</title><style>${STYLE}button,a{display:block;margin:12px 0;font-size:16px}</style></head>
<body><h3 id="title">重新登录</h3>
<a id="top-link" href="${at('link')}" target="_top">点击登录</a>
<button id="top-script" onclick="try{top.location.href=${esc(JSON.stringify(`${to}${to.includes('?') ? '&' : '?'}by=script`))}}catch(e){document.getElementById('said').textContent=String(e.name)}">脚本登录</button>
<form id="top-form" action="${esc(to)}" method="get" target="_top"><input type="hidden" name="by" value="form"><button id="top-submit">表单登录</button></form>
<a id="new-window" href="${at('window')}" target="_blank" rel="opener">新窗口打开</a>
<a id="same-frame" href="${at('frame')}">本页打开</a>
<p id="said"></p></body></html>`;
}

/** A comment kept under an article: who wrote it and what, newest last. */
export interface ArticleComment {
  nickname: string;
  content: string;
  at: number;
}

/** Where an article page posts the comment the app hands it. */
const COMMENT_ADD = `/${DEV_PREFIX.BASE_H5}iApp/comment/add`;
/** The longest comment kept. */
const COMMENT_MAX = 500;

/** A readable page of the product: `title` names it; an article is picked by its id and shows the comments kept. */
export function h5Page(title: string, id: string | null = null, comments: readonly ArticleComment[] = []): string {
  return html(title, pageBody(title, id, comments));
}

const STYLE = `body{margin:0;padding:16px 16px 24px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#222;background:#fff}
h3{font-size:19px;margin:4px 0 12px}h4{font-size:16px;margin:18px 0 6px}p{margin:6px 0;text-align:justify}
.meta{color:#999;font-size:13px;margin-bottom:12px}.lead{color:#555;background:#f5f7fb;border-radius:8px;padding:10px 12px}
h2{font-size:21px;margin:6px 0 10px}#comments{list-style:none;padding:0;margin:0}#comments li{padding:8px 0;border-bottom:1px solid #f0f0f0}#comments li b{font-size:13px;color:#666}#comments li p{margin:2px 0 0}
footer.dev{margin-top:28px;padding-top:10px;border-top:1px dashed #ddd;font-size:12px;color:#aaa}footer.dev pre{white-space:pre-wrap}`;

const AGREEMENT_SECTIONS: [string, string][] = [
  ['一、总则', `欢迎您使用${BRAND}服务。本协议是您与${BRAND}服务平台（以下简称“平台”）之间就使用平台服务所订立的协议。请您在注册或使用前仔细阅读，您点击同意即表示已充分理解并接受本协议全部条款。`],
  ['二、账号注册与使用', '您应使用本人手机号码注册账号，并对账号下的一切行为负责。请妥善保管验证码与登录信息，不得将账号出借、转让或用于违法用途。'],
  ['三、服务内容', '平台提供AI法律咨询、律师电话与视频咨询、文书代写、合同审查等服务。AI回答仅供参考，不构成正式法律意见；具体案件请以执业律师的意见为准。'],
  ['四、费用与退款', '付费服务的价格以下单页面展示为准。服务开始前可申请全额退款；服务开始后，按已提供的服务比例退款。'],
  ['五、个人信息保护', '平台依据《隐私政策》收集、使用和保护您的个人信息，仅在提供服务所必需的范围内处理，不会向无关第三方提供。'],
  ['六、其他', '本协议的订立、执行和解释均适用中华人民共和国法律。如有争议，双方应友好协商；协商不成的，可向平台所在地人民法院提起诉讼。'],
];
const LICENSE_SECTIONS: [string, string][] = [
  ['一、授权范围', `为向您提供咨询与委托服务，您授权${BRAND}在服务所必需的范围内使用您提交的案情描述、证据材料和联系方式，并将其提供给为您服务的执业律师。`],
  ['二、授权期限', '授权自您同意之日起生效，至相关服务完成且法定保存期限届满时终止。您可以随时通过客服撤回授权，撤回不影响撤回前已进行的处理。'],
  ['三、律师的义务', '接受委托的律师对您的信息负有保密义务，仅为办理您的事务使用，不得用于其他目的或向第三方披露。'],
  ['四、您的权利', '您有权查阅、复制、更正您提交的信息，并可要求删除与已完成服务无关的材料。'],
];
const PRIVACY_SECTIONS: [string, string][] = [
  ['一、我们收集的信息', '为向您提供服务，我们会收集您的手机号码、设备信息、咨询内容以及您主动上传的证据材料。'],
  ['二、信息的使用', '您的信息仅用于身份验证、匹配律师、订单处理与服务改进。我们不会将您的咨询内容用于广告推送。'],
  ['三、信息的存储与保护', '您的个人信息存储于中华人民共和国境内的服务器，并采用加密传输与访问控制等措施加以保护。'],
  ['四、您的权利', '您可以随时查询、更正或删除您的个人信息，也可以在“我的-编辑”中注销账号。'],
  ['五、联系我们', '如对本政策有任何疑问，请通过“我的-客服咨询”联系我们，我们将在15个工作日内答复。'],
];

function sections(list: [string, string][]): string {
  return list.map(([h, p]) => `<h4>${esc(h)}</h4><p>${esc(p)}</p>`).join('\n');
}

/** The topic of an article or question id of the fixtures (their item number picks it). */
function articleTopic(id: string | null) {
  const n = itemNumberOf(id ?? '');
  if (id?.startsWith('66a0b1c2')) return topicOf(n - 2000);
  if (id?.startsWith('65f1a2b3')) return topicOf(n - 1000);
  if (id?.startsWith('64e0f1a2')) return hotQuestionById(id)?.topic ?? topicOf(n - 3000);
  return topicOf(n);
}

const commentItems = (comments: readonly ArticleComment[]) =>
  comments.length
    ? [...comments].reverse().map((c) => `<li data-comment><b>${esc(c.nickname)}</b><p>${esc(c.content)}</p></li>`).join('')
    : '<li id="comments-empty" class="meta">还没有评论，快来说说你的看法</li>';

/** The readable content of each page, by its title; an article by its id. */
function pageBody(title: string, id: string | null, comments: readonly ArticleComment[]): string {
  if (/授权/.test(title)) return `<p class="meta">更新日期：2026年12月1日</p>\n${sections(LICENSE_SECTIONS)}`;
  if (/协议/.test(title)) return `<p class="meta">更新日期：2026年12月1日　生效日期：2026年12月1日</p>\n${sections(AGREEMENT_SECTIONS)}`;
  if (/隐私/.test(title)) return `<p class="meta">更新日期：2026年12月1日</p>\n${sections(PRIVACY_SECTIONS)}`;
  if (/文章|回答|分享|详情/.test(title)) {
    const t = articleTopic(id);
    return `<h2 id="article-title">${esc(t.title)}</h2>
<p class="meta">${BRAND} · ${esc(t.caseType)} · ${t.tags.map((x) => `#${esc(x)}`).join(' ')}</p>
<p class="lead">${esc(t.lead)}</p>
${t.paragraphs.map((x) => `<p>${esc(x)}</p>`).join('\n')}
<section id="comment-area"><h4>评论</h4><p id="comment-failed" class="meta" hidden>评论发送失败，请稍后重试</p><ul id="comments">${commentItems(comments)}</ul></section>`;
  }
  return `<p class="lead">${esc(title)}由执业律师团队维护，为您提供便捷的法律工具与专业解答。</p>
<p>请在下方输入您的问题或选择相关条件，我们将在几秒钟内为您整理结果。如需进一步帮助，可一键咨询平台律师。</p>`;
}

const H5_PATHS: [string, string][] = [
  ['iApp/popular-text', '热门文章'],
  ['iApp/popular-text-hot', '热门回答'],
  ['iApp/popular-video', '专家视频'],
  ['iApp/lawyerDetail', '律师详情'],
  ['iApp/shareDetail', '分享详情'],
  ['iApp/issues-share', '投票分享'],
  ['iProject/register', '注册'],
  ['iQuestion/main', '智能问答'],
  ['iQuestion/question-answer-process', '问答流程'],
  ['iQuestion/lawyer-service-agreement', '律师服务协议'],
  ['iLitigationRisk/home', '诉讼风险'],
  ['norvexCase/', '类案检索'],
  ['norvexLaw/home', '法规检索'],
  ['contract-template', '合同模板'],
  ['calculator', '诉讼计算器'],
  ['case-query', '案件查询'],
  ['break-promise-person', '失信人查询'],
  ['agreement', '用户协议'],
  ['exemption', '隐私政策'],
  ['license-agreement', '授权协议'],
  ['icontractreview/home', '合同审查'],
];

const htmlReply = (body: string) =>
  // their addresses carry the token: never hand it on as a referrer
  ({ __reply: true, status: 200, body, contentType: 'text/html; charset=utf-8', headers: { 'referrer-policy': 'no-referrer' } });
/** The comments kept under each article, by its id. */
function articleComments(app: DevApp): Map<string, ArticleComment[]> {
  let m = app.state.get('h5.comments') as Map<string, ArticleComment[]> | undefined;
  if (!m) app.state.set('h5.comments', (m = new Map()));
  return m;
}

/** Titles of the other pages the fixtures link to, by a word of their path. */
const OTHER_TITLES: [RegExp, string][] = [
  [/^protocol\/vip/, '会员服务协议'],
  [/^protocol\//, '法律服务协议'],
  [/^news\/hot/, '热门回答'],
  [/^news\//, '热门文章'],
  [/^activity\//, '限时活动'],
  [/^topic\//, '专题'],
  [/^tools\//, '赔偿计算器'],
  [/^contract/, '合同审查'],
];

export function register(app: DevApp): void {
  const page = (title: string, id: string | null = null) => htmlReply(h5Page(title, id, id === null ? [] : articleComments(app).get(id) ?? []));
  for (const [p, title] of H5_PATHS) app.get('BASE_H5', p, (req) => page(title, req.query.get('id')));
  // an article page posts the user's comment: kept under the article, shown to everyone who opens it
  app.post('BASE_H5', 'iApp/comment/add', (req) => {
    if (!req.token()) return { code: 401, message: '暂未登录或token已经过期', data: null };
    const b = jsonBody(req);
    const id = typeof b?.id === 'string' ? b.id.trim() : '';
    const content = typeof b?.content === 'string' ? b.content.trim() : '';
    if (!id || !content) return { code: 500, message: '评论内容不能为空', data: null };
    if ([...content].length > COMMENT_MAX) return { code: 500, message: `评论不能超过${COMMENT_MAX}字`, data: null };
    const list = articleComments(app).get(id) ?? [];
    articleComments(app).set(id, list);
    const c: ArticleComment = { nickname: accountOf(app, req).profile.nickname, content, at: Date.now() };
    list.push(c);
    return ok({ ...c, count: list.length });
  });
  // the bridge test page, at its own development address only
  app.get('BASE_H5', '__dev/bridge', (req) => htmlReply(h5TestPage(req.query.get('title') ?? '桥接测试')));
  // a page that tries to take the app's tab away (browser tests of the frame only)
  app.get('BASE_H5', '__dev/escape', (req) => htmlReply(escapePage(req.query.get('to') ?? '')));
  // the documents the assistant writes, by their file name (before the catch-all below)
  app.onPrefix('GET', 'BASE_H5', 'docs/', (req) => {
    let name = '';
    try {
      name = decodeURIComponent(req.path.slice('docs/'.length));
    } catch {
      name = '';
    }
    const t = complaintByName(name);
    if (!t) return { __reply: true, status: 404, body: '文件不存在', contentType: 'text/plain; charset=utf-8' };
    return { __reply: true, status: 200, body: t.complaint, contentType: 'text/plain; charset=utf-8', headers: { 'content-disposition': `inline; filename*=UTF-8''${encodeURIComponent(name)}` } };
  });
  // every other page a fixture links to, and the pictures of the H5 host
  app.onPrefix('GET', 'BASE_H5', '', (req) => {
    if (isMediaPath(req.path)) {
      const f = mediaFile(req.path);
      return { __reply: true, status: 200, body: f.body, contentType: f.type };
    }
    return page(OTHER_TITLES.find(([re]) => re.test(req.path))?.[1] ?? '如沃法律');
  });
  app.get('FIXED_H5', 'html/penalties_list', () => page('失信被执行人'));
}
