/*
 * Draws the blocks that the order detail pages put together: headers, goods, prices, info rows,
 * payment details, the wait-to-pay panel and the action row. The blocks hold no state; a page
 * passes in order fields and values already prepared by order_logic, and taps go back through
 * callbacks. Missing data is handled here, so callers can pass nulls straight from the order:
 * texts fall back to an empty string, a picture to an empty box, and an optional section to
 * nothing. Child test ids are built by adding a suffix to the block's own testID, so renaming a
 * block's id renames its children too.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { ColorUtil } from '../../../utils/color_util';
import { sp, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';
import { GREY, RED, payStatusColor, type PriceLines, type PricePart, type RowButton } from './order_logic';

/**
 * Main text colour, also given to the paid price line; GREY and RED come from order_logic so that
 * both places agree.
 */
const DARK = '#131415';

/** A picture from the network, or an empty box of the same size without one. */
export function NetPicture({ uri, size, round = false, testID }: { uri: string | null | undefined; size: number; round?: boolean; testID?: string }): ReactElement {
  // Half the size as radius turns the square into a circle: size 20 gives a 20-unit box with a
  // 10-unit radius. Other pictures keep a fixed 3-unit corner whatever their size.
  const box = { width: w(size), height: w(size), borderRadius: round ? w(size / 2) : w(3) };
  // An empty string counts as no picture, like null. The box keeps the full size so the text
  // beside it does not shift, and the suffix is added only to a real testID, so no
  // "undefined.empty" appears.
  if (!uri) return <View testID={testID ? `${testID}.empty` : undefined} style={box} />;
  // The grey background shows in the picture's place until it has been drawn.
  return <Image testID={testID} source={{ uri }} style={[box, styles.pictureBg]} resizeMode="cover" />;
}

/** A thin divider with a margin above and below. */
export function OrderLine({ testID }: { testID?: string }): ReactElement {
  return <View testID={testID} style={styles.line} />;
}

/** The grey band and bold title that open a section of a detail screen. */
export function SectionHead({ title, right, testID }: { title: string; right?: ReactNode; testID?: string }): ReactElement {
  // The band's negative side margin of 15 cancels the 15-unit padding of the detail pages and lets
  // it reach both screen edges; the two values must change together. The title takes the free
  // width, which pushes `right` to the far end.
  return (
    <View testID={testID}>
      <View style={styles.band} />
      <View style={styles.sectionHead}>
        <AppText style={[TextStyleMe.commonModuleTitle, styles.flex]}>{title}</AppText>
        {right}
      </View>
    </View>
  );
}

/**
 * Shop picture and name with the pay status at the right. Only the name stretches and is cut to
 * one line, so a long shop name cannot push the status out of the row.
 */
export function ShopHeader({ icon, name, payStatusName, testID }: { icon: string | null; name: string | null; payStatusName: string | null; testID: string }): ReactElement {
  return (
    <View testID={testID} style={styles.row}>
      <NetPicture uri={icon} size={20} round testID={`${testID}.icon`} />
      <AppText numberOfLines={1} style={[styles.shopName, styles.flex]}>{name ?? ''}</AppText>
      <AppText testID={`${testID}.status`} style={[styles.small, { color: payStatusColor(payStatusName) }]}>{payStatusName ?? ''}</AppText>
    </View>
  );
}

/**
 * Product picture with title and description. `top` comes after `row` in the style list because
 * the later alignItems wins; without that order the text would be centred against the picture.
 */
export function GoodsBlock({ icon, title, desc, testID }: { icon: string | null; title: string | null; desc: string; testID: string }): ReactElement {
  return (
    <View testID={testID} style={[styles.row, styles.top]}>
      <NetPicture uri={icon} size={60} testID={`${testID}.picture`} />
      <View style={[styles.flex, styles.goodsText]}>
        <AppText numberOfLines={1} style={styles.goodsTitle}>{title ?? ''}</AppText>
        <AppText testID={`${testID}.desc`} numberOfLines={3} style={styles.grey}>{desc}</AppText>
      </View>
    </View>
  );
}

/**
 * Joins the parts of one price line inside a single outer text, so they run on and wrap as one
 * sentence instead of as separate boxes. `base` gives the line its colour and only a red part sets
 * its own. The index is enough as key because the parts keep no state.
 */
function Parts({ parts, testID, base }: { parts: PricePart[]; testID: string; base: object }): ReactElement {
  return (
    <AppText testID={testID} style={[styles.priceLine, base]}>
      {parts.map((p, i) => (
        <AppText key={i} style={[p.bold ? styles.bold : null, p.red ? { color: RED } : null]}>{p.text}</AppText>
      ))}
    </AppText>
  );
}

