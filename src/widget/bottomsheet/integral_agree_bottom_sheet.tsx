/*
 * Asks whether points should be set against a payment and resolves a promise with the answer. The
 * static method renders the content through showPickerSheet, which supplies the finish callback.
 * The content keeps the current choice in local state and passes it to finish when the confirm
 * button is pressed. With less than one point, both the toggle and the button are left out, so the
 * sheet can then end with nothing but null.
 */
import React, { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { h as dh, w as dw } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { BottomSheetDivider } from '../divider_util';
import { AppText } from '../text/app_text';
import { WCommonButton } from '../w_common_button';
import { WCommonCheckbox } from '../w_common_checkbox';
import { showPickerSheet } from './picker_sheet';
import { SheetHeader } from './sheet_header';

function IntegralAgreeContent(p: { useIntegrationFlag: boolean; integral: number; finish: (v: boolean | null) => void }): ReactElement {
  // The prop seeds the state on the first render and is not read again. Toggles stay inside the
  // sheet until confirmed, so a dismissed sheet reports null and not a half-made choice.
  const [agree, setAgree] = useState(p.useIntegrationFlag);
  // One whole point is the least that counts: 1 shows the toggle, while 0, 0.5 or a negative
  // balance shows the empty text.
  const hasIntegral = p.integral >= 1;
  return (
    <View style={styles.box}>
      <SheetHeader id="integral_agree_bottom_sheet" title="积分抵用" pad onClose={() => p.finish(null)} />
      <BottomSheetDivider />
      <View style={styles.body}>
        {hasIntegral ? (
          <Pressable testID="integral_agree_bottom_sheet.toggle" accessibilityState={{ checked: agree }} style={styles.row} onPress={() => setAgree((a) => !a)}>
            <AppText style={TextStyleMe.orderPayDt}>是否使用积分抵扣：</AppText>
            <WCommonCheckbox testID="integral_agree_bottom_sheet.checkbox" value={agree} size={15} disabled={false} color="#A0ACBF" />
          </Pressable>
        ) : (
          <AppText style={[TextStyleMe.orderPayDt, styles.none]}>暂无可用积分</AppText>
        )}
      </View>
      {hasIntegral ? (
        <View style={styles.confirm}>
          <WCommonButton testID="integral_agree_bottom_sheet.confirm" text="确认" onPressed={() => p.finish(agree)} />
        </View>
      ) : null}
    </View>
  );
}

export class IntegralAgreeBottomSheet {
  private constructor() {}

  /** The user's yes or no after "确认"; null when closed by the icon or the barrier. */
  static showBottomSheet(_context: unknown, useIntegrationFlag: boolean, integral: number): Promise<boolean | null> {
    // Callers must tell false (declined) from null (dismissed); a plain truthiness test would
    // merge the two.
    return showPickerSheet<boolean>('integral_agree_bottom_sheet', (finish) => <IntegralAgreeContent useIntegrationFlag={useIntegrationFlag} integral={integral} finish={finish} />);
  }
}

const styles = StyleSheet.create({
  box: { height: dw(240) },
  body: { flex: 1, padding: dw(24), justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  none: { textAlign: 'center' },
  confirm: { marginBottom: dh(20) },
});
