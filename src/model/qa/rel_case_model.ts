import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/**
 * One judged case for the knowledge card's list of related cases: one request per case id,
 * all awaited together; a reply counts when its HTTP status is 200.
 */
export const REL_CASE_SEARCH = endpoint('BASE_H5', 'GET', 'caseQueryApi/case_info/search', ['id', 'isLocal']);
/** The value sent as "isLocal". */
export const REL_CASE_SEARCH_IS_LOCAL = 'false';

/** The case sheet of one related case, on the legal-data service. */
export const REL_CASE_DETAIL = { ...endpoint('LEGAL_DATA', 'GET', 'api/case_info/search', ['id']), successCode: 200 } as const;

/** Paragraph tag → label of the legal-data service, for the case sheet's buttons. */
export const CASE_TAG_LIST = { ...endpoint('LEGAL_DATA', 'GET', 'query/new_case_info/tag'), successCode: 200 } as const;

/** The search's paging object: it must be an object, but none of its keys is read. */
export class Pager extends defineRecord('Pager', { fields: {} }) {}

export class RelCaseLaw extends defineRecord('RelCaseLaw', {
  fields: {
    id: k.text(),
    content: k.text(),
    name: k.text(),
    item: k.text(),
  },
}) {}

/** A name/value pair: in `newParas` the paragraph's tag and its text. */
export class CaseRelatedPerson extends defineRecord('CaseRelatedPerson', {
  fields: {
    name: k.text(),
    value: k.text(),
  },
}) {}

export class RelCasePlain extends defineRecord('RelCasePlain', {
  fields: {
    id: k.text(),
    laws: k.list(() => RelCaseLaw),
    newParas: k.list(() => CaseRelatedPerson),
    title: k.text(),
    decideTime: k.text(),
    courtName: k.text(),
    caseNumber: k.text(),
    grade: k.text(),
    topCauseName: k.text(),
    caseCauseName: k.text(),
    caseRelatedPerson: k.list(() => CaseRelatedPerson),
  },
}) {}

export class RelCaseData extends defineRecord('RelCaseData', {
  fields: {
    caseInfoPlain: k.obj(() => RelCasePlain),
  },
}) {}

export class RelCaseModel extends defineRecord('RelCaseModel', {
  fields: {
    data: k.obj(() => RelCaseData),
    msg: k.text(),
    code: k.int(),
    pager: k.obj(() => Pager),
  },
}) {}
