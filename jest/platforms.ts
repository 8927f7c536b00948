// Jest runs every test of src/ under the iOS and the Android presets (jest.config.js): a test of
// one platform's behaviour sets Platform.OS itself (jest.replaceProperty), and a test of both
// asserts each one's value with this.
import { Platform } from 'react-native';

/** The value of the platform the test runs under. */
export function perPlatform<T>(values: { ios: T; android: T }): T {
  return Platform.OS === 'android' ? values.android : values.ios;
}
