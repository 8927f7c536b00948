import type { DevApp } from '../server';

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

/** One H5 test page; `title` names it on screen. */
export function h5TestPage(title: string): string {
  const shim = `
(function(){
  var calls = window.__calls = [];
  function show(){ document.getElementById('calls').textContent = calls.map(function(c){return JSON.stringify(c);}).join('\\n'); }
  ${JSON.stringify(PAGE_FUNCTIONS)}.forEach(function(fn){
    window[fn] = function(){ calls.push([fn].concat([].slice.call(arguments))); show(); return 'ok'; };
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
  var PAGE_FUNCTIONS = ${JSON.stringify(PAGE_FUNCTIONS)};
  window.addEventListener('DOMContentLoaded', function(){
    document.getElementById('send').addEventListener('click', function(){
      var c = document.getElementById('channel').value;
      if (window[c] && window[c].postMessage) window[c].postMessage(document.getElementById('message').value);
    });
    if (window.IsRuvoApp) window.IsRuvoApp.postMessage('hello');
  });
})();`;
  const options = CHANNELS.map((c) => `<option value="${c}">${c}</option>`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><script>${shim}</script></head>
<body><h3 id="title">${esc(title)}</h3>
<select id="channel">${options}</select><input id="message" placeholder="消息"><button id="send">发送</button>
<pre id="calls"></pre></body></html>`;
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
  ['icontractreview/home', '合同审查'],
];

function page(title: string) {
  // their addresses carry the token: never hand it on as a referrer
  return { __reply: true, status: 200, body: h5TestPage(title), contentType: 'text/html; charset=utf-8', headers: { 'referrer-policy': 'no-referrer' } };
}

export function register(app: DevApp): void {
  for (const [p, title] of H5_PATHS) app.get('BASE_H5', p, () => page(title));
  app.get('FIXED_H5', 'html/penalties_list', () => page('失信被执行人'));
}
