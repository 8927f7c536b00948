/*
 * Draws a city picker: a search box, a button for the located city, and a sectioned list with a
 * letter bar that can be tapped or dragged. The regions load into the `full` ref, and `shown`
 * holds either that whole list or the result of searching it. Row offsets are worked out from
 * `shown` and the measured height of the hot-city block, and the list layout, the letter jumps and
 * the pinned header all read those same offsets. Picking a city from the button, the hot block or
 * a row goes through `choose`, which reports the result and then closes the page.
 */
import React, { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Navigator } from '../../navigation/navigator';
import { CityModel } from '../../model/common/city_model';
import { LawyerLocationService } from '../../service/lawyer_location_service';
import { ColorUtil } from '../../utils/color_util';
import { ListQuery } from '../../utils/list_query';
import { h, w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { AssetIcon } from '../../widget/asset_icon';
import { BusEvent, kBus } from '../../widget/event_bus';
import { LoadMoreIndicator } from '../../widget/load_more_indicator';
import { AppText, AppTextInput } from '../../widget/text/app_text';
import { TitlePageFrame } from '../../widget/title_page_frame';
import { ToastUtil } from '../../widget/toast_util';
import { ServerErrorPage } from './server_error_page';
import { HOT_TAG, INDEX_BAR, INDEX_LETTER_HEIGHT, cityResult, letterAt, loadRegions, pinnedTag, rowOffsets, searchCities } from './province_city_logic';
import { Icon } from '../../widget/icons';

export interface ProvinceCityPageProps {
  /** The city the opener uses now, shown as the located city until a position arrives. */
  locationCity: string;
  /** Receives {"proviceName", "cityName"} when a city is chosen; nothing on the back arrow. */
  onResult?: (r: Record<string, string>) => void;
}

/**
 * Wraps a bare name in a model so that the located button and `choose` can handle it like a city
 * from the list; no province is known at this point.
 */
function located(name: string): CityModel {
  return new CityModel({ cityName: name, provinceName: '' });
}

function CityButton({ city, onPress, testID }: { city: CityModel; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} style={styles.cityButton} onPress={onPress}>
      <AppText numberOfLines={1} style={styles.cityButtonText}>{city.cityName}</AppText>
    </Pressable>
  );
}

