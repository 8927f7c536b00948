/*
 * Runs both sound calls through an `ImAudioCache` built without hooks, so the default platform
 * hooks are exercised, and reads the outcome from the shared double and the two spies.
 */
import { Vibration } from 'react-native';

import { chatSoundDouble } from '../../platform/chat_sound/chat_sound_double';
import { LogUtils } from '../../utils/log_utils';
import { ImAudioCache, playReciveMp3, playSendMp3 } from './chat_sounds';

describe('the two chat sounds follow the ringer mode', () => {
  const vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => {});
  const log = jest.spyOn(LogUtils, 'd').mockImplementation(() => {});
  beforeEach(() => {
    chatSoundDouble.reset();
    // Clearing drops the recorded calls but keeps the empty implementations, since the spies are
    // created once for the whole block.
    vibrate.mockClear();
    log.mockClear();
  });
  afterAll(() => jest.restoreAllMocks());

  // Each row makes two calls, so vibrate mode with a vibrator counts 2; `unknown` matches neither
  // branch and stays quiet.
  it.each([
    ['normal', true, ['send', 'message'], 0],
    ['vibrate', true, [], 2],
    ['vibrate', false, [], 0],
    ['silent', true, [], 0],
    ['unknown', true, [], 0],
  ] as const)('in %s mode (can vibrate: %p) the platform plays %p and vibrates %p times', async (mode, can, played, vibrations) => {
    chatSoundDouble.mode = mode;
    chatSoundDouble.vibrates = can;
    const cache = new ImAudioCache();
    await playSendMp3(cache);
    await playReciveMp3(cache);
    expect(chatSoundDouble.played).toEqual(played);
    expect(vibrate).toHaveBeenCalledTimes(vibrations);
  });

  it('a sound that cannot play is only logged', async () => {
    chatSoundDouble.mode = 'normal';
    chatSoundDouble.failure = new Error('no audio output');
    // The chat session fires these calls with `void`, so a rejection would go unhandled there.
    await expect(playSendMp3(new ImAudioCache())).resolves.toBeUndefined();
    await expect(playReciveMp3(new ImAudioCache())).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['play send mp3 failed'], ['play recive mp3 failed']]);
  });
});
