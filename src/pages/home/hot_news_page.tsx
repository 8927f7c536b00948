/*
 * Fetches ranked hot news and shows it in two places: a top-five block and a page of up to twenty
 * rows. Both components ask getHotNewsList once on mount, keep the rows in their own state and
 * drop a reply that arrives after unmount. The rows of both are drawn by HotNewsRow, which works
 * out rank, colour, badge and like text from the item and its index. A tap goes through
 * openHotSearch; the block hands on its tracking codes, while the page passes none.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { trackTap } from '../common/page_support';
import { HttpUtil, readEndpoint } from '../../https/http_util';
import { Navigator } from '../../navigation/navigator';
import { HOT_NEWS_LIST, NewHotModel, type HotNewsData } from '../../model/news/hot_news_model';
import { ColorUtil, argb } from '../../utils/color_util';
import { LogUtils } from '../../utils/log_utils';
import { h, sp, w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import type { TrackRecord } from '../../utils/track_util';
import { GreyFatDivider } from '../../widget/divider_util';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { intCode } from './home_actions';
import { StaticList } from '../../widget/static_list';

/** Rank 1 to 3 in orange-red, the rest in orange. */
export const rankColor = (rank: number): string => (rank <= 3 ? argb(0xfff65200) : argb(0xffff9f01));

/** The badge of a news type, or null (an empty space of the badge's size). */
export function newsBadge(type: unknown): { text: string; color: string } | null {
  // Number() lets a numeric text match as well, so "2" and 2 both give 热. Values such as 0, 4 or a
  // word that turns into NaN fall through to null.
  switch (type === null || type === undefined ? null : Number(type)) {
    case 1:
      return { text: '沸', color: argb(0xffff5400) };
    case 2:
      return { text: '热', color: argb(0xffff9f01) };
    case 3:
      return { text: '新', color: argb(0xffff4049) };
    default:
      return null;
  }
}

