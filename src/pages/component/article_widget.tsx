/*
 * Draws article rows for two kinds of record, feed entries and discover search results, and opens
 * the right screen when one is tapped. Feed rows open without a login, while search results pass a
 * token check before anything else happens. The follow state of a hot answer lives on the record
 * itself: a tap goes through the toggle gate to the server, and a bus event can flip it from
 * another screen. Both ways change the record first and then redraw the row, since rendering reads
 * from the record.
 */
import React, { useEffect, useReducer, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isJsonObject, type JsonValue } from '../../json';
import { CheckToken } from '../../https/common_function';
import { H5Page } from '../../https/h5_page';
import { HttpUtil, callEndpoint } from '../../https/http_util';
import { URL } from '../../https/url';
import { Navigator } from '../../navigation/navigator';
import type { Community } from '../../model/common/community';
import { WATCH_INFORMATION_DESK, WatchInfoModel } from '../../model/discover/discover_watch_model';
import type { FindSearchArticle } from '../../model/search/find_search_model';
import { argb } from '../../utils/color_util';
import { LogUtils } from '../../utils/log_utils';
import { h, sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TextStyleMe } from '../../utils/text_style';
import { ToggleGate, setCounted } from '../../utils/toggle_gate';
import { AssetIcon } from '../../widget/asset_icon';
import { ServiceDivider } from '../../widget/divider_util';
import { BusEvent, kBus } from '../../widget/event_bus';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { KeywordText } from './keyword_widget';
import { HIGHLIGHT } from './lawyer_widget';
import { StaticList } from '../../widget/static_list';

export const DEFAULT_AVATAR = 'lib/assets/default/attorney_default.png';
export const PLAY_MARK = 'lib/assets/icon/icon_voidepaly.png';
export const HOT_SEARCH_MARK = 'lib/assets/discover/discover_hot_search_point.png';

/**
 * A null, missing or empty address gives a plain coloured circle under the test id with `_default`
 * added, so the two cases can be told apart. A radius of half the size makes both round.
 */
function Avatar({ uri, size, testID }: { uri?: string | null; size: number; testID: string }): ReactElement {
  return uri ? (
    <Image testID={testID} source={{ uri }} style={{ width: size, height: size, borderRadius: size / 2 }} />
  ) : (
    <View testID={`${testID}_default`} accessibilityLabel={DEFAULT_AVATAR} style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#E5EAF2' }} />
  );
}

/**
 * The picture and its frame share one style, whose centring also places the absolutely positioned
 * play badge in the middle.
 */
function Cover({ uri, play, testID }: { uri: string; play: boolean; testID: string }): ReactElement {
  return (
    <View style={styles.cover}>
      <Image testID={testID} source={{ uri }} style={styles.cover} resizeMode="cover" />
      {play ? (
        <View testID={`${testID}.play`} accessibilityLabel={PLAY_MARK} style={styles.play}>
          <AssetIcon path={PLAY_MARK} size={w(14)} />
        </View>
      ) : null}
    </View>
  );
}

/** Opens an article or an expert video of the feed; no login needed. */
export function navCommunity(item: Community, onItemTap?: (c: Community) => void): void {
  onItemTap?.(item);
  // `Number` accepts the type as a number or as text. A missing type becomes NaN, so it opens as
  // an article with destination 11.
  const video = Number(item.show_type) === 2;
  H5Page.navToH5Page(null, { id: item._id ?? '' }, video ? '大咖视频' : '文章', video ? 12 : 11);
}

