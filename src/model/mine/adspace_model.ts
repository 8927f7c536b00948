/*
 * Describes the request for the advertisement space and its reply, whose `data` must be present as
 * a list of texts.
 */
import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The advertisement space of the rental page. */
export const CABINET_AD_SPACE = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_cabinet/v1.0/order/getAdSpace'), successCode: 200 } as const;

export class AdSpaceModel extends defineRecord('AdSpaceModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.texts({ required: true }),
  },
}) {}
