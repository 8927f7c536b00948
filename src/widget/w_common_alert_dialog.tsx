/*
 * Puts a two-button alert on the overlay and turns the way it is closed into a promise result. The
 * static method builds the body and wires its three exits, barrier, cancel and confirm, to the
 * same finish function with different values. The body only draws the card and passes events up,
 * so the outcome is decided in one place.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { w as dw } from '../utils/screen_util';
import { PopupFrame } from './dialog/popup_frame';
import { DialogTipDivider, DialogTipVerticalDivider } from './divider_util';
import { Overlay } from './overlay_host';
import { AppText } from './text/app_text';

/**
 * Dismissal without a button is not part of this type; callers get it as null and must handle it
 * separately.
 */
export type AlertResult = 'confirm' | 'cancel';

/** The "提示" alert with a body supplied by the caller. */
export class CommonAlert {
  /**
   * A private constructor keeps the class a holder of static methods.
   */
  private constructor() {}

  /**
   * Completes with "confirm" or "cancel" by the buttons, or null when a tap outside the card or
   * the back key closed it (no callback then). Each button closes first, then calls back.
   */
  static showAlertDialog(
    _context: unknown,
    cancelCallback: ((dialogContext: unknown) => void) | null,
    cancelText: string,
    confirmColor: string,
    confirmCallback: ((dialogContext: unknown) => void) | null,
    confirmText: string,
    content: ReactNode,
    opts: { cancelColor?: string } = {},
  ): Promise<AlertResult | null> {
    // Only the cancel colour has a default; the confirm colour must be passed by the caller.
    const cancelColor = opts.cancelColor ?? '#131415';
    return Overlay.present<AlertResult>((finish) => (
      <AlertBody
        onBarrier={() => finish(null)}
        onCancel={() => {
          // Finishing comes first, so a callback that opens another dialog or navigates runs after
          // this one has been told to close.
          finish('cancel');
          // The callback gets null as its dialog context, so it can't use that argument to close
          // the alert. A null callback is skipped and the promise still carries the result.
          cancelCallback?.(null);
        }}
        onConfirm={() => {
          finish('confirm');
          confirmCallback?.(null);
        }}
        cancelText={cancelText}
        cancelColor={cancelColor}
        confirmText={confirmText}
        confirmColor={confirmColor}
      >
        {content}
      </AlertBody>
    )).result;
  }
}

/**
 * Holds no state: the button texts, colours and handlers come from the caller, and the children
 * follow the fixed title.
 */
function AlertBody(p: {
  onBarrier: () => void;
  onCancel: () => void;
  onConfirm: () => void;
  cancelText: string;
  cancelColor: string;
  confirmText: string;
  confirmColor: string;
  children: ReactNode;
}): ReactElement {
  // The back key shares the barrier's handler, so both end with null and run neither callback.
  return (
    <PopupFrame id="common_alert" onBarrier={p.onBarrier} onBack={p.onBarrier} style={styles.layer}>
      <View style={styles.card}>
        <View style={styles.upper}>
          <AppText style={styles.title}>提示</AppText>
          {p.children}
        </View>
        <DialogTipDivider />
        <View style={styles.row}>
          <Pressable testID="common_alert.cancel" style={styles.btn} onPress={p.onCancel}>
            <AppText style={[styles.btnText, { color: p.cancelColor }]}>{p.cancelText}</AppText>
          </Pressable>
          <DialogTipVerticalDivider />
          <Pressable testID="common_alert.confirm" style={styles.btn} onPress={p.onConfirm}>
            <AppText style={[styles.btnText, { color: p.confirmColor }]}>{p.confirmText}</AppText>
          </Pressable>
        </View>
      </View>
    </PopupFrame>
  );
}

/**
 * The sizes are computed once, when the module loads. The caps belong together: 250 for the upper
 * part plus 42 for the button row make the card's 292, and whatever exceeds the card is cut off.
 * Change them as a set.
 */
const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  card: { maxWidth: dw(290), maxHeight: dw(292), borderRadius: 3, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  upper: { maxHeight: dw(250), padding: dw(20) },
  title: { fontSize: dw(17), fontWeight: '700', color: '#000207', lineHeight: dw(24), textAlign: 'center', marginBottom: dw(20) },
  row: { flexDirection: 'row', maxHeight: dw(42), height: dw(42) },
  btn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  btnText: { fontSize: dw(15) },
});
