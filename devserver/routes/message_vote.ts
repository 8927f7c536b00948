import { okFull } from '../fixtures';
import { issueCommentsReply, voteIssue } from '../fixtures/content';
import { PASS, type DevApp, type DevRequest } from '../server';
import { NO_SESSION, account, accountOf, marksFor, setMark } from '../world';

/** The mark of a poll comment. */
const pollCommentMark = (id: number) => `poll-comment:${id}`;

/**
 * The message box (newest order, legal customer-service history) and the vote flows that keep
 * state: a vote is the account's (world.ts; the issue routes of content.ts read it), written
 * comments in "vote.comments"; a comment's likes are each account's marks (world.ts).
 */

const stateOf = <T>(app: DevApp, key: string, init: () => T): T => {
  if (!app.state.has(key)) app.state.set(key, init());
  return app.state.get(key) as T;
};

/** Query, then a multipart field, then a form field. */
const param = (req: DevRequest, name: string): string | null => {
  const q = req.query.get(name);
  if (q !== null) return q;
  if (!req.body.length) return null;
  if (String(req.headers['content-type'] ?? '').includes('multipart/form-data')) {
    const m = new RegExp(`name="${name}"\\r\\n(?:[^\\r\\n]+\\r\\n)*\\r\\n([^\\r]*)\\r\\n`).exec(req.text());
    return m ? m[1] : null;
  }
  return req.form().get(name);
};

const UNAUTHORISED = { code: 401, message: '暂未登录或token已经过期', data: null };

const AVATAR = 'https://img.ruvotel.example/avatar';

interface Written {
  id: number;
  issueId: number;
  content: string;
  /** The key of the account that wrote it. */
  author: string;
}

/** One record of the customer-service history. */
const record = (n: number, fromUser: boolean, msgType: number, msgContent: string, extra: Record<string, unknown> = {}) => ({
  sendId: fromUser ? 1001 : 7001,
  sendRole: fromUser ? 'ruvo_user' : 'ruvo_engineer',
  sendAvatar: fromUser ? `${AVATAR}/1001.jpg` : '',
  receiveId: fromUser ? 7001 : 1001,
  receiveRole: fromUser ? 'ruvo_engineer' : 'ruvo_user',
  msgType,
  createTime: 1766281260000 - n * 60_000,
  msgContent,
  videoTime: 0,
  videoRequestParam: null,
  videoStatus: '',
  recordId: 0,
  ...extra,
});

const HISTORY = [
  record(0, false, 1, '您好，您刚才咨询的问题已为您整理，请查看。'),
  record(1, true, 1, '好的，谢谢'),
  record(2, false, 7, '{"id":"c9","title":"被拖欠工资怎么办？","content":"可先与用人单位协商，协商不成可向劳动监察大队投诉或申请劳动仲裁。"}'),
  record(3, false, 8, '{"value":"https://cdn.ruvotel.example/contract_files/劳动合同范本.docx","type":1,"name":"劳动合同范本"}'),
  record(4, false, 3, 'https://cdn.ruvotel.example/files/解除劳动合同通知书.pdf,解除劳动合同通知书.pdf'),
  record(5, true, 2, 'https://img.ruvotel.example/chat/p1.jpg,https://img.ruvotel.example/chat/p2.jpg'),
  record(6, false, 9, '{"audio":"https://cdn.ruvotel.example/voice/a1.mp3","text":"您好 请您提供劳动合同"}'),
  record(7, false, 11, '视频通话', {
    videoTime: 185,
    videoStatus: '3',
    videoRequestParam: {
      type: 1,
      data: { createTime: 1766192700, memberId: 1001, lawyerUserId: 7001, lawyerIcon: '', lawyerName: '法律顾问小陈', roomId: '884513', status: 3, streamId: 'stream_884513', platform: 1, serviceCount: 120, roleId: 3, recordId: 55013 },
    },
  }),
  record(8, false, 12, '[{"id":88,"name":"电话咨询","desc":"30分钟专业律师电话解答","price":99.0,"img":"https://img.ruvotel.example/goods/g88.png","category":1}]'),
  record(9, true, 1, '我想问一下公司拖欠工资怎么办'),
  record(10, false, 10, '留言已收到'),
  record(11, false, 1, '您好，这里是如沃法律客服，请问有什么可以帮您？'),
];

