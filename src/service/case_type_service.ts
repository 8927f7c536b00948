import { encodeJson, isJsonObject } from '../json';
import { CARD_CASE_TYPES } from '../model/home/case_type_model';
import { callEndpoint, type HttpReply } from '../https/http_util';
import { LogUtils } from '../utils/log_utils';
import { SentryReport } from './sentry_report';

/** The case-type list packaged with the app ("data/case_type.json"), as JSON text. */
export function readCaseTypeAsset(): string {
  // The bundler inlines JSON assets as values; written back they are the same list.
  return encodeJson(require('../assets/data/case_type.json') as unknown);
}

/**
 * The JSON text of the legal case types of the legal-inference service; the packaged list
 * when the request fails, so the purchase screens can always offer a choice.
 */
export async function getCommonCaseType(): Promise<string> {
  try {
    const res = await (callEndpoint(CARD_CASE_TYPES) as Promise<HttpReply | undefined>);
    const body = res?.data;
    if (!isJsonObject(body)) throw new TypeError(`case types: the reply is not an object`);
    return encodeJson(body.data ?? null);
  } catch (e) {
    LogUtils.e(`getCommonCaseType ::: ${String(e)}`);
    void SentryReport.report();
    return readCaseTypeAsset();
  }
}
