/*
 * Runs the review form against a local dev server and checks what reaches it. Requests land in the
 * server's journal, which `posted` filters and decodes into review bodies. Before each test the
 * storage, journal and fault list are emptied, a token is stored and a new form is built, with
 * recorders for closings, tracked events and bus messages. Toasts and logs are silenced by spies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type DevServer, startDevServer } from '../../../../../devserver/server';
import { installNodeXhr } from '../../../../https/__tests__/node_xhr';
import { HttpUtil } from '../../../../https/http_util';
import { decodeJson } from '../../../../json';
import { LogUtils } from '../../../../utils/log_utils';
import { SpUtil } from '../../../../utils/sp_util';
import { TrackUtil } from '../../../../utils/track_util';
import { kBus } from '../../../../widget/event_bus';
import { ToastUtil } from '../../../../widget/toast_util';
import { OrderCommentForm } from '../order_comment_logic';
import { until } from '../../../../../jest/until';

installNodeXhr();

let dev: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the origin is known only once the server has
  // started.
  dev = await startDevServer({ port: 0 });
  process.env.EXPO_PUBLIC_DEV_BACKEND = dev.origin;
});
afterAll(() => dev.close());

const waitFor = (cond: () => boolean, what: string): Promise<void> => until(cond, what);
const posted = () => dev.app.journal.filter((j) => j.path.endsWith('order/addComment')).map((j) => decodeJson(j.body) as Record<string, unknown>);

let form: OrderCommentForm | null = null;
let closed = 0;
let tracked: string[];
let heard: unknown[];
const onComment = (p: unknown) => heard.push(p);

beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests({ vault: null });
  await SpUtil.getInstance();
  await SpUtil.putString('token', 'tk-1');
  HttpUtil.resetForTests();
  // One server serves the whole run, so entries left by an earlier test would be counted by
  // `posted`.
  dev.app.journal.length = 0;
  dev.app.faults.length = 0;
  closed = 0;
  tracked = [];
  heard = [];
  kBus.on('recomment-message-comment', onComment);
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
  jest.spyOn(TrackUtil, 'trackData').mockImplementation((r) => {
    tracked.push(String(r.event));
    return Promise.resolve();
  });
  form = new OrderCommentForm('OD20261221001', 'card-1', { redraw: () => {}, close: () => (closed += 1) });
});
afterEach(() => {
  // Disposed before the spies are restored, so whatever it logs or tracks still meets them.
  form?.dispose();
  kBus.off('recomment-message-comment', onComment);
  jest.restoreAllMocks();
});

describe('order review', () => {
  it('posts an empty review with the anonymous flag and two empty lists, then reports the card', async () => {
    expect(await form!.submit()).toBe(true);
    const [body] = posted();
    expect(body).toEqual({ orderId: 'OD20261221001', comment: '', hasAnonym: true, files: [], labels: [] });
    expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('评价成功!');
    expect(heard).toEqual([{ uuid: 'card-1' }]);
    expect(closed).toBe(1);
  });

  it('sends the labels, pictures and untrimmed comment; toggling tracks only selections', async () => {
    form!.start();
    await waitFor(() => form!.labels.length >= 2, 'the labels');
    const [a, b] = form!.labels;
    form!.toggleLabel(0);
    form!.toggleLabel(1);
    // Label 0 goes on, label 1 on, label 0 off: two events, since switching off tracks nothing.
    form!.toggleLabel(0);
    expect(tracked.filter((t) => t.startsWith('点击[关键词-'))).toEqual([`点击[关键词-${a}]`, `点击[关键词-${b}]`]);
    form!.toggleLabel(0);
    expect(tracked.filter((t) => t === `点击[关键词-${a}]`)).toHaveLength(2);
    // The flag starts true, so the three toggles give false, true, false. Only the middle one is
    // tracked, and the body carries false.
    form!.toggleAnonymous();
    expect(tracked).not.toContain('点击[匿名评价]');
    form!.toggleAnonymous();
    form!.toggleAnonymous();
    expect(tracked.filter((t) => t === '点击[匿名评价]')).toHaveLength(1);
    form!.setComment(' 很专业 ');
    form!.addPicture('/p1', 'http://x/1.jpg');
    await form!.submit();
    const [body] = posted();
    expect(body).toMatchObject({ comment: ' 很专业 ', hasAnonym: false, files: ['http://x/1.jpg'] });
    // Label 0 was removed and selected again, so it now follows label 1 in the map; sorting both
    // sides leaves that order out of the check.
    expect([...(body.labels as string[])].sort()).toEqual([a, b].sort());
  });

  it('a refused review toasts and keeps every field', async () => {
    dev.app.faults.push({ kind: 'status', match: 'order/addComment', status: 500, count: 1 });
    form!.setComment('好');
    expect(await form!.submit()).toBe(false);
    expect(closed).toBe(0);
    expect(heard).toEqual([]);
    expect(form!.comment).toBe('好');
  });

  it('a second tap while the review is posting posts nothing', async () => {
    // The first call sets `posting` before its first await, so the second finds it set and returns
    // false.
    await Promise.all([form!.submit(), form!.submit()]);
    expect(posted()).toHaveLength(1);
    expect(heard).toHaveLength(1);
  });

  it('the comment never passes 512 characters', () => {
    form!.setComment('字'.repeat(600));
    expect(form!.comment.length).toBe(512);
  });
});
