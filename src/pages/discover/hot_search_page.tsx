/*
 * Shows hot-news topics as a paged list in which keywords stand out in the titles, and opens the
 * web page of a tapped topic. For each page the hook calls hotSearchPage, which gets an outcome
 * from fetchHotSearch and reduces it to items with a has-more flag, or to an error. HotSearchEntry
 * draws a row, passing its title through highlightSegments, and hands a tap back to the page,
 * which tracks it and pushes the link. The page's one tracking record serves the load event, the
 * taps and the leave event.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { HttpUtil, readEndpoint } from '../../https/http_util';
import { resolveBase } from '../../https/url';
import { DiscoverHotSearchListModel, HOT_NEWS_DETAIL, type HotSearchItem } from '../../model/discover/discover_hot_search_list_model';
import { ColorUtil } from '../../utils/color_util';
import { sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { usePagedList, type PageReply } from '../../utils/paged_list';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { LoadMoreIndicator } from '../../widget/load_more_indicator';
import { LoadingContainer } from '../../widget/loading_container';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { CommonRefreshList } from '../common/common_pull_to_refresh';
import { pushByName, sendLeave, trackTap } from '../common/page_support';
import { connectionLost } from './hot_answer_logic';
import type { JsonInt } from '../../json';
import { placeholderOf } from './list_placeholder';

/**
 * Either id may be given; when both are, id wins over newsId.
 */
export interface HotSearchPageProps {
  /** The hot-news id sent with every page request. */
  id?: JsonInt | null;
  /** The same id as the deep link and the hot-news list hand it over. */
  newsId?: JsonInt | null;
  pageCode?: number;
  eventCode?: number;
}

export interface Segment {
  content: string;
  isHighlight: boolean;
}

/**
 * The title cut into segments with every occurrence of every keyword highlighted, in keyword
 * order, also inside a part an earlier keyword highlighted; empty keywords are skipped.
 */
export function highlightSegments(title: string, keywords: readonly string[] | null | undefined): Segment[] {
  let current: Segment[] = [{ content: title, isHighlight: false }];
  if (!keywords) return current;
  for (const kw of keywords) {
    // Skipping is needed for termination: lastIndexOf('') returns the length of the text, so rest
    // would keep its full length and the inner loop would not end.
    if (!kw) continue;
    const next: Segment[] = [];
    // Segments and matches are both walked from the end and put at the front of next, which leaves
    // them in reading order. For 欠薪欠薪 with the keywords 欠薪 and 薪, the first pass gives two
    // highlighted 欠薪; the second cuts each into 欠 and 薪, and 欠 stays highlighted because it
    // inherits the flag of its segment.
    for (let s = current.length - 1; s >= 0; s--) {
      const seg = current[s];
      let rest = seg.content;
      // Searching from the right decides overlapping matches: AAA with the keyword AA becomes a
      // plain A followed by a highlighted AA. Matching is case-sensitive.
      let at = rest.lastIndexOf(kw);
      while (at >= 0) {
        const after = rest.slice(at + kw.length);
        if (after) next.unshift({ content: after, isHighlight: seg.isHighlight });
        next.unshift({ content: kw, isHighlight: true });
        rest = rest.slice(0, at);
        at = rest.length > 0 ? rest.lastIndexOf(kw) : -1;
      }
      if (rest) next.unshift({ content: rest, isHighlight: seg.isHighlight });
    }
    current = next;
  }
  return current;
}

/**
 * In an ok outcome, items is null when the reply had no data at all, which hotSearchPage treats
 * differently from an empty list.
 */
type Outcome = { kind: 'ok'; items: HotSearchItem[] | null; totalPage: number } | { kind: 'refused'; message: string } | { kind: 'failed'; code: number };

/**
 * Resolves with the outcome set by whichever callback ran; code -1 remains if neither did.
 */
export async function fetchHotSearch(pageNum: number, id: JsonInt | null): Promise<Outcome> {
  let out: Outcome = { kind: 'failed', code: -1 };
  const data: Record<string, unknown> = { pageNum, pageSize: 10 };
  // Without an id the field is left out of the request rather than sent as null.
  if (id !== null) data.id = id;
  await readEndpoint(HOT_NEWS_DETAIL, DiscoverHotSearchListModel, {
    data,
    options: HttpUtil.getOptions(),
    success: (m) => {
      // A missing totalPage counts as 0, so no further page follows. The list is copied, which
      // keeps the outcome's array separate from the model's.
      if (m.code !== 200) out = { kind: 'refused', message: m.message ?? '' };
      else out = { kind: 'ok', items: m.data ? [...m.data.list] : null, totalPage: Number(m.data?.totalPage ?? 0) };
    },
    error: (e) => {
      out = { kind: 'failed', code: e.code };
    },
  });
  return out;
}

/**
 * The base is joined to the path without a separator, so it has to end in a slash itself. Token
 * and id are encoded because they sit in the query; index is the row's zero-based position in the
 * whole list, not within its page.
 */
