import React, { type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Navigator } from '../../../navigation/navigator';
import type { Lawyer } from '../../../model/lawyer/lawyer';
import { ColorUtil, argb } from '../../../utils/color_util';
import { h, sp, w } from '../../../utils/screen_util';
import type { TrackRecord } from '../../../utils/track_util';
import { PlaceholderPicture } from '../../../widget/common_icons';
import { ListDivider } from '../../../widget/divider_util';
import { AppText } from '../../../widget/text/app_text';
import { LawyerItemComponent } from '../../component/lawyer_widget';
import { type LawyerCasePageProps } from './lawyer_case_page';
import { StaticList } from '../../../widget/static_list';

const ORANGE = argb(0xffff7d00);

/** The strip text, or null when the lawyer has no handled cases to show. */
export function recommendStripText(l: Lawyer): string | null {
  const n = Number(l.hadingCase ?? 0);
  if (!(n > 0)) return null;
  return `为您推荐：${l.lawyerName ?? ''}律师在${l.caseArea ?? '该地'}经办了${n}起案件`;
}

/** What the strip opens: the handled cases of the lawyer in that area. */
export function recommendStripTarget(l: Lawyer): LawyerCasePageProps {
  return {
    lawyerAgentId: l.lawyerAgentId ?? '',
    areaName: l.caseArea ?? '',
    cityId: l.caseCityId == null ? undefined : Number(l.caseCityId),
    provinceId: l.caseProvinceId == null ? undefined : Number(l.caseProvinceId),
  };
}

/** Loading view of an empty list whose host is still loading. */
export function ListLoadingView({ height = 400, testID = 'list.loading' }: { height?: number; testID?: string }): ReactElement {
  return (
    <View testID={testID} style={[styles.centre, { height: h(height) }]}>
      <ActivityIndicator size="large" color={ColorUtil.motifCol} />
    </View>
  );
}

/** The "暂无内容" view of an empty list. */
export function ListEmptyView({ height = 600, testID = 'list.empty' }: { height?: number; testID?: string }): ReactElement {
  return (
    <View testID={testID} style={[styles.centre, { height: h(height) }]}>
      <PlaceholderPicture kind="content_null" width={w(200)} height={w(200)} />
      <AppText style={styles.emptyText}>暂无内容</AppText>
    </View>
  );
}

/** One lawyer: the shared row card and, with handled cases, the strip to them. */
export function LawyerRow({ lawyer, trackParams, testID }: { lawyer: Lawyer; trackParams: TrackRecord | null; testID: string }): ReactElement {
  const strip = recommendStripText(lawyer);
  return (
    <View testID={testID} style={styles.row}>
      <LawyerItemComponent keyword="" item={lawyer} trackParams={trackParams} testID={`${testID}.card`} />
      {strip !== null ? (
        <Pressable testID={`${testID}.strip`} style={styles.strip} onPress={() => void Navigator.push('LawyerCasePage', recommendStripTarget(lawyer))}>
          <Svg width={w(24)} height={w(24)} viewBox="0 0 24 24">
            <Path d="M12 3 L14.6 9 L21 9.6 L16.2 13.8 L17.6 20 L12 16.7 L6.4 20 L7.8 13.8 L3 9.6 L9.4 9 Z" fill={ORANGE} />
          </Svg>
          <AppText testID={`${testID}.strip.text`} numberOfLines={1} style={styles.stripText}>
            {strip}
          </AppText>
          <Svg width={w(12)} height={w(12)} viewBox="0 0 12 12">
            <Path d="M4 2 L8 6 L4 10" stroke={ORANGE} strokeWidth={1.5} fill="none" />
          </Svg>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface LawyerListPageProps {
  /** Kept by the host and refilled in place; shown as it is at each redraw. */
  lawyers: Lawyer[];
  trackParams?: TrackRecord | null;
  /** With an empty list: the loading view while set, the empty view otherwise. */
  loading: boolean;
  testID?: string;
}

/** A lawyer list inside its host's scrolling (the home block); the find-lawyer tab renders rows itself. */
export function LawyerListPage({ lawyers, trackParams = null, loading, testID = 'lawyer_list_page' }: LawyerListPageProps): ReactElement {
  if (lawyers.length === 0) return loading ? <ListLoadingView testID={`${testID}.loading`} /> : <ListEmptyView testID={`${testID}.empty`} />;
  return (
    <StaticList
      testID={testID}
      data={[...lawyers]}
      keyExtractor={(l, i) => `${String(l.lawyerId ?? '')}.${i}`}
      renderItem={({ item, index }) => <LawyerRow lawyer={item} trackParams={trackParams} testID={`${testID}.row.${index}`} />}
      ItemSeparatorComponent={LawyerRowDivider}
    />
  );
}

export function LawyerRowDivider(): ReactElement {
  return (
    <View style={{ marginHorizontal: w(20) }}>
      <ListDivider />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  emptyText: { marginTop: h(12), fontSize: sp(14), color: argb(0xff656c74) },
  row: { paddingHorizontal: w(20), backgroundColor: '#FFFFFF' },
  strip: {
    height: h(30),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(8),
    marginBottom: h(16),
    borderRadius: 2,
    backgroundColor: 'rgba(255,125,0,0.1)',
  },
  stripText: { flex: 1, marginHorizontal: w(4), color: ORANGE, fontSize: sp(13), fontWeight: '600' },
});
