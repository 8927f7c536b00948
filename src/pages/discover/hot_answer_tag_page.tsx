import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { HttpUtil, callEndpoint } from '../../https/http_util';
import { HOT_ANSWER_TAG_LIST, HotAnswerListModel, type HotAnswerContent } from '../../model/discover/discover_hot_answer_list_model';
import { ColorUtil } from '../../utils/color_util';
import { sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { LoadMoreIndicator } from '../../widget/load_more_indicator';
import { LoadingContainer } from '../../widget/loading_container';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { ContentNullPage } from '../common/content_null_page';
import { NetworkErrorPage } from '../common/network_error_page';
import { pushByName, readReply, sendLeave, trackTap } from '../common/page_support';
import { flipQuestionWatch, watchQuestion, type PageOutcome } from './hot_answer_logic';
import { HotAnswerEntry } from './hot_answer_page';

export interface HotAnswerTagPageProps {
  tag: string;
  pageCode?: number;
  eventCode?: number;
}

export async function fetchTagAnswers(tag: string, page: number): Promise<PageOutcome<HotAnswerContent>> {
  let out: PageOutcome<HotAnswerContent> = { kind: 'failed', code: -1 };
  await callEndpoint(HOT_ANSWER_TAG_LIST, {
    data: { tag, page, size: 10 },
    options: HttpUtil.getOptions(),
    success: (body) => {
      const m = readReply(HotAnswerListModel, body);
      if (!m) return;
      if (m.code !== 200) out = { kind: 'refused', message: typeof m.message === 'string' ? m.message : '' };
      else out = { kind: 'ok', items: [...(m.data?.content ?? [])], last: m.data?.last === true };
    },
    error: (e) => {
      out = { kind: 'failed', code: e.code };
    },
  });
  return out;
}

interface ListState {
  items: HotAnswerContent[];
  page: number;
  more: boolean;
  loadingMore: boolean;
  firstLoad: boolean;
  status: number;
}

const START: ListState = { items: [], page: 0, more: false, loadingMore: false, firstLoad: true, status: 200 };

/** The hot answers of one tag; it does not hear follow changes made on an opened detail. */
export function HotAnswerTagPage({ tag, pageCode, eventCode }: HotAnswerTagPageProps): ReactElement {
  const [track] = useState(
    () => TrackUtil.convertTrackParams('加载', 0, '法律热答-标签页', 81, { fromPageCode: pageCode ?? null, fromEventCode: eventCode ?? null, enterTime: Date.now() }) as TrackRecord,
  );
  const [loggedIn] = useState(() => SpUtil.getString('token') !== '');
  const [state, setState] = useState<ListState>(START);
  const stateRef = useRef<ListState>(START);
  const alive = useRef(true);
  const [, redraw] = useState(0);
  const set = useCallback((s: ListState) => {
    stateRef.current = s;
    if (alive.current) setState(s);
  }, []);

  const load = useCallback(
    async (loadMore: boolean) => {
      const s = stateRef.current;
      if (loadMore && !s.more) return;
      const page = loadMore ? s.page + 1 : 0;
      set({ ...s, page, more: loadMore ? s.more : true, loadingMore: loadMore });
      const o = await fetchTagAnswers(tag, page);
      const now = stateRef.current;
      const back = now.page > 0 ? now.page - 1 : now.page;
      if (o.kind === 'refused') {
        ToastUtil.showBottomToast(o.message);
        return set({ ...now, page: back, status: 200, firstLoad: false });
      }
      if (o.kind === 'failed') return set({ ...now, page: back, status: o.code, firstLoad: false, loadingMore: false });
      set({ ...now, status: 200, firstLoad: false, loadingMore: false, more: !o.last, items: [...(loadMore ? now.items : []), ...o.items] });
    },
    [set, tag],
  );

  useEffect(() => {
    alive.current = true;
    void TrackUtil.trackData(track);
    void load(false);
    return () => {
      alive.current = false;
      sendLeave(track);
    };
  }, [load, track]);

  const follow = async (item: HotAnswerContent, index: number) => {
    if (!loggedIn) return void pushByName('LoginPage', {});
    trackTap(track, item.isWatch === true ? '点击[取消关注]' : '点击[关注]', item.isWatch === true ? 3 : 2);
    const r = await watchQuestion(item);
    if (!r.ok) {
      if (r.message !== null) ToastUtil.showBottomToast(r.message);
      return;
    }
    const target = stateRef.current.items[index];
    if (!target) return;
    flipQuestionWatch(target);
    if (alive.current) redraw((n) => n + 1);
  };

  const open = (item: HotAnswerContent) => {
    trackTap(track, `点击[热答内容${item._id ?? ''}]`, 4);
    pushByName('HotAnswerDetailPage', { questionId: item._id ?? '', watchEventName: 'HotAnswerWatch', pageCode: 81, eventCode: 4 });
  };

  let list: ReactElement;
  if (state.status !== 200) list = <NetworkErrorPage />;
  else if (state.items.length === 0) list = <ContentNullPage />;
  else
    list = (
      <FlatList
        testID="hot_answer_tag.list"
        data={state.items}
        extraData={state}
        keyExtractor={(it, i) => `${it._id ?? ''}-${i}`}
        renderItem={({ item, index }) => <HotAnswerEntry item={item} index={index} onOpen={open} onFollow={follow} tagPage />}
        onEndReached={() => void load(true)}
        onEndReachedThreshold={0.01}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load(false)} />}
        ListFooterComponent={<LoadMoreIndicator isLoading={state.loadingMore} />}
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
            <LoadingContainer isLoading={state.firstLoad}>{list}</LoadingContainer>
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
