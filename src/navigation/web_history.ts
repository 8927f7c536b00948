import { StackActions, type LinkingOptions, type NavigationState, type RouteProp } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';

import { backKey } from '../platform/back_key';
import type { BackEntries } from '../widget/dialog/back_key';
import { Navigator, OVERLAY_ROUTE, TABS_ROUTE, UNNAMED_ROUTE, isOverlayRoute, navigationRef, type RouteParams } from './navigator';

/**
 * The browser's history is the app's back (web only). React Navigation's linking keeps an entry
 * per route and answers the browser's back and forward; on top of it:
 * - a full-screen overlay holds an overlay route (drawn as nothing) while it is open, so it has
 *   an entry of its own: the browser's back closes it, and never leaves the app with it open;
 * - the browser's back asks the back-key handlers first, as the phone's back key does (a page's
 *   "leave?" question, a search leaving its results first), and the pages' own `beforeRemove`
 *   questions answer it as they answer the back gesture;
 * - each route's address is its name, with the deep link that opens the page again where there
 *   is one, so a reload comes back to what a deep link can bring back (else the first route).
 */

type Route = NavigationState['routes'][number];

/** Open overlays with a route of their own, by overlay id: whether the overlay has closed. */
const entries = new Map<string, () => boolean>();
let entrySeq = 0;

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function overlayRouteOf(id: string): Route | undefined {
  return rootState()?.routes.find((r) => isOverlayRoute(r) && (r.params as RouteParams | undefined)?.overlay === id);
}

function removeRoute(key: string): void {
  const st = rootState();
  if (!st?.routes.some((r) => r.key === key)) return;
  navigationRef.dispatch({ ...StackActions.pop(), source: key, target: st.key });
}

/**
 * A refused history back (a page asked first, an overlay stayed): the browser is taken back to
 * the entry it left, a moment later. An entry pushed before it is back would take the place of
 * the entry it returns to, so new overlay routes wait until then.
 */
let returning = false;
const waitingPushes: (() => void)[] = [];

function returned(): void {
  returning = false;
  for (const push of waitingPushes.splice(0)) push();
}

/**
 * A history back reaches `routeKey`: overlays opened while it is answered (a page's question)
 * wait; if the route stayed, until the browser has come back.
 */
function awaitReturn(routeKey: string): void {
  if (returning) return;
  returning = true;
  queueMicrotask(() => {
    const w = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] };
    if (!rootState()?.routes.some((r) => r.key === routeKey) || typeof w.addEventListener !== 'function') {
      returned();
      return;
    }
    const done = () => {
      w.removeEventListener?.('popstate', done);
      clearTimeout(timer);
      returned();
    };
    // the return's own popstate; a browser that does not go leaves no entry to wait for
    const timer = setTimeout(done, 1_000);
    w.addEventListener('popstate', done);
  });
}

/** What the overlays of the UI kit take their history entries from. */
export const overlayEntries: BackEntries = {
  open(closed) {
    if (!navigationRef.isReady()) return () => {};
    const id = `o${++entrySeq}`;
    entries.set(id, closed);
    const push = () => {
      if (entries.has(id)) navigationRef.dispatch(StackActions.push(OVERLAY_ROUTE, { overlay: id } satisfies RouteParams));
    };
    if (returning) waitingPushes.push(push);
    else push();
    return () => {
      if (!entries.delete(id)) return;
      const r = overlayRouteOf(id);
      if (r) removeRoute(r.key);
    };
  },
};

/** An overlay's route: draws nothing; one whose overlay is gone (the browser's forward brought it back) leaves. */
export function OverlayRouteScreen({ route }: { route: RouteProp<Record<string, RouteParams | undefined>> }): ReactElement | null {
  const id = route.params?.overlay ?? '';
  useEffect(() => {
    if (!entries.has(id)) removeRoute(route.key);
  }, [id, route.key]);
  return null;
}

interface BeforeRemove {
  data: { action: { type: string; source?: string } };
  preventDefault(): void;
}

/** The browser's back: the linking's back, dispatched to the root without a route of its own. */
function isHistoryBack(action: { type: string; source?: string }): boolean {
  return action.type === 'GO_BACK' && action.source === undefined;
}

/** The stack's listeners: the browser's back asks the overlay or the back-key handlers first. */
export function historyListeners({ route }: { route: Route }): { beforeRemove: (e: BeforeRemove) => void } {
  return {
    beforeRemove: (e) => {
      const { action } = e.data;
      if (isOverlayRoute(route)) {
        const id = (route.params as RouteParams | undefined)?.overlay ?? '';
        const closed = entries.get(id);
        // gone with its overlay, or taken by a reset (its overlay then holds no entry)
        if (!closed || !entries.delete(id)) return;
        if (action.type !== 'GO_BACK' && action.type !== 'POP') return;
        if (action.source !== undefined && action.source !== route.key) {
          // a page's own back (`navigation.goBack()`) reaches the top route: it is that page's
          entries.set(id, closed);
          e.preventDefault();
          removeRoute(action.source);
          return;
        }
        if (isHistoryBack(action)) awaitReturn(route.key);
        // the back key's answer, then the route goes only if the overlay closed
        e.preventDefault();
        backKey.press();
        if (closed()) removeRoute(route.key);
        else entries.set(id, closed);
        return;
      }
      if (!isHistoryBack(action)) return;
      // the back key, or the page's own question (its beforeRemove), may refuse it
      awaitReturn(route.key);
      if (backKey.press()) e.preventDefault();
    },
  };
}

/** The address of a route: "/" for the first routes, else its name, with the page's deep link when it has one. */
function pathOfRoute(route: { name: string; params?: object }, linkQuery: (page: string, props: unknown) => string | null, firstRoutes: readonly string[]): string {
  if (firstRoutes.includes(route.name)) return '/';
  const params = route.params as RouteParams | undefined;
  const page = route.name === UNNAMED_ROUTE ? (params?.page ?? 'UnknownPage') : route.name.slice(1);
  const query = linkQuery(page, Navigator.propsOf(params?.propsKey));
  return `/${encodeURIComponent(page)}${query ? `?${query}` : ''}`;
}

/**
 * The linking of the web build. Every address opens the first route (the tab shell, or the
 * guide on a first run): the launch link in the address opens its page above it, as on a phone,
 * so the page has an entry above the shell's. An address the history returns to without its
 * state (entries from before a reload) shows the stack's bottom route.
 */
export function webLinking(firstRoute: string, linkQuery: (page: string, props: unknown) => string | null, firstRoutes: readonly string[] = [TABS_ROUTE]): LinkingOptions<Record<string, object | undefined>> {
  return {
    prefixes: [],
    getStateFromPath: () => {
      const bottom = rootState()?.routes[0];
      return { routes: [bottom ? { name: bottom.name, key: bottom.key, params: bottom.params } : { name: firstRoute }] };
    },
    getPathFromState: (state) => {
      const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
      // an overlay's entry keeps the address of the page under it
      const top = routes.filter((r) => !isOverlayRoute(r)).at(-1);
      return top ? pathOfRoute(top, linkQuery, [...firstRoutes, firstRoute]) : '/';
    },
  };
}
