import { JsonInt, JsonObject, RecordClassLike, defineRecord, k } from '../../json';
import { fullEnvelope, simplePageLayout } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The comments of one question; page "1" and size "100" are sent as texts. */
export const GET_COMMENTS = {
  ...endpoint('BASE_URL', 'GET', 'ruvo-manager/consultantCommentsApi/getComments', ['questionId', 'page', 'size']),
  successCode: 200,
} as const;

/** What a `Reply` holds, spelt out so the record can hold replies of its own kind. */
export interface ReplyShape {
  id: JsonInt | null;
  userid: JsonInt | null;
  icon: string | null;
  userName: string | null;
  lawFirm: string | null;
  userRole: JsonInt | null;
  repliedUserRole: JsonInt | null;
  content: string | null;
  time: JsonInt | null;
  likes: JsonInt | null;
  iLike: boolean | null;
  replies: ReplyShape[] | null;
  replyUserid: JsonInt | null;
  replyName: string | null;
  toJson(): JsonObject;
}

/** A reply to an entry or to another reply; replies nest to any depth. */
export class Reply extends defineRecord('Reply', {
  fields: {
    id: k.int(),
    userid: k.int(),
    icon: k.text(),
    userName: k.text(),
    lawFirm: k.text(),
    userRole: k.int(),
    repliedUserRole: k.int(),
    content: k.text(),
    time: k.int(),
    likes: k.int(),
    iLike: k.bool(),
    replies: k.list((): RecordClassLike<ReplyShape> => Reply),
    replyUserid: k.int(),
    replyName: k.text(),
  },
}) {}

export class CommentDataItem extends defineRecord('CommentDataItem', {
  fields: {
    id: k.int(),
    userid: k.int(),
    lawyerId: k.int(),
    icon: k.text(),
    userName: k.text(),
    lawFirm: k.text(),
    userRole: k.int(),
    content: k.text(),
    time: k.int(),
    likes: k.int(),
    iLike: k.bool(),
    replies: k.list(() => Reply),
  },
}) {}

export class CommentDataPage extends defineRecord('CommentDataPage', {
  fields: simplePageLayout(k.list(() => CommentDataItem)),
}) {}

export class CommentDataModel extends defineRecord('CommentDataModel', {
  fields: fullEnvelope(k.obj(() => CommentDataPage)),
}) {}

/** A reply under a hot answer: the fields go as the query ({questionId, content, floor, reply, role}); read with `CommonSuccess`. */
export const SAVE_COMMENT = {
  ...endpoint('BASE_URL', 'POST', 'ruvo-manager/consultantCommentsApi/saveComment', ['questionId', 'content', 'floor', 'reply', 'role']),
  successCode: 200,
} as const;
