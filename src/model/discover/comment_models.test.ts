/*
 * Checks the comment list and single-content records against the devserver's fixtures and against
 * small hand-written texts. The fixtures are read and written back, and the result is compared as
 * text, so key order and number form count too. The hand-written texts cover what the fixtures do
 * not: loosely typed fields, absent payloads, and wrong types deep inside a reply.
 */
import { RecordReadError, decodeJson, encodeJson } from '../../json';
import { commentsReply, contentByIdReply, ownMarks, readError, roundTrip, wire, writtenBack, type Readable } from '../../../devserver/fixtures/content';
import { CommentContentData, CommentContentModel } from './comment_content_model';
import { CommentDataModel, Reply } from './comment_data_model';

describe('content comment replies', () => {
  it.each([
    ['CommentDataModel', CommentDataModel, commentsReply('64e0f1a2b3c4d5e6f7a83003', ownMarks(['41']))],
    ['CommentContentModel', CommentContentModel, contentByIdReply('65f1a2b3c4d5e6f7a8b91002', ownMarks(['65f1a2b3c4d5e6f7a8b91002']))],
  ])('%s reads the devserver reply and writes it back unchanged', (_, cls, fixture) => {
    expect(roundTrip(cls, fixture)).toBe(writtenBack(fixture));
  });

  it('replies three levels deep read and write back in order', () => {
    const m = CommentDataModel.fromJson(wire(commentsReply('64e0f1a2b3c4d5e6f7a83003')));
    const r1 = m.data!.list![0].replies![0];
    const r2 = r1.replies![0];
    // Each level is the first reply of the one above: 4 holds 41, which holds 411.
    expect([r1.id, r2.id, r2.replies![0].id]).toEqual([4, 41, 411]);
    expect(r2.replies![0]).toBeInstanceOf(Reply);
    // A second decoding of the same fixture serves as the yardstick. Both sides are encoded before
    // comparing, so a changed key order at any depth would show.
    const raw = wire(commentsReply('64e0f1a2b3c4d5e6f7a83003')) as { data: { list: { replies: unknown[] }[] } };
    expect(encodeJson(r1.toJson())).toBe(encodeJson(raw.data.list[0].replies[0]));
  });

  it('startTime and endTime hold numbers, texts or objects unchanged', () => {
    const text = '{"startTime":{"b":1,"a":[2.0]},"endTime":17}';
    const d = CommentContentData.fromJson(decodeJson(text));
    // `b` stays ahead of `a` and 2.0 keeps its fraction, so the value is neither sorted nor
    // normalised. The closing comma is there because further keys follow `endTime`, written though
    // the input lacks them.
    expect(encodeJson(d.toJson())).toContain('"startTime":{"b":1,"a":[2.0]},"endTime":17,');
    expect(CommentContentData.fromJson(decodeJson('{"startTime":"明天"}')).startTime).toBe('明天');
  });

  it('absent data and list read and write as null', () => {
    expect(CommentDataModel.fromJson(decodeJson('{"code":200}')).toJson().data).toBeNull();
    expect(encodeJson(CommentDataModel.fromJson(decodeJson('{"code":200,"data":{"total":0}}')).toJson())).toContain('"list":null');
    // `message` is an object here instead of text, and the reply still reads.
    expect(CommentContentModel.fromJson(decodeJson('{"code":500,"message":{"err":1}}')).data).toBeNull();
  });

  // The error names the innermost record and its key, while the path starts at the envelope. For
  // the nested reply that means `Reply` and `likes`, with one `replies[0]` in the path for each
  // level passed.
  it.each([
    ['an entry id "12"', '{"code":200,"data":{"list":[{"id":"12"}]}}', CommentDataModel, 'CommentDataItem', 'id', 'data.list[0].id'],
    ['a reply three levels down with a text likes', '{"data":{"list":[{"replies":[{"replies":[{"replies":[{"likes":"1"}]}]}]}]}}', CommentDataModel, 'Reply', 'likes', 'data.list[0].replies[0].replies[0].replies[0].likes'],
    ['pic_flow_url 5', '{"code":200,"data":{"pic_flow_url":5}}', CommentContentModel, 'CommentContentData', 'pic_flow_url', 'data.pic_flow_url'],
  ])('%s fails the whole reply', (_, text, cls, recordName, key, path) => {
    const err = readError(() => (cls as Readable).fromJson(decodeJson(text)));
    expect(err).toBeInstanceOf(RecordReadError);
    expect(err).toMatchObject({ recordName, key, path });
  });
});
