import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** Creates an order from a case; the JSON body is the caller's. */
export const SUBMIT_CASE_INFO = { ...endpoint('BASE_URL', 'POST', 'mall-lawyer/order/submitCaseInfo'), successCode: 200 } as const;

export class SubmitCaseData extends defineRecord('SubmitCaseData', {
  fields: {
    orderId: k.int(),
  },
}) {}

export class SubmitCaseModel extends defineRecord('SubmitCaseModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => SubmitCaseData),
  },
}) {}
