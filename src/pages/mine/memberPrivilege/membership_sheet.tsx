/*
 * Draws the bottom sheet in which a month, season or year card is picked, and works out the names,
 * prices and validity text shown on it. openMembershipSheet hands a close function to the caller's
 * builder, which returns a SheetSpec; MembershipSheetContent keeps the highlighted card in its own
 * state and draws a Tile for each SKU present. Taps travel back through the callbacks of the spec,
 * so the opening page records the choice and acts on the confirmation. One index from 0 to 2 ties
 * together name, colours, SKU slot and selection, so their orders must stay aligned.
 */
import React, { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { VipTypeItem } from '../../../model/mine/vip_type_model';
import { argb } from '../../../utils/color_util';
import { getTrueMoney } from '../../../utils/money_text';
import { h, sp, w } from '../../../utils/screen_util';
import { showAdjustableBottomSheet } from '../../../widget/bottom_sheet';
import { GeneralColoerChangeBottomButton } from '../../../widget/general_button';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';

export const CARD_NAMES = ['月卡', '季卡', '年卡'] as const;

/** "月卡" for 0, "季卡" for 1, "年卡" for anything else. */
export const cardName = (c: number): string => CARD_NAMES[c === 0 ? 0 : c === 1 ? 1 : 2];

/** The saving of a first purchase, counted in cents so 128.8 − 28.8 reads 100. */
export function savingText(realPrice: number | null, newCustomerPrice: number | null): string {
  // Each price is rounded to whole cents before the subtraction, so binary fractions cannot leak
  // into the text: 12880 − 2880 = 10000, and 10000 / 100 = 100. A null price counts as 0, so a
  // missing first-purchase price makes the saving equal to the full real price.
  const cents = Math.round((realPrice ?? 0) * 100) - Math.round((newCustomerPrice ?? 0) * 100);
  return getTrueMoney(cents / 100);
}

/** Validity of a card: `serviceTime` months of 31 days. */
export const validityText = (sku: VipTypeItem | null | undefined): string =>
  sku && sku.serviceTime !== null ? `有效期${Number(sku.serviceTime) * 31}天` : '';

/**
 * Texts ready to draw. A null in struck, tag or line makes Tile leave that element out altogether.
 */
export interface TileTexts {
  name: string;
  price: string;
  struck: string | null;
  tag: string | null;
  line: string | null;
}

/** What one tile shows. */
export function tileTexts(sku: VipTypeItem, c: number, isFirst: boolean, chosen: boolean): TileTexts {
  // Worked out for any buyer but used only when isFirst holds. The tag also needs the tile to be
  // chosen, while the longer line shows on each first-purchase tile.
  const saving = savingText(sku.realPrice, sku.newCustomerPrice);
  return {
    name: cardName(c),
    price: getTrueMoney(isFirst ? sku.newCustomerPrice : sku.realPrice),
    struck: isFirst ? `￥${getTrueMoney(sku.realPrice)}` : null,
    tag: isFirst && chosen ? `立省${saving}元` : null,
    line: isFirst ? `首开价格${getTrueMoney(sku.newCustomerPrice)}元，节省${saving}元` : null,
  };
}

/** Slate grey, gold-brown and copper-brown: shadow, gradient, accent. */
const CARD_COLORS: readonly { shadow: number; from: number; to: number; accent: number }[] = [
  { shadow: 0x335a6b82, from: 0xfff4f7fb, to: 0xffe6ebf3, accent: 0xff5a6b82 },
  { shadow: 0x33b07d2e, from: 0xfffff7e8, to: 0xfffbe7c2, accent: 0xffb07d2e },
  { shadow: 0x33a0522d, from: 0xfffff1e9, to: 0xfff7d9c6, accent: 0xffa0522d },
];

/**
 * Keeps the red, green and blue bits and sets the alpha byte to 0xcc, about 80 % opaque:
 * 0xff5a6b82 becomes the bits of 0xcc5a6b82. Bitwise operators yield signed 32-bit integers in
 * JavaScript, so the returned number is negative and must be read by its bits, not by its size.
 */
const secondary = (accent: number): number => (accent & 0x00ffffff) | 0xcc000000;

/**
 * The contract between the sheet and the page that opens it. The variant changes text styles, the
 * validity rule and the moment at which onSelect is called.
 */
export interface SheetSpec {
  /** "membership" for the membership page, "privilege" for the member privilege page. */
  variant: 'membership' | 'privilege';
  tierTitle: string;
  /**
   * The position is the card index. An empty slot draws no tile and does not shift the ones after
   * it.
   */
  skus: readonly (VipTypeItem | null | undefined)[];
  isFirst: boolean;
  /**
   * Only the starting choice: it seeds the state of the sheet, and later taps do not write back to
   * this field.
   */
  selected: number;
  /** A tile was chosen: the page keeps the choice. */
  onSelect(c: number, sku: VipTypeItem): void;
  /** The chosen tile was drawn: its SKU is the chosen one. */
  onChosenSku(sku: VipTypeItem): void;
  onClose(): void;
  onConfirm(): void;
}

function CheckMark({ color }: { color: string }): ReactElement {
  return (
    <Svg width={w(20)} height={w(20)} viewBox="0 0 20 20">
      <Path d="M10 0a10 10 0 1 0 0 20a10 10 0 1 0 0-20z" fill={color} />
      <Path d="M5.5 10.2 L8.7 13.2 L14.5 7" stroke="#FFFFFF" strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

function Tile({ sku, c, isFirst, chosen, onTap }: { sku: VipTypeItem; c: number; isFirst: boolean; chosen: boolean; onTap: () => void }): ReactElement {
  // An index outside the table falls back to the year card's colours, in line with cardName, which
  // also treats anything but 0 and 1 as the year card.
  const col = CARD_COLORS[c] ?? CARD_COLORS[2];
  const t = tileTexts(sku, c, isFirst, chosen);
  const accent = argb(col.accent);
  return (
    <Pressable
      testID={`vip_sheet.tile.${c}`}
      accessibilityState={{ selected: chosen }}
      onPress={onTap}
      style={[
        styles.tile,
        chosen ? { borderColor: accent, borderWidth: 1.5, shadowColor: argb(col.shadow), shadowOpacity: 1, shadowRadius: 6, elevation: 3 } : null,
      ]}
    >
      <GradientFill from={argb(col.from)} to={argb(col.to)} radius={w(10)} />
      <View style={{ flex: 1 }}>
        <View style={styles.row}>
          <AppText style={{ color: accent, fontSize: sp(16), fontWeight: 'bold' }}>{t.name}</AppText>
          <AppText style={{ color: accent, fontSize: sp(14) }}>{'  ¥'}</AppText>
          <AppText testID={`vip_sheet.tile.${c}.price`} style={{ color: accent, fontSize: sp(24), fontWeight: 'bold' }}>
            {t.price}
          </AppText>
          <AppText> </AppText>
          {t.struck ? (
            <AppText testID={`vip_sheet.tile.${c}.struck`} style={{ color: accent, fontSize: sp(11), textDecorationLine: 'line-through' }}>
              {t.struck}
            </AppText>
          ) : null}
          <View style={{ flex: 1 }} />
          {t.tag ? (
            <View style={[styles.tag, { backgroundColor: accent }]}>
              <AppText testID={`vip_sheet.tile.${c}.tag`} style={{ color: '#FFFFFF', fontSize: sp(10) }}>
                {t.tag}
              </AppText>
            </View>
          ) : null}
        </View>
        {t.line ? (
          <AppText testID={`vip_sheet.tile.${c}.line`} numberOfLines={1} ellipsizeMode="tail" style={{ color: argb(secondary(col.accent)), fontSize: sp(12), marginTop: h(4) }}>
            {t.line}
          </AppText>
        ) : null}
      </View>
      <View style={{ width: w(20), height: w(20), marginLeft: w(10) }}>{chosen ? <CheckMark color={accent} /> : null}</View>
    </Pressable>
  );
}

/** The month, season and year card sheet; its choice lives in the opening page. */
export function MembershipSheetContent({ spec, close }: { spec: SheetSpec; close: () => void }): ReactElement {
  // useState reads its argument on the first render only, so a new spec with another selected
  // value would not move the highlight of a sheet already open.
  const [selected, setSelected] = useState(spec.selected);
  const chosenSku = spec.skus[selected] ?? null;
  // Runs in the render body, so the handler is called on the first draw and on later renders too,
  // possibly with the same SKU again. It must tolerate repeats.
  if (chosenSku) spec.onChosenSku(chosenSku);
  const privilege = spec.variant === 'privilege';
  // The privilege variant derives the text from the chosen SKU, so serviceTime 3 gives 3 × 31 = 93
  // days. The membership variant shows a fixed 31 days for card 0, even without a SKU; for the
  // other cards it asks for validityText, which is empty when the slot is.
  const validity = privilege ? validityText(chosenSku) : selected === 0 ? '有效期31天' : spec.skus.some(Boolean) ? validityText(chosenSku) : '';
  const strong = privilege ? ({ fontWeight: '600', color: '#3D2B12' } as const) : ({ fontWeight: 'bold', color: '#131415' } as const);
  return (
    <View testID="vip_sheet" style={styles.sheet}>
      <View style={styles.header}>
        <AppText style={[{ fontSize: sp(17) }, strong]}>开通权益</AppText>
        <Pressable
          testID="vip_sheet.close"
          hitSlop={10}
          style={styles.close}
          onPress={() => {
            // The page hears of the close before the sheet starts to go away. Only the cross calls
            // onClose; confirming does not.
            spec.onClose();
            close();
          }}
        >
          <Svg width={w(14)} height={w(14)} viewBox="0 0 14 14">
            <Path d="M1 1 L13 13 M13 1 L1 13" stroke="#9BA0A4" strokeWidth={1.6} />
          </Svg>
        </Pressable>
      </View>
      <View style={styles.line} />
      <AppText testID="vip_sheet.tier" style={[{ fontSize: sp(16), marginTop: h(14), marginBottom: h(6) }, strong]}>
        {spec.tierTitle}
      </AppText>
      {[0, 1, 2].map((c) => {
        const sku = spec.skus[c];
        if (!sku) return null;
        return (
          <Tile
            key={c}
            sku={sku}
            c={c}
            isFirst={spec.isFirst}
            chosen={c === selected}
            onTap={() => {
              // The membership page is told before the state update and the privilege page after
              // it. Either way onSelect runs once per tap, also when the tapped tile was already
              // chosen.
              if (!privilege) spec.onSelect(c, sku);
              setSelected(c);
              if (privilege) spec.onSelect(c, sku);
            }}
          />
        );
      })}
      <AppText testID="vip_sheet.validity" style={{ textAlign: 'center', color: privilege ? '#8B5A1E' : '#131415', fontSize: sp(13), marginVertical: h(12) }}>
        {validity}
      </AppText>
      <GeneralColoerChangeBottomButton
        testID="vip_sheet.confirm"
        text="确定"
        startColor={0xffffecc8}
        endColor={0xfff9d38c}
        labColor={privilege ? 0xff8b5a1e : 0xff131415}
        fontWeight={privilege ? '600' : 'bold'}
        height={h(46)}
        onTap={() => spec.onConfirm()}
      />
    </View>
  );
}

/** Opens the sheet; its `onConfirm` decides when it closes. */
export function openMembershipSheet(build: (close: () => void) => SheetSpec): Promise<unknown> {
  return showAdjustableBottomSheet<true>(
    (finish) => {
      // The same function goes to the builder and to the content: the cross calls it directly,
      // whereas the confirm button relies on the builder's onConfirm to call it.
      const close = () => finish(true);
      return <MembershipSheetContent spec={build(close)} close={close} />;
    },
    null,
    { borderTopLeftRadius: w(16), borderTopRightRadius: w(16) },
    true,
  );
}

/**
 * The unchosen tile carries a transparent border of 1.5, the width the chosen one uses, so
 * choosing a tile recolours its edge without shifting the layout.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: w(16), paddingBottom: h(24) },
  header: { height: h(50), alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  line: { height: 0.5, backgroundColor: '#E5E5E5' },
  tile: { flexDirection: 'row', alignItems: 'center', borderRadius: w(10), padding: w(14), marginTop: h(10), overflow: 'hidden', borderWidth: 1.5, borderColor: 'transparent' },
  row: { flexDirection: 'row', alignItems: 'baseline' },
  tag: { borderRadius: w(8), paddingHorizontal: w(6), paddingVertical: h(2) },
});
