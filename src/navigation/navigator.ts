import React, { useEffect, useReducer, type ComponentType, type ReactElement } from 'react';
import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform, View } from 'react-native';

import { afterFrame } from '../utils/after_frame';
import type { PageName, PagePropsOf } from './page_types';

/**
 * The one navigation facade of the app. Screens, the deep-link dispatcher, the push handlers and
 * the HTTP client's 401 handling all open pages through it, with or without a React context.
 *
 * Three kinds of routes live on the stack:
 * - a page pushed by class lies in the route "/" + its class name (or "/" + an alias the
 *   registry gives it, where a flow names its route: "/goods_intro_page");
 * - a named route of the route table lies in a route of that name;
 * - a page pushed "on a context" (a plain page route) lies in an unnamed route, which counts as
 *   the empty name.
 * Page props never go into the navigation state (they may hold callbacks and records); the state
 * carries only a key into `propsStore`.
 */

export type AnyPage = ComponentType<any>;

/** Loads a page's module when the page is first opened. */
export type PageLoader = () => Promise<AnyPage>;

/** Screen name of the unnamed routes; `currentRouteName` reports it as "". */
export const UNNAMED_ROUTE = '__unnamed';
/** The route name of the tab shell. */
export const TABS_ROUTE = '/tabs_page';
/**
 * Screen name of the routes that hold an overlay's place in the browser's history (web only).
 * They draw nothing and are left out of every name, stack and pop of this facade.
 */
export const OVERLAY_ROUTE = '__overlay';

export interface RouteParams {
  /** Registered class name of the page, for unnamed routes. */
  page?: string;
  /** Key into the props store. */
  propsKey?: string;
  /** The overlay an overlay route stands for. */
  overlay?: string;
}

/** A resolved named route: the name it carries (null: unnamed) and how to build its page. */
export interface NamedRoute {
  name: string | null;
  build: (args?: unknown) => ReactElement;
}

/** How the route table resolves names; installed by the root (kept apart to avoid an import cycle). */
export interface RouteResolver {
  /** The names that get a screen of their own (the table's names and the generator's names). */
  names: readonly string[];
  resolve(name: string): NamedRoute;
}

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

const loadersByName = new Map<string, PageLoader>();
const pagesByName = new Map<string, AnyPage>();
const propsStore = new Map<string, unknown>();
/** Routes whose opener awaits their closing, by props key, with the value they close with. */
const awaited = new Map<string, { resolve: (v: unknown) => void; result: unknown; seen: boolean }>();
let propsSeq = 0;
let resolver: RouteResolver | null = null;
/** The top route name right after a dispatch, before the container has rendered the new state. */
let pendingTop: string | null = null;
let pendingStack: string[] | null = null;
/**
 * Props of routes gone from the stack that may come back (the browser's forward restores a
 * popped page), newest last; none are kept unless `keepPropsForReturn` asked for it.
 */
const returning: string[] = [];
let returningMax = 0;

function storeProps(props: unknown): string | undefined {
  if (props === undefined) return undefined;
  const key = `p${++propsSeq}`;
  propsStore.set(key, props);
  return key;
}

function routeDisplayName(r: { name: string }): string {
  return r.name === UNNAMED_ROUTE ? '' : r.name;
}

type StackRoute = NavigationState['routes'][number];

export function isOverlayRoute(r: { name: string }): boolean {
  return r.name === OVERLAY_ROUTE;
}

/** The routes of pages (overlay routes left out), bottom first. */
function pageRoutes(): StackRoute[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []).filter((r) => !isOverlayRoute(r));
}

function stackNames(): string[] {
  if (pendingStack) return pendingStack;
  return pageRoutes().map(routeDisplayName);
}

function dispatchStack(next: { name: string; params?: RouteParams }[], keep: number): void {
  // Keep the pages below `keep` (with their keys, so they keep their state) and append `next`;
  // overlay routes go: their overlays keep no history entry past a reset.
  const st = navigationRef.getRootState();
  if (!st) return;
  const kept = pageRoutes().slice(0, keep);
  const routes = [...kept, ...next] as NavigationState['routes'];
  const state = { ...st, routes, index: routes.length - 1 } as unknown as PartialState<NavigationState>;
  navigationRef.dispatch(CommonActions.reset(state));
  pendingStack = routes.map(routeDisplayName);
  pendingTop = pendingStack[pendingStack.length - 1] ?? null;
}

function pushRoute(name: string, params: RouteParams | undefined): void {
  const before = stackNames();
  navigationRef.dispatch(StackActions.push(name, params));
  pendingStack = [...before, name === UNNAMED_ROUTE ? '' : name];
  pendingTop = pendingStack[pendingStack.length - 1];
}

