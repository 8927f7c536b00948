/*
 * Mounts a real native stack in a navigation container and drives it through `Navigator`, raw
 * dispatches and fake overlays, then compares the routes left in the root state. `start` resets
 * the module-level state of `Navigator` and mounts the stack, and has to run before a push,
 * because pushes do nothing until the container is ready. `run` wraps each step so the container
 * reports its new state before the next assertion. The address tests at the end call the linking's
 * two conversions directly, with and without a mounted stack.
 */
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { backKey } from '../../platform/back_key';
import { Navigator, OVERLAY_ROUTE, TABS_ROUTE, navigationRef, resetNavigatorForTests, type RouteParams } from '../navigator';
import { OverlayRouteScreen, historyListeners, overlayEntries, webLinking } from '../web_history';

// the browser's back key: handlers the history's back asks
jest.mock('../../platform/back_key', () => jest.requireActual('../../platform/back_key/back_key.web'));

const Stack = createNativeStackNavigator<Record<string, RouteParams | undefined>>();

function Page(): null {
  return null;
}

// Registered once at module level: `resetNavigatorForTests` leaves the registry alone, and
// registering a second loader function under the same name throws.
Navigator.registerPages({ Alpha: () => Promise.resolve(() => null), Beta: () => Promise.resolve(() => null) });

