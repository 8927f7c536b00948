import React, { type ReactElement } from 'react';
import { ActivityIndicator, Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { sp, w } from '../../utils/screen_util';
import { AppText } from '../../widget/text/app_text';

export const BRAND_BLUE = '#0077FF';

/**
 * A tap beside the fields hides the keyboard. The browser already blurs a field on a click
 * elsewhere, and there the page's press would also follow a click into the field itself.
 */
export function dismissKeyboard(): void {
  if (Platform.OS !== 'web') Keyboard.dismiss();
}
export const DISABLED_GREY = '#A0ACBF';

/** The agreement tick box, 15 × 15: a filled blue circle with a tick, or an empty ring. */
export function TickBox({ ticked, size = 15 }: { ticked: boolean; size?: number }): ReactElement {
  return (
    <Svg width={w(size)} height={w(size)} viewBox="0 0 16 16">
      {ticked ? (
        <>
          <Circle cx={8} cy={8} r={8} fill={BRAND_BLUE} />
          <Path d="M4.5 8.2 L7 10.6 L11.6 5.6" stroke="#FFFFFF" strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <Circle cx={8} cy={8} r={7.3} stroke="#A0ACBF" strokeWidth={1.2} fill="none" />
      )}
    </Svg>
  );
}

/** The WeChat mark: two speech bubbles on a green disc. */
export function WeChatIcon({ size = 44 }: { size?: number }): ReactElement {
  return (
    <Svg width={w(size)} height={w(size)} viewBox="0 0 44 44">
      <Circle cx={22} cy={22} r={22} fill="#28C445" />
      <Path d="M18 12c-5.5 0-10 3.7-10 8.2 0 2.6 1.5 4.9 3.8 6.4l-1 3 3.5-1.8c1.2.3 2.4.5 3.7.5h.7c-.3-.9-.4-1.8-.4-2.7 0-4.6 4.3-8.3 9.7-8.3h.6C27.8 13.7 23.3 12 18 12z" fill="#FFFFFF" />
      <Path d="M36 25.5c0-3.8-3.8-6.9-8.4-6.9s-8.4 3.1-8.4 6.9 3.8 6.9 8.4 6.9c1 0 2-.1 2.9-.4l2.8 1.5-.8-2.5c2.1-1.3 3.5-3.3 3.5-5.5z" fill="#FFFFFF" />
    </Svg>
  );
}

/** The white page with the loading animation, behind the carrier's authorisation page. */
export function WaitingFace({ testID }: { testID: string }): ReactElement {
  return (
    <View testID={testID} style={styles.waiting}>
      <View style={styles.spinnerBox}>
        <ActivityIndicator size="large" color={BRAND_BLUE} />
      </View>
    </View>
  );
}

/** A wide blue button; `enabled` false draws it grey but it still takes taps. */
export function LoginButton({ label, enabled = true, onPress, testID }: { label: string; enabled?: boolean; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      onPress={onPress}
      style={[styles.button, { backgroundColor: enabled ? BRAND_BLUE : DISABLED_GREY }]}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

/** The agreement line: tick box, lead text and the two links. */
export function AgreementLine({
  ticked,
  lead,
  onTick,
  onAgreement,
  onPrivacy,
  testID,
}: {
  ticked: boolean;
  lead: string;
  onTick: () => void;
  onAgreement: () => void;
  onPrivacy: () => void;
  testID: string;
}): ReactElement {
  return (
    <View testID={testID} style={styles.agreementRow}>
      <Pressable testID={`${testID}.tick`} accessibilityRole="checkbox" accessibilityState={{ checked: ticked }} onPress={onTick} hitSlop={8}>
        <TickBox ticked={ticked} />
      </Pressable>
      <AppText style={styles.agreementText}>
        {lead}
        <AppText testID={`${testID}.agreement`} style={styles.link} onPress={onAgreement}>
          《用户协议》
        </AppText>
        <AppText testID={`${testID}.privacy`} style={styles.link} onPress={onPrivacy}>
          《隐私政策》
        </AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 136, height: 136, alignItems: 'center', justifyContent: 'center' },
  button: { height: w(44), borderRadius: w(22), alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  buttonText: { color: '#FFFFFF', fontSize: sp(16) },
  agreementRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  agreementText: { fontSize: sp(12), color: '#656C74', flexShrink: 1 },
  link: { color: BRAND_BLUE },
});
