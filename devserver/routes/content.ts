import { PASS, type DevApp, type DevRequest, type Handler } from '../server';
import * as f from '../fixtures/content';
import { CASE_TYPES } from './core';
import { issueToken } from './startup';
import { type MarkKind, type Marks, account, accountOf, announcedCoupons, cardPermission, giveWelfareCoupons, marksFor, pointsBalance, setMark, votesFor } from '../world';

/**
 * Content feed, votes, news and search, login, update, invitations, mine, membership, coins,
 * knowledge cards, welfare and points records. Flow state lives in `app.state`:
 * - "login.tokens": the sessions (token → phone) shared with the start-up routes' refresh and info;
 * - the follows and likes are each account's, their counts everyone's (world.ts);
 * - the votes are each account's, their counts everyone's (world.ts);
 * - the welfare taken and the points records are the account's (world.ts).
 */

const stateOf = <T>(app: DevApp, key: string, init: () => T): T => {
  if (!app.state.has(key)) app.state.set(key, init());
  return app.state.get(key) as T;
};

/** Query, then form body, then JSON body. */
const param = (req: DevRequest, name: string): string | null => {
  const q = req.query.get(name);
  if (q !== null) return q;
  if (!req.body.length) return null;
  if (String(req.headers['content-type'] ?? '').includes('json')) {
    try {
      const v = req.json<Record<string, unknown>>()[name];
      return v === undefined || v === null ? null : String(v);
    } catch {
      return null;
    }
  }
  return req.form().get(name);
};

const int = (req: DevRequest, name: string, dflt: number): number => {
  const v = Number(param(req, name));
  return Number.isFinite(v) && param(req, name) !== null && param(req, name) !== '' ? Math.trunc(v) : dflt;
};

const UNAUTHORISED = { code: 401, message: '暂未登录或token已经过期', data: null };
const authed = (h: Handler): Handler => (req, app) => (req.token() ? h(req, app) : UNAUTHORISED);

const bool = (v: string | null) => v === 'true' || v === '1';

/** The mark of a hot answer's comment. */
const commentMark = (id: string) => `comment:${id}`;

/** The version the app is built as (app.json). */
const CURRENT_APP_VERSION = '2.7.4';

