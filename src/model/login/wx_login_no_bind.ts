import { defineRecord, k } from '../../json';

export class WxData extends defineRecord('WxData', {
  fields: {
    access_token: k.text(),
    openid: k.text(),
    third_party: k.int(),
  },
}) {}

export class WxLoginNoBind extends defineRecord('WxLoginNoBind', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => WxData),
  },
}) {}