/** The like count grouped in threes ("1,234,567"); empty when absent. */
export function likeText(n: unknown): string {
  if (n === null || n === undefined) return '';
  // A comma goes wherever the digits that follow make whole groups of three: in 1234567 before 234
  // and before 567. The \B stops 123456 from getting a comma in front of its first digit.
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** One page of hot news; null when the reply was refused (its message toasted) or failed. */
export function getHotNewsList(pageSize: number): Promise<HotNewsData[] | null> {
  // A promise settles on its first resolve, so the null in then() has no effect once success or
  // error has answered. It ends the wait when readEndpoint finishes without calling either, and a
  // rejection from readEndpoint becomes null too.
  return new Promise((resolve) => {
    readEndpoint(HOT_NEWS_LIST, NewHotModel, {
      data: { pageNum: 1, pageSize },
      options: HttpUtil.getOptions(),
      success: (m) => {
        if (Number(m.code) === 200) {
          // A reply with code 200 but no data gives an empty array, which callers can tell apart
          // from the null of a refusal or failure. The spread hands out a new array, not the
          // model's own.
          resolve([...(m.data ?? [])]);
          return;
        }
        ToastUtil.showBottomToast(m.message ?? '');
        resolve(null);
      },
      error: (e) => {
        LogUtils.d(`_getNewsHotListAsync ::: ${e.message}`);
        resolve(null);
      },
    })
      .then(() => resolve(null))
      .catch(() => resolve(null));
  });
}

/** Opens the hot-news detail list at an item, with the origin codes when given. */
export function openHotSearch(item: HotNewsData, codes?: { pageCode?: number; eventCode?: number }): void {
  // A null id goes on as undefined in both branches.
  const newsId = item.id ?? undefined;
  if (codes) Navigator.pushByClassName('HotSearchPage', { newsId, ...codes });
  else Navigator.pushOnContext('HotSearchPage', { newsId });
}

export function HotNewsRow({ item, index, onTap, testID }: { item: HotNewsData; index: number; onTap: () => void; testID: string }): ReactElement {
  // The badge box is drawn even when this is null, because its fixed width keeps the titles of all
  // rows ending at the same place. Its testID is set just for a real badge.
  const badge = newsBadge(item.type);
  const rank = index + 1;
  return (
    <Pressable testID={testID} onPress={onTap} style={styles.row}>
      <View style={{ minWidth: w(20) }}>
        <AppText style={[TextStyleMe.hotNewsSerial, { color: rankColor(rank) }]}>{rank}</AppText>
      </View>
      <View style={styles.titleBox}>
        <AppText style={[TextStyleMe.hotNewsContent, { flexShrink: 1 }]} numberOfLines={1}>
          {item.title ?? ''}
        </AppText>
        <AppText testID={`${testID}.like`} style={[TextStyleMe.hotNewsLike, { marginLeft: 4 }]} numberOfLines={1}>
          {likeText(item.likeCount)}
        </AppText>
      </View>
      <View testID={badge ? `${testID}.badge` : undefined} style={[styles.badge, badge ? { backgroundColor: badge.color } : null]}>
        {badge ? <AppText style={styles.badgeText}>{badge.text}</AppText> : null}
      </View>
    </Pressable>
  );
}

/** The "法律热搜" block of the older home: the top five and "查看更多". */
export function HotNews({ trackParams }: { trackParams: TrackRecord }): ReactElement | null {
  const [items, setItems] = useState<HotNewsData[]>([]);
  useEffect(() => {
    let alive = true;
    void getHotNewsList(5).then((list) => {
      // A null list changes nothing, so after a failure the block stays hidden. The slice holds
      // the block to five rows even if the reply brings more than the requested page size.
      if (alive && list) setItems((xs) => [...xs, ...list.slice(0, 5)]);
    });
    return () => {
      alive = false;
    };
  }, []);
  // Nothing is drawn, heading and divider included, while loading, after a failure or for an empty
  // reply. The return must stay below the hooks, which React needs to run in the same order on
  // every render.
  if (items.length === 0) return null;
  const navToNews = (item: HotNewsData) => {
    trackTap(trackParams, `点击[法律热搜-内容id=${String(item.id)}]`, 28);
    // The codes are read from trackParams after trackTap has been given the same record, so keep
    // the two calls in this order.
    openHotSearch(item, { pageCode: intCode(trackParams.pageCode), eventCode: intCode(trackParams.eventCode) });
  };
  const more = () => {
    trackTap(trackParams, '点击[法律热搜-查看更多]', 29);
    Navigator.pushOnContext('HotNewsPage', {});
  };
  return (
    <View testID="HotNews">
      <View style={{ paddingHorizontal: w(20), paddingTop: h(16) }}>
        <AppText style={TextStyleMe.homepageH2}>法律热搜</AppText>
        <StaticList
          data={items}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => <HotNewsRow item={item} index={index} onTap={() => navToNews(item)} testID={`HotNews.row.${index}`} />}
        />
        <Pressable testID="HotNews.more" onPress={more} style={styles.more}>
          <AppText style={{ fontSize: sp(12), color: ColorUtil.motifCol }}>查看更多</AppText>
        </Pressable>
      </View>
      <GreyFatDivider />
    </View>
  );
}

/** The page "法律热搜": the top twenty. */
export function HotNewsPage(): ReactElement {
  const [items, setItems] = useState<HotNewsData[]>([]);
  useEffect(() => {
    let alive = true;
    void getHotNewsList(20).then((list) => {
      // Rows are added as they come, without the cap the block applies. Before the reply, or after
      // a failed one, the list is simply empty under the title.
      if (alive && list) setItems((xs) => [...xs, ...list]);
    });
    return () => {
      alive = false;
    };
  }, []);
  return (
    <WScaffold
      testID="page.HotNewsPage"
      title="法律热搜"
      body={
        <FlatList
          testID="HotNewsPage.list"
          data={items}
          contentContainerStyle={{ paddingHorizontal: w(20) }}
          keyExtractor={(_, i) => String(i)}
          renderItem={({ item, index }) => <HotNewsRow item={item} index={index} onTap={() => openHotSearch(item)} testID={`HotNewsPage.row.${index}`} />}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: h(44) },
  titleBox: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: w(8) },
  badge: { width: 15, height: 16, borderRadius: 1, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  more: { height: h(40), alignItems: 'center', justifyContent: 'center' },
});
