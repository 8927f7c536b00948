import { defineRecord, k } from '../../json';
import { codeMessageEnvelope, simplePageLayout } from '../common/envelope';
import { endpoint } from '../endpoint';

/** A lawyer's handled cases; the case page adds `caseType`, `procedure`, `cityId`, `provinceId`. */
export const LAWYER_CASE = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_lawyer/v1.3/lawyer/case', [
  'pageNum',
  'pageSize',
  'lawyerAgentId',
  'caseType',
  'procedure',
  'cityId',
  'provinceId',
]), successCode: 200 } as const;

/** A case handled by the lawyer. */
export class DealCase extends defineRecord('DealCase', {
  fields: {
    id: k.int(),
    lawyerId: k.int(),
    lawyerAgentId: k.text(),
    /** Opens the case's detail page. */
    causeId: k.text(),
    title: k.text(),
    court: k.text(),
    caseNumber: k.text(),
    decideTime: k.dateTime(),
    acceptTime: k.any(),
    caseCause: k.text(),
    topCause: k.text(),
    description: k.text(),
  },
}) {}

export class LawyerCaseData extends defineRecord('LawyerCaseData', {
  fields: simplePageLayout(k.list(() => DealCase)),
}) {}

export class LawyerCaseModel extends defineRecord('LawyerCaseModel', {
  fields: codeMessageEnvelope(k.obj(() => LawyerCaseData)),
}) {}
