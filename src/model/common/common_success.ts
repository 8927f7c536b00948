import { defineRecord, k } from '../../json';
import { fullEnvelope } from './envelope';

/** The generic management reply {code, msg, message, e, success, data} with a text payload. */
export class CommonSuccess extends defineRecord('CommonSuccess', {
  fields: fullEnvelope(k.text()),
}) {}
