/*
 * Lets the member pick one knowledge-card pack and go on to the payment page. The packs are loaded
 * once on mount, and the first one is selected in advance. The selection is held twice: `selected`
 * is the position that drives the highlighting, `commodityId` is the id that is paid for, and both
 * have to move together. Paying turns the id into route arguments with `cardPackPayArgs` and does
 * nothing while there is no id. The membership panel and the pay button are drawn even when no
 * pack has arrived.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { type KnowledgePackItem } from '../../../model/mine/knowledge_pack_model';
import { LogUtils } from '../../../utils/log_utils';
import { h, sp, w } from '../../../utils/screen_util';
import { GeneralColoerChangeBottomButton } from '../../../widget/general_button';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';
import { WScaffold } from '../../../widget/w_scaffold';
import { GeneralLIMageText } from '../../../widget/w_general_text';
import { pushByName } from '../../common/page_support';
import { loadCardPacks } from './coin_logic';
import type { JsonInt } from '../../../json';

const BLUE = '#0077FF';
const GOLD = '#E8C27A';

/**
 * Fixed text: the price in it does not come from the loaded packs and has to be edited here.
 */
export const MEMBER_ADVERT =
  '开通会员后，权限期内所有知识卡片无限阅读，还可享受法律咨询、文书下载、合同下载、文书定制、合同定制等增值服务，低至28.8/月。';

/** The payment page's arguments for a knowledge-card pack; null while none is selected. */
export function cardPackPayArgs(commodityId: JsonInt | null): { category: number; productId: string; productType: number } | null {
  // Compares with null rather than testing for a falsy value, so an id of 0 would still count as a
  // selection. An id of 12 gives category 6, productId "12" and productType 3.
  return commodityId === null ? null : { category: 6, productId: String(commodityId), productType: 3 };
}

/**
 * Uses the reverse of the card's colours so that it stands out in both states: pale with blue text
 * on a selected blue card, blue with white text on a pale one.
 */
function NameTag({ text, on }: { text: string; on: boolean }): ReactElement {
  return (
    <View style={[styles.nameTag, { backgroundColor: on ? '#DCEBFF' : BLUE }]}>
      <AppText style={[styles.nameTagText, { color: on ? BLUE : '#FFFFFF' }]}>{text}</AppText>
    </View>
  );
}

