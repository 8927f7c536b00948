/**
 * Frame writers of the customer-service socket. Key order is part of what the server reads,
 * so every frame is written as a literal in that order.
 */
import { LawyerConfig } from '../../config';
import { CHAT_ROLE } from '../../model/im/chat_kinds';
import type { QaService } from '../../service/qa_service';
import { LogUtils } from '../../utils/log_utils';

/** The role of the app's user in every frame that carries one. */
export const SendRole = CHAT_ROLE.USER;
/** The app's fixed source id for customer service. */
export const IM_SOURCE_ID = '3f9d1c6a0e8b57d2c4b1';

type Sink = Pick<QaService, 'sendToWebsocket'>;


export function sendToHeartBeat(qa: Sink, sendId: string): void {
  qa.sendToWebsocket({ code: 0, role: SendRole, sendId });
}

export function sendConnectByLegal(paidOrderId: unknown, userLoginId: string, qa: Sink, sendId: string): void {
  const order = paidOrderId === null || paidOrderId === undefined ? '' : String(paidOrderId);
  if (order === '') LogUtils.d('「用户没有订单连接');
  else LogUtils.d(`「用户使用订单连接 IM」订单ID: ${order}`);
  qa.sendToWebsocket({
    code: 1,
    role: SendRole,
    sendId,
    unitId: LawyerConfig.eventId,
    source: IM_SOURCE_ID,
    terminalType: 'app',
    customerServiceType: '1',
    usePaidOrderId: order,
    userLoginId,
  });
}

export function sendCancelQueue(qa: Sink, sendId: string): void {
  qa.sendToWebsocket({ code: 6, sendId });
}

export function sendToSocketClose(receiveId: string, receiveRole: string, qa: Sink, sendId: string): void {
  qa.sendToWebsocket({ code: 8, role: SendRole, sendId, receiveRole, receiveId });
}

export function sendToBindWorkId(caseId: unknown, qa: Sink, workOrderId: string): void {
  qa.sendToWebsocket({ code: 9, caseId: String(caseId), workOrderId });
}
