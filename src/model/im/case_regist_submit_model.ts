import { defineReadOnlyRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** Registers a case; JSON body built by the form. */
export const CASE_REGIST_SUBMIT = { ...endpoint('BASE_H5', 'POST', 'lawyerOrder/mall-im/imCase/addCase'), successCode: 200 } as const;

export class CaseRegistSubmitModel extends defineReadOnlyRecord('CaseRegistSubmitModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    /** The new case's id, number or text, kept as sent. */
    data: k.any(),
  },
}) {}
