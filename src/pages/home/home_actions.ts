import { trackTap } from '../common/page_support';
import { H5Page } from '../../https/h5_page';
import { APPPage } from '../../https/pages';
import { Navigator } from '../../navigation/navigator';
import type { Business, HomeBannerList } from '../../model/home/home_tool_model';
import { SentryReport } from '../../service/sentry_report';
import { SpUtil } from '../../utils/sp_util';
import type { TrackRecord } from '../../utils/track_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { popupNav } from '../../widget/dialog/popup_nav';
import { kBus } from '../../widget/event_bus';

/** Writes the event into the screen's own record and sends that record. */
export const intCode = (v: unknown): number | undefined => (v === null || v === undefined || v === '' ? undefined : Number(v));

/**
 * Product navigation (`GoodsNavService`, with its login gate): the shell's wiring installs it
 * behind the opener, so the first tab does without the purchase modules.
 */
export function navToProduct(isSku: boolean, productId: string, productName: string): void {
  popupNav().openProduct(productId, productName, isSku);
}

/** The goods page of an id, titled. */
export function jumpToGoodsDetail(id: string, title: string): void {
  Navigator.pushOnContext('GoodsIntroPage', { title, spuId: id });
}

/** A tap on a banner of the carousel. */
export function bannerTap(banner: HomeBannerList, record: TrackRecord): void {
  const url = banner.url ?? '';
  const parts = url.split('?');
  const hasQuery = parts.length > 1;
  if (hasQuery) trackTap(record, `点击[广告位${banner.title ?? ''}-${parts[1]}]`, 5);
  const type = banner.type === null ? null : Number(banner.type);
  switch (type) {
    case 1:
      if (!url) return;
      Navigator.pushOnContext('WebviewPage', { url, title: banner.title ? banner.title : '文章', isAppendToken: hasQuery });
      return;
    case 3:
      navToProduct(true, String(banner.action ?? ''), '专业法律客服咨询');
      void SpUtil.putInt('imOrderPageCode', 0);
      void SpUtil.putInt('imOrderEventCode', 5);
      return;
    case 4:
      if (url && banner.action) void WeChartSDK.jumpMiniProgramResp(banner.action, url);
      return;
    default:
      if (url) APPPage.jumpToNext(url, { context: null });
  }
}

/** "点击[name-path]" of an entry whose address holds ".com/", or null. */
export function comEventText(entry: Business): string | null {
  const url = entry.url ?? '';
  const at = url.indexOf('.com/');
  if (at < 0) return null;
  const rest = url.slice(at + 5);
  const next = rest.indexOf('.com/');
  return `点击[${entry.function_name ?? ''}-${next < 0 ? rest : rest.slice(0, next)}]`;
}

function openEntryWeb(entry: Business, record: TrackRecord, eventCode: number): void {
  const url = entry.url ?? '';
  if (!url) return;
  const ev = comEventText(entry);
  if (ev !== null) trackTap(record, ev, eventCode);
  else SentryReport.report();
  Navigator.push('WebviewPage', { url: H5Page.getHttpUrl(url), title: entry.function_name ?? '', isAppendToken: false, isCheckNetwork: false });
}

function openDiscoverChannel(): void {
  void SpUtil.putString('currentDiscoverName', '新规速递');
  kBus.emit('home_to_discover_page');
}

/** A tap on an entry of the new home: 1 web page, 2 in-app link, 3 the discover channel, else a goods page. */
export function onServiceTapHandle(entry: Business, record: TrackRecord, eventCode = 6): void {
  const type = entry.type === null ? null : Number(entry.type);
  if (type === 3) {
    openDiscoverChannel();
    return;
  }
  const url = entry.url ?? '';
  if (type === 1) {
    openEntryWeb(entry, record, eventCode);
    return;
  }
  if (!url) return;
  if (type === 2) APPPage.jumpToNext(url);
  else jumpToGoodsDetail(url, entry.function_name ?? '');
}

/** A tap on an entry of the older home: 2 in-app link, 3 the discover channel, else a web page. */
export function onOlderServiceTapHandle(entry: Business, record: TrackRecord, eventCode: number): void {
  const type = entry.type === null ? null : Number(entry.type);
  if (type === 3) {
    openDiscoverChannel();
    return;
  }
  if (type === 2) {
    if (entry.url) APPPage.jumpToNext(entry.url);
    return;
  }
  openEntryWeb(entry, record, eventCode);
}
