/*
 * Shows one tab of the discover feed and keeps its follow marks in step with taps here and with
 * events from elsewhere. Pages come from `fetchFeed` through `feedPage`, which shrinks each item
 * before the paging hook stores it. Cards and rows are plain views that hand taps up to `open` and
 * `follow` in `DiscoverListPage`. Follow changes are made on the stored items in place, so each
 * one is followed by a new array through `pager.updateItems` to get it drawn. `clickPosRef` links
 * an opened item with a later `DiscoverWatch` event.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions, type Animated } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { H5Page } from '../../https/h5_page';
import { CommunityConsultant } from '../../model/discover/discover_home_list_model';
import { ColorUtil } from '../../utils/color_util';
import { Palette } from '../../utils/palette';
import { sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { footerLoadState, sharedText, usePagedList, type FooterLoadState, type PageReply } from '../../utils/paged_list';
import type { TrackRecord } from '../../utils/track_util';
import { kBus } from '../../widget/event_bus';
import { Icon } from '../../widget/icons';
import { LoadingContainer } from '../../widget/loading_container';
import { MyClassicalFooter, type FooterState, type PullInfo } from '../../widget/my_classical_header';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { CommonRefreshList } from '../common/common_pull_to_refresh';
import { originCodes, pushByName, trackTap } from '../common/page_support';
import { AfterCouponWidget } from '../component/service_widget';
import { setCounted } from '../../utils/toggle_gate';
import { FOLLOWED_TAB_ID, changeWatchRequest, feedFollows, fetchFeed, flipWatch, getTime, openTarget, servicePrice, splitText, type FeedOutcome } from './discover_logic';
import { placeholderOf } from './list_placeholder';

export interface DiscoverListPageProps {
  /**
   * Sent as the feed's case type and used in the tab's tracking text. `FOLLOWED_TAB_ID` also
   * switches the layout and removes items once they are unfollowed.
   */
  caseType: number;
  trackParams: TrackRecord;
  /** The feed's scroll offset, which the discover page's collapsing header follows. */
  scrollOffset?: Animated.Value;
}


/**
 * What the feed keeps of an item: the keys its cards, its follow and the pages it opens read
 * (not the answers, the text, the case types or the place), its texts shared with the other
 * items. A feed scrolled for thousands of items would otherwise hold all of every item.
 */
export function feedItem(it: CommunityConsultant): CommunityConsultant {
  // A new record is built, so the decoded item stays unchanged and can be released. A card that
  // starts to read another field needs that field added here; fields left out are null on the kept
  // item.
  return new CommunityConsultant({
    _id: sharedText(it._id),
    auth: sharedText(it.auth),
    performer: sharedText(it.performer),
    title: sharedText(it.title),
    description: sharedText(it.description),
    tags: it.tags?.map(sharedText) ?? null,
    isWatch: it.isWatch,
    create_time: it.create_time,
    show_type: it.show_type,
    icon: sharedText(it.icon),
    watch: it.watch,
    pic_url: sharedText(it.pic_url),
    pic_flow_type: it.pic_flow_type,
    video_url: sharedText(it.video_url),
    price: it.price,
    serviceType: it.serviceType,
    serviceTime: it.serviceTime,
    estimateMin: it.estimateMin,
    estimateMax: it.estimateMax,
    afterCouponPrice: it.afterCouponPrice,
    maxCouponValue: it.maxCouponValue,
  });
}

/** One feed page for the paging hook; a transport failure keeps its code for the error page. */
export async function feedPage(caseType: number, pageNum: number): Promise<PageReply<CommunityConsultant>> {
  // Reducing happens here, before the hook sees the items, so full records never enter the list. A
  // refusal shows its message at once, and both kinds of failure go back as `error`, where the
  // page later tells them apart by `kind`.
  const o = await fetchFeed(caseType, pageNum);
  if (o.kind === 'ok') return { ok: true, items: o.items.map(feedItem), hasMore: o.hasNext };
  if (o.kind === 'refused') ToastUtil.showBottomToast(o.message);
  return { ok: false, error: o };
}