/** The right-aligned price lines; nothing for an empty block. */
export function PriceBlock({ lines, testID }: { lines: PriceLines; testID: string }): ReactElement | null {
  if (!lines.total && !lines.second && !lines.paid) return <View testID={`${testID}.empty`} />;
  return (
    <View testID={testID} style={styles.price}>
      {lines.total ? <Parts parts={lines.total} testID={`${testID}.total`} base={{ color: GREY }} /> : null}
      {lines.second ? <Parts parts={lines.second} testID={`${testID}.second`} base={{ color: GREY }} /> : null}
      {lines.paid ? <Parts parts={lines.paid} testID={`${testID}.paid`} base={{ color: DARK }} /> : null}
    </View>
  );
}

/** A label at the left, the value right-aligned and wrapping. */
export function InfoRow({ label, value, alignTop = false, testID }: { label: string; value: string; alignTop?: boolean; testID?: string }): ReactElement {
  // The label has a fixed width of 80 units so that values start from the same edge in each row.
  // `alignTop` is for values that may wrap: the label then stays beside the first line instead of
  // moving to the middle.
  return (
    <View testID={testID} style={[styles.infoRow, alignTop ? styles.top : null]}>
      <AppText style={styles.infoLabel}>{label}</AppText>
      <AppText testID={testID ? `${testID}.value` : undefined} style={[styles.flex, styles.infoValue]}>{value}</AppText>
    </View>
  );
}

/**
 * One payment as PayDetails needs it; a null in a field leaves its place blank but keeps the row.
 */
export interface PayLine {
  amountType: string | null;
  /**
   * Printed after the ¥ sign as the amount of the row.
   */
  remark: string | null;
  payDate: string | null;
  /**
   * Null or empty leaves out the bracketed line.
   */
  tip: string | null;
}

/** "付费明细": one row per payment line, its tip in brackets below. */
export function PayDetails({ lines, testID }: { lines: readonly PayLine[] | null; testID: string }): ReactElement | null {
  // Null and an empty list are treated alike, so the section title never stands without rows.
  if (!lines || lines.length === 0) return null;
  // A line with amountType 定金, remark 200 and tip 可退 reads "定金：¥200" with "(可退)" below it. Rows
  // are keyed and tested by position.
  return (
    <View testID={testID}>
      <SectionHead title="付费明细" />
      {lines.map((l, i) => (
        <View key={i} style={styles.padded}>
          <View style={styles.row}>
            <AppText style={styles.dark}>{`${l.amountType ?? ''}：`}</AppText>
            <AppText testID={`${testID}.${i}.amount`} style={[styles.flex, styles.blueBold]}>{`¥${l.remark ?? ''}`}</AppText>
            <AppText style={styles.grey}>{l.payDate ?? ''}</AppText>
          </View>
          {l.tip ? <AppText testID={`${testID}.${i}.tip`} style={styles.tiny}>{`(${l.tip})`}</AppText> : null}
        </View>
      ))}
    </View>
  );
}

/** The order's own tip with the shield mark. */
export function BottomTip({ tip, testID }: { tip: string | null; testID: string }): ReactElement | null {
  // An empty tip also hides the grey band, not just the text.
  if (!tip) return null;
  return (
    <View testID={testID}>
      <View style={styles.band} />
      <View style={[styles.row, styles.padded]}>
        <View style={styles.shield} />
        <AppText style={[styles.flex, styles.grey]}>{tip}</AppText>
      </View>
    </View>
  );
}

