import type { PageNavPort } from '../utils/page_nav';
import { LogUtils } from '../utils/log_utils';
import { Navigator, TABS_ROUTE, navigationRef } from './navigator';
import type { PageName } from './page_types';

/** The navigator as the lower layers see it: pages by registered name only. */
export const navigatorPort: PageNavPort = {
  open(name, props, how, routeName) {
    const page = name as PageName;
    const p = (props ?? {}) as never;
    try {
      if (how === 'global') return routeName ? Navigator.pushAs(routeName, page, p) : Navigator.push(page, p);
      if (how === 'aboveTabs') return Navigator.pushAndRemoveUntil(page, p, TABS_ROUTE, routeName);
      return Navigator.pushOnContext(page, p);
    } catch (e) {
      // a name from a link or a reply that no page is registered under
      LogUtils.w(`page not available: ${name} (${String(e)})`);
      return false;
    }
  },
  pushNamed: (...a) => Navigator.pushNamed(...a),
  currentRouteName: () => Navigator.currentRouteName(),
  pop: () => Navigator.pop(),
  topRouteKey: () => Navigator.topRouteKey(),
  hasRoute: (key) => !navigationRef.isReady() || (navigationRef.getRootState()?.routes ?? []).some((r) => r.key === key),
  watchRoutes: (listener) => navigationRef.addListener('state', listener),
  stackPages: () => Navigator.routePages?.() ?? [],
};
