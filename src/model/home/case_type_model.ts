import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** Case types of the legal-inference service; sent without authorisation. */
export const CARD_CASE_TYPES = { ...endpoint('LEGAL_INFERENCE', 'GET', 'law_inference/simple/card/case'), successCode: 200 } as const;
/** The community tabs, in the same layout. */
export const COMMUNITY_TABS = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/backendCommunityApi/tab'), successCode: 200 } as const;

export class CaseTypeData extends defineRecord('CaseTypeData', {
  fields: {
    id: k.int(),
    name: k.text(),
  },
}) {}

/** This service sends `data` first and `code` last, and is written back so. */
export class CaseTypeModel extends defineRecord('CaseTypeModel', {
  mode: 'strict',
  fields: {
    data: k.list(() => CaseTypeData, { required: true }),
    msg: k.text(),
    code: k.int(),
  },
}) {}
