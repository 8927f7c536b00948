/*
 * Checks which push channels a build ends up with, and what the callers of push see when there are
 * none. The choice is tested directly through choosePush, then through phoneBuild, which loads the
 * push layer, its callers and the log under a given back-end setting. The later tests spy on the
 * log of that load and drive its callers, so spies are set before the first push call.
 */
import { loadAsBuild } from '../../../jest/build_setting';
import { ANDROID_PUSH_CHANNEL, type PushPlatform } from './push_types';
import { inAppPush } from './push_in_app';
import { choosePush, unavailablePush } from './push_unavailable';

/**
 * Modules of one load, kept together because identity checks, instanceof and log spies only work
 * on the instances the callers themselves use.
 */
type Loaded = {
  platform: typeof import('.');
  push: typeof import('../../utils/mi_push_util');
  logs: typeof import('../../utils/log_utils');
};

/** The push layer and its callers as a phone build loads them, with the given back-end setting. */
function phoneBuild(setting: string | undefined): Loaded {
  try {
    return loadAsBuild(setting, () => {
      // the phone's own binding, which finds no plug-in module here
      jest.doMock('./push', () => jest.requireActual('./push'));
      // The factory runs only when something requires the double, so a release build that reaches
      // for it fails right here.
      if (!setting) {
        jest.doMock('./push_in_app', () => {
          throw new Error('a release build loaded the push double');
        });
      }
      /* eslint-disable @typescript-eslint/no-require-imports */
      return {
        platform: require('.') as typeof import('.'),
        push: require('../../utils/mi_push_util') as typeof import('../../utils/mi_push_util'),
        logs: require('../../utils/log_utils') as typeof import('../../utils/log_utils'),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  } finally {
    // Undone even when the load throws, or the throwing factory would stay in force for a later
    // build that needs the double.
    jest.dontMock('./push');
    jest.dontMock('./push_in_app');
  }
}

const tick = () => new Promise((r) => setTimeout(r, 20));

describe('which push a build has', () => {
  // A separate object around the same two channels, so toBe can tell the native choice from the
  // double.
  const native = { android: inAppPush.android, ios: inAppPush.ios } as PushPlatform;
  it.each<[string, PushPlatform | null, PushPlatform | null, PushPlatform]>([
    ['a phone with the plug-in', native, inAppPush, native],
    ['a build for the development back end', null, inAppPush, inAppPush],
    ['a release build without the plug-in', null, null, unavailablePush],
  ])('%s', (_w, n, double, chosen) => expect(choosePush(n, double)).toBe(chosen));

  it.each([['unset', undefined], ['empty', '']])('a phone release (setting %s) holds no double', (_w, setting) => {
    const { platform } = phoneBuild(setting);
    expect(platform.pushPlatform).toBe(platform.unavailablePush);
  });

  it('a build for the development back end plays push through the double', () => {
    const { platform } = phoneBuild('http://127.0.0.1:8120');
    expect(platform.pushPlatform.android.name).toBe(ANDROID_PUSH_CHANNEL);
    expect(platform.pushPlatform).not.toBe(platform.unavailablePush);
  });
});

describe('push in a phone release without the plug-in, as its callers see it', () => {
  it('the SDK does not start: the start is refused as not implemented, noted in the debug log but no error, and no callback ever comes', async () => {
    const { push, logs } = phoneBuild(undefined);
    const errors = jest.spyOn(logs.LogUtils, 'e').mockImplementation(() => {});
    const notes = jest.spyOn(logs.LogUtils, 'd').mockImplementation(() => {});
    const callback = jest.fn();
    await push.MiPushAndroidUtil.init();
    await push.MiPushAndroidUtil.setAlias('push_8000');
    push.XiaoMiPushPlugin.addListener(callback);
    await tick();
    expect(errors).not.toHaveBeenCalled();
    // Exactly two notes, in call order: adding the listener writes none.
    expect(notes.mock.calls.map(([m]) => String(m))).toEqual([expect.stringContaining('(init)'), expect.stringContaining('(setAlias)')]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('no alias is reported set: the channel call fails, and the callers that start it do not fail', async () => {
    const { platform, push, logs } = phoneBuild(undefined);
    jest.spyOn(logs.LogUtils, 'e').mockImplementation(() => {});
    // The error class is taken from the same load, as a second copy of the module would have its
    // own class and fail instanceof.
    await expect(push.MiPushIOSUtil.setAlias({ alias: 'push_8000' })).rejects.toBeInstanceOf(platform.PushMethodNotImplemented);
    await expect(push.MiPushIOSUtil.checkNotes()).rejects.toBeInstanceOf(platform.PushMethodNotImplemented);
    await expect(push.MiPushAndroidUtil.setAlias('push_8000')).resolves.toBeUndefined();
    // removePushAlias awaits the rejected channel call inside its own try, so the refusal ends
    // there.
    await expect(platform.removePushAlias()).resolves.toBeUndefined();
    // the iOS handler is installed on a channel nothing calls in on
    expect(() => push.MiPushIOSUtil.registerMethod()).not.toThrow();
    await tick();
  });
});
