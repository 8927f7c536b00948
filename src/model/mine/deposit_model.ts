import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** The user's power-bank deposit. */
export const CABINET_MY_DEPOSIT = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_cabinet/v1.0/order/getMyDeposit'), successCode: 200 } as const;

export class DepositData extends defineRecord('DepositData', {
  fields: {
    /** Yuan. */
    depositAmount: k.int(),
    /** Refunded after each rental. */
    hasAutomatic: k.bool(),
    /** The rental pages compare it with 1 and 2. */
    hasPay: k.int(),
  },
}) {}

export class DepositModel extends defineRecord('DepositModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => DepositData, { required: true }),
  },
}) {}
