import * as Haptics from 'expo-haptics';

/** A light tick, as when a pull passes its trigger; devices without a vibrator ignore it. */
export function tick(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
}