/** A page's module did not load (no connection, a part gone after a new release, or no answer in time). */
export class PageLoadError extends Error {
  constructor(
    readonly page: string,
    readonly reason: unknown,
  ) {
    super(`page ${page} did not load: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'PageLoadError';
  }
}

/** A page's blank frame while its module loads: white, as the pages and the tabs' frames are at the top. */
const FRAME_STYLE = { flex: 1, backgroundColor: '#FFFFFF' } as const;

/** The blank frame of page `name`: what a page shows before its first drawing. */
export function pageFrame(name: string): ReactElement {
  return React.createElement(View, { style: FRAME_STYLE, testID: `page.frame.${name}` });
}

/** How long a page's module may take to arrive before the page says it did not load. */
export const PAGE_LOAD_DEADLINE_MS = 20_000;

function loadInTime(name: string, load: PageLoader): Promise<AnyPage> {
  return new Promise<AnyPage>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PageLoadError(name, 'no answer in time')), PAGE_LOAD_DEADLINE_MS);
    load().then(
      (page) => {
        clearTimeout(timer);
        resolve(page);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof PageLoadError ? e : new PageLoadError(name, e));
      },
    );
  });
}

type LazyPage = AnyPage & { retry: () => void; load: () => Promise<AnyPage>; isLoaded: () => boolean; whenLoaded: (f: () => void) => () => void };

/**
 * A page that renders once its module has loaded (a blank frame until then), and at once when it has.
 * No Suspense: React holds a suspended page back for a while after its module arrives, which a
 * tab tapped early or a first push would wait through. A failed load throws a `PageLoadError` to
 * the nearest error boundary, and `retry` makes the next render load again.
 */
function lazyPage(name: string, load: PageLoader): LazyPage {
  let loaded: AnyPage | null = null;
  let failure: unknown = null;
  let pending: Promise<AnyPage> | null = null;
  const onArrival = new Set<() => void>();
  const arrive = (page: AnyPage): AnyPage => {
    if (loaded) return loaded;
    loaded = page;
    for (const f of [...onArrival]) f();
    onArrival.clear();
    return page;
  };
  const start = () =>
    (pending ??= loadInTime(name, load).then(
      arrive,
      (e: unknown) => {
        failure = e;
        throw e;
      },
    ));
  const Page = (props: object) => {
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    const waiting = !loaded && !failure;
    // On the web the module is asked for once the page's blank frame is on screen, so the tap
    // that opened it (a push, a tab) is answered at once instead of waiting while the module runs.
    if (waiting && Platform.OS !== 'web') start().catch(() => {});
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      // also when the module came between this render and now
      const redraw = () => live && arrived();
      const asked = afterFrame(() => void start().then(redraw, redraw));
      return () => {
        live = false;
        asked();
      };
    }, [waiting]);
    if (loaded) return React.createElement(loaded, props);
    if (failure) throw failure;
    return pageFrame(name);
  };
  Page.displayName = name;
  Page.retry = () => {
    failure = null;
    pending = null;
  };
  // Loaded ahead (a warm-up), the first render draws the page at once; a warm-up that fails
  // leaves no trace, so the page's own render loads it afresh.
  Page.load = () => (loaded ? Promise.resolve(loaded) : (pending ?? loadInTime(name, load).then(arrive)));
  Page.isLoaded = () => loaded !== null;
  Page.whenLoaded = (f: () => void) => {
    if (loaded) {
      f();
      return () => {};
    }
    onArrival.add(f);
    return () => onArrival.delete(f);
  };
  return Page;
}

function registered(name: string): string {
  if (!loadersByName.has(name)) throw new Error(`page not registered: ${name}`);
  return name;
}

/** The route `routeName` of `page`: "/" + its class name or one of its aliases. */
function routeOf(page: string, routeName: string | undefined): string {
  const name = registered(page);
  if (routeName === undefined || routeName === `/${name}`) return `/${name}`;
  const alias = routeName.startsWith('/') ? pagesByName.get(routeName.slice(1)) : undefined;
  if (alias === undefined || alias !== pagesByName.get(name) || loadersByName.has(routeName.slice(1))) {
    throw new Error(`no route ${routeName} for page ${name}`);
  }
  return routeName;
}

/** Pushes the named route of a page, not again while a route of that name is on top. */
function pushOnce(routeName: string, props: unknown): boolean {
  if (!navigationRef.isReady()) return false;
  if (Navigator.currentRouteName() === routeName) return false;
  pushRoute(routeName, { propsKey: storeProps(props) });
  return true;
}

export const Navigator = {
  /** Registers every page loader once; a second loader under one name is a programming error. */
  registerPages(pages: Record<string, PageLoader>): void {
    for (const [name, load] of Object.entries(pages)) {
      const had = loadersByName.get(name);
      if (had === load) continue;
      if (had) throw new Error(`page registered twice: ${name}`);
      loadersByName.set(name, load);
      pagesByName.set(name, lazyPage(name, load));
    }
  },

  /** Further names of registered pages: a route "/" + alias opens the page; pushing by class keeps its own name. */
  registerAliases(aliases: Record<string, string>): void {
    for (const [alias, target] of Object.entries(aliases)) {
      const page = pagesByName.get(target);
      const had = pagesByName.get(alias);
      if (had !== undefined && had === page) continue;
      if (had || !page || !loadersByName.has(target)) throw new Error(`alias of no registered page or taken: ${alias}`);
      pagesByName.set(alias, page);
    }
  },

  setRouteResolver(r: RouteResolver): void {
    resolver = r;
  },

  /** The registered page names. */
  registeredNames(): string[] {
    return [...pagesByName.keys()];
  },

  /** The page registered under `name`, rendering once its module has loaded; undefined when none is. */
  pageByName(name: string): AnyPage | undefined {
    return pagesByName.get(name);
  },

  /** After a failed load of the page under `name` (or an alias), its next render loads it again. */
  retryPage(name: string): void {
    (pagesByName.get(name) as Partial<LazyPage> | undefined)?.retry?.();
  },

  /** Whether the module of the page registered under `name` has loaded (its next render draws it at once). */
  isPageLoaded(name: string): boolean {
    return (pagesByName.get(name) as LazyPage | undefined)?.isLoaded() ?? false;
  },

  /** Loads the module of the page registered under `name` (its component), e.g. to warm it up: its first render then draws it at once. */
  loadPage(name: string): Promise<AnyPage> {
    const page = pagesByName.get(name) as LazyPage | undefined;
    return page ? page.load() : Promise.reject(new Error(`page not registered: ${name}`));
  },

  /**
   * Runs `f` once the module of the page under `name` has loaded, by whatever asked for it (at
   * once if it has), without asking for it; returns a cancel.
   */
  whenPageLoaded(name: string, f: () => void): () => void {
    const page = pagesByName.get(name) as LazyPage | undefined;
    return page ? page.whenLoaded(f) : () => {};
  },

  propsOf(key: string | undefined): unknown {
    return key === undefined ? undefined : propsStore.get(key);
  },

  resolveNamed(name: string): NamedRoute | null {
    return resolver ? resolver.resolve(name) : null;
  },

  routeNames(): readonly string[] {
    return resolver?.names ?? [];
  },

  isReady(): boolean {
    return navigationRef.isReady();
  },

  /** The name of the topmost route: "/" + class name, a table name, or "" for an unnamed route. */
  currentRouteName(): string | null {
    if (pendingTop !== null) return pendingTop;
    if (!navigationRef.isReady()) return null;
    const r = pageRoutes().at(-1);
    return r ? routeDisplayName(r) : null;
  },

  /** The key of the topmost page's route; null before the navigator exists. */
  topRouteKey(): string | null {
    return pageRoutes().at(-1)?.key ?? null;
  },

  /** Route names from the bottom of the stack to the top (unnamed routes as ""). */
  routeStack(): string[] {
    return stackNames();
  },

  /** Like `routeStack`, with the page name in place of "" for a page pushed on a context. */
  routePages(): string[] {
    return pageRoutes().map((r) => (r.name === UNNAMED_ROUTE ? String((r.params as RouteParams | undefined)?.page ?? '') : r.name));
  },

  /**
   * Pushes `page` in the route "/" + its class name through the global navigator. Nothing is
   * pushed while a route of that name is on top, nor before the navigator exists.
   * Returns whether a route was pushed.
   */
  push<N extends PageName>(page: N, props?: PagePropsOf<N>): boolean {
    return Navigator.pushByClassName(registered(page), props);
  },

  pushByClassName(className: string, props?: unknown): boolean {
    return pushOnce(`/${className}`, props);
  },

  /**
   * Pushes `page` in the route `routeName`, a further name the registry gives that page (its
   * aliases: "/goods_intro_page" for the goods page), as `push` does with its class name.
   */
  pushAs<N extends PageName>(routeName: string, page: N, props?: PagePropsOf<N>): boolean {
    return pushOnce(routeOf(page, routeName), props);
  },

  /** Pushes `page` in a plain unnamed route (what a screen does on its own context). */
  pushOnContext<N extends PageName>(page: N, props?: PagePropsOf<N>): boolean {
    const name = registered(page);
    if (!navigationRef.isReady()) return false;
    pushRoute(UNNAMED_ROUTE, { page: name, propsKey: storeProps(props) });
    return true;
  },

  /**
   * Pushes `page` in an unnamed route and completes when that route leaves the stack, with the
   * value given to `popWithResult` (undefined after a plain pop or when nothing was pushed).
   */
  pushForResult<N extends PageName>(page: N, props?: PagePropsOf<N>): Promise<unknown> {
    const name = registered(page);
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const key = `p${++propsSeq}`;
    propsStore.set(key, props ?? {});
    return new Promise((resolve) => {
      awaited.set(key, { resolve, result: undefined, seen: false });
      pushRoute(UNNAMED_ROUTE, { page: name, propsKey: key });
    });
  },

  /** Pops the top route; an opener awaiting it through `pushForResult` receives `result`. */
  popWithResult(result: unknown): void {
    const top = pageRoutes().at(-1);
    const key = (top?.params as RouteParams | undefined)?.propsKey;
    const w = key ? awaited.get(key) : undefined;
    if (w) w.result = result;
    Navigator.pop();
  },

  /**
   * Pushes a named route of the route table (or of its generator); any other name, a page's
   * class name or alias too, opens the error page in an unnamed route. Pushing "/tabs_page"
   * opens a second shell on top.
   */
  pushNamed(routeName: string, args?: unknown): boolean {
    if (!navigationRef.isReady()) return false;
    const r = Navigator.resolveNamed(routeName);
    if (r && r.name !== null) pushRoute(r.name, { propsKey: storeProps(args) });
    else pushRoute(UNNAMED_ROUTE, { page: 'UnknownPage' });
    return true;
  },

  /**
   * Pushes `page` ("/" + class name, or `routeName`, one of its aliases) and removes the routes
   * above the topmost route named `untilName`.
   */
  pushAndRemoveUntil<N extends PageName>(page: N, props: PagePropsOf<N> | undefined, untilName: string, routeName?: string): boolean {
    const name = routeOf(page, routeName);
    if (!navigationRef.isReady()) return false;
    const names = stackNames();
    const at = names.lastIndexOf(untilName);
    dispatchStack([{ name, params: { propsKey: storeProps(props) } }], at + 1);
    return true;
  },

  /** Pops routes until the route named "/tabs_page" is on top; the bottom route always stays. */
  popUntilTabs(): void {
    Navigator.popUntil(TABS_ROUTE);
  },

  popUntil(routeName: string): void {
    if (!navigationRef.isReady()) return;
    const names = stackNames();
    const at = names.lastIndexOf(routeName);
    const keep = at >= 0 ? at + 1 : 1;
    if (keep >= names.length) return;
    dispatchStack([], keep);
  },

  /** Replaces every route with a fresh tab shell in the route "/tabs_page". */
  replaceAllWithTabs(): void {
    if (!navigationRef.isReady()) return;
    dispatchStack([{ name: TABS_ROUTE, params: {} }], 0);
  },

  pop(): void {
    const pages = pageRoutes();
    const top = pages.at(-1);
    const st = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    if (!st || !top || pages.length < 2) return;
    const names = stackNames();
    // the top page, also under an overlay's route (the overlay is the root's, not the page's)
    navigationRef.dispatch({ ...StackActions.pop(), source: top.key, target: st.key });
    pendingStack = names.slice(0, -1);
    pendingTop = pendingStack[pendingStack.length - 1] ?? null;
  },

  /**
   * Keeps the props of the last `count` routes that left the stack, so a route that comes back
   * (the browser's forward) opens with them again.
   */
  keepPropsForReturn(count: number): void {
    returningMax = count;
  },

  /** Called by the container on every state change: the rendered state is the truth again. */
  onStateChange(state: NavigationState | undefined): void {
    pendingTop = null;
    pendingStack = null;
    const live = new Set<string>();
    for (const r of state?.routes ?? []) {
      const k = (r.params as RouteParams | undefined)?.propsKey;
      if (k) live.add(k);
    }
    for (const k of [...propsStore.keys()]) {
      if (live.has(k) || returning.includes(k)) continue;
      if (returningMax === 0) {
        propsStore.delete(k);
        continue;
      }
      returning.push(k);
      while (returning.length > returningMax) propsStore.delete(returning.shift()!);
    }
    // a route that came back holds its props again
    for (let i = returning.length - 1; i >= 0; i--) if (live.has(returning[i])) returning.splice(i, 1);
    for (const [k, w] of [...awaited]) {
      // A state from before the push lands does not hold the route yet: wait until it was seen.
      if (live.has(k)) {
        w.seen = true;
        continue;
      }
      if (!w.seen) continue;
      awaited.delete(k);
      w.resolve(w.result);
    }
  },
};

/** Test helper: forget pending state between renders of separate containers. */
export function resetNavigatorForTests(): void {
  pendingTop = null;
  pendingStack = null;
  propsStore.clear();
  awaited.clear();
  returning.length = 0;
  returningMax = 0;
}
