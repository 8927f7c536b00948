/*
 * Checks that vote issues, issue pages and comments are read and written back as expected, and
 * that values of the wrong kind are refused. Since `VoteModel` writes `selection` last, fixtures
 * holding issues are first rearranged by `writtenIssue` and then compared as text. Comments need
 * no such step and are compared with the fixture itself.
 */
import { RecordReadError, decodeJson, encodeJson } from '../../json';
import { issueCommentsReply, issueDetailReply, issueListReply, readError, roundTrip, voteIssue, wire, type Readable } from '../../../devserver/fixtures/content';
import { Comments, VoteCommentsModel } from './vote_comments_model';
import { VoteDetailModel } from './vote_detail_model';
import { VoteListModel } from './vote_list_model';
import { VoteModel } from './vote_model';

/** The issue as `VoteModel.toJson` writes it: `selection` last. */
const writtenIssue = (issue: ReturnType<typeof voteIssue>) => {
  // Taking `selection` out and adding it again moves it to the end, which matters because the
  // comparison is on text. An issue without a vote gets null, as the record writes it.
  const { selection, ...rest } = issue as ReturnType<typeof voteIssue> & { selection?: number };
  return { ...rest, selection: selection ?? null };
};

describe('vote replies', () => {
  // Maps an issue id to the chosen option: issue 2 has option 1, issue 5 has option 3. Issue 1 is
  // not in the map and so serves as the unvoted case below.
  const selections = new Map([[2, 1], [5, 3]]);
  it('the issue list reads and writes back with selection last', () => {
    const fixture = issueListReply(1, 10, selections, false);
    // Only the issues are rearranged; the page and envelope keys must already be in written order.
    const expected = { ...fixture, data: { ...fixture.data, list: fixture.data.list.map(writtenIssue) } };
    expect(roundTrip(VoteListModel, fixture)).toBe(encodeJson(wire(expected)));
  });

  it.each([
    ['detail of a voted issue', issueDetailReply(5, selections)],
    ['first issue, not voted', issueDetailReply(1, selections)],
  ])('VoteDetailModel: %s', (_, fixture) => {
    // Voted and unvoted issues share this check, the second proving that a missing `selection`
    // comes out as null.
    expect(roundTrip(VoteDetailModel, fixture)).toBe(encodeJson(wire({ ...fixture, data: writtenIssue(fixture.data) })));
  });

  it('comments read and write back; the empty slot writes every key as null', () => {
    const fixture = issueCommentsReply(2, 1, 10, true);
    expect(roundTrip(VoteCommentsModel, fixture)).toBe(encodeJson(wire(fixture)));
    expect(encodeJson(new Comments().toJson())).toBe('{"id":null,"icon":null,"isLike":null,"nickname":null,"content":null,"likes":null,"isMine":null}');
  });

  it('selection, status and options as the vote component reads them', () => {
    const voted = VoteModel.fromJson(wire(voteIssue(3, 2)));
    // `selection` counts from 1 while the array counts from 0: selection 2 is the option at index
    // 1, with 84 votes.
    expect([voted.selection, voted.status, voted.options!.map((o) => o.count)]).toEqual([2, 3, [120, 84, 46]]);
    const open = VoteModel.fromJson(decodeJson('{"id":9,"title":"t"}'));
    // An absent list is null, not an empty array, so `options` needs a check before it is looped
    // over.
    expect([open.selection, open.options]).toEqual([null, null]);
    expect(encodeJson(open.toJson())).toBe('{"id":9,"title":"t","status":null,"content":null,"options":null,"selection":null}');
  });

  it('msg and message of any kind come back unchanged; no data writes null', () => {
    // Reading does not judge the code: a 500 reply is read like any other, and the caller has to
    // look at `code`.
    const text = '{"code":500,"msg":7,"message":{"zh":"系统繁忙"},"e":[1],"success":false}';
    expect(encodeJson(VoteListModel.fromJson(decodeJson(text)).toJson())).toBe(
      '{"code":500,"msg":7,"message":{"zh":"系统繁忙"},"e":[1],"success":false,"data":null}',
    );
  });

  // Nothing is converted, not even the text "3" to the number 3. A bad list element is reported
  // under the list's owner and key, because the element never became a record of its own.
  it.each([
    ['an issue id "3"', '{"data":{"id":"3"}}', VoteDetailModel, 'VoteModel', 'id'],
    ['a title 5', '{"data":{"title":5}}', VoteDetailModel, 'VoteModel', 'title'],
    ['options not a list', '{"data":{"options":{}}}', VoteDetailModel, 'VoteModel', 'options'],
    ['a list element not an object', '{"data":{"list":[3]}}', VoteListModel, 'VoteListData', 'list'],
    ['a comment likes "1"', '{"data":{"list":[{"likes":"1"}]}}', VoteCommentsModel, 'Comments', 'likes'],
  ])('%s fails', (_, text, cls, recordName, key) => {
    const err = readError(() => (cls as Readable).fromJson(decodeJson(text)));
    expect(err).toBeInstanceOf(RecordReadError);
    expect(err).toMatchObject({ recordName, key });
  });
});
