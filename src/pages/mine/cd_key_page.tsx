/*
 * Takes an exchange code from the user and sends it to be redeemed. Typing updates `text` and
 * hides the previous answer; a press hands the text to `exchange`, which stores the server's
 * message and, on code 200, shows a toast and closes the page. The `live` ref keeps a late reply
 * from acting once the page is gone. `Navigator.pop()` carries no result, so the opener can't tell
 * a success from a plain return.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Navigator } from '../../navigation/navigator';
import { ColorUtil } from '../../utils/color_util';
import { h, sp, w } from '../../utils/screen_util';
import { AppText, AppTextInput } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { useSingleFlight } from '../../widget/use_single_flight';
import { obtainCoupon, refusalText } from './card_package_logic';

/** "兑换码": redeems an exchange code for a coupon and closes after a success. */
export function CDKeyPage(): ReactElement {
  const [text, setText] = useState('');
  const [message, setMessage] = useState('');
  // Separate from `message` because an empty message is a valid answer, which `refusalText`
  // replaces with a default text. Emptiness could not also mean that nothing is to be shown.
  const [showMessage, setShowMessage] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const onChange = (t: string): void => {
    // The shown message belongs to the code that was sent, not to the one now being typed.
    setShowMessage(false);
    setText(t);
  };

  // one request at a time: a second tap would redeem the code twice
  const [exchange] = useSingleFlight(async (code: string): Promise<void> => {
    const reply = await obtainCoupon(code);
    // After unmount `Navigator.pop()` would act on whatever page is then on top. A null reply,
    // meaning a transport failure, changes nothing: the code stays in the input and can be sent
    // again.
    if (!live.current || !reply) return;
    setMessage(reply.message);
    setShowMessage(true);
    // Any other code, or null for one that could not be read, keeps the page open with the message
    // under the input.
    if (reply.code === 200) {
      ToastUtil.showBottomToast('兑换成功～');
      Navigator.pop();
    }
  });

  // Decides both the button's colour and whether a press sends anything, so the two agree.
  const filled = text !== '';
  const body = (
    <View style={styles.column}>
      <Svg width={w(200)} height={w(120)} viewBox="0 0 200 120" testID="cdkey.image">
        <Rect x={20} y={20} width={160} height={80} rx={10} fill="#EEF5FF" stroke="#B8D6FF" />
        <Path d="M60 60h80M100 40v40" stroke="#0077FF" strokeWidth={4} strokeLinecap="round" />
      </Svg>
      <AppTextInput
        testID="cdkey.input"
        value={text}
        onChangeText={onChange}
        placeholder="请输入您的兑换码"
        placeholderTextColor="#BBBBBB"
        textAlign="center"
        style={styles.input}
      />
      {showMessage ? (
        <AppText testID="cdkey.message" style={styles.message}>
          {refusalText(message)}
        </AppText>
      ) : null}
      <Pressable
        testID="cdkey.submit"
        accessibilityRole="button"
        onPress={() => {
          // The button is not disabled while the input is empty, so the press itself has to be
          // ignored here.
          if (filled) void exchange(text);
        }}
        style={[styles.button, { backgroundColor: filled ? ColorUtil.motifCol : ColorUtil.grayfCol }]}
      >
        <AppText style={styles.buttonText}>兑换</AppText>
      </Pressable>
    </View>
  );
  return <WScaffold title="兑换码" body={body} testID="page.CDKeyPage" />;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingTop: h(40), paddingHorizontal: w(40) },
  input: {
    alignSelf: 'stretch',
    marginTop: h(30),
    fontSize: sp(16),
    paddingVertical: h(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
    color: '#131415',
  },
  message: { color: '#FF3B30', fontSize: sp(12), marginTop: h(8) },
  button: { alignSelf: 'stretch', marginTop: h(30), height: h(44), borderRadius: h(22), alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: sp(16) },
});
