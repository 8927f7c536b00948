/*
 * Searches legal services, lawyers, applications and community articles with one keyword and shows
 * each group as a section that can be unfolded. Before a search it offers history, hot words and,
 * if asked for, trending news. The hot words and news blocks load themselves on mount and report
 * through onLoaded, and takeReport decides when the screen leaves its loading state. Every search
 * path ends in handleSubmit, which wraps the request in begin and finish of useSearchScreen. The
 * results are kept in one HomeResults object, from which the sections take their lists.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { trackTap } from '../../common/page_support';
import { LoadingUtil } from '../../../https/common_function';
import { H5Page } from '../../../https/h5_page';
import { Navigator } from '../../../navigation/navigator';
import type { Application } from '../../../model/common/application';
import type { Community } from '../../../model/common/community';
import type { Lawyer } from '../../../model/lawyer/lawyer';
import type { FindNews } from '../../../model/news/find_news_watch_model';
import type { SearchHotItem } from '../../../model/search/search_hot_model';
import type { Product } from '../../../model/search/search_service_model';
import { h, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { CommonEmpty } from '../../../widget/common_empty';
import { GreyFatDivider, ModuleTitleDivider, ServiceDivider } from '../../../widget/divider_util';
import { kBus } from '../../../widget/event_bus';
import { AppText } from '../../../widget/text/app_text';
import { ArticleListComponent } from '../../component/article_widget';
import { LawyerListComponent } from '../../component/lawyer_widget';
import { ApplicationListComponent, LegalServiceListComponent, MoreRecommendComponent } from '../../component/service_widget';
import { HistoryList, HotWordsBlock } from './search_chips';
import { SearchTitleBar, type FieldHandle, TrendingBlock, useSearchScreen } from './search_frame';
import { NO_RESULTS, foldLegalService, getHomeSearchResult, getHotWords, getTrending, type HomeResults } from './search_requests';

export interface HomeSearchPageProps {
  /** Shows the trending block. */
  showTrending: boolean;
}

export const HOME_SEARCH_PAGE = '首页搜索框';
export const HOME_SEARCH_CODE = 105;
export const HOME_SEARCH_HINT = '法律咨询 / 法规 / 文书模板';
export const HOME_DEFAULT_KEYWORD = '法律咨询 法规 文书模板';

/** The more-news section: back to the shell, on its discover tab. */
export function openMoreNews(): void {
  Navigator.popUntilTabs();
  kBus.emit('jump_to_discover_page');
}

/** Opens a trending item: the H5 article page for show_type 1, else the video page. */
export function openTrendingItem(item: FindNews): void {
  H5Page.navToH5Page(null, { id: item._id ?? '' }, item.title ?? '', Number(item.show_type) === 1 ? 20 : 21);
}

/** Which start blocks have reported, and whether the screen is loaded with that report. */
export function takeReport(reports: Record<string, boolean>, report: Record<string, boolean>, trending: boolean): { reports: Record<string, boolean>; loaded: boolean } {
  const next = { ...reports };
  // Only these two names are taken over; other keys in a report are ignored.
  for (const key of ['hotList', 'news']) if (report[key]) next[key] = true;
  return { reports: next, loaded: trending ? next.hotList && next.news : next.hotList };
}

/**
 * Builds a new record with the current time. It is passed to useState as an initializer, so each
 * component makes its own once and keeps it over later renders.
 */
const newRecord = (): TrackRecord => TrackUtil.convertTrackParams('加载', 0, HOME_SEARCH_PAGE, HOME_SEARCH_CODE, { enterTime: Date.now() });

/**
 * Asks for the hot words once and must stay mounted while the screen loads, because its report is
 * needed before the loading state can end.
 */
