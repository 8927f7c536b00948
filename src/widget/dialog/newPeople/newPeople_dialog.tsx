/*
 * Draws the new-user coupon pop-up and carries out its taps. Items come either as maps or as
 * stored JSON texts, and `isWelfare` must match that form throughout, since it picks the parsing,
 * the validity text and the destination. Items are first narrowed by `drawableCoupons`, then
 * `showUpdate` mounts the body in an overlay. Each mounted body holds one track record, shared by
 * its rows, hint and close control and rewritten in place. All three controls remove the stored
 * 'coupon' entry, but only the close control closes the overlay.
 */
import React, { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { decodeJsonObject, JsonReal } from '../../../json';
import { w as dw, h as dh } from '../../../utils/screen_util';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { Overlay, type OverlayHandle } from '../../overlay_host';
import { GeneralColoerChangeBottomButton } from '../../general_button';
import { AppText } from '../../text/app_text';
import { PopupClose, PopupLayer } from '../popup_frame';
import { popupNav } from '../popup_nav';

const RED = '#FF4049';

/**
 * Turns one value into text, with '' as the single sign of absence: a missing key, null, a boolean
 * or a nested object all give ''. A numeric 0 gives '0' and so counts as present.
 */
function field(o: unknown, key: string): string {
  if (!o || typeof o !== 'object') return '';
  const v = (o as Record<string, unknown>)[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  // A `JsonReal` is an object, so without this branch such an amount would become '' and its
  // coupon would be dropped.
  if (v instanceof JsonReal) return String(v);
  return '';
}

/** A coupon item: a map as it came (given now), or the stored JSON text of one. */
export function couponOf(item: unknown, isWelfare: boolean): Record<string, unknown> {
  if (isWelfare) {
    if (item && typeof item === 'object') return item as Record<string, unknown>;
    // Both callers in this module catch the error: the filter drops the item, and the row draws
    // nothing.
    throw new TypeError('a pushed coupon must be an object');
  }
  if (typeof item !== 'string') throw new TypeError('a stored coupon must be a JSON text');
  return decodeJsonObject(item) as unknown as Record<string, unknown>;
}

/**
 * The amount a coupon row shows: its "desception"; a coupon handed over without one (the welfare
 * fetch) shows its "usedAmount". '' when it has neither.
 */
export function couponAmount(c: Record<string, unknown>): string {
  // This text wins over `usedAmount` and is shown as written, so '免费' passes through unchanged.
  const desc = field(c, 'desception');
  if (desc !== '') return desc;
  const used = field(c, 'usedAmount');
  // The empty test must stay, because Number('') is 0 and a missing amount would then show as "0".
  // Going through Number also normalises the text: '20.0' becomes '20', 20.5 stays '20.5', and 'x'
  // gives NaN and so ''.
  return used !== '' && Number.isFinite(Number(used)) ? String(Number(used)) : '';
}

/** The coupons the pop-up can draw: those with a name ("title") and an amount. */
export function drawableCoupons(items: readonly unknown[], isWelfare: boolean): unknown[] {
  // The items are kept in their given form, not as parsed maps, so each row parses its own again
  // and needs the same `isWelfare`.
  return items.filter((item) => {
    try {
      const c = couponOf(item, isWelfare);
      return field(c, 'title') !== '' && couponAmount(c) !== '';
    } catch {
      return false;
    }
  });
}

/** The background and height of the pop-up by the number of coupons. */
export function newPeopleBackground(count: number): { asset: string; height: number } {
  // Two coupons still take the height of 500; a third switches to 350. The body scales the height
  // with `dw`.
  return count <= 2 ? { asset: 'lib/assets/home/bg_pop_vouchers.png', height: 500 } : { asset: 'lib/assets/home/bg_pop_welfare.png', height: 350 };
}

/** The page-load record of the pop-up; sent only by the controls, which rewrite its event. */
function loadRecord(): TrackRecord {
  return TrackUtil.convertTrackParams('加载', 0, 'APP首页', 1, { enterTime: Date.now() });
}

/** " 去使用 ": the record, the stored coupons gone, the order origin, then the destination. */
export function takeCoupon(track: TrackRecord, isWelfare: boolean): void {
  // The record is shared, so a hint tapped after this passes 40 as its event code instead of 0.
  track.event = '点击【新用户券弹窗-领取]';
  track.eventCode = 40;
  // Nothing here is awaited, so a slow send or write does not hold up the navigation.
  void TrackUtil.trackData(track);
  void SpUtil.remove('coupon');
  const pageCode = typeof track.pageCode === 'number' ? track.pageCode : 0;
  void SpUtil.putInt('imOrderPageCode', pageCode);
  void SpUtil.putInt('imOrderEventCode', 40);
  if (isWelfare) popupNav().openProduct('7', '专属法律客服咨询');
  else popupNav().openCardPackage(pageCode, 40);
}

function closeRecord(track: TrackRecord): void {
  // Overwrites whatever a use tap left in the shared record, so a close is sent as 39 even after a
  // 40.
  track.event = '点击[新用户券弹窗-关闭]';
  track.eventCode = 39;
  void TrackUtil.trackData(track);
}

function CouponRow({ item, index, isWelfare, track }: { item: unknown; index: number; isWelfare: boolean; track: TrackRecord }): ReactElement | null {
  let coupon: Record<string, unknown>;
  try {
    coupon = couponOf(item, isWelfare);
  } catch {
    // An item that is not a coupon cannot be drawn; the others still are.
    return null;
  }
  // '免费' is the one amount drawn without the ¥ sign; '20' is drawn as ¥20.
  const desc = couponAmount(coupon);
  const id = `new_people_dialog.row.${index}`;
  return (
    <View style={styles.row} testID={id}>
      <View style={styles.left}>
        <AppText style={styles.title}>{field(coupon, 'title')}</AppText>
        <AppText style={styles.validity}>{isWelfare ? '有效期：五天' : '有效期：一年'}</AppText>
      </View>
      <View style={styles.right}>
        <AppText testID={`${id}.amount`} style={styles.amountBox}>
          {desc === '免费' ? null : <AppText style={styles.rmb}>¥</AppText>}
          <AppText style={styles.amount}>{desc}</AppText>
        </AppText>
        <View style={styles.use}>
          <GeneralColoerChangeBottomButton
            testID={`${id}.use`}
            text=" 去使用 "
            width={dw(50)}
            height={dw(18)}
            startColor={0xff9a45f9}
            endColor={0xff0077ff}
            labfontSize={8}
            onTap={() => takeCoupon(track, isWelfare)}
          />
        </View>
      </View>
    </View>
  );
}

/** The body of the new-user pop-up. */
export function NewPeopleRedPackWidget({ data, isWelfare, onClose }: { data: readonly unknown[]; isWelfare: boolean; onClose: () => void }): ReactElement {
  // React takes the initial state from the function once per mount, so re-renders keep the same
  // record and the codes written into it.
  const [track] = useState(loadRecord);
  const bg = newPeopleBackground(data.length);
  return (
    <View style={styles.column}>
      <View style={[styles.stack, { height: dw(bg.height) }]} testID="new_people_dialog.bg" accessibilityLabel={bg.asset}>
        <View style={styles.rows}>
          {data.map((item, i) => (
            <CouponRow key={i} item={item} index={i} isWelfare={isWelfare} track={track} />
          ))}
          <Pressable
            testID="new_people_dialog.hint"
            style={styles.hintBox}
            onPress={() => {
              // The hint sends no record and only reads its codes: page 1 and event 0, as long as
              // no row was used before.
              void SpUtil.remove('coupon');
              const t = track;
              popupNav().openCardPackage(typeof t.pageCode === 'number' ? t.pageCode : undefined, typeof t.eventCode === 'number' ? t.eventCode : undefined);
            }}
          >
            <AppText style={styles.hint}>优惠券已放入您的账户中，点击“优惠券”即可查看</AppText>
          </Pressable>
        </View>
      </View>
      <View style={styles.gap} />
      <PopupClose
        testID="new_people_dialog.close"
        onPress={() => {
          closeRecord(track);
          void SpUtil.remove('coupon');
          onClose();
        }}
      />
    </View>
  );
}

/** The body class of the new-user pop-up under its other name. */
export const RedPackWidget = NewPeopleRedPackWidget;

/** Opens the new-user pop-up; its showing flag is never cleared, so each prompter shows one. */
export class NewPeopleDialog {
  showing = false;
  private handle: OverlayHandle | null = null;

  constructor(
    readonly context: unknown,
    readonly data: readonly unknown[],
    readonly isWelfare: boolean,
  ) {}

  /**
   * The dialog is returned even when showing failed; `showing` tells the two cases apart.
   */
  static showUpdate(context: unknown, data: readonly unknown[], isWelfare: boolean): NewPeopleDialog {
    const d = new NewPeopleDialog(context, data, isWelfare);
    d.show();
    return d;
  }

  /** The overlay of the last `show`, for tests. */
  get overlay(): OverlayHandle | null {
    return this.handle;
  }

  show(): boolean {
    if (this.showing) return false;
    try {
      // The close callback uses the handle passed in as `h`, because `this.handle` is assigned
      // only after `Overlay.show` has returned.
      this.handle = Overlay.show((h) => (
        <PopupLayer id="new_people_dialog" onBarrier={null} onBack={null}>
          <NewPeopleRedPackWidget data={this.data} isWelfare={this.isWelfare} onClose={() => h.close()} />
        </PopupLayer>
      ));
      // Set only once the overlay is up, so after a failure the flag is false and a later call can
      // try again.
      this.showing = true;
      return true;
    } catch {
      this.showing = false;
      return false;
    }
  }
}

/**
 * `rows` is positioned absolutely, so a longer list does not stretch the height chosen by
 * `newPeopleBackground`.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', width: '100%' },
  stack: { width: '100%', backgroundColor: '#F5504A' },
  rows: { position: 'absolute', top: 210, left: 70, right: 60 },
  row: { height: dw(80), flexDirection: 'row', backgroundColor: '#FFF6F0', borderRadius: 6, marginLeft: 14, marginTop: 1 },
  left: { marginTop: 20, marginLeft: 8 },
  title: { fontSize: dw(12), color: RED, fontWeight: '600' },
  validity: { fontSize: dw(10), color: '#656C74' },
  right: { marginLeft: 26, marginTop: 15, alignItems: 'center' },
  amountBox: { width: dw(75), paddingLeft: 5, color: RED },
  rmb: { fontSize: dw(14), color: RED },
  amount: { fontSize: dw(25), color: RED },
  use: { marginTop: 2 },
  hintBox: { marginTop: dh(2), marginLeft: 12 },
  hint: { color: '#FFFFFF', fontSize: dw(10) },
  gap: { height: 10 },
});
