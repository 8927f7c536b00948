/** The human chats' own bubbles under the shared delivery core. */
import { kBus } from '../../widget/event_bus';
import type { DeliveryMarks } from './chat_delivery';
import type { UserTextMessageModel } from './rtc_chat_models';

/** Bus events of a user's bubble: it turns unread (its receipt is due) and it was received. */
export const USER_MESSAGE_UNREAD = 'user-message-unread';
export const UNREAD_SUCCESS_ID = 'unread-success-id';

/** The receipt id of a frame of code 48, or null. */
export function receiptIdOf(data: unknown): string | null {
  if (!data || typeof data !== 'object') return null;
  const id = (data as { receiveMessageId?: unknown }).receiveMessageId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The marks of the human chats' own bubbles (one message may have two, a voice message):
 * the read mark, or the failure mark whose tap calls `resend`.
 */
export function bubbleMarks(id: string, models: UserTextMessageModel[], resend: (id: string) => void): DeliveryMarks {
  const set = (unread: boolean, failed: boolean) => {
    for (const m of models) {
      m.unread = unread;
      m.sendFailed = failed;
      m.onResend = failed ? () => resend(id) : null;
      m.changed();
    }
  };
  return {
    sending: () => {
      for (const m of models) m.receiptHandled = false;
      set(true, false);
    },
    read: () => {
      // The bubbles turn read and confirm through "unread-success-id".
      kBus.emit(USER_MESSAGE_UNREAD, { messageId: id });
      set(false, false);
    },
    failed: () => set(true, true),
  };
}

/** The one id and the models of the user's bubbles of one message (a voice message has two bubbles). */
export function ownMessageOf(bubbles: readonly { kind: string; model?: unknown; messageSendId?: string; messageId?: string | null }[]): { id: string; models: UserTextMessageModel[] } | null {
  let id = '';
  const models: UserTextMessageModel[] = [];
  for (const b of bubbles) {
    const bid = b.kind === 'UserTextMessage' ? b.messageSendId : b.kind === 'UserImageMessage' ? b.messageId : undefined;
    if (!bid) continue;
    if (id === '') id = bid;
    if (bid === id) models.push(b.model as UserTextMessageModel);
  }
  return id === '' ? null : { id, models };
}
