/*
 * Shows one discover channel, articles or expert videos, as a row of group tabs over a paged list.
 * `ChannelContentPage` fetches the groups first and then mounts one `ChannelListPage` for the
 * chosen group, which pages through `fetchChannelPage` and reports its own visit. A `ChannelKind`
 * constant is passed down all the way and decides the query, the tracking texts, the test ids and
 * what a tapped row opens. Changing tabs replaces the list component, so rows, paging and tracking
 * start afresh for each group.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { H5Page } from '../../https/h5_page';
import { HttpUtil, readEndpoint } from '../../https/http_util';
import { resolveBase } from '../../https/url';
import type { Groups } from '../../model/discover/discover_tab_model';
import { DISCOVER_CHANNEL_PAGE, DiscoverListContent, DiscoverListModel } from '../../model/discover/discover_list_model';
import { FavoritesWatchModel } from '../../model/discover/favorites_watch_model';
import { ColorUtil } from '../../utils/color_util';
import { sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { usePagedList } from '../../utils/paged_list';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { LoadMoreIndicator } from '../../widget/load_more_indicator';
import { LoadingContainer } from '../../widget/loading_container';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { CommonRefreshList } from '../common/common_pull_to_refresh';
import { NetworkErrorPage } from '../common/network_error_page';
import { pushByName, sendLeave, trackTap } from '../common/page_support';
import { fetchTabs, type TabsOutcome } from './discover_logic';
import { connectionLost, outcomeReply } from './hot_answer_logic';
import { placeholderOf } from './list_placeholder';

/** What tells the article channel from its expert-video twin. */
export interface ChannelKind {
  title: string;
  /**
   * Sent as `show_type` with each list request, and also the switch in `open`: 2 plays the row's
   * video, 1 opens the article page.
   */
  showType: 1 | 2;
  page: string;
  pageCode: number;
  /**
   * `tabEvent` and `rowEvent` are fragments of the tracked texts. Group 12 of the articles is
   * reported as `tab切换[文章分类-分类12]`, and its item a2 as `点击[文章内容-文章a2]`.
   */
  tabEvent: string;
  rowEvent: string;
  /**
   * Prefix of the test ids inside the channel. `ChannelPage` also compares it with 'article' to
   * choose the id of the whole page, so a new value would get the video page's id there.
   */
  testID: string;
}

export const ARTICLE_CHANNEL: ChannelKind = { title: '文章', showType: 1, page: '发现-文章', pageCode: 58, tabEvent: '文章分类', rowEvent: '文章内容-文章', testID: 'article' };
export const VIDEO_CHANNEL: ChannelKind = { title: '大咖视频', showType: 2, page: '发现-大咖视频', pageCode: 57, tabEvent: '视频分类', rowEvent: '视频内容-视频', testID: 'big_shot' };

/**
 * `refused` is a delivered reply with a code other than 200 and has a message to show; `failed` is
 * a request that reported an error and has only its code.
 */
export type ChannelOutcome = { kind: 'ok'; items: DiscoverListContent[]; last: boolean } | { kind: 'refused'; message: string } | { kind: 'failed'; code: number };

export async function fetchChannelPage(showType: number, caseType: number, page: number): Promise<ChannelOutcome> {
  // Starts as a failure so that the function has a result even if neither callback runs. The
  // promise does not reject for a reported error; callers look at `kind`.
  let out: ChannelOutcome = { kind: 'failed', code: -1 };
  await readEndpoint(DISCOVER_CHANNEL_PAGE, DiscoverListModel, {
    data: { case_type: caseType, show_type: showType, page, size: 10 },
    options: HttpUtil.getOptions(),
    success: (m) => {
      // Only a literal true ends the list, so a missing `last` counts as more to come. The rows
      // are copied into an array of their own, and a message that is not a string becomes empty.
      out = m.code === 200 ? { kind: 'ok', items: [...m.data.content], last: m.data.last === true } : { kind: 'refused', message: typeof m.message === 'string' ? m.message : '' };
    },
    error: (e) => {
      out = { kind: 'failed', code: e.code };
    },
  });
  return out;
}

/** The article's H5 page, with the reader's token (empty when logged out). */
export function articleLink(id: string, index: number, token: string): string {
  // The token and the id are encoded because either could hold characters such as & or = that
  // would break the query apart. An empty token still leaves `token=` in the link.
  return `${resolveBase('BASE_H5')}iApp/popular-text?token=${encodeURIComponent(token)}&id=${encodeURIComponent(id)}&from=app&index=${index}&currentPage=ArticleListPage`;
}

