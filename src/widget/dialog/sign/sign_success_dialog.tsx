/*
 * Holds the notice shown after a successful sign-in, with the pill button and opening animation
 * that the sign-in prompt also uses. The notice lays its text, coin count and button over a drawn
 * card and wraps them in the animation. It keeps no open state: the button calls `onClose`, and
 * the owner removes the notice.
 */
import React, { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Defs as SvgDefs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { JsonInt } from '../../../json';
import { sp, w } from '../../../utils/screen_util';
import { AppText } from '../../text/app_text';
import { NATIVE_DRIVER } from '../../../utils/native_driver';

// the web typings of `Defs` declare no children; the element takes them on every platform
const Defs = SvgDefs as unknown as React.ComponentType<{ children?: React.ReactNode }>;

/**
 * Colours both the coin count and the pill, so a change here reaches the sign-in prompt's button
 * too.
 */
const BRAND = '#0077FF';

export interface SignButtonProps {
  text: string;
  /**
   * Null or missing disables the press.
   */
  onTap?: (() => void) | null;
  testID?: string;
}

/** The dialogs' pill button; without a callback it does nothing. */
export function SignButton({ text, onTap, testID = 'sign_button' }: SignButtonProps): ReactElement {
  return (
    <Pressable testID={testID} disabled={!onTap} onPress={() => onTap?.()} style={styles.pill}>
      <AppText style={styles.pillText}>{text}</AppText>
    </Pressable>
  );
}

/** Scales its content from 0.85 to 1 over 350 ms, once, when it opens. */
export function ScaleIn({ children }: { children: ReactNode }): ReactElement {
  // The initializer runs on the first render only. A value made anew on each render would drop the
  // progress made so far.
  const [controller] = useState(() => new Animated.Value(0));
  // The value keeps its identity, so re-renders do not start the animation again.
  useEffect(() => {
    const anim = Animated.timing(controller, { toValue: 1, duration: 350, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER });
    anim.start();
    // Stops a running animation when the content is removed before the 350 ms are over.
    return () => anim.stop();
  }, [controller]);
  // Progress is linear: at 175 ms the value is 0.5 and the scale 0.85 + 0.5 * 0.15 = 0.925.
  const scale = controller.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  return <Animated.View style={{ transform: [{ scale }], alignItems: 'center' }}>{children}</Animated.View>;
}

/**
 * The card starts at y 60 while the blue shape spans y 20 to 80, so it stands 40 above the card
 * and overlaps it by 20. Later shapes paint over earlier ones, which keeps the tick on top.
 */
function SuccessArt(): ReactElement {
  return (
    <Svg width={w(300)} height={w(280)} viewBox="0 0 300 280">
      <Defs>
        <LinearGradient id="signOk" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#D9EAFF" />
          <Stop offset="1" stopColor="#FFFFFF" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="60" width="300" height="220" rx="16" fill="url(#signOk)" />
      <Path d="M110 20 h80 l20 60 h-120 z" fill="#4AA2FF" />
      <Path d="M128 48 l14 14 l30 -30" stroke="#FFFFFF" strokeWidth="8" fill="none" />
    </Svg>
  );
}

export interface SignSuccessDialogProps {
  /**
   * Shown as text with a plus sign in front, so 5 reads +5.
   */
  coins: JsonInt;
  onClose: () => void;
}

/** The reward notice after a sign-in. */
export function SignSuccessDialog({ coins, onClose }: SignSuccessDialogProps): ReactElement {
  return (
    <View style={styles.center} pointerEvents="box-none" testID="sign_success_dialog.body">
      <ScaleIn>
        <View style={styles.group}>
          <SuccessArt />
          <View style={styles.content}>
            <AppText style={styles.title}>恭喜您，签到成功!</AppText>
            <AppText style={styles.line}>
              <AppText style={styles.grey}>Ruvo盾</AppText>
              <AppText style={styles.coins} testID="sign_success_dialog.coins">{`+${String(coins)}`}</AppText>
            </AppText>
            <SignButton text="好的" onTap={onClose} testID="sign_success_dialog.ok" />
          </View>
        </View>
      </ScaleIn>
    </View>
  );
}

/**
 * The content is placed from the bottom and so lies over the art, which alone gives the group its
 * size. The pill's radius of 22 is half its height of 44, which makes the ends round.
 */
export const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  group: { alignItems: 'center', justifyContent: 'flex-end' },
  content: { position: 'absolute', bottom: w(24), alignItems: 'center' },
  title: { fontSize: sp(20), fontWeight: '700', color: '#131415', marginBottom: w(12) },
  line: { marginBottom: w(24) },
  grey: { fontSize: sp(14), color: '#9BA0A4' },
  coins: { fontSize: sp(20), fontWeight: '700', color: BRAND },
  pill: { width: w(200), height: w(44), borderRadius: w(22), backgroundColor: BRAND, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: sp(16), fontWeight: '700', color: '#FFFFFF' },
});
