import type { ChatGptMessage } from '../../../model/ai/chat_gpt_message';

/** The directory's case types for the dispute types the assistant names, the first one shown. */
const CASE_TYPES: readonly (readonly [RegExp, readonly string[]])[] = [
  [/交通/, ['交通事故']],
  [/劳动|人事|工资/, ['劳动纠纷']],
  [/继承|遗产|遗嘱/, ['继承纠纷', '婚姻家庭']],
  [/离婚|婚姻|抚养|夫妻|彩礼/, ['婚姻家庭']],
  [/租赁|房屋|房产|商品房/, ['房产纠纷']],
  [/借贷|借款/, ['借贷纠纷']],
  [/合同|购物|消费|买卖/, ['合同纠纷']],
];

export function directoryCaseTypes(disputeType: string): string[] | null {
  const hit = CASE_TYPES.find(([r]) => r.test(disputeType));
  return hit ? [...hit[1]] : null;
}

/** The dispute type an answer names in its type part ("…您的纠纷类型是房屋租赁合同纠纷："). */
export function disputeTypeOf(answer: ChatGptMessage | null | undefined): string | null {
  const part = answer?.singleMessages.find((m) => m.messageType === 'type');
  const m = part ? /纠纷类型是(.+?)[：:]?\s*$/.exec(part.message) : null;
  return m ? m[1] : null;
}

export interface FindLawyerLinkArgs {
  caseTypeNames?: string[];
  province?: string;
  city?: string;
}

/**
 * Where a "#找律师" link of an answer opens the directory: on the case type of the dispute the
 * answer names and in the user's located city, each only when known.
 */
export function findLawyerArgs(answer: ChatGptMessage | null | undefined, located: { province: string; city: string }): FindLawyerLinkArgs {
  const args: FindLawyerLinkArgs = {};
  const type = disputeTypeOf(answer);
  const caseTypes = type === null ? null : directoryCaseTypes(type);
  if (caseTypes) args.caseTypeNames = caseTypes;
  if (located.city !== '') {
    args.province = located.province;
    args.city = located.city;
  }
  return args;
}
