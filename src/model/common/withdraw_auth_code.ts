import { defineReadOnlyRecord, k } from '../../json';

/** The SMS-code reply (`GET_AUTH_CODE`) as the withdrawal screen reads it. */
export class WithdrawAuthCode extends defineReadOnlyRecord('WithdrawAuthCode', {
  fields: {
    code: k.int({ required: true }),
    message: k.text({ required: true }),
  },
}) {}
