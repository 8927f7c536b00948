/*
 * Provides two centred dialogs that share one card layout: a confirmation dialog with optional
 * colours and callbacks, and a question card that closes itself after a countdown. The show
 * functions put them in an overlay, and the overlay handle is what closes them again. In both, the
 * cancelling side runs its callback before closing and the confirming side closes first. The back
 * key closes either dialog without running any callback.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type TextStyle } from 'react-native';

import { h as dh, w as dw } from '../utils/screen_util';
import { useBackKey } from './dialog/back_key';
import { Overlay, type OverlayHandle } from './overlay_host';
import { AppText } from './text/app_text';

const BRAND = '#0077FF';

export interface CustomDialogProps {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  /** Background of the confirm button; its label turns white. */
  confirmColor?: string;
  /** Background of the cancel button; its label takes `cancelTextColor`, else white. */
  cancelColor?: string;
  /**
   * Has an effect only together with cancelColor.
   */
  cancelTextColor?: string;
  titleFontWeight?: TextStyle['fontWeight'];
  /** Runs after the dialog has closed. */
  confirmCallback?: () => void;
  /** Runs before the dialog closes. */
  cancelCallback?: () => void;
  /** Same as `confirmCallback`, for callers that name it so. */
  onConfirm?: () => void;
  /** Same as `cancelCallback`. */
  onCancel?: () => void;
}

/** Label colours of the two buttons, from the optional backgrounds. */
/** The dialogs' card: 100 narrower than the window. */
export const dialogWidth = (windowWidth: number): number => Math.max(0, windowWidth - 100);

/**
 * A label is in the brand colour only while its button has no background of its own. With
 * cancelTextColor alone the cancel label stays BRAND, and with cancelColor alone it turns white.
 */
export function customDialogColors(p: Pick<CustomDialogProps, 'confirmColor' | 'cancelColor' | 'cancelTextColor'>) {
  return {
    cancelBg: p.cancelColor ?? '#FFFFFF',
    cancelLabel: p.cancelColor === undefined ? BRAND : (p.cancelTextColor ?? '#FFFFFF'),
    confirmBg: p.confirmColor ?? '#FFFFFF',
    confirmLabel: p.confirmColor === undefined ? BRAND : '#FFFFFF',
  };
}

/**
 * The card is itself pressable, so a tap on the title or text runs onCardTap. The buttons are
 * nested pressables that take their own taps, so pressing one does not run onCardTap as well.
 */
function DialogCard(props: {
  id: string;
  title?: string;
  content?: string;
  titleFontWeight?: TextStyle['fontWeight'];
  onCardTap: () => void;
  left: ReactElement;
  right: ReactElement;
}): ReactElement {
  // follows the window: a resize or a turn of the phone re-lays the card
  const { width } = useWindowDimensions();
  return (
    <Pressable testID={`${props.id}.card`} style={[styles.card, { width: dialogWidth(width) }]} onPress={props.onCardTap}>
      <AppText testID={`${props.id}.title`} style={[styles.title, { fontWeight: props.titleFontWeight ?? '500' }]}>
        {props.title ?? ''}
      </AppText>
      <View style={styles.contentBox}>
        <AppText testID={`${props.id}.content`} style={styles.content}>
          {props.content ?? ''}
        </AppText>
      </View>
      <View style={styles.rule} />
      <View style={styles.row}>
        {props.left}
        <View style={styles.sep} />
        {props.right}
      </View>
    </Pressable>
  );
}

/** The centred confirmation dialog. */
export function CustomDialog(props: CustomDialogProps & { handle: OverlayHandle; barrierDismissible?: boolean }): ReactElement {
  const { handle } = props;
  const c = customDialogColors(props);
  // Serves both the cancel button and a tap on the card. If both callbacks are given,
  // cancelCallback runs and onCancel is ignored. An exception in the callback would keep the
  // dialog open, because the close comes after it.
  const dismiss = () => {
    (props.cancelCallback ?? props.onCancel)?.();
    handle.close();
  };
  // Here too only one callback runs, with confirmCallback taking precedence over onConfirm.
  const confirm = () => {
    handle.close();
    (props.confirmCallback ?? props.onConfirm)?.();
  };
  useBackKey(() => handle.close());
  return (
    <View style={styles.layer} testID="custom_dialog">
      <Pressable
        testID="custom_dialog.barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => {
          // The flag is optional, so a dialog rendered without it ignores taps on the dimmed area.
          // When the flag is set, such a tap closes the dialog without calling the cancel
          // callback.
          if (props.barrierDismissible) handle.close();
        }}
      />
      <DialogCard
        id="custom_dialog"
        title={props.title}
        content={props.content}
        titleFontWeight={props.titleFontWeight}
        onCardTap={dismiss}
        left={
          <Pressable testID="custom_dialog.cancel" style={[styles.btn, styles.left, { backgroundColor: c.cancelBg }]} onPress={dismiss}>
            <AppText testID="custom_dialog.cancel.label" style={[styles.btnText, { color: c.cancelLabel }]}>
              {props.cancelText ?? '取消'}
            </AppText>
          </Pressable>
        }
        right={
          <Pressable testID="custom_dialog.confirm" style={[styles.btn, styles.right, { backgroundColor: c.confirmBg }]} onPress={confirm}>
            <AppText testID="custom_dialog.confirm.label" style={[styles.btnText, { color: c.confirmLabel }]}>
              {props.confirmText ?? '确定'}
            </AppText>
          </Pressable>
        }
      />
    </View>
  );
}

