import React, { type ReactElement } from 'react';

import { type BarMessage, type BarTracking, ChatInputBar } from '../chat/chat_input_bar';
import type { VoiceRecorder } from '../chat/hold_to_record';
import type { ImPageKind, MessageKind } from './qa_lawyer_type';

export type OnSend = (a: { message: string; type: MessageKind; meta?: Record<string, unknown> | null; status: number }) => void;

export interface QaInputFieldProps {
  onSend?: OnSend | null;
  page: ImPageKind;
  /** Tests put their own recorder here. */
  recorder?: () => VoiceRecorder;
}

const TRACKING: BarTracking = { page: '智能问答', pageCode: 4, sendCode: 16 };

/** The input bar of the questionnaire: never blocked, no attachments. */
export function QaInputField({ onSend, recorder }: QaInputFieldProps): ReactElement {
  // the two type enumerations share their texts
  const send = onSend ? (m: BarMessage) => onSend({ ...m, type: m.type as string as MessageKind }) : null;
  return (
    <ChatInputBar
      testID="qa_input"
      onSend={send}
      tracking={TRACKING}
      isConnected={false}
      attachments={false}
      blocked={false}
      blockedToast=""
      textModeEvent="scroll-to-Top"
      surface="grey"
      recorder={recorder}
    />
  );
}
