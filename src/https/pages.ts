import type { ComponentType } from 'react';

import { Navigator } from '../main/navigator';
import { CreditPage } from '../pages/banner/credit/credit_page';
import { FindLawyerPage } from '../pages/home/lawyer/find_lawyer_page';
import { LawFirmDetailPage } from '../pages/home/lawyer/law_firm_detail_page';
import { LawyerCard } from '../pages/home/lawyer/lawyer_card';
import { LawyerCasePage } from '../pages/home/lawyer/lawyer_case_page';
import { HotNewsPage } from '../pages/home/hot_news_page';
import { PoliticalInfoPage } from '../pages/home/political_info_page';
import { HomeSearchPage } from '../pages/home/search/home_search_page';
import { HotAnswerDetailPage } from '../pages/discover/hot_answer_detail_page';
import { HotSearchPage } from '../pages/discover/hot_search_page';
import { ImMain } from '../pages/im/im_main';
import { LoginPage } from '../pages/login/login_page';
import { MessageBoxPage } from '../pages/message/message_box_page';
import { AboutUsPage } from '../pages/mine/about/about_us_page';
import { CardPackagePage } from '../pages/mine/card_package_page';
import { ChargingPage } from '../pages/mine/charging/charging_page';
import { FeedBackPage } from '../pages/mine/feed_back_page';
import { IntegralPage } from '../pages/mine/integral_page';
import { InviteFriendsPage } from '../pages/mine/invite_friends_page';
import { KnowledgeListPage } from '../pages/mine/knowledge/knowledge_list_page';
import { PursePage } from '../pages/mine/knowledge/purse_page';
import { MemberPrivilegePage } from '../pages/mine/memberPrivilege/member_privilege_page';
import { ModifyInfoPage } from '../pages/mine/mine_modify_info_page';
import { OrderPage } from '../pages/mine/order/order_page';
import { ServiceOrderDetailPage } from '../pages/mine/order/service_order_detail_page';
import { VipOrderDetailPage } from '../pages/mine/order/vip_order_detail_page';
import { WalfarePage } from '../pages/mine/welfare_page';
import { GoodsIntroPage } from '../pages/serve/goods_intro_page';
import { VideoPlayPage } from '../pages/video/video_play_page';
import { WebviewPage } from '../pages/webview/webview_page';
import { DEEP_LINK_METHOD, deepLinkPlatform } from '../platform/deep_link';
import { kBus } from '../widget/event_bus';
import { isAppH5Url, releaseH5Base } from './h5_origins';
import { URL } from './url';

/** A link, or a parameter the chosen code reads, that cannot be used. */
export class DeepLinkError extends Error {
  constructor(
    message: string,
    readonly link: string,
  ) {
    super(message);
    this.name = 'DeepLinkError';
  }
}

/** A parsed link: its query parameters, decoded (the last of a repeated name wins). */
export interface ParsedLink {
  readonly text: string;
  readonly query: ReadonlyMap<string, string>;
}

function decodeComponent(s: string, link: string): string {
  const plus = s.replace(/\+/g, ' ');
  if (/%(?![0-9a-fA-F]{2})/.test(plus)) throw new DeepLinkError(`malformed escape in "${s}"`, link);
  try {
    return decodeURIComponent(plus);
  } catch {
    throw new DeepLinkError(`malformed escape in "${s}"`, link);
  }
}

/**
 * Our own link parser: a link with blanks or control characters, a bad scheme, more than one
 * "#", or a malformed percent escape in its query is malformed.
 */
export function parseLink(link: string): ParsedLink {
  if (typeof link !== 'string' || link === '') throw new DeepLinkError('empty link', String(link));
  if (/[\s\u0000-\u001f\u007f]/.test(link)) throw new DeepLinkError('blank or control character in link', link);
  const hashAt = link.indexOf('#');
  if (hashAt >= 0 && link.indexOf('#', hashAt + 1) >= 0) throw new DeepLinkError('more than one "#"', link);
  const noFragment = hashAt >= 0 ? link.slice(0, hashAt) : link;
  const colon = noFragment.search(/[:/?]/);
  if (colon > 0 && noFragment[colon] === ':' && !/^[a-zA-Z][a-zA-Z0-9+.-]*$/.test(noFragment.slice(0, colon))) {
    throw new DeepLinkError('bad scheme', link);
  }
  if (colon === 0 && noFragment[0] === ':') throw new DeepLinkError('bad scheme', link);
  const q = noFragment.indexOf('?');
  const query = new Map<string, string>();
  if (q >= 0) {
    for (const part of noFragment.slice(q + 1).split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const name = decodeComponent(eq >= 0 ? part.slice(0, eq) : part, link);
      const value = eq >= 0 ? decodeComponent(part.slice(eq + 1), link) : '';
      query.set(name, value);
    }
  }
  return { text: link, query };
}

