/*
 * Searches the discover content by keyword and shows the articles found, with history and hot
 * words as suggestions before a search. The hot words block loads on mount, hands its first word
 * to the screen as the default for a blank search, and then marks the screen ready. Button,
 * keyboard and suggestion taps all end in handleSubmit, which moves the shared useSearchScreen
 * state through begin and finish around the request. The flags ready, searching and showing decide
 * which part of the body is visible.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { trackTap } from '../../common/page_support';
import { LoadingUtil } from '../../../https/common_function';
import type { FindSearchArticle } from '../../../model/search/find_search_model';
import type { SearchHotItem } from '../../../model/search/search_hot_model';
import { LogUtils } from '../../../utils/log_utils';
import { h, w } from '../../../utils/screen_util';
import { TrackUtil } from '../../../utils/track_util';
import { CommonEmpty } from '../../../widget/common_empty';
import { ServiceDivider } from '../../../widget/divider_util';
import { ArticleItemByFindComponent } from '../../component/article_widget';
import { HistoryList, HotWordsBlock } from './search_chips';
import { SearchTitleBar, type FieldHandle, useSearchScreen } from './search_frame';
import { getFindSearchResult, getHotWords } from './search_requests';
import { StaticList } from '../../../widget/static_list';

export interface FindSearchPageProps {
  /** The discover tab passes false; nothing depends on it. */
  flag?: boolean;
  /**
   * Both codes name where the visitor came from; they enter the load record as fromPageCode and
   * fromEventCode.
   */
  pageCode?: number;
  eventCode?: number;
}

export const FIND_SEARCH_PAGE = '发现搜索框';
export const FIND_SEARCH_CODE = 109;
export const FIND_SEARCH_HINT = '法律热点事件/话题/关键词';

/** The screen's own paging: page 1 at every search, never raised. */
export class FindSearchQuery {
  pageSize = 10;
  pageNum = 1;
}

/**
 * Asks for the hot words once, on mount, and reports back through callbacks. It has to be mounted
 * even while hidden, because its request is what ends the screen's loading state.
 */
