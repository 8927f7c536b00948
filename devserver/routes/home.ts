import { PASS, type DevApp, type DevRequest } from '../server';
import { informationDesk, provinceCityList } from '../fixtures/consult';
import { appHotPointReply, communityListReply, hotNewsListReply, searchHotReply, watchingReply } from '../fixtures/content';
import { ok, real } from '../fixtures';
import { NEW_USER_SOURCE, accountOf, chatPage, liveCoupons, localText, marksFor, type Account } from '../world';

/**
 * The home tab and its searches: welfare coupons, the message box's newest text and unread
 * count, the city ids of the lawyer section, and the hot words,
 * trending items and hot news for visitors who are not logged in (logged-in requests go to the
 * content routes). The welfare handed out and the messages are the account's (world.ts).
 */

/** The newest thing said to the user in the message box, and how many came since the box was last opened. */
function messageBoxLatest(a: Account): { latestMsg: string; count: number } {
  if (a.demo) return { latestMsg: '您咨询的"劳动合同纠纷"已有律师回复', count: 3 };
  const said = a.notices.map((n) => ({ at: n.at, text: n.text }));
  for (const key of a.chats.keys()) {
    if (key === 'assistant') continue;
    const newest = chatPage(a, [key], 1, 1).list[0];
    if (newest && !newest.fromUser) said.push({ at: newest.at, text: newest.type === 1 ? newest.content : `${newest.peer.name}给您发来了新消息` });
  }
  said.sort((x, y) => y.at - x.at);
  return { latestMsg: said[0]?.text ?? '', count: said.filter((s) => s.at > a.boxSeenAt).length };
}

/** [province id, city id] of a city name, from the region list the lawyer directory uses. */
const cityIds = (name: string): [number, number] | null => {
  for (const p of provinceCityList.data) {
    const c = (p.children ?? []).find((x) => x.text === name);
    if (c) return [p.id, c.id];
  }
  return null;
};

const intQuery = (req: DevRequest, name: string, dflt: number): number => {
  const v = Number(req.query.get(name));
  return req.query.get(name) !== null && Number.isFinite(v) ? Math.trunc(v) : dflt;
};

/** The campaign of each part of the year (months of the phone's clock) and its pop-up picture. */
const CAMPAIGNS: { months: number[]; id: number; title: string; pic: string; path: string }[] = [
  { months: [12, 1, 2], id: 41, title: '岁末讨薪维权季 律师免费解答', pic: 'activity_winter.png', path: 'winter' },
  { months: [3, 4], id: 42, title: '3·15消费维权月 免费咨询', pic: 'activity_315.png', path: '315' },
  { months: [5, 6], id: 37, title: '五一普法月 免费咨询', pic: 'activity_may.png', path: 'may' },
  { months: [7, 8], id: 43, title: '暑期租房求职防骗季', pic: 'activity_summer.png', path: 'summer' },
  { months: [9, 10, 11], id: 44, title: '金秋普法季 免费咨询', pic: 'activity_autumn.png', path: 'autumn' },
];

/** The activity pop-up of the season the server's today falls in, begun on its first day. */
export function seasonActivity(now = Date.now()) {
  const today = localText(now);
  const month = Number(today.slice(5, 7));
  const c = CAMPAIGNS.find((x) => x.months.includes(month))!;
  const year = Number(today.slice(0, 4)) - (c.months[0] > month ? 1 : 0);
  return {
    code: 200,
    message: '操作成功',
    data: [
      {
        id: c.id, createTime: `${year}-${String(c.months[0]).padStart(2, '0')}-01 10:00:00`, title: c.title, remark: null, username: null, userid: null,
        sendAll: 1, arriveTime: null, picUrls: `https://static.ruvotel.com/dev/${c.pic}`, status: 1, action: null, targetId: null, type: 1,
        url: `https://h5.ruvotel.com/activity/${c.path}`, showCount: 1,
      },
    ],
  };
}

