import { defineRecord, k } from '../../json';
import { fullEnvelope, simplePageLayout } from '../common/envelope';
import { endpoint } from '../endpoint';

/** Comments of an issue: issueId as a text, page 1, size 10. */
export const ISSUE_COMMENTS = {
  ...endpoint('GATEWAY_URL', 'GET', 'ruvo-manager/issuesApi/getComment', ['issueId', 'page', 'size']),
  successCode: 200,
} as const;

/** One comment; `new Comments()` is the empty slot for the user's own comment. */
export class Comments extends defineRecord('Comments', {
  fields: {
    id: k.int(),
    icon: k.text(),
    isLike: k.bool(),
    nickname: k.text(),
    content: k.text(),
    likes: k.int(),
    isMine: k.bool(),
  },
}) {}

export class VoteCommentsData extends defineRecord('VoteCommentsData', {
  fields: simplePageLayout(k.list(() => Comments)),
}) {}

export class VoteCommentsModel extends defineRecord('VoteCommentsModel', {
  fields: fullEnvelope(k.obj(() => VoteCommentsData)),
}) {}
