/*
 * Describes the request for the signed-in user and its reply, in which `data` must be present
 * while the user's `id` may be empty. The `id` goes through a custom field that turns the empty
 * shapes into null.
 */
import { JsonValue, defineRecord, isIntToken, isJsonObject, k, kindError } from '../../json';
import type { JsonInt } from '../../json';
import { endpoint } from '../endpoint';

/** The signed-in user, sent with the bearer token. */
export const USER_INFO = { ...endpoint('BASE_URL', 'GET', 'sso/info'), successCode: 200 } as const;

/** The back end sends an empty text, list or map for a user without id: all read as absent. */
const isEmptyValue = (v: JsonValue): boolean =>
  v === '' || (Array.isArray(v) && v.length === 0) || (isJsonObject(v) && Object.keys(v).length === 0);

/**
 * An empty shape is not restored on writing: an `id` of "" is read as null and written back as
 * null.
 */
const idOrEmpty = k.custom<JsonInt | null, { ifAbsent: () => null }>(
  {
    kind: 'integer or empty',
    // The empty test runs first, so "" or [] gives null and 1001 passes as it is; a filled text
    // such as "1001" is refused, not converted.
    read: (v) => (isEmptyValue(v) ? null : isIntToken(v) ? v : kindError('expected integer or an empty value')),
    write: (v) => v,
  },
  { ifAbsent: () => null },
);

export class UserInfoData extends defineRecord('UserInfoData', {
  fields: {
    id: idOrEmpty,
    memberLevelId: k.int(),
    username: k.text(),
    nickname: k.text(),
    phone: k.text(),
    status: k.int(),
    createTime: k.dateTime({ required: true }),
    icon: k.text(),
    gender: k.int(),
    city: k.any(),
    email: k.any(),
    province: k.any(),
    score: k.int(),
    orderProgressCount: k.int(),
    integration: k.int(),
    couponCount: k.int(),
  },
}) {}

export class UserInfoModel extends defineRecord('UserInfoModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => UserInfoData, { required: true }),
  },
}) {}
