import { defineRecord, k, kindError } from '../../json';
import { scalarText } from '../common/kinds';
import { endpoint } from '../endpoint';

/** One turn of the guided questionnaire; `topic_id` and `qid` once known. */
export const LAWYER_QA_V2 = { ...endpoint('LEGAL_INFERENCE', 'POST', 'law_inference/simple/lawyer/qa/v2', ['content', 'user_id', 'topic_id', 'qid']), successCode: 200 } as const;

/** Groups of content ids: each group must be a list; its ids are held as texts (1 → "1"). */
const idGroups = k.custom({
  kind: 'list of text lists',
  container: true,
  read: (v): string[][] => {
    if (!Array.isArray(v)) return kindError('expected list');
    return v.map((g, j) => {
      if (!Array.isArray(g)) return kindError(`[${j}]: expected list, got ${g === null ? 'null' : typeof g === 'string' ? 'text' : typeof g}`);
      return g.map((e, i) => {
        try {
          return scalarText(e);
        } catch (err) {
          return kindError(`[${j}][${i}]: ${(err as Error).message}`);
        }
      });
    });
  },
  write: (l: string[][]) => l.map((g) => [...g]),
});

/** The topic recognised; an empty `topic_id` means the case is too complex to place. */
export class Classify extends defineRecord('Classify', {
  fields: {
    topic_id: k.text({ required: true }),
    name: k.text(),
  },
}) {}

/** The next question, or the final answer's text. */
export class Qa extends defineRecord('Qa', {
  fields: {
    choices: k.texts(),
    qid: k.text(),
    answer: k.text(),
    record_id: k.text(),
    /** Absent or 0: one option; else several. */
    multi: k.int(),
    complexity_id: k.text(),
  },
}) {}

export class QaLawyerData extends defineRecord('QaLawyerData', {
  fields: {
    classify: k.obj(() => Classify),
    qa: k.obj(() => Qa),
    lawyer_answer: idGroups,
    record_id: k.text(),
    /** Present, even empty: the questionnaire is finished. */
    answer: k.text(),
    card_id: k.text(),
    qid: k.text(),
  },
}) {}

export class QaLawyerModel extends defineRecord('QaLawyerModel', {
  fields: {
    code: k.int({ required: true }),
    data: k.obj(() => QaLawyerData),
    msg: k.text({ required: true }),
  },
}) {}
