import * as SplashScreen from 'expo-splash-screen';

// the native splash stays until the first screen has drawn, not only until the root view exists
SplashScreen.preventAutoHideAsync().catch(() => {});

let done = false;

/** The first screen (the guide with its consent, the tab shell, or a failure view) is on screen: the splash goes. */
export function firstScreenDrawn(): void {
  if (done) return;
  done = true;
  SplashScreen.hideAsync().catch(() => {});
}

/** Phones load every part with the app: nothing arrives over the network to watch. */
export function arrivalClock(): () => number | null {
  return () => null;
}
