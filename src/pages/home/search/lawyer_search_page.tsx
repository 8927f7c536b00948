/*
 * Draws the lawyer search screen: a field over stored searches, hot words and trending news, which
 * give way to the lawyers found once a search has its reply. useSearchScreen owns the field's
 * text, the history and the searching and showing flags, while the page keeps the result list and
 * a ready flag. The button, the keyboard and a tapped chip all end in handleSubmit, which calls
 * begin, awaits the request and then calls finish. The two loading blocks fetch for themselves on
 * mount, and the suggestions wait until both have reported.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { trackTap } from '../../common/page_support';
import { LoadingUtil } from '../../../https/common_function';
import type { Lawyer } from '../../../model/lawyer/lawyer';
import type { FindNews } from '../../../model/news/find_news_watch_model';
import type { SearchHotItem } from '../../../model/search/search_hot_model';
import { h, sp, w } from '../../../utils/screen_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { CommonEmpty } from '../../../widget/common_empty';
import { ListDivider, ServiceDivider } from '../../../widget/divider_util';
import { AppText } from '../../../widget/text/app_text';
import { LawyerItemComponent } from '../../component/lawyer_widget';
import { openMoreNews, openTrendingItem } from './home_search_page';
import { HistoryList, HotWordsBlock } from './search_chips';
import { SearchTitleBar, type FieldHandle, TrendingBlock, useSearchScreen } from './search_frame';
import { getHotWords, getLawyerSearchResult, getTrending } from './search_requests';
import { StaticList } from '../../../widget/static_list';

export interface LawyerSearchPageProps {
  /** The find-lawyer page passes true; nothing depends on it. */
  fromFindLawyer?: boolean;
}

export const LAWYER_SEARCH_PAGE = '找Telan搜索框';
export const LAWYER_SEARCH_CODE = 107;
export const LAWYER_SEARCH_HINT = '案件类型/法律服务项/律师';
/**
 * Searched in place of a blank submission. It is the hint with spaces for the slashes.
 */
export const LAWYER_DEFAULT_TEXT = '案件类型 法律服务项 律师';

/**
 * Fetches the hot words once on mount. onLoaded follows a reply of any kind, so one that is not
 * 'ok' leaves the block empty but does not hold up the page.
 */