/** A channel page: its title bar over the group tabs and one list per group. */
export function ChannelPage({ kind }: { kind: ChannelKind }): ReactElement {
  return <WScaffold title={kind.title} testID={`page.${kind.testID === 'article' ? 'ArticlePage' : 'BigShotVideoPage'}`} body={<ChannelContentPage kind={kind} />} />;
}

/**
 * Three states meet here: `loading` covers the content, a `status` other than 200 replaces it with
 * the error page, and otherwise the tabs and the current list are shown.
 */
export function ChannelContentPage({ kind }: { kind: ChannelKind }): ReactElement {
  const [groups, setGroups] = useState<Groups[]>([]);
  const [index, setIndex] = useState(0);
  const [loading, setLoading] = useState(true);
  const [status, setStatus] = useState(200);
  const alive = useRef(true);

  const apply = useCallback((o: TabsOutcome) => {
    // The tabs may answer after the page has gone; the result is then dropped before it can toast
    // or set state.
    if (!alive.current) return;
    if (o.kind === 'ok') {
      setGroups(o.groups);
      // A new set of groups may be shorter than the old one, so the selection returns to the first
      // tab instead of pointing past the end.
      setIndex(0);
      setStatus(200);
    } else if (o.kind === 'refused') {
      // A refusal shows its message and keeps the normal view with the groups it already had. On
      // the first load there are none, so the tab row stays empty and no list is mounted.
      ToastUtil.showBottomToast(o.message);
      setStatus(200);
    } else setStatus(o.code);
    setLoading(false);
  }, []);
  const loadTab = useCallback(() => fetchTabs().then(apply), [apply]);

  useEffect(() => {
    // Set again on each run because the cleanup clears it. Without this line, an effect that is
    // torn down and run again on the same component would ignore its own answer.
    alive.current = true;
    void loadTab();
    return () => {
      alive.current = false;
    };
  }, [loadTab]);

  // Undefined while there are no groups, which keeps the list from being mounted. The list's key
  // below joins the group id and the index, so another tab mounts a new list even if two groups
  // share an id.
  const current = groups[index];
  return (
    <LoadingContainer isLoading={loading} cover>
      {status !== 200 ? (
        <NetworkErrorPage
          showRefresh
          onRefresh={() => {
            setLoading(true);
            // Clearing the status takes the error page away while the retry runs. If the retry
            // fails, `apply` sets the code again and the page comes back.
            setStatus(200);
            void loadTab();
          }}
        />
      ) : (
        <View style={styles.flex}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.tabs} testID={`${kind.testID}.tabs`}>
            {groups.map((g, i) => (
              <Pressable key={`${String(g.id)}-${i}`} testID={`${kind.testID}.tab.${i}`} onPress={() => setIndex(i)} style={styles.tab}>
                <AppText style={i === index ? styles.tabOn : styles.tabOff}>{g.name ?? ''}</AppText>
                {i === index ? <View style={styles.underline} /> : null}
              </Pressable>
            ))}
          </ScrollView>
          {current ? <ChannelListPage key={`${String(current.id)}-${index}`} kind={kind} caseType={Number(current.id ?? 0)} /> : null}
        </View>
      )}
    </LoadingContainer>
  );
}