export const hotSearchLink = (token: string, id: unknown, index: number): string =>
  `${resolveBase('BASE_H5')}iApp/popular-text-hot?token=${encodeURIComponent(token)}&id=${encodeURIComponent(String(id ?? ''))}&from=app&index=${index}&currentPage=HotSearchPage`;

/** One page of topics for the paging hook; a reply without data changes nothing. */
export async function hotSearchPage(page: number, id: JsonInt | null): Promise<PageReply<HotSearchItem>> {
  const o = await fetchHotSearch(page, id);
  // With totalPage 3, page 2 reports more and page 3 does not. A reply without data is passed on
  // as an error of kind empty, so it is not mistaken for a page with no rows.
  if (o.kind === 'ok') return o.items ? { ok: true, items: o.items, hasMore: page < o.totalPage } : { ok: false, error: { kind: 'empty' } };
  // Only a refusal brings up a toast here, with the back end's own message; a failed request is
  // just handed on as the error.
  if (o.kind === 'refused') ToastUtil.showBottomToast(o.message);
  return { ok: false, error: o };
}

/** "法律热搜": hot-news topics, ten to a page, each opening its H5 page. */
export function HotSearchPage({ id, newsId, pageCode, eventCode }: HotSearchPageProps): ReactElement {
  // The ?? operator passes over null and undefined alone, so an id of 0 is still used.
  const newsKey = id ?? newsId ?? null;
  const [track] = useState(
    () => TrackUtil.convertTrackParams('加载', 0, '法律热搜', 83, { fromPageCode: pageCode ?? null, fromEventCode: eventCode ?? null, enterTime: Date.now() }) as TrackRecord,
  );
  const list = usePagedList<HotSearchItem>((page) => hotSearchPage(page, newsKey));

  useEffect(() => {
    void TrackUtil.trackData(track);
    return () => sendLeave(track);
  }, [track]);

  const open = (item: HotSearchItem, index: number) => {
    trackTap(track, `点击[法律热搜-话题${String(item.id ?? '')}]`, 1);
    // The token is read at the moment of the tap, so a login made while the page is open reaches
    // the link.
    pushByName('WebviewPage', { url: hotSearchLink(SpUtil.getString('token'), item.id, index), title: '法律热搜' });
  };

  const body = (
    <CommonRefreshList
      {...placeholderOf(list, connectionLost(list))}
      testID="hot_search.list"
      list={list}
      keyExtractor={(it, i) => `${String(it.id)}-${i}`}
      renderItem={({ item, index }) => <HotSearchEntry item={item} index={index} onOpen={open} />}
      onEndReachedThreshold={0.01}
      closeAtOnce
      footer={<LoadMoreIndicator isLoading={list.loadingMore} />}
    />
  );
  return <WScaffold title="法律热搜" testID="page.HotSearchPage" body={<LoadingContainer isLoading={list.firstLoad}>{body}</LoadingContainer>} />;
}

/**
 * Labels and title segments are nested in one text, so they flow as a single paragraph and share
 * its two-line limit. Segments are keyed by position since the same text can occur twice in a
 * title. Without a picture the image is left out and the summary takes the full width.
 */
function HotSearchEntry({ item, index, onOpen }: { item: HotSearchItem; index: number; onOpen: (i: HotSearchItem, n: number) => void }): ReactElement {
  return (
    <Pressable testID={`hot_search.${index}`} onPress={() => onOpen(item, index)} style={styles.entry}>
      <AppText testID={`hot_search.${index}.title`} numberOfLines={2} style={styles.heading}>
        {(item.label ?? []).map((l, i) => (
          <AppText key={`${l}-${i}`} style={styles.label}>{` ${l} `}</AppText>
        ))}
        {highlightSegments(item.title ?? '', item.keywords).map((s, i) => (
          <AppText key={i} style={s.isHighlight ? styles.highlight : null}>{s.content}</AppText>
        ))}
      </AppText>
      <View style={styles.middle}>
        {item.picture ? <Image source={{ uri: item.picture }} style={styles.picture} resizeMode="cover" /> : null}
        <AppText numberOfLines={4} style={styles.summary}>
          <AppText style={styles.grey}>{`${item.postTime ?? ''}  `}</AppText>
          {item.summary ?? ''}
        </AppText>
      </View>
      <AppText numberOfLines={1} style={styles.grey}>{item.webName ?? ''}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  entry: { padding: w(15), borderBottomWidth: w(8), borderBottomColor: '#f7f8fa', backgroundColor: '#fff' },
  heading: { fontSize: sp(16), fontWeight: '500', color: '#131415' },
  label: { fontSize: sp(11), color: '#fafafa', backgroundColor: ColorUtil.motifCol },
  highlight: { color: '#3a8bff' },
  middle: { flexDirection: 'row', marginVertical: w(8) },
  picture: { width: w(100), height: w(70), borderRadius: w(4), marginRight: w(10), backgroundColor: '#f1f2f4' },
  summary: { flex: 1, fontSize: sp(13), color: '#6b7075' },
  grey: { fontSize: sp(12), color: '#9ba0a4' },
});