function LawyerSearchHotList({ onTap, onLoaded }: { onTap: (text: string, id: number | null | undefined) => void; onLoaded: () => void }): ReactElement | null {
  const [words, setWords] = useState<SearchHotItem[]>([]);
  useEffect(() => {
    let alive = true;
    void getHotWords(2).then((o) => {
      // A reply that arrives after unmount is dropped here, before it can touch state or call
      // onLoaded.
      if (!alive) return;
      if (o.kind === 'ok') setWords((ws) => [...ws, ...o.value]);
      onLoaded();
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Number(null) is 0, so a null id is passed on as null instead of being converted. The type is
  // compared after conversion, so 1 and '1' both mark a chip as hot.
  return <HotWordsBlock words={words.map((x) => ({ text: x.labelName ?? '', id: x.id === null ? null : Number(x.id), hot: Number(x.type) === 1 }))} onTap={onTap} />;
}

function LawyerSearchMoreNews({ onLoaded, trackParams }: { onLoaded: () => void; trackParams: TrackRecord }): ReactElement | null {
  const [items, setItems] = useState<FindNews[]>([]);
  useEffect(() => {
    let alive = true;
    void getTrending().then((o) => {
      if (!alive) return;
      // Cut to five after appending, which matches the five rank colours of TrendingBlock.
      if (o.kind === 'ok') setItems((xs) => [...xs, ...o.value].slice(0, 5));
      onLoaded();
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <TrendingBlock
      items={items}
      onItem={(item) => {
        trackTap(trackParams, `点击[大家都在看-内容id=${item._id ?? ''}]`, 8);
        openTrendingItem(item);
      }}
      onMore={() => {
        trackTap(trackParams, '点击[更多资讯]', 6);
        openMoreNews();
      }}
    />
  );
}

/** The lawyers found, under the heading "律师"; nothing when there are none. */
export function LawyerView({ results, keyword }: { results: readonly Lawyer[]; keyword: string; trackParams?: TrackRecord }): ReactElement | null {
  if (results.length === 0) return null;
  return (
    <View testID="LawyerSearchPage.results">
      <View style={{ height: h(50), justifyContent: 'center' }}>
        <AppText style={{ fontSize: sp(17), fontWeight: '700', color: '#131415' }}>律师</AppText>
      </View>
      <ServiceDivider />
      <StaticList
        data={results}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <LawyerItemComponent keyword={keyword} item={item} testID={`LawyerSearchPage.lawyer.${index}`} />}
        ItemSeparatorComponent={() => (
          <View style={{ marginHorizontal: 20 }}>
            <ListDivider />
          </View>
        )}
      />
    </View>
  );
}

export function LawyerSearchPage(_props: LawyerSearchPageProps): ReactElement {
  const inputRef = useRef<FieldHandle | null>(null);
  // The initialiser runs once, so enterTime is fixed at the first render and useSearchScreen gets
  // the same object each time, as its effect requires.
  const [rec] = useState(() => TrackUtil.convertTrackParams('加载', 0, LAWYER_SEARCH_PAGE, LAWYER_SEARCH_CODE, { enterTime: Date.now() }));
  const [results, setResults] = useState<Lawyer[]>([]);
  const [ready, setReady] = useState(false);
  const flags = useRef({ hot: false, news: false });

  const { mounted, history, confirmClearHistory, text, setText, searching, keyword, begin, finish, cancel, showing, back } = useSearchScreen(rec, inputRef, 'lawyer_search_history');

  // Takes the two reports in either order. After 'hot' alone only one flag is true and nothing
  // happens; 'news' then completes the pair and ready is set. The flags sit in a ref, so the
  // second report sees the first one's write without waiting for a render.
  const report = (which: 'hot' | 'news') => {
    flags.current[which] = true;
    if (flags.current.hot && flags.current.news) setReady(true);
  };

  const handleSubmit = async (raw: string) => {
    let t = raw;
    if (raw.trim() === '') {
      t = LAWYER_DEFAULT_TEXT;
      // The new state is visible only from the next render, so the rest of the function works with
      // the local t.
      setText(t);
    }
    begin(t);
    const o = await getLawyerSearchResult(t);
    // A search that ends after the screen closed leaves the stored history alone.
    if (!mounted.current) return;
    // The new list goes in before finish turns the results view on, so that view does not open
    // ahead of its data.
    if (o.kind === 'ok') setResults(o.value);
    finish(t);
  };

  const onCancel = () => {
    trackTap(rec, '点击[取消]', 2);
    cancel();
  };
  const onSearchButton = () => {
    trackTap(rec, `点击[搜索内容=${text.trim()}]`, 1);
    void handleSubmit(text.trim());
  };
  const onKeyboardSearch = (t: string) => {
    trackTap(rec, `点击[搜索内容=${t}]`, 1);
    void handleSubmit(t);
  };
  // History chips carry no id, so their event names the text, while a hot chip's event names its
  // id. The text goes straight to handleSubmit because `text` in this closure is still the old
  // one.
  const searchByItem = (t: string, id: number | null | undefined, kind: 'history' | 'hot') => {
    inputRef.current?.blur();
    setText(t);
    if (kind === 'history') trackTap(rec, `点击[搜索历史-内容:${t}]`, 3);
    else trackTap(rec, `点击[热门搜索-短语id=${String(id)}]`, 5);
    void handleSubmit(t);
  };
  const delHistory = () => {
    trackTap(rec, '点击[删除搜索历史]', 4);
    confirmClearHistory();
  };

  // The blocks are hidden with display 'none' rather than removed. The hot words must be mounted
  // to load and report, so rendering them only when ready would leave ready false for good; hiding
  // also spares a new fetch on return from the results.
  const suggestions = ready && !searching && !showing;
  return (
    <View style={styles.page} testID="page.LawyerSearchPage">
      <SearchTitleBar
        testID="LawyerSearchPage"
        inputRef={inputRef}
        value={text}
        onChangeText={setText}
        hint={LAWYER_SEARCH_HINT}
        onSubmit={onKeyboardSearch}
        buttonText={showing ? '取消' : '搜索'}
        onButton={showing ? onCancel : onSearchButton}
        onBack={back}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body} onTouchStart={() => inputRef.current?.blur()}>
        {!ready || searching ? <View style={styles.loading}>{LoadingUtil.loading()}</View> : null}
        {showing && !searching && results.length === 0 ? <CommonEmpty text="暂无数据" imageName="content_is_null.png" /> : null}
        <View style={suggestions ? null : styles.hidden}>
          <HistoryList testID="LawyerSearchPage.history" texts={history} onDelete={delHistory} onTap={(t, id) => searchByItem(t, id, 'history')} />
        </View>
        <View style={suggestions ? null : styles.hidden}>
          <LawyerSearchHotList onTap={(t, id) => searchByItem(t, id, 'hot')} onLoaded={() => report('hot')} />
        </View>
        <View style={!searching && !showing ? null : styles.hidden}>
          <LawyerSearchMoreNews onLoaded={() => report('news')} trackParams={rec} />
        </View>
        {showing && !searching ? <LawyerView results={results} keyword={keyword} trackParams={rec} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: w(16), paddingBottom: h(30) },
  hidden: { display: 'none' },
  loading: { height: h(300) },
});
