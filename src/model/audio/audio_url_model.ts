import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** Stores a recording: multipart form "base64". */
export const AUDIO_URL = {
  ...endpoint('BASE_URL', 'POST', 'ruvo-manager/fileManagementApi/base64wav/upload', ['base64']),
  successCode: 200,
} as const;

export class AudioUrlModel extends defineRecord('AudioUrlModel', {
  fields: {
    code: k.int(),
    msg: k.text(),
    message: k.text(),
    e: k.any(),
    success: k.bool(),
    /** With code 200, the address of the stored recording. */
    data: k.text(),
  },
}) {}
