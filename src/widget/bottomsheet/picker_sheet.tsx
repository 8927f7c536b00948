import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PopupFrame } from '../dialog/popup_frame';
import { Overlay } from '../overlay_host';

/**
 * The presentation of the pickers and choice sheets: bottom-anchored, up to the full height,
 * white, top corners 3, no dragging; a tap on the 0x7F111111 barrier (or the back key) closes it
 * with no result. Completes with what the content finishes with.
 */
export function showPickerSheet<T>(id: string, content: (finish: (value: T | null) => void) => ReactElement): Promise<T | null> {
  return Overlay.present<T>((finish) => (
    <PickerSheetFrame id={id} onBarrier={() => finish(null)}>
      {content(finish)}
    </PickerSheetFrame>
  )).result;
}

function PickerSheetFrame({ id, onBarrier, children }: { id: string; onBarrier: () => void; children: ReactElement }): ReactElement {
  return (
    <PopupFrame id={id} onBarrier={onBarrier} onBack={onBarrier} barrierColor="rgba(17,17,17,0.498)" style={styles.layer}>
      <View style={styles.sheet}>{children}</View>
    </PopupFrame>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end' },
  sheet: { maxHeight: '100%', backgroundColor: '#FFFFFF', borderTopLeftRadius: 3, borderTopRightRadius: 3, elevation: 0, overflow: 'hidden' },
});
