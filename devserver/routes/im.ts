import { ok } from '../fixtures';
import { PASS, reply, type DevApp } from '../server';

/**
 * The consultation's checks before a person is connected. Each check follows a switch in
 * `app.state` (tests and browser runs set them through the state map); an unset switch leaves
 * the request to the module registered before, except the open consultation, which is none
 * unless asked for, so an ordinary visit starts with the assistant.
 *
 * Switches: "im.openConsultation" (boolean), "im.workTime" (boolean), "im.agentOnline"
 * (boolean), "im.freeTimes" (number), "im.paidCount" (number). Browser runs set them with
 * POST "__dev/im" on the main prefix, e.g. "?workTime=false&freeTimes=0"; "clear" unsets all.
 */

const SWITCHES = ['openConsultation', 'workTime', 'agentOnline', 'freeTimes', 'paidCount'] as const;

function switchValue(text: string): boolean | number | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  const n = Number(text);
  return text !== '' && Number.isFinite(n) ? n : null;
}

const HOT_BATCHES: string[][] = [
  ['公司拖欠工资怎么办？', '离婚财产如何分割？', '借钱不还怎么起诉？'],
  ['被公司辞退有补偿吗？', '交通事故对方全责怎么赔偿？', '租房押金不退怎么办？'],
  ['网购被骗如何维权？', '试用期被辞退合法吗？', '父母房产怎么继承？'],
];

export function register(app: DevApp) {
  app.post('BASE_URL', '__dev/im', (req) => {
    if (req.query.has('clear')) for (const k of SWITCHES) app.state.delete(`im.${k}`);
    for (const k of SWITCHES) {
      const v = req.query.get(k);
      if (v === null) continue;
      const parsed = switchValue(v);
      if (parsed === null) app.state.delete(`im.${k}`);
      else app.state.set(`im.${k}`, parsed);
    }
    return reply(Object.fromEntries(SWITCHES.map((k) => [k, app.state.get(`im.${k}`) ?? null])));
  });

  app.get('BASE_H5', 'lawyerOrder/mall-im/im/getOnlineState', () => (app.state.get('im.openConsultation') === true ? PASS : ok(null, '')));

  app.get('BASE_H5', 'lawyerOrder/mall-im/order/checkImWorkTime', () => {
    const v = app.state.get('im.workTime');
    if (typeof v !== 'boolean') return PASS;
    return ok({ isWorkTime: v, workStartDate: '', workEndDate: '', workStartTime: '10:00', workEndTime: '20:00' }, '');
  });

  app.get('BASE_H5', 'lawyerOrder/mall-im/im/checkLawyerOnline', () => {
    const v = app.state.get('im.agentOnline');
    return typeof v === 'boolean' ? ok(v, '') : PASS;
  });

  app.get('BASE_H5', 'lawyerOrder/mall-im/askCount/getLoseAskCount', () => {
    const v = app.state.get('im.freeTimes');
    return typeof v === 'number' ? ok({ count: v, terminalType: 'app' }, '') : PASS;
  });

  app.get('BASE_H5', 'lawyerOrder/mall-im/order/getPaidOrderCount', () => {
    const v = app.state.get('im.paidCount');
    return typeof v === 'number' ? ok({ orderId: v > 0 ? 'O202612210001' : null, count: v }, '') : PASS;
  });

  // The consultation's hot questions: a new batch for each "换一批".
  app.get('LEGAL_INFERENCE', 'api/law_inference/simple/recommend', (req) => {
    if (req.query.get('event_id') !== '1090' || req.query.get('count') !== '3') return PASS;
    const num = Number(req.query.get('num') ?? '0');
    const batch = HOT_BATCHES[(Number.isFinite(num) ? Math.abs(Math.trunc(num)) : 0) % HOT_BATCHES.length];
    return { msg: '', skills: [], code: 0, hot: [1, 2, 3], data: batch, relate: [] };
  });
}
