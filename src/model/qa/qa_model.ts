import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The one-shot answer of the AI lawyer-matching screen; a form body. */
export const LAW_QA = { ...endpoint('LEGAL_INFERENCE', 'POST', 'law_inference/simple/law_qa'), successCode: 0 } as const;

/** A row of a knowledge card: "answer", "cid", "question_id", … */
export class QaCard extends defineRecord('QaCard', {
  fields: {
    value: k.any(),
    type: k.text(),
  },
}) {}

export class Noun extends defineRecord('Noun', {
  fields: {
    interpretation: k.any(),
    noun: k.text(),
  },
}) {}

export class Relate extends defineRecord('Relate', {
  fields: {
    name: k.text(),
    value: k.text(),
    type: k.text(),
  },
}) {}

export class CaseRegistration extends defineRecord('CaseRegistration', {
  fields: {
    cause: k.text(),
    content: k.text(),
    flag: k.bool(),
  },
}) {}

export class QaData extends defineRecord('QaData', {
  fields: {
    card: k.list(() => QaCard),
    cause: k.text(),
    date: k.int(),
    return_type: k.int(),
    answer: k.text(),
    paperwork: k.text(),
    useful: k.bool(),
    noun: k.list(() => Noun),
    /** Sent back with the user's next question. */
    qid: k.text(),
    relate: k.list(() => Relate),
    /** Non-empty: the service needs more facts. */
    choices: k.texts(),
    type: k.int(),
    /** Above 0: a conversational reply. */
    is_chat: k.int(),
    save: k.int(),
    human: k.int(),
    related_questions: k.texts(),
    similar_question: k.texts(),
    case_registration: k.obj(() => CaseRegistration),
  },
}) {}

export class QaModel extends defineRecord('QaModel', {
  fields: {
    msg: k.text(),
    code: k.int(),
    data: k.obj(() => QaData),
  },
}) {}
