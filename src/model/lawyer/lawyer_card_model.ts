/*
 * Asks for one lawyer by `id` and reads `data` as the `Lawyer` record the lists also use; a null
 * `data` stays null.
 */
import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';
import { Lawyer } from './lawyer';

/** One lawyer's detail, asked for by `lawyerId`. */
export const LAWYER_DETAIL = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_lawyer/v1.3/lawyer/detail', ['id']), successCode: 200 } as const;

export class LawyerCardModel extends defineRecord('LawyerCardModel', {
  fields: codeMessageEnvelope(k.obj(() => Lawyer)),
}) {}