export function ChannelListPage({ kind, caseType }: { kind: ChannelKind; caseType: number }): ReactElement {
  // The lazy initialiser runs once per mounted list, so `enterTime` is the moment the group
  // appeared. Building the record on each render would give a new object, rerun both effects below
  // and send false visits.
  const [track] = useState(() => TrackUtil.convertTrackParams('加载', 0, kind.page, kind.pageCode, { enterTime: Date.now() }) as TrackRecord);
  // Pages count from 0, the number the endpoint expects. `outcomeReply` turns the channel's
  // outcome into the reply form of the paging hook.
  const list = usePagedList<DiscoverListContent>(async (page) => outcomeReply(await fetchChannelPage(kind.showType, caseType, page)), { firstPage: 0 });

  useEffect(() => {
    void TrackUtil.trackData(track);
    // Leaving is reported with the same record as the entry, so the leave carries the entry's
    // data. It runs when the list unmounts, by a tab change or by closing the page.
    return () => sendLeave(track);
  }, [track]);

  // The list is mounted only while its group is shown: report the group once, when it appears.
  useEffect(() => {
    // Declared after the load effect because effects run in order: the page's load record is
    // handed over before the tab's. Paging redraws leave the three dependencies unchanged, so they
    // do not report the tab again.
    trackTap(track, `tab切换[${kind.tabEvent}-分类${caseType}]`, 1);
  }, [track, kind, caseType]);

  const open = (item: DiscoverListContent, index: number) => {
    // A row without an id is still reported and opened, with an empty id in both the event and the
    // link.
    const id = item._id ?? '';
    trackTap(track, `点击[${kind.rowEvent}${id}]`, 2);
    if (kind.showType === 2) return H5Page.navToVideoPlayPage(null, { playUrl: item.video_url, icon: item.icon });
    // The article page gets the row's counts and flags in a new watch model, along with the title
    // and description. The token is read at the tap, so a login since the list was mounted is
    // taken into account.
    pushByName('WebviewPage', {
      url: articleLink(id, index, SpUtil.getString('token')),
      title: '文章',
      isCheckNetwork: true,
      isComment: true,
      watchModel: new FavoritesWatchModel({ watch: item.watch, like: item.like, hasWatch: item.hasWatch, hasLike: item.hasLike, id, title: item.title, description: item.description }),
    });
  };

  // every channel offers its reload on the error page
  const content = (
    <CommonRefreshList
      {...placeholderOf(list, connectionLost(list))}
      testID={`${kind.testID}.list.${caseType}`}
      list={list}
      keyExtractor={(it, i) => `${it._id ?? ''}-${i}`}
      renderItem={({ item, index }) => <ChannelRow item={item} index={index} onOpen={open} testID={`${kind.testID}.row.${index}`} />}
      onEndReachedThreshold={0.01}
      closeAtOnce
      footer={<LoadMoreIndicator isLoading={list.loadingMore} testID={`${kind.testID}.more`} />}
    />
  );
  // Only the first load shows the loading container's own state; further pages show theirs in the
  // footer and leave the rows visible.
  return <LoadingContainer isLoading={list.firstLoad}>{content}</LoadingContainer>;
}

/**
 * A missing or empty picture address drops the whole picture box, and with it the play badge, so
 * the text takes the full width. A missing avatar keeps a grey circle of the same size.
 */
function ChannelRow({ item, index, onOpen, testID }: { item: DiscoverListContent; index: number; onOpen: (i: DiscoverListContent, n: number) => void; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} onPress={() => onOpen(item, index)} style={styles.row}>
      <View style={styles.rowText}>
        <AppText numberOfLines={2} style={styles.title}>{item.title ?? ''}</AppText>
        {item.description ? <AppText numberOfLines={2} style={styles.desc}>{item.description}</AppText> : null}
        <View style={styles.author}>
          {item.icon ? <Image source={{ uri: item.icon }} style={styles.avatar} /> : <View style={styles.avatar} />}
          <AppText numberOfLines={1} style={styles.authorText}>{`${item.performer ?? ''}  ${item.performer_role ?? ''}`}</AppText>
        </View>
      </View>
      {item.pic_url ? (
        <View testID={`${testID}.picture`} style={styles.picture}>
          <Image source={{ uri: item.pic_url }} style={styles.fill} resizeMode="cover" />
          {Number(item.show_type) === 2 ? <View testID={`${testID}.play`} style={styles.play} /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  tabs: { flexGrow: 0, paddingHorizontal: w(10), height: w(44) },
  tab: { paddingHorizontal: w(10), alignItems: 'center', justifyContent: 'center', height: w(44) },
  tabOn: { fontSize: sp(15), fontWeight: '700', color: ColorUtil.motifCol },
  tabOff: { fontSize: sp(15), color: '#9ba0a4' },
  underline: { height: 2, alignSelf: 'stretch', backgroundColor: ColorUtil.motifCol, marginTop: w(3) },
  row: { flexDirection: 'row', padding: w(15), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eceef1', backgroundColor: '#fff' },
  rowText: { flex: 1, marginRight: w(10) },
  title: { fontSize: sp(15), color: '#131415' },
  desc: { fontSize: sp(13), color: '#9ba0a4', marginTop: w(4) },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: w(8) },
  avatar: { width: w(18), height: w(18), borderRadius: w(9), backgroundColor: '#e6e8eb' },
  authorText: { marginLeft: w(6), fontSize: sp(12), color: '#9ba0a4', flexShrink: 1 },
  picture: { width: w(110), height: w(80), borderRadius: w(4), overflow: 'hidden', backgroundColor: '#f1f2f4', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  play: { position: 'absolute', width: w(26), height: w(26), borderRadius: w(13), backgroundColor: 'rgba(0,0,0,0.45)' },
});
