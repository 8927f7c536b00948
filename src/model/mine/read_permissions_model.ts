/*
 * Declares the request and the reply for a card's permission check: the nested record holds a
 * permission number and two texts, carried under the envelope's `data`.
 */
import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** JSON body {questionId, cardId, questionName, questionDesc}. */
export const CARD_PERMISSIONS = {
  ...endpoint('GATEWAY_URL', 'POST', 'ruvo_user/v1.3/card/getCardPermissions', ['questionId', 'cardId', 'questionName', 'questionDesc']),
  successCode: 200,
} as const;

export class ReadPermissionsData extends defineRecord('ReadPermissionsData', {
  fields: {
    readPermissions: k.int(),
    tipText: k.text(),
    buttonText: k.text(),
  },
}) {}

/**
 * `data` is required whatever the code, so a refusal that comes without it fails the read too.
 */
export class ReadPermissionsModel extends defineRecord('ReadPermissionsModel', {
  fields: codeMessageEnvelope(k.obj(() => ReadPermissionsData, { required: true })),
}) {}
