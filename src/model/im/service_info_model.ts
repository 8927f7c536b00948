import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** "type", "state", "price": labels chosen so far in the form (empty texts from the result card). */
export const SERVICE_INFO = {
  ...endpoint('BASE_H5', 'GET', 'lawyerOrder/ruvo-manager/caseCenterApi/serviceAdviceText', ['type', 'state', 'price']),
  successCode: 200,
} as const;

/** One form option; stored values name it by the decimal text of `id`. */
export class EList extends defineRecord('EList', {
  fields: {
    name: k.text(),
    id: k.int(),
  },
}) {}

export class ServiceInfoData extends defineRecord('ServiceInfoData', {
  fields: {
    /** Amount brackets. */
    argueList: k.list(() => EList),
    /** Case stages. */
    stateList: k.list(() => EList),
    tip: k.text(),
    /** Consultation types. */
    caseList: k.list(() => EList),
  },
}) {}

export class ServiceInfoModel extends defineRecord('ServiceInfoModel', {
  fields: {
    code: k.int(),
    msg: k.text(),
    message: k.text(),
    e: k.any(),
    success: k.bool(),
    data: k.obj(() => ServiceInfoData),
  },
}) {}
