import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';
import { withheld } from './withheld';

/**
 * The login reply. Its token is a secret: it is kept for the round trip only and never
 * logged. `LoginCoupon.toJson` is a stored format (the preference "coupon"): key names and
 * the date form must stay as they are.
 */

/** SMS-code login and the phone binding after a WeChat login. */
export const LOGIN2 = { ...endpoint('BASE_URL', 'POST', 'sso/login2'), successCode: 200 } as const;
/** Carrier one-click login. */
export const LOGIN_JPUSH = { ...endpoint('BASE_URL', 'POST', 'sso/loginJPUSH'), successCode: 200 } as const;
/**
 * WeChat login; a form body with the authorisation code and the app id. Its reply is a login
 * reply unless `data.third_party` is 1 (`WxLoginNoBind`).
 */
export const LOGIN_THIRD_PARTY = { ...endpoint('BASE_URL', 'POST', 'sso/loginThirdParty', ['code', 'appid']), successCode: 200 } as const;

export class TokenRole extends defineRecord('TokenRole', {
  fields: {
    id: k.int(),
    name: k.text(),
    description: k.text(),
    state: k.text(),
    createTime: k.dateTime({ required: true }),
  },
}) {}

export class LoginToken extends defineRecord('LoginToken', {
  fields: {
    role: k.obj(() => TokenRole, { required: true }),
    token: withheld(k.text()),
  },
}) {}

export class LoginCoupon extends defineRecord('LoginCoupon', {
  fields: {
    title: k.text(),
    usedProductId: k.int(),
    type: k.int(),
    usedAmount: k.realConv({ required: true }),
    startTime: k.dateTime({ required: true }),
    endTime: k.dateTime({ required: true }),
    status: k.int(),
    createTime: k.dateTime({ required: true }),
    memberId: k.int(),
    updateTime: k.dateTime({ required: true }),
    // spelt so by the back end and by the stored coupons
    desception: k.text(),
  },
}) {}

export class UserData extends defineRecord('UserData', {
  fields: {
    tokenHead: k.text(),
    push_id: k.text(),
    coupon: k.list(() => LoginCoupon, { required: true }),
    name: k.text(),
    id: k.text(),
    pic_url: k.text(),
    token: withheld(k.obj(() => LoginToken, { required: true })),
    phone: k.text(),
    shared: k.bool(),
  },
}) {}

export class UserModel extends defineRecord('UserModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: withheld(k.obj(() => UserData, { required: true })),
  },
}) {}
