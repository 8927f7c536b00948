/*
 * Draws the daily sign-in prompt and carries out its sign-in. A press passes a busy guard and
 * starts the request, whose reply becomes either coins or a toast text. The prompt then closes,
 * and coins lead on to the reward notice. The calendar and the request are handed in as props, so
 * this code only places the one and awaits the other.
 */
import React, { useRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs as SvgDefs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { CommonDataIntModel } from '../../../model/common/common_data_int_model';
import type { SignRecord } from '../../../model/sign/record_sign_model';
import { Palette, SceneType } from '../../../utils/palette';
import { sp, w } from '../../../utils/screen_util';
import { Icon } from '../../icons';
import { AppText } from '../../text/app_text';
import { ToastUtil } from '../../toast_util';
import { UnnormalDialogManager } from '../unnormal_dialog_manager';
import { signOutcome } from './sign_outcome';
import { ScaleIn, SignButton } from './sign_success_dialog';

// the web typings of `Defs` declare no children; the element takes them on every platform
const Defs = SvgDefs as unknown as React.ComponentType<{ children?: React.ReactNode }>;

export interface SignDialogProps {
  /**
   * Not used for drawing; it is passed on to the call that opens the reward notice.
   */
  context: unknown;
  records: readonly SignRecord[];
  onClose: () => void;
  /** The month calendar of the signed records (the campaign pages draw it). */
  renderCalendar: (records: readonly SignRecord[]) => ReactElement;
  /** Today's sign-in request; null on any failure. */
  signIn: () => Promise<CommonDataIntModel | null>;
}

/**
 * The sign-in action of the prompt: one request at a time, the prompt closed once, and the
 * reward notice only after a sign-in that earned coins.
 */
export async function runDialogSignIn(context: unknown, signIn: () => Promise<CommonDataIntModel | null>, close: () => void): Promise<void> {
  // The outcome holds either `coins` or `toast`, so just one of the two checks below passes: a
  // reply with data 5 gives 5 coins, a null reply gives the refusal toast. `signIn` must resolve
  // to null on failure, since a rejection would leave here before `close` and keep the prompt
  // open.
  const out = signOutcome(await signIn());
  if ('toast' in out) ToastUtil.showBottomToast(out.toast);
  close();
  // Runs after `close`, so the notice does not stack on the prompt. It is not awaited because its
  // promise lasts until the notice is closed, which would hold the caller's busy flag as long.
  if ('coins' in out) void UnnormalDialogManager.showSignSuccessDialog(context, out.coins);
}

/**
 * The background lies absolutely behind the calendar and button. The view box has the same 320 by
 * 460 as the scaled size, so shapes keep their proportions, and the rectangle's fill must name the
 * gradient's id.
 */
function PromptArt(): ReactElement {
  return (
    <View style={styles.art}>
    <Svg width={w(320)} height={w(460)} viewBox="0 0 320 460">
      <Defs>
        <LinearGradient id="signPrompt" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={Palette.onBlue} />
          <Stop offset="0.15" stopColor={Palette.onBlue} />
          <Stop offset="0.4" stopColor="#BFDCFF" />
          <Stop offset="1" stopColor="#FFFFFF" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="320" height="460" rx="18" fill="url(#signPrompt)" />
      <Circle cx="276" cy="34" r="26" fill="#FFFFFF" opacity={0.16} />
    </Svg>
    <View style={styles.headWords}>
      <AppText testID="sign_dialog.title" style={styles.headline}>每日签到领好礼</AppText>
      <AppText style={styles.sentence}>每天签到一次，Ruvo盾天天领</AppText>
    </View>
    <Icon name="calendarCheck" size={w(28)} color="#FFFFFF" style={styles.headIcon} />
    </View>
  );
}

/**
 * The ring has radius 15 and half its 1.5 stroke lies outside, reaching 15.75 of the 16 available,
 * so its edge is not cut.
 */
function CloseIcon(): ReactElement {
  return (
    <Svg width={w(32)} height={w(32)} viewBox="0 0 32 32">
      <Circle cx="16" cy="16" r="15" stroke="#FFFFFF" strokeWidth="1.5" fill="none" />
      <Path d="M11 11 L21 21 M21 11 L11 21" stroke="#FFFFFF" strokeWidth="2" />
    </Svg>
  );
}

/** The daily sign-in prompt with this month's calendar. */
export function SignDialog({ context, records, onClose, renderCalendar, signIn }: SignDialogProps): ReactElement {
  // A ref and not state: it changes at once, so a second press before the next render already sees
  // it.
  const busy = useRef(false);
  const onSign = () => {
    if (busy.current) return;
    busy.current = true;
    // Reset in `finally`, so a failed attempt does not leave the button dead while the prompt is
    // open.
    void runDialogSignIn(context, signIn, onClose).finally(() => {
      busy.current = false;
    });
  };
  // With `box-none` the full-screen view takes no touches itself; only its children do.
  return (
    <View style={styles.center} pointerEvents="box-none" testID="sign_dialog.body">
      <ScaleIn>
        <View style={styles.group}>
          <PromptArt />
          <View style={styles.calendar}>
            {renderCalendar(records)}
          </View>
          <View style={styles.button}>
            <SignButton text="立即签到" onTap={onSign} testID="sign_dialog.sign" />
          </View>
        </View>
        <Pressable testID="sign_dialog.close" onPress={onClose} style={styles.close}>
          <CloseIcon />
        </Pressable>
      </ScaleIn>
    </View>
  );
}

/**
 * Offsets are measured inside the 320-wide group. The heading stops 70 from the right, while the
 * icon covers 36 to 64, which leaves 6 between them. The calendar has no bottom set, so its
 * content decides its height.
 */
const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  group: { width: w(320), height: w(460), alignItems: 'center', justifyContent: 'flex-end' },
  calendar: { position: 'absolute', top: w(70), left: w(12), right: w(12), backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: w(12) },
  button: { position: 'absolute', bottom: w(16) },
  art: { position: 'absolute', left: 0, top: 0 },
  headWords: { position: 'absolute', top: w(12), left: w(20), right: w(70) },
  headline: { fontSize: sp(SceneType.headline), lineHeight: sp(26), fontWeight: '700', color: '#FFFFFF' },
  sentence: { marginTop: w(2), fontSize: sp(SceneType.caption), lineHeight: sp(17), color: '#FFFFFF' },
  headIcon: { position: 'absolute', top: w(20), right: w(36) },
  close: { marginTop: w(16), padding: w(4) },
});
