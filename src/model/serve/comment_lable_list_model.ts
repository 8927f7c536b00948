import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The count of a product's comments per label. */
export const COMMENT_COUNT_LABELS = { ...endpoint('BASE_URL', 'GET', 'mall-lawyer/order/comment/countLabels', ['productId']), successCode: 200 } as const;

export class CommentLableListModel extends defineRecord('CommentLableListModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    /** Label → number of comments, in the reply's order (the page shows them so). */
    data: k.map(k.int()),
  },
}) {}
