import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** Sent once at start-up with the stored token as bearer. */
export const REFRESH_TOKEN = endpoint('BASE_URL', 'GET', 'sso/refreshToken');

export class RefreshTokenData extends defineRecord('RefreshTokenData', {
  fields: {
    tokenHead: k.text(),
    token: k.text(),
  },
}) {}

export class RefreshTokenModel extends defineRecord('RefreshTokenModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => RefreshTokenData),
  },
}) {}
