import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** One step of the lawyer-matching dialogue. */
export const LAWYER_QA = { ...endpoint('LEGAL_INFERENCE', 'GET', 'law_inference/simple/lawyer/qa', ['content', 'user_id', 'round', 'type']), successCode: 200 } as const;

/** An option of a step; `type` "matter", "image", "file" and "cause" are handled apart. */
export class Candidate extends defineRecord('Candidate', {
  fields: {
    content: k.text({ required: true }),
    type: k.text({ required: true }),
  },
}) {}

export class QaModelData extends defineRecord('QaModelData', {
  fields: {
    candidate: k.list(() => Candidate),
    /** May hold "$location", replaced by the current city. */
    content: k.text({ required: true }),
    round: k.int({ required: true }),
    action: k.text({ required: true }),
    qid: k.text({ required: true }),
    /** 9 no options, 1 several options, else one. */
    multi_flag: k.int(),
    /** "lawyer_recommendation", "lawyer_selection" or "case_accelerator". */
    type: k.text(),
  },
}) {}

export class AiLawyerQaModel extends defineRecord('AiLawyerQaModel', {
  fields: {
    code: k.int({ required: true }),
    data: k.obj(() => QaModelData),
    msg: k.text({ required: true }),
  },
}) {}
