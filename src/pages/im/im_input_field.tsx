import React, { type ReactElement } from 'react';

import { type BarTracking, ChatInputBar } from '../chat/chat_input_bar';
import type { MessageType } from '../chat/im_message_model';

/** The page that hosts the bar; the bar behaves the same on each. */
export enum ImInputPage {
  aiPage = 'aiPage',
}

/** What the bar hands over for every finished message. */
export interface ImSendArgs {
  message: string;
  type: MessageType;
  meta?: Record<string, unknown> | null;
  /** 1 text, 2 image, 3 document, 9 voice. */
  status: number;
}

export type ImSend = (args: ImSendArgs) => void;

export interface ImInputFieldProps {
  onSend?: ImSend | null;
  /** Talking to a person (the screen's `isHuman`). */
  isConnected: boolean;
  /** Input is blocked (the screen's `isQueueing`). */
  disabled: boolean;
  /** A paid order is in use: lifts every block but the text field's. */
  hasPaidOrder: boolean;
  page?: ImInputPage;
}

export const BLOCKED_TOAST = '咨询服务已经结束，可以退出页面重新进行客服咨询！';

const TRACKING: BarTracking = { page: '智能问答', pageCode: 4, sendCode: 16 };

/** The input bar of the consultation: text, hold-to-talk and, while talking to a person, attachments. */
export function ImInputField({ onSend, isConnected, disabled, hasPaidOrder }: ImInputFieldProps): ReactElement {
  return (
    <ChatInputBar
      testID="im.input"
      onSend={onSend}
      tracking={TRACKING}
      isConnected={isConnected}
      attachments
      blocked={disabled && !hasPaidOrder}
      blockedToast={BLOCKED_TOAST}
      fieldLocked={disabled}
      surface="white"
    />
  );
}
