/*
 * Draws law firms as cards whose layout depends on the firm's level, and opens the detail screen
 * when one is tapped. A card first turns the level into a description of its look, then builds
 * either the star layout with a moving picture strip or the normal layout with one or three still
 * pictures. Small helpers clean the description and pad the picture list, so the layouts need no
 * checks of their own for missing data. The list component puts the cards into a host that scrolls
 * by itself, and its cards write their taps into the one tracking record the host passes in.
 */
import React, { type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Navigator } from '../../../navigation/navigator';
import type { LawFirmModel } from '../../../model/lawyer/law_firm_list_model';
import { argb } from '../../../utils/color_util';
import { h, sp, w } from '../../../utils/screen_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { ACEMarquee } from '../../../widget/ace_marquee';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';
import { BLUE, FamousBadge, GOLD, PlatformStarBadge, StarFirmBadge } from './firm_badges';
import { professionalLine } from './lawyer_directory_api';
import { ListEmptyView, ListLoadingView } from './lawyer_list_page';
import { StaticList } from '../../../widget/static_list';


/** Which card a firm gets and how it is drawn. */
export function firmCardKind(level: unknown): { star: boolean; gold: boolean; pictures: 'marquee' | 3 | 1; badge: 'famous' | 'platform' | null } {
  // Levels given as text or as a number are treated alike: "2" and 2 both give the star card.
  // Null, undefined and unknown levels reach the last return, a blue card with one picture and no
  // mark.
  const l = Number(level);
  // badge is null because the star layout places its own mark on the first picture; the badge
  // field serves the normal layout.
  if (l === 2) return { star: true, gold: true, pictures: 'marquee', badge: null };
  if (l === 3) return { star: false, gold: true, pictures: 3, badge: 'famous' };
  if (l === 4) return { star: false, gold: false, pictures: 3, badge: 'platform' };
  return { star: false, gold: false, pictures: 1, badge: null };
}

/** The one-line description, or null when it is empty or breaks within its first three characters. */
export function firmDescLine(desc: string | null | undefined): string | null {
  const d = desc ?? '';
  // The card shows a single line, so an early break would leave almost nothing to read. "ab\ncd"
  // gives null, while "abc\nd" passes, since its break is the fourth character. The text is
  // returned whole; cutting it to one line is left to the view.
  if (d === '' || /[\r\n]/.test(d.slice(0, 3))) return null;
  return d;
}

/** The pictures of a normal card; missing ones are empty addresses. */
export function normalCardPictures(pics: readonly string[] | null | undefined, count: 1 | 3): string[] {
  // The result has exactly count entries: one picture "p" with count 3 gives "p", "", "", and
  // surplus pictures are dropped. A null list gives only empty addresses.
  return Array.from({ length: count }, (_, i) => pics?.[i] ?? '');
}

/** A firm card tap: writes its event into the host's record, sends it and opens the detail. */
export function openFirm(firm: LawFirmModel, trackParams: TrackRecord | null): void {
  // Both stay undefined when the host does no tracking; the detail screen then reports its origin
  // as null.
  let pageCode: number | undefined;
  let eventCode: number | undefined;
  if (trackParams) {
    // The host's object is changed in place, so this event remains in it until the next writer
    // replaces it.
    trackParams.event = `点击[律所id=${String(firm.id ?? '')}]`;
    trackParams.eventCode = 21;
    void TrackUtil.trackData(trackParams);
    pageCode = Number(trackParams.pageCode);
    // The same code that was just sent as the event, so the detail screen's load event can be tied
    // to this tap.
    eventCode = 21;
  }
  // Sent even without tracking. The model goes along as it is, and firmOf on the detail screen
  // accepts it unchanged.
  Navigator.push('LawFirmDetailPage', { lawFirm: firm, pageCode, eventCode });
}

export function FirmPicture({ uri, style, testID }: { uri: string; style: object; testID?: string }): ReactElement {
  // An empty address gets a plain grey box with the same style and test id, so a missing picture
  // keeps its place and the layout does not shift.
  return uri !== '' ? <Image testID={testID} source={{ uri }} style={[styles.pic, style]} resizeMode="cover" /> : <View testID={testID} style={[styles.pic, style]} />;
}

