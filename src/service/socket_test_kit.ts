/**
 * Test helpers for the socket clients: real `ws` sockets on 127.0.0.1, a connectivity monitor
 * the test drives, and waiting for socket I/O while Jest's fake timers hold the clock.
 */
import { WebSocket, WebSocketServer } from 'ws';

import { setLogsMuted } from '../utils/log_switch';
import type { ConnectivityMonitor, SocketChannel, SocketFactory } from './socket_support';

export class FakeConnectivity implements ConnectivityMonitor {
  type = 'wifi';
  fail = false;
  private listeners: ((t: string) => void)[] = [];

  async checkConnectivity(): Promise<string> {
    if (this.fail) throw new Error('no connectivity service');
    return this.type;
  }

  onConnectivityChanged(fn: (type: string) => void): () => void {
    this.listeners.push(fn);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn);
    };
  }

  set(type: string): void {
    this.type = type;
    for (const l of this.listeners.slice()) l(type);
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

/** A factory opening real `ws` sockets; it records every address and channel. */
export function recordingFactory(): SocketFactory & { addresses: string[]; channels: SocketChannel[] } {
  const addresses: string[] = [];
  const channels: SocketChannel[] = [];
  const f = ((address: string) => {
    addresses.push(address);
    const ws = new WebSocket(address);
    // A browser socket reports a late error only to `onerror`; `ws` throws on an 'error'
    // event nobody listens to, which a detached client would otherwise cause.
    ws.on('error', () => {});
    const ch = ws as unknown as SocketChannel;
    channels.push(ch);
    return ch;
  }) as SocketFactory & { addresses: string[]; channels: SocketChannel[] };
  f.addresses = addresses;
  f.channels = channels;
  return f;
}

/** A port with nothing listening on it. */
export async function refusedPort(): Promise<number> {
  const s = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  await new Promise<void>((r) => s.once('listening', () => r()));
  const port = (s.address() as { port: number }).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

export { until } from '../../jest/until';

/** Lets pending socket I/O run for a short real while. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Collects every console line the test writes. */
export function captureConsole(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  setLogsMuted(false);
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    }),
  );
  return {
    lines,
    restore: () => {
      spies.forEach((s) => s.mockRestore());
      setLogsMuted(true);
    },
  };
}
