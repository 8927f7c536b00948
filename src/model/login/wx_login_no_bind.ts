/*
 * Describes the WeChat login reply whose `data` holds an access token; both the token and `data`
 * are wrapped in `withheld`.
 */
import { defineRecord, k } from '../../json';
import { withheld } from './withheld';

export class WxData extends defineRecord('WxData', {
  fields: {
    access_token: withheld(k.text()),
    openid: k.text(),
    third_party: k.int(),
  },
}) {}

export class WxLoginNoBind extends defineRecord('WxLoginNoBind', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: withheld(k.obj(() => WxData)),
  },
}) {}