/** "切换地址": search, the located city, hot cities and every city under its letter. */
export function ProvinceCityPage({ locationCity, onResult }: ProvinceCityPageProps): ReactElement {
  // One query object lives as long as the page. Its flags are changed in place, which React does
  // not notice, so `rebuild` bumps a counter to force a render.
  const [query] = useState(() => new ListQuery());
  const [, setTick] = useState(0);
  const rebuild = (): void => setTick((n) => n + 1);
  const [text, setText] = useState('');
  const [shown, setShown] = useState<CityModel[]>([]);
  // The unfiltered list. Each search starts from it and not from `shown`, so shortening the text
  // can bring back rows that a longer text had dropped.
  const full = useRef<CityModel[]>([]);
  const [hot, setHot] = useState<CityModel[]>([]);
  // The prop is read on the first render only; after that the located city changes through the
  // position event.
  const [current, setCurrent] = useState(() => located(locationCity));
  const listRef = useRef<FlatList<CityModel>>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => {
      // The query object outlives a rerun of this effect, so a load still in flight is not started
      // a second time.
      if (query.loading) return;
      query.loading = true;
      void loadRegions().then((r) => {
        // The flags are settled before the mounted check, so the query does not stay marked as
        // loading when the reply comes after unmount.
        query.loading = false;
        query.firstLoad = false;
        if (!alive.current) return;
        if (r.ok) {
          full.current = r.full;
          setHot(r.hot);
          setShown(r.full);
        } else {
          query.loadFailed = true;
          if (r.message) ToastUtil.showBottomToast(r.message);
        }
        // In the failure branch no state setter has run, so without this call the loading
        // indicator would stay on screen instead of the error page.
        rebuild();
      });
    }, 300);
    const service = LawyerLocationService.getInstance();
    // The result of this call is ignored; the city name is taken from the bus event handled below.
    void service.startLocation({ needOpenSetting: true });
    const onPosition = (city: unknown): void => {
      if (typeof city === 'string') setCurrent(located(city));
    };
    kBus.on(BusEvent.refreshPositionText, onPosition);
    // Leaving the page undoes everything the effect started: a load that has not begun is
    // cancelled by the timer, a running one is ignored through `alive`, and both the location
    // service and the bus listener are let go.
    return () => {
      alive.current = false;
      clearTimeout(timer);
      service.stopLocation();
      kBus.off(BusEvent.refreshPositionText, onPosition);
      Keyboard.dismiss();
    };
  }, [query]);

  const choose = (c: CityModel): void => {
    // The opener gets its city before the page pops, so the value is already in place when the
    // screen below shows again.
    onResult?.(cityResult(c));
    Navigator.pop();
  };

  const search = (t: string): void => {
    setText(t);
    const next = searchCities(full.current, t);
    setShown(next);
    // Going back to the top brings the first match into view after a long scroll. An empty result
    // has no row to go to, and the optional calls cover the time when the list is not mounted
    // because the loader or error page is shown.
    if (next.length > 0) listRef.current?.scrollToOffset?.({ offset: 0, animated: false });
  };

  // Zero until the hot block reports its layout; that report changes the state and so recomputes
  // the offsets.
  const [hotHeight, setHotHeight] = useState(0);
  const [pinned, setPinned] = useState<string | null>(null);
  // The first row carries the hot cities only while the search text is empty. With a search
  // running, null tells `rowOffsets` that no measured block is in front.
  const hotFirst = text === '' && shown.length > 0;
  const offsets = useMemo(() => rowOffsets(shown, hotFirst ? hotHeight : null), [shown, hotFirst, hotHeight]);
  const lastJump = useRef<string | null>(null);

  const jump = (letter: string): void => {
    // Finds the row that opens the letter's section. A letter with no section gives -1 and the
    // list stays where it is.
    const i = shown.findIndex((c) => c.tag === letter && c.showHeader);
    if (i >= 0) listRef.current?.scrollToOffset({ offset: offsets[i], animated: false });
  };
  // A drag along the bar jumps once per letter it passes.
  const dragTo = (y: number, start: boolean): void => {
    // `y` is measured inside the letter bar. A new drag jumps even to the letter the last drag
    // ended on, while moves within one letter are dropped: starting on B, moving inside B and then
    // to C gives two jumps.
    const l = letterAt(y, INDEX_LETTER_HEIGHT);
    if (!start && l === lastJump.current) return;
    lastJump.current = l;
    jump(l);
  };
  // The gesture's callbacks run on touch events, not while rendering.
  /* eslint-disable react-hooks/refs */
  const indexDrag = Gesture.Pan()
    .withTestId('city_page.index.drag')
    .runOnJS(true)
    .minDistance(0)
    .onBegin((e) => dragTo(e.y, true))
    .onUpdate((e) => dragTo(e.y, false));
  /* eslint-enable react-hooks/refs */

  const renderItem = ({ item, index }: { item: CityModel; index: number }): ReactElement => {
    const header = item.showHeader ? (
      <View style={styles.header} testID={`city_page.header.${item.tag}`}>
        <AppText numberOfLines={1} style={styles.headerText}>{item.tag === HOT_TAG ? '热门城市' : item.tag}</AppText>
      </View>
    ) : null;
    // With no search text, row 0 draws the hot cities in place of its own city name. The wrapper
    // measures header and block together, because the block's height depends on how many lines the
    // buttons wrap to.
    if (text === '' && index === 0) {
      return (
        <View onLayout={(e) => setHotHeight(e.nativeEvent.layout.height)}>
          {header}
          <View style={styles.hotBlock} testID="city_page.hot">
            {hot.map((c, i) => (
              <CityButton key={i} testID={`city_page.hot.${i}`} city={c} onPress={() => choose(c)} />
            ))}
          </View>
        </View>
      );
    }
    return (
      <View>
        {header}
        <Pressable testID={`city_page.row.${index}`} style={styles.row} onPress={() => choose(item)}>
          <AppText style={styles.rowText}>{item.cityName}</AppText>
        </Pressable>
      </View>
    );
  };

  // The first load takes precedence over the failure flag. In the list, a row's length is the gap
  // to the next offset: offsets 0, 300 and 388 give row 1 a length of 88, and a row with no next
  // offset gets length 0. The pinned header ignores touches and the bar's box passes them on
  // around the letters, so the rows beneath still scroll and react.
  let listArea: ReactElement;
  if (query.firstLoad) listArea = <LoadMoreIndicator isLoading />;
  else if (query.loadFailed) listArea = <ServerErrorPage />;
  else
    listArea = (
      <View style={styles.listBox}>
        <FlatList
          ref={listRef}
          testID="city_page.list"
          data={shown}
          keyExtractor={(c, i) => `${i}.${c.cityName}`}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          getItemLayout={(_, i) => ({ index: i, offset: offsets[i] ?? 0, length: (offsets[i + 1] ?? offsets[i] ?? 0) - (offsets[i] ?? 0) })}
          scrollEventThrottle={16}
          onScroll={(e) => setPinned(pinnedTag(shown, offsets, e.nativeEvent.contentOffset.y))}
        />
        {pinned !== null ? (
          <View style={[styles.header, styles.pinned]} testID="city_page.pinned" pointerEvents="none">
            <AppText numberOfLines={1} style={styles.headerText}>{pinned === HOT_TAG ? '热门城市' : pinned}</AppText>
          </View>
        ) : null}
        <View style={styles.indexBarBox} pointerEvents="box-none">
          <GestureDetector gesture={indexDrag}>
            <View testID="city_page.index">
              {INDEX_BAR.map((l) => (
                <Pressable key={l} testID={`city_page.index.${l}`} onPress={() => jump(l)} style={styles.indexLetter}>
                  <AppText style={styles.indexText}>{l}</AppText>
                </Pressable>
              ))}
            </View>
          </GestureDetector>
        </View>
      </View>
    );

  // A tap on free space closes the keyboard. `accessible={false}` keeps this wrapper from merging
  // its children into a single element for screen readers.
  return (
    <TitlePageFrame title="切换地址" testID="page.ProvinceCityPage" onBack={() => Navigator.pop()}>
      <Pressable style={styles.body} onPress={() => Keyboard.dismiss()} accessible={false}>
        <View style={styles.search}>
          <AssetIcon path="lib/assets/icon/icon_search.png" size={w(14)} style={styles.searchIcon} />
          <AppTextInput
            testID="city_page.search"
            style={[TextStyleMe.searchTextStyle, styles.input]}
            placeholder="城市名称"
            placeholderTextColor={TextStyleMe.searchPlaceholder.color as string}
            value={text}
            onChangeText={search}
            returnKeyType="search"
            numberOfLines={1}
          />
          {text !== '' ? (
            <Pressable testID="city_page.clear" onPress={() => search('')} hitSlop={8}>
              <Icon name="close" size={14} color="#999999" style={styles.clear} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.located}>
          <AppText style={styles.caption}>定位城市</AppText>
          <CityButton testID="city_page.located" city={current} onPress={() => choose(current)} />
        </View>
        {listArea}
      </Pressable>
    </TitlePageFrame>
  );
}

