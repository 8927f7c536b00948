/*
 * Holds the look and the screen lifecycle that the rental pages share. The hook ties a controller
 * to a mounted screen and returns its current state, while the components are stateless and draw
 * only what they are given. The exported colours and style sheet are used by the order detail and
 * the rental home alike, so a change here shows on both.
 */
import React, { type ReactElement, type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { LoadingUtils } from '../../../https/common_function';
import { h, sp, w } from '../../../utils/screen_util';
import { AppText } from '../../../widget/text/app_text';

export const BRAND_BLUE = '#0077FF';
export const PAGE_GREY = '#F5F6F8';
export const TARIFF_TEXT = '前5分钟免费，1.5元/30分钟，每24小时封顶20.0元';

/**
 * A rental screen's controller state: the controller starts with the screen and ends with it,
 * taking any loading dialog it left open along.
 */
export function useRentalScreen<S>(ctl: { subscribe: (l: () => void) => () => void; getState: () => S; start(): void; dispose(): void }): S {
  // React compares snapshots by identity, so getState must return the same object until something
  // changes; building a new one on each call would make it render without end.
  const s = useSyncExternalStore(ctl.subscribe, ctl.getState, ctl.getState);
  // Stands after the subscription on purpose: effects run in order, so a state change made inside
  // start() already finds the screen listening.
  useEffect(() => {
    ctl.start();
    // A scan may still be waiting for its request when the screen goes, and its own hideLoading
    // would come only with the answer. Dismissing here closes the dialog at once.
    return () => {
      ctl.dispose();
      LoadingUtils.dismiss();
    };
  }, [ctl]);
  return s;
}

/**
 * The caller's style comes last in the array, so it overrides the card's own values.
 */
export function Card({ children, testID, style }: { children: ReactNode; testID?: string; style?: object }): ReactElement {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A single expansion panel: the header toggles the body. */
export function ExpansionPanel({
  title,
  trailing,
  expanded,
  onToggle,
  children,
  testID,
}: {
  /**
   * A string gets the standard title style, while an element is drawn as it is, which lets the
   * order page put its two-column summary here.
   */
  title: ReactNode;
  trailing?: string;
  /**
   * The panel keeps no state of its own: a tap only calls onToggle, and nothing moves until the
   * owner passes a new value.
   */
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
  /**
   * Required because the header and body ids are built from it: "detail.order" gives
   * "detail.order.header" and "detail.order.body".
   */
  testID: string;
}): ReactElement {
  // A collapsed body is not rendered at all, so any local state inside the children is lost on
  // closing.
  return (
    <Card testID={testID}>
      <Pressable testID={`${testID}.header`} onPress={onToggle} style={styles.panelHeader} accessibilityRole="button">
        <View style={styles.flex}>{typeof title === 'string' ? <AppText style={styles.title}>{title}</AppText> : title}</View>
        {trailing ? <AppText style={styles.trailing}>{trailing}</AppText> : null}
        <Chevron up={expanded} />
      </Pressable>
      {expanded ? <View testID={`${testID}.body`}>{children}</View> : null}
    </Card>
  );
}

/**
 * SVG's y axis runs downwards, so the path from 9 to 4 and back to 9 points up.
 */
function Chevron({ up }: { up: boolean }): ReactElement {
  return (
    <Svg width={w(14)} height={w(14)} viewBox="0 0 14 14">
      <Path d={up ? 'M2 9 L7 4 L12 9' : 'M2 5 L7 10 L12 5'} stroke="#969799" strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/** "租借充电宝，请在" + "同一机柜借还" over a drawn cabinet. */
export function RentalFigure({ testID = 'charging.figure' }: { testID?: string }): ReactElement {
  // The three slots start at y 55, 70 and 85. With a height of 10 the last ends at 95, inside the
  // cabinet body that ends at 105, so a fourth would stick out.
  return (
    <View style={styles.figure} testID={testID}>
      <AppText style={styles.figureText}>
        租借充电宝，请在<AppText style={styles.figureEm}>同一机柜借还</AppText>
      </AppText>
      <Svg width={w(120)} height={h(110)} viewBox="0 0 120 110">
        <Rect x={25} y={5} width={70} height={100} rx={8} fill="#D6E8FF" />
        <Rect x={35} y={15} width={50} height={30} rx={4} fill="#FFFFFF" />
        {[0, 1, 2].map((i) => (
          <Rect key={i} x={35} y={55 + i * 15} width={50} height={10} rx={3} fill={BRAND_BLUE} opacity={0.6} />
        ))}
      </Svg>
    </View>
  );
}

function PlugIcon({ label }: { label: string }): ReactElement {
  return (
    <View style={styles.plug}>
      <View style={styles.plugBox}>
        <AppText style={styles.plugText}>{label}</AppText>
      </View>
    </View>
  );
}

/** The tariff and the supported plugs. */
export function TariffBlock(): ReactElement {
  // Takes no props and reads its price text from TARIFF_TEXT, so it shows the same tariff whatever
  // the controller's state.
  return (
    <View testID="charging.rules">
      <AppText style={styles.title}>计费规则</AppText>
      <AppText style={styles.body}>{TARIFF_TEXT}</AppText>
      <View style={styles.divider} />
      <AppText style={styles.title}>适配接口</AppText>
      <View style={styles.row}>
        <PlugIcon label="Android" />
        <PlugIcon label="iOS" />
        <PlugIcon label="Type-c" />
      </View>
    </View>
  );
}

/**
 * The testID sits on the container, so a lookup by it finds label and value together.
 */
export function Row({ label, value, testID }: { label: string; value: string; testID?: string }): ReactElement {
  return (
    <View style={styles.kv} testID={testID}>
      <AppText style={styles.body}>{label}</AppText>
      <AppText style={styles.body}>{value}</AppText>
    </View>
  );
}

/**
 * Both pages import this as cs. The title's flex of 1 in a panel header pushes the trailing text
 * and the chevron to the right edge.
 */
export const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(8), marginHorizontal: w(12), marginTop: h(12), padding: w(14) },
  panelHeader: { flexDirection: 'row', alignItems: 'center', minHeight: h(32) },
  title: { fontSize: sp(16), fontWeight: '600', color: '#131415', marginVertical: h(4) },
  trailing: { fontSize: sp(14), color: '#969799', marginRight: w(6) },
  body: { fontSize: sp(13), color: '#656C74', marginVertical: h(4), lineHeight: sp(19) },
  amount: { fontSize: sp(28), fontWeight: '700', color: BRAND_BLUE, marginVertical: h(6) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E6EB', marginVertical: h(10) },
  row: { flexDirection: 'row' },
  kv: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { alignItems: 'center', paddingVertical: h(12) },
  figureText: { fontSize: sp(16), color: '#131415', marginBottom: h(8) },
  figureEm: { fontSize: sp(16), color: BRAND_BLUE, fontWeight: '700' },
  plug: { marginRight: w(16), marginTop: h(8) },
  plugBox: { borderWidth: 1, borderColor: BRAND_BLUE, borderRadius: w(6), paddingHorizontal: w(8), paddingVertical: h(4) },
  plugText: { fontSize: sp(12), color: BRAND_BLUE },
  button: { marginTop: h(14), alignItems: 'center' },
});
