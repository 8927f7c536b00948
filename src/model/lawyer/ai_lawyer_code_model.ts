/*
 * Requests lawyers from the AI recommendation and reads the reply as shared `Lawyer` records plus
 * one customer-service person.
 */
import { defineRecord, k } from '../../json';
import { CustomerService } from '../common/customer_service';
import { endpoint } from '../endpoint';
import { Lawyer } from './lawyer';

/** The AI lawyer recommendation: a JSON body of the AI flow's filters. */
export const LAWYER_AI_LIST = { ...endpoint('GATEWAY_URL', 'POST', 'ruvo_lawyer/v1.3/lawyer/ailist'), successCode: 200 } as const;

export class AiLawyerData extends defineRecord('AiLawyerData', {
  fields: {
    customerService: k.obj(() => CustomerService, { required: true }),
    lawyerList: k.list(() => Lawyer, { required: true }),
  },
}) {}

/**
 * A reply may lack `data`, which then reads as null, but a `data` without `customerService` or
 * `lawyerList` fails the read.
 */
export class AiLawyerCodeModel extends defineRecord('AiLawyerCodeModel', {
  fields: {
    code: k.int({ required: true }),
    message: k.text({ required: true }),
    data: k.obj(() => AiLawyerData),
  },
}) {}
