import { HttpUtil, callEndpoint, type HttpReply } from '../../../https/http_util';
import { isJsonObject } from '../../../json';
import { RECOMMEND, RecommendModel } from '../../../model/qa/recommend_model';
import { LogUtils } from '../../../utils/log_utils';

/** One batch of three recommended questions of the legal-inference service; null after any failure. */
export async function getRobotHot(num: number, userId: string, { qid = null }: { qid?: string | null } = {}): Promise<RecommendModel | null> {
  try {
    const res = (await callEndpoint(RECOMMEND, {
      // the key stays even without a question id; writing a null value is the client's affair
      query: { num, count: 3, event_id: '1090', user_id: userId, type: 'app', level1: '', level2: '', qid },
      options: HttpUtil.getOptions(),
    })) as HttpReply | undefined;
    const body = (res as { data?: unknown } | undefined)?.data;
    if (!isJsonObject(body)) throw new TypeError('reply body is not a JSON object');
    return RecommendModel.fromJson(body);
  } catch (e) {
    LogUtils.e(`getRobotHot ::: ${e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e)}`);
    return null;
  }
}
