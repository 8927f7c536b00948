/*
 * Shows the wallet balance and a grid of coin packs, and sends the chosen pack to the payment
 * page. On mount it reports the visit and starts two independent requests, one for the balance and
 * one for the packs, so either part can fill in while the other is still waiting or has failed.
 * The `live` ref is shared by both replies and drops them once the page is gone. A tap on a pack
 * sets its position for the highlighting and its id for the purchase, and both kinds of tap are
 * tracked through the record kept in `track`.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type DongItem } from '../../../model/mine/dong_model';
import { doubleText } from '../../../utils/money_text';
import { h, sp, w } from '../../../utils/screen_util';
import { type TrackRecord } from '../../../utils/track_util';
import { GeneralColoerChangeBottomButton } from '../../../widget/general_button';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';
import { WScaffold } from '../../../widget/w_scaffold';
import { GeneralLIMageText } from '../../../widget/w_general_text';
import { RefreshPill } from '../../../widget/refresh_pill';
import { pushByName, sendLeave, trackTap } from '../../common/page_support';
import { isUnreadable } from '../../../utils/paged_list';
import { loadOverage, loadPacks } from './coin_logic';
import { enterTrack } from './wallet_requests';
import type { JsonInt } from '../../../json';

export interface PursePageProps {
  pageCode?: number;
  eventCode?: number;
}

/**
 * One string with line breaks inside, drawn by a single text element; the numbering is part of the
 * text.
 */
export const PURSE_RULES =
  '1. 因苹果政策，iOS平台和其他系统的Ruvo盾只能在相应系统使用，不能互通使用；\n2. iOS App内的购买订单，若您需要开票，请联系苹果客服咨询相关事宜；\n3. Ruvo盾为虚拟商品，购买后不会过期，但无法退款或转赠他人。';

/** The payment page's arguments for a coin pack; null while no pack is selected. */
export function coinPackPayArgs(selectedId: JsonInt | null): { category: number; productId: string; productType: number } | null {
  // Has the same shape as the arguments for knowledge-card packs but productType 2 instead of 3.
  // An id of 7 gives category 6, productId "7" and productType 2.
  return selectedId === null ? null : { category: 6, productId: String(selectedId), productType: 2 };
}

const BLUE = '#0077FF';