function HomeSearchHotList({ onTap, onLoaded }: { onTap: (text: string, id: number | null | undefined) => void; onLoaded: (r: Record<string, boolean>) => void }): ReactElement | null {
  const [words, setWords] = useState<SearchHotItem[]>([]);
  useEffect(() => {
    let alive = true;
    void getHotWords(1).then((o) => {
      if (!alive) return;
      if (o.kind === 'ok') setWords((ws) => [...ws, ...o.value]);
      // Sent whether the request succeeded or failed; a failure leaves the block without words but
      // does not hold up the screen.
      onLoaded({ hotList: true });
    });
    return () => {
      alive = false;
    };
    // the block asks once, when it is made
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <HotWordsBlock words={words.map((x) => ({ text: x.labelName ?? '', id: x.id === null ? null : Number(x.id), hot: Number(x.type) === 1 }))} onTap={onTap} />;
}

/**
 * Loads the trending news on mount and keeps its own tracking record for taps on an item; the tap
 * on "more" is recorded by the page through onMore.
 */
function HomeSearchMoreNews({ onLoaded, onMore }: { onLoaded: (r: Record<string, boolean>) => void; onMore: () => void }): ReactElement | null {
  const [items, setItems] = useState<FindNews[]>([]);
  const [record] = useState(newRecord);
  useEffect(() => {
    let alive = true;
    void getTrending().then((o) => {
      if (!alive) return;
      // Keeps at most five items: a reply of eight shows the first five, one of three shows them
      // all.
      if (o.kind === 'ok') setItems((xs) => [...xs, ...o.value].slice(0, 5));
      // Reports after a failure as well, since with trending on the screen waits for this block
      // too.
      onLoaded({ news: true });
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const navToNews = (item: FindNews) => {
    trackTap(record, `点击[大家都在看-${item._id ?? ''}]`, 11);
    openTrendingItem(item);
  };
  // The tap is recorded before navigating, because openMoreNews leaves this screen.
  const more = () => {
    onMore();
    openMoreNews();
  };
  return <TrendingBlock items={items} onItem={navToNews} onMore={more} />;
}

function BlockTitle({ title }: { title: string }): ReactElement {
  return (
    <View>
      <View style={styles.blockTitle}>
        <AppText style={TextStyleMe.homepageH2}>{title}</AppText>
      </View>
      <ModuleTitleDivider />
    </View>
  );
}

/**
 * Products and lawyers form one section and are folded together. The section disappears only when
 * both lists are empty; the hooks stand above that return so that they run at every render.
 */
function LegalService({ products, lawyers, keyword }: { products: readonly Product[]; lawyers: readonly Lawyer[]; keyword: string }): ReactElement | null {
  const [folded, setFolded] = useState(true);
  const [record] = useState(newRecord);
  if (products.length + lawyers.length === 0) return null;
  // The fold rule sees both lists, so the number of lawyers shown can depend on the products. In
  // the fixture with three products and no lawyers, two products are shown and showMore offers the
  // third.
  const shown = foldLegalService(products, lawyers, folded);
  return (
    <View testID="HomeSearchPage.legalService">
      <BlockTitle title="法律服务" />
      <LegalServiceListComponent keyword={keyword} data={shown.products} />
      {shown.products.length > 0 && shown.lawyers.length > 0 ? <ServiceDivider /> : null}
      <LawyerListComponent keyword={keyword} data={shown.lawyers} onItemTap={(l) => trackTap(record, `点击[律师名片-${String(l.lawyerId)}]`, 8)} />
      <MoreRecommendComponent
        testID="HomeSearchPage.legalService.more"
        text="更多推荐"
        visible={folded && shown.showMore}
        onPressed={() => {
          // There is no way back to the folded form while the section is mounted. Once showing
          // turns false the results view is removed, so the next results start folded.
          setFolded(false);
          trackTap(record, '点击[法律服务-更多推荐]', 7);
        }}
      />
    </View>
  );
}

/**
 * Shows the first two applications until unfolded. With two or fewer nothing is cut off, so the
 * button stays hidden; with three it appears and reveals the last one.
 */
function ApplicationList({ applications, keyword }: { applications: readonly Application[]; keyword: string }): ReactElement | null {
  const [folded, setFolded] = useState(true);
  const [record] = useState(newRecord);
  if (applications.length === 0) return null;
  const shown = folded ? applications.slice(0, 2) : applications;
  return (
    <View testID="HomeSearchPage.applications">
      <GreyFatDivider />
      <BlockTitle title="应用" />
      <ApplicationListComponent keyword={keyword} data={shown} onItemTap={(a) => trackTap(record, `点击[应用-${String(a.id)}]`, 12)} />
      <MoreRecommendComponent testID="HomeSearchPage.applications.more" text="更多推荐" visible={folded && applications.length > 2} onPressed={() => setFolded(false)} />
    </View>
  );
}

/**
 * Folds like the applications, two at first, but unfolding is recorded here as a tap as well.
 */
function Article({ communities, keyword }: { communities: readonly Community[]; keyword: string }): ReactElement | null {
  const [folded, setFolded] = useState(true);
  const [record] = useState(newRecord);
  if (communities.length === 0) return null;
  const shown = folded ? communities.slice(0, 2) : communities;
  return (
    <View testID="HomeSearchPage.articles">
      <GreyFatDivider />
      <BlockTitle title="社区" />
      <ArticleListComponent keyword={keyword} data={shown} onItemTap={(c) => trackTap(record, `点击[社区-${c._id ?? ''}]`, 9)} />
      <MoreRecommendComponent
        testID="HomeSearchPage.articles.more"
        text="更多推荐"
        visible={folded && communities.length > 2}
        onPressed={() => {
          setFolded(false);
          trackTap(record, '点击[社区-更多推荐]', 10);
        }}
      />
    </View>
  );
}

/**
 * Holds the results, the loading state and the actions; the blocks below only display or report.
 * Visibility follows loaded, searching and showing, and the last two come from useSearchScreen.
 */
export function HomeSearchPage({ showTrending }: HomeSearchPageProps): ReactElement {
  const inputRef = useRef<FieldHandle | null>(null);
  const [record] = useState(newRecord);
  const [results, setResults] = useState<HomeResults>(NO_RESULTS);
  const [loaded, setLoaded] = useState(false);
  // A ref, because the two blocks may report one right after the other: the second must see the
  // first report at once and not a value from an earlier render.
  const reports = useRef<Record<string, boolean>>({ hotList: false, news: false });

  const { mounted, history, confirmClearHistory, text, setText, searching, keyword, begin, finish, cancel, showing, back } = useSearchScreen(record, inputRef, 'home_search_history');

  // The blocks call this from an effect that runs only on mount, so they keep the function of
  // their first render. It therefore reads the progress from the ref and not from a captured state
  // value.
  const onLoaded = useCallback(
    (report: Record<string, boolean>) => {
      const r = takeReport(reports.current, report, showTrending);
      reports.current = r.reports;
      // Set only to true; once the start blocks are loaded, later searches do not bring the first
      // loading phase back.
      if (r.loaded) setLoaded(true);
    },
    [showTrending],
  );

  // Common end of the button, the keyboard and the suggestion taps. Blank input is replaced by the
  // default keyword, which also appears in the field; other text is searched exactly as passed in.
  const handleSubmit = async (raw: string) => {
    let kw = raw;
    if (raw.trim() === '') {
      kw = HOME_DEFAULT_KEYWORD;
      setText(kw);
    }
    // Called before the request so that the loading indicator replaces the suggestions while the
    // reply is awaited.
    begin(kw);
    const o = await getHomeSearchResult(kw);
    // A reply after the screen closed changes nothing, and its keyword is not kept.
    if (!mounted.current) return;
    if (o.kind === 'ok') {
      setResults(o.value);
    } else if (o.kind === 'failed') {
      // A failed search empties the results, so the screen shows "暂无数据" and not the hits of an
      // earlier keyword.
      setResults(NO_RESULTS);
    }
    // Runs after a failure too, so the keyword is kept in the history and the loading indicator
    // ends. It gets kw, so a blank search is stored as the default keyword.
    finish(kw);
  };

  const rec = () => record;
  const onKeyboardSearch = (t: string) => {
    trackTap(rec(), '点击[搜索]', 13);
    void handleSubmit(t);
  };
  const onSearchButton = () => {
    trackTap(rec(), '点击[搜索]', 13);
    // Only the button trims. The keyboard path hands over its text as typed, so " 离婚" is searched
    // and stored there with its space.
    const trimmed = text.trim();
    trackTap(rec(), `点击输入[搜索内容=${trimmed}]`, 1);
    void handleSubmit(trimmed);
  };
  const onCancel = () => {
    trackTap(rec(), '点击[取消]', 2);
    cancel();
  };
  // The keyboard is closed and the field filled before searching. The text is passed on as an
  // argument because the state set by setText is visible only at the next render.
  const searchByItem = (t: string, id: number | null | undefined, kind: 'history' | 'hot') => {
    if (kind === 'history') trackTap(rec(), '点击[搜索历史-内容]', 3);
    else trackTap(rec(), `点击[热门搜索-${String(id)}]`, 5);
    inputRef.current?.blur();
    setText(t);
    void handleSubmit(t);
  };
  const delHistory = () => {
    trackTap(rec(), '点击[删除搜索历史]', 4);
    confirmClearHistory();
  };

  // Governs history and hot words, which stay mounted and are merely hidden: leaving them out
  // until loaded is true would mean the hot words are never requested and loaded never comes. The
  // news block ignores loaded and can be seen as soon as it has items.
  const startShown = loaded && !searching && !showing;
  // Adds up the four lists, so a single hit in one group is enough to suppress "暂无数据".
  const empty = results.products.length + results.lawyers.length + results.communities.length + results.applications.length === 0;

  return (
    <View style={styles.page} testID="page.HomeSearchPage">
      <SearchTitleBar
        testID="HomeSearchPage"
        inputRef={inputRef}
        value={text}
        onChangeText={setText}
        hint={HOME_SEARCH_HINT}
        onSubmit={onKeyboardSearch}
        buttonText={showing ? '取消' : '搜索'}
        onButton={showing ? onCancel : onSearchButton}
        onBack={back}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body} onTouchStart={() => inputRef.current?.blur()}>
        {!loaded || searching ? <View style={styles.loading}>{LoadingUtil.loading()}</View> : null}
        {showing && !searching && empty ? <CommonEmpty text="暂无数据" minHeight={600} imageName="content_is_null.png" imageWidth={200} imageHeight={200} /> : null}
        <View style={startShown ? null : styles.hidden}>
          <HistoryList testID="HomeSearchPage.history" texts={history} onDelete={delHistory} onTap={(t, id) => searchByItem(t, id, 'history')} />
        </View>
        <View style={startShown ? null : styles.hidden}>
          <HomeSearchHotList onTap={(t, id) => searchByItem(t, id, 'hot')} onLoaded={onLoaded} />
        </View>
        {showTrending ? (
          <View style={!searching && !showing ? null : styles.hidden}>
            <HomeSearchMoreNews onLoaded={onLoaded} onMore={() => trackTap(rec(), '点击[更多资讯]', 6)} />
          </View>
        ) : null}
        {showing ? (
          <View style={searching ? styles.hidden : null} testID="HomeSearchPage.results">
            <LegalService products={results.products} lawyers={results.lawyers} keyword={keyword} />
            <ApplicationList applications={results.applications} keyword={keyword} />
            <Article communities={results.communities} keyword={keyword} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The hidden style takes a block out of the layout without unmounting it, so its loaded data and
 * fold state survive.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: w(16), paddingBottom: h(30) },
  hidden: { display: 'none' },
  loading: { height: h(300) },
  blockTitle: { height: h(50), justifyContent: 'center' },
});
