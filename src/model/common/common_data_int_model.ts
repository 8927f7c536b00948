import { defineRecord, k } from '../../json';
import { successCarriesPayload } from './envelope';
import { endpoint } from '../endpoint';

/** The generic {data, message, code} reply with an integer payload; success is `data` present. */
export class CommonDataIntModel extends defineRecord('CommonDataIntModel', {
  fields: {
    data: k.int(),
    message: k.text(),
    code: k.int(),
  },
}) {}

/** Coin total; an empty `data` counts as 0. */
export const TOTAL_INTEGRAL = endpoint('BASE_URL', 'POST', 'mall-lawyer/integral/totalIntegral');
/** Daily sign-in; `data` is the points won. */
export const ADD_INTEGRAL = endpoint('BASE_URL', 'POST', 'mall-lawyer/integral/addIntegral');

/**
 * The coin total as the pages that show it read it: a success carries its `data`, so one
 * without it is no balance of 0.
 */
export class CoinTotalModel extends successCarriesPayload(
  defineRecord('CoinTotalModel', {
    fields: {
      data: k.int(),
      message: k.text(),
      code: k.int(),
    },
  }),
) {}
