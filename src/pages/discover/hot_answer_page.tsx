/*
 * Shows a filterable, paged list of legal questions, and exports the entry and follow badge that
 * draw them. A choice in one of the three drop-down menus is written to a filter held in a ref,
 * and the pager then reloads from page 0 through `hotAnswerPage`, which reads that ref. Loaded
 * entries are mutable objects: follow taps and the detail page's bus event change them in place,
 * and a new array is then handed to the pager so the list redraws. One tracking record, made at
 * the first render, accompanies the load, the taps and the leave.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { KeyWordItem } from '../../model/discover/discover_hot_answer_key_word_model';
import type { HotAnswerContent } from '../../model/discover/discover_hot_answer_list_model';
import type { HotAnswerArea } from '../../model/discover/hot_answer_area_model';
import type { CaseTypeData } from '../../model/home/case_type_model';
import { ColorUtil } from '../../utils/color_util';
import { LogUtils } from '../../utils/log_utils';
import { usePagedList, type PageReply } from '../../utils/paged_list';
import { h, sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { DropdownMenuController } from '../../widget/dropdown/dropdown_controller';
import { DropDownHeader, DropDownHeaderItem } from '../../widget/dropdown/dropdown_header';
import { DropDownMenu, DropdownMenuBuilder } from '../../widget/dropdown/dropdown_menu';
import { kBus } from '../../widget/event_bus';
import { LoadMoreIndicator } from '../../widget/load_more_indicator';
import { LoadingContainer } from '../../widget/loading_container';
import { ExpandableText } from '../../widget/text/expandable_text';
import { AppText } from '../../widget/text/app_text';
import { WScaffold } from '../../widget/w_scaffold';
import { CommonRefreshList } from '../common/common_pull_to_refresh';
import { pushByName, sendLeave, trackTap } from '../common/page_support';
import { placeholderOf } from './list_placeholder';
import {
  NO_FILTER,
  citiesOf,
  cutTags,
  fetchAreas,
  fetchCaseTypes,
  fetchHotAnswers,
  fetchKeywords,
  flipQuestionWatch,
  newAnyCity,
  trimCity,
  followInList,
  type HotAnswerFilter,
  connectionLost,
  outcomeReply,
} from './hot_answer_logic';

/**
 * Codes of the page and event that led here; they are recorded as `fromPageCode` and
 * `fromEventCode`, and as null when absent.
 */
export interface HotAnswerPageProps {
  pageCode?: number;
  eventCode?: number;
}

/** One page of hot answers under a filter for the paging hook; a refused page shows its message. */
export async function hotAnswerPage(f: HotAnswerFilter, page: number): Promise<PageReply<HotAnswerContent>> {
  // Writes back into the caller's filter, so later pages send the same shortened city: "杭州市"
  // becomes "杭州". Repeating it is harmless, since the shortened text no longer contains "市". It
  // has to come before the fetch, which sends `f.city` as it stands.
  f.city = trimCity(f.city);
  const o = await fetchHotAnswers(f, page);
  // Entries are cut before the pager receives them, so the list never renders the longer tag row.
  // Only an "ok" outcome carries items.
  if (o.kind === 'ok') o.items.forEach(cutTags);
  return outcomeReply(o);
}

const EXPAND = `${' '.repeat(25)}查看详情`;

/**
 * Choices live in two places: `filterRef` holds what is sent, while `titles` and `chosen` hold
 * what is shown. A handler that changes one has to keep the other in step.
 */
