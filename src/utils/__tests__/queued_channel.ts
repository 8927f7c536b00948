/**
 * A `MessageChannel` whose messages are queued with the timers, in the order posted: Node delivers
 * a port's messages on a schedule of its own, where a browser runs the queued tasks in turn. With
 * it, a zero-delay timer stands for a tap that comes while a task runs.
 */
export class QueuedChannel {
  readonly port1: { onmessage: (() => void) | null; close: () => void } = { onmessage: null, close: () => {} };
  readonly port2 = { postMessage: () => setTimeout(() => this.port1.onmessage?.(), 0) };
}

/** Puts `QueuedChannel` in place of the global `MessageChannel` until the spy it returns is restored. */
export function queueMessagesWithTimers(): jest.SpyInstance {
  return jest.spyOn(globalThis, 'MessageChannel', 'get').mockReturnValue(QueuedChannel as unknown as typeof MessageChannel);
}
