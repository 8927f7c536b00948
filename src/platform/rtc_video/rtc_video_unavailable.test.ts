/*
 * Checks which video layer a build gets, first through the chooser alone, then through the whole
 * module loaded under a back-end setting. `phoneBuild` puts its mocks in place before requiring
 * the index, because the choice is made while that module loads.
 */
import { loadAsBuild } from '../../../jest/build_setting';
import { rtcVideoDouble } from './rtc_video_double';
import type { RtcVideoPlatform } from './rtc_video_types';
import { chooseRtcVideo, unavailableRtcVideo } from './rtc_video_unavailable';

/** The video layer as a phone build loads it, with the given back-end setting. */
function phoneBuild(setting: string | undefined): typeof import('.') {
  try {
    return loadAsBuild(setting, () => {
      // the phone's own binding, which finds no SDK module here
      jest.doMock('./rtc_video', () => jest.requireActual('./rtc_video'));
      // An unset or empty setting counts as a release, so merely loading the double throws and
      // fails the test.
      if (!setting) {
        jest.doMock('./rtc_video_double', () => {
          throw new Error('a release build loaded the video double');
        });
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      return require('.') as typeof import('.');
    });
  } finally {
    // In `finally`, so a load that throws leaves neither mock registered for the next test.
    jest.dontMock('./rtc_video');
    jest.dontMock('./rtc_video_double');
  }
}

describe('which real-time video a build has', () => {
  // A new object around the double's own members: `toBe` compares identity, so the first row can
  // tell `native` from `rtcVideoDouble`.
  const native = { sharedInstance: rtcVideoDouble.sharedInstance, VideoView: rtcVideoDouble.VideoView } as RtcVideoPlatform;
  it.each<[string, RtcVideoPlatform | null, RtcVideoPlatform | null, RtcVideoPlatform]>([
    ['a phone with the SDK', native, rtcVideoDouble, native],
    ['a build for the development back end', null, rtcVideoDouble, rtcVideoDouble],
    ['a release build without the SDK', null, null, unavailableRtcVideo],
  ])('%s', (_w, n, double, chosen) => expect(chooseRtcVideo(n, double)).toBe(chosen));

  it.each([['unset', undefined], ['empty', '']])('a phone release (setting %s) holds no double, and its SDK is refused with the reason', async (_w, setting) => {
    const rtc = phoneBuild(setting);
    expect(rtc.rtcVideoPlatform).toBe(rtc.unavailableRtcVideo);
    const refused = rtc.rtcVideoPlatform.sharedInstance();
    // The class comes from the loaded module, since a second load of the file would define a
    // different class and fail `instanceof`.
    await expect(refused).rejects.toBeInstanceOf(rtc.RtcUnavailableError);
    await expect(refused).rejects.toThrow('当前版本暂不支持视频通话');
  });

  it('a build for the development back end calls through the double', async () => {
    const rtc = phoneBuild('http://127.0.0.1:8120');
    expect(rtc.rtcVideoPlatform).not.toBe(rtc.unavailableRtcVideo);
    await expect(rtc.rtcVideoPlatform.sharedInstance()).resolves.toBeTruthy();
  });
});
