import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/**
 * Sentence recognition: multipart form "length" (bytes of the recording) and "wavData"
 * (Base64). No success code: the recorder reads `data.Result` and never tests `code`.
 */
export const AUDIO_ASR = endpoint('BASE_ASR', 'POST', 'api/tencent/asrSentenceRecognition', ['length', 'wavData']);

/** The cloud service's error, passed through with its capitalised keys. */
export class AsrError extends defineRecord('AsrError', {
  fields: {
    Code: k.text(),
    Message: k.text(),
  },
}) {}

/** The cloud service's result, passed through with its capitalised keys. */
export class AudioAsrData extends defineRecord('AudioAsrData', {
  fields: {
    Error: k.obj(() => AsrError),
    RequestId: k.text(),
    /** The recognised sentence; absent means the recognition failed. */
    Result: k.text(),
    AudioDuration: k.int(),
    WordSize: k.int(),
    WordList: k.any(),
  },
}) {}

export class AudioAsrModel extends defineRecord('AudioAsrModel', {
  fields: {
    code: k.int({ required: true }),
    data: k.obj(() => AudioAsrData, { required: true }),
    message: k.text({ required: true }),
  },
}) {}
