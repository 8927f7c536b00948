import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { H5Page } from '../../https/h5_page';
import { RefreshUserInfo } from '../../https/common_function';
import { h, sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { type TrackRecord } from '../../utils/track_util';
import { AppText } from '../../widget/text/app_text';
import { WScaffold } from '../../widget/w_scaffold';
import { NetworkErrorPage } from '../common/network_error_page';
import { sendLeave, trackTap } from '../common/page_support';
import { enterTrack } from './knowledge/wallet_requests';

export interface IntegralPageProps {
  pageCode?: number;
  eventCode?: number;
}

const BLUE = '#0077FF';

/** The points shown: what is stored, and what the refresh started with the page stores once it has. */
export const storedPoints = (): number => SpUtil.getInt('integration');

/** "我的积分": the stored points balance and the customer-service link. */
export function IntegralPage({ pageCode, eventCode }: IntegralPageProps): ReactElement {
  // the stored value at once, the back end's figure once the refresh below has stored it
  const [points, setPoints] = useState(storedPoints);
  // the back end's reply came but could not be read: the error view, never a balance it did not give
  const [unreadable, setUnreadable] = useState(false);
  const track = useRef<TrackRecord | null>(null);
  const live = useRef(true);
  const ask = (): void => {
    void RefreshUserInfo.userget().then((read) => {
      if (!live.current) return;
      setUnreadable(read === 'unreadable');
      setPoints(storedPoints());
    });
  };

  useEffect(() => {
    live.current = true;
    ask();
    const t = enterTrack('我的积分', 48, { pageCode, eventCode });
    track.current = t;
    return () => {
      live.current = false;
      sendLeave(t);
    };
    // once per page: the opener's codes are fixed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const service = (): void => {
    trackTap(track.current, '点击[联系客服]', 1);
    H5Page.navToPlatformSupport(null);
  };

  const body = unreadable ? (
    <NetworkErrorPage showRefresh onRefresh={ask} testID="integral.error" />
  ) : (
    <View style={styles.column}>
      <Svg width={w(80)} height={w(80)} viewBox="0 0 80 80" testID="integral.icon">
        <Circle cx={40} cy={40} r={36} fill="#FFD66B" />
        <Circle cx={40} cy={40} r={26} fill="none" stroke="#FFFFFF" strokeWidth={3} />
        <Path d="M31 34h18M40 34v16M33 43h14" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
      </Svg>
      <AppText testID="integral.points" style={styles.points}>
        {points}
      </AppText>
      <AppText style={styles.rule}>积分可用于支付平台订单，100积分抵扣1元人民币</AppText>
      <View style={{ flex: 1 }} />
      <Pressable testID="integral.service" style={styles.service} onPress={service}>
        <Svg width={w(16)} height={w(16)} viewBox="0 0 16 16">
          <Path d="M3 9V7a5 5 0 0 1 10 0v2M3 9h2v4H3zM11 9h2v4h-2z" stroke={BLUE} strokeWidth={1.4} fill="none" />
        </Svg>
        <AppText style={styles.serviceText}>联系客服</AppText>
      </Pressable>
    </View>
  );
  return <WScaffold title="我的积分" body={body} testID="page.IntegralPage" />;
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', paddingTop: h(60) },
  points: { fontSize: sp(40), fontWeight: '700', color: '#131415', marginTop: h(16) },
  rule: { fontSize: sp(13), color: '#7A8BA6', marginTop: h(10) },
  service: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(24) },
  serviceText: { color: BLUE, fontSize: sp(14), marginLeft: w(4) },
});
