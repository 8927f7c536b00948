/* eslint-disable @typescript-eslint/no-require-imports -- the module runs when the error view is first drawn, not with the part */
/**
 * What the page parts beside it share: the build puts every module that two of them need, or that
 * one of them needs with this one, in this part (METRO_SHARED_LAZY_PART in metro.config.js), not in
 * the common part every start loads. It loads beside each of them (../page_registry.ts), and holds
 * the network-error page the error boundaries show once any page has loaded.
 */
export const NetworkErrorPage = (): typeof import('../../pages/common/network_error_page').NetworkErrorPage =>
  require('../../pages/common/network_error_page').NetworkErrorPage;
