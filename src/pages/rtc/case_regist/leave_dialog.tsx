/*
 * Shows a two-button card in an overlay above the page and reports the choice through one of two
 * callbacks. Both buttons close the overlay first and then call back, so the caller never has to
 * remove it. The dimmed layer is a plain view without a press handler, so a tap on it chooses
 * nothing.
 */
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { h, w } from '../../../utils/screen_util';
import { dialogWidth } from '../../../widget/custom_dialog';
import { useBackEntry } from '../../../widget/dialog/back_key';
import { Overlay, type OverlayHandle } from '../../../widget/overlay_host';
import { AppText } from '../../../widget/text/app_text';

const BRAND = '#0077FF';

/**
 * "是否确认离开" of the case form. Unlike the shared dialog a tap on the card away from its
 * buttons does nothing here: that tap would leave the form and lose what was typed.
 */
function LeaveDialog({ handle, onStay, onLeave }: { handle: OverlayHandle; onStay: () => void; onLeave: () => void }): ReactElement {
  // The back entry closes the dialog without calling onStay or onLeave. The user remains on the
  // form, but the caller is not told, so no "继续填写" event is tracked for it.
  useBackEntry(() => handle.close());
  // The hook renders again when the window size changes, so the card's width follows a rotation.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.layer} testID="leave_dialog">
      <View style={[StyleSheet.absoluteFill, styles.barrier]} />
      <View testID="leave_dialog.card" style={[styles.card, { width: dialogWidth(width) }]}>
        <AppText style={styles.title}>是否确认离开</AppText>
        <View style={styles.contentBox}>
          <AppText style={styles.content}>法律客服将无法准确了解您的问题</AppText>
        </View>
        <View style={styles.rule} />
        <View style={styles.row}>
          <Pressable
            testID="leave_dialog.leave"
            style={styles.btn}
            onPress={() => {
              // The overlay lives outside the page, so leaving the page would not remove it.
              // Closing it first keeps the card from staying over the screen that follows.
              handle.close();
              onLeave();
            }}
          >
            <AppText style={styles.btnText}>确认离开</AppText>
          </Pressable>
          <View style={styles.sep} />
          <Pressable
            testID="leave_dialog.stay"
            style={styles.btn}
            onPress={() => {
              handle.close();
              onStay();
            }}
          >
            <AppText style={styles.btnText}>继续填写</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export function showLeaveDialog(onStay: () => void, onLeave: () => void): OverlayHandle {
  // The handle goes to the dialog so that it can close itself, and is also returned for a caller
  // that needs to close it from outside.
  return Overlay.show((handle) => <LeaveDialog handle={handle} onStay={onStay} onLeave={onLeave} />);
}

/**
 * The card has a fixed height. Of its 180 units the top padding takes 20, the rule 0.5 and the
 * button row 44.5, which leaves 115 for the title and the flexible text box. Longer text gets no
 * extra room.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  card: { height: h(180), backgroundColor: '#FFFFFF', borderRadius: 3, paddingTop: h(20), alignItems: 'center' },
  title: { fontSize: w(20), color: '#131415', fontWeight: '500' },
  contentBox: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  content: { fontSize: w(15), color: '#656C74', textAlign: 'center', marginHorizontal: w(20) },
  rule: { height: h(0.5), alignSelf: 'stretch', backgroundColor: '#E5E5E5' },
  row: { flexDirection: 'row', height: h(44.5), alignSelf: 'stretch' },
  btn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  btnText: { fontSize: w(15), color: BRAND },
  sep: { width: 1, backgroundColor: '#E5E5E5' },
});
