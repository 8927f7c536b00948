import { k } from '../../json';

type CreateTimeKind = ReturnType<typeof k.any> | ReturnType<typeof k.int>;

/**
 * The nineteen keys of a left message, shared by the submission's reply and the record read
 * back; only `createTime` differs in kind between them.
 */
export const leaveMessageFields = <C extends CreateTimeKind>(createTime: C) => ({
  id: k.int(),
  sendId: k.int(),
  /** "ruvo_user". */
  sendRole: k.text(),
  receiveId: k.any(),
  receiveRole: k.any(),
  hasRead: k.int(),
  createTime,
  updateTime: k.any(),
  /** `EList` id of the amount brackets. */
  amountInvolved: k.int(),
  /** `EList` id of the consultation types. */
  consultationType: k.int(),
  /** `EList` id of the case stages. */
  caseStage: k.int(),
  skillId: k.int(),
  skillName: k.text(),
  source: k.text(),
  unitId: k.int(),
  terminalType: k.text(),
  /** 10: a left message. */
  msgType: k.int(),
  msgContent: k.text(),
  /** Image addresses joined with ",". */
  images: k.text(),
});
