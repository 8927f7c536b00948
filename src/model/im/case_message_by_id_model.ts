import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

export const CASE_MESSAGE_BY_ID = {
  ...endpoint('BASE_H5', 'GET', 'lawyerOrder/mall-im/imCase/getById', ['caseId']),
  successCode: 200,
} as const;

/** A registered case; the option ids are decimal texts here. */
export class CaseMessageByIdData extends defineRecord('CaseMessageByIdData', {
  fields: {
    id: k.int(),
    userId: k.int(),
    phone: k.text(),
    createTime: k.dateTime(),
    unitName: k.text(),
    /** `EList` id of the amount brackets. */
    money: k.text(),
    emergency: k.any(),
    /** `EList` id of the case stages. */
    caseStage: k.text(),
    /** `EList` id of the consultation types. */
    workOrderType: k.text(),
    remarkValue: k.any(),
    caseSourceStatus: k.text(),
    remark: k.any(),
    submitTime: k.dateTime(),
    updateTime: k.any(),
    unitId: k.int(),
    cityid: k.text(),
    provinceid: k.text(),
    remarkSubject: k.any(),
    /** The user's description. */
    message: k.text(),
    /** Image addresses joined with ",". */
    images: k.text(),
  },
}) {}

export class CaseMessageByIdModel extends defineRecord('CaseMessageByIdModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => CaseMessageByIdData),
  },
}) {}
