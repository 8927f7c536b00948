import { defineReadOnlyRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The generic {data, msg, code} reply: `data` is whatever the endpoint sends. */
export class CommonDataModel extends defineReadOnlyRecord('CommonDataModel', {
  fields: {
    data: k.any(),
    msg: k.text(),
    code: k.int(),
  },
}) {}

/** Multipart upload of one part "file"; `data` is the file's address. */
export const UPLOAD_FILE = { ...endpoint('BASE_URL', 'POST', 'mall-im/api/common/uploadFile'), successCode: 200 } as const;

/** Safe-word check of a chat text; success is `data` true, not a code. */
export const SECURITY_CHECK = endpoint('BASE_URL', 'GET', 'ruvo-manager/security', ['content']);

/** Credit application form. */
export const LOAN_ONLINE_APPLY = { ...endpoint('GATEWAY_URL', 'POST', 'ruvo_lawyer/v1.3/lawyerLoan/onlineApply'), successCodes: [200, 0] } as const;

/** Helpfulness stars of a knowledge card. */
export const CARD_STAR = { ...endpoint('BASE_H5', 'GET', 'primaryApi/law_inference/simple/star', ['qid', 'star']), successCode: 0 } as const;

/** Vote choice, a form body. */
export const ISSUE_SELECT = { ...endpoint('GATEWAY_URL', 'POST', 'ruvo-manager/issuesApi/select', ['issueId', 'selection']), successCode: 200 } as const;
