import { ok } from '../fixtures';
import { reply, type DevApp } from '../server';

/**
 * The video calls' answer and hang-up notices. Their bodies are kept in "rtcIm.answered" and
 * "rtcIm.hungUp" so tests and browser runs can see what the call pages reported.
 */

function keep(app: DevApp, key: string, body: unknown): void {
  const list = (app.state.get(key) as unknown[] | undefined) ?? [];
  list.push(body);
  app.state.set(key, list);
}

function bodyOf(req: { json<T>(): T }): Record<string, unknown> | null {
  try {
    const b = req.json<unknown>();
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function register(app: DevApp) {
  app.post('BASE_URL', 'mall-im/video/answerVideo', (req) => {
    const b = bodyOf(req);
    if (!b || !b.userId) return reply({ code: 400, message: '缺少用户信息', data: null }, 200);
    keep(app, 'rtcIm.answered', b);
    return ok(null, '已接听');
  });
  app.post('BASE_URL', 'mall-im/video/hangUpVideo', (req) => {
    const b = bodyOf(req);
    if (!b || !b.userId) return reply({ code: 400, message: '缺少用户信息', data: null }, 200);
    keep(app, 'rtcIm.hungUp', b);
    return ok(null, '已挂断');
  });
}