function FindSearchHotList({
  onTap,
  onLoaded,
  onFirst,
}: {
  onTap: (text: string, id: number | null | undefined) => void;
  onLoaded: () => void;
  onFirst: (text: string) => void;
}): ReactElement | null {
  const [words, setWords] = useState<SearchHotItem[]>([]);
  useEffect(() => {
    // Set to false on unmount, so a late reply neither sets state nor calls back into a closed
    // screen.
    let alive = true;
    void getHotWords(3).then((o) => {
      if (!alive) return;
      if (o.kind === 'ok') {
        setWords((ws) => [...ws, ...o.value]);
        // Runs before onLoaded, so the default word is already stored when the screen becomes
        // ready. An empty list leaves no default.
        if (o.value.length > 0) onFirst(o.value[0].labelName ?? '');
      } else if (o.kind === 'failed') {
        LogUtils.d('_getHotListAsync ::: 请求失败');
      }
      // Called for a failed reply too; otherwise the loading indicator would stay and the history
      // would remain hidden.
      onLoaded();
    });
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A null id is kept as null, since Number(null) would turn it into 0. A type of 1 or "1" marks
  // the word as hot.
  return <HotWordsBlock words={words.map((x) => ({ text: x.labelName ?? '', id: x.id === null ? null : Number(x.id), hot: Number(x.type) === 1 }))} onTap={onTap} />;
}

/** The content found, as feed cards. */
export function ArticleList({ results, keyword }: { results: readonly FindSearchArticle[]; keyword: string }): ReactElement | null {
  // Created before the early return because hooks must run in the same order at every render, with
  // or without results.
  const [record] = useState(() => TrackUtil.convertTrackParams('点击[社区内容-内容]', 7, FIND_SEARCH_PAGE, FIND_SEARCH_CODE, { enterTime: Date.now() }));
  if (results.length === 0) return null;
  const onTapHandle = (item: FindSearchArticle) => trackTap(record, `点击[社区内容-${item._id ?? ''}]`, 7);
  return (
    <StaticList
      testID="FindSearchPage.results"
      data={results}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => (
        <View style={{ paddingHorizontal: w(16) }}>
          <ArticleItemByFindComponent keyword={keyword} item={item} index={index} onItemTap={onTapHandle} testID={`FindSearchPage.card.${index}`} />
        </View>
      )}
      ItemSeparatorComponent={() => <ServiceDivider />}
    />
  );
}

export function FindSearchPage({ pageCode, eventCode }: FindSearchPageProps): ReactElement {
  const inputRef = useRef<FieldHandle | null>(null);
  // The initializer runs on the first render only, so enterTime stays the moment the screen was
  // opened and later taps share this record.
  const [rec] = useState(() =>
    TrackUtil.convertTrackParams('加载', 0, FIND_SEARCH_PAGE, FIND_SEARCH_CODE, { enterTime: Date.now(), fromPageCode: pageCode, fromEventCode: eventCode }),
  );
  const query = useRef(new FindSearchQuery());
  // Held in a ref because it is read only on submit and shown nowhere until then; changing it need
  // not render the screen.
  const defaultText = useRef('');
  const [results, setResults] = useState<FindSearchArticle[]>([]);
  const [ready, setReady] = useState(false);
  const { mounted, history, confirmClearHistory, text, setText, searching, keyword, begin, finish, cancel, showing, back } = useSearchScreen(rec, inputRef, 'find_search_history');

  // Common end of all search paths. Blank input is replaced by the first hot word: with "合同" as
  // that word, "  " puts "合同" in the field and searches for it. Other text is sent exactly as
  // given, so trimming is up to the caller.
  const handleSubmit = async (raw: string) => {
    let t = raw;
    if (raw.trim() === '') {
      // Returns before begin, so with no default word a blank search sends no request and the
      // suggestions stay visible.
      if (defaultText.current === '') return;
      t = defaultText.current;
      setText(t);
    }
    begin(t);
    query.current.pageNum = 1;
    trackTap(rec, `点击输入[搜索内容=${t}]`, 1);
    const o = await getFindSearchResult(t, query.current.pageNum, query.current.pageSize);
    // The screen may have closed during the request; then neither results nor history may be
    // touched.
    if (!mounted.current) return;
    if (o.kind === 'ok') setResults([...o.value]);
    else if (o.kind === 'failed') LogUtils.d('_getSearchResult ::: 请求失败');
    // Uses t and not the raw input, so a blank search is completed with the word that was really
    // sent.
    finish(t);
  };

  const onCancel = () => {
    trackTap(rec, '点击[取消]', 3);
    cancel();
  };
  const onSearchButton = () => {
    trackTap(rec, '点击[搜索]', 2);
    // The button trims the text, while the keyboard path below passes it as typed: " 合同" is
    // searched as "合同" here and with its space there.
    void handleSubmit(text.trim());
  };
  const onKeyboardSearch = (t: string) => {
    trackTap(rec, '点击[搜索]', 2);
    void handleSubmit(t);
  };
  // The text goes to handleSubmit directly, because the state set by setText is not visible until
  // the next render.
  const searchByItem = (t: string, id: number | null | undefined, kind: 'history' | 'hot') => {
    if (kind === 'history') trackTap(rec, '点击[搜索历史-内容]', 4);
    else trackTap(rec, `点击[热门搜索-${String(id)}]`, 6);
    inputRef.current?.blur();
    setText(t);
    void handleSubmit(t);
  };
  const delHistory = () => {
    trackTap(rec, '点击[删除搜索历史]', 5);
    confirmClearHistory();
  };

  // Only hides the history and hot words by style. They stay mounted, so returning from the
  // results shows the same words without a second request.
  const suggestions = ready && !searching && !showing;
  return (
    <View style={styles.page} testID="page.FindSearchPage">
      <SearchTitleBar
        testID="FindSearchPage"
        inputRef={inputRef}
        value={text}
        onChangeText={setText}
        hint={FIND_SEARCH_HINT}
        onSubmit={onKeyboardSearch}
        buttonText={showing ? '取消' : '搜索'}
        onButton={showing ? onCancel : onSearchButton}
        onBack={back}
        onFieldTap={() => trackTap(rec, '点击[搜索内容]', 1)}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body} onTouchStart={() => inputRef.current?.blur()}>
        {!ready || searching ? <View style={styles.loading}>{LoadingUtil.loading()}</View> : null}
        {showing && !searching && results.length === 0 ? <CommonEmpty text="暂无数据" imageName="content_is_null.png" /> : null}
        <View style={[styles.pad, suggestions ? null : styles.hidden]}>
          <HistoryList testID="FindSearchPage.history" texts={history} onDelete={delHistory} onTap={(t, id) => searchByItem(t, id, 'history')} />
        </View>
        <View style={[styles.pad, suggestions ? null : styles.hidden]}>
          <FindSearchHotList
            onTap={(t, id) => searchByItem(t, id, 'hot')}
            onLoaded={() => setReady(true)}
            onFirst={(t) => {
              // Stored for a later blank search; the field keeps showing its hint.
              defaultText.current = t;
            }}
          />
        </View>
        {showing && !searching ? <ArticleList results={results} keyword={keyword} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingBottom: h(30) },
  pad: { paddingHorizontal: w(16) },
  hidden: { display: 'none' },
  loading: { height: h(300) },
});
