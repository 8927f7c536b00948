import { HttpUtil, readEndpoint } from '../../https/http_util';
import { CoinTotalModel, TOTAL_INTEGRAL } from '../../model/common/common_data_int_model';
import { succeeded } from '../../model/common/envelope';
import { SIGN_HISTORY_RECORDS, SignRecordModel } from '../../model/sign/record_sign_model';
import { LogUtils } from '../../utils/log_utils';
import { isUnreadable, type UnreadableReply } from '../../utils/unreadable';
import type { SignBody } from './sign_function';

// The readers of the pages that show the user's records and balance, kept apart from
// sign_function, which the start already runs for the sign-in dialog. Neither shows a toast.

/** A read that did not come (logged): null. */
const lost =
  (what: string) =>
  (e: unknown): null => {
    LogUtils.e(`${what} ::: ${e instanceof Error ? e.message : String((e as { message?: unknown })?.message ?? e)}`);
    return null;
  };

/**
 * One page of the user's points records for a page that shows them: null when none came,
 * `UNREADABLE` for a reply that is no page of records (logged), which is not "not signed in".
 */
export function readSignRecord(body: SignBody): Promise<SignRecordModel | UnreadableReply | null> {
  return readEndpoint(SIGN_HISTORY_RECORDS, SignRecordModel, { json: body, options: HttpUtil.getOptions() }).catch(lost('signRecord'));
}

/**
 * The user's coin balance for a page that shows it: `data` on success; null for no reply or
 * another code (the shown balance stays); `UNREADABLE` for a reply that is no balance, which is
 * not 0.
 */
export async function readTotalCoin(body: SignBody): Promise<number | null | UnreadableReply> {
  const m = await readEndpoint(TOTAL_INTEGRAL, CoinTotalModel, { json: body, options: HttpUtil.getOptions() }).catch(lost('totalIntegral'));
  if (m === null || isUnreadable(m)) return m;
  return succeeded(m) && m.data !== null ? Number(m.data) : null;
}