export function register(app: DevApp) {
  // the reader's own follows and likes, and how many accounts made each
  const watched = (req: DevRequest) => marksFor(app, accountOf(app, req), 'watch');
  const liked = (req: DevRequest) => marksFor(app, accountOf(app, req), 'like');
  // a comment's like is kept under its own mark, apart from the articles' and answers' ids
  const likedComments = (req: DevRequest): Marks => {
    const m = liked(req);
    return { has: (id) => m.has(commentMark(id)), count: (id) => m.count(commentMark(id)) };
  };
  const votes = (req: DevRequest) => votesFor(app, accountOf(app, req));
  const taken = (req: DevRequest) => accountOf(app, req).welfareTaken;

  const login = (phone: string) => f.loginReply(phone, issueToken(app, phone), announcedCoupons(account(app, phone)), undefined, account(app, phone).profile);

  // --- login (sso/refreshToken and sso/info are served with the start-up routes) ---------
  app.post('BASE_URL', 'sso/login2', (req) => {
    const phone = param(req, 'telephone') ?? param(req, 'phone') ?? '';
    const third = param(req, 'thirdPartyToken');
    if (!/^1[3-9]\d{9}$/.test(phone)) return { code: 500, message: '请输入正确的手机号', data: null };
    // the SMS code of the devserver, as the start-up routes take it; a WeChat binding has none
    const code = param(req, 'authCode') ?? param(req, 'code') ?? '';
    if (!third && code !== '123456') return { code: 500, message: '验证码错误', data: null };
    return login(phone);
  });
  app.post('BASE_URL', 'sso/loginJPUSH', () => login('13800138000'));
  app.post('BASE_URL', 'sso/loginThirdParty', (req) => {
    const code = param(req, 'code') ?? '';
    if (!code) return { code: 500, message: '微信授权失败', data: null };
    // a code starting "nobind" stands for a WeChat account without a bound phone
    return code.startsWith('nobind') ? f.wxNoBindReply(code) : login('13900139000');
  });

  // --- content feed ---------------------------------------------------------------------
  app.get('BASE_URL', 'ruvo-manager/backendCommunityApi/tab', () => f.discoverTabsReply());
  app.get(
    'BASE_URL',
    'ruvo-manager/backendCommunityApi/list',
    // public content: the discover tab and the home tab show it to visitors too
    (req) =>
      req.query.has('show_type')
        ? f.discoverChannelReply(int(req, 'case_type', 0), int(req, 'show_type', 1), int(req, 'page', 0), int(req, 'size', 10), watched(req))
        : f.communityListReply(int(req, 'case_type', 0), int(req, 'size', 3)),
  );
  // "POST /main/__dev/bulk?feed=N" (routes/bulk.ts) makes the feed N items long
  const bulkFeed = () => {
    const n = app.state.get('bulk.feed');
    return typeof n === 'number' ? n : undefined;
  };
  app.get(
    'GATEWAY_URL',
    'ruvo_community/v1.3/discover/recommend',
    // the feed is public; only the followed tab (-3) needs an account
    (req, a) =>
      int(req, 'case_type', 0) === -3 && !req.token()
        ? UNAUTHORISED
        : f.discoverRecommendReply(int(req, 'case_type', 0), int(req, 'pageNum', 0), int(req, 'pageSize', 10), watched(req), bulkFeed()),
  );

  const toggle = (kind: MarkKind, idKey: string, flagKey: string, on: string, off: string): Handler =>
    authed((req) => {
      const id = param(req, idKey);
      if (!id) return f.watchReply('参数错误');
      const v = bool(param(req, flagKey));
      setMark(accountOf(app, req), kind, id, v);
      return f.watchReply(v ? on : off);
    });
  app.post('GATEWAY_URL', 'ruvo_community/v1.3/discover/watchDiscover', toggle('watch', 'id', 'isWatch', '关注成功', '取消关注成功'));
  app.post('BASE_URL', 'ruvo-manager/consultantApi/watchInformationDesk', toggle('watch', 'id', 'isWatch', '关注成功', '取消关注成功'));
  app.post('BASE_URL', 'ruvo-manager/consultantApi/likeInformationDeskAnswer', toggle('like', 'answerId', 'isLike', '点赞成功', '取消点赞'));
  app.post('BASE_URL', 'ruvo-manager/backendCommunityApi/watchBackendCommunity', toggle('watch', 'id', 'isWatch', '收藏成功', '取消收藏'));
  app.post('BASE_URL', 'ruvo-manager/backendCommunityApi/likeBackendCommunity', toggle('like', 'id', 'isLike', '点赞成功', '取消点赞'));
  app.post(
    'BASE_URL',
    'ruvo-manager/consultantCommentsApi/setLike',
    authed((req) => {
      const id = int(req, 'commentId', -1);
      setMark(accountOf(app, req), 'like', commentMark(String(id)), bool(param(req, 'isLike')));
      return f.watchReply(bool(param(req, 'isLike')) ? '点赞成功' : '取消点赞');
    }),
  );

  // --- hot answers, hot search, comments ------------------------------------------------
  // Reading is public (visitors browse them too); following, liking and writing need an account.
  // the list by case type (an id of the case-type list), keyword, place ("location" twice:
  // province, then the city without its "市") or tag (the tag page)
  app.get('BASE_URL', 'ruvo-manager/consultantApi/list', (req) => {
    const caseType = param(req, 'case_type') ?? '';
    const filter: f.HotAnswerFilter = {
      kind: caseType === '' ? undefined : (CASE_TYPES.find((c) => String(c.id) === caseType)?.name ?? caseType),
      keyword: param(req, 'keyword') ?? undefined,
      tag: param(req, 'tag') ?? undefined,
      location: req.query.getAll('location').flatMap((x) => x.split(',')),
    };
    return f.hotAnswerListReply(int(req, 'page', 0), int(req, 'size', 10), watched(req), filter, liked(req));
  });
  app.get('BASE_URL', 'ruvo-manager/consultantApi/informationDeskById', (req) => {
    const id = param(req, 'id') ?? '';
    return f.hotAnswerDetailReply(id, watched(req), liked(req)) ?? { code: 500, msg: null, message: '问题不存在', e: null, success: false, data: null };
  });
  app.get('BASE_URL', 'ruvo-manager/consultantApi/hotKeywords', () => f.hotKeywordsReply());
  // the knowledge card of a topic, which the assistant's answer of each hot question opens
  app.get('BASE_H5', 'primaryApi/law_inference/simple/card', (req) => f.topicCardReply(req.query.get('qid') ?? '', `http://${req.headers.host ?? '127.0.0.1'}/h5/`) ?? PASS);
  app.get('GATEWAY_URL', 'ruvo_community/v1.3/hotNews/detail', (req) => f.hotNewsDetailReply(int(req, 'pageNum', 1), int(req, 'pageSize', 10)));
  // replies the user writes under a hot answer are kept per question and come back with its comments
  const postedReplies = () => stateOf(app, 'content.hotReplies', () => new Map<string, f.PostedReply[]>());
  app.get('BASE_URL', 'ruvo-manager/consultantCommentsApi/getComments', (req) => {
    const q = param(req, 'questionId') ?? '';
    return f.commentsReply(q, likedComments(req), postedReplies().get(q) ?? []);
  });
  app.post(
    'BASE_URL',
    'ruvo-manager/consultantCommentsApi/saveComment',
    authed((req) => {
      const q = param(req, 'questionId') ?? '';
      const content = (param(req, 'content') ?? '').trim();
      const floor = int(req, 'floor', 0);
      const reply = int(req, 'reply', 0);
      if (!q || floor < 2 || floor > 4 || reply <= 0) return { code: 500, msg: null, message: '参数错误', e: null, success: false, data: null };
      if (!content) return { code: 500, msg: null, message: '评论内容不能为空', e: null, success: false, data: null };
      const list = postedReplies().get(q) ?? [];
      const me = accountOf(app, req).profile;
      list.push({ id: 900000 + list.length + 1, floor, reply, content, time: Date.now(), author: { id: me.id, nickname: me.nickname, icon: me.icon } });
      postedReplies().set(q, list);
      return { code: 200, msg: null, message: '评论成功', e: null, success: true, data: '评论成功' };
    }),
  );
  app.get(
    'BASE_URL',
    'ruvo-manager/backendCommunityApi/backendCommunityById',
    authed((req) => {
      const id = param(req, 'id') ?? '';
      return f.contentByIdReply(id, watched(req), liked(req)) ?? { code: 500, msg: null, message: '内容不存在', e: null, success: false, data: null };
    }),
  );

  // --- votes ----------------------------------------------------------------------------
  app.get('GATEWAY_URL', 'ruvo-manager/issuesApi/getIssueList', authed((req) => f.issueListReply(int(req, 'page', 1), int(req, 'size', 10), votes(req), false)));
  app.get('GATEWAY_URL', 'ruvo-manager/issuesApi/getIssueListOfMine', authed((req) => f.issueListReply(int(req, 'page', 1), int(req, 'size', 10), votes(req), true)));
  app.get('GATEWAY_URL', 'ruvo-manager/issuesApi/getIssueDetail', authed((req) => f.issueDetailReply(int(req, 'issueId', 1), votes(req))));
  // The home tab's vote card asks for it logged out too.
  app.get('GATEWAY_URL', 'ruvo-manager/issuesApi/getFirstIssue', (req) => f.issueDetailReply(1, votes(req)));
  app.get(
    'GATEWAY_URL',
    'ruvo-manager/issuesApi/getComment',
    authed((req) => {
      const id = int(req, 'issueId', 1);
      return f.issueCommentsReply(id, int(req, 'page', 1), int(req, 'size', 10), votes(req).mine(id) !== null, accountOf(app, req).profile);
    }),
  );

  // --- news and search ------------------------------------------------------------------
  app.get('GATEWAY_URL', 'ruvo_community/v1.3/discover/watching', authed(() => f.watchingReply()));
  app.get('GATEWAY_URL', 'ruvo_community/v1.3/hotNews/list', authed((req) => f.hotNewsListReply(int(req, 'pageSize', 20))));
  app.get('GATEWAY_URL', 'ruvo_community/v1.3/discover/search', authed((req) => f.discoverSearchReply(param(req, 'keyword') ?? '', int(req, 'page', 1), int(req, 'size', 10))));
  app.get('GATEWAY_URL', 'ruvo_community/v1.3/search/hot', authed((req) => f.searchHotReply(int(req, 'classify', 1))));

  // --- home hot points: a form body on the main base, the query on the gateway ------------
  const hotPoint: Handler = authed((req) => f.appHotPointReply(int(req, 'currentpage', 1), int(req, 'limit', 10)));
  app.post('BASE_URL', 'ruvo-manager/subjectApi/appHotPoint', hotPoint);
  app.post('GATEWAY_URL', 'ruvo-manager/subjectApi/appHotPoint', hotPoint);

  // --- update and invitations -----------------------------------------------------------
  // The app's own version unless a test asks for an offer: a forced prompt would block every start.
  app.get('BASE_URL', 'ruvo-manager/appDeliverApi/checkUpdate', (req, a) => {
    const r = f.checkUpdateReply(int(req, 'device', 1));
    if (!a.state.get('update.offer')) r.data.version_name = CURRENT_APP_VERSION;
    return r;
  });
  // each account's own invitations: only the no-session account has a past of them
  app.get('GATEWAY_URL', 'mall-portal/umsShare/getSummary', authed((req) => f.shareSummaryReply(accountOf(app, req).demo)));
  // the personalised-recommendation switch of the settings web view: on until set, "enable" in the query
  app.get('GATEWAY_URL', 'mall-portal/sso/recommendationSwitch', authed((_req, a) => ({ code: 200, message: '操作成功', data: { enable: a.state.get('recommend.enable') !== false } })));
  app.post(
    'GATEWAY_URL',
    'mall-portal/sso/recommendationSwitch',
    authed((req, a) => {
      a.state.set('recommend.enable', req.query.get('enable') !== 'false');
      return { code: 200, message: '操作成功', data: null };
    }),
  );

  // --- mine -----------------------------------------------------------------------------
  app.post(
    'BASE_URL',
    'sso/saveUserInfo',
    authed((req) => {
      let body: Record<string, unknown> = {};
      try {
        body = req.json();
      } catch {
        return { code: 500, message: '参数格式错误', data: null };
      }
      // the profile is kept: sso/info and every later reply show it
      const p = accountOf(app, req).profile;
      if (typeof body.nickname === 'string' && body.nickname) p.nickname = body.nickname;
      if (typeof body.icon === 'string' && body.icon) p.icon = body.icon;
      if (typeof body.gender === 'number') p.gender = body.gender;
      if (typeof body.birthday === 'string' && body.birthday) p.birthday = body.birthday;
      return f.saveUserInfoReply({ nickname: p.nickname, icon: p.icon, gender: p.gender, birthday: String(p.birthday) }, p, pointsBalance(accountOf(app, req)));
    }),
  );
  app.get('BASE_URL', 'ruvo-manager/appSettingsApi/appMySettingsDetail', authed(() => f.mySettingsDetailReply()));

  // "productApi/product" is shared with the goods routes: membership (category 5), coins
  // (type 2) and knowledge packs (type 3) are answered here, anything else is left to the
  // other modules on this path.
  app.get('BASE_URL', 'ruvo-manager/productApi/product', (req) => {
    if (req.query.get('category') === '5') return f.vipProductsReply();
    const type = req.query.get('type');
    if (type === '2' || type === '3') return f.coinProductsReply(Number(type));
    return PASS;
  });
  app.get('BASE_URL', 'coupon/vipGallery', authed((req) => f.vipGalleryReply(int(req, 'vipId', 6))));
  app.get('GATEWAY_URL', 'ruvo_user/v1.3/card/findMyCardList', authed((req) => f.myCardListReply((id) => cardPermission(accountOf(app, req), id).readPermissions)));
  // the fixed address of the legal-inference service ends in "api/"
  app.get('LEGAL_INFERENCE', 'api/law_inference/simple/card', (req) => {
    const qid = req.query.get('qid') ?? '';
    return qid ? f.simpleCardReply(qid) : { code: 1, data: null, msg: 'qid不能为空' };
  });

  // --- welfare and points records -------------------------------------------------------
  app.get('GATEWAY_URL', 'ruvo_user/v1.3/activity/list', authed((req) => f.activityListReply(taken(req))));
  app.post(
    'GATEWAY_URL',
    'ruvo_user/v1.3/activity/exec',
    authed((req) => {
      const id = int(req, 'activityId', -1);
      if (![1, 2].includes(id)) return { code: 500, message: '活动不存在', data: null };
      if ((taken(req).get(id) ?? 0) > 0) return { code: 500, message: '您已领取过该福利', data: null };
      taken(req).set(id, (taken(req).get(id) ?? 0) + 1);
      const out = f.activityExecReply(id);
      giveWelfareCoupons(accountOf(app, req), out);
      return out;
    }),
  );
  app.post(
    'BASE_URL',
    'mall-lawyer/integral/historyRecords',
    authed((req) => f.signRecordsReply(accountOf(app, req).coins, int(req, 'pageNum', 1), int(req, 'pageSize', 10))),
  );
}
