import React, { type ReactElement } from 'react';

import type { NamedRoute, RouteResolver } from './main/navigator';
import { Tabs } from './main/tabs';
import { UnknownPage } from './main/unknown_page';
import { ArticlePage } from './pages/discover/article_page';
import { BigShotVideoPage } from './pages/discover/big_shot_video_page';
import { DiscoverPage } from './pages/discover/discover_page';
import { HotAnswerPage } from './pages/discover/hot_answer_page';
import { HotSearchPage } from './pages/discover/hot_search_page';
import { GuidePage } from './pages/home/guide/guide_page';
import { AllLawyerPage } from './pages/home/lawyer/all_lawyer_page';
import { LawFirmDetailPage } from './pages/home/lawyer/law_firm_detail_page';
import { HomeSearchPage } from './pages/home/search/home_search_page';
import { LoginPage } from './pages/login/login_page';
import { ChargDetailsPage } from './pages/mine/charging/charg_details_page';
import { MemberPrivilegePage } from './pages/mine/memberPrivilege/member_privilege_page';
import { MemberShipPage } from './pages/mine/member_ship_page';
import { MinePage } from './pages/mine/mine_page';
import { ModifyInfoPage } from './pages/mine/mine_modify_info_page';
import { OrderPage } from './pages/mine/order/order_page';
import { WithDrawPage } from './pages/mine/withDraw_page';
import { ServicesPage } from './pages/serve/services_page';

const e = React.createElement;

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
    '/newlogin_page': () => e(LoginPage, {}),
    '/services_Page': () => e(ServicesPage),
    '/discover_page': () => e(DiscoverPage),
    '/mine_page': () => e(MinePage),
    '/hot_answer_page': () => e(HotAnswerPage, {}),
    '/article_page': () => e(ArticlePage),
    '/hot_search_page': () => e(HotSearchPage, {}),
    '/big_shot_video_page': () => e(BigShotVideoPage),
    '/modify_info_page': () => e(ModifyInfoPage),
    '/member_privilege_page': () => e(MemberPrivilegePage, { hasRecord: false, isFirst: false, vipId: 0 }),
    '/member_ship_page': () => e(MemberShipPage, { isFirst: false, fromHome: false }),
    '/order_page': () => e(OrderPage, {}),
    '/home_search_page': () => e(HomeSearchPage, { showTrending: true }),
    '/withDraw_page': () => e(WithDrawPage),
    '/chargDetails_Page': () => e(ChargDetailsPage, {}),
    '/law_firm_detail_page': () => e(LawFirmDetailPage, {}),
    '/all_lawyer_page': () => e(AllLawyerPage, {}),
  });

  /** Names outside the table: the tab shell and the guide get their named route, the rest the error page. */
  static onGenerateRoute(settings: RouteSettings): NamedRoute {
    switch (settings.name) {
      case '/tabs_page':
        return { name: '/tabs_page', build: () => e(Tabs, { index: 0 }) };
      case '/guide_page':
        return { name: '/guide_page', build: () => e(GuidePage) };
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
