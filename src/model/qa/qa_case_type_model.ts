import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The case type of a questionnaire topic; its `code` is not tested, only `data`. */
export const TOPIC_TYPE = endpoint('ASSESSMENT', 'GET', 'intelligentpretrial/api/v2/forward/topic_type', ['topic_id']);

export class TypeList extends defineRecord('TypeList', {
  fields: {
    id: k.int({ required: true }),
    name: k.text({ required: true }),
  },
}) {}

export class QaLawyerCaseTypeData extends defineRecord('QaLawyerCaseTypeData', {
  fields: {
    type_list: k.list(() => TypeList),
    /** Sent as "case_type" in the complexity request. */
    fee_case_type: k.int({ required: true }),
  },
}) {}

export class QaCaseTypeModel extends defineRecord('QaCaseTypeModel', {
  fields: {
    code: k.int({ required: true }),
    msg: k.text({ required: true }),
    data: k.obj(() => QaLawyerCaseTypeData),
  },
}) {}
