import React, { useState, type ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';

import type { JsonInt } from '../json';
import { w as dw } from '../utils/screen_util';
import { SpUtil } from '../utils/sp_util';
import { TextStyleMe } from '../utils/text_style';
import { useBackEntry } from './dialog/back_key';
import { popupNav } from './dialog/popup_nav';
import { kBus } from './event_bus';
import { Overlay, type OverlayHandle } from './overlay_host';
import { AppText, AppTextInput } from './text/app_text';
import { ToastUtil } from './toast_util';

const ALLOWED: readonly [number, number][] = [
  [0x20, 0x7e],
  [0x80, 0x9f],
  [0xa0, 0xbe],
  [0x2000, 0x201f],
  [0x2e80, 0xa4cf],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xffef],
];

/** Keeps the allowed UTF-16 code units and line breaks; both halves of a surrogate pair go. */
export function filterEmoji(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x0a || c === 0x0d || ALLOWED.some(([a, b]) => c >= a && c <= b)) out += text[i];
  }
  return out;
}

export interface BottomInputDialogProps {
  text?: string;
  hintText?: string;
  buttonText?: string;
  filterEmoji?: boolean;
  issueId?: JsonInt | null;
}

/** How the composer ended: sent, left with a draft by tapping outside it, or closed. */
export type ComposerOutcome = { kind: 'submit'; message: string } | { kind: 'draft'; message: string } | { kind: 'closed' };

export function BottomInputDialog(p: BottomInputDialogProps & { close: () => void; onOutcome?: (o: ComposerOutcome) => void }): ReactElement {
  const [text, setText] = useState(p.text ?? '');
  // spaces and line breaks alone are not a comment
  const canSubmit = text.trim() !== '';
  useBackEntry(p.close);
  const onChange = (t: string) => setText(p.filterEmoji ? filterEmoji(t) : t);
  const submit = () => {
    if (SpUtil.getString('token') === '') {
      p.close();
      ToastUtil.showBottomToast('未登录或登录已过期，请重新登录~');
      popupNav().openLogin();
      return;
    }
    const message = text.trim();
    if (message === '') return;
    p.onOutcome?.({ kind: 'submit', message });
    kBus.emit('comment-text-submit', { message });
    if (p.issueId !== undefined && p.issueId !== null) kBus.emit('vote-comment-submit', { message, issueId: p.issueId });
    p.close();
  };
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="bottom_input_dialog">
      <Pressable
        testID="bottom_input_dialog.barrier"
        style={styles.dim}
        onPress={() => {
          p.onOutcome?.({ kind: 'draft', message: text });
          kBus.emit('comment-text', { message: text });
          p.close();
        }}
      />
      <View style={styles.bar}>
        <View style={styles.box}>
          <AppTextInput
            testID="bottom_input_dialog.input"
            autoFocus
            multiline
            numberOfLines={6}
            returnKeyType="done"
            // the return key sends, as its "done" label says (shift+enter still breaks a line on the web)
            blurOnSubmit
            submitBehavior="blurAndSubmit"
            onSubmitEditing={submit}
            value={text}
            onChangeText={onChange}
            placeholder={p.hintText ?? '说点什么吧～'}
            style={[TextStyleMe.feedbackTextInput, styles.input]}
          />
        </View>
        <Pressable testID="bottom_input_dialog.send" accessibilityState={{ disabled: !canSubmit }} style={[styles.send, canSubmit ? styles.sendOn : styles.sendOff]} onPress={submit}>
          <AppText style={[styles.sendText, { color: canSubmit ? '#FFFFFF' : '#9BA0A4' }]}>{p.buttonText ?? '提交'}</AppText>
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/** The pop-up layer of the composer; the dimmed area closes it. Shown at once, no transition. */
export class PopRoute {
  private constructor() {}

  static show(child: (close: () => void) => ReactElement): OverlayHandle {
    return Overlay.show((h) => child(() => h.close()));
  }
}

export function showBottomInputDialog(props: BottomInputDialogProps): OverlayHandle {
  return PopRoute.show((close) => <BottomInputDialog {...props} close={close} />);
}

/**
 * Opens the composer for the calling screen alone: its text comes back through the promise, so
 * no other open screen acts on it (the bus events still go out for listeners of the whole app).
 */
export function askComment(props: BottomInputDialogProps): Promise<ComposerOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (o: ComposerOutcome) => {
      if (settled) return;
      settled = true;
      resolve(o);
    };
    PopRoute.show((close) => (
      <BottomInputDialog
        {...props}
        onOutcome={settle}
        close={() => {
          settle({ kind: 'closed' });
          close();
        }}
      />
    ));
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)' },
  bar: { height: dw(98), backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  box: { flex: 1, height: dw(82), marginHorizontal: dw(10), backgroundColor: '#F4F6F9', borderRadius: 3 },
  input: { flex: 1, paddingHorizontal: dw(14), color: '#131415', textAlignVertical: 'top' },
  send: { width: dw(60), height: dw(28), marginRight: dw(10), borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  sendOn: { backgroundColor: '#0077FF' },
  sendOff: { backgroundColor: '#F4F6F9' },
  sendText: { fontSize: dw(15) },
});
