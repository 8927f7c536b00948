import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';
import { leaveMessageFields } from './leave_message_fields';

export const LEAVE_MESSAGE_BY_ID = {
  ...endpoint('BASE_H5', 'GET', 'lawyerOrder/mall-im/imLeaveMessage/imLeaveMessageById', ['imLeaveMessageId']),
  successCode: 200,
} as const;

/** A left message read back; `createTime` is an integer here. */
export class LeaveMessageByIdData extends defineRecord('LeaveMessageByIdData', {
  fields: leaveMessageFields(k.int()),
}) {}

export class LeaveMessageByIdModel extends defineRecord('LeaveMessageByIdModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => LeaveMessageByIdData),
  },
}) {}
