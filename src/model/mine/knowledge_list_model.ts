/*
 * Describes the request for the member's own cards and its reply, an envelope around a list of
 * cards. Both the list and the `createTime` of each card must be present, so one card without that
 * time fails the whole reply.
 */
import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The cards the member owns. */
export const MY_CARD_LIST = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_user/v1.3/card/findMyCardList'), successCode: 200 } as const;

export class KnowledgeListData extends defineRecord('KnowledgeListData', {
  fields: {
    memberId: k.int(),
    /** Sent as `qid` when the card's content is fetched. */
    cardId: k.text(),
    questionId: k.text(),
    questionName: k.text(),
    readPermissions: k.int(),
    updateTime: k.any(),
    createTime: k.dateTime({ required: true }),
    questionDesc: k.text(),
  },
}) {}

export class KnowledgeListModel extends defineRecord('KnowledgeListModel', {
  fields: codeMessageEnvelope(k.list(() => KnowledgeListData, { required: true })),
}) {}
