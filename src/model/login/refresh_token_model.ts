/*
 * Describes the token refresh call and its reply. Both the token and the `data` object around it
 * are wrapped in `withheld`, so a value of the wrong kind fails without being quoted.
 */
import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';
import { withheld } from './withheld';

/** Sent once at start-up with the stored token as bearer. */
export const REFRESH_TOKEN = { ...endpoint('BASE_URL', 'GET', 'sso/refreshToken'), successCode: 200 } as const;

export class RefreshTokenData extends defineRecord('RefreshTokenData', {
  fields: {
    tokenHead: k.text(),
    token: withheld(k.text()),
  },
}) {}

export class RefreshTokenModel extends defineRecord('RefreshTokenModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: withheld(k.obj(() => RefreshTokenData)),
  },
}) {}
