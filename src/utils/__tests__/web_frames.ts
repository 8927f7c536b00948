import { Platform } from 'react-native';

/**
 * The web's frames under fake timers, for a `beforeEach`: the platform reads as the web, and each
 * animation frame asked for waits in the returned list until the test runs it.
 */
export function fakeWebFrames(): FrameRequestCallback[] {
  jest.replaceProperty(Platform, 'OS', 'web');
  jest.useFakeTimers();
  const frames: FrameRequestCallback[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => {});
  return frames;
}
