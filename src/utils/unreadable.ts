/**
 * A reply that came but could not be read (not JSON, another shape, items of the wrong kind).
 * A page of the user's own things shows its error view with 刷新 for it, never "nothing here",
 * a 0 or a price: what could not be read is not the user's data.
 */
export interface UnreadableReply {
  readonly kind: 'unreadable';
}

export const UNREADABLE: UnreadableReply = Object.freeze({ kind: 'unreadable' });

export const isUnreadable = (e: unknown): e is UnreadableReply => typeof e === 'object' && e !== null && (e as { kind?: unknown }).kind === 'unreadable';
