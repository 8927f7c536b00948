import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { resolveBase } from '../../https/url';
import { Navigator } from '../../main/navigator';
import { DateTime } from '../../json';
import type { HomeHotDatum } from '../../model/home/home_hot_model';
import { ColorUtil, argb } from '../../utils/color_util';
import { ListQuery } from '../../utils/list_query';
import { h, sp, w } from '../../utils/screen_util';
import { CommmonPullToRefreshConfigure, CustomPullRefresh, type LoadFooterState } from '../common/common_pull_to_refresh';
import { PlaceholderPicture, type PlaceholderKind } from '../../widget/common_icons';
import { AppText } from '../../widget/text/app_text';
import { WScaffold } from '../../widget/w_scaffold';
import { getPoliticalLegalPointList } from './home_requests';

/** "MM-dd HH:mm" of milliseconds since the epoch, in local time; empty when absent. */
export function postTimeText(ms: unknown): string {
  if (ms === null || ms === undefined) return '';
  const t = DateTime.fromMillisecondsSinceEpoch(Number(ms)).toLocal();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}`;
}

/** The detail page of a news item, its id percent-encoded. */
export function politicalDetailUrl(id: string | null | undefined): string {
  return `${resolveBase('BASE_H5')}detail?id=${encodeURIComponent(id ?? '')}&tab=3&from=app`;
}

/**
 * Reads the page `pageNum` of the query into the list: a refused or failed page sets the
 * error and keeps the items; page 1 replaces them once it has arrived.
 */
export async function getList(query: ListQuery, items: HomeHotDatum[]): Promise<{ query: ListQuery; items: HomeHotDatum[] }> {
  query.loading = true;
  const m = await getPoliticalLegalPointList(query.pageNum);
  if (!m || Number(m.code) !== 200) {
    query.loading = false;
    query.loadFailed = true;
    return { query, items };
  }
  const page = [...(m.data ?? [])];
  const next = query.pageNum === 1 ? page : [...items, ...page];
  query.hasMore = page.length > 0;
  query.pageNum += 1;
  query.loading = false;
  query.firstLoad = false;
  query.loadFailed = false;
  query.hasData = next.length > 0;
  return { query, items: next };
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
  const [query] = useState(() => new ListQuery());
  const [items, setItems] = useState<HomeHotDatum[]>([]);
  const [, redraw] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<LoadFooterState>('idle');
  const mounted = useRef(true);
  const itemsRef = useRef<HomeHotDatum[]>([]);

  const load = useCallback(async () => {
    const r = await getList(query, itemsRef.current);
    if (!mounted.current) return r;
    itemsRef.current = r.items;
    setItems(r.items);
    redraw((n) => n + 1);
    return r;
  }, [query]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const onRefresh = async () => {
    query.reset();
    setFooter('idle');
    setRefreshing(true);
    await load();
    if (mounted.current) setRefreshing(false);
  };
  const onLoading = async () => {
    if (query.loading || refreshing || footer === 'noMore' || itemsRef.current.length === 0) return;
    setFooter('loading');
    await load();
    if (!mounted.current) return;
    setFooter(query.loadFailed ? 'failed' : !query.hasMore ? 'noMore' : 'idle');
  };
  const open = (item: HomeHotDatum) => Navigator.pushOnContext('WebviewPage', { url: politicalDetailUrl(item.id), title: '政法资讯', isAppendToken: false, isCheckNetwork: false });

  let empty: ReactElement | null = null;
  if (items.length === 0) {
    if (!query.loadFailed && (query.firstLoad || query.loading)) empty = <ActivityIndicatorBox />;
    else if (query.loadFailed) empty = <PlaceholderPictureBox kind="network_error" />;
    else empty = <PlaceholderPictureBox kind="content_null" />;
  }
  return (
    <WScaffold
      testID="page.PoliticalInfoPage"
      title="政法资讯"
      body={
        <CommmonPullToRefreshConfigure>
          <FlatList
            testID="PoliticalInfoPage.list"
            data={items}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => <PoliticalInfoItem item={item} index={index} onTap={() => open(item)} />}
            ListEmptyComponent={empty}
            ListFooterComponent={items.length > 0 ? CustomPullRefresh.getCustomFooter().build(footer) : null}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[ColorUtil.motifCol]} />}
            onEndReached={() => void onLoading()}
            onEndReachedThreshold={0.2}
          />
        </CommmonPullToRefreshConfigure>
      }
    />
  );
}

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