export function register(app: DevApp) {
  const written = () => stateOf(app, 'vote.comments', () => [] as Written[]);
  // The made-up likes of a poll's comments are the no-session account's: marked once, before
  // the poll's comments are first read or liked, and its own to take back from then on.
  const seeded = () => stateOf(app, 'vote.demoLikes', () => new Set<number>());
  const seedDemoLikes = (issueId: number) => {
    if (seeded().has(issueId)) return;
    seeded().add(issueId);
    const demo = account(app, NO_SESSION);
    for (const c of issueCommentsReply(issueId, 1, 10, false).data.list) if (c.isLike) setMark(demo, 'like', pollCommentMark(c.id), true);
  };

  // --- message box ----------------------------------------------------------------------
  // the newest notice about one of the account's orders; none: no order card
  const newlyOrder = (req: DevRequest) => {
    if (!req.token()) return UNAUTHORISED;
    const userId = req.path.split('/').pop() ?? '';
    if (!userId) return { code: 500, message: '用户不存在', data: null };
    const a = accountOf(app, req);
    if (a.demo) return { code: 200, message: 'success', data: { memberId: Number(userId) || 1001, status: 3, orderId: 202612210001, productName: '劳动纠纷电话咨询', createTime: 1766281200000 } };
    const n = a.notices[a.notices.length - 1];
    if (!n) return { code: 200, message: 'success' };
    return { code: 200, message: 'success', data: { memberId: a.profile.id, status: n.status, orderId: n.orderId, productName: n.productName, createTime: n.at } };
  };
  app.onPrefix('GET', 'BASE_URL', '//mall-im/order/newlyOrder/', newlyOrder);
  app.onPrefix('GET', 'BASE_URL', 'mall-im/order/newlyOrder/', newlyOrder);

  // legal customer service: two pages of ten; other roles are the lawyer history served before
  app.get('BASE_H5', 'lawyerOrder/mall-im/messageBox/detailV2', (req) => {
    if (req.query.get('role') !== 'ruvo_engineer') return PASS;
    if (!req.token()) return UNAUTHORISED;
    const pageNum = Math.max(1, Number(req.query.get('pageNum')) || 1);
    const pageSize = Math.max(1, Number(req.query.get('pageSize')) || 10);
    // an account's own conversation is served with the others
    if (!accountOf(app, req).demo) return PASS;
    const list = HISTORY.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return { code: 200, message: 'success', data: { pageNum, pageSize, totalPage: Math.ceil(HISTORY.length / pageSize), total: HISTORY.length, list } };
  });

  // --- votes ----------------------------------------------------------------------------
  app.post('GATEWAY_URL', 'ruvo-manager/issuesApi/select', (req) => {
    const issueId = Number(param(req, 'issueId'));
    const selection = Number(param(req, 'selection'));
    // without a login the state is not kept: the earlier module answers
    if (!Number.isInteger(issueId) || issueId <= 0 || !req.token()) return PASS;
    const issue = voteIssue(issueId);
    if (issue.status === 3) return { data: null, msg: '投票已结束', code: 500 };
    if (!Number.isInteger(selection) || selection < 1 || selection > issue.options.length) return { data: null, msg: '选项不存在', code: 500 };
    const a = accountOf(app, req);
    if (a.votes.has(issueId)) return { data: null, msg: '您已投过票', code: 500 };
    a.votes.set(issueId, selection);
    return { data: null, msg: '投票成功', code: 200 };
  });

  app.get('GATEWAY_URL', 'ruvo-manager/issuesApi/getComment', (req) => {
    if (!req.token()) return UNAUTHORISED;
    const issueId = Number(req.query.get('issueId')) || 1;
    const base = issueCommentsReply(issueId, 1, 10, false).data.list;
    const me = accountOf(app, req);
    const mine = written()
      .filter((c) => c.issueId === issueId)
      .reverse()
      // a comment carries its writer's name and picture as the profile has them now; only the writer's own is "mine"
      .map((c) => {
        const by = account(app, c.author).profile;
        return { id: c.id, icon: by.icon, isLike: false, nickname: by.nickname, content: c.content, likes: 0, isMine: c.author === me.key };
      });
    // a like is the reader's own; the count is the comment's own likes and every account's
    seedDemoLikes(issueId);
    const liked = marksFor(app, me, 'like');
    const list = [...mine, ...base].slice(0, 10).map((c) => {
      const key = pollCommentMark(c.id);
      return { ...c, isLike: liked.has(key), likes: c.likes - (c.isLike ? 1 : 0) + liked.count(key) };
    });
    return okFull({ pageNum: 1, pageSize: 10, totalPage: 1, total: list.length, list });
  });

  app.post('BASE_URL', 'ruvo-manager/issuesApi/addComment', (req) => {
    if (!req.token()) return UNAUTHORISED;
    const issueId = Number(param(req, 'issueId'));
    const content = param(req, 'content') ?? '';
    if (!issueId || content.trim() === '') return { code: 500, msg: null, message: '评论内容不能为空', e: null, success: false, data: null };
    // ids are never given twice, also after a deletion
    const id = written().reduce((m, c) => Math.max(m, c.id), 4999) + 1;
    written().push({ id, issueId, content, author: accountOf(app, req).key });
    return okFull('发布成功', '发布成功');
  });

  app.post('BASE_URL', 'ruvo-manager/issuesApi/likeComment', (req) => {
    if (!req.token()) return UNAUTHORISED;
    const id = Number(param(req, 'commentId'));
    const setLike = param(req, 'setLike') === 'true';
    if (!id) return { code: 500, msg: null, message: '评论不存在', e: null, success: false, data: null };
    // the comment a poll's made-up likes name is 901 + its issue id
    if (id > 901) seedDemoLikes(id - 901);
    setMark(accountOf(app, req), 'like', pollCommentMark(id), setLike);
    return okFull(setLike ? '点赞成功' : '取消点赞成功', 'success');
  });

  app.post('BASE_URL', 'ruvo-manager/issuesApi/delComment', (req) => {
    if (!req.token()) return UNAUTHORISED;
    const id = Number(param(req, 'commentId'));
    const list = written();
    const at = list.findIndex((c) => c.id === id && c.author === accountOf(app, req).key);
    if (at < 0) return { code: 500, msg: null, message: '只能删除自己的评论', e: null, success: false, data: null };
    list.splice(at, 1);
    return okFull('删除成功', '删除成功');
  });
}
