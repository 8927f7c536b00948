/*
 * Lets the user choose at most one SKU from a list of cards and resolves with a list of none or
 * one. A card tap goes through toggleSku, which changes the array held by the content and sends a
 * tracking record, and a counter then forces a redraw. Confirming sends a last record and passes
 * the array to finish. One TrackRecord, owned by the caller, is overwritten for every event, so it
 * holds the latest one after the sheet closes.
 */
import React, { useState, type ReactElement } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { SkuGoodsData } from '../../model/serve/goods/goods_sku_model';
import { LL } from '../../utils/ll';
import { h as dh, w as dw } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { SkuBottomSheetDivider } from '../divider_util';
import { AppText } from '../text/app_text';
import { WCommonButton } from '../w_common_button';
import { showPickerSheet } from './picker_sheet';
import { SheetHeader } from './sheet_header';

const BRAND = '#0077FF';

/**
 * Parsing before printing drops a needless fraction: 30.0 reads "30", while 29.9 stays "29.9".
 */
function num(v: unknown): string {
  return String(LL.parseNum(v));
}

/** The price parts of a card: [text, style name] in drawing order. */
export function skuPriceParts(s: SkuGoodsData): [string, 'skuMoney' | 'skuMoneySlash' | 'skuMoneySecond' | 'skuMoneyDes'][] {
  // Case labels compare strictly, so the type is made a plain number first. Types other than 1 and
  // 2, a missing one included, are shown with a deposit.
  switch (Number(s.serviceType)) {
    case 1:
      return [
        [`¥${num(s.realPrice)}`, 'skuMoney'],
        ['/', 'skuMoneySlash'],
        [`${num(s.serviceTime)}分钟`, 'skuMoneySecond'],
      ];
    case 2:
      return [[`¥${num(s.realPrice)}`, 'skuMoney']];
    default:
      return [
        ['订金 ', 'skuMoneyDes'],
        [`¥${num(s.prepay)}`, 'skuMoney'],
      ];
  }
}

/** Sheet height: 0.8 of the screen with more than two SKUs, else half. */
export function skuSheetHeight(count: number, screenHeight: number): number {
  // On a screen 800 high, two SKUs give 400 and three give 640.
  return (count > 2 ? 0.8 : 0.5) * screenHeight;
}

/** "确定": the confirm record, sent. */
export function trackConfirm(track: TrackRecord): void {
  // Both fields are set before sending, because they still hold the values of the last card tap or
  // those the caller put there.
  track.event = '点击[确定]';
  track.eventCode = 12;
  void TrackUtil.trackData(track);
}

/** Single choice: a chosen SKU is removed; another replaces the list and is tracked. */
export function toggleSku(chosen: SkuGoodsData[], sku: SkuGoodsData, track: TrackRecord): void {
  // Membership is by identity. Returning here means that taking a choice back sends no record.
  if (chosen.includes(sku)) {
    chosen.splice(0, chosen.length);
    return;
  }
  // Clearing and inserting in one call keeps the list at a single entry, even if the preselection
  // held several.
  chosen.splice(0, chosen.length, sku);
  track.event = `点击[${String(sku.id)}]`;
  track.eventCode = 11;
  // The promise is not awaited, so the tap does not wait for tracking to finish.
  void TrackUtil.trackData(track);
}

function SkuCard({ sku, on, index, onPress }: { sku: SkuGoodsData; on: boolean; index: number; onPress: () => void }): ReactElement {
  // For a card that is not chosen, null leaves each text style with its own colour.
  const blue = on ? { color: BRAND } : null;
  // A description of nothing but spaces trims to an empty string, and the card then draws no
  // description line.
  const desc = sku.simpleDesc?.trim();
  return (
    <Pressable testID={`sku_bottom_sheet.item.${index}`} accessibilityState={{ selected: on }} onPress={onPress} style={[styles.card, on ? styles.cardOn : styles.cardOff]}>
      <View style={styles.left}>
        <View style={styles.nameLine}>
          <AppText style={[TextStyleMe.skuName, blue, styles.name]}>{sku.name}</AppText>
          {on && Number(sku.serviceType) === 3 ? (
            <View style={styles.badge} testID={`sku_bottom_sheet.item.${index}.estimate`}>
              <AppText style={TextStyleMe.skuTotal}>{`预估总价¥${String(sku.estimateMin ?? '')}-¥${String(sku.estimateMax ?? '')}`}</AppText>
            </View>
          ) : null}
        </View>
        {desc ? <AppText style={[TextStyleMe.skuSubName, blue, styles.desc]}>{desc}</AppText> : null}
      </View>
      <AppText testID={`sku_bottom_sheet.item.${index}.price`} style={styles.price}>
        {skuPriceParts(sku).map(([t, st], i) => (
          <AppText key={i} style={[TextStyleMe[st], blue]}>
            {t}
          </AppText>
        ))}
      </AppText>
    </Pressable>
  );
}

