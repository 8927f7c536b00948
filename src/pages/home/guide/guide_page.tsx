import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Navigator } from '../../../main/navigator';
import { SpUtil } from '../../../utils/sp_util';
import { WeChartSDK } from '../../../utils/wechart_sdk';
import { XVerification } from '../../../utils/x_verification';
import { AppText } from '../../../widget/text/app_text';

/** Consent given on the first run: the flags, the two SDKs, then a fresh tab shell. */
export function agreeAndEnter(): void {
  void SpUtil.putBool('isAgreeIntimacy', true);
  void SpUtil.putBool('hasShowGuidePage', true);
  XVerification.init();
  void WeChartSDK.initFluwx();
  Navigator.replaceAllWithTabs();
}

export function GuidePage(): ReactElement {
  return (
    <View style={styles.page} testID="page.GuidePage">
      <AppText style={styles.title}>欢迎使用Ruvotel</AppText>
      <AppText style={styles.text}>请阅读并同意《用户协议》和《隐私政策》</AppText>
      <Pressable testID="guide.agree" style={styles.button} onPress={agreeAndEnter}>
        <AppText style={styles.buttonText}>同意并继续</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  title: { fontSize: 22, fontWeight: '600', color: '#131415', marginBottom: 16 },
  text: { fontSize: 14, color: '#656C74', marginBottom: 32, textAlign: 'center' },
  button: { backgroundColor: '#0077FF', borderRadius: 22, height: 44, paddingHorizontal: 48, justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