/** One feed tab: a two-column staggered grid of cards, or for the followed tab a plain list of rows. */
export function DiscoverListPage({ caseType, trackParams, scrollOffset }: DiscoverListPageProps): ReactElement {
  const list = usePagedList<CommunityConsultant>((page) => feedPage(caseType, page), { firstPage: 0 });
  // Position of the last opened item whose target asks to be recorded, or null before the first
  // one. It is a ref because no drawing depends on it and the bus handler must see the newest
  // value.
  const clickPosRef = useRef<number | null>(null);
  // Handle of the pause before the next page is requested. A non-null value also means that a
  // pause is already running.
  const moreTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Read once per mount, so the follow button keeps this answer for as long as the tab stays
  // mounted.
  const [loggedIn] = useState(() => SpUtil.getString('token') !== '');
  const { pager } = list;

  useEffect(() => {
    const discoverWatch = () => {
      const pos = clickPosRef.current;
      // The event names no item, so the remembered position decides. It may lie past the end after
      // the list has become shorter, for example position 12 in a list of 10, and the event is
      // then ignored.
      if (pos === null || pos >= pager.current.items.length) return;
      // `pager.current` and `updateItems` work on the list as it is when the event arrives, not as
      // it was when the handler was registered. The map gives a new array around the same records.
      pager.updateItems((items) => items.map((it, i) => (i === pos ? flipped(it) : it)));
    };
    kBus.on('DiscoverWatch', discoverWatch);
    return () => {
      // Needs the same function object that was registered, which is why the handler is a constant
      // inside the effect. Without the removal, an unmounted tab would go on answering the event.
      kBus.off('DiscoverWatch', discoverWatch);
      // Stops a pending pause, so that no page is requested for a tab that has gone.
      if (moreTimer.current) clearTimeout(moreTimer.current);
    };
  }, [pager]);

  // The feed is mounted only while its tab is shown: report the tab once, when it appears.
  useEffect(() => {
    trackTap(trackParams, `tab切换[内容分类-分类${caseType}]`, 6);
  }, [caseType, trackParams]);

  // `openTarget` decides both the tracking event and the destination, and this function carries
  // them out. The tap is tracked before the navigation, for videos as well as pages.
  const open = (item: CommunityConsultant, position: number) => {
    const t = openTarget(item, position, SpUtil.getString('token'));
    trackTap(trackParams, t.event, t.code);
    // Must be set before the page opens, since the `DiscoverWatch` event may follow from it. A
    // target that does not record leaves the earlier position in place.
    if (t.records) clickPosRef.current = position;
    if ('video' in t.open) return H5Page.navToVideoPlayPage(null, { playUrl: item.video_url, icon: item.icon });
    // Only these two pages receive the origin codes. They are spread last, so they win over a
    // target property of the same name.
    const extra = t.open.page === 'HotAnswerDetailPage' || t.open.page === 'GoodsIntroPage' ? originCodes(trackParams) : {};
    pushByName(t.open.page, { ...t.open.props, ...extra });
  };

  // A follow tap needs a login; without one the login page opens and nothing is tracked or sent.
  // Otherwise `feedFollows` runs the change through the three callbacks below, keyed by the item's
  // id.
  const follow = (item: CommunityConsultant) => {
    if (!loggedIn) return void pushByName('LoginPage', originCodes(trackParams));
    // Named after the state before the tap: a followed item reports the cancel with code 8, any
    // other the follow with code 7.
    trackTap(trackParams, item.isWatch === true ? '点击[取消收藏]' : '点击[收藏]', item.isWatch === true ? 8 : 7);
    feedFollows.tap(String(item._id), item.isWatch === true, {
      // `want` is the state to request, and the boolean tells the gate whether the back end
      // accepted it. A null message marks a failure that shows no toast here.
      send: async (want) => {
        const r = await changeWatchRequest(item, want);
        if (!r.ok && r.message !== null) ToastUtil.showBottomToast(r.message);
        return r.ok;
      },
      // Sets the flag and its count together on the stored item. The record keeps its identity, so
      // the copied array is what tells the list that something changed.
      show: (state) => {
        setCounted(item, 'isWatch', 'watch', state);
        pager.updateItems((items) => [...items]);
      },
      // the followed tab lists only what the back end holds as followed
      changed: (state) => {
        // Compares by identity, so only this very record goes, even if another entry has the same
        // id. Other tabs keep the item and just show it as unfollowed.
        if (caseType === FOLLOWED_TAB_ID && !state) pager.updateItems((items) => items.filter((it) => it !== item));
      },
    });
  };

  // Mirrors the running pause for drawing: a change of `moreTimer` alone would not redraw the
  // footer.
  const [waiting, setWaiting] = useState(false);
  const onEnd = () => {
    // Reaching the end can be reported several times in a row. The timer check turns those calls
    // into one request, and the `hasMore` check starts no pause after the last page.
    if (!pager.current.hasMore || moreTimer.current) return;
    setWaiting(true);
    moreTimer.current = setTimeout(() => {
      // Cleared before loading, so that reaching the end of the next page can start a new pause.
      // Left set, it would block all further paging by scrolling.
      moreTimer.current = null;
      setWaiting(false);
      void pager.loadMore();
    }, 1000);
  };

  // Decides layout, column count and item view together. The list's key changes with it, so a list
  // of one column count is never turned into the other in place.
  const plain = caseType === FOLLOWED_TAB_ID;
  // True only when the load failed in transport. A refused feed has failed too, but its `kind` is
  // 'refused', so it is not treated as a lost connection.
  const lost = list.failed !== 'none' && (list.error as FeedOutcome | null)?.kind === 'failed';
  const content = (
    <CommonRefreshList
      {...placeholderOf(list, lost)}
      key={plain ? 'list' : 'grid'}
      testID={`discover_list.${caseType}`}
      list={list}
      masonry={!plain}
      numColumns={plain ? 1 : 2}
      keyExtractor={(it, i) => `${it._id ?? ''}-${i}`}
      extraData={list.items}
      renderItem={({ item, index }) =>
        plain ? (
          <ListRow item={item} index={index} onOpen={open} onFollow={follow} />
        ) : (
          <GridCard item={item} index={index} onOpen={open} onFollow={follow} />
        )
      }
      scrollOffset={scrollOffset}
      onLoadMore={onEnd}
      onEndReachedThreshold={0.1}
      header="classical"
      footer={
        <Pressable testID="discover_list.footer" disabled={footerLoadState(list) !== 'failed'} onPress={() => void pager.loadMore()}>
          {CLASSICAL_FOOTER.contentBuilder(classicalFooterInfo(footerLoadState(list), waiting))}
        </Pressable>
      }
      contentContainerStyle={plain ? undefined : styles.grid}
    />
  );
  return <LoadingContainer isLoading={list.firstLoad}>{content}</LoadingContainer>;
}

