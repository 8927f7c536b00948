import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';
import { leaveMessageFields } from './leave_message_fields';

/** Leaves a message for customer service; JSON body built by the form. */
export const LEAVE_MESSAGE_SUBMIT = {
  ...endpoint('BASE_H5', 'POST', 'lawyerOrder/mall-im/imLeaveMessage/submit'),
  successCode: 200,
} as const;

/** The left message as stored; `createTime` as the back end sends it. */
export class LeaveMessageSubmitData extends defineRecord('LeaveMessageSubmitData', {
  fields: leaveMessageFields(k.any()),
}) {}

export class LeaveMessageSubmitModel extends defineRecord('LeaveMessageSubmitModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => LeaveMessageSubmitData),
  },
}) {}
