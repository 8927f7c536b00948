/*
 * Draws the lease page from the state of a LeaseController and passes its two button presses back
 * to it. The controller reaches navigation, toasts and the loading dialog through the object built
 * by leaseDeps(), so it needs no import of them. The card shown depends on pledgeStatus alone.
 */
import React, { type ReactElement, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { GlobalLoadingHost, LoadingUtils } from '../../../https/common_function';
import { Navigator } from '../../../navigation/navigator';
import { h, sp, w } from '../../../utils/screen_util';
import { GeneralColoerChangeBottomButton } from '../../../widget/general_button';
import { AppText } from '../../../widget/text/app_text';
import { ToastUtil } from '../../../widget/toast_util';
import { WScaffold } from '../../../widget/w_scaffold';
import { DEPOSIT_HELD } from './cabinet_service';
import { PAGE_GREY, RentalFigure, useRentalScreen, styles as cs, TariffBlock } from './charging_widgets';
import { LeaseController, type LeaseDeps } from './lease_controller';

export interface LeasePageProps {
  id: string;
  isRefunding: boolean;
  /**
   * Only the starting value: paying creates a new deposit order, whose id replaces this one and is
   * the one paid.
   */
  depositOrderId: string;
}

/** The lease page gives way to the order detail in its place. */
export function replaceWithDetail(): void {
  // The pop must come first. After a push the detail would be on top, and the pop would remove it
  // instead of the lease page.
  Navigator.pop();
  Navigator.pushNamed('/chargDetails_Page');
}

export function leaseDeps(): LeaseDeps {
  return {
    showDetail: replaceWithDetail,
    toast: (m) => ToastUtil.showBottomToast(m),
    showLoading: () => LoadingUtils.show(),
    // The controller calls this from a finally block, so it also runs when the start request
    // throws or the page has gone meanwhile.
    hideLoading: () => LoadingUtils.dismiss(),
  };
}

export function LeasePage({ id, isRefunding, depositOrderId }: LeasePageProps): ReactElement {
  // A change of any of the three props makes a new controller with fresh state. leaseDeps() is
  // called inside the factory because it returns a new object each time, which as a dependency
  // would rebuild the controller on each render.
  const ctl = useMemo(() => new LeaseController(id, isRefunding, depositOrderId, leaseDeps()), [id, isRefunding, depositOrderId]);
  const s = useRentalScreen(ctl);
  return (
    <View style={styles.fill} testID="page.LeasePage">
      <WScaffold
        title="Ruvo充电"
        backgroundColor={PAGE_GREY}
        body={
          <View style={styles.fill}>
            <RentalFigure testID="lease.figure" />
            <View style={styles.card}>
              {s.pledgeStatus === DEPOSIT_HELD ? (
                <View testID="lease.start_card">
                  <TariffBlock />
                  <View style={cs.button}>
                    <GeneralColoerChangeBottomButton text="已交押金，立即租借" width={w(300)} onTap={() => void ctl.toBorrow()} testID="lease.borrow" />
                  </View>
                </View>
              ) : (
                <View testID="lease.deposit_card" style={styles.center}>
                  <PromptIcon />
                  <AppText style={styles.head}>系统未检测到微信支付信息</AppText>
                  <AppText style={cs.body}>无法为您提供免押金服务，</AppText>
                  <AppText style={cs.body}>请先交押金后再使用充电宝。</AppText>
                  <View style={cs.button}>
                    <GeneralColoerChangeBottomButton text="交押金" width={w(300)} onTap={() => void ctl.toPay()} money={{ charges: s.pledgeStatus ?? 'none' }} testID="lease.pay_deposit" />
                  </View>
                </View>
              )}
            </View>
          </View>
        }
      />
      <GlobalLoadingHost />
    </View>
  );
}

/**
 * Drawn in a fixed 48 by 48 viewBox, so the path numbers stay the same while w(48) sets the size
 * on screen. The long stroke from 12 to 28 and the short one from 34 to 36 form an exclamation
 * mark.
 */
function PromptIcon(): ReactElement {
  return (
    <Svg width={w(48)} height={w(48)} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={22} fill="#FFF3E0" />
      <Path d="M24 12 L24 28 M24 34 L24 36" stroke="#FF9500" strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderTopLeftRadius: w(16), borderTopRightRadius: w(16), padding: w(16) },
  center: { alignItems: 'center' },
  head: { fontSize: sp(16), fontWeight: '600', color: '#131415', marginTop: h(10) },
});