function param(l: ParsedLink, name: string): string {
  const v = l.query.get(name);
  if (v === undefined) throw new DeepLinkError(`missing parameter "${name}"`, l.text);
  return v;
}

/** A strict integer: optional sign and digits only ("12abc", "1.0", "" and "0x10" are not). */
export function strictInt(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function intParam(l: ParsedLink, name: string): number {
  const v = param(l, name);
  const n = strictInt(v);
  if (n === null) throw new DeepLinkError(`parameter "${name}" is not an integer: "${v}"`, l.text);
  return n;
}

function diag(...args: unknown[]): void {
  if (__DEV__) console.log(...args);
}

export type DispatchResult = { ok: true; opened: boolean } | { ok: false; error: DeepLinkError };

/** Opens the destinations of deep links by their `page` code. */
export class APPPage {
  private constructor() {}

  /** Pushes `page` in the route "/" + its class name through the global navigator. */
  static jumpToNextPage<P extends object>(page: ComponentType<P>, props?: P): boolean {
    return Navigator.push(page, props);
  }

  /**
   * Dispatches a link: opens its screen, raises its tab event or does nothing. A malformed link
   * or parameter opens nothing and is reported in the result.
   */
  static dispatch(link: string, opts: { context?: unknown } = {}): DispatchResult {
    diag(link);
    let parsed: ParsedLink;
    try {
      parsed = parseLink(link);
      diag('拦截地址为-------------------------' + parsed.text);
      const page = parsed.query.get('page');
      diag(page);
      const opened = page === undefined ? false : APPPage.open(page, parsed, opts.context);
      return { ok: true, opened };
    } catch (e) {
      if (e instanceof DeepLinkError) return { ok: false, error: e };
      throw e;
    }
  }

  /** The dispatcher as screens call it: no result. */
  static jumpToNext(link: string, opts: { context?: unknown } = {}): void {
    const r = APPPage.dispatch(link, opts);
    if (!r.ok) diag(r.error.message);
  }

  private static open(page: string, l: ParsedLink, context: unknown): boolean {
    const push = APPPage.jumpToNextPage;
    switch (page) {
      case '1':
      case '16':
        return APPPage.jumpToWebviewPage(l);
      case '2':
        return push(LoginPage, {});
      case '3':
        return APPPage.jumpToGoodsIntroPage(l);
      case '7':
        return APPPage.jumpToServiceOrderDetailPage(l);
      case '8':
        return APPPage.jumpToVipOrderDetailPage(l);
      case '9':
        return APPPage.jumpToArticle(l);
      case '10':
        return APPPage.jumpToVideoPlayPage(l);
      case '11':
        return APPPage.jumpToHotAnswerDetailPage(l);
      case '12':
        return push(HomeSearchPage, { showTrending: true });
      case '13':
        return APPPage.jumpToHomeSearchPage();
      case '14':
        return APPPage.jumpToHotSearchPage(l);
      case '15':
        return push(HotNewsPage, {});
      case '17':
        return APPPage.jumpToPoliticalInfoPage();
      case '18':
        return push(MessageBoxPage, {});
      case '19':
        return push(WalfarePage, {});
      case '20':
        return push(FindLawyerPage, { fromWebview: false });
      case '21':
        return APPPage.jumpTolawyerCardPage(l);
      case '22':
        return APPPage.jumpToLawFirmDetailPage();
      case '23':
        APPPage.jumpToServicesPage();
        return false;
      case '24':
        APPPage.jumpToDiscoverPage();
        return false;
      case '25':
        APPPage.jumpToMinePage();
        return false;
      case '26':
        return push(OrderPage, {});
      case '27':
        return push(CardPackagePage, {});
      case '28':
        return push(IntegralPage, {});
      case '29':
        return push(MemberPrivilegePage, { hasRecord: false, isFirst: false, vipId: 0 });
      case '30':
        return push(PursePage, {});
      case '31':
        return push(KnowledgeListPage, {});
      case '33':
        return push(ChargingPage, {});
      case '34':
        return push(InviteFriendsPage, {});
      case '35':
        return push(FeedBackPage, { isKnowledgeFeedback: false, isComplaintsLawyer: false });
      case '36':
        return APPPage.jumpToAgreement();
      case '37':
        return APPPage.jumpToExemption();
      case '38':
        return APPPage.jumpToLicense();
      case '39':
        return push(AboutUsPage, {});
      case '40':
        return push(ModifyInfoPage, {});
      case '41':
        return APPPage.jumpToLawyerCasePage(l);
      case '42':
        return APPPage.jumpToAiPage();
      case '43':
        return APPPage.navToCreditPage(context);
      default:
        // "4", "5", "6", "32" and every other value open nothing
        return false;
    }
  }

  /** The link's own address; the login parameters go with it only when it is one of the app's H5 pages. */
  static jumpToWebviewPage(l: ParsedLink): boolean {
    const url = param(l, 'url');
    const title = param(l, 'tit');
    return APPPage.openWebview(url, title, isAppH5Url(url));
  }

  static jumpToArticle(l: ParsedLink): boolean {
    const id = param(l, 'url');
    const title = param(l, 'tit');
    return APPPage.openWebview(`${URL.BASE_H5}iApp/popular-text?id=${encodeURIComponent(id)}`, title, true);
  }

  static jumpToGoodsIntroPage(l: ParsedLink): boolean {
    const title = param(l, 'productName');
    const spuId = param(l, 'productId');
    return APPPage.jumpToNextPage(GoodsIntroPage, { title, spuId });
  }

  static jumpToServiceOrderDetailPage(l: ParsedLink): boolean {
    const orderId = intParam(l, 'orderID');
    const productType = intParam(l, 'productType');
    return APPPage.jumpToNextPage(ServiceOrderDetailPage, { orderId, productType });
  }

  static jumpToVipOrderDetailPage(l: ParsedLink): boolean {
    return APPPage.jumpToNextPage(VipOrderDetailPage, { orderId: intParam(l, 'orderID') });
  }

  static jumpToVideoPlayPage(l: ParsedLink): boolean {
    return APPPage.jumpToNextPage(VideoPlayPage, { id: param(l, 'id'), isLoadData: true });
  }

  static jumpToHotAnswerDetailPage(l: ParsedLink): boolean {
    return APPPage.jumpToNextPage(HotAnswerDetailPage, { questionId: param(l, 'answerId') });
  }

  static jumpToHomeSearchPage(): boolean {
    return APPPage.jumpToNextPage(HomeSearchPage, { showTrending: false });
  }

  static jumpToHotSearchPage(l: ParsedLink): boolean {
    return APPPage.jumpToNextPage(HotSearchPage, { newsId: intParam(l, 'typeID') });
  }

  static jumpToPoliticalInfoPage(): boolean {
    return APPPage.jumpToNextPage(PoliticalInfoPage, {});
  }

  static jumpTolawyerCardPage(l: ParsedLink): boolean {
    return APPPage.jumpToNextPage(LawyerCard, { lawyerId: intParam(l, 'lawyerId') });
  }

  static jumpToLawFirmDetailPage(): boolean {
    return APPPage.jumpToNextPage(LawFirmDetailPage, {});
  }

  static jumpToLawyerCasePage(l: ParsedLink): boolean {
    return APPPage.jumpToNextPage(LawyerCasePage, { lawyerAgentId: param(l, 'lawyerAgentId') });
  }

  static jumpToAiPage(): boolean {
    return APPPage.jumpToNextPage(ImMain, { source: 'legalService', connectOnEntry: true, hotQuestions: false });
  }

  /** The user agreement, always on the release H5 site, without login parameters. */
  static jumpToAgreement(): boolean {
    return APPPage.openWebview(`${releaseH5Base()}agreement`, '《用户协议》', false);
  }

  /** The authorisation agreement ("license-agreement"). */
  static jumpToExemption(): boolean {
    return APPPage.openWebview(`${releaseH5Base()}license-agreement`, '《授权协议》', false);
  }

  /** The privacy policy ("exemption"). */
  static jumpToLicense(): boolean {
    return APPPage.openWebview(`${releaseH5Base()}exemption`, '《隐私政策》', false);
  }

  static jumpToServicesPage(): void {
    kBus.emit('jump_to_serve_page');
  }

  static jumpToDiscoverPage(): void {
    kBus.emit('home_to_discover_page');
  }

  static jumpToMinePage(): void {
    kBus.emit('jump_to_mine_page');
  }

  /** On the caller's context (a plain page route) when it gives one, else through the global navigator. */
  static navToCreditPage(context?: unknown): boolean {
    if (context) return Navigator.pushOnContext(CreditPage, {});
    return APPPage.jumpToNextPage(CreditPage, {});
  }

  private static openWebview(url: string, title: string, isLoginParams: boolean): boolean {
    return APPPage.jumpToNextPage(WebviewPage, {
      url,
      title,
      isLoginParams,
      watchConnectivity: true,
      recommendSwitch: false,
    });
  }
}

/**
 * Installs the handler of the native link channel: a non-empty "linkParams" is dispatched; the
 * call is answered with null, or fails when the link or a parameter it needs is malformed.
 */
export function installDeepLinkHandler(): void {
  deepLinkPlatform.channel.setMethodCallHandler((method, args) => {
    if (method !== DEEP_LINK_METHOD) return null;
    const link = (args as { linkParams?: unknown } | null)?.linkParams;
    if (typeof link !== 'string' || link === '') return null;
    const r = APPPage.dispatch(link);
    if (!r.ok) throw r.error;
    return null;
  });
  deepLinkPlatform.start();
}
