import React, { type ReactElement } from 'react';

import { type BarMessage, type BarTracking, ChatInputBar } from '../../chat/chat_input_bar';
import type { MessageType } from '../../chat/im_message_model';

/** The page that hosts the bar. */
export enum ImPage {
  aiPage = 'aiPage',
  aiFindLawyer = 'aiFindLawyer',
  customerIm = 'customerIm',
  lawyerIm = 'lawyerIm',
}

export interface ChatSendArgs {
  message: string;
  type: MessageType;
  meta?: Record<string, unknown> | null;
}

export interface ChatInputFieldProps {
  onSend?: ((args: ChatSendArgs) => void) | null;
  onQuitHuman?: (() => void) | null;
  /** A person (customer service or a lawyer) is connected. */
  isConnected: boolean;
  /** The "+" button and the attachment panel. */
  showAttachment: boolean;
  /** Every control refuses with the disabled toast. */
  disabled: boolean;
  page: ImPage;
}

export const ENDED_TOAST = '咨询服务已经结束，可以退出页面重新进行客服咨询！';
export const USED_UP_TOAST = '今日咨询次数已用尽，请付费咨询或者明日再来！';

/** The disabled toast of a host. */
export function disabledToastText(page: ImPage): string {
  return page === ImPage.customerIm ? ENDED_TOAST : USED_UP_TOAST;
}

const TRACKING: BarTracking = { page: '智能问答', pageCode: 4, sendCode: 16 };
const FINDER_TRACKING: BarTracking = {
  page: 'AI找Telan',
  pageCode: 130,
  sendCode: 4,
  fieldTap: ['点击[输入框]', 2],
  micTap: ['点击[麦克风]', 2],
};

/** The input bar of the rtc chat pages: its messages carry no status. */
export function ChatInputField({ onSend, onQuitHuman, isConnected, showAttachment, disabled, page }: ChatInputFieldProps): ReactElement {
  const send = onSend ? ({ status: _status, ...m }: BarMessage) => onSend(m) : null;
  return (
    <ChatInputBar
      testID="chatInput"
      onSend={send}
      tracking={page === ImPage.aiFindLawyer ? FINDER_TRACKING : TRACKING}
      isConnected={isConnected}
      attachments={showAttachment}
      blocked={disabled}
      blockedToast={disabledToastText(page)}
      quitHuman={page === ImPage.aiPage ? (onQuitHuman ?? (() => {})) : null}
      surface="grey"
    />
  );
}
