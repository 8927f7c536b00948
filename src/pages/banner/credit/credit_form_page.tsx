/*
 * Shows the application form, prefilled from the stored preferences, and submits it. The four
 * values live in component state, and the button's enabled state and the region text are derived
 * from them on each render. A submission goes through btnSubmit, whose outcome decides between a
 * toast that leaves the user on the form and a push of the result page.
 */
import React, { type ReactElement, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Navigator } from '../../../navigation/navigator';
import { phoneFieldText } from '../../../utils/phone_number';
import { h, sp, w } from '../../../utils/screen_util';
import { SpUtil } from '../../../utils/sp_util';
import { CityPicker } from '../../../widget/city_picker';
import { AppText, AppTextInput } from '../../../widget/text/app_text';
import { ToastUtil } from '../../../widget/toast_util';
import { WCommonButton } from '../../../widget/w_common_button';
import { WScaffold } from '../../../widget/w_scaffold';
import { btnSubmit, canSubmit, regionText, TOAST_BAD_PHONE, TOAST_SUBMIT_FAILED } from './credit_form_logic';

/**
 * A picked item without a string name counts as empty, which disables the button instead of
 * putting "undefined" into the region.
 */
const nameOf = (m: Record<string, unknown>): string => (typeof m.name === 'string' ? m.name : '');

export function CreditFormPage(): ReactElement {
  // The initialisers are functions, so the preferences are read on the first render only and later
  // renders cannot overwrite what the user typed.
  const [name, setName] = useState(() => SpUtil.getString('userName'));
  // The stored number goes through the same clean-up as typed text, because btnSubmit tests the
  // phone without trimming it.
  const [phone, setPhone] = useState(() => phoneFieldText(SpUtil.getString('userPhone')));
  const [province, setProvince] = useState(() => SpUtil.getString('province'));
  const [city, setCity] = useState(() => SpUtil.getString('location'));
  const [busy, setBusy] = useState(false);
  const form = { name, phone, province, city };
  // Null only when both parts are empty. With just a province stored, the row shows that province
  // and not the hint, though the button still waits for the city.
  const region = regionText(province, city);

  const submit = async () => {
    // The button does not look at busy, so this check is what drops a tap made while a submission
    // is shown as running.
    if (busy) return;
    setBusy(true);
    try {
      const out = await btnSubmit(form);
      // 'bad-phone' and 'refused' keep the form open with its values for another try. 'error', an
      // exception inside btnSubmit, opens the result page in its failed form instead.
      if (out === 'bad-phone') ToastUtil.showBottomToast(TOAST_BAD_PHONE);
      else if (out === 'success') Navigator.push('CreditSuccessPage', { isSuccess: true });
      else if (out === 'refused') ToastUtil.showBottomToast(TOAST_SUBMIT_FAILED);
      else Navigator.push('CreditSuccessPage', { isSuccess: false });
    } finally {
      // Runs for each outcome, including a throw, so the form can be sent again after a refusal or
      // on return from the result page.
      setBusy(false);
    }
  };

  // The picker takes its callbacks by position: the fourth argument receives the city and the
  // fifth the province. Swapping them would swap the two parts in the region text and in the
  // body's area.
  const pickRegion = () =>
    CityPicker.showCityPicker(
      null,
      () => {},
      () => {},
      (m) => setCity(nameOf(m)),
      (m) => setProvince(nameOf(m)),
      () => {},
    );

  return (
    <WScaffold
      title="在线申请"
      appBarColor="#FFFFFF"
      testID="page.CreditFormPage"
      resizeToAvoidBottomInset
      body={
        <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <Svg width={w(375)} height={w(160)} viewBox="0 0 375 160">
              <Rect x={0} y={0} width={375} height={160} fill="#2163E0" />
            </Svg>
            <View style={styles.form}>
              <AppText style={styles.grey}>稍后将有客服联系您</AppText>
              <AppTextInput
                testID="credit_form.name"
                style={styles.input}
                value={name}
                onChangeText={setName}
                placeholder="请输入真实姓名"
                placeholderTextColor="#C8C9CC"
                maxLength={32}
              />
              <AppTextInput
                testID="credit_form.phone"
                style={styles.input}
                value={phone}
                // spaces, dashes and +86 of a pasted number are taken off as it comes in
                onChangeText={(t) => setPhone(phoneFieldText(t))}
                placeholder="请输入手机号"
                placeholderTextColor="#C8C9CC"
                keyboardType="phone-pad"
                maxLength={32}
              />
              <Pressable testID="credit_form.region" style={styles.region} onPress={pickRegion}>
                <AppText style={region === null ? styles.hint : styles.regionText}>{region ?? '请选择您的所在地区'}</AppText>
                <Svg width={w(12)} height={w(12)} viewBox="0 0 12 12">
                  <Path d="M4 2 L8 6 L4 10" stroke="#969799" strokeWidth={1.5} fill="none" />
                </Svg>
              </Pressable>
              <View style={styles.button}>
                <WCommonButton text="提交" disabled={!canSubmit(form)} onPressed={() => void submit()} testID="credit_form.submit" />
              </View>
            </View>
          </ScrollView>
        </Pressable>
      }
    />
  );
}

/**
 * These sizes are computed once, when the module loads, whereas the sizes written inline in the
 * component are computed on each render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: w(20), paddingTop: h(16) },
  grey: { color: '#969799', fontSize: sp(13), marginBottom: h(8) },
  input: { fontSize: sp(15), color: '#131415', paddingVertical: h(12), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E6EB' },
  region: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: h(14), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E6EB' },
  hint: { fontSize: sp(15), color: '#C8C9CC' },
  regionText: { fontSize: sp(15), color: '#131415' },
  button: { marginTop: h(32), alignItems: 'center' },
});
