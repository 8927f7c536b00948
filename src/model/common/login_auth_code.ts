import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** Sends an SMS verification code to `telephone`. */
export const GET_AUTH_CODE = { ...endpoint('BASE_URL', 'GET', 'sso/getAuthCode', ['telephone']), successCode: 200 } as const;

/** The SMS-code reply as the login screens read it; both keys must be there. */
export class LoginAuthCode extends defineRecord('LoginAuthCode', {
  fields: {
    code: k.int({ required: true }),
    message: k.text({ required: true }),
  },
}) {}
