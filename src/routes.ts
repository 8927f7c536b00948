import React, { type ReactElement } from 'react';

import { Navigator, type NamedRoute, type RouteResolver } from './navigation/navigator';
import type { PageName, PagePropsOf } from './navigation/page_types';
import { Tabs } from './app/tabs';
import { UnknownPage } from './navigation/unknown_page';

const e = React.createElement;

/** A registered page by name (its module loads when the route is first shown). */
function page<N extends PageName>(name: N, props?: PagePropsOf<N>): ReactElement {
  return e(Navigator.pageByName(name) ?? UnknownPage, props ?? {});
}

export interface RouteSettings {
  name?: string | null;
  arguments?: unknown;
}

/** The named routes, the generator for the names outside the table and the unknown-route handler. */
export class Routes {
  private constructor() {}

  static readonly initialRoute = '/tabs_page';
  static readonly guideRoute = '/guide_page';

  /** 18 routes; names exactly as the rest of the app pushes them ("/services_Page", "/withDraw_page"). */
  static readonly routesMap: Readonly<Record<string, () => ReactElement>> = Object.freeze({
    '/tabs_page': () => e(Tabs, { index: 0 }),
    '/newlogin_page': () => page('LoginPage', {}),
    '/services_Page': () => page('ServicesPage'),
    '/discover_page': () => page('DiscoverPage'),
    '/mine_page': () => page('MinePage'),
    '/hot_answer_page': () => page('HotAnswerPage', {}),
    '/article_page': () => page('ArticlePage'),
    '/hot_search_page': () => page('HotSearchPage', {}),
    '/big_shot_video_page': () => page('BigShotVideoPage'),
    '/modify_info_page': () => page('ModifyInfoPage'),
    '/member_privilege_page': () => page('MemberPrivilegePage', { hasRecord: false, isFirst: false, vipId: 0 }),
    '/member_ship_page': () => page('MemberShipPage', { isFirst: false, fromHome: false }),
    '/order_page': () => page('OrderPage', {}),
    '/home_search_page': () => page('HomeSearchPage', { showTrending: true }),
    '/withDraw_page': () => page('WithDrawPage'),
    '/chargDetails_Page': () => page('ChargDetailsPage', {}),
    '/law_firm_detail_page': () => page('LawFirmDetailPage', {}),
    '/all_lawyer_page': () => page('AllLawyerPage', {}),
  });

  /** Names outside the table: the tab shell and the guide get their named route, the rest the error page. */
  static onGenerateRoute(settings: RouteSettings): NamedRoute {
    switch (settings.name) {
      case '/tabs_page':
        return { name: '/tabs_page', build: () => e(Tabs, { index: 0 }) };
      case '/guide_page':
        return { name: '/guide_page', build: () => page('GuidePage') };
      default:
        return Routes.onUnknownRoute(settings);
    }
  }

  static onUnknownRoute(_settings: RouteSettings): NamedRoute {
    return { name: null, build: () => e(UnknownPage) };
  }

  /** The route a pushed name resolves to: the table first, then the generator. */
  static resolve(name: string): NamedRoute {
    const b = Object.prototype.hasOwnProperty.call(Routes.routesMap, name) ? Routes.routesMap[name] : undefined;
    return b ? { name, build: b } : Routes.onGenerateRoute({ name });
  }

  /** The first route of the run. */
  static firstRouteName(hasShowGuidePage: boolean): string {
    return Routes.onGenerateRoute({ name: hasShowGuidePage ? Routes.initialRoute : Routes.guideRoute }).name ?? Routes.guideRoute;
  }
}

/** What the navigator needs of the table. */
export const routeResolver: RouteResolver = {
  names: [...Object.keys(Routes.routesMap), Routes.guideRoute],
  resolve: (name) => Routes.resolve(name),
};