function Chips({ labels, color, testID }: { labels: readonly string[]; color: string; testID: string }): ReactElement | null {
  // Callers may pass an empty list without checking; no empty row is left in the card.
  if (labels.length === 0) return null;
  return (
    <View testID={testID} style={styles.chips}>
      {labels.map((l, i) => (
        <View key={i} style={[styles.chip, { borderColor: color }]}>
          <AppText style={[styles.chipText, { color }]}>{l}</AppText>
        </View>
      ))}
    </View>
  );
}

export function FirmCard({ firm, trackParams, testID }: { firm: LawFirmModel; trackParams: TrackRecord | null; testID: string }): ReactElement {
  const kind = firmCardKind(firm.lawFirmLevel);
  // Colours the frame and the chips. The star layout names GOLD directly for its chips, which is
  // the same colour because level 2 is a gold kind.
  const color = kind.gold ? GOLD : BLUE;
  const desc = firmDescLine(firm.lawFirmDesc);
  const pics = firm.picList ?? [];
  // Built once, as both layouts place this same line above the chips.
  const line = (
    <AppText testID={`${testID}.professional`} numberOfLines={1} style={styles.professional}>
      {professionalLine(firm.professionalList)}
    </AppText>
  );
  // A star firm without pictures still gets a strip of one empty slide, because the mark is drawn
  // inside slide 0 and would be lost with an empty strip. In the normal layout the famous firms
  // also get a star at the corner, and their mark stands beside the name, as does the platform
  // mark.
  return (
    <Pressable testID={testID} onPress={() => openFirm(firm, trackParams)} style={[styles.card, { borderColor: color }]}>
      {kind.star ? (
        <>
          <View style={styles.starBand}>
            <GradientFill from={argb(0xfffff3dc)} to={argb(0xffffffff)} vertical />
            <AppText testID={`${testID}.name`} style={styles.name}>
              {firm.lawFirmName ?? ''}
            </AppText>
            {desc !== null ? (
              <AppText testID={`${testID}.desc`} numberOfLines={1} style={styles.desc}>
                {desc}
              </AppText>
            ) : null}
          </View>
          <ACEMarquee
            testID={`${testID}.marquee`}
            duration={3000}
            direction="left"
            style={styles.marquee}
            items={(pics.length > 0 ? pics : ['']).map((p, i) => (
              <View key={i} style={styles.fill}>
                <FirmPicture uri={p} style={[styles.fill, { borderColor: GOLD, borderWidth: 1 }]} />
                {i === 0 ? (
                  <View style={styles.starIcon}>
                    <StarFirmBadge testID={`${testID}.star_badge`} />
                  </View>
                ) : null}
              </View>
            ))}
          />
          {line}
          <Chips labels={firm.labelList ?? []} color={GOLD} testID={`${testID}.chips`} />
        </>
      ) : (
        <>
          {kind.badge === 'famous' ? (
            <View testID={`${testID}.corner`} accessibilityLabel="lib/assets/lawyer/star_corner_icon.png" style={styles.corner}>
              <Svg width={w(18)} height={w(18)} viewBox="0 0 24 24">
                <Path d="M12 2 L15 9 L22 9.5 L16.5 14 L18.5 21 L12 17 L5.5 21 L7.5 14 L2 9.5 L9 9 Z" fill={GOLD} />
              </Svg>
            </View>
          ) : null}
          {kind.pictures === 3 ? (
            <View testID={`${testID}.pictures`} style={styles.threePics}>
              {(() => {
                // Count 3 guarantees three strings, so a, b and c are never undefined, however few
                // pictures the firm has.
                const [a, b, c] = normalCardPictures(pics, 3);
                // The first picture takes two thirds of the width and the other two are stacked
                // beside it.
                return (
                  <>
                    <FirmPicture testID={`${testID}.pic.0`} uri={a} style={styles.bigPic} />
                    <View style={styles.sideCol}>
                      <FirmPicture testID={`${testID}.pic.1`} uri={b} style={styles.smallPic} />
                      <FirmPicture testID={`${testID}.pic.2`} uri={c} style={styles.smallPic} />
                    </View>
                  </>
                );
              })()}
            </View>
          ) : (
            <FirmPicture testID={`${testID}.pic.0`} uri={normalCardPictures(pics, 1)[0]} style={styles.onePic} />
          )}
          <View style={styles.nameRow}>
            <AppText testID={`${testID}.name`} style={styles.name}>
              {firm.lawFirmName ?? ''}
            </AppText>
            {kind.badge === 'famous' ? <FamousBadge testID={`${testID}.badge`} /> : kind.badge === 'platform' ? <PlatformStarBadge testID={`${testID}.badge`} /> : null}
          </View>
          {desc !== null ? (
            <AppText testID={`${testID}.desc`} numberOfLines={1} style={styles.desc}>
              {desc}
            </AppText>
          ) : null}
          {line}
          <Chips labels={firm.labelList ?? []} color={color} testID={`${testID}.chips`} />
        </>
      )}
    </Pressable>
  );
}

