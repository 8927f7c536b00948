/*
 * Shows the outcome of a submission, success or failure, chosen by one flag, and holds the user on
 * the page until one of its buttons is pressed. A ref shared by the removal listener and the
 * button handlers decides whether a removal goes through: it starts false, and a handler raises it
 * just before navigating. The failure view adds a link to customer service.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { type ReactElement, useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { Navigator, TABS_ROUTE } from '../../../navigation/navigator';
import { h, sp, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { useBackKey } from '../../../widget/dialog/back_key';
import { AppText } from '../../../widget/text/app_text';
import { WCommonButton } from '../../../widget/w_common_button';

export interface CreditSuccessPageProps {
  isSuccess: boolean;
}

export function CreditSuccessPage({ isSuccess }: CreditSuccessPageProps): ReactElement {
  // A ref rather than state: the listener below outlives single renders and must read the value
  // current at the moment of removal.
  const leaving = useRef(false);
  const nav = useContext(NavigationContext);
  // Only the page's own buttons leave it: the back key and gestures are refused.
  useBackKey(null);
  // `addListener` returns its unsubscribe function, which the effect hands back as its cleanup.
  // With no navigation object in the context nothing is registered.
  useEffect(() => {
    if (!nav) return undefined;
    return nav.addListener('beforeRemove', (e) => {
      if (!leaving.current) e.preventDefault();
    });
  }, [nav]);

  const backToFirstPage = () => {
    // Raised before the navigation call, because a `beforeRemove` that finds it still false
    // cancels the removal.
    leaving.current = true;
    Navigator.popUntilTabs();
  };
  const navToCustomerService = () => {
    // Looked up before the flag is raised, so when nothing is found the tap has no effect and the
    // page stays held.
    if (!Navigator.pageByName('CustomerImPage')) return;
    leaving.current = true;
    Navigator.pushAndRemoveUntil('CustomerImPage', { unitId: 1090, isPlatform: true, isConnect: true }, TABS_ROUTE);
  };

  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="page.CreditSuccessPage">
      {isSuccess ? (
        <View style={styles.center} testID="credit_result.success">
          <ResultIcon ok />
          <AppText style={TextStyleMe.paySuccessStatus}>提交成功</AppText>
          <AppText style={[TextStyleMe.paySuccessSubTitle, styles.sub]}>稍后服务人员将第一时间联系您~</AppText>
          <View style={styles.button}>
            <WCommonButton text="我知道了，返回首页" onPressed={backToFirstPage} testID="credit_result.home" />
          </View>
        </View>
      ) : (
        <View style={styles.center} testID="credit_result.fail">
          <ResultIcon ok={false} />
          <AppText style={TextStyleMe.paySuccessStatus}>提交失败</AppText>
          <View style={styles.line}>
            <AppText style={styles.grey}>若多次重新失败，请</AppText>
            <Pressable onPress={navToCustomerService} testID="credit_result.service">
              <AppText style={[styles.grey, styles.underline]}>联系客服</AppText>
            </Pressable>
          </View>
          <View style={styles.button}>
            <WCommonButton text="返回首页" onPressed={backToFirstPage} testID="credit_result.home" />
          </View>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * Coordinates live in a 72-unit box scaled to the drawn size: radius 34 around 36 spans 2 to 70.
 * `ok` picks a tick on blue, otherwise a cross on red.
 */
function ResultIcon({ ok }: { ok: boolean }): ReactElement {
  return (
    <Svg width={w(72)} height={w(72)} viewBox="0 0 72 72">
      <Circle cx={36} cy={36} r={34} fill={ok ? '#0077FF' : '#FF4D4F'} />
      <Path d={ok ? 'M20 37 L31 48 L52 26' : 'M25 25 L47 47 M47 25 L25 47'} stroke="#FFFFFF" strokeWidth={5} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { alignItems: 'center', paddingTop: h(80) },
  sub: { marginTop: h(8) },
  line: { flexDirection: 'row', marginTop: h(8) },
  grey: { color: '#969799', fontSize: sp(13) },
  underline: { textDecorationLine: 'underline' },
  button: { marginTop: h(120) },
});
