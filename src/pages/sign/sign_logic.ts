import type { DateTime } from '../../json';
import type { SignRecord, SignRecordModel } from '../../model/sign/record_sign_model';

export interface MonthSignState {
  signedDates: DateTime[];
  /** Records of the reply, whatever their kind. */
  count: number;
  signedToday: boolean;
}

export { SIGN_REFUSED_TEXT, signOutcome } from '../../widget/dialog/sign/sign_outcome';

/** The creation times of the daily sign-ins (event type 1) among the records. */
export function signedDatesOf(records: readonly SignRecord[]): DateTime[] {
  return records.filter((r) => Number(r.eventType) === 1).map((r) => r.createTime);
}

export function isSameLocalDay(d: DateTime, now: Date): boolean {
  const l = d.toLocal();
  return l.year === now.getFullYear() && l.month === now.getMonth() + 1 && l.day === now.getDate();
}

/** The month's state from a records reply; null leaves the page as it was (no reply, or no page). */
export function monthSignState(reply: SignRecordModel | null, now: Date = new Date()): MonthSignState | null {
  const page = reply?.data;
  if (!page) return null;
  const signedDates = signedDatesOf(page.list);
  return { signedDates, count: page.list.length, signedToday: signedDates.some((d) => isSameLocalDay(d, now)) };
}
