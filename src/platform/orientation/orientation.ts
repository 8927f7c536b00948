import * as ScreenOrientation from 'expo-screen-orientation';

/** Holds the app upright; some tablets refuse the lock, which leaves them as they are. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
}
