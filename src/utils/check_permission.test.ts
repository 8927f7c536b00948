/*
 * Checks which permission kinds each `CheckPermission` method asks for and how it turns the
 * statuses into a bool. A test sets the current statuses with `perms.set` and the user's replies
 * with `perms.answer`, calls the method, then reads what the double recorded. `perms.prompts`
 * holds one list for each request, so kinds asked together count as one prompt. Where no reply is
 * set, the tests expect the request to be granted.
 */
import { Platform } from 'react-native';

import { permissionsDouble as perms } from '../platform/permissions/permissions_double';
import { CheckPermission, SETTINGS_DELAY_MS } from './check_permission';

const onAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');
const onIOS = () => jest.replaceProperty(Platform, 'OS', 'ios');

// The double is one object shared by the tests, so statuses, replies and recorded prompts must not
// carry over.
beforeEach(() => perms.reset());
afterEach(() => {
  // Also puts back `Platform.OS`, which `onAndroid` and `onIOS` replace.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('storage and microphone', () => {
  it('checkStoragePermission asks both kinds at once and is false when photos are refused', async () => {
    perms.set({ storage: 'granted' });
    perms.answer({ photos: 'permanentlyDenied' });
    expect(await CheckPermission.checkStoragePermission()).toBe(false);
    expect(perms.prompts).toEqual([['storage', 'photos']]);
  });

  it('checkMicrophonePermission asks nothing when both are granted', async () => {
    perms.set({ microphone: 'granted', storage: 'granted' });
    expect(await CheckPermission.checkMicrophonePermission()).toBe(true);
    expect(perms.prompts).toEqual([]);
  });

  it('checkMicrophonePermission asks for storage too and is false when it is refused', async () => {
    // One kind still missing is enough for a request, and that request names both, the granted
    // microphone included.
    perms.set({ microphone: 'granted' });
    perms.answer({ storage: 'denied' });
    // an answer of "denied" keeps the kind undecided, so the user is asked again next time
    expect(await CheckPermission.checkMicrophonePermission()).toBe(false);
    expect(perms.prompts).toEqual([['microphone', 'storage']]);
  });

  it('a broken permission service fails the check instead of answering false', async () => {
    // The checks catch nothing from the status call, so the rejection reaches the caller and can't
    // be mistaken for a refusal.
    perms.failure = new Error('service gone');
    await expect(CheckPermission.checkMicrophonePermission()).rejects.toThrow('service gone');
  });
});

describe('checkMicrophoneCamera', () => {
  it('with the camera refused answers false at once and opens the settings 300 ms later', async () => {
    jest.useFakeTimers();
    perms.answer({ camera: 'permanentlyDenied' });
    // The answer settles through promises alone, so it arrives while the fake clock stands still
    // and the settings timer is only pending.
    expect(await CheckPermission.checkMicrophoneCamera()).toBe(false);
    expect(perms.settingsOpened).toBe(0);
    jest.advanceTimersByTime(SETTINGS_DELAY_MS - 1);
    expect(perms.settingsOpened).toBe(0);
    jest.advanceTimersByTime(1);
    expect(perms.settingsOpened).toBe(1);
  });

  it('with both granted asks nothing and opens nothing', async () => {
    jest.useFakeTimers();
    perms.set({ microphone: 'granted', camera: 'granted' });
    expect(await CheckPermission.checkMicrophoneCamera()).toBe(true);
    // Goes well past the 300 ms delay, so a timer set by mistake would show up.
    jest.advanceTimersByTime(1000);
    expect(perms.prompts).toEqual([]);
    expect(perms.settingsOpened).toBe(0);
  });
});

describe('location', () => {
  it('on iOS a user never asked gets no prompt from checkLocationPermissionBack but one from checkLocationPermission', async () => {
    onIOS();
    // The silent check has to come first, while location is still unasked; the second call then
    // prompts from the same state.
    expect(await CheckPermission.checkLocationPermissionBack()).toBe(false);
    expect(perms.prompts).toEqual([]);
    expect(await CheckPermission.checkLocationPermission()).toBe(true);
    expect(perms.prompts).toEqual([['location', 'locationAlways', 'locationWhenInUse']]);
  });

  // Both refusals and a grant are answered from the status alone. "restricted" and "limited" are
  // neither, so they fall through to the request: one prompt, granted here.
  it.each([
    ['permanentlyDenied', false, 0],
    ['granted', true, 0],
    ['restricted', true, 1],
    ['limited', true, 1],
  ] as const)('on iOS checkLocationPermissionBack with location %s answers %s after %i prompt(s)', async (status, ok, prompts) => {
    onIOS();
    perms.set({ location: status });
    expect(await CheckPermission.checkLocationPermissionBack()).toBe(ok);
    expect(perms.prompts).toHaveLength(prompts);
  });

  it('on iOS any of the three location kinds granted is enough', async () => {
    onIOS();
    perms.set({ location: 'restricted' });
    // One grant among the three outweighs the refusal of `locationAlways`.
    perms.answer({ locationAlways: 'permanentlyDenied', locationWhenInUse: 'granted' });
    expect(await CheckPermission.checkLocationPermission()).toBe(true);
  });

  it('on Android location is one permission', async () => {
    onAndroid();
    expect(await CheckPermission.checkLocationPermission()).toBe(true);
    expect(perms.prompts).toEqual([['location']]);
  });

  it('checkLocationServicePermission reports the device switch without a prompt', async () => {
    perms.serviceEnabled = false;
    expect(await CheckPermission.checkLocationServicePermission()).toBe(false);
    expect(perms.prompts).toEqual([]);
  });
});

describe('notification and files', () => {
  it('checkPermission asks for notifications', async () => {
    // Only the exact status "granted" counts, so a provisional permission answers false.
    perms.answer({ notification: 'provisional' });
    expect(await CheckPermission.checkPermission()).toBe(false);
    expect(perms.prompts).toEqual([['notification']]);
  });

  it('checkFilePermission is true on iOS without a dialog and asks for storage on Android', async () => {
    onIOS();
    expect(await CheckPermission.checkFilePermission()).toBe(true);
    expect(perms.prompts).toEqual([]);
    // The platform is read at each call, so switching it mid-test works. No prompt was recorded on
    // iOS, so the list below comes from Android alone.
    onAndroid();
    expect(await CheckPermission.checkFilePermission()).toBe(true);
    expect(perms.prompts).toEqual([['storage']]);
  });
});
