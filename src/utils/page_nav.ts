import { LogUtils } from './log_utils';

/**
 * How a page is opened: through the global navigator (route "/" + its name), in a plain route
 * on the caller's context, or with every route above the tab shell removed.
 */
export type OpenHow = 'global' | 'context' | 'aboveTabs';

/** The route the goods page lies in when product navigation or a product row opens it. */
export const GOODS_INTRO_ROUTE = '/goods_intro_page';

/** What the layers below the pages need of the navigator; the root installs it (src/app/wiring.ts). */
export interface PageNavPort {
  /**
   * Opens the page registered under `name`; false (and logged) when no such page is registered.
   * `routeName` names its route ('global' and 'aboveTabs') where it is not "/" + `name`.
   */
  open(name: string, props: object | undefined, how: OpenHow, routeName?: string): boolean;
  pushNamed(routeName: string, args?: unknown): boolean;
  currentRouteName(): string | null;
  pop(): void;
  /** The key of the topmost route of the stack; null before the navigator exists. */
  topRouteKey?(): string | null;
  /** Whether the route of `key` is still on the stack. */
  hasRoute?(key: string): boolean;
  /** Calls `listener` after every change of the stack; returns the unsubscribe. */
  watchRoutes?(listener: () => void): () => void;
  /** What each route of the stack shows, bottom first: a route's name, or the page name of an unnamed route. */
  stackPages?(): string[];
}

let port: PageNavPort | null = null;

export function installPageNav(p: PageNavPort | null): void {
  port = p;
}

function missing(what: string): false {
  LogUtils.w(`navigator not installed: ${what}`);
  return false;
}

/** Pages by registered name, for the https, service, widget and utils layers. */
export const PageNav = {
  open(name: string, props?: object, how: OpenHow = 'context', routeName?: string): boolean {
    return port ? port.open(name, props, how, routeName) : missing(name);
  },
  pushNamed(routeName: string, ...args: [unknown?]): boolean {
    return port ? port.pushNamed(routeName, ...args) : missing(routeName);
  },
  currentRouteName(): string | null {
    return port ? port.currentRouteName() : null;
  },
  pop(): void {
    if (port) port.pop();
    else missing('pop');
  },
  topRouteKey(): string | null {
    return port?.topRouteKey?.() ?? null;
  },
  hasRoute(key: string): boolean {
    return port?.hasRoute?.(key) ?? true;
  },
  watchRoutes(listener: () => void): () => void {
    return port?.watchRoutes?.(listener) ?? (() => {});
  },
  stackPages(): string[] {
    return port?.stackPages?.() ?? [];
  },
};