/**
 * The list trusts `offsets` instead of measuring rows, so the header height of 40 and the row
 * height of 48 (88 for a row with a header) must agree with what `rowOffsets` counts, or jumps and
 * the pinned header drift.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: w(16), marginTop: h(10), maxHeight: 32, height: 32, borderRadius: 6, borderWidth: 1, borderColor: ColorUtil.motifCol, paddingHorizontal: 8 },
  searchIcon: { marginRight: 6 },
  input: { flex: 1, paddingVertical: 0 },
  clear: { color: '#999999', fontSize: 14, paddingHorizontal: 4 },
  located: { paddingHorizontal: w(16), paddingTop: h(10), alignItems: 'flex-start' },
  caption: { fontSize: 14, color: '#666666', height: h(20), lineHeight: h(20), marginBottom: 10 },
  cityButton: { width: w(96), height: w(42), borderWidth: 1, borderColor: '#E5E5E5', borderRadius: 2, justifyContent: 'center', alignItems: 'center' },
  cityButtonText: { fontSize: 14, color: '#131415' },
  listBox: { flex: 1, marginTop: 10 },
  hotBlock: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: w(16), paddingRight: w(32) },
  header: { height: 40, justifyContent: 'center', paddingLeft: 16, backgroundColor: '#F3F4F5' },
  headerText: { fontSize: 14, color: '#656C74' },
  row: { height: 48, justifyContent: 'center', paddingLeft: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  rowText: { fontSize: 15, color: '#131415' },
  pinned: { position: 'absolute', left: 0, right: 0, top: 0 },
  indexBarBox: { position: 'absolute', right: 4, top: 0, bottom: 0, justifyContent: 'center' },
  indexLetter: { height: INDEX_LETTER_HEIGHT, minWidth: 16, justifyContent: 'center' },
  indexText: { fontSize: 11, lineHeight: INDEX_LETTER_HEIGHT, color: ColorUtil.motifCol, textAlign: 'center' },
});
