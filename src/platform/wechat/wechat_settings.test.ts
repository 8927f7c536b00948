/*
 * Checks which app id the settings give when the environment variable is unset, empty or set, and
 * that the default has the right form. The id is read at each access, so one import serves every
 * case.
 */
import { DEFAULT_WX_APP_ID, WeChatSettings } from './wechat_settings';

describe('WeChat app id', () => {
  const saved = process.env.EXPO_PUBLIC_WX_APP_ID;
  afterEach(() => {
    // Assigning undefined would store the text "undefined", so an unset variable is deleted
    // instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WX_APP_ID;
    else process.env.EXPO_PUBLIC_WX_APP_ID = saved;
  });

  it.each<[string, string | undefined, string]>([
    ['unset: the registered id', undefined, 'wx5e19c0d7a2b84f36'],
    ['empty: the registered id, never an empty appid', '', 'wx5e19c0d7a2b84f36'],
    ['set: the build’s own id', 'wx0123456789abcdef', 'wx0123456789abcdef'],
  ])('%s', (_w, env, expected) => {
    if (env === undefined) delete process.env.EXPO_PUBLIC_WX_APP_ID;
    else process.env.EXPO_PUBLIC_WX_APP_ID = env;
    expect(WeChatSettings.appId).toBe(expected);
  });

  it('the default is a WeChat app id', () => {
    expect(DEFAULT_WX_APP_ID).toMatch(/^wx[0-9a-f]{16}$/);
  });
});
