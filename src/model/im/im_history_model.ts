import { JsonValue, defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** History of the customer-service chat: "isRobot" false from both chat screens. */
export const IM_HISTORY = {
  ...endpoint('BASE_H5', 'GET', 'lawyerOrder/mall-im/im/record', ['pageNum', 'pageSize', 'userId', 'isRobot']),
  successCode: 200,
} as const;

/** The two roles the customer-service history knows; any other role reads as none. */
export enum ImHistoryRole {
  RUVO_ENGINEER = 'RUVO_ENGINEER',
  RUVO_USER = 'RUVO_USER',
}

/** Two-way map between JSON texts and the members of one enumeration. */
export class ImHistoryEnumValues<T> {
  private reverseMap: Map<T, string> | null = null;
  constructor(readonly map: ReadonlyMap<string, T>) {}

  /** Member → text, built once on first use. */
  get reverse(): ReadonlyMap<T, string> {
    if (!this.reverseMap) this.reverseMap = new Map([...this.map].map(([text, member]) => [member, text]));
    return this.reverseMap;
  }
}

export const imHistoryRoleValues = new ImHistoryEnumValues<ImHistoryRole>(
  new Map([
    ['ruvo_engineer', ImHistoryRole.RUVO_ENGINEER],
    ['ruvo_user', ImHistoryRole.RUVO_USER],
  ]),
);

/** A role outside the map ("ruvo_lawyer", a number) is no error: it reads and writes as null. */
const role = k.custom({
  kind: 'role',
  read: (v: JsonValue): ImHistoryRole | null => (typeof v === 'string' ? (imHistoryRoleValues.map.get(v) ?? null) : null),
  write: (r: ImHistoryRole | null) => (r === null ? null : (imHistoryRoleValues.reverse.get(r) ?? null)),
});

/**
 * One message of the customer-service conversation. Its `toJson` map is what the chat
 * renderers draw, the same keys as a live socket message.
 */
export class ImHistoryList extends defineRecord('ImHistoryList', {
  fields: {
    workOrderId: k.any(),
    sendId: k.int(),
    sendRole: role,
    sendRoleName: k.any(),
    receiveId: k.int(),
    receiveRole: role,
    receiveRoleName: k.any(),
    /** Body by `type`: the chat message kinds 1–12. */
    msgContent: k.text(),
    type: k.int(),
    createTime: k.text(),
    createTimeStr: k.any(),
    /** Seconds since the epoch. */
    timestamp: k.int(),
    nickName: k.text(),
    phone: k.any(),
    emergencyLevel: k.any(),
    caseStage: k.any(),
    consultationType: k.any(),
    images: k.any(),
    amountInvolved: k.any(),
    avatar: k.text(),
    msgStatus: k.int(),
    unreadCount: k.any(),
    offset: k.any(),
  },
}) {}

export class ImHistoryData extends defineRecord('ImHistoryData', {
  fields: {
    pageNum: k.int(),
    pageSize: k.int(),
    totalPage: k.int(),
    total: k.int(),
    list: k.list(() => ImHistoryList),
  },
}) {}

export class ImHistoryModel extends defineRecord('ImHistoryModel', {
  fields: {
    code: k.int({ required: true }),
    message: k.text({ required: true }),
    data: k.obj(() => ImHistoryData),
  },
}) {}
