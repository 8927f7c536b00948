/*
 * These tests pin the conversation models: how a file address is split into name and kind, which
 * number each message kind gets, how a recommended service survives a JSON round trip, and how the
 * notifying entries tell their views of a change. The notifier tests share one order: subscribe,
 * change the status, then look at what the listener saw. No view is rendered, since the models
 * work without one.
 */
import { decodeJson, encodeJson } from '../../json';
import {
  EvaluateMessage,
  ImGoodModel,
  ImMessage,
  LFileType,
  MessageDataModel,
  MessageType,
  RobotMessageData,
  RobotMessageModel,
  RobotType,
  messageTypeNumber,
  parseUrl,
} from './im_message_model';

describe('parseUrl', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // The extension test runs on everything after the last dot and is case-sensitive, so
  // ".pdf?sign=abc&t=1" still contains "pdf" while ".JPG" matches nothing and falls to `file`. In
  // the last two rows the last dot lies before the last slash, so it belongs to the host and both
  // results are empty.
  it.each<[string, string, LFileType | '']>([
    ['https://a.cn/files/劳动仲裁申请书.docx', '劳动仲裁申请书', LFileType.word],
    ['https://a.cn/files/合同.v2.final.pdf', '合同.v2.final', LFileType.pdf],
    ['https://a.cn/files/判决书.pdf?sign=abc&t=1', '判决书', LFileType.pdf],
    ['https://a.cn/img/证据.JPG', '证据', LFileType.file],
    ['https://a.cn/img/证据.jpeg', '证据', LFileType.png],
    ['https://a.cn/audio/r1.mp3', 'r1', LFileType.audio],
    ['https://a.cn/files/表格.xlsx', '表格', LFileType.file],
    ['本地文件.doc', '本地文件', LFileType.word],
    ['https://a.cn/files/无扩展名', '', ''],
    ['https://a.cn.dir/files/readme', '', ''],
  ])('%s', (url, fileName, fileType) => {
    expect(parseUrl(url)).toEqual({ fileName, fileType });
  });
});

describe('message type numbers', () => {
  it.each([
    [MessageType.clientText, 1],
    [MessageType.clientImage, 2],
    [MessageType.clientFile, 3],
    [MessageType.clientAudio, 9],
    ['anything', 1],
  ])('%s → %d', (t, n) => expect(messageTypeNumber(t)).toBe(n));
});

describe('ImGoodModel', () => {
  it('reads absent keys as none and writes all six keys in order', () => {
    const g = ImGoodModel.fromJson(decodeJson('{"name":"A","desc":"B","img":"C"}'));
    expect([g.id, g.price, g.category]).toEqual([null, null, null]);
    expect(encodeJson(g.toJson())).toBe('{"id":null,"name":"A","desc":"B","price":null,"img":"C","category":null}');
    // The price must come back as 30.0, which a plain JavaScript number would write as 30.
    expect(encodeJson(ImGoodModel.fromJson(decodeJson('{"id":5,"name":"律师咨询","desc":"30分钟","price":30.0,"img":"","category":1}')).toJson())).toBe(
      '{"id":5,"name":"律师咨询","desc":"30分钟","price":30.0,"img":"","category":1}',
    );
  });

  it.each(['{"desc":"B","img":"C"}', '{"name":1,"desc":"B","img":"C"}'])('refuses %s', (json) => {
    expect(() => ImGoodModel.fromJson(decodeJson(json))).toThrow();
  });
});

describe('change notifiers', () => {
  it('count every change for the views that follow them', () => {
    const m = new ImMessage(new MessageDataModel({ msgContent: '你好', sendRole: 'ruvo_user' }), 1, 'u-1');
    const seen: number[] = [];
    // The version is raised before the listeners run, so the first change is already read as 1.
    // After `off()` the third change still counts, which leaves `seen` at two entries and the
    // version at 3.
    const off = m.subscribe(() => seen.push(m.getVersion()));
    expect(m.status).toBe(1);
    m.changeMessageStatus(2);
    m.changeMessageStatus(9);
    off();
    m.changeMessageStatus(1);
    expect(seen).toEqual([1, 2]);
    expect(m.version).toBe(3);
  });

  it('a robot card only redraws on a status change; an evaluation card starts unevaluated', () => {
    const data = new RobotMessageData({ questions: ['是', '否'], selectQuestions: [] });
    const r = new RobotMessageModel({ uid: 'r', robotType: RobotType.precise, data });
    const fn = jest.fn();
    r.subscribe(fn);
    // The argument is ignored by a robot card: the call only notifies, and `data` stays the same
    // object.
    r.changeMessageStatus(2);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(r.data).toBe(data);
    const e = new EvaluateMessage(() => {}, 'O1', 'e');
    expect([e.title, e.content, e.status]).toEqual(['订单评价', '请您对我们的订单进行评价，谢谢', 2]);
  });
});
