/*
 * Pins how the push message classes convert, check and write back their values. The content and
 * its nested data turn scalars into text, while the message and command entities accept fixed
 * types and fail on others. Input passes through `decodeJson` and `fromJson`; results are checked
 * on the fields and on the `encodeJson` text, and refusals on the key that `readFailure` gives.
 */
import { decodeJson, encodeJson } from '../../json';
import {
  MiPushCommandMessageEntity,
  MiPushMessageContent,
  MiPushMessageData,
  MiPushMessageEntity,
} from './mi_push_entity';
import { readFailure } from './testing';

/**
 * The order matters: the list is compared with the written keys and also used to build the whole
 * expected text.
 */
const DATA_KEYS = [
  'id', 'title', 'sendId', 'nickname', 'icon', 'type', 'content', 'images', 'createTime', 'memberId',
  'lawyerUserId', 'lawyerIcon', 'lawyerName', 'roomId', 'status', 'platform', 'serviceCount', 'roleId',
  'streamId', 'recordId',
];

describe('MiPushMessageContent and MiPushMessageData take any value as its text form', () => {
  // An absent or null `type` or `name` becomes the four-letter text `null`, so a test for null
  // would not notice it. `5.0` keeps its fraction because the decoded real remembers how it was
  // written.
  it.each([
    ['{"type":6,"name":"会议"}', '6', '会议'],
    ['{"type":true,"name":5.0}', 'true', '5.0'],
    ['{}', 'null', 'null'],
    ['{"type":null}', 'null', 'null'],
  ])('%s', (text, type, name) => {
    const c = MiPushMessageContent.fromJson(decodeJson(text));
    expect([c.type, c.name, c.data]).toEqual([type, name, null]);
  });

  // Unlike `type` and `name` of the content, a null here stays null. The unknown key `other` is
  // dropped, leaving 20 keys: `roomId` as text and 19 nulls.
  it('data with a number room and a null status: every key written, nineteen of them null', () => {
    const d = MiPushMessageData.fromJson(decodeJson('{"roomId":1234,"status":null,"other":1}'));
    expect(d.roomId).toBe('1234');
    expect(d.status).toBeNull();
    const j = d.toJson();
    expect(Object.keys(j)).toEqual(DATA_KEYS);
    expect(encodeJson(j)).toBe(`{${DATA_KEYS.map((key) => `"${key}":${key === 'roomId' ? '"1234"' : 'null'}`).join(',')}}`);
  });

  it('a content with an invitation writes its data back nested', () => {
    const c = MiPushMessageContent.fromJson(decodeJson('{"type":"6","name":"视频","data":{"status":1,"lawyerName":"张律师"}}'));
    expect(c.data?.status).toBe('1');
    expect(encodeJson(c.toJson())).toContain('"data":{"id":null');
    // A text under `data` is not converted as scalars elsewhere are; the read fails, because a
    // nested record needs an object.
    expect(readFailure(() => MiPushMessageContent.fromJson(decodeJson('{"type":"6","data":"x"}'))).key).toBe('data');
  });
});

describe('MiPushMessageEntity reads fixed types', () => {
  // `content` is JSON held inside a text. The entity keeps it as that text, so it comes back with
  // its quotes escaped.
  const message = {
    arrivedMessage: false,
    content: '{"type":"1"}',
    description: '您有一张新的优惠券',
    extra: { page: 'text', id: '88', source: 'mipush' },
    messageId: 'sdm123',
    messageType: 0,
    notified: true,
    notifyId: 7,
    notifyType: -1,
    passThrough: 0,
    title: '优惠券到账',
  };

  it('round trips a realistic message in its key order', () => {
    const m = MiPushMessageEntity.fromJson(decodeJson(encodeJson(message)));
    expect(m.extra?.page).toBe('text');
    const out = encodeJson(m.toJson());
    expect(out.startsWith('{"arrivedMessage":false,"content":"{\\"type\\":\\"1\\"}","description"')).toBe(true);
    // The extras are written in the class's own order with all eight keys, five of them null,
    // although the input gave three in another order.
    expect(out).toContain('"extra":{"high_priority_event":null,"fe_ts":null,"__planId__":null,"source":"mipush","notify_foreground":null,"__m_ts":null,"id":"88","page":"text"}');
  });

  // The last row reports `page`, not `extra`: the failing key is the innermost one.
  it.each([
    ['a number message id', { messageId: 12 }, 'messageId'],
    ['a text notify id', { notifyId: '7' }, 'notifyId'],
    ['an extra that is a list', { extra: [] }, 'extra'],
    ['a number page in the extras', { extra: { page: 3 } }, 'page'],
  ])('fails on %s', (_w, json, key) => {
    expect(readFailure(() => MiPushMessageEntity.fromJson(decodeJson(encodeJson(json)))).key).toBe(key);
  });

  it('a null extra gives a message without extras', () => {
    expect(MiPushMessageEntity.fromJson(decodeJson('{"extra":null,"title":"t"}')).extra).toBeNull();
  });
});

describe('MiPushCommandMessageEntity', () => {
  // Reading and writing differ here: the arguments are read from a list but written as one JSON
  // text. Unset arguments are written as a real null, not as the text `null`.
  it('writes its arguments back as JSON text', () => {
    const c = MiPushCommandMessageEntity.fromJson(decodeJson('{"command":"set-alias","commandArguments":["push_9"],"resultCode":0}'));
    expect(c.commandArguments).toEqual(['push_9']);
    expect(encodeJson(c.toJson())).toBe('{"command":"set-alias","commandArguments":"[\\"push_9\\"]","resultCode":0}');
    expect(encodeJson(new MiPushCommandMessageEntity({ command: 'register' }).toJson())).toBe(
      '{"command":"register","commandArguments":null,"resultCode":null}',
    );
  });

  // One element of the wrong type fails the entire list, and the failure carries the list's key.
  it.each([
    ['{"command":1}', 'command'],
    ['{"resultCode":"0"}', 'resultCode'],
    ['{"commandArguments":"a"}', 'commandArguments'],
    ['{"commandArguments":["a",2]}', 'commandArguments'],
  ])('%s fails', (text, key) => {
    expect(readFailure(() => MiPushCommandMessageEntity.fromJson(decodeJson(text))).key).toBe(key);
  });
});