export function ArticleItemComponent({ keyword = '', item, onItemTap, testID = 'article_item' }: { keyword?: string | null; item: Community; onItemTap?: (c: Community) => void; testID?: string }): ReactElement {
  // A default value in the signature covers only undefined; this also turns null into an empty
  // keyword. In the row below, the play mark shows for every type except 1, including a missing
  // one.
  const kw = keyword ?? '';
  const desc = item.description ?? '';
  const pic = item.pic_url ?? '';
  return (
    <Pressable testID={testID} style={styles.item} onPress={() => navCommunity(item, onItemTap)}>
      <View style={styles.fill}>
        <KeywordText testID={`${testID}.title`} text={(item.title ?? '').trim()} keyword={kw} highlightColor={HIGHLIGHT} style={TextStyleMe.articleTitle} maxLines={2} />
        {desc !== '' ? (
          <View style={{ marginTop: h(4) }}>
            <KeywordText testID={`${testID}.desc`} text={desc.trim()} keyword={kw} highlightColor={HIGHLIGHT} style={TextStyleMe.articleContent} maxLines={2} />
          </View>
        ) : null}
        <View style={[styles.row, { marginTop: h(8) }]}>
          <Avatar uri={item.icon} size={w(20)} testID={`${testID}.avatar`} />
          <AppText style={[TextStyleMe.articleJob, { marginLeft: w(6) }]}>
            {item.performer ?? ''}
            <AppText>{'  '}</AppText>
            {item.performer_role ?? ''}
          </AppText>
        </View>
      </View>
      {pic !== '' ? (
        <View style={{ marginLeft: w(20) }}>
          <Cover uri={pic} play={Number(item.show_type) !== 1} testID={`${testID}.cover`} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Keys are positions, so a row's identity follows its place and not its record. Each row's test id
 * is built from the list's id, for example `article_list.item.0`.
 */
export function ArticleListComponent({ keyword, data, onItemTap, testID = 'article_list' }: { keyword?: string | null; data: readonly Community[]; onItemTap?: (c: Community) => void; testID?: string }): ReactElement {
  return (
    <StaticList
      testID={testID}
      data={data}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <ArticleItemComponent keyword={keyword} item={item} onItemTap={onItemTap} testID={`${testID}.item.${index}`} />}
      ItemSeparatorComponent={() => <ServiceDivider />}
    />
  );
}

/** Cuts more than two tags to the first and the last, in place on the shared record. */
export function cutTags(item: FindSearchArticle): string[] {
  // Turns ['A','B','C','D'] into ['A','D']. Running it on every render is harmless, because a list
  // of two or fewer is left alone; missing tags give an empty array and the record stays
  // untouched.
  const tags = item.tags ?? [];
  if (tags.length > 2) item.tags = [tags[0], tags[tags.length - 1]];
  return item.tags ?? [];
}

/** Flips the follow state and the follower count on the record. */
export function flipWatch(item: FindSearchArticle): void {
  // A missing state counts as not followed. With 12 followers and no follow, one call gives 13 and
  // true, and the next gives 12 and false. `Number` keeps a count held as text from being joined
  // to the 1 as a string.
  const now = !(item.isWatch ?? false);
  item.isWatch = now;
  item.watch = Number(item.watch ?? 0) + (now ? 1 : -1);
}

/** Asks the server to follow (`want`) or unfollow a hot answer; true when it took it (a refusal shows its message). */
export async function changeWatch(item: FindSearchArticle, want = !(item.isWatch ?? false)): Promise<boolean> {
  // Stays false unless a reply with code 200 arrives, so a body that is not an object, another
  // code and a failed request all count as not taken. The record is not changed here; that is left
  // to the caller.
  let took = false;
  await callEndpoint(WATCH_INFORMATION_DESK, {
    options: HttpUtil.getOptions(),
    query: { id: item._id ?? '', isWatch: want },
    success: (body: JsonValue) => {
      if (!isJsonObject(body)) return;
      const m = WatchInfoModel.fromJson(body);
      if (m.code === 200) took = true;
      else ToastUtil.showBottomToast(String(m.message));
    },
    // The client has shown its own toast.
    error: () => {},
  });
  return took;
}

/** Follow taps on hot answers of the search and article lists, one run of requests per item (see ToggleGate). */
export const articleFollows = new ToggleGate();

/** A tap on a hot answer's follow chip: it changes when the server has taken the change; the requests follow the last tap. */
export function tapWatch(item: FindSearchArticle, redraw: () => void): void {
  // Taps are grouped by the record's id. The strict comparison turns a null or missing follow
  // state into false.
  articleFollows.tap(item._id ?? '', item.isWatch === true, {
    waitsForReply: true,
    // The gate supplies the wanted state, so the default in `changeWatch`, the opposite of the
    // current state, is not used here.
    send: (want) => changeWatch(item, want),
    show: (state) => {
      // The flag and the count go onto the record before the redraw, because the row reads both
      // from there.
      setCounted(item, 'isWatch', 'watch', state);
      redraw();
    },
  });
}

/** The H5 address of an article or a hot-search entry of the discover search. */
export function findArticleUrl(item: FindSearchArticle, index: number, token: string): { url: string; title: string } {
  // Type 4 takes the hot-search path and title, and every other type the plain article ones. Token
  // and id are encoded so that characters such as & cannot break the query. Index 3, token T and
  // id h4 give `?token=T&id=h4&from=app&index=3` and the page name after it.
  const hot = Number(item.show_type) === 4;
  const path = hot ? 'iApp/popular-text-hot' : 'iApp/popular-text';
  const q = `token=${encodeURIComponent(token)}&id=${encodeURIComponent(item._id ?? '')}&from=app&index=${index}&currentPage=DiscoverSearchPage`;
  return { url: `${URL.BASE_H5}${path}?${q}`, title: hot ? '法律热搜' : '文章' };
}

/** Opens a discover result; every kind needs a login first. */
export function navFindArticle(item: FindSearchArticle, index: number, onItemTap?: (a: FindSearchArticle) => void): void {
  // Checked before the callback, so a logged-out tap leads to the login page without being
  // reported to the list's owner.
  if (!CheckToken.checkTokenExist()) {
    CheckToken.navLoginPage(null);
    return;
  }
  onItemTap?.(item);
  const token = SpUtil.getString('token');
  const kind = Number(item.show_type);
  if (kind === 3) {
    // The detail page is given the name of the event that the rows listen for, so a follow change
    // made there can reach the row behind it.
    Navigator.pushOnContext('HotAnswerDetailPage', { questionId: item._id ?? '', watchEventName: BusEvent.HotAnswerWatch });
  } else if (kind === 2) {
    // Type 2 plays from the record's own video address; the remaining types, a missing one
    // included, open as web pages.
    H5Page.navToVideoPlayPage(null, { playUrl: item.video_url, icon: item.icon });
  } else {
    Navigator.pushOnContext('WebviewPage', findArticleUrl(item, index, token));
  }
}

function openTag(tag: string): void {
  // The tag list page belongs to the content feed; without it in this build the tap is only logged.
  if (Navigator.pageByName('HotAnswerTagPage')) Navigator.pushByClassName('HotAnswerTagPage', { tag });
  else LogUtils.d(`HotAnswerTagPage 未注册: ${tag}`);
}

export function ArticleItemByFindComponent({ keyword = '', item, index, onItemTap, testID = 'find_article' }: { keyword?: string | null; item: FindSearchArticle; index: number; onItemTap?: (a: FindSearchArticle) => void; testID?: string }): ReactElement {
  // The follow state is kept on the record and not in React state, so a change shows only after
  // this counter forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const kw = keyword ?? '';
  // A missing type becomes 0, which falls through to the plain layout with the author "佚名" and no
  // cover.
  const kind = Number(item.show_type ?? 0);

  useEffect(() => {
    let alive = true;
    const onWatch = (p: unknown): void => {
      // Lets any non-null object through; an event sent without a payload stops here.
      if (!isJsonObject(p) && !(p !== null && typeof p === 'object')) return;
      const id = (p as Record<string, unknown>).id;
      // Ids are compared as text, so a numeric 5 matches '5'. A payload without an id is ignored
      // instead of matching a record that has none.
      if (id === undefined || id === null || String(id) !== (item._id ?? '')) return;
      // The event carries no target state, so the row inverts its own: each matching event is one
      // flip.
      flipWatch(item);
      if (alive) redraw();
    };
    kBus.on(BusEvent.HotAnswerWatch, onWatch);
    // Also runs when the row is given another record. The effect then subscribes again with the
    // new item, so events do not flip the old one.
    return () => {
      alive = false;
      kBus.off(BusEvent.HotAnswerWatch, onWatch);
    };
  }, [item]);

  const desc = item.description ?? '';
  const open = (): void => navFindArticle(item, index, onItemTap);

  if (kind === 3) {
    // Shortens the record's tags during rendering, so the strip below has two chips at most.
    const tags = cutTags(item);
    const watching = item.isWatch ?? false;
    const count = Number(item.watch ?? 0);
    return (
      <Pressable testID={testID} style={styles.qa} onPress={open}>
        <View style={styles.row}>
          <Avatar uri={item.icon} size={w(28)} testID={`${testID}.avatar`} />
          <View style={{ marginLeft: w(8) }}>
            <AppText style={styles.asker}>{item.auth ?? ''}</AppText>
            <AppText style={TextStyleMe.articleJob}>{item.location ?? '未知位置'}</AppText>
          </View>
          {tags.length > 0 ? (
            <ScrollView horizontal style={styles.tagStrip} contentContainerStyle={styles.tagStripInner} showsHorizontalScrollIndicator={false}>
              {tags.map((t, i) => (
                <Pressable key={i} testID={`${testID}.tag.${i}`} style={styles.chip} onPress={() => openTag(t)}>
                  <AppText numberOfLines={1} style={styles.chipText}>{`#${t}`}</AppText>
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
        </View>
        {desc !== '' ? (
          <View style={{ marginTop: h(8) }}>
            <KeywordText testID={`${testID}.desc`} text={desc} keyword={kw} highlightColor={HIGHLIGHT} style={TextStyleMe.articleTitle} maxLines={3} />
          </View>
        ) : null}
        <View style={[styles.row, { marginTop: h(12) }]}>
          <Pressable
            testID={`${testID}.watch`}
            style={[styles.watch, { backgroundColor: watching ? argb(0xff0077ff) : argb(0x1a00a4ff) }]}
            onPress={() => {
              // `tapWatch` does not check for a login, so the chip does it here. The chip is the
              // inner pressable and takes the touch itself, so following does not also open the
              // card.
              if (!CheckToken.checkTokenExist()) {
                Navigator.pushOnContext('LoginPage', {});
                return;
              }
              // Colours, star and label do not change at this point; they follow when the gate
              // reports a state and `redraw` runs.
              tapWatch(item, redraw);
            }}
          >
            <AssetIcon path={watching ? 'lib/assets/discover/hot_answer_white_star.png' : 'lib/assets/discover/hot_answer_blue_star.png'} size={w(12)} style={styles.star} />
            <AppText testID={`${testID}.watch.text`} style={[styles.watchText, { color: watching ? '#FFFFFF' : argb(0xff0077ff) }]}>
              {`${count}${watching ? '已关注' : '个关注'}`}
            </AppText>
          </Pressable>
          <AssetIcon path="lib/assets/discover/hot_answer_suggest.png" size={w(12)} style={styles.star} />
          <AppText testID={`${testID}.advice`} style={styles.advice}>{`${item.answer_list?.length ?? 0}条法律建议`}</AppText>
        </View>
      </Pressable>
    );
  }

  // Layout for everything but hot answers. Type 4 takes its author from `auth`, or from
  // `performer` when that is missing or empty, and shows a hot mark instead of an avatar. Types 1
  // and 2 name the performer and may have a cover, which carries the play mark only for type 2.
  const title = item.title ?? '';
  const pic = item.pic_url ?? '';
  return (
    <Pressable testID={testID} style={styles.item} onPress={open}>
      <View style={styles.fill}>
        {title !== '' ? <KeywordText testID={`${testID}.title`} text={title} keyword={kw} highlightColor={HIGHLIGHT} style={TextStyleMe.articleTitle} /> : null}
        {desc !== '' ? (
          <View style={{ marginTop: h(4) }}>
            <KeywordText testID={`${testID}.desc`} text={desc} keyword={kw} highlightColor={HIGHLIGHT} style={TextStyleMe.articleContent} maxLines={2} />
          </View>
        ) : null}
        {kind === 4 ? (
          <View style={[styles.row, styles.spread, { marginTop: h(8) + 4 }]}>
            <AppText testID={`${testID}.author`} style={TextStyleMe.articleJob}>{item.auth || item.performer || ''}</AppText>
            <AssetIcon testID={`${testID}.hot_mark`} path={HOT_SEARCH_MARK} size={w(16)} />
          </View>
        ) : (
          <View style={[styles.row, { marginTop: h(8) }]}>
            <Avatar uri={item.icon} size={w(20)} testID={`${testID}.avatar`} />
            <AppText testID={`${testID}.author`} style={[TextStyleMe.articleJob, { marginLeft: w(6) }]}>{kind === 1 || kind === 2 ? item.performer ?? '' : '佚名'}</AppText>
          </View>
        )}
      </View>
      {(kind === 1 || kind === 2) && pic !== '' ? (
        <View style={{ marginLeft: w(20) }}>
          <Cover uri={pic} play={kind !== 1} testID={`${testID}.cover`} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * A chip's maximum width is the text limit of w(55) plus w(8) of padding on each side, so the two
 * limits must change together. In the tag strip, `flexGrow` with end alignment pushes a few tags
 * to the right edge and still lets wider content scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  item: { flexDirection: 'row', paddingTop: h(12), paddingBottom: h(16), paddingHorizontal: w(16) },
  qa: { paddingTop: w(12), paddingBottom: w(16) },
  cover: { width: w(112), height: h(74), borderRadius: 2, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  play: { position: 'absolute', width: w(30), height: w(30), borderRadius: w(15), backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  asker: { fontSize: sp(12), fontWeight: '700', color: argb(0xff113260) },
  tagStrip: { flex: 1, height: w(24) },
  tagStripInner: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
  chip: { marginLeft: w(12), paddingHorizontal: w(8), paddingVertical: h(4), backgroundColor: argb(0x2600a4ff), borderRadius: 2, maxWidth: w(55) + w(16) },
  chipText: { fontSize: sp(11), color: argb(0xff00a4ff), lineHeight: sp(11) * 1.2, maxWidth: w(55) },
  watch: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(7), paddingVertical: h(4), borderRadius: 2, marginRight: w(20) },
  star: { width: w(12), height: w(12), marginRight: w(3) },
  watchText: { fontSize: sp(11) },
  advice: { fontSize: sp(11), color: argb(0xff9ab0d0), marginRight: w(20) },
});
