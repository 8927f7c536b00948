/*
 * Loads political and legal news page by page and opens a tapped item in the web page screen. The
 * page component hands politicalPage to usePagedList and passes the list state that comes back to
 * CommonRefreshList, so rows, pull to refresh and further loading share one state. politicalPage
 * turns the server's reply into the hook's own form, and the page picks what an empty list shows
 * from the hook's flags. A tap goes through politicalDetailUrl to the navigator.
 */
import React, { type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { resolveBase } from '../../https/url';
import { Navigator } from '../../navigation/navigator';
import { DateTime } from '../../json';
import type { HomeHotDatum } from '../../model/home/home_hot_model';
import { ColorUtil, argb } from '../../utils/color_util';
import { usePagedList, type PageReply } from '../../utils/paged_list';
import { h, sp, w } from '../../utils/screen_util';
import { CommmonPullToRefreshConfigure, CommonRefreshList } from '../common/common_pull_to_refresh';
import { PlaceholderPicture, type PlaceholderKind } from '../../widget/common_icons';
import { AppText } from '../../widget/text/app_text';
import { WScaffold } from '../../widget/w_scaffold';
import { NetworkErrorPage } from '../common/network_error_page';
import { getPoliticalLegalPointList } from './home_requests';

/** "MM-dd HH:mm" of milliseconds since the epoch, in local time; empty when absent. */
export function postTimeText(ms: unknown): string {
  // Absence is tested before the conversion because Number(null) is 0, which would print the epoch
  // as a real time. A value of 0 itself is still formatted.
  if (ms === null || ms === undefined) return '';
  const t = DateTime.fromMillisecondsSinceEpoch(Number(ms)).toLocal();
  // Pads to two digits, so 7 becomes "07" while 12 stays "12"; the parts therefore line up from
  // row to row.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}`;
}

/** The detail page of a news item, its id percent-encoded. */
export function politicalDetailUrl(id: string | null | undefined): string {
  // Nothing is inserted between the base address and "detail", so the base must already end with
  // its separator. Encoding keeps the id inside its own parameter: "a&b" is sent as "a%26b" and
  // cannot start a new one. A missing id gives an empty id parameter.
  return `${resolveBase('BASE_H5')}detail?id=${encodeURIComponent(id ?? '')}&tab=3&from=app`;
}

/** One page of news for the paging hook: an empty page is the last one; a refused or failed page changes nothing. */
export async function politicalPage(page: number): Promise<PageReply<HomeHotDatum>> {
  const m = await getPoliticalLegalPointList(page);
  // Number() lets a code of "200" pass as well as 200. A missing reply and any other code both
  // give ok: false, without items, so they are not mistaken for an empty last page.
  if (!m || Number(m.code) !== 200) return { ok: false };
  // Null data becomes an empty array, which counts as the end of the list. The spread gives the
  // hook an array of its own.
  const items = [...(m.data ?? [])];
  // The size of a page is not compared with anything: even a page of one item leaves hasMore true,
  // and one more request with an empty reply ends the paging.
  return { ok: true, items, hasMore: items.length > 0 };
}

function ActivityIndicatorBox(): ReactElement {
  return (
    <View testID="PoliticalInfoPage.loading" style={styles.center}>
      <ActivityIndicator size="large" color={ColorUtil.motifCol} />
    </View>
  );
}

function PlaceholderPictureBox({ kind }: { kind: PlaceholderKind }): ReactElement {
  return (
    <View testID={`PoliticalInfoPage.${kind}`} style={styles.center}>
      <PlaceholderPicture kind={kind} width={w(160)} height={w(160)} />
    </View>
  );
}

/**
 * The badge depends on position alone: rows 0, 1 and 2 carry it and row 3 does not, whatever their
 * post time. It is nested in the title's text so that it flows with the first line and counts
 * towards the two-line limit.
 */
export function PoliticalInfoItem({ item, index, onTap }: { item: HomeHotDatum; index: number; onTap: () => void }): ReactElement {
  return (
    <Pressable testID={`PoliticalInfoPage.row.${index}`} onPress={onTap} style={styles.row}>
      <AppText numberOfLines={2} style={styles.title}>
        {index < 3 ? <AppText style={styles.newest}> 最新 </AppText> : null}
        {index < 3 ? ' ' : ''}
        {item.title ?? ''}
      </AppText>
      <View style={styles.meta}>
        <View style={{ flexDirection: 'row', flex: 1 }}>
          {item.label !== null ? <AppText style={styles.label}>{`#${item.label}`}</AppText> : null}
          {item.webName ? <AppText style={styles.source} numberOfLines={1}>{`信息来源：${item.webName}`}</AppText> : null}
        </View>
        <AppText style={styles.time}>{postTimeText(item.postTime)}</AppText>
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

/** The page "政法资讯": political and legal news, paged, with pull to refresh. */
export function PoliticalInfoPage(): ReactElement {
  // politicalPage is defined at module level, so the hook gets the same function at every render.
  const list = usePagedList(politicalPage);
  const open = (item: HomeHotDatum) => Navigator.pushOnContext('WebviewPage', { url: politicalDetailUrl(item.id), title: '政法资讯', isAppendToken: false, isCheckNetwork: false });

  // Stays null while there are rows. For an empty list the loading flags are tested before the
  // failure, so a refresh started from the error page shows the spinner even if an earlier failure
  // is still recorded.
  let empty: ReactElement | null = null;
  if (list.items.length === 0) {
    if (list.firstLoad || list.refreshing) empty = <ActivityIndicatorBox />;
    // a failed first page says so and offers 刷新 (inside the pull); nothing asks again by itself
    else if (list.failed !== 'none') empty = <NetworkErrorPage showRefresh onRefresh={() => void list.refresh()} testID="PoliticalInfoPage.error" />;
    else empty = <PlaceholderPictureBox kind="content_null" />;
  }
  return (
    <WScaffold
      testID="page.PoliticalInfoPage"
      title="政法资讯"
      body={
        <CommmonPullToRefreshConfigure>
          <CommonRefreshList
            testID="PoliticalInfoPage.list"
            list={list}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => <PoliticalInfoItem item={item} index={index} onTap={() => open(item)} />}
            ListEmptyComponent={empty}
            footer={list.items.length > 0 ? 'kit' : null}
            onEndReachedThreshold={0.2}
          />
        </CommmonPullToRefreshConfigure>
      }
    />
  );
}

/**
 * The line's negative side margin cancels the row's side padding, both w(24), so the separator
 * spans the full width. Change the two together.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', paddingTop: h(120) },
  row: { paddingHorizontal: w(24), paddingTop: h(14) },
  title: { fontSize: sp(16), color: '#131415', lineHeight: sp(22) },
  newest: { fontSize: sp(11), color: '#FFFFFF', backgroundColor: argb(0xffff4049), borderRadius: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: h(10) },
  label: { fontSize: sp(11), color: argb(0xfff65200), marginRight: w(10) },
  source: { fontSize: sp(11), color: '#9BA0A4', flexShrink: 1 },
  time: { fontSize: sp(11), color: '#9BA0A4' },
  line: { height: 0.5, backgroundColor: '#E5E5E5', marginTop: h(14), marginHorizontal: -w(24) },
});