async function start(): Promise<void> {
  // Also sets the number of kept props back to 0, so a test that wants props kept must call
  // `keepPropsForReturn` after `start`.
  resetNavigatorForTests();
  // `onStateChange` has to be wired here: it drops the names `Navigator` predicted at dispatch and
  // prunes the props store. Without it `routeStack` would go on answering from the prediction.
  render(
    <NavigationContainer ref={navigationRef} onStateChange={(s) => Navigator.onStateChange(s)}>
      <Stack.Navigator initialRouteName={TABS_ROUTE} screenOptions={{ headerShown: false }} screenListeners={historyListeners}>
        <Stack.Screen name={TABS_ROUTE} component={Page} />
        <Stack.Screen name="/Alpha" component={Page} />
        <Stack.Screen name="/Beta" component={Page} />
        <Stack.Screen name={OVERLAY_ROUTE} component={OverlayRouteScreen} options={{ presentation: 'transparentModal' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

async function run(f: () => unknown): Promise<void> {
  await act(async () => {
    // The result of `f` is dropped, not awaited, so callbacks may return a boolean or a release
    // function.
    f();
  });
}

/**
 * Reads the raw state, overlay routes included, whereas `Navigator.routeStack` filters them out;
 * comparing the two shows what the facade hides.
 */
const rootNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
/** The browser's back as the linking dispatches it: a back to the root, from no route. */
const historyBack = () => run(() => navigationRef.dispatch(CommonActions.goBack()));

/** An overlay as the kit's overlays are: a back-key handler and an entry; `closes` says whether its back closes it. */
function overlay(closes: boolean) {
  let closed = false;
  // Returns true even when the overlay stays open: a refusing overlay still consumes the back, so
  // the page below is not popped.
  const backs = jest.fn(() => {
    if (closes) closed = true;
    return true;
  });
  const sub = backKey.addListener(backs);
  let release = () => {};
  return {
    backs,
    // The entry gets a function, not a value, so it reads `closed` as it stands when asked, after
    // a back may have changed it.
    open: () => run(() => (release = overlayEntries.open(() => closed))),
    close: () =>
      run(() => {
        // Set before the release, so the entry already reads as closed if it is asked while being
        // released.
        closed = true;
        sub.remove();
        release();
      }),
  };
}

describe('overlay routes', () => {
  it('are left out of the stack, the current route and the pops: a pop takes the page under an open overlay', async () => {
    await start();
    await run(() => Navigator.pushByClassName('Alpha', {}));
    const o = overlay(true);
    await o.open();
    expect(rootNames()).toEqual([TABS_ROUTE, '/Alpha', OVERLAY_ROUTE]);
    expect(Navigator.routeStack()).toEqual([TABS_ROUTE, '/Alpha']);
    expect(Navigator.currentRouteName()).toBe('/Alpha');
    // The pop names Alpha's key as its source, so the middle of the three routes leaves and the
    // overlay's route stays on top.
    await run(() => Navigator.pop());
    expect(rootNames()).toEqual([TABS_ROUTE, OVERLAY_ROUTE]);
    // the bottom route stays, whatever lies above it
    await run(() => Navigator.pop());
    // Two routes remain but only one is a page, and `pop` returns without dispatching when fewer
    // than two pages are left.
    expect(rootNames()).toEqual([TABS_ROUTE, OVERLAY_ROUTE]);
    await o.close();
    expect(rootNames()).toEqual([TABS_ROUTE]);
    expect(o.backs).not.toHaveBeenCalled();
  });

  it("a page's own back (its navigation's goBack) under an open overlay pops that page, not the overlay's route", async () => {
    await start();
    await run(() => Navigator.pushByClassName('Alpha', {}));
    // Taken before the overlay opens; afterwards the last route would be the overlay's.
    const alpha = navigationRef.getRootState()!.routes.at(-1)!.key;
    const o = overlay(true);
    await o.open();
    // what a screen's `navigation.goBack()` dispatches: its own route as the source
    await run(() => navigationRef.dispatch({ ...CommonActions.goBack(), source: alpha }));
    expect(rootNames()).toEqual([TABS_ROUTE, OVERLAY_ROUTE]);
    expect(o.backs).not.toHaveBeenCalled();
    await o.close();
    expect(rootNames()).toEqual([TABS_ROUTE]);
  });

  it('a page pushed above an open overlay stays when the overlay closes', async () => {
    await start();
    const o = overlay(true);
    await o.open();
    await run(() => Navigator.pushByClassName('Beta', {}));
    // The overlay's route now lies in the middle, so closing must remove that route and not simply
    // pop the top, which is Beta.
    await o.close();
    expect(rootNames()).toEqual([TABS_ROUTE, '/Beta']);
  });

  it.each([
    ['closes', true, [TABS_ROUTE, '/Alpha']],
    ['refuses the back', false, [TABS_ROUTE, '/Alpha', OVERLAY_ROUTE]],
  ])('the history\'s back asks the top overlay, which %s', async (_what, closes, after) => {
    await start();
    await run(() => Navigator.pushByClassName('Alpha', {}));
    const o = overlay(closes);
    await o.open();
    await historyBack();
    expect(o.backs).toHaveBeenCalledTimes(1);
    expect(rootNames()).toEqual(after);
    // In the first row the route already left with the back, so this close must not take Alpha as
    // well.
    await o.close();
    expect(rootNames()).toEqual([TABS_ROUTE, '/Alpha']);
  });

  it('a reset takes the overlay routes with it; the overlay closing later removes nothing', async () => {
    await start();
    await run(() => Navigator.pushByClassName('Alpha', {}));
    const o = overlay(true);
    await o.open();
    await run(() => Navigator.replaceAllWithTabs());
    expect(rootNames()).toEqual([TABS_ROUTE]);
    // Puts a page where a careless late close would pop it: the overlay's own route went with the
    // reset.
    await run(() => Navigator.pushByClassName('Beta', {}));
    await o.close();
    expect(rootNames()).toEqual([TABS_ROUTE, '/Beta']);
    expect(o.backs).not.toHaveBeenCalled();
  });

  it('one brought back without its overlay (the browser\'s forward) leaves at once', async () => {
    await start();
    // Restores an overlay route whose id belongs to no open overlay, so nothing would ever close
    // it.
    await run(() =>
      navigationRef.resetRoot({ index: 2, routes: [{ name: TABS_ROUTE }, { name: '/Alpha' }, { name: OVERLAY_ROUTE, params: { overlay: 'gone' } }] }),
    );
    await act(async () => {});
    expect(rootNames()).toEqual([TABS_ROUTE, '/Alpha']);
  });
});

describe("the history's back on a page", () => {
  it('asks the back-key handlers first, as the phone\'s key does; the app\'s own pop does not', async () => {
    await start();
    await run(() => Navigator.pushByClassName('Alpha', {}));
    const handler = jest.fn(() => true);
    const sub = backKey.addListener(handler);
    await historyBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(Navigator.routeStack()).toEqual([TABS_ROUTE, '/Alpha']);
    await run(() => Navigator.pop());
    expect(handler).toHaveBeenCalledTimes(1);
    expect(Navigator.routeStack()).toEqual([TABS_ROUTE]);
    // The handler list outlives the test, and a handler left behind that returns true would
    // swallow the backs of later tests.
    sub.remove();
  });

  it('pops the page when no handler takes it', async () => {
    await start();
    await run(() => Navigator.pushByClassName('Alpha', {}));
    const sub = backKey.addListener(() => false);
    await historyBack();
    expect(Navigator.routeStack()).toEqual([TABS_ROUTE]);
    sub.remove();
  });
});

describe('props of routes that left', () => {
  it('are kept for the last routes only, so the browser\'s forward reopens a page with its props', async () => {
    await start();
    Navigator.keepPropsForReturn(2);
    const keys: string[] = [];
    for (const n of [1, 2, 3]) {
      await run(() => Navigator.pushByClassName('Alpha', { n }));
      // The key must be read while the route is still on the stack, since the pop takes its params
      // away.
      keys.push(String((navigationRef.getRootState()!.routes.at(-1)?.params as RouteParams).propsKey));
      await run(() => Navigator.pop());
    }
    // With a limit of 2, the third pop makes three waiting keys and the oldest is dropped, so n =
    // 1 is gone while 2 and 3 remain.
    expect(keys.map((k) => Navigator.propsOf(k))).toEqual([undefined, { n: 2 }, { n: 3 }]);
  });
});

describe('addresses', () => {
  // The link builder answers null for pages other than Alpha, which is why Beta's address below is
  // its bare name without a query.
  const linking = webLinking('/guide_page', (page, props) => (page === 'Alpha' ? `page=7&n=${String((props as { n: number }).n)}` : null), [TABS_ROUTE]);
  const path = (routes: { name: string; params?: object }[]) => linking.getPathFromState!({ routes } as never, undefined as never);

  it('the first routes are "/", a page its name with the link that opens it again, an overlay the page under it', () => {
    resetNavigatorForTests();
    expect(path([{ name: TABS_ROUTE }])).toBe('/');
    expect(path([{ name: '/guide_page' }])).toBe('/');
    expect(path([{ name: TABS_ROUTE }, { name: '/Beta' }])).toBe('/Beta');
    expect(path([{ name: TABS_ROUTE }, { name: '__unnamed', params: { page: 'Beta' } }])).toBe('/Beta');
    expect(path([{ name: TABS_ROUTE }, { name: '/Beta' }, { name: OVERLAY_ROUTE, params: { overlay: 'o1' } }])).toBe('/Beta');
  });

  it('every address opens the first route before the navigator exists, and the bottom route after', async () => {
    resetNavigatorForTests();
    expect(linking.getStateFromPath!('/Alpha?page=7', undefined as never)).toEqual({ routes: [{ name: '/guide_page' }] });
    await start();
    await run(() => Navigator.pushByClassName('Alpha', {}));
    // The expected state reuses this route's key and params, so it denotes the route already
    // mounted, not a new one; Alpha above it is left out.
    const bottom = navigationRef.getRootState()!.routes[0];
    expect(linking.getStateFromPath!('/Beta', undefined as never)).toEqual({ routes: [{ name: TABS_ROUTE, key: bottom.key, params: bottom.params }] });
  });
});
