import { okFull } from '../fixtures';
import { PASS, reply, type DevApp } from '../server';

/**
 * Knowledge cards of the rtc pages with more to show than the consultation's sample card:
 * - "k_labor": every section, its "cases" row before its "laws" row, documents of every kind;
 * - "k_two_files": two "files" rows and two "cases" rows;
 * - "k_case_fail": a "cases" row one of whose lookups fails (HTTP 500);
 * - "k_refused": a reply with a non-zero code; "k_question": a card with only its question.
 * Other card ids are left to the consultation's routes. The helpfulness vote refuses the card
 * "k_refused" (code 500) and answers code 0 otherwise; the votes are kept in "rtc.stars".
 *
 * Consultation dialogs: the agent "9002" is new (no service length, no photo), "9404" is
 * unknown (code 404); a postponed video invitation is answered code 200 and its bodies are
 * kept in "rtc.cancelledVideos".
 */

const LAWS = [
  { title: '《中华人民共和国劳动合同法》第三十条', content: '用人单位应当按照劳动合同约定和国家规定，向劳动者及时足额支付劳动报酬。' },
  { title: '《中华人民共和国劳动合同法》第三十八条', content: '用人单位未及时足额支付劳动报酬的，劳动者可以解除劳动合同。' },
  { title: '《中华人民共和国劳动合同法》第四十六条', content: '劳动者依照本法第三十八条规定解除劳动合同的，用人单位应当向劳动者支付经济补偿。' },
  { title: '《中华人民共和国劳动争议调解仲裁法》第二十七条', content: '劳动争议申请仲裁的时效期间为一年。仲裁时效期间从当事人知道或者应当知道其权利被侵害之日起计算。' },
  { title: '《保障农民工工资支付条例》第十五条', content: '用人单位应当按照与农民工书面约定或者依法制定的规章制度规定的工资支付周期和具体支付日期足额支付工资。' },
];

const row = (type: string, value: unknown) => ({ type, value });

const CARDS: Record<string, unknown[]> = {
  k_labor: [
    row('question', '公司拖欠工资三个月，我该怎么维权？'),
    row('tags', ['劳动纠纷', '拖欠工资', '劳动仲裁']),
    row('answer', '  建议先收集劳动合同、工资流水、考勤记录等证据，与公司书面协商；协商不成的，可向劳动监察大队投诉，或在一年内向劳动争议仲裁委员会申请仲裁。  '),
    row('cases', ['c_2023_0811', 'c_2023_0912']),
    row('laws', LAWS),
    row('files', [
      { name: '劳动仲裁申请书', url: 'https://static.ruvotel.com/dev/files/labor_arbitration.docx' },
      { name: '工资欠条', url: 'https://static.ruvotel.com/dev/files/IOU.PNG' },
      { name: '证据清单', url: 'https://static.ruvotel.com/dev/files/evidence.jpeg' },
      { name: '解除劳动合同通知书', url: 'https://static.ruvotel.com/dev/files/notice.pdf' },
    ]),
    row('pictures', [{ url: 'https://static.ruvotel.com/dev/img/labor_1.png' }, { url: 'https://static.ruvotel.com/dev/img/labor_2.png' }]),
    row('related_questions', ['劳动仲裁需要多长时间？', '没有签劳动合同能要求双倍工资吗？']),
    row('contract_review', ''),
    row('intell_risk', 'https://h5.ruvotel.com/intellRisk/home?event_id=1090'),
    row('recommend_lawyers', ['l_1001']),
  ],
  k_two_files: [
    row('question', '借钱不还怎么起诉？'),
    row('files', [{ name: '民事起诉状', url: 'https://static.ruvotel.com/dev/files/complaint.pdf' }]),
    row('files', [{ name: '借条照片', url: 'https://static.ruvotel.com/dev/files/iou.jpg' }, { name: '还款协议', url: 'https://static.ruvotel.com/dev/files/repay.doc' }]),
    row('cases', ['c_2023_0811']),
    row('cases', ['c_2023_0912']),
    row('intell_risk', 'https://risk.lawpartner.cn/diagnose?id=88'),
  ],
  k_case_fail: [row('question', '离婚后孩子抚养费怎么算？'), row('cases', ['c_2023_0811', 'c_missing']), row('answer', '一般按月收入的20%至30%给付。')],
  k_question: [row('question', '邻居占用公共楼道怎么办？')],
};

export function register(app: DevApp) {
  app.get('BASE_H5', 'primaryApi/law_inference/simple/card', (req) => {
    const qid = req.query.get('qid') ?? '';
    if (qid === 'k_refused') return { data: null, code: 500, msg: '卡片不存在' };
    const card = CARDS[qid];
    return card ? { data: { card }, code: 0, msg: 'success' } : PASS;
  });

  app.get('BASE_H5', 'primaryApi/law_inference/simple/star', (req) => {
    // votes without a login are left to the consultation's routes
    if (!req.token()) return PASS;
    const qid = req.query.get('qid') ?? '';
    if (qid === 'k_refused') return { data: null, msg: '评价失败', code: 500 };
    const stars = (app.state.get('rtc.stars') as Map<string, string> | undefined) ?? new Map<string, string>();
    stars.set(qid, req.query.get('star') ?? '');
    app.state.set('rtc.stars', stars);
    return { data: null, msg: 'ok', code: 0 };
  });

  app.get('BASE_H5', 'caseQueryApi/case_info/search', (req) =>
    req.query.get('id') === 'c_missing' ? reply({ code: 500, msg: '案例服务异常', data: null }, 500) : PASS,
  );

  app.get('BASE_H5', 'lawyerOrder/ruvo-manager/userAgentApi/backendUser', (req) => {
    const id = req.query.get('userid');
    if (id === '9404') return { code: 404, msg: '用户不存在', message: '用户不存在', e: null, success: false, data: null };
    if (id !== '9002') return PASS;
    return okFull({ pic_url: '', nick_name: '小周', role_name: '法律客服', law_certificate: null, service_count: 1234567, province_id: 440000, city_id: 440300 });
  });

  app.post('BASE_URL', 'mall-im/video/cancleVideo', (req) => {
    const list = (app.state.get('rtc.cancelledVideos') as string[] | undefined) ?? [];
    list.push(req.body.toString('utf8'));
    app.state.set('rtc.cancelledVideos', list);
    return { code: 200, msg: 'ok', data: null };
  });
}