function ServiceContent(p: { skus: readonly SkuGoodsData[]; preselection: readonly SkuGoodsData[]; track: TrackRecord; finish: (v: SkuGoodsData[] | null) => void }): ReactElement {
  // Taps change this copy in place and leave the caller's preselection as it was, while the SKUs
  // inside remain the caller's objects, so includes can match them.
  const [chosen] = useState<SkuGoodsData[]>(() => [...p.preselection]);
  // Computed once, when the sheet opens.
  const [showTip] = useState(() => p.skus.some((s) => Number(s.serviceType) === 3));
  // Since the array keeps its identity when it changes, this counter is what triggers a new
  // render.
  const [, redraw] = useState(0);
  return (
    <View style={{ height: skuSheetHeight(p.skus.length, Dimensions.get('window').height) }} testID="sku_bottom_sheet.body">
      <SheetHeader id="sku_bottom_sheet" title="请选择" height={dw(57)} onClose={() => p.finish(null)} />
      <SkuBottomSheetDivider />
      <ScrollView style={styles.list} contentContainerStyle={styles.listPad}>
        {p.skus.map((s, i) => (
          <SkuCard
            key={i}
            index={i}
            sku={s}
            on={chosen.includes(s)}
            onPress={() => {
              // The selection changes first, then the redraw reads it, so the old card loses its
              // blue and the new one gains it in one render.
              toggleSku(chosen, s, p.track);
              redraw((n) => n + 1);
            }}
          />
        ))}
      </ScrollView>
      <View style={styles.tipLine}>{showTip ? <AppText style={TextStyleMe.skuTip}>具体价格由律师根据案情而定</AppText> : null}</View>
      <View style={styles.confirm}>
        <WCommonButton
          testID="sku_bottom_sheet.confirm"
          text="确定"
          isRound
          width={dw(303)}
          height={dw(48)}
          onPressed={() => {
            // This also runs with nothing chosen: the record is sent and the caller gets an empty
            // list, not null.
            trackConfirm(p.track);
            p.finish(chosen);
          }}
        />
      </View>
    </View>
  );
}

export class SkuBottomSheet {
  private constructor() {}

  /** The chosen SKUs (none or one) after "确定"; null when closed otherwise. Writes into `track`. */
  static showSkuBottomSheet(_context: unknown, skus: readonly SkuGoodsData[], preselection: readonly SkuGoodsData[], track: TrackRecord): Promise<SkuGoodsData[] | null> {
    return showPickerSheet<SkuGoodsData[]>('sku_bottom_sheet', (finish) => <ServiceContent skus={skus} preselection={preselection} track={track} finish={finish} />);
  }
}

/**
 * The border has the same width on chosen and other cards and merely turns transparent, so
 * choosing a card does not shift its content.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listPad: { paddingTop: dw(6), paddingBottom: dw(14) },
  card: { minHeight: dw(40), marginTop: dw(12), marginHorizontal: dw(20), paddingHorizontal: dw(16), paddingVertical: dw(10), flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 3, borderWidth: dw(1.5) },
  cardOn: { borderColor: BRAND },
  cardOff: { borderColor: 'transparent', shadowColor: '#90AFE5', shadowOpacity: 0.4, shadowRadius: 7, shadowOffset: { width: 0, height: 0 }, elevation: 2 },
  left: { flex: 1 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  name: { minHeight: 20, marginRight: 6 },
  badge: { height: 14, marginVertical: 3, paddingHorizontal: 7, paddingBottom: 1, backgroundColor: BRAND, borderTopLeftRadius: 7, borderTopRightRadius: 7, borderBottomRightRadius: 7, justifyContent: 'center' },
  desc: { marginTop: 4 },
  price: { marginLeft: 10, textAlign: 'right' },
  tipLine: { height: dw(32), alignItems: 'center', justifyContent: 'center' },
  confirm: { marginBottom: dh(20) },
});