export function HotAnswerPage({ pageCode, eventCode }: HotAnswerPageProps): ReactElement {
  // Read once, at the first render. A token stored while the page stays mounted is not noticed
  // until the page is mounted again.
  const [loggedIn] = useState(() => SpUtil.getString('token') !== '');
  // The lazy initialiser runs once, which fixes `enterTime` at the first render and keeps one
  // record object for the page's whole life. The effect below depends on `track`, so a new object
  // per render would rerun the fetches and send a leave each time.
  const [track] = useState(
    () => TrackUtil.convertTrackParams('加载', 0, '法律热答', 34, { fromPageCode: pageCode ?? null, fromEventCode: eventCode ?? null, enterTime: Date.now() }) as TrackRecord,
  );
  const [menu] = useState(() => new DropdownMenuController());
  // This one object must survive renders: `citiesOf` recognises it by identity, and a fresh one
  // per render would put another "不限" at the head of the cities each time.
  const [anyCity] = useState(newAnyCity);
  // A ref, because `choose` changes the filter and reloads in the same handler, before any state
  // update would be visible. The copy matters too: the fields are written in place, which would
  // otherwise alter the shared `NO_FILTER`.
  const filterRef = useRef<HotAnswerFilter>({ ...NO_FILTER });
  // A filter change asks page 0 again; a reply to the previous filter is dropped.
  const list = usePagedList<HotAnswerContent>((page) => hotAnswerPage(filterRef.current, page), { firstPage: 0 });
  const { pager } = list;
  // Position of the entry opened last, or null before the first opening; the bus event carries no
  // id, so this is how the entry is found.
  const clickPosRef = useRef<number | null>(null);
  // Keeps the three menu fetches from setting state after the page has gone.
  const alive = useRef(true);
  const stackRef = useRef<View>(null);
  // The counter's value is not used; raising it when the menu changes makes the page render again.
  const [, redraw] = useState(0);
  // Header texts by column: 0 case type, 1 area, 2 keyword. `choose` takes the same index, and the
  // keyword menu finds its highlighted item by comparing with `titles[2]`.
  const [titles, setTitles] = useState(['案件类型', '地区', '关键词']);
  const [caseTypes, setCaseTypes] = useState<CaseTypeData[]>([]);
  const [areas, setAreas] = useState<HotAnswerArea[]>([]);
  const [keywords, setKeywords] = useState<KeyWordItem[]>([]);
  // -1 means no item is marked, which for the case type lights "不限". Province starts at 0, so the
  // first province's cities are listed before anything is pressed.
  const [chosen, setChosen] = useState({ caseType: -1, province: 0, city: -1 });

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref's initial value is not applied a
    // second time if the effect reruns.
    alive.current = true;
    // Each fetch resolves to null on failure or refusal, and the `d &&` test then leaves the empty
    // list in place. The three are independent, so one failing does not empty the other menus.
    void fetchCaseTypes().then((d) => d && alive.current && setCaseTypes(d));
    void fetchAreas().then((d) => d && alive.current && setAreas(d));
    void fetchKeywords().then((d) => d && alive.current && setKeywords(d));
    const hotAnswerWatch = () => {
      const pos = clickPosRef.current;
      const items = pager.current.items;
      // A reload may have left fewer entries than when the position was stored, so the index is
      // checked before use.
      if (pos === null || pos >= items.length) return;
      // Changes the entry's flag and count in place without a request; the copied array on the
      // next line gives the list a new reference to notice.
      flipQuestionWatch(items[pos]);
      pager.updateItems((all) => [...all]);
    };
    kBus.on('HotAnswerWatch', hotAnswerWatch);
    void TrackUtil.trackData(track);
    const f = filterRef.current;
    for (const [label, v] of [['expertiseAreas', f.caseType], ['province', f.province], ['city', f.city], ['keyWord', f.keyword]]) LogUtils.d(`${label}---------------------${v}`);
    // The same handler reference must be passed to `off` as to `on`, which is why it is a constant
    // of this effect run.
    return () => {
      alive.current = false;
      sendLeave(track);
      kBus.off('HotAnswerWatch', hotAnswerWatch);
    };
  }, [pager, track]);

  // Applies a menu choice: header text, filter, closing, reload. The filter must be assigned
  // before `refresh`, because the loader reads `filterRef.current` when it runs. Fields absent
  // from `change` keep their values, so the three filters combine: a keyword chosen after a city
  // still sends that city.
  const choose = (title: number, text: string, change: Partial<HotAnswerFilter>) => {
    setTitles((t) => t.map((x, i) => (i === title ? text : x)));
    Object.assign(filterRef.current, change);
    menu.hide();
    void pager.refresh();
  };

  const follow = (item: HotAnswerContent, index: number) => followInList(item, index, pager, track, loggedIn);

  const open = (item: HotAnswerContent, index: number) => {
    trackTap(track, `点击[热答内容${item._id ?? ''}]`, 7);
    // Stored before the push, so the position is known by the time the detail page can emit its
    // event.
    clickPosRef.current = index;
    // `watchEventName` has to equal the name subscribed to in the effect above; otherwise a follow
    // made on the detail page would not show here.
    pushByName('HotAnswerDetailPage', { questionId: item._id ?? '', watchEventName: 'HotAnswerWatch', pageCode: 34, eventCode: 7 });
  };

  const openTag = (tag: string) => {
    trackTap(track, `点击[标签${tag}]`, 8);
    pushByName('HotAnswerTagPage', { tag, pageCode: 34, eventCode: 8 });
  };

  // Besides returning the cities, this puts `anyCity` into the province's own `children` during
  // rendering. Repeated renders find it there and add nothing. Until the areas have loaded, the
  // result is an empty list.
  const cities = citiesOf(areas, chosen.province, anyCity);
  const menus = [
    new DropdownMenuBuilder(
      <View style={styles.twoCols} testID="hot_answer.menu.case">
        <View style={styles.leftCol}>
          <Pressable testID="hot_answer.case.any" onPress={() => { setChosen((c) => ({ ...c, caseType: -1 })); choose(0, '不限', { caseType: '' }); }}>
            <AppText style={[styles.menuItem, chosen.caseType === -1 ? styles.menuOn : null]}>不限</AppText>
          </Pressable>
        </View>
        <ScrollView style={styles.rightCol}>
          {caseTypes.map((c, i) => (
            <Pressable key={`${String(c.id)}-${i}`} testID={`hot_answer.case.${i}`} onPress={() => { setChosen((x) => ({ ...x, caseType: i })); choose(0, c.name ?? '', { caseType: String(c.id ?? '') }); }}>
              <AppText style={[styles.menuItem, chosen.caseType === i ? styles.menuOn : null]}>{c.name ?? ''}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>,
      h(300),
    ),
    new DropdownMenuBuilder(
      <View style={styles.twoCols} testID="hot_answer.menu.area">
        <ScrollView style={[styles.leftCol, styles.provinces]}>
          {areas.map((p, i) => (
            <Pressable
              key={`${String(p.id)}-${i}`}
              testID={`hot_answer.province.${i}`}
              style={chosen.province === i ? styles.provinceOn : null}
              onPress={() => {
                // The old city index belongs to another province's list, so the mark is cleared
                // along with the province change.
                setChosen((c) => ({ ...c, province: i, city: -1 }));
                // Stores the province and drops the previous city without reloading; for all but
                // the last province, the menu stays open for a city to be picked.
                Object.assign(filterRef.current, { province: p.text ?? '', city: '' });
                // The last province gets no "不限" city, so pressing it is already the complete
                // choice. The change is empty because the line above has set the filter: with two
                // areas, pressing index 1 sends "全国" and an empty city.
                if (i === areas.length - 1) choose(1, p.text ?? '', {});
              }}
            >
              <AppText style={[styles.menuItem, styles.center, chosen.province === i ? styles.menuOn : null]}>{p.text ?? ''}</AppText>
            </Pressable>
          ))}
        </ScrollView>
        <ScrollView style={styles.rightCol}>
          {cities.map((c, i) => (
            <Pressable
              key={`${String(c.id)}-${i}`}
              testID={`hot_answer.city.${i}`}
              onPress={() => {
                // Province 0 is shown as selected from the start, so its name may never have been
                // written to the filter by a press; it is taken from the list instead. For other
                // provinces the press has already stored it.
                const province = chosen.province === 0 ? areas[0]?.text ?? '' : filterRef.current.province;
                setChosen((x) => ({ ...x, city: i }));
                // "不限" is sent as an empty city while the province still restricts the list. Other
                // cities go in whole and are shortened later by `hotAnswerPage`, so the header can
                // show the full name.
                choose(1, c.text ?? '', { province, city: c.text === '不限' ? '' : c.text ?? '' });
              }}
            >
              <AppText style={[styles.menuItem, chosen.city === i ? styles.menuOn : null]}>{c.text ?? ''}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>,
      h(300),
    ),
    new DropdownMenuBuilder(
      <View style={styles.keywords} testID="hot_answer.menu.keyword">
        {keywords.map((k, i) => (
          <Pressable key={`${String(k.id)}-${i}`} testID={`hot_answer.keyword.${i}`} style={[styles.keyword, titles[2] === k.keyword ? styles.keywordOn : null]} onPress={() => choose(2, k.keyword ?? '', { keyword: k.keyword ?? '' })}>
            <AppText numberOfLines={1} style={titles[2] === k.keyword ? styles.keywordTextOn : styles.keywordText}>{k.keyword ?? ''}</AppText>
          </Pressable>
        ))}
      </View>,
      h(200),
    ),
  ];

  // `extraData` follows `list.items`, so the new array made after an in-place change reaches the
  // rows. The key joins id and index, which keeps keys distinct even for repeated or missing ids.
  const body = (
    <CommonRefreshList
      {...placeholderOf(list, connectionLost(list))}
      testID="hot_answer.list"
      list={list}
      extraData={list.items}
      keyExtractor={(it, i) => `${it._id ?? ''}-${i}`}
      renderItem={({ item, index }) => <HotAnswerEntry item={item} index={index} onOpen={open} onTag={openTag} onFollow={follow} />}
      onEndReachedThreshold={0.01}
      closeAtOnce
      footer={<LoadMoreIndicator isLoading={list.loadingMore} testID="hot_answer.more" />}
    />
  );

  // The menu is the last child of the stack view, so it is drawn above the list.
  // `collapsable={false}` stops Android from flattening away the native view that `stackRef`
  // points to and the header receives.
  return (
    <WScaffold
      title="法律热答"
      testID="page.HotAnswerPage"
      body={
        <View ref={stackRef} style={styles.flex} collapsable={false}>
          <DropDownHeader
            testID="hot_answer.filter"
            items={titles.map((t) => new DropDownHeaderItem(t))}
            controller={menu}
            stackKey={stackRef}
            height={h(44)}
            style={styles.filterText}
            dropDownStyle={styles.filterTextOn}
          />
          <View style={styles.hairline} />
          <View style={styles.flex}>
            <LoadingContainer isLoading={list.firstLoad}>{body}</LoadingContainer>
          </View>
          <DropDownMenu testID="hot_answer.menu" controller={menu} menus={menus} animationMilliseconds={200} maskColor={0x7f000000} onMenuChanged={() => redraw((n) => n + 1)} />
        </View>
      }
    />
  );
}

/**
 * Holds no state of its own: flag and count come from the entry, so it changes when the list
 * redraws. A missing flag counts as not followed and a missing count as 0. With a count of 5 it
 * reads "5个关注"; once followed, "6已关注", where `offText` plays no part.
 */
export function WatchBadge({ item, index, onFollow, offText = '个关注' }: { item: HotAnswerContent; index: number; onFollow: (i: HotAnswerContent, n: number) => void; offText?: string }): ReactElement {
  const on = item.isWatch === true;
  return (
    <Pressable testID={`hot_answer.${index}.follow`} onPress={() => onFollow(item, index)} style={[styles.badge, on ? styles.badgeOn : null]}>
      <Svg width={w(11)} height={w(11)} viewBox="0 0 24 24">
        <Path d="M12 2l3 6.5 7 .8-5.2 4.8 1.4 7-6.2-3.5-6.2 3.5 1.4-7L2 9.3l7-.8z" fill={on ? '#fff' : ColorUtil.motifCol} />
      </Svg>
      <AppText testID={`hot_answer.${index}.watch`} style={[styles.badgeText, on ? styles.white : null]}>{`${String(item.watch ?? 0)}${on ? '已关注' : offText}`}</AppText>
    </Pressable>
  );
}

/** One question of the hot answers; the tag page shows no tags, counts the answers and reads "关注". */
export function HotAnswerEntry({
  item,
  index,
  onOpen,
  onTag,
  onFollow,
  tagPage = false,
}: {
  item: HotAnswerContent;
  index: number;
  onOpen: (i: HotAnswerContent, n: number) => void;
  /**
   * Optional: without it a tag can still be pressed, but nothing happens.
   */
  onTag?: (t: string) => void;
  onFollow: (i: HotAnswerContent, n: number) => void;
  tagPage?: boolean;
}): ReactElement {
  // An empty array drops the whole tag row below, container included, so the tag page leaves no
  // gap in the header.
  const tags = tagPage ? [] : item.tags ?? [];
  const pics = item.pic_urls ?? [];
  // The tags and the badge are pressables inside the entry's own pressable; the innermost one
  // takes the touch, so following or opening a tag does not also open the question. The location
  // is tested for truth rather than null, so an empty string also shows "未知位置".
  return (
    <Pressable testID={`hot_answer.${index}`} onPress={() => onOpen(item, index)} style={styles.entry}>
      <View style={styles.row}>
        {item.icon ? <Image source={{ uri: item.icon }} style={styles.avatar} /> : <View style={styles.avatar} />}
        <View style={styles.who}>
          <AppText numberOfLines={1} style={styles.nickname}>{item.nickname ?? ''}</AppText>
          <AppText testID={`hot_answer.${index}.location`} numberOfLines={1} style={styles.grey}>{item.location ? item.location : '未知位置'}</AppText>
        </View>
        {tags.length > 0 ? (
          <View style={styles.tags} testID={`hot_answer.${index}.tags`}>
            {tags.map((t, i) => (
              <Pressable key={`${t}-${i}`} testID={`hot_answer.${index}.tag.${i}`} onPress={() => onTag?.(t)} style={styles.tag}>
                <AppText numberOfLines={1} adjustsFontSizeToFit style={styles.tagText}>{`#${t}`}</AppText>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      <ExpandableText text={item.description ?? ''} expandText={EXPAND} style={styles.desc} testID={`hot_answer.${index}.desc`} />
      {pics.length > 0 ? (
        <View style={styles.pics}>
          {pics.map((p, i) => (
            <Image key={`${p}-${i}`} source={{ uri: p }} style={styles.pic} resizeMode="cover" />
          ))}
        </View>
      ) : null}
      <View style={styles.bottom}>
        <WatchBadge item={item} index={index} onFollow={onFollow} offText={tagPage ? '关注' : '个关注'} />
        <AppText testID={`hot_answer.${index}.advices`} style={styles.count}>{`${String(tagPage ? item.answer_list?.length ?? 0 : item.advicesCount ?? 0)}条法律建议`}</AppText>
        {tagPage ? null : <AppText style={styles.count}>{`${String(item.commentsCount ?? 0)}条留言`}</AppText>}
      </View>
    </Pressable>
  );
}

/**
 * Built once when the module loads, so the `w` and `sp` sizes are computed then and not per
 * render. Some numbers depend on each other: a keyword takes 23% plus 1% margin on both sides, 25%
 * in all, giving four to a row. Two tags of at most 76 with a gap of 6 need 158 and fit the row's
 * 160.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#e6e8eb' },
  filterText: { fontSize: sp(14), color: '#131415' },
  filterTextOn: { fontSize: sp(14), color: ColorUtil.motifCol },
  twoCols: { flexDirection: 'row', flex: 1, backgroundColor: '#fff' },
  leftCol: { width: w(120) },
  rightCol: { flex: 1 },
  provinces: { backgroundColor: '#f2f5fa' },
  provinceOn: { backgroundColor: '#fff' },
  menuItem: { paddingVertical: w(10), paddingHorizontal: w(15), fontSize: sp(14), color: '#131415' },
  menuOn: { color: ColorUtil.motifCol, fontWeight: '600' },
  center: { textAlign: 'center' },
  keywords: { flexDirection: 'row', flexWrap: 'wrap', padding: w(10), backgroundColor: '#fff', flex: 1 },
  keyword: { width: '23%', margin: '1%', aspectRatio: 2.4, borderRadius: w(4), backgroundColor: '#f5f6f8', alignItems: 'center', justifyContent: 'center' },
  keywordOn: { backgroundColor: '#e8f1ff' },
  keywordText: { fontSize: sp(12), color: '#131415' },
  keywordTextOn: { fontSize: sp(12), color: ColorUtil.motifCol },
  entry: { padding: w(15), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e6e8eb', backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(36), height: w(36), borderRadius: w(18), backgroundColor: '#e6e8eb' },
  who: { flex: 1, marginLeft: w(8) },
  nickname: { fontSize: sp(14), fontWeight: '600', color: '#131415' },
  grey: { fontSize: sp(12), color: '#9ba0a4', marginTop: w(2) },
  tags: { flexDirection: 'row', gap: w(6), maxWidth: w(160) },
  tag: { backgroundColor: '#e8f1ff', borderRadius: w(3), paddingHorizontal: w(6), paddingVertical: w(2), maxWidth: w(76) },
  tagText: { fontSize: sp(11), color: ColorUtil.motifCol },
  desc: { fontSize: sp(14), color: '#6b7075', marginTop: w(10) },
  pics: { flexDirection: 'row', flexWrap: 'wrap', marginTop: w(8), gap: w(6) },
  pic: { width: w(76), height: w(76) / 1.4, borderRadius: w(3), backgroundColor: '#f1f2f4' },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: w(10), gap: w(12) },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#e8f1ff', borderRadius: w(10), paddingHorizontal: w(8), paddingVertical: w(3) },
  badgeOn: { backgroundColor: ColorUtil.motifCol },
  badgeText: { marginLeft: w(3), fontSize: sp(11), color: ColorUtil.motifCol },
  white: { color: '#fff' },
  count: { fontSize: sp(12), color: '#9ba0a4' },
});
