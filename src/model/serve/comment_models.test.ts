/*
 * Tests the two comment replies of a product: the paged list of comments and the count of comments
 * per label. The list tests care about date-times, which change form when written, and about null
 * against an empty list. The label tests care about order, since labels made of digits would move
 * in a plain object.
 */
import { RecordReadError, decodeJson, encodeJson, type JsonValue } from '../../json';
import { commentLabelCounts, commentPage } from '../../../devserver/fixtures/commerce';
import { CommentLableListModel } from './comment_lable_list_model';
import { CommentListModel } from './comment_list_model';

const wire = (v: unknown): JsonValue => decodeJson(encodeJson(v));

describe('CommentListModel', () => {
  it.each([
    ['the first two', 1, 2, null],
    ['the 耐心 ones', 1, 10, '耐心'],
  ])('reads %s and writes them back with ISO date-times', (_, pageNum, pageSize, label) => {
    const body = wire(commentPage(pageNum, pageSize, label));
    const m = CommentListModel.fromJson(body);
    // Guards the comparison below, which would prove little on an empty page.
    expect(m.data!.list!.length).toBeGreaterThan(0);
    // Builds the expected text from the received one: "2026-01-02 03:04:05" becomes
    // "2026-01-02T03:04:05.000", without a Z because the received text names no zone.
    const iso = encodeJson(body).replace(/"(\d{4}-\d\d-\d\d) (\d\d:\d\d:\d\d)"/g, '"$1T$2.000"');
    expect(encodeJson(m.toJson())).toBe(iso);
  });

  it('a page without list writes null; [] stays []', () => {
    expect(encodeJson(CommentListModel.fromJson(decodeJson('{"data":{"totalPage":1}}')).toJson())).toBe(
      '{"code":null,"message":null,"data":{"pageNum":null,"pageSize":null,"totalPage":1,"total":null,"list":null}}',
    );
    expect(CommentListModel.fromJson(decodeJson('{"data":{"list":[]}}')).data!.list).toEqual([]);
  });

  // A list element that is no object is reported by the list's owner, CommentListData; a bad field
  // inside a comment is reported by UserComment. The star 5.0 fails because integer fields do not
  // accept a number written with a fraction.
  it.each([
    ['a comment that is not an object', '{"list":[1]}', 'CommentListData'],
    ['a comment with a bad date', '{"list":[{"createTime":"昨天"}]}', 'UserComment'],
    ['a star that is a real', '{"list":[{"star":5.0}]}', 'UserComment'],
  ])('%s fails the reply', (_, data, cls) => {
    expect(() => CommentListModel.fromJson(decodeJson(`{"code":200,"data":${data}}`))).toThrow(
      expect.objectContaining({ recordName: cls }) as unknown as RecordReadError,
    );
  });
});

describe('CommentLableListModel', () => {
  it('keeps the reply order, digit-only labels included, in the map and when written', () => {
    const body = wire(commentLabelCounts());
    const m = CommentLableListModel.fromJson(body);
    // A plain JavaScript object would list the integer-like key 2024 first; the Map keeps it last,
    // as received.
    expect([...m.data!.keys()]).toEqual(['专业', '耐心', '回复及时', '2024']);
    expect(encodeJson(m.toJson())).toBe('{"code":200,"message":"操作成功","data":{"专业":2,"耐心":2,"回复及时":2,"2024":1}}');
  });

  it.each([
    ['{}', '{}'],
    ['{"9":0,"1":3}', '{"9":0,"1":3}'],
    ['null', 'null'],
  ])('data %s is written back as %s', (data, written) => {
    expect(encodeJson(CommentLableListModel.fromJson(decodeJson(`{"code":200,"message":"ok","data":${data}}`)).toJson())).toBe(
      `{"code":200,"message":"ok","data":${written}}`,
    );
  });

  // A null count is refused although data itself may be null, and the valid count before it does
  // not save the reply.
  it.each(['3.0', 'null', '"3"'])('a count of %s fails', (count) => {
    expect(() => CommentLableListModel.fromJson(decodeJson(`{"data":{"专业":1,"耐心":${count}}}`))).toThrow(RecordReadError);
  });
});
