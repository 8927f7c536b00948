/*
 * Loads the answers of a single tag ten at a time and shows them under a banner bearing that tag.
 * usePagedList asks fetchTagAnswers for a page, outcomeReply turns the outcome into the reply the
 * hook takes, and the resulting list drives the rows, the placeholder and both loading indicators.
 * One tracking record made at mount is shared by the load event, the taps, the follows and the
 * leave event.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { HttpUtil, readEndpoint } from '../../https/http_util';
import { HOT_ANSWER_TAG_LIST, HotAnswerListModel, type HotAnswerContent } from '../../model/discover/discover_hot_answer_list_model';
import { ColorUtil } from '../../utils/color_util';
import { sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { usePagedList } from '../../utils/paged_list';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { LoadMoreIndicator } from '../../widget/load_more_indicator';
import { LoadingContainer } from '../../widget/loading_container';
import { AppText } from '../../widget/text/app_text';
import { WScaffold } from '../../widget/w_scaffold';
import { CommonRefreshList } from '../common/common_pull_to_refresh';
import { pushByName, sendLeave, trackTap } from '../common/page_support';
import { connectionLost, followInList, outcomeReply, type PageOutcome } from './hot_answer_logic';
import { HotAnswerEntry } from './hot_answer_page';
import { placeholderOf } from './list_placeholder';

export interface HotAnswerTagPageProps {
  tag: string;
  pageCode?: number;
  eventCode?: number;
}

/**
 * Resolves with what one of the two callbacks stored in out; should neither run, the caller still
 * gets a failure with code -1.
 */
export async function fetchTagAnswers(tag: string, page: number): Promise<PageOutcome<HotAnswerContent>> {
  let out: PageOutcome<HotAnswerContent> = { kind: 'failed', code: -1 };
  await readEndpoint(HOT_ANSWER_TAG_LIST, HotAnswerListModel, {
    data: { tag, page, size: 10 },
    options: HttpUtil.getOptions(),
    success: (m) => {
      // Only a literal true sets last, so a 200 reply without data becomes an empty page with last
      // false. A message that is not a string becomes empty text.
      if (m.code !== 200) out = { kind: 'refused', message: typeof m.message === 'string' ? m.message : '' };
      else out = { kind: 'ok', items: [...(m.data?.content ?? [])], last: m.data?.last === true };
    },
    error: (e) => {
      out = { kind: 'failed', code: e.code };
    },
  });
  return out;
}

/** The hot answers of one tag; it does not hear follow changes made on an opened detail. */
export function HotAnswerTagPage({ tag, pageCode, eventCode }: HotAnswerTagPageProps): ReactElement {
  // The initializer form keeps one record across renders, so enterTime stays the time of mounting
  // and the effect on [track] does not send the load event again on a re-render.
  const [track] = useState(
    () => TrackUtil.convertTrackParams('加载', 0, '法律热答-标签页', 81, { fromPageCode: pageCode ?? null, fromEventCode: eventCode ?? null, enterTime: Date.now() }) as TrackRecord,
  );
  const [loggedIn] = useState(() => SpUtil.getString('token') !== '');
  // Pages count from 0 here, hence firstPage; the hot-search page leaves it out and its first
  // request carries 1.
  const list = usePagedList<HotAnswerContent>(async (page) => outcomeReply(await fetchTagAnswers(tag, page)), { firstPage: 0 });
  const { pager } = list;

  useEffect(() => {
    void TrackUtil.trackData(track);
    return () => sendLeave(track);
  }, [track]);

  const follow = (item: HotAnswerContent, index: number) => followInList(item, index, pager, track, loggedIn);

  const open = (item: HotAnswerContent) => {
    trackTap(track, `点击[热答内容${item._id ?? ''}]`, 4);
    pushByName('HotAnswerDetailPage', { questionId: item._id ?? '', watchEventName: 'HotAnswerWatch', pageCode: 81, eventCode: 4 });
  };

  // The row index is part of the key, so records without an _id, or with the same one, still
  // differ: q1 in the first row becomes q1-0.
  const body = (
    <CommonRefreshList
      {...placeholderOf(list, connectionLost(list))}
      testID="hot_answer_tag.list"
      list={list}
      extraData={list.items}
      keyExtractor={(it, i) => `${it._id ?? ''}-${i}`}
      renderItem={({ item, index }) => <HotAnswerEntry item={item} index={index} onOpen={open} onFollow={follow} tagPage />}
      onEndReachedThreshold={0.01}
      closeAtOnce
      footer={<LoadMoreIndicator isLoading={list.loadingMore} />}
    />
  );
  return (
    <WScaffold
      title="法律热答"
      testID="page.HotAnswerTagPage"
      body={
        <View style={styles.flex}>
          <View testID="hot_answer_tag.banner" style={styles.banner}>
            <AppText style={styles.bannerText}>{`#${tag}`}</AppText>
          </View>
          <View style={styles.flex}>
            <LoadingContainer isLoading={list.firstLoad}>{body}</LoadingContainer>
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  banner: { height: w(70), backgroundColor: '#e8f1ff', alignItems: 'center', justifyContent: 'center' },
  bannerText: { fontSize: sp(18), fontWeight: '600', color: ColorUtil.motifCol },
});
