/* eslint-disable @typescript-eslint/no-require-imports -- the module runs when the guide is first drawn, not with the part */
/**
 * The first-run guide with its privacy consent, a part of its own: a first run asks for it beside
 * the rest of the start, so the consent waits for none of the other pages (their shared part
 * alone is far larger). A returning user never loads it.
 */
export const GuidePage = (): typeof import('../pages/home/guide/guide_page').GuidePage => require('../pages/home/guide/guide_page').GuidePage;
