import * as SplashScreen from 'expo-splash-screen';

// the native splash stays until the first screen has drawn, not only until the root view exists
SplashScreen.preventAutoHideAsync().catch(() => {});

let done = false;

/** The first screen (the guide with its consent, the tab shell, or a failure view) is on screen: the splash goes. */
export function firstScreenDrawn(_what: 'first' | 'page' | 'failure' = 'first'): void {
  if (done) return;
  done = true;
  SplashScreen.hideAsync().catch(() => {});
}

/** Phones open a launch link over the first screen, as they always have. */
export function holdForLaunchPage(): void {}

/** Phones hold nothing back for a launch link: `f` runs at once. */
export function afterLaunchPage(f: () => void): void {
  f();
}

/** Phones load every part with the app: nothing arrives over the network to watch. */
export function arrivalClock(): () => number | null {
  return () => null;
}

/** Phones have every part with the app: there are no part loads to watch. */
export function watchPartLoads(_lastArrival: () => number | null, _stallMs: number): void {}
