/*
 * Shows the first items of one case type and leads a tap on to the right screen. On mounting, or
 * when the case type or page size changes, the page asks getCommunityData, which turns a refusal
 * or failure into null, and it draws no list until data has come. A tap on a row goes to
 * openCommunityItem, which tracks it before looking at the login. The link below the list stores
 * the case type and tells the rest of the app through the event bus.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { trackTap } from '../common/page_support';
import { H5Page } from '../../https/h5_page';
import { HttpUtil, readEndpoint } from '../../https/http_util';
import { resolveBase } from '../../https/url';
import { Navigator } from '../../navigation/navigator';
import { COMMUNITY_LIST, CommunityModel, type CommunityContent, type CommunityData } from '../../model/home/community_model';
import { ColorUtil } from '../../utils/color_util';
import { h, sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import type { TrackRecord } from '../../utils/track_util';
import { kBus } from '../../widget/event_bus';
import { AppText } from '../../widget/text/app_text';
import { DividingLine } from '../../widget/w_dividingLine';
import { intCode } from './home_actions';
import { StaticList } from '../../widget/static_list';

export interface CommunityListPageProps {
  caseTypeId: number;
  /**
   * Sent as the size of page 0, the one page this block asks for.
   */
  pageSize: number;
  flag?: boolean;
  origin?: string;
  trackParams: TrackRecord;
}

/** The community content of a case type, or null when the reply was refused or failed. */
export function getCommunityData(caseTypeId: number, pageSize: number): Promise<CommunityData | null> {
  // The first resolve wins. The trailing null therefore matters just when neither callback has
  // settled the promise, and it needs readEndpoint to call them before its own promise settles.
  // With the catch, callers see null instead of a rejection.
  return new Promise((resolve) => {
    readEndpoint(COMMUNITY_LIST, CommunityModel, {
      query: { case_type: caseTypeId, page: 0, size: pageSize },
      options: HttpUtil.getOptions(),
      success: (m) => resolve(Number(m.code) === 200 ? m.data : null),
      error: () => resolve(null),
    })
      .then(() => resolve(null))
      .catch(() => resolve(null));
  });
}

/** The article page of an item, the id percent-encoded. */
export function communityArticleUrl(id: string): string {
  // The path is joined directly, so the resolved base has to end with a slash.
  return `${resolveBase('BASE_H5')}iApp/popular-text?token=${encodeURIComponent(SpUtil.getString('token'))}&id=${encodeURIComponent(id)}&from=app&index=0&currentPage=HomePage`;
}

/** A tap on an item: tracked first, then the login screen or the item by its kind. */
export function openCommunityItem(item: CommunityContent, trackParams: TrackRecord): void {
  const id = item._id ?? '';
  trackTap(trackParams, `点击[普法社区-内容id=${id}]`, 27);
  const codes = { pageCode: intCode(trackParams.pageCode), eventCode: intCode(trackParams.eventCode) };
  // An empty string stands for no login. The tap ends at the login screen, and this function does
  // not open the item afterwards.
  if (SpUtil.getString('token') === '') {
    Navigator.pushOnContext('LoginPage', codes);
    return;
  }
  // Accepts 3 as well as '3'. Null is kept apart because Number(null) would turn it into 0.
  const kind = item.show_type === null ? null : Number(item.show_type);
  // Kind 3 opens the answer page and 2 the video player; whatever is left, such as null or 7,
  // falls through to the article.
  if (kind === 3) Navigator.pushOnContext('HotAnswerDetailPage', { questionId: id, watchEventName: 'HotAnswerWatch', ...codes });
  else if (kind === 2) H5Page.navToVideoPlayPage(null, { playUrl: item.video_url, icon: item.icon });
  else Navigator.pushOnContext('WebviewPage', { url: communityArticleUrl(id), title: '文章' });
}

/**
 * A missing cover becomes a plain block with the same size style, so the row keeps its layout.
 */
function ItemCell({ item, index, onTap }: { item: CommunityContent; index: number; onTap: () => void }): ReactElement {
  return (
    <Pressable testID={`CommunityListPage.row.${index}`} onPress={onTap}>
      <View style={styles.row}>
        <View style={{ width: w(210) }}>
          <AppText numberOfLines={2} style={{ fontSize: sp(14), color: ColorUtil.blackCol }}>{`${item.title ?? ''} `}</AppText>
          <View style={styles.author}>
            {item.icon ? (
              <Image testID={`CommunityListPage.row.${index}.avatar`} source={{ uri: item.icon }} style={styles.avatar} />
            ) : (
              <View testID={`CommunityListPage.row.${index}.placeholder`} style={styles.placeholder} />
            )}
            <AppText style={styles.authorText} numberOfLines={1}>{`${item.performer ?? ''} ${item.performer_role ?? ''} `}</AppText>
          </View>
        </View>
        {item.pic_url ? <Image source={{ uri: item.pic_url }} style={styles.cover} resizeMode="cover" /> : <View style={[styles.cover, { backgroundColor: '#EDF1F6' }]} />}
      </View>
      <DividingLine />
    </Pressable>
  );
}

/** One case type of the community block: its first items and "查看更多". */
export function CommunityListPage({ caseTypeId, pageSize, trackParams }: CommunityListPageProps): ReactElement {
  const [data, setData] = useState<CommunityData | null>(null);
  useEffect(() => {
    // Cleared by the cleanup on unmount and before a new request. A late reply for the former case
    // type would otherwise replace the items of the current one.
    let alive = true;
    void getCommunityData(caseTypeId, pageSize).then((d) => {
      if (alive && d) setData(d);
    });
    return () => {
      alive = false;
    };
  }, [caseTypeId, pageSize]);
  const more = () => {
    trackTap(trackParams, '点击[普法社区-查看更多]', 25);
    // The write is started before the event goes out, so that a listener reading the id can find
    // the new one.
    void SpUtil.putInt('currentDiscoverId', caseTypeId);
    kBus.emit('home_to_discover_page');
  };
  return (
    <View testID={`CommunityListPage.${caseTypeId}`} style={{ paddingTop: h(10) }}>
      {data ? (
        <View style={{ paddingHorizontal: w(12) }}>
          <StaticList
            data={data.content ?? []}
            keyExtractor={(_, i) => String(i)}
            renderItem={({ item, index }) => <ItemCell item={item} index={index} onTap={() => openCommunityItem(item, trackParams)} />}
          />
          <View style={styles.footer}>
            <Pressable testID="CommunityListPage.more" onPress={more}>
              <AppText style={{ fontSize: sp(12), color: ColorUtil.motifCol }}>查看更多</AppText>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: h(10) },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: h(8) },
  avatar: { width: w(20), height: w(20), borderRadius: w(10) },
  placeholder: { width: w(30), height: w(30), borderRadius: w(15), backgroundColor: '#D8E3F0' },
  authorText: { marginLeft: w(6), fontSize: sp(11), color: '#9BA0A4', flexShrink: 1 },
  cover: { width: w(112), height: h(74), borderRadius: 2 },
  footer: { height: h(40), alignItems: 'center', justifyContent: 'center' },
});
