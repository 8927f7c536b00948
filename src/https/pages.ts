import type { JsonInt } from '../json';
import { DEEP_LINK_METHOD, deepLinkPlatform, isOwnAppLink } from '../platform/deep_link';
import { PageNav } from '../utils/page_nav';
import { kBus } from '../widget/event_bus';
import { isAppH5Url, isWebAddress, releaseH5Base } from './h5_origins';
import { printDev } from './pretty_dio_logger';
import { URL } from './url';
import { idFromText } from '../utils/id_util';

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

/** An id parameter: digits only; past 2^53 it stays exact as a `bigint`. */
function idParam(l: ParsedLink, name: string): JsonInt {
  const v = param(l, name);
  const n = idFromText(v);
  if (n === null) throw new DeepLinkError(`parameter "${name}" is not an integer: "${v}"`, l.text);
  return n;
}

function intParam(l: ParsedLink, name: string): number {
  const v = param(l, name);
  const n = strictInt(v);
  if (n === null) throw new DeepLinkError(`parameter "${name}" is not an integer: "${v}"`, l.text);
  return n;
}

function diag(...args: unknown[]): void {
  // links carry addresses with tokens and phone numbers: the print masks them
  printDev(...args);
}

export type DispatchResult = { ok: true; opened: boolean } | { ok: false; error: DeepLinkError };

/** Opens the destinations of deep links by their `page` code. */
export class APPPage {
  private constructor() {}

  /** Pushes the page registered as `page` in the route "/" + that name through the global navigator. */
  static jumpToNextPage(page: string, props?: object): boolean {
    return PageNav.open(page, props, 'global');
  }

  /**
   * Dispatches a link: opens its screen, raises its tab event or does nothing. A malformed link
   * or parameter opens nothing and is reported in the result.
   */
  static dispatch(link: string, opts: { context?: unknown } = {}): DispatchResult {
    diag(link);
    let parsed: ParsedLink;
    try {
      // only the app's own links open anything: another scheme ("javascript:", another app's) or
      // a foreign web address is answered with the channel's error
      if (!isOwnAppLink(link)) throw new DeepLinkError('not a link of this app', String(link));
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
        return push('LoginPage', {});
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
        return push('HomeSearchPage', { showTrending: true });
      case '13':
        return APPPage.jumpToHomeSearchPage();
      case '14':
        return APPPage.jumpToHotSearchPage(l);
      case '15':
        return push('HotNewsPage', {});
      case '17':
        return APPPage.jumpToPoliticalInfoPage();
      case '18':
        return push('MessageBoxPage', {});
      case '19':
        return push('WalfarePage', {});
      case '20':
        return push('FindLawyerPage', { fromWebview: false });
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
        return push('OrderPage', {});
      case '27':
        return push('CardPackagePage', {});
      case '28':
        return push('IntegralPage', {});
      case '29':
        return push('MemberPrivilegePage', { hasRecord: false, isFirst: false, vipId: 0 });
      case '30':
        return push('PursePage', {});
      case '31':
        return push('KnowledgeListPage', {});
      case '33':
        return push('ChargingPage', {});
      case '34':
        return push('InviteFriendsPage', {});
      case '35':
        return push('FeedBackPage', { isKnowledgeFeedback: false, isComplaintsLawyer: false });
      case '36':
        return APPPage.jumpToAgreement();
      case '37':
        return APPPage.jumpToExemption();
      case '38':
        return APPPage.jumpToLicense();
      case '39':
        return push('AboutUsPage', {});
      case '40':
        return push('ModifyInfoPage', {});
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

  /**
   * The link's own address, when it is an http(s) address; the login parameters go with it only
   * when it is one of the app's H5 pages.
   */
  static jumpToWebviewPage(l: ParsedLink): boolean {
    const url = param(l, 'url');
    const title = param(l, 'tit');
    // the web view loads web addresses only; "javascript:", "data:" or "file:" would run or read in it
    if (!isWebAddress(url)) throw new DeepLinkError('parameter "url" is not a web address', l.text);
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
    return APPPage.jumpToNextPage('GoodsIntroPage', { title, spuId });
  }

  static jumpToServiceOrderDetailPage(l: ParsedLink): boolean {
    const orderId = idParam(l, 'orderID');
    const productType = intParam(l, 'productType');
    return APPPage.jumpToNextPage('ServiceOrderDetailPage', { orderId, productType });
  }

  static jumpToVipOrderDetailPage(l: ParsedLink): boolean {
    return APPPage.jumpToNextPage('VipOrderDetailPage', { orderId: idParam(l, 'orderID') });
  }

  static jumpToVideoPlayPage(l: ParsedLink): boolean {
    return APPPage.jumpToNextPage('VideoPlayPage', { id: param(l, 'id'), isLoadData: true });
  }

  static jumpToHotAnswerDetailPage(l: ParsedLink): boolean {
    return APPPage.jumpToNextPage('HotAnswerDetailPage', { questionId: param(l, 'answerId') });
  }

  static jumpToHomeSearchPage(): boolean {
    return APPPage.jumpToNextPage('HomeSearchPage', { showTrending: false });
  }

  static jumpToHotSearchPage(l: ParsedLink): boolean {
    return APPPage.jumpToNextPage('HotSearchPage', { newsId: idParam(l, 'typeID') });
  }

  static jumpToPoliticalInfoPage(): boolean {
    return APPPage.jumpToNextPage('PoliticalInfoPage', {});
  }

  static jumpTolawyerCardPage(l: ParsedLink): boolean {
    return APPPage.jumpToNextPage('LawyerCard', { lawyerId: idParam(l, 'lawyerId') });
  }

  static jumpToLawFirmDetailPage(): boolean {
    return APPPage.jumpToNextPage('LawFirmDetailPage', {});
  }

  static jumpToLawyerCasePage(l: ParsedLink): boolean {
    return APPPage.jumpToNextPage('LawyerCasePage', { lawyerAgentId: param(l, 'lawyerAgentId') });
  }

  static jumpToAiPage(): boolean {
    return APPPage.jumpToNextPage('ImMain', { source: 'legalService', connectOnEntry: true, hotQuestions: false });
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
    if (context) return PageNav.open('CreditPage', {});
    return APPPage.jumpToNextPage('CreditPage', {});
  }

  private static openWebview(url: string, title: string, isLoginParams: boolean): boolean {
    return APPPage.jumpToNextPage('WebviewPage', {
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
 * Returns the remover, which also stops the platform's links.
 */
export function installDeepLinkHandler(): () => void {
  deepLinkPlatform.channel.setMethodCallHandler((method, args) => {
    if (method !== DEEP_LINK_METHOD) return null;
    const link = (args as { linkParams?: unknown } | null)?.linkParams;
    if (typeof link !== 'string' || link === '') return null;
    const r = APPPage.dispatch(link);
    if (!r.ok) throw r.error;
    return null;
  });
  deepLinkPlatform.start();
  return () => {
    deepLinkPlatform.stop();
    deepLinkPlatform.channel.setMethodCallHandler(null);
  };
}
