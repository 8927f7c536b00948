/*
 * Holds what the search screens share: the title bar, the trending card and the hook that keeps a
 * screen's search state. The owner calls begin, sends its own request, and calls finish with the
 * same text when the reply is in; cancel and back leave the results view again. Searching and
 * showing are separate flags, which a screen combines to choose between loading view, results and
 * suggestions. The hook also reports the screen's enter and leave and writes history changes to
 * storage.
 */
import React, { useEffect, useRef, useState, type MutableRefObject, type ReactElement, type RefObject } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FindNews } from '../../../model/news/find_news_watch_model';
import { ColorUtil } from '../../../utils/color_util';
import { h, sp, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { NewsDivider } from '../../../widget/divider_util';
import { GradientFill } from '../../../widget/gradient_fill';
import { Icon } from '../../../widget/icons';
import { AppText, AppTextInput, type AppTextInputProps } from '../../../widget/text/app_text';
import { BackArrowIcon } from '../../../widget/w_scaffold';
import { showCustomDialog } from '../../../widget/custom_dialog';
import { useBackKey } from '../../../widget/dialog/back_key';
import { SpUtil, type SpStringListKey } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { Navigator } from '../../../navigation/navigator';
import { sendLeave } from '../../common/page_support';
import { appendSearchHistory } from './search_chips';
import { highlightOf } from './search_requests';

/** The instance behind the search field's ref. */
export type FieldHandle = AppTextInputProps extends { ref?: React.Ref<infer T> } ? T : never;

function SearchIcon(): ReactElement {
  return (
    <Icon name="search" size={w(18)} color="#9BA0A4" strokeWidth={1.8} />
  );
}

/** The title bar of the search screens: back arrow, the one-line field and one text button. */
export function SearchTitleBar({
  inputRef,
  value,
  onChangeText,
  hint,
  onSubmit,
  buttonText,
  onButton,
  onBack,
  onFieldTap,
  testID,
}: {
  inputRef: RefObject<FieldHandle | null>;
  /**
   * The field is controlled: typed text stays only if the owner feeds onChangeText back into this
   * value.
   */
  value: string;
  onChangeText: (t: string) => void;
  hint: string;
  onSubmit: (text: string) => void;
  buttonText: string;
  onButton: () => void;
  onBack: () => void;
  onFieldTap?: () => void;
  testID: string;
}): ReactElement {
  return (
    <SafeAreaView edges={['top']} style={styles.bar}>
      <View style={styles.barRow}>
        <Pressable testID={`${testID}.back`} onPress={onBack} hitSlop={10} style={{ paddingHorizontal: w(12) }}>
          <BackArrowIcon />
        </Pressable>
        <View style={styles.field}>
          <SearchIcon />
          <AppTextInput
            ref={inputRef}
            testID={`${testID}.field`}
            style={styles.input}
            value={value}
            onChangeText={onChangeText}
            placeholder={hint}
            placeholderTextColor="#9BA0A4"
            returnKeyType="search"
            autoFocus
            onPressIn={onFieldTap}
            onSubmitEditing={(e) => onSubmit(e.nativeEvent.text ?? value)}
          />
        </View>
        <Pressable testID={`${testID}.button`} onPress={onButton} style={{ paddingHorizontal: w(12) }}>
          <AppText style={TextStyleMe.searchCancel}>{buttonText}</AppText>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/** The system back of a search screen: it leaves the results view first, then the screen. */
export function useSearchBack(handler: () => void): void {
  useBackKey(handler);
}

/** What every search screen keeps alike: its record's enter and leave, the field, the search under way, the stored history, and the results view's back. */
export interface SearchScreen {
  /** False once the screen has closed: a late reply changes nothing then. */
  mounted: MutableRefObject<boolean>;
  history: readonly string[];
  /** Asks, then empties the stored history. */
  confirmClearHistory: () => void;
  text: string;
  setText: (text: string) => void;
  /** A search is on its way. */
  searching: boolean;
  /** What the results highlight. */
  keyword: string;
  /** A search of `text` starts: the keyboard goes, the loading view shows. */
  begin: (text: string) => void;
  /** The search of `text` has its reply: it joins the history and the results show. */
  finish: (text: string) => void;
  /** "取消": back to an empty field with the keyboard. */
  cancel: () => void;
  /**
   * The results view is on. It stays true while a further search runs, since begin does not clear
   * it, so a screen that wants the old results gone meanwhile must test `searching` too.
   */
  showing: boolean;
  /** The title bar's and the system back: the results view first, then the screen. */
  back: () => void;
}

/**
 * Pass the same `rec` object on each render: the effect below depends on it and would otherwise
 * report a leave and an enter again. After awaiting a request, test `mounted` before calling
 * finish.
 */
export function useSearchScreen(rec: TrackRecord, inputRef: RefObject<FieldHandle | null>, historyKey: SpStringListKey): SearchScreen {
  // A ref, so code resuming after an await reads the present value and not one its render
  // captured.
  const mounted = useRef(true);
  const [history, setHistory] = useState<string[]>(() => [...SpUtil.getStringList(historyKey)]);
  const [showing, setShowing] = useState(false);
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [keyword, setKeyword] = useState('');

  useEffect(() => {
    mounted.current = true;
    void TrackUtil.trackData(rec);
    // Taken now because React has emptied the ref by the time this cleanup runs on unmount, and
    // the blur would be skipped.
    const input = inputRef.current;
    return () => {
      mounted.current = false;
      input?.blur();
      sendLeave(rec);
    };
  }, [rec, inputRef]);

  // Builds on the latest history and stores the same list it shows. With ['a', 'b'], remembering
  // 'b' gives ['b', 'a'], and a new keyword on a full list of 24 drops the oldest. A blank keyword
  // yields null, and returning prev then leaves state and storage as they were.
  const remember = (keyword: string) => {
    setHistory((prev) => {
      const next = appendSearchHistory(prev, keyword);
      if (!next) return prev;
      void SpUtil.putStringList(historyKey, next);
      return next;
    });
  };
  const confirmClearHistory = () => {
    showCustomDialog(
      {
        title: '提示',
        content: '确认删除所有历史记录？',
        // Both copies are emptied: with the state alone cleared, the entries would be read back
        // from storage when the screen next opens.
        onConfirm: () => {
          setHistory([]);
          void SpUtil.putStringList(historyKey, []);
        },
      },
      { barrierDismissible: false },
    );
  };
  const begin = (t: string) => {
    inputRef.current?.blur();
    Keyboard.dismiss();
    setSearching(true);
    // Fixed when the search starts, so editing the field later does not change what the results
    // highlight.
    setKeyword(highlightOf(t));
  };
  // On a first search this takes searching from true to false and showing from false to true. It
  // receives no result, so the caller stores its list before calling it.
  const finish = (t: string) => {
    remember(t);
    setSearching(false);
    setShowing(true);
  };
  // Goes further than back: it also empties the field and the highlight and returns the focus. The
  // stored history is untouched.
  const cancel = () => {
    setSearching(false);
    setShowing(false);
    setKeyword('');
    setText('');
    inputRef.current?.focus();
  };
  const back = () => {
    // From the results, the first back only uncovers the suggestions, with the text still in the
    // field; a second one closes the screen.
    if (showing) setShowing(false);
    else Navigator.pop();
  };
  useSearchBack(back);
  return { mounted, history, confirmClearHistory, text, setText, searching, keyword, begin, finish, cancel, showing, back };
}

export const RANK_ICON_COLORS = ['#F65200', '#FF7A00', '#FF9F01', '#9BA0A4', '#9BA0A4'];

/**
 * Ranks count from 1, so n = 1 takes the colour at index 0. For n = 6 there is no entry at index
 * 5, and the grey fallback is used.
 */
function RankIcon({ n }: { n: number }): ReactElement {
  return (
    <View style={[styles.rank, { backgroundColor: RANK_ICON_COLORS[n - 1] ?? '#9BA0A4' }]}>
      <AppText style={styles.rankText}>{n}</AppText>
    </View>
  );
}

/** "大家都在看": at most five trending items with their rank icons, and the link "更多资讯". */
export function TrendingBlock({
  items,
  onItem,
  onMore,
  testID = 'trending',
}: {
  /**
   * Each item given is drawn, so the owner keeps the limit of five; the lawyer page slices its
   * list first.
   */
  items: readonly FindNews[];
  onItem: (item: FindNews) => void;
  onMore: () => void;
  testID?: string;
}): ReactElement | null {
  if (items.length === 0) return null;
  // The index in the key keeps it unique when ids are missing or repeated.
  return (
    <View testID={testID} style={styles.card}>
      <GradientFill from="#E8F2FF" to="#FFFFFF" vertical />
      <View style={styles.cardTitle}>
        <AppText style={TextStyleMe.searchCancel}>大家都在看</AppText>
        <Pressable testID={`${testID}.more`} onPress={onMore} style={styles.moreRow}>
          <AppText style={{ fontSize: sp(12), color: '#656C74' }}>更多资讯</AppText>
          <Icon name="chevronRight" size={12} color="#656C74" />
        </Pressable>
      </View>
      {items.map((it, i) => (
        <View key={`${i}:${it._id ?? ''}`}>
          {i > 0 ? <NewsDivider /> : null}
          <Pressable testID={`${testID}.item.${i}`} onPress={() => onItem(it)} style={styles.newsRow}>
            <RankIcon n={i + 1} />
            <AppText numberOfLines={1} style={styles.newsTitle}>
              {it.title ?? ''}
            </AppText>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * The field's radius of 17 is half its height of 34, which rounds its ends fully, so the two
 * change together.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#FFFFFF' },
  barRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: ColorUtil.motifCol,
    borderRadius: 17,
    paddingHorizontal: w(10),
  },
  input: { flex: 1, marginLeft: w(6), fontSize: sp(14), color: '#131415', paddingVertical: 0 },
  card: { marginTop: h(18), borderRadius: 8, overflow: 'hidden', paddingHorizontal: w(12), paddingBottom: h(6) },
  cardTitle: { height: h(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  moreRow: { flexDirection: 'row', alignItems: 'center' },
  newsRow: { flexDirection: 'row', alignItems: 'center', height: h(40) },
  newsTitle: { flex: 1, marginLeft: w(8), fontSize: sp(14), color: '#131415' },
  rank: { width: 16, height: 16, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  rankText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
});
