import { defineRecord, k } from '../../json';
import { Endpoint, endpoint } from '../endpoint';

/**
 * The message box's conversation list. The user id goes into the path and again as the
 * "userId" query; the path keeps its leading "/" after the base address.
 */
export function messageBoxEndpoint(userId: string): Endpoint & { readonly successCode: 200 } {
  return { ...endpoint('BASE_URL', 'GET', `/mall-im/messageBox/messageList?userId=${encodeURIComponent(userId)}`, ['userId']), successCode: 200 };
}

/** One conversation with a lawyer or with legal customer service. */
export class MessageBoxData extends defineRecord('MessageBoxData', {
  fields: {
    workOrderId: k.any(),
    /** An integer where the conversation is opened. */
    lawyerId: k.any(),
    lawyerName: k.text(),
    avatar: k.text(),
    lawyerPhone: k.any(),
    msgContent: k.text(),
    /** Kind of the last message; 10 is shown as a left message. */
    type: k.int(),
    unreadCount: k.int(),
    /** Milliseconds since the epoch. */
    createTime: k.int(),
    sendTime: k.text(),
    /** "ruvo_lawyer" or "ruvo_engineer". */
    role: k.text(),
  },
}) {}

export class MessageBoxModel extends defineRecord('MessageBoxModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.list(() => MessageBoxData, { required: true }),
  },
}) {}
