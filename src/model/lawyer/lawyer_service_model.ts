import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';
import { Lawyer } from './lawyer';

/** Lawyer lists: a JSON body of `pageNum`, `pageSize` and the caller's filters. */
export const LAWYER_LIST = { ...endpoint('GATEWAY_URL', 'POST', 'ruvo_lawyer/v1.3/lawyer/list', ['pageNum', 'pageSize']), successCode: 200 } as const;

export class LawyerServiceModel extends defineRecord('LawyerServiceModel', {
  fields: codeMessageEnvelope(k.list(() => Lawyer)),
}) {}
