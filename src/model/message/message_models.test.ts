/*
 * Tests the message box list and the conversation replies against devserver fixtures: exact round
 * trips first, then single changed values and the field that must refuse them. The failure tables
 * end in the outcome expected from `readOutcome`, either 'ok' or the record and key as
 * 'Record.key'. The remaining cases pin down key order, null writing, role texts and the encoding
 * of the user id.
 */
import { decodeJson, encodeJson } from '../../json';
import * as fx from '../../../devserver/fixtures/analysis';
import { MessageBoxData, MessageBoxModel, messageBoxEndpoint } from './message_box_model';
import { MessageModel, MessageRole, VideoRequestParamData, messageRoleValues } from './message_model';

const { wire, patched, readOutcome: outcome } = fx;

describe('message box replies read and write back in order', () => {
  it.each([
    ['MessageModel', MessageModel, fx.lawyerHistory()],
    ['MessageBoxModel', MessageBoxModel, fx.messageBox()],
  ] as const)('%s', (_, cls, fixture) => {
    // Comparing texts instead of objects makes key order count as well: a field moved within a
    // record breaks this test even if the values agree.
    const text = encodeJson(fixture);
    expect(encodeJson((cls as { fromJson(v: unknown): { toJson(): unknown } }).fromJson(decodeJson(text)).toJson())).toBe(text);
  });
});

describe('message-box conversation', () => {
  const f = fx.lawyerHistory();
  // A reply without `data` passes because `MessageModel` does not require it. Kinds are not
  // converted, so '185' is refused where 185 is expected, and the outcome names the innermost
  // record, not the path down to it.
  it.each([
    ['only code', '{"code":200}', 'ok'],
    ['videoStatus as a number', patched(f, 'data.list[2].videoStatus', 3), 'MessageItem.videoStatus'],
    ['videoTime as a text', patched(f, 'data.list[2].videoTime', '185'), 'MessageItem.videoTime'],
    ['createTime as a text', patched(f, 'data.list[0].createTime', '2026-12-20 09:00:00'), 'MessageItem.createTime'],
    ['videoRequestParam as a text', patched(f, 'data.list[2].videoRequestParam', '{}'), 'MessageItem.videoRequestParam'],
    ['call data with a text memberId', patched(f, 'data.list[2].videoRequestParam.data.memberId', '1001'), 'VideoRequestParamData.memberId'],
    ['call data with a number roomId', patched(f, 'data.list[2].videoRequestParam.data.roomId', 884512), 'VideoRequestParamData.roomId'],
    ['roles outside the two known ones', patched(f, 'data.list[0].sendRole', 'ruvo_admin'), 'ok'],
  ])('%s', (_, text, want) => {
    expect(outcome(MessageModel, text)).toBe(want);
  });

  // The call data is parsed again on its own from this text, so its key names and order must equal
  // those in the reply. The test relies on item 2 of the fixture having call data.
  it("the video bubble's call data text reads back with the same key names", () => {
    const data = MessageModel.fromJson(wire(f)).data!.list![2].videoRequestParam!.data!;
    const text = encodeJson(data.toJson());
    expect(text).toBe(encodeJson((wire(f) as any).data.list[2].videoRequestParam.data));
    expect(VideoRequestParamData.fromJson(decodeJson(text)).roomId).toBe('884512');
  });

  // `sendRole` is a plain text field that does not consult `messageRoleValues`, so a new role
  // needs no map entry to be read.
  it('keeps roles as text; the role map is the two known texts', () => {
    expect(MessageModel.fromJson(decodeJson(patched(f, 'data.list[0].sendRole', 'ruvo_admin'))).data!.list![0].sendRole).toBe('ruvo_admin');
    expect(messageRoleValues.reverse.get(MessageRole.RUVO_ENGINEER)).toBe('ruvo_engineer');
    expect([...messageRoleValues.map.keys()]).toEqual(['ruvo_engineer', 'ruvo_user']);
  });
});

describe('message box list', () => {
  const f = fx.messageBox();
  // Here `data` is required: [] passes, but absent and null both fail. `lawyerId` takes a text
  // because its field accepts any kind. A list in place of an entry is charged to
  // `MessageBoxModel.data`, since no `MessageBoxData` could be read from it.
  it.each([
    ['data empty', '{"code":200,"message":"ok","data":[]}', 'ok'],
    ['data absent', '{"code":200,"message":"ok"}', 'MessageBoxModel.data'],
    ['data null', '{"code":200,"message":"ok","data":null}', 'MessageBoxModel.data'],
    ['createTime as a text', patched(f, 'data[0].createTime', '2026-12-21 09:41:00'), 'MessageBoxData.createTime'],
    ['lawyerId as a text', patched(f, 'data[1].lawyerId', '2043'), 'ok'],
    ['unreadCount as a text', patched(f, 'data[0].unreadCount', '2'), 'MessageBoxData.unreadCount'],
    ['an element that is no object', patched(f, 'data[0]', []), 'MessageBoxModel.data'],
  ])('%s', (_, text, want) => {
    expect(outcome(MessageBoxModel, text)).toBe(want);
  });

  // Keys follow the order of the field declarations, and the nine keys missing from the input come
  // out as null.
  it('writes every key of an entry, absent ones as null', () => {
    expect(encodeJson(MessageBoxData.fromJson(decodeJson('{"lawyerId":"2043","type":10}')).toJson())).toBe(
      '{"workOrderId":null,"lawyerId":"2043","lawyerName":null,"avatar":null,"lawyerPhone":null,"msgContent":null,"type":10,' +
        '"unreadCount":null,"createTime":null,"sendTime":null,"role":null}',
    );
  });

  // Left raw, the `&` in '1&role=x' would end the user id and start a second query key `role`.
  it('puts the user id into the path (encoded) and keeps the leading slash', () => {
    expect(messageBoxEndpoint('1001').path).toBe('/mall-im/messageBox/messageList?userId=1001');
    expect(messageBoxEndpoint('1&role=x').path).toBe('/mall-im/messageBox/messageList?userId=1%26role%3Dx');
  });
});