export function register(app: DevApp) {
  app.get('GATEWAY_URL', 'ruvo_user/v1.3/activity/getDialog', () => seasonActivity());

  // New-user welfare: handed out once per account, then the list is empty.
  app.get('GATEWAY_URL', 'ruvo_user/v1.3/activity/getWelfare', (req) => {
    if (!req.token()) return ok([]);
    const a = accountOf(app, req);
    if (a.welfareShown) return ok([]);
    a.welfareShown = true;
    // only what the account still holds is announced as given
    const held = liveCoupons(a).filter((c) => c.source === NEW_USER_SOURCE);
    if (held.length === 0) return ok([]);
    return ok([
      {
        id: 3,
        title: '新人福利',
        couponList: held.map((c) => ({ id: c.id, title: c.title, type: c.type, usedAmount: real(c.usedAmount / 100), endTime: c.endTime, source: c.source })),
      },
    ]);
  });

  // The message box: the newest text, then the unread count (both end in the user id).
  app.onPrefix('GET', 'BASE_URL', 'mall-im/messageBox/allType/latest/', (req) =>
    req.token() ? ok(messageBoxLatest(accountOf(app, req))) : { code: 401, message: '暂未登录或token已经过期', data: null },
  );
  app.onPrefix('GET', 'BASE_URL', 'mall-im/messageBox/allType/', (req) =>
    req.token() ? ok(messageBoxLatest(accountOf(app, req)).count) : { code: 401, message: '暂未登录或token已经过期', data: null },
  );

  app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/cityid', (req) => {
    const ids = cityIds(req.query.get('name') ?? '');
    return ids ? ok(ids) : { code: 500, message: '未找到该城市', data: null };
  });

  // The new home asks its hot answers with "page" first and counts pages from 1; the older
  // home's "?state=2&page=0&size=2" stays with the consultation routes (0-based).
  app.get('BASE_URL', 'ruvo-manager/consultantApi/informationDesk', (req) => {
    const raw = [...req.query.keys()];
    if (raw[0] !== 'page') return PASS;
    return informationDesk(Math.max(0, intQuery(req, 'page', 1) - 1), intQuery(req, 'size', 10), marksFor(app, accountOf(app, req), 'watch'));
  });

  // Visitors see the same hot words, trending items and hot news as members.
  app.get('GATEWAY_URL', 'ruvo_community/v1.3/search/hot', (req) => (req.token() ? PASS : searchHotReply(intQuery(req, 'classify', 1))));
  app.get('GATEWAY_URL', 'ruvo_community/v1.3/discover/watching', (req) => (req.token() ? PASS : watchingReply()));
  // The political news and the home hot points are asked without the token.
  const hotPoint = (req: DevRequest) => {
    const form = req.body.length && !String(req.headers['content-type'] ?? '').includes('json') ? req.form() : null;
    const pick = (name: string, dflt: number) => {
      const v = Number(req.query.get(name) ?? form?.get(name) ?? NaN);
      return Number.isFinite(v) ? Math.trunc(v) : dflt;
    };
    return req.token() ? PASS : appHotPointReply(pick('currentpage', 1), pick('limit', 10));
  };
  app.post('BASE_URL', 'ruvo-manager/subjectApi/appHotPoint', hotPoint);
  app.post('GATEWAY_URL', 'ruvo-manager/subjectApi/appHotPoint', hotPoint);
  app.get('BASE_URL', 'ruvo-manager/backendCommunityApi/list', (req) =>
    req.token() || req.query.has('show_type') ? PASS : communityListReply(intQuery(req, 'case_type', 0), intQuery(req, 'size', 3)),
  );
  app.get('GATEWAY_URL', 'ruvo_community/v1.3/hotNews/list', (req) => (req.token() ? PASS : hotNewsListReply(intQuery(req, 'pageSize', 20))));
}
