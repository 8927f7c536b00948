import type { CommonDataIntModel } from '../../../model/common/common_data_int_model';

export const SIGN_REFUSED_TEXT = '已签到，请勿重复操作';

/** The coins of a sign-in reply, or the toast text when it earned none. */
export function signOutcome(result: CommonDataIntModel | null): { coins: number } | { toast: string } {
  if (result && result.data !== null && result.data !== undefined) return { coins: Number(result.data) };
  return { toast: result?.message || SIGN_REFUSED_TEXT };
}
