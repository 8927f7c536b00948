/*
 * Draws one lawyer's handled cases under three drop-down filters and opens a case's web page from
 * its row. The page holds one screen object for its lifetime; that object owns the filters,
 * options, rows and paging, and calls back to force a render when they change. Taps and pulls go
 * down to it as method calls, and each render reads its current labels, rows, view and footer.
 * Loading starts after mount and is stopped on unmount.
 */
import React, { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { URL } from '../../../https/url';
import { Navigator } from '../../../navigation/navigator';
import type { DealCase } from '../../../model/lawyer/lawyer_case_model';
import { ColorUtil, argb } from '../../../utils/color_util';
import { h, sp, w } from '../../../utils/screen_util';
import { SpUtil } from '../../../utils/sp_util';
import { PlaceholderPicture } from '../../../widget/common_icons';
import { ListDivider } from '../../../widget/divider_util';
import { DropDownHeader, DropDownHeaderItem } from '../../../widget/dropdown/dropdown_header';
import { DropdownMenuController } from '../../../widget/dropdown/dropdown_controller';
import { DropDownMenu, DropdownMenuBuilder } from '../../../widget/dropdown/dropdown_menu';
import { AppText } from '../../../widget/text/app_text';
import { WScaffold } from '../../../widget/w_scaffold';
import { CommmonPullToRefreshConfigure, CommonPullList, CustomPullRefresh } from '../../common/common_pull_to_refresh';
import { LawyerCaseScreen, TRIAL_LEVELS, courtText, optionMenuHeight } from './lawyer_case_logic';
import { NetworkErrorPage } from '../../common/network_error_page';
import { caseDetailUrl, trimLeadingColon } from './lawyer_directory_api';

/**
 * Read only when the page mounts, because the screen object is built once. Showing another lawyer
 * or area needs a fresh mount, not new props.
 */
export interface LawyerCasePageProps {
  lawyerAgentId: string;
  /** Preset area: its name labels the area filter, its ids filter from the first page. */
  areaName?: string;
  /**
   * An omitted id is sent as null. An id of 0 is kept, since only null and undefined are replaced.
   * Choosing from the area menu later overwrites both ids.
   */
  cityId?: number;
  provinceId?: number;
}

/**
 * onTap receives the row's position, which the choose methods use as an index into their own
 * arrays. Options must therefore keep the source order and length: an area without a name becomes
 * an empty row instead of being dropped.
 */
function OptionMenu({ options, onTap, testID }: { options: readonly string[]; onTap: (i: number) => void; testID: string }): ReactElement {
  if (options.length === 0) return <View testID={testID} style={{ height: 1 }} />;
  // The limit of 8 must match optionMenuHeight. Seven rows take 7 × 38 = 266 and fit without
  // scrolling; eight would need 304 but get 300, so scrolling starts there.
  return (
    <ScrollView testID={testID} style={{ height: h(optionMenuHeight(options.length)) }} scrollEnabled={options.length >= 8}>
      {options.map((o, i) => (
        <View key={i}>
          <Pressable testID={`${testID}.${i}`} style={styles.option} onPress={() => onTap(i)}>
            <AppText numberOfLines={1} style={styles.optionText}>
              {o}
            </AppText>
          </Pressable>
          {i < options.length - 1 ? <ListDivider /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Absent fields show as empty text, and one leading colon is dropped, so "：合同纠纷" reads "合同纠纷". The
 * court is cut to 12 characters plus "..." and keeps its width, while a long case number shrinks
 * beside it. Only the bottom strip reacts to a tap, not the whole card.
 */
export function CaseRow({ item, onOpen, testID }: { item: DealCase; onOpen: () => void; testID: string }): ReactElement {
  return (
    <View testID={testID} style={styles.card}>
      <AppText testID={`${testID}.title`} style={styles.title}>
        {trimLeadingColon(item.title)}
      </AppText>
      <View style={styles.numberRow}>
        <AppText testID={`${testID}.number`} numberOfLines={1} style={[styles.grey, { flexShrink: 1 }]}>
          {item.caseNumber ?? ''}
        </AppText>
        <AppText testID={`${testID}.court`} numberOfLines={1} style={styles.grey}>
          {courtText(item.court)}
        </AppText>
      </View>
      <AppText testID={`${testID}.description`} numberOfLines={3} ellipsizeMode="tail" style={[styles.grey, { marginBottom: h(10) }]}>
        {item.description ?? ''}
      </AppText>
      <ListDivider />
      <Pressable testID={`${testID}.open`} style={styles.openRow} onPress={onOpen}>
        <AppText style={styles.openText}>查看</AppText>
        <Svg width={w(18)} height={w(18)} viewBox="0 0 18 18">
          <Path d="M7 4 L12 9 L7 14" stroke={ColorUtil.motifCol} strokeWidth={1.6} fill="none" />
        </Svg>
      </Pressable>
    </View>
  );
}

/** "经办案件": one lawyer's handled cases, paged, with case-type, trial-level and area filters. */
export function LawyerCasePage({ lawyerAgentId, areaName, cityId, provinceId }: LawyerCasePageProps): ReactElement {
  // The screen object changes in place, which React can't detect. Counting up gives a new state
  // value each time and so forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read once at mount, so a token stored later reaches the case links only after the page is
  // mounted again.
  const [token] = useState(() => SpUtil.getString('token'));
  const stackRef = useRef<View>(null);
  const [c] = useState(() => new LawyerCaseScreen({ lawyerAgentId, areaName, cityId, provinceId }, () => redraw()));
  const [menu] = useState(() => new DropdownMenuController());

  // The object never changes, so this runs once per mount. Starting revives the pager, which lets
  // the same object start again after a stop, as when React's strict mode repeats effects in
  // development. After the stop, late replies no longer trigger a redraw.
  useEffect(() => {
    void c.start();
    return () => c.stop();
  }, [c]);

  // The menu closes first, without waiting for the load. The chosen method then sets label and
  // filter before asking for page 1; an index outside its list loads nothing.
  const choose = (run: () => Promise<void>): void => {
    menu.hide({ isShowHideAnimation: false });
    void run();
  };

  // Same order as the screen's labels: type, level, area. Rebuilt on each render because types and
  // areas start empty and arrive later; with none the height is h(1), with three h(114), with nine
  // h(300).
  const menus = [
    new DropdownMenuBuilder(
      <OptionMenu
        testID="lawyer_case.menu.type"
        options={c.caseTypes}
        onTap={(i) =>
choose(() => c.chooseCaseType(i))
        }
      />,
      h(optionMenuHeight(c.caseTypes.length)),
    ),
    new DropdownMenuBuilder(
      <OptionMenu
        testID="lawyer_case.menu.level"
        options={TRIAL_LEVELS}
        onTap={(i) =>
choose(() => c.chooseLevel(i))
        }
      />,
      h(112),
    ),
    new DropdownMenuBuilder(
      <OptionMenu
        testID="lawyer_case.menu.area"
        options={c.areas.map((a) => a.areaName ?? '')}
        onTap={(i) =>
choose(() => c.chooseArea(i))
        }
      />,
      h(optionMenuHeight(c.areas.length)),
    ),
  ];

  // Read once so that list data, placeholder and footer agree within a render. While rows remain,
  // a running or failed refresh still gives 'rows', so the failure page appears only for an empty
  // list.
  const view = c.view;
  const placeholder = (kind: 'loading' | 'network_error' | 'content_null'): ReactElement => (
    <View testID={`lawyer_case.${kind}`} style={styles.placeholder}>
      {kind === 'loading' ? <ActivityIndicator size="large" color={ColorUtil.motifCol} /> : <PlaceholderPicture kind={kind} width={w(160)} height={w(160)} />}
    </View>
  );
  const footer = CustomPullRefresh.getCustomFooter();

  // collapsable={false} keeps Android from flattening the view that stackRef points to. Row keys
  // add the position, so missing or repeated ids stay unique: id 7 in first place gives "7.0".
  // Inside keyExtractor, c is the row, not the screen. The rows array is refilled in place, so its
  // identity doesn't reveal new data. Repeated end-of-list events are harmless, as loadMore
  // returns while a load is running.
  const body = (
    <View ref={stackRef} style={styles.fill} collapsable={false}>
      <DropDownHeader
        testID="lawyer_case.header"
        items={c.labels.map((l) => new DropDownHeaderItem(l))}
        controller={menu}
        stackKey={stackRef}
        height={h(44)}
        style={styles.headerText}
        dropDownStyle={styles.headerTextOn}
      />
      <CommmonPullToRefreshConfigure>
        <CommonPullList
          testID="lawyer_case.list"
          style={styles.fill}
          data={view === 'rows' ? c.rows : []}
          keyExtractor={(c, i) => `${String(c.id ?? '')}.${i}`}
          renderItem={({ item, index }) => (
            <CaseRow
              item={item}
              testID={`lawyer_case.row.${index}`}
              onOpen={() => void Navigator.push('WebviewPage', { url: caseDetailUrl(URL.BASE_H5, item.causeId, token), title: '案件详情' })}
            />
          )}
          ListEmptyComponent={
            view === 'loading' ? placeholder('loading') : view === 'failed' ? <NetworkErrorPage showRefresh onRefresh={() => void c.refresh()} testID="lawyer_case.network_error" /> : placeholder('content_null')
          }
          footer={view === 'rows' ? footer.build(c.footer) : null}
          onRefresh={() => c.refresh()}
          onEndReachedThreshold={0.2}
          onLoadMore={() => void c.loadMore()}
        />
      </CommmonPullToRefreshConfigure>
      <DropDownMenu testID="lawyer_case.menu" controller={menu} menus={menus} animationMilliseconds={0} maskColor={0x7f000000} onMenuChanged={() => redraw()} />
    </View>
  );
  return <WScaffold title="经办案件" backgroundColor={argb(0xffedf1f6)} testID="page.LawyerCasePage" body={body} />;
}

/**
 * Sizes are scaled once, when the module loads. An option is one unit shorter than the 38-high row
 * counted by optionMenuHeight, leaving room for the divider.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerText: { fontSize: sp(14), color: argb(0xff323a45) },
  headerTextOn: { fontSize: sp(14), color: ColorUtil.motifCol },
  option: { height: h(38) - 1, justifyContent: 'center', paddingHorizontal: w(20) },
  optionText: { fontSize: sp(14), color: argb(0xff323a45) },
  placeholder: { alignItems: 'center', justifyContent: 'center', paddingTop: h(120) },
  card: { marginHorizontal: w(12), marginTop: h(12), padding: w(14), backgroundColor: '#FFFFFF', borderRadius: 8 },
  title: { fontSize: sp(15), fontWeight: '700', color: argb(0xff131415), marginBottom: h(8) },
  numberRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: h(8), gap: w(8) },
  grey: { fontSize: sp(12), color: argb(0xff9ba0a4), lineHeight: sp(18) },
  openRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingTop: h(10) },
  openText: { fontSize: sp(14), color: ColorUtil.motifCol },
});
