import { TOTAL_INTEGRAL } from '../../model/common/common_data_int_model';
import { SIGN_HISTORY_RECORDS, SignRecordModel } from '../../model/sign/record_sign_model';
import { LogUtils } from '../../utils/log_utils';
import { isUnreadable, UNREADABLE, type UnreadableReply } from '../../utils/paged_list';
import { fetchBodyOrUnreadable, intOf } from '../mine/knowledge/wallet_requests';
import type { SignBody } from './sign_function';

// The readers of the pages that show the user's records and balance, kept apart from
// sign_function, which the start already runs for the sign-in dialog.

/**
 * One page of the user's points records for a page that shows them: null when none came,
 * `UNREADABLE` for a reply that is no page of records (logged), which is not "not signed in".
 */
export async function readSignRecord(body: SignBody): Promise<SignRecordModel | UnreadableReply | null> {
  const reply = await fetchBodyOrUnreadable(SIGN_HISTORY_RECORDS, { json: body }, { toast: false });
  if (reply === null || isUnreadable(reply)) return reply;
  try {
    const m = SignRecordModel.fromJson(reply);
    // a page reply without its page is no "not signed in"
    return Number(m.code) === 200 && m.data === null ? UNREADABLE : m;
  } catch (e) {
    LogUtils.e(`signRecord ::: ${e instanceof Error ? e.message : String(e)}`);
    return UNREADABLE;
  }
}

/**
 * The user's coin balance for a page that shows it: `data` on code 200; null for
 * no reply or another code (the shown balance stays); `UNREADABLE` for a reply that is no
 * balance, which is not 0. No toast, as the other readers here.
 */
export async function readTotalCoin(body: SignBody): Promise<number | null | UnreadableReply> {
  const reply = await fetchBodyOrUnreadable(TOTAL_INTEGRAL, { json: body }, { toast: false });
  if (reply === null || isUnreadable(reply)) return reply;
  if (intOf(reply.code) !== 200) return null;
  // a balance reply without its balance is no balance of 0
  return intOf(reply.data) ?? UNREADABLE;
}
