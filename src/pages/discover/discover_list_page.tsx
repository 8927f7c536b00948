import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { H5Page } from '../../https/h5_page';
import type { CommunityConsultant } from '../../model/discover/discover_home_list_model';
import { ColorUtil } from '../../utils/color_util';
import { sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import type { TrackRecord } from '../../utils/track_util';
import { kBus } from '../../widget/event_bus';
import { LoadingContainer } from '../../widget/loading_container';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { ContentNullPage } from '../common/content_null_page';
import { NetworkErrorPage } from '../common/network_error_page';
import { originCodes, pushByName, trackTap } from '../common/page_support';
import { AfterCouponWidget } from '../component/service_widget';
import { FOLLOWED_TAB_ID, changeWatchRequest, fetchFeed, flipWatch, getTime, openTarget, servicePrice, splitText } from './discover_logic';

export interface DiscoverListPageProps {
  caseType: number;
  trackParams: TrackRecord;
}


const INITIAL: FeedState = { items: [], pageNum: 0, status: 200, hasMore: false, loading: true, noMore: false };

interface FeedState {
  items: CommunityConsultant[];
  pageNum: number;
  status: number;
  hasMore: boolean;
  loading: boolean;
  noMore: boolean;
}

/** One feed tab: a two-column grid of cards, or for the followed tab a plain list of rows. */
export function DiscoverListPage({ caseType, trackParams }: DiscoverListPageProps): ReactElement {
  const [state, setState] = useState<FeedState>(INITIAL);
  const stateRef = useRef<FeedState>(INITIAL);
  const clickPosRef = useRef<number | null>(null);
  const busyRef = useRef(false);
  const [loggedIn] = useState(() => SpUtil.getString('token') !== '');
  const alive = useRef(true);
  const [, redraw] = useState(0);
  const set = useCallback((next: FeedState) => {
    stateRef.current = next;
    if (alive.current) setState(next);
  }, []);

  const load = useCallback(
    async (more: boolean) => {
      if (busyRef.current && more) return;
      const s = stateRef.current;
      const pageNum = more ? s.pageNum + 1 : 0;
      const hasMore = more ? s.hasMore : true;
      if (!hasMore) {
        set({ ...s, noMore: true });
        return;
      }
      busyRef.current = true;
      stateRef.current = { ...s, pageNum, hasMore };
      const o = await fetchFeed(caseType, pageNum);
      busyRef.current = false;
      const now = stateRef.current;
      const back = now.pageNum > 0 ? now.pageNum - 1 : now.pageNum;
      if (o.kind === 'refused') {
        ToastUtil.showBottomToast(o.message);
        const kept = { ...now, pageNum: back, status: 200, loading: false };
        if (now.loading) set(kept);
        else stateRef.current = kept;
        return;
      }
      if (o.kind === 'failed') return set({ ...now, pageNum: back, status: o.code, loading: false });
      set({ ...now, status: 200, loading: false, hasMore: o.hasNext, noMore: !o.hasNext, items: [...(more ? now.items : []), ...o.items] });
    },
    [caseType, set],
  );

  useEffect(() => {
    alive.current = true;
    void load(false);
    const discoverWatch = () => {
      const pos = clickPosRef.current;
      const items = stateRef.current.items;
      if (pos === null || pos >= items.length) return;
      flipWatch(items[pos]);
      if (alive.current) redraw((n) => n + 1);
    };
    kBus.on('DiscoverWatch', discoverWatch);
    return () => {
      alive.current = false;
      kBus.off('DiscoverWatch', discoverWatch);
    };
  }, [load]);

  // Every draw of the list reports which tab is shown.
  useEffect(() => {
    trackTap(trackParams, `tab切换[内容分类-分类${caseType}]`, 6);
  });

  const open = (item: CommunityConsultant, position: number) => {
    const t = openTarget(item, position, SpUtil.getString('token'));
    trackTap(trackParams, t.event, t.code);
    if (t.records) clickPosRef.current = position;
    if ('video' in t.open) return H5Page.navToVideoPlayPage(null, { playUrl: item.video_url, icon: item.icon });
    const extra = t.open.page === 'HotAnswerDetailPage' || t.open.page === 'GoodsIntroPage' ? originCodes(trackParams) : {};
    pushByName(t.open.page, { ...t.open.props, ...extra });
  };

  const follow = async (item: CommunityConsultant, position: number) => {
    if (!loggedIn) return void pushByName('LoginPage', originCodes(trackParams));
    trackTap(trackParams, item.isWatch === true ? '点击[取消收藏]' : '点击[收藏]', item.isWatch === true ? 8 : 7);
    const r = await changeWatchRequest(item);
    if (!r.ok) {
      if (r.message !== null) ToastUtil.showBottomToast(r.message);
      return;
    }
    const items = stateRef.current.items;
    if (position >= items.length) return;
    if (caseType === FOLLOWED_TAB_ID) set({ ...stateRef.current, items: items.filter((_, i) => i !== position) });
    else {
      flipWatch(items[position]);
      if (alive.current) redraw((n) => n + 1);
    }
  };

  const onRefresh = () => void load(false);
  const onEnd = () => {
    if (!stateRef.current.hasMore) return void load(true);
    setTimeout(() => void load(true), 1000);
  };

  const plain = caseType === FOLLOWED_TAB_ID;
  let content: ReactElement;
  if (state.status !== 200) content = <NetworkErrorPage />;
  else if (state.items.length === 0) content = <ContentNullPage />;
  else
    content = (
      <FlatList
        key={plain ? 'list' : 'grid'}
        testID={`discover_list.${caseType}`}
        data={state.items}
        numColumns={plain ? 1 : 2}
        keyExtractor={(it, i) => `${it._id ?? ''}-${i}`}
        extraData={state}
        renderItem={({ item, index }) =>
          plain ? (
            <ListRow item={item} index={index} onOpen={open} onFollow={follow} />
          ) : (
            <GridCard item={item} index={index} onOpen={open} onFollow={follow} />
          )
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        onEndReached={onEnd}
        onEndReachedThreshold={0.1}
        alwaysBounceVertical
        ListFooterComponent={state.noMore ? <AppText testID="discover_list.no_more" style={styles.footer}>没有更多数据啦～</AppText> : null}
        contentContainerStyle={plain ? null : styles.grid}
      />
    );
  return <LoadingContainer isLoading={state.loading}>{content}</LoadingContainer>;
}

interface CardProps {
  item: CommunityConsultant;
  index: number;
  onOpen: (item: CommunityConsultant, position: number) => void;
  onFollow: (item: CommunityConsultant, position: number) => void;
}

function Star({ on }: { on: boolean }): ReactElement {
  return (
    <Svg width={w(13)} height={w(13)} viewBox="0 0 24 24">
      <Path d="M12 2l3 6.5 7 .8-5.2 4.8 1.4 7-6.2-3.5-6.2 3.5 1.4-7L2 9.3l7-.8z" fill={on ? ColorUtil.motifCol : '#c5c8cc'} />
    </Svg>
  );
}

function Follow({ item, index, onFollow, suffix = '' }: { item: CommunityConsultant; index: number; onFollow: CardProps['onFollow']; suffix?: string }): ReactElement {
  const on = item.isWatch === true;
  return (
    <Pressable testID={`discover_item.${index}.follow`} onPress={() => onFollow(item, index)} style={styles.follow} hitSlop={6}>
      <Star on={on} />
      <AppText testID={`discover_item.${index}.watch`} style={[styles.watch, { color: on ? ColorUtil.motifCol : '#9ba0a4' }]}>{`${String(item.watch ?? 0)}${suffix}`}</AppText>
    </Pressable>
  );
}

function Avatar({ uri }: { uri: string | null }): ReactElement {
  return uri ? <Image source={{ uri }} style={styles.avatar} /> : <View style={styles.avatar} />;
}

function GridCard({ item, index, onOpen, onFollow }: CardProps): ReactElement {
  const { width } = useWindowDimensions();
  const kind = Number(item.show_type ?? 1);
  const tags = splitText(item.tags);
  if (kind === 3) {
    return (
      <Pressable testID={`discover_item.${index}`} onPress={() => onOpen(item, index)} style={[styles.card, styles.answerCard]}>
        <AppText testID={`discover_item.${index}.date`} style={styles.answerHead}>{`${getTime(item.create_time)}法律热答`}</AppText>
        <View style={styles.answerPic} />
        {tags ? <AppText numberOfLines={1} style={styles.tags}>{tags}</AppText> : null}
        <AppText numberOfLines={2} style={styles.title}>{item.description ?? ''}</AppText>
        <View style={styles.author}>
          <View style={styles.authorLeft}>
            <Avatar uri={item.icon} />
            <AppText numberOfLines={1} style={styles.authorName}>{item.auth ?? ''}</AppText>
          </View>
          <Follow item={item} index={index} onFollow={onFollow} />
        </View>
      </Pressable>
    );
  }
  const picHeight = ((width - 55) / 2) * (Number(item.pic_flow_type) === 1 ? 1 : 1.34);
  const price = kind === 5 ? servicePrice(item) : null;
  return (
    <Pressable testID={`discover_item.${index}`} onPress={() => onOpen(item, index)} style={styles.card}>
      <View style={{ height: picHeight }}>
        {item.pic_url ? <Image source={{ uri: item.pic_url }} style={[styles.fill, styles.picBg]} resizeMode="cover" /> : null}
        {kind === 5 && item.maxCouponValue !== null && item.maxCouponValue !== 0 ? (
          <View style={styles.coupon}>
            <AfterCouponWidget price={String(item.afterCouponPrice ?? '')} />
          </View>
        ) : null}
      </View>
      {tags ? <AppText numberOfLines={1} style={styles.tags}>{tags}</AppText> : null}
      <AppText numberOfLines={2} style={styles.title}>{item.title ?? ''}</AppText>
      {kind === 5 ? (
        price ? (
          <AppText testID={`discover_item.${index}.price`} style={styles.price}>
            {'¥ '}
            <AppText style={styles.priceNum}>{price.price}</AppText>
            {price.minutes ?? ''}
          </AppText>
        ) : null
      ) : (
        <View style={styles.author}>
          <View style={styles.authorLeft}>
            <Avatar uri={item.icon} />
            <AppText numberOfLines={1} style={styles.authorName}>{item.performer ?? ''}</AppText>
          </View>
          <Follow item={item} index={index} onFollow={onFollow} />
        </View>
      )}
    </Pressable>
  );
}

function ListRow({ item, index, onOpen, onFollow }: CardProps): ReactElement {
  const kind = Number(item.show_type ?? 1);
  return (
    <Pressable testID={`discover_item.${index}`} onPress={() => onOpen(item, index)} style={styles.row}>
      <View style={styles.rowText}>
        <AppText numberOfLines={2} style={styles.title}>{kind === 3 ? item.description ?? '' : item.title ?? ''}</AppText>
        <AppText numberOfLines={1} style={styles.tags}>{splitText(item.tags)}</AppText>
        <View style={styles.author}>
          <View style={styles.authorLeft}>
            <Avatar uri={kind === 4 ? null : item.icon} />
            <AppText numberOfLines={1} style={styles.authorName}>{kind === 3 ? item.auth ?? '' : item.performer ?? ''}</AppText>
          </View>
          <Follow item={item} index={index} onFollow={onFollow} suffix="已关注" />
        </View>
      </View>
      <View style={styles.rowPic}>
        {kind !== 3 && kind !== 4 && item.pic_url ? <Image source={{ uri: item.pic_url }} style={styles.fill} resizeMode="cover" /> : null}
        {kind === 2 ? <View testID={`discover_item.${index}.play`} style={styles.play} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: w(10), paddingTop: w(8), backgroundColor: '#fff' },
  card: { flex: 1, margin: w(5), borderRadius: w(6), backgroundColor: '#fff', overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: '#eceef1' },
  answerCard: { backgroundColor: '#3a8bff', padding: w(8) },
  answerHead: { color: '#fff', fontWeight: '700', fontSize: sp(13) },
  answerPic: { height: w(60), borderRadius: w(4), backgroundColor: 'rgba(255,255,255,0.25)', marginVertical: w(6) },
  fill: { width: '100%', height: '100%' },
  picBg: { backgroundColor: '#f1f2f4' },
  coupon: { position: 'absolute', right: w(4), bottom: w(4) },
  tags: { color: ColorUtil.motifCol, fontSize: sp(12), marginTop: w(6), marginHorizontal: w(6) },
  title: { color: '#131415', fontSize: sp(14), marginTop: w(4), marginHorizontal: w(6) },
  author: { flexDirection: 'row', alignItems: 'center', marginVertical: w(8), marginHorizontal: w(6) },
  authorLeft: { flex: 3, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(16), height: w(16), borderRadius: w(8), backgroundColor: '#e6e8eb' },
  authorName: { marginLeft: w(4), fontSize: sp(11), color: '#9ba0a4', flexShrink: 1 },
  follow: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  watch: { marginLeft: w(3), fontSize: sp(11) },
  price: { color: '#ff4049', fontSize: sp(12), margin: w(6) },
  priceNum: { fontSize: sp(16), fontWeight: '600' },
  row: { flexDirection: 'row', padding: w(15), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eceef1', backgroundColor: '#fff' },
  rowText: { flex: 1, marginRight: w(10) },
  rowPic: { width: w(100), height: w(75), borderRadius: w(4), backgroundColor: '#f1f2f4', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  play: { position: 'absolute', width: w(24), height: w(24), borderRadius: w(12), backgroundColor: 'rgba(0,0,0,0.45)' },
  footer: { textAlign: 'center', color: '#9ba0a4', fontSize: sp(12), paddingVertical: w(12) },
});
