import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The labels a user may pick for an evaluation: the order evaluation screen asks the main API. */
export const COMMENT_LABELS = { ...endpoint('BASE_URL', 'GET', 'mall-lawyer/order/comment/label'), successCode: 200 } as const;

/** The same labels as the order review screen asks for them, on the H5 address. */
export const COMMENT_LABELS_H5 = { ...endpoint('BASE_H5', 'GET', 'lawyerOrder/mall-lawyer/order/comment/label'), successCode: 200 } as const;

export class TabModel extends defineRecord('TabModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.texts(),
  },
}) {}

/** An order evaluation: the JSON body {orderId, star, comment, hasAnonym, files, labels}; read with `CommonSuccess`. */
export const ORDER_COMMENT_ADD = { ...endpoint('BASE_URL', 'POST', 'mall-lawyer/order/comment/add'), successCode: 200 } as const;
