import type { DevApp } from '../server';
import { ok } from '../fixtures';

/** Start-up: token refresh and the signed-in user. */
export function register(app: DevApp) {
  app.get('BASE_URL', 'sso/refreshToken', (req) => {
    const t = req.token();
    if (!t) return { code: 401, message: '未登录', data: null };
    return ok(`${t.split('.')[0]}.r${Date.now().toString(36)}`);
  });
}
