import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Overlay, type OverlayHandle } from './overlay_host';
import { AppText } from './text/app_text';

export interface CustomDialogProps {
  title?: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
  /** Runs after the dialog has closed. */
  confirmCallback?: () => void;
  /** Runs before the dialog closes. */
  cancelCallback?: () => void;
}

/** The centred confirmation dialog. */
export function CustomDialog(props: CustomDialogProps & { handle: OverlayHandle }): ReactElement {
  const { handle } = props;
  return (
    <View style={styles.barrier} testID="custom_dialog">
      <View style={styles.card}>
        {props.title ? <AppText style={styles.title}>{props.title}</AppText> : null}
        {props.content ? <AppText style={styles.content}>{props.content}</AppText> : null}
        <View style={styles.row}>
          <Pressable
            testID="custom_dialog.cancel"
            style={styles.btn}
            onPress={() => {
              props.cancelCallback?.();
              handle.close();
            }}
          >
            <AppText style={[styles.btnText, { color: props.cancelColor ?? '#656C74' }]}>{props.cancelText ?? '取消'}</AppText>
          </Pressable>
          <View style={styles.sep} />
          <Pressable
            testID="custom_dialog.confirm"
            style={styles.btn}
            onPress={() => {
              handle.close();
              props.confirmCallback?.();
            }}
          >
            <AppText style={[styles.btnText, { color: props.confirmColor ?? '#0077FF' }]}>{props.confirmText ?? '确定'}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Shows the dialog; a tap on the barrier never closes it. */
export function showCustomDialog(props: CustomDialogProps): OverlayHandle {
  return Overlay.show((h) => <CustomDialog {...props} handle={h} />);
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 290, backgroundColor: '#FFFFFF', borderRadius: 12, paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', color: '#131415', textAlign: 'center', marginBottom: 10 },
  content: { fontSize: 15, color: '#131415', textAlign: 'center', marginHorizontal: 20, marginBottom: 20 },
  row: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5', height: 48 },
  btn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  btnText: { fontSize: 16 },
  sep: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