/** "知识卡片结算": up to four knowledge-card packs and the membership advert. */
export function KnowledgePayPage(): ReactElement {
  const [packs, setPacks] = useState<KnowledgePackItem[]>([]);
  // Position 0 is selected before any pack exists, so the first pack is highlighted as soon as it
  // is drawn and the load has only its id to fill in.
  const [selected, setSelected] = useState(0);
  const [commodityId, setCommodityId] = useState<JsonInt | null>(null);

  useEffect(() => {
    let live = true;
    void loadCardPacks().then((list) => {
      // A null result leaves the page without packs, and a reply after unmounting is dropped.
      if (!live || list === null) return;
      setPacks((old) => [...old, ...list]);
      // Matches the preselected position 0. If the first pack has no id, `commodityId` stays null
      // and the pay button does nothing until a pack with an id is chosen.
      if (list.length > 0 && list[0].id !== null) setCommodityId(list[0].id);
    });
    return () => {
      live = false;
    };
  }, []);

  const choose = (i: number): void => {
    // A tap on the pack already selected changes nothing.
    if (i === selected) return;
    setSelected(i);
    const id = packs[i]?.id;
    // A missing id becomes null, which also clears the id of the pack chosen before; otherwise the
    // page would highlight one pack and pay for another.
    setCommodityId(id ?? null);
  };

  const pay = (): void => {
    const args = cardPackPayArgs(commodityId);
    if (args) pushByName('OrderPayPage', args);
  };

  // Width of one of three square cells: the 375-wide design less two side paddings of 16 and two
  // gaps of 10, so (375 - 32 - 20) / 3, about 107.7 before scaling. The same 16 and 10 stand in
  // the `scroll` and `row` styles and must change with it.
  const cellW = (w(375) - w(16) * 2 - w(10) * 2) / 3;
  const first = packs[0];
  // The first pack gets a wide card of its own and the next three share a row, so a fifth pack or
  // later is not drawn. Without a first pack the whole section is left out, heading included.
  const body = (
    <ScrollView contentContainerStyle={styles.scroll}>
      {first ? (
        <View testID="knowledge_pay.packs">
          <GeneralLIMageText text="知识卡片" />
          <AppText style={styles.grey}>量多从优，知识卡片永久阅读</AppText>
          <Pressable
            testID="knowledge_pay.pack.0"
            accessibilityState={{ selected: selected === 0 }}
            onPress={() => choose(0)}
            style={[styles.wide, selected === 0 ? styles.on : styles.off]}
          >
            <AppText style={[styles.big, { color: selected === 0 ? '#FFFFFF' : BLUE }]}>{first.simpleDesc ?? ''}</AppText>
            <AppText style={[styles.small, { color: selected === 0 ? '#FFFFFF' : BLUE }]}>{first.priceDesc ?? ''}</AppText>
            <NameTag text={first.name ?? ''} on={selected === 0} />
          </Pressable>
          <View style={styles.row}>
            {packs.slice(1, 4).map((p, k) => {
              // `slice` starts at the second pack, so the position in `packs` is one more than the
              // position in the row: the first cell has k = 0 and i = 1. `choose` and `selected`
              // both work with positions in `packs`.
              const i = k + 1;
              const on = i === selected;
              return (
                <Pressable
                  key={`${String(p.id)}-${i}`}
                  testID={`knowledge_pay.pack.${i}`}
                  accessibilityState={{ selected: on }}
                  onPress={() => choose(i)}
                  style={[styles.cell, { width: cellW, height: cellW }, on ? styles.on : styles.off]}
                >
                  <AppText style={[styles.big, { color: on ? '#FFFFFF' : BLUE }]}>{p.priceDesc ?? ''}</AppText>
                  <AppText style={[styles.small, { color: on ? '#FFFFFF' : BLUE }]}>{p.simpleDesc ?? ''}</AppText>
                  <NameTag text={p.name ?? ''} on={on} />
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
      <View style={styles.member}>
        <GradientFill from="#2B2D33" to="#4A4D57" radius={w(10)} />
        <View style={styles.memberRow}>
          <AppText style={styles.memberTitle}>会员特权</AppText>
          <Pressable testID="knowledge_pay.join" onPress={() => LogUtils.d('点击了开通会员')} style={styles.join}>
            <AppText style={styles.joinText}>开通会员</AppText>
          </Pressable>
        </View>
        <AppText style={styles.memberText}>{MEMBER_ADVERT}</AppText>
      </View>
      <View style={{ marginTop: h(30) }}>
        <GeneralColoerChangeBottomButton text="立即支付" onTap={pay} testID="knowledge_pay.pay" />
      </View>
    </ScrollView>
  );
  return <WScaffold title="知识卡片结算" body={body} testID="page.KnowledgePayPage" />;
}

/**
 * The tag sits in the card's top right corner, and its corner radius there equals the card's
 * `w(10)`, so the two outlines meet.
 */
const styles = StyleSheet.create({
  scroll: { padding: w(16) },
  grey: { color: '#999999', fontSize: sp(12), marginTop: h(6) },
  wide: { marginTop: h(12), borderRadius: w(10), borderWidth: 1, padding: w(16), alignItems: 'center' },
  row: { flexDirection: 'row', marginTop: h(10), gap: w(10) },
  cell: { borderRadius: w(10), borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  on: { backgroundColor: BLUE, borderColor: BLUE },
  off: { backgroundColor: '#EEF5FF', borderColor: BLUE },
  big: { fontSize: sp(17), fontWeight: '700' },
  small: { fontSize: sp(12), marginTop: h(4) },
  nameTag: { position: 'absolute', top: 0, right: 0, borderTopRightRadius: w(10), borderBottomLeftRadius: w(8), paddingHorizontal: w(6), paddingVertical: h(2) },
  nameTagText: { fontSize: sp(10) },
  member: { marginTop: h(20), borderRadius: w(10), padding: w(14), overflow: 'hidden' },
  memberRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  memberTitle: { color: GOLD, fontSize: sp(16), fontWeight: '700' },
  join: { backgroundColor: GOLD, borderRadius: w(10), paddingHorizontal: w(8), paddingVertical: h(3) },
  joinText: { color: '#3A2A10', fontSize: sp(11) },
  memberText: { color: GOLD, fontSize: sp(12), lineHeight: sp(19), marginTop: h(8) },
});