export function FirmSeparator(): ReactElement {
  return <View style={styles.fatBar} />;
}

export interface LawFirmListPageProps {
  lawFirms: LawFirmModel[];
  /**
   * Shared by all cards of the list; null switches off the tracking of taps but not the taps.
   */
  trackParams?: TrackRecord | null;
  /**
   * Matters only while lawFirms is empty, where it chooses between the loading view and the empty
   * view.
   */
  loading: boolean;
  testID?: string;
}

/** Law-firm cards inside the host's scrolling (the home block); the find-lawyer tab renders cards itself. */
export function LawFirmListPage({ lawFirms, trackParams = null, loading, testID = 'law_firm_list_page' }: LawFirmListPageProps): ReactElement {
  // Once there are firms, the loading flag is ignored, so cards already shown stay in place during
  // a reload.
  if (lawFirms.length === 0) return loading ? <ListLoadingView testID={`${testID}.loading`} /> : <ListEmptyView testID={`${testID}.empty`} />;
  // The key joins id and position because ids may be missing or repeated: two firms with id 7 in
  // the first places get "7.0" and "7.1", and two without an id get ".0" and ".1".
  return (
    <StaticList
      testID={testID}
      data={[...lawFirms]}
      keyExtractor={(f, i) => `${String(f.id ?? '')}.${i}`}
      renderItem={({ item, index }) => <FirmCard firm={item} trackParams={trackParams} testID={`${testID}.card.${index}`} />}
      ItemSeparatorComponent={FirmSeparator}
    />
  );
}

/**
 * Heights in the three-picture block belong together: two small pictures of 63 in a row of 130
 * leave 4 between them, matching the 4 beside the big one. The corner star has negative offsets
 * and so reaches over the card's edge, which works only while the card does not clip its content;
 * its zIndex keeps it above the pictures.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { marginHorizontal: w(16), marginVertical: h(10), padding: w(12), borderWidth: 0.5, borderRadius: 6, backgroundColor: '#FFFFFF' },
  starBand: { paddingVertical: h(8), paddingHorizontal: w(4), marginBottom: h(8), overflow: 'hidden' },
  marquee: { width: '100%', aspectRatio: 16 / 9, marginBottom: h(8) },
  pic: { backgroundColor: argb(0xffe5eaf2), borderRadius: 4 },
  threePics: { flexDirection: 'row', height: h(130), marginBottom: h(8) },
  bigPic: { flex: 2, marginRight: w(4) },
  sideCol: { flex: 1, justifyContent: 'space-between' },
  smallPic: { height: h(63) },
  onePic: { height: h(130), marginBottom: h(8) },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: h(4) },
  name: { fontSize: sp(16), fontWeight: '700', color: argb(0xff131415), marginRight: w(6) },
  desc: { fontSize: sp(13), color: argb(0xff656c74), marginBottom: h(4) },
  professional: { fontSize: sp(13), color: argb(0xff323a45), marginBottom: h(6) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: w(6) },
  chip: { borderWidth: 0.5, borderRadius: 2, paddingHorizontal: w(6), paddingVertical: h(2) },
  chipText: { fontSize: sp(11) },
  corner: { position: 'absolute', top: -h(8), left: -w(4), zIndex: 2 },
  fatBar: { height: h(6), backgroundColor: argb(0xffedf1f6) },
  starIcon: { position: 'absolute', top: 0, left: 0 },
});
