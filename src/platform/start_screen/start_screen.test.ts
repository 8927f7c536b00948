/*
 * Follows the splash from the import, which already asks for the hold, to its hiding by
 * `firstScreenDrawn`.
 */
import * as SplashScreen from 'expo-splash-screen';

import { firstScreenDrawn } from './start_screen';

// hoisted above the imports by Jest
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));

describe('the phone splash', () => {
  it('is held from the start and hidden once, when the first screen has drawn', () => {
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    firstScreenDrawn();
    // The module's `done` flag is already set, so this call returns before reaching `hideAsync`.
    firstScreenDrawn();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});
