import type { DevApp, DevRequest } from '../server';
import { reply } from '../server';
import * as f from '../fixtures/consult';
import { accountOf, coinBalance, marksFor, signIn } from '../world';

/**
 * Home configuration, lawyer directory, calls and video, legal Q&A and the questionnaire,
 * plus the small generic replies (safe-word check, stars, votes, coins, SMS codes).
 */

const int = (v: string | null | undefined, dflt: number): number => {
  const n = Number.parseInt(v ?? '', 10);
  return Number.isFinite(n) ? n : dflt;
};

/** A JSON body's member, or a form field, or a query value, whichever the client used. */
const param = (req: DevRequest, name: string): string => {
  const q = req.query.get(name);
  if (q !== null) return q;
  const text = req.text();
  if (!text) return '';
  try {
    const b = JSON.parse(text) as Record<string, unknown>;
    const v = b && typeof b === 'object' ? b[name] : undefined;
    return v === undefined || v === null ? '' : String(v);
  } catch {
    return req.form().get(name) ?? '';
  }
};

const bad = (message: string) => reply({ code: 400, message, data: null });

export function register(app: DevApp) {
  // generic holders
  app.get('BASE_URL', 'ruvo-manager/security', (req) =>
    /(赌博|代开发票)/.test(req.query.get('content') ?? '') ? f.securityBlocked : f.securityOk,
  );
  app.get('BASE_H5', 'primaryApi/law_inference/simple/star', () => f.cardStar);
  app.post('GATEWAY_URL', 'ruvo-manager/issuesApi/select', (req) =>
    req.form().get('issueId') ? f.issueSelect : { data: null, msg: '投票不存在', code: 500 },
  );
  app.post('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyerLoan/onlineApply', () => f.loanOnlineApply);
  app.post('BASE_URL', 'mall-lawyer/integral/totalIntegral', (req) => ({ ...f.totalIntegral, data: coinBalance(accountOf(app, req)) }));
  // the sign-in's reward is Ruvo盾, once a day of the phone's clock for the account (not the session)
  app.post('BASE_URL', 'mall-lawyer/integral/addIntegral', (req) => {
    const booked = signIn(accountOf(app, req));
    return booked ? { ...f.addIntegral, data: booked.integral } : { data: null, message: '今日已签到', code: 500 };
  });
  app.get('BASE_H5', 'lawyerOrder/mall-im/im/reconnection', () => f.imReconnection);
  for (const p of [
    'mall-lawyer/order/comment/add',
    'ruvo-manager/consultantCommentsApi/reportComment',
    'ruvo-manager/communityCommentsApi/reportComment',
    'ruvo-manager/issuesApi/reportComment',
    'ruvo-manager/issuesApi/addComment',
    'ruvo-manager/issuesApi/likeComment',
    'ruvo-manager/issuesApi/delComment',
  ]) {
    app.any('BASE_URL', p, () => f.commonSuccess);
  }
  app.any('BASE_H5', 'lawyerOrder/mall-lawyer/order/addComment', () => f.commonSuccess);
  app.any('GATEWAY_URL', 'ruvo-manager/feedbackApi/saveComplaint', () => f.commonSuccess);
  app.any('BASE_H5', 'lawyerOrder/ruvo-manager/feedbackApi/saveFeedback', () => f.commonSuccess);
  app.get('BASE_URL', 'sso/getAuthCode', (req) =>
    /^1[3-9]\d{9}$/.test(req.query.get('telephone') ?? '') ? f.authCodeSent : { code: 500, message: '手机号格式不正确' },
  );

  // regions
  app.get('BASE_URL', 'ruvo-manager/eventApi/province_city_list', () => f.provinceCityList);

  // home
  app.get('BASE_URL', 'ruvo-manager/appSettingsApi/appSettingsDetail', () => f.appSettingsDetail);
  app.get('BASE_URL', 'ruvo-manager/consultantApi/informationDesk', (req) =>
    f.informationDesk(int(req.query.get('page'), 0), int(req.query.get('size'), 10), marksFor(app, accountOf(app, req), 'watch')),
  );
  app.get('GATEWAY_URL', 'ruvo_user/v1.3/activity/getDialog', () => f.activityDialog);
  app.get('BASE_URL', 'ruvo-manager/backendCommunityApi/tab', () => f.communityTabs);
  // the app joins BASE_URL and "/mall-lawyer/…", so the path may come with a double slash
  app.get('BASE_URL', 'mall-lawyer/order/findNewlyOrderTips', () => f.orderTips);
  app.get('BASE_URL', '//mall-lawyer/order/findNewlyOrderTips', () => f.orderTips);

  // lawyer directory
  app.post('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/list', (req) =>
    f.lawyerList(int(param(req, 'pageNum'), 1), int(param(req, 'pageSize'), 10)),
  );
  // lawyer/ailist: the directory's lawyers of the case and place (lawyer.ts)
  app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/detail', (req) => f.lawyerDetail(int(req.query.get('id'), -1)));
  app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/case', (req) =>
    f.lawyerCase(req.query.get('lawyerAgentId') ?? '', int(req.query.get('pageNum'), 1), int(req.query.get('pageSize'), 10)),
  );
  app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawyer/sortList', () => f.sortList);
  app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/lawFirm/list', (req) =>
    f.lawFirmList(req.query.get('province') ?? '', int(req.query.get('pageNum'), 1), int(req.query.get('pageSize'), 10)),
  );

  // calls and video
  // The app sends empty caller and called numbers: the back end dials the account's own phone.
  app.post('BASE_URL', 'ruvo-manager/phoneApi/callUserBySku', (req) =>
    param(req, 'skuId') ? f.callUserBySku : { code: 500, msg: null, message: '服务不存在', e: null, success: false, data: null },
  );
  app.post('BASE_URL', 'ruvo-manager/phoneApi/callUser', (req) =>
    param(req, 'caller')
      ? { code: 200, msg: 'ok', message: '呼叫成功', e: null, success: true, data: 'CALL-' + String(param(req, 'orderId') ?? '') }
      : { code: 500, msg: null, message: '请先绑定手机号', e: null, success: false, data: null },
  );
  app.post('BASE_URL', 'mall-im/userToLawyerVideo/roomIdAndIdleLawyer', (req, a) =>
    a.state.get('consult.videoBusy') ? f.roomIdBusy : param(req, 'userId') ? f.roomIdAndIdleLawyer : bad('缺少用户信息'),
  );
  app.get('BASE_URL', 'mall-im/userToLawyerVideo/videoAssigned', () => f.videoAssigned);
  app.get('BASE_URL', 'mall-im/lawyer/allLawyerAvatar', () => f.allLawyerAvatar);
  app.get('GATEWAY_URL', 'ruvo_lawyer/v1.3/rtc/getSign', (req) => f.rtcGetSign(req.query.get('userId') ?? ''));
  // each poll moves the caller one place up the queue
  app.get('BASE_URL', 'mall-im/userToLawyerVideo/videoQueue', (req, a) => {
    const key = `consult.queue.${req.token() || 'anonymous'}`;
    const ahead = (a.state.get(key) as number | undefined) ?? 3;
    a.state.set(key, Math.max(0, ahead - 1));
    return f.videoQueue(ahead);
  });

  // legal Q&A
  app.post('LEGAL_INFERENCE', 'api/law_inference/simple/law_qa', () => f.lawQa);
  app.get('LEGAL_INFERENCE', 'api/law_inference/simple/lawyer/qa', (req) => f.lawyerQa(int(req.query.get('round'), 1)));
  app.get('LEGAL_INFERENCE', 'api/law_inference/simple/recommend', () => f.recommend);
  app.get('BASE_H5', 'primaryApi/law_inference/simple/card', (req) => f.cardInfo(req.query.get('qid') ?? ''));

  // questionnaire: a fresh question (no qid) starts over, every later turn moves on one step
  app.post('LEGAL_INFERENCE', 'api/law_inference/simple/lawyer/qa/v2', (req, a) => {
    const user = param(req, 'user_id') || 'anonymous';
    const key = `consult.qaV2.${user}`;
    const turn = param(req, 'qid') ? ((a.state.get(key) as number | undefined) ?? 0) : 0;
    a.state.set(key, Math.min(turn + 1, f.lawyerQaV2Turns.length - 1));
    return f.lawyerQaV2Turns[turn];
  });
  app.get('ASSESSMENT', 'intelligentpretrial/api/v2/forward/topic_type', (req) => f.topicType(req.query.get('topic_id') ?? ''));
}
