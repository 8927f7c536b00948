import { LogUtils } from '../../utils/log_utils';

/**
 * The screens the pop-ups lead to. The UI kit cannot import pages, so the root installs these
 * once at start-up; until then a tap only logs.
 */
export interface PopupNav {
  /** The card package page, with the origin codes when given. */
  openCardPackage(pageCode?: number, eventCode?: number): void;
  /** The login screen with the origin codes. */
  openLogin(pageCode?: number, eventCode?: number): void;
  /** A product through the product navigation (`GoodsNavService.navToProduct`): a SKU unless `isSku` is false. */
  openProduct(id: string, name: string, isSku?: boolean): void;
  /** The find-lawyer page with its flag false. */
  openFindLawyer(): void;
  /** The web-view page on `url`, with the login parameters appended. */
  openWebview(url: string, title: string): void;
}

const unset = (what: string) => () => LogUtils.d(`popup navigation not installed: ${what}`);

const fallback: PopupNav = {
  openCardPackage: unset('CardPackagePage'),
  openLogin: unset('LoginPage'),
  openProduct: unset('product'),
  openFindLawyer: unset('FindLawyerPage'),
  openWebview: unset('WebviewPage'),
};

let current: PopupNav = fallback;

export function installPopupNav(nav: Partial<PopupNav>): void {
  current = { ...fallback, ...nav };
}

export function popupNav(): PopupNav {
  return current;
}

export function resetPopupNavForTests(): void {
  current = fallback;
}
