/** Role texts of the chat records and sockets. */
export const CHAT_ROLE = {
  USER: 'ruvo_user',
  ENGINEER: 'ruvo_engineer',
  LAWYER: 'ruvo_lawyer',
} as const;

/**
 * Message kinds of the chat records (`type` / `msgType`) and what `msgContent` holds.
 * 4 and 6 draw nothing.
 */
export const MSG_KIND = {
  /** Plain text. */
  TEXT: 1,
  /** Image addresses joined by ",". */
  PICTURE: 2,
  /** File address, or address and name joined by ",". */
  FILE: 3,
  HIDDEN_4: 4,
  /** Text from the service side, drawn only when the sender is not the user. */
  SERVICE_TEXT: 5,
  HIDDEN_6: 6,
  /** JSON {id, content}. */
  KNOWLEDGE_CARD: 7,
  /** JSON {name, type, value}. */
  TOOL_BUTTON: 8,
  /** JSON {audio, text}. */
  VOICE: 9,
  /** Text; in the message box, a left message. */
  LEAVE_MESSAGE: 10,
  /** Video-call invitation, shown as "邀请您进行视频会话". */
  VIDEO_INVITE: 11,
  /** JSON list of goods. */
  RECOMMENDED_SERVICES: 12,
} as const;
