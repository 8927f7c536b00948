/*
 * Subscribes to the toast store and redraws whenever its list changes. The toasts are grouped by
 * gravity into absolutely placed columns, and each is drawn with the colours and font size it
 * carries. Timing and expiry stay in the store; a toast vanishes here because it has left the
 * list.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './text/app_text';
import { ToastGravity, toastStore, type Toast } from './toast_util';

const GRAVITIES: readonly ToastGravity[] = [ToastGravity.TOP, ToastGravity.CENTER, ToastGravity.BOTTOM];

/** Draws the current toasts above everything; mounted once at the root. Touches pass through. */
export function ToastHost() {
  // The store replaces its array on a change and otherwise returns the same one, which this hook
  // needs to avoid endless renders. Both functions are arrow fields, so they can be passed without
  // their object.
  const toasts = useSyncExternalStore(toastStore.subscribe, toastStore.getToasts, toastStore.getToasts);
  if (toasts.length === 0) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="toast.host">
      {GRAVITIES.map((g) => {
        // Filtering keeps the store's order, so within a column older toasts stand above newer
        // ones.
        const here = toasts.filter((t) => t.gravity === g);
        if (here.length === 0) return null;
        return (
          <View key={g} testID={`toast.${g}`} style={[styles.column, g === ToastGravity.TOP ? styles.top : g === ToastGravity.CENTER ? styles.center : styles.bottom]}>
            {here.map((t) => (
              <ToastView key={t.id} toast={t} />
            ))}
          </View>
        );
      })}
    </View>
  );
}

function ToastView({ toast }: { toast: Toast }) {
  return (
    <View style={[styles.toast, { backgroundColor: toast.backgroundColor }]} testID="toast.item">
      <AppText style={{ color: toast.textColor, fontSize: toast.fontSize, textAlign: 'center' }} testID="toast.text">
        {toast.msg}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  // wide enough that the longest fixed toasts ("请阅读并同意《用户协议》和《隐私政策》") keep to one line
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: 16 },
  top: { top: 64 },
  center: { top: 0, bottom: 0, justifyContent: 'center' },
  bottom: { bottom: 64 },
  toast: { marginVertical: 4, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8, maxWidth: '100%' },
});