/** "等待支付" with its cancel and pay buttons. */
export function WaitPayBlock({ payText, onCancel, onPay, testID }: { payText: string; onCancel: () => void; onPay: () => void; testID: string }): ReactElement {
  // Only reports taps and runs no timer of its own; the pay label arrives ready-made from the
  // caller.
  return (
    <View testID={testID} style={styles.waitPay}>
      <AppText style={styles.waitTitle}>等待支付</AppText>
      <AppText style={styles.waitSub}>逾期未支付，订单自动取消</AppText>
      <View style={styles.waitButtons}>
        <Pressable testID={`${testID}.cancel`} onPress={onCancel} style={[styles.pill, styles.outline]}>
          <AppText style={{ color: ColorUtil.motifCol }}>取消订单</AppText>
        </Pressable>
        <Pressable testID={`${testID}.pay`} onPress={onPay} style={[styles.pill, { backgroundColor: ColorUtil.motifCol }]}>
          <AppText style={styles.white}>{payText}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The order's action row. In the list a button is as wide as its label and an auto-cancel line
 * may stand at the left; on the detail screens every button takes an equal share.
 */
export function OrderActionRow({
  buttons,
  onPress,
  autoCancelMinutes,
  equalWidth,
  testID,
}: {
  /**
   * Labels must differ within a row, since each one serves as React key and as the end of the test
   * id.
   */
  buttons: RowButton[];
  /**
   * Receives the whole button, so the caller can branch on its kind as well as its code.
   */
  onPress: (b: RowButton) => void;
  /**
   * Null or undefined hides the line, while 0 is still shown. It has no effect when `equalWidth`
   * is set.
   */
  autoCancelMinutes?: number | null;
  equalWidth: boolean;
  testID: string;
}): ReactElement | null {
  // Without buttons the countdown is dropped too, even if minutes were passed.
  if (buttons.length === 0) return null;
  // In the list layout the left slot is drawn even without a countdown, because its stretch is
  // what keeps the buttons at the right. With 15 minutes it reads "15分钟后订单自动取消".
  return (
    <View testID={testID} style={[styles.actionRow, equalWidth ? null : styles.actionRowList]}>
      {equalWidth ? null : (
        <View style={[styles.flex, styles.row]} testID={`${testID}.slot0`}>
          {autoCancelMinutes !== null && autoCancelMinutes !== undefined ? (
            <AppText testID={`${testID}.autoCancel`} style={{ color: RED }}>
              <AppText style={styles.bigRed}>{String(autoCancelMinutes)}</AppText>
              分钟后订单自动取消
            </AppText>
          ) : null}
        </View>
      )}
      {buttons.map((b) => (
        <Pressable
          key={b.label}
          testID={`${testID}.${b.label}`}
          onPress={() => onPress(b)}
          style={[styles.actionButton, equalWidth ? styles.flex : null]}
        >
          <View style={styles.actionFill}>
            <GradientFill from={ColorUtil.motifCol} to={ColorUtil.motifCol} radius={w(14)} />
            <AppText style={styles.actionLabel}>{b.label}</AppText>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Rounded ends depend on the radius being half the height: 17 for the 34-unit pill, 14 for the
 * 28-unit action button. The action row also passes 14 to its GradientFill, so a new button height
 * means changing all three.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  pictureBg: { backgroundColor: '#f1f2f4' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#e6e8eb', marginVertical: w(10) },
  band: { height: w(8), backgroundColor: '#f5f6f8', marginHorizontal: -w(15) },
  sectionHead: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(12) },
  shopName: { marginLeft: w(6), fontSize: sp(14), fontWeight: '600', color: DARK },
  small: { fontSize: sp(13) },
  goodsText: { marginLeft: w(10) },
  goodsTitle: { fontSize: sp(15), fontWeight: '600', color: DARK },
  grey: { fontSize: sp(13), color: GREY, marginTop: w(4) },
  dark: { fontSize: sp(13), color: DARK },
  tiny: { fontSize: sp(11), color: GREY, marginTop: w(2) },
  blueBold: { fontSize: sp(13), color: ColorUtil.motifCol, fontWeight: '600' },
  bold: { fontWeight: '600' },
  price: { alignItems: 'flex-end', marginTop: w(10) },
  priceLine: { fontSize: sp(13), marginTop: w(4), textAlign: 'right' },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(6) },
  infoLabel: { fontSize: sp(13), color: DARK, width: w(80) },
  infoValue: { fontSize: sp(13), color: GREY, textAlign: 'right' },
  padded: { paddingVertical: w(6) },
  shield: { width: w(16), height: w(18), borderRadius: w(4), backgroundColor: ColorUtil.motifCol, marginRight: w(8) },
  waitPay: { alignItems: 'center', paddingVertical: w(20), backgroundColor: '#fff' },
  waitTitle: { fontSize: sp(18), fontWeight: '600', color: DARK },
  waitSub: { fontSize: sp(13), color: GREY, marginTop: w(6) },
  waitButtons: { flexDirection: 'row', marginTop: w(14), gap: w(12) },
  pill: { height: w(34), borderRadius: w(17), paddingHorizontal: w(16), justifyContent: 'center', alignItems: 'center' },
  outline: { borderWidth: 1, borderColor: ColorUtil.motifCol, backgroundColor: '#fff' },
  white: { color: '#fff' },
  actionRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(10), gap: w(8) },
  // four buttons do not fit one line of a 375 pt card: the row wraps, right-aligned
  actionRowList: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e6e8eb', marginTop: w(10), flexWrap: 'wrap', justifyContent: 'flex-end' },
  actionButton: { height: w(28) },
  actionFill: { flex: 1, borderRadius: w(14), paddingHorizontal: w(12), justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  actionLabel: { color: '#fff', fontSize: sp(13) },
  bigRed: { fontSize: sp(18), color: RED },
});