/** "Ruvo盾": the wallet balance and the coin packs for sale. */
export function PursePage({ pageCode, eventCode }: PursePageProps): ReactElement {
  // Starts at 0, so the card shows the no-coins text until the first balance arrives.
  const [overage, setOverage] = useState(0);
  // the balance reply came but could not be read: an error with 刷新, never "no coins"
  const [unreadable, setUnreadable] = useState(false);
  // A ref rather than a variable inside the effect, because `askOverage` is also called from the
  // refresh button and must see the same flag.
  const live = useRef(true);
  const askOverage = (): void => {
    void loadOverage().then((v) => {
      // A null result changes nothing: the last balance, or the error with its refresh button,
      // stays on screen.
      if (!live.current || v === null) return;
      // Set again by each reply that is not null, so a readable balance after a refresh takes the
      // error away. An unreadable one leaves the stored number untouched.
      setUnreadable(isUnreadable(v));
      if (typeof v === 'number') setOverage(v);
    });
  };
  const [packs, setPacks] = useState<DongItem[]>([]);
  // Position 0 is highlighted from the start; the pack request supplies the id that belongs to it.
  const [selected, setSelected] = useState(0);
  const [selectedId, setSelectedId] = useState<JsonInt | null>(null);
  const track = useRef<TrackRecord | null>(null);

  useEffect(() => {
    // Set again here because the cleanup turns it off and a ref outlives an effect. React's strict
    // mode runs effects, cleans them up and runs them once more in development; without this line
    // each reply would then be dropped.
    live.current = true;
    const t = enterTrack('Ruvo盾', 136, { pageCode, eventCode });
    // The ref hands the record to the tap handlers, while the cleanup uses `t` directly.
    track.current = t;
    askOverage();
    void loadPacks().then((list) => {
      if (!live.current || list === null) return;
      setPacks((old) => [...old, ...list]);
      // Gives the highlighted first pack its id. When that id is null, `selectedId` stays null and
      // buying opens nothing.
      if (list.length > 0 && list[0].id !== null) setSelectedId(list[0].id);
    });
    return () => {
      live.current = false;
      sendLeave(t);
    };
    // once per page: the opener's codes are fixed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (i: number, p: DongItem): void => {
    // Tracked before the check below, so a repeated tap on the selected pack is recorded too
    // although it changes nothing.
    trackTap(track.current, `点击[商品sku-id=${String(p.id)}]`, 1);
    if (i === selected) return;
    setSelected(i);
    // Takes the id even when it is null, so the id of the pack chosen before can't be bought by
    // mistake.
    setSelectedId(p.id);
  };

  const buy = (): void => {
    // The tap is tracked whether or not a pack is selected; opening the payment page depends on
    // the id.
    trackTap(track.current, '点击[确认购买]', 2);
    const args = coinPackPayArgs(selectedId);
    // nothing to buy before a pack arrived
    if (args) pushByName('OrderPayPage', args);
  };

  // Three cells and two gaps fill a row: (375 - 32 - 20) / 3 is about 107.7 before scaling, and
  // the height of two thirds of that is about 71.8. The 16 and 10 repeat the padding of `buyBlock`
  // and the gap of `grid`.
  const cellW = (w(375) - w(16) * 2 - w(10) * 2) / 3;
  // The error is tested before the zero balance, because after an unreadable first reply `overage`
  // is still 0 and the card would wrongly say that there are no coins.
  const body = (
    <ScrollView testID="purse.scroll">
      <View style={styles.balanceBand}>
        <GeneralLIMageText text="我的Ruvo盾" />
        <View style={styles.card}>
          <GradientFill from="#3D8BFF" to="#7FB6FF" radius={w(10)} />
          {unreadable ? (
            <View style={styles.cardFailed} testID="purse.error">
              <AppText style={styles.cardFailedText}>Ruvo盾余额读取失败</AppText>
              <RefreshPill testID="purse.error.refresh" onPress={askOverage} color={BLUE} onBand style={styles.cardRetry} />
            </View>
          ) : overage === 0 ? (
            <AppText testID="purse.empty" style={styles.cardEmpty}>
              暂无可用Ruvo盾
            </AppText>
          ) : (
            <View style={styles.cardRow}>
              <AppText testID="purse.overage" style={styles.cardNum}>
                {overage}
              </AppText>
              <AppText style={styles.cardUnit}>Ruvo盾</AppText>
            </View>
          )}
        </View>
      </View>
      <View style={styles.buyBlock}>
        <GeneralLIMageText text="购买" />
        <AppText style={styles.hint}>Ruvo盾可用于兑换App内法律服务</AppText>
        {packs.length > 0 ? (
          <View style={styles.grid}>
            {packs.map((p, i) => {
              // Compares positions, not ids, so two packs with the same id are never highlighted
              // together; the index in the key keeps them apart for React as well. A pack without
              // a price shows only the currency character.
              const on = i === selected;
              return (
                <Pressable
                  key={`${String(p.id)}-${i}`}
                  testID={`purse.pack.${i}`}
                  accessibilityState={{ selected: on }}
                  onPress={() => choose(i, p)}
                  style={[styles.cell, { width: cellW, height: cellW / 1.5 }, on ? styles.cellOn : styles.cellOff]}
                >
                  <AppText style={[styles.cellName, { color: on ? '#FFFFFF' : BLUE }]}>{p.name ?? ''}</AppText>
                  <AppText style={[styles.cellPrice, { color: on ? '#FFFFFF' : BLUE }]}>{`${p.realPrice === null ? '' : doubleText(p.realPrice)}元`}</AppText>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>
      <View style={styles.rules}>
        <AppText style={styles.rulesTitle}>购买说明</AppText>
        <AppText style={styles.rulesText}>{PURSE_RULES}</AppText>
        <View style={{ marginTop: h(24) }}>
          <GeneralColoerChangeBottomButton text="确认购买" onTap={buy} testID="purse.buy" />
        </View>
      </View>
    </ScrollView>
  );
  return <WScaffold title="Ruvo盾" body={body} testID="page.PursePage" />;
}

/**
 * `buyBlock` has a fixed height, so the rules and the buy button below it stay in place when the
 * packs arrive. The balance card clips its content, which keeps the gradient within the rounded
 * corners.
 */
const styles = StyleSheet.create({
  balanceBand: { backgroundColor: '#F2F5FA', paddingHorizontal: w(16), paddingVertical: h(14) },
  card: { marginTop: h(12), height: h(110), borderRadius: w(10), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  cardFailed: { alignItems: 'center' },
  cardFailedText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
  cardRetry: { marginTop: h(10) },
  cardEmpty: { color: '#FFFFFF', fontSize: sp(18), fontWeight: '600' },
  cardRow: { flexDirection: 'row', alignItems: 'flex-end' },
  cardNum: { color: '#FFFFFF', fontSize: sp(34), fontWeight: '700' },
  cardUnit: { color: '#FFFFFF', fontSize: sp(14), marginLeft: w(4), marginBottom: h(4) },
  buyBlock: { height: h(250), overflow: 'hidden', paddingHorizontal: w(16), paddingTop: h(16) },
  hint: { color: '#8A94A6', fontSize: sp(13), marginTop: h(8) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: h(12), gap: w(10) },
  cell: { borderRadius: w(8), borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  cellOn: { backgroundColor: BLUE, borderColor: '#D6E8FF' },
  cellOff: { backgroundColor: '#EEF5FF', borderColor: BLUE },
  cellName: { fontSize: sp(15), fontWeight: '600' },
  cellPrice: { fontSize: sp(12), marginTop: h(4) },
  rules: { paddingHorizontal: w(16), paddingBottom: h(30) },
  rulesTitle: { fontSize: sp(15), fontWeight: '600', color: '#131415' },
  rulesText: { fontSize: sp(12), color: '#8A94A6', lineHeight: sp(20), marginTop: h(8) },
});
