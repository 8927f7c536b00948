/*
 * Draws the rental home from a single ChargingController that lives as long as the page. The
 * controller reaches navigation, scanner, toasts and loading dialog through the callbacks built
 * here, and the page redraws from the state it publishes. Taps go back to the controller, whose
 * answers change the state and with it the card on show. The deposit area is the part that varies
 * most: read failure, held, refunding or not paid. The order detail is opened both by the
 * controller and by the banner, through one guard against stacking.
 */
import React, { type ReactElement, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { GlobalLoadingHost, LoadingUtils } from '../../../https/common_function';
import { H5Page } from '../../../https/h5_page';
import { Navigator } from '../../../navigation/navigator';
import { h, sp, w } from '../../../utils/screen_util';
import { GeneralColoerChangeBottomButton } from '../../../widget/general_button';
import { AppText } from '../../../widget/text/app_text';
import { ToastUtil } from '../../../widget/toast_util';
import { WScaffold } from '../../../widget/w_scaffold';
import { RefreshPill } from '../../../widget/refresh_pill';
import { depositCardOf, RentalSettings } from './cabinet_service';
import { ChargingController, type ChargingDeps, type ChargingState } from './charging_controller';
import { BRAND_BLUE, Card, ExpansionPanel, PAGE_GREY, RentalFigure, Row, useRentalScreen, styles as cs, TariffBlock } from './charging_widgets';

/**
 * The detail page can stand in the stack under either name, so the guard has to look for both.
 */
const DETAIL_ROUTES = ['/ChargDetailsPage', '/chargDetails_Page'];

/** The order detail is opened once: a second order-flag answer does not stack another. */
export function openDetailOnce(): boolean {
  // The whole stack is searched, not just its top, so a detail page lying under another page also
  // blocks a second one.
  if (Navigator.routeStack().some((n) => DETAIL_ROUTES.includes(n))) return false;
  return Navigator.push('ChargDetailsPage', {});
}

/**
 * The controller asks for the detail after every positive answer to its order check, at start and
 * again on each refresh event, so openDetail must tolerate repeated calls.
 */
export function chargingDeps(): ChargingDeps {
  return {
    openDetail: () => void openDetailOnce(),
    openLease: (args) => void Navigator.push('LeasePage', args),
    scan: async () => {
      // A result that is not a string becomes undefined, which the controller's scan takes as the
      // user going back: it ends without a toast.
      const r = await Navigator.pushForResult('ScanPage', {});
      return typeof r === 'string' ? r : undefined;
    },
    toast: (m) => ToastUtil.showBottomToast(m),
    // Shown while the scanned cabinet is checked. The controller hides it in a finally block, so
    // it closes even if the request throws.
    showLoading: () => LoadingUtils.show(),
    hideLoading: () => LoadingUtils.dismiss(),
  };
}

/**
 * A missing amount reads "--元", so it cannot be mistaken for a real zero, which reads "0元".
 */
const amountText = (a: number | null): string => `${a === null ? '--' : a}元`;

export function ChargingPage(): ReactElement {
  // The empty dependency list keeps one controller across renders. It holds the poll timer, the
  // poll count and the deposit order id, which a new instance would lose.
  const ctl = useMemo(() => new ChargingController(chargingDeps()), []);
  // Starts the controller after mounting and disposes it on unmount, so the page must not call
  // either itself.
  const s = useRentalScreen(ctl);

  return (
    <View style={styles.fill} testID="page.ChargingPage">
      <WScaffold
        title="Ruvo充电"
        backgroundColor={PAGE_GREY}
        body={
          <View style={styles.fill}>
            <ScrollView contentContainerStyle={styles.list} testID="charging.list">
              <TopBanner processing={s.hasProcessingOrder} />
              <RentalFigure />
              <Card>
                <TariffBlock />
              </Card>
              <DepositCard s={s} ctl={ctl} />
              <ServicePanel expanded={s.servicePanelExpanded} onToggle={() => ctl.toggleServicePanel()} />
            </ScrollView>
            <View style={styles.floating} pointerEvents="box-none">
              <GeneralColoerChangeBottomButton text="扫一扫" width={w(300)} onTap={() => void ctl.scan()} testID="charging.scan" />
            </View>
          </View>
        }
      />
      <GlobalLoadingHost />
    </View>
  );
}

/**
 * With an order in progress a tap leads to its detail, and does nothing if that is already in the
 * stack. Otherwise it opens platform support.
 */
function TopBanner({ processing }: { processing: boolean }): ReactElement {
  return (
    <Pressable
      testID="charging.banner"
      onPress={() => (processing ? void openDetailOnce() : H5Page.navToPlatformSupport(null))}
    >
      <Card>
        <AppText style={styles.banner}>{processing ? '有正在进行的订单' : '智能法律问答，免费无限咨询'}</AppText>
      </Card>
    </Pressable>
  );
}

/**
 * The switch shows only what the state says. setAutoRefund stores the choice at once, so the thumb
 * stays where the user put it, but a later deposit answer overwrites it. Before a deposit is held
 * the choice is not sent alone; it goes along when the deposit order is created.
 */
function SwitchRow({ value, onChange }: { value: boolean; onChange: (v: boolean) => void }): ReactElement {
  return (
    <View style={cs.kv}>
      <AppText style={cs.title}>押金自动退</AppText>
      <Switch testID="charging.auto_refund" value={value} onValueChange={onChange} trackColor={{ true: BRAND_BLUE, false: '#E5E6EB' }} />
    </View>
  );
}

/**
 * keep adds the advice to leave the deposit in place, which makes sense only on the held and
 * refunding cards.
 */
function RefundTexts({ keep }: { keep: boolean }): ReactElement {
  return (
    <>
      <AppText style={cs.body}>充电结束后，押金扣减订单费用后自动退款</AppText>
      <AppText style={cs.title}>如何退押金</AppText>
      <AppText style={cs.body}>进入“Ruvo充电宝”，点击“押金退还”，预计到账时间为0～3工作日，原路退回</AppText>
      {keep ? <AppText style={cs.body}>不退押金下次直接租借更方便</AppText> : null}
    </>
  );
}

function DepositCard({ s, ctl }: { s: ChargingState; ctl: ChargingController }): ReactElement {
  const kind = depositCardOf(s.pledgeStatus);
  // An answer that says the deposit is held opens the panel again, so a collapse by the user lasts
  // until the next such answer.
  const toggle = () => ctl.toggleDepositPanel();
  // The switch row and the amount are built once here because all three panels below show them.
  const switchRow = <SwitchRow value={s.autoRefund} onChange={(v) => ctl.setAutoRefund(v)} />;
  const amount = (
    <AppText style={cs.amount} testID="charging.deposit.amount">
      {amountText(s.depositAmount)}
    </AppText>
  );
  // Has to come before the checks on kind, as a deposit that could not be read would otherwise be
  // drawn as one of the known states. Once an answer has been read, a later failure leaves the
  // last card standing, because depositUnread is set only while depositData is null.
  if (s.depositData === null && s.depositUnread) {
    return (
      <Card>
        <View style={styles.depositFailed} testID="charging.deposit.error">
          <AppText style={cs.body}>押金信息读取失败</AppText>
          <RefreshPill testID="charging.deposit.refresh" onPress={() => void ctl.getMyDeposit()} color={BRAND_BLUE} />
        </View>
      </Card>
    );
  }
  // The refund first checks for an order in progress and stops with a toast if there is one. When
  // the request is accepted, the deposit poll starts, and its answers switch this card to the
  // refunding one.
  if (kind === 'held') {
    return (
      <ExpansionPanel testID="charging.deposit.held" title="押金" expanded={s.depositPanelExpanded} onToggle={toggle}>
        <AppText style={cs.body}>押金</AppText>
        {amount}
        <Row label="退还方式" value="原路退回（0～3个工作日）" />
        <View style={cs.divider} />
        {switchRow}
        <RefundTexts keep />
        <View style={cs.button}>
          <GeneralColoerChangeBottomButton text="退押金" width={w(260)} onTap={() => void ctl.refund()} testID="charging.refund" />
        </View>
      </ExpansionPanel>
    );
  }
  // This status keeps the poll going even though it no longer changes, until the request limit: 21
  // requests 3 seconds apart, so the last goes out about 60 seconds after the first.
  if (kind === 'refunding') {
    return (
      <ExpansionPanel testID="charging.deposit.refunding" title="押金" trailing="退款中" expanded={s.depositPanelExpanded} onToggle={toggle}>
        <AppText style={cs.body}>押金</AppText>
        {amount}
        <Row label="押金金额" value={amountText(s.depositAmount)} testID="charging.deposit.sum" />
        <Row label="退还方式" value="原路退回（0～3个工作日）" />
        <View style={cs.divider} />
        {switchRow}
        <RefundTexts keep />
        <View style={cs.button}>
          <GeneralColoerChangeBottomButton text="退款中" width={w(260)} onTap={() => {}} testID="charging.refunding" />
        </View>
      </ExpansionPanel>
    );
  }
  // Reached by every kind not handled above. After a successful payment the poll reads the deposit
  // again, and the new status replaces this card.
  return (
    <ExpansionPanel testID="charging.deposit.none" title="押金" trailing="未交押金" expanded={s.depositPanelExpanded} onToggle={toggle}>
      <AppText style={cs.body}>租借充电宝需要先充值押金</AppText>
      {amount}
      <View style={cs.divider} />
      {switchRow}
      <RefundTexts keep={false} />
      <View style={cs.button}>
        <GeneralColoerChangeBottomButton text="交押金" width={w(260)} onTap={() => void ctl.postDeposit()} money={{ charges: s.depositAmount }} testID="charging.pay_deposit" />
      </View>
    </ExpansionPanel>
  );
}

/**
 * Whether it is open is kept in the controller's state. The account name is read from
 * RentalSettings while drawing, so a change to it shows only at the next render.
 */
function ServicePanel({ expanded, onToggle }: { expanded: boolean; onToggle: () => void }): ReactElement {
  return (
    <View style={styles.lastCard}>
      <ExpansionPanel testID="charging.service" title="联系客服" trailing="去联系" expanded={expanded} onToggle={onToggle}>
        <AppText style={cs.body}>
          {`添加微信“${RentalSettings.rentalServiceWechatAccount}”或扫码连接人工客服   `}
        </AppText>
        <View style={styles.qr}>
          <AppText style={styles.qrText}>{RentalSettings.rentalServiceWechatAccount}</AppText>
        </View>
      </ExpansionPanel>
    </View>
  );
}

/**
 * The list's bottom padding leaves room for the scan button floating over it, and the code box
 * takes w for both sides to stay square.
 */
const styles = StyleSheet.create({
  depositFailed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: h(6) },
  fill: { flex: 1 },
  list: { paddingBottom: h(110) },
  lastCard: { marginBottom: h(20) },
  banner: { textAlign: 'center', color: BRAND_BLUE, fontSize: sp(15) },
  floating: { position: 'absolute', left: 0, right: 0, bottom: h(30), alignItems: 'center' },
  qr: { alignSelf: 'center', width: w(120), height: w(120), borderWidth: 1, borderColor: '#E5E6EB', alignItems: 'center', justifyContent: 'center' },
  qrText: { fontSize: sp(11), color: '#969799' },
});
