/*
 * Asks by `userId` whether the user still has a consultation open, and reads the answer as a reply
 * record around one `OnlineStateData`.
 */
import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

export const ONLINE_STATE = {
  ...endpoint('BASE_H5', 'GET', 'lawyerOrder/mall-im/im/getOnlineState', ['userId']),
  successCode: 200,
} as const;

/** The user's consultation still open, if any: a `workOrderId` names it. */
export class OnlineStateData extends defineRecord('OnlineStateData', {
  fields: {
    type: k.int(),
    workOrderId: k.int(),
    userId: k.int(),
    userName: k.text(),
    nickName: k.text(),
    mobile: k.text(),
    createTime: k.any(),
    updateTime: k.any(),
    eventName: k.text(),
    eventAddress: k.text(),
    msgType: k.text(),
    msg: k.text(),
    terminalType: k.text(),
  },
}) {}

/**
 * `data` isn't marked required, so a reply without it reads with `data` null; check for that
 * before using `workOrderId`.
 */
export class OnlineStateModel extends defineRecord('OnlineStateModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => OnlineStateData),
  },
}) {}