/**
 * Shared by all feed tabs, since what it draws depends on the info passed to `contentBuilder`.
 */
const CLASSICAL_FOOTER = new MyClassicalFooter('#9ba0a4');

/** The classic footer's state for the paging state; `waiting` is the pause before a further page is asked. */
export function classicalFooterInfo(s: FooterLoadState, waiting: boolean): PullInfo<FooterState> {
  // The order of the checks matters: the end of the list wins over a pause, and a pause wins over
  // an earlier failure. After a failed page, `waiting` therefore shows the loading state until the
  // new request starts; without it the failure is shown as inactive with `success` false.
  if (s === 'noMore') return { state: 'done', pulledExtent: 0, success: true, noMore: true };
  if (s === 'loading' || waiting) return { state: 'load', pulledExtent: 0, success: true, noMore: false };
  return { state: 'inactive', pulledExtent: 0, success: s !== 'failed', noMore: false };
}

/** The item with its follow state and count flipped (in place: the record is the list's own). */
function flipped(item: CommunityConsultant): CommunityConsultant {
  // Returning the same object keeps its identity, which the removal in the followed tab depends
  // on. The caller must supply the new array.
  flipWatch(item);
  return item;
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

/**
 * Used by both layouts. Only a literal true lights the star, so null counts as not followed, and a
 * missing count is shown as 0.
 */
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

/**
 * Draws three forms by `show_type`: 3 is a hot answer without a photo, 5 is a service with a price
 * in place of author and follow button, and the rest show author and follow button. A missing kind
 * counts as 1.
 */
function GridCard({ item, index, onOpen, onFollow }: CardProps): ReactElement {
  const { width } = useWindowDimensions();
  const kind = Number(item.show_type ?? 1);
  // An empty result drops the tag line from the card altogether, which shortens it in the
  // staggered grid.
  const tags = splitText(item.tags);
  // Hot answers return early because they read other fields: the text comes from `description` and
  // the name from `auth`, where the other cards use `title` and `performer`.
  if (kind === 3) {
    return (
      <Pressable testID={`discover_item.${index}`} onPress={() => onOpen(item, index)} style={[styles.card, styles.answerCard]}>
        <AppText testID={`discover_item.${index}.date`} style={styles.answerHead}>{`${getTime(item.create_time)}法律热答`}</AppText>
        <View style={styles.answerPic} accessibilityLabel="lib/assets/discover/discover_hot_answer_default.png" testID={`discover_item.${index}.picture`}>
          <Icon name="answers" size={w(22)} color={Palette.onBlue} />
          <AppText style={styles.answerPicText}>律师已解答</AppText>
        </View>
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
  // Half of the window width less 55 gives the picture's width, and the flow type its shape. At a
  // width of 375 that is 160, so type 1 is 160 high and any other type 214.4. The height is fixed
  // before the image loads, so the card does not jump.
  const picHeight = ((width - 55) / 2) * (Number(item.pic_flow_type) === 1 ? 1 : 1.34);
  // Worked out for services only. A null price leaves the price line out, and missing minutes
  // leave just the amount.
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

/**
 * The followed tab's row takes text and name from the same fields as the grid: `description` and
 * `auth` for kind 3, `title` and `performer` otherwise. The picture box keeps its size even when
 * empty, so the rows stay aligned; kinds 3 and 4 show no picture, and kind 2 gets the play badge
 * even without one.
 */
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

/**
 * Card margins and grid padding are scaled through `w`, while the picture height in `GridCard`
 * subtracts a fixed 55 from the window width. A change to the spacing here does not reach that
 * calculation by itself.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: w(10), paddingTop: w(8), backgroundColor: '#fff' },
  card: { flex: 1, margin: w(5), borderRadius: w(6), backgroundColor: '#fff', overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: '#eceef1' },
  answerCard: { backgroundColor: '#3a8bff', padding: w(8) },
  answerHead: { color: '#fff', fontWeight: '700', fontSize: sp(13) },
  answerPic: { height: w(60), borderRadius: w(4), backgroundColor: 'rgba(255,255,255,0.92)', marginVertical: w(6), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  answerPicText: { marginLeft: w(6), fontSize: sp(14), fontWeight: '700', color: Palette.onBlue },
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
});
