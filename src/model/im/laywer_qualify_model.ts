import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** "userid" in lower case. */
export const LAYWER_QUALIFY = {
  ...endpoint('BASE_H5', 'GET', 'lawyerOrder/ruvo-manager/userAgentApi/backendUser', ['userid']),
  successCode: 200,
} as const;

/** Qualification card of a lawyer or agent; the dialog fills its own defaults. */
export class LaywerQualifyData extends defineRecord('LaywerQualifyData', {
  fields: {
    pic_url: k.text(),
    nick_name: k.text(),
    role_name: k.text(),
    service_length: k.text(),
    law_certificate: k.text(),
    service_count: k.int(),
    province_id: k.int(),
    city_id: k.int(),
  },
}) {}

export class LaywerQualifyModel extends defineRecord('LaywerQualifyModel', {
  fields: {
    code: k.int(),
    msg: k.any(),
    message: k.any(),
    e: k.any(),
    success: k.bool(),
    data: k.obj(() => LaywerQualifyData),
  },
}) {}