/** Shows the dialog; by default a tap on the dimmed area does nothing. */
export function showCustomDialog(props: CustomDialogProps, opts: { barrierDismissible?: boolean } = {}): OverlayHandle {
  // The returned handle lets the caller close the dialog from code, in which case no callback
  // runs.
  return Overlay.show((h) => <CustomDialog {...props} barrierDismissible={opts.barrierDismissible ?? false} handle={h} />);
}

export interface CustomDialogSecondProps {
  title: string;
  content: string;
  skipText: string;
  confirmTextColor: string;
  onConfirm: () => void;
  onSkip: () => void;
}

/**
 * Both the number first shown and the number of one-second ticks until the card closes.
 */
export const COUNTDOWN_SECONDS = 60;

/** The question card whose confirm button counts down and closes the card when the count ends. */
export function CustomDialogSecond(props: CustomDialogSecondProps & { handle: OverlayHandle }): ReactElement {
  const { handle } = props;
  const [waitSecond, setWaitSecond] = useState(COUNTDOWN_SECONDS);
  const [counting, setCounting] = useState(true);
  // The real count lives in this ref, because the interval callback is created once and would keep
  // seeing the waitSecond of its first render. The state exists to redraw the label.
  const left = useRef(COUNTDOWN_SECONDS);
  useEffect(() => {
    const timer = setInterval(() => {
      left.current -= 1;
      // The first tick shows 59 and the 59th shows 1. The 60th brings the count to 0 and closes
      // the card, so 0 is never displayed.
      if (left.current < 1) {
        clearInterval(timer);
        setCounting(false);
        setWaitSecond(COUNTDOWN_SECONDS);
        // Running out of time counts as neither answer: onConfirm and onSkip are both left
        // uncalled.
        handle.close();
        return;
      }
      setWaitSecond(left.current);
    }, 1000);
    // Stops the timer when the card goes away early through a button or the back key. Otherwise it
    // would go on ticking and close the handle later.
    return () => clearInterval(timer);
  }, [handle]);
  // Also runs on a tap anywhere on the card outside the buttons, so touching the question text
  // counts as skipping.
  const skip = () => {
    props.onSkip();
    handle.close();
  };
  const confirm = () => {
    handle.close();
    props.onConfirm();
  };
  useBackKey(() => handle.close());
  // The dimmed area is a plain view without a press handler, so this card has no option to close
  // by tapping outside it.
  return (
    <View style={styles.layer} testID="custom_dialog_second">
      <View style={[StyleSheet.absoluteFill, styles.barrier]} />
      <DialogCard
        id="custom_dialog_second"
        title={props.title}
        content={props.content}
        onCardTap={skip}
        left={
          <Pressable testID="custom_dialog_second.skip" style={[styles.btn, styles.left]} onPress={skip}>
            <AppText style={[styles.btnText, { color: BRAND }]}>{props.skipText}</AppText>
          </Pressable>
        }
        right={
          <Pressable testID="custom_dialog_second.confirm" style={[styles.btn, styles.right]} onPress={confirm}>
            <AppText testID="custom_dialog_second.confirm.label" style={[styles.btnText, { color: props.confirmTextColor }]}>
              {counting ? `确定(${waitSecond}秒)` : '确定'}
            </AppText>
          </Pressable>
        }
      />
    </View>
  );
}

export function showCustomDialogSecond(props: CustomDialogSecondProps): OverlayHandle {
  return Overlay.show((h) => <CustomDialogSecond {...props} handle={h} />);
}

/**
 * The card does not clip its children, so the two buttons repeat its radius of 3 at the bottom
 * corners. Without that their backgrounds would cover the rounding. Of the 180 units of height, 20
 * go to the top padding and 45 to the rule and button row, leaving 115 for the title and content.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  card: {
    height: dh(180),
    backgroundColor: '#FFFFFF',
    borderRadius: 3,
    paddingTop: dh(20),
    alignItems: 'center',
  },
  title: { fontSize: dw(20), color: '#131415' },
  contentBox: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  content: { fontSize: dw(15), color: '#656C74', textAlign: 'center', marginHorizontal: dw(20) },
  rule: { height: dh(0.5), alignSelf: 'stretch', backgroundColor: '#E5E5E5' },
  row: { flexDirection: 'row', height: dh(44.5), alignSelf: 'stretch' },
  btn: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  left: { borderBottomLeftRadius: 3 },
  right: { borderBottomRightRadius: 3 },
  btnText: { fontSize: dw(15) },
  sep: { width: 1, backgroundColor: '#E5E5E5' },
});
