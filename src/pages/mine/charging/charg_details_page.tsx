/*
 * Draws one rental order from the state that a DetailController publishes for the given order id.
 * The pay status is turned into a phase, and the phase picks the state card at the top and the
 * buttons at the bottom, while the order itself fills the expandable panel. The panel's body comes
 * from a plain list of keyed lines, so its wording and order are settled apart from the drawing.
 * The controller must be started after mounting and disposed when the id changes or the page goes,
 * which the page's effect does.
 */
import React, { type ReactElement, useEffect, useMemo, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { Order } from '../../../model/mine/charg_details_model';
import { doubleText } from '../../../utils/money_text';
import { h, sp, w } from '../../../utils/screen_util';
import { GeneralColoerChangeBottomButton } from '../../../widget/general_button';
import { AppText } from '../../../widget/text/app_text';
import { ToastUtil } from '../../../widget/toast_util';
import { WScaffold } from '../../../widget/w_scaffold';
import { orderPhaseOf } from './cabinet_service';
import { BRAND_BLUE, Card, ExpansionPanel, PAGE_GREY, Row, styles as cs } from './charging_widgets';
import { DetailController } from './detail_controller';

/**
 * The rental home pushes this page with empty parameters, so the controller has to work without an
 * order id too.
 */
export interface ChargDetailsPageProps {
  orderId?: string;
}

/**
 * Shown when the order carries no fee description of its own, whether that is null or an empty
 * string.
 */
export const FIXED_FEE_TEXT = '计费标准   1.5元/30分钟 20.0元/天 封顶99元';
const IN_DEVELOPMENT = '功能开发中，请联系人工客服解决';

/**
 * Pads to at least two digits, so 7 becomes "07", while longer numbers pass unchanged.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Milliseconds since the epoch as "yyyy-MM-dd HH:mm:ss" in local time; absent reads "0". */
export function formatRentTime(ms: number | bigint | null | undefined): string {
  // The test names null and undefined instead of using falsiness, so a time of 0 is still
  // formatted as the moment the epoch began.
  if (ms === null || ms === undefined) return '0';
  // Date does not accept a bigint and would throw, hence the conversion first.
  const d = new Date(Number(ms));
  // getMonth counts from 0, so January gives 0 + 1 and prints "01". The getters are the local
  // ones, so the same instant reads differently in another time zone.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Used by both the panel header and the 'use' line, so the two cannot disagree; 45 gives "45 分钟"
 * and null gives "0 分钟".
 */
export const minutesText = (o: InstanceType<typeof Order>): string => `${o.rentUseTime === null ? '0' : String(o.rentUseTime)} 分钟`;
export const amountText = (o: InstanceType<typeof Order>): string => `${o.totalAmount === null ? '0' : doubleText(o.totalAmount)}元 `;

/** The lines of the order panel's body, in order. */
export function orderLines(o: InstanceType<typeof Order>, payStatus: number): { key: string; label: string; value?: string }[] {
  // Each key serves as React key and as the end of the line's testID, so it must stay unique. A
  // line with a value is drawn as a two-column row, one without as plain text.
  const lines: { key: string; label: string; value?: string }[] = [
    { key: 'head', label: '价格明细' },
    { key: 'fee', label: o.rentFeeDesc ? o.rentFeeDesc : FIXED_FEE_TEXT },
    { key: 'type', label: `租借方式   ${o.rentType ?? ''}` },
    { key: 'use', label: '使用时长', value: minutesText(o) },
    { key: 'amount', label: '订单金额', value: amountText(o) },
  ];
  // Status 1 shows nothing paid and status 3 shows the whole order amount as paid. Any other
  // status gets no paid line.
  if (payStatus === 1) lines.push({ key: 'paid', label: '已支付', value: '0元' });
  else if (payStatus === 3) lines.push({ key: 'paid', label: '已支付', value: amountText(o) });
  // The page gives the keys 'head' and 'info' the title style, so renaming either turns its
  // heading into body text.
  lines.push({ key: 'info', label: '租借信息' });
  lines.push({ key: 'start', label: `租借时间   ${formatRentTime(o.rentStartTime)}` });
  lines.push({ key: 'loc', label: `租借地点   ${o.rentLocation ?? ''}` });
  // Only a null end time drops this line; 0 would be printed as a date.
  if (o.rentEndTime !== null) lines.push({ key: 'end', label: `归还时间   ${formatRentTime(o.rentEndTime)}` });
  // An empty location is left out as well as a null one.
  if (o.rentReturnLocation) lines.push({ key: 'ret', label: `归还地点   ${o.rentReturnLocation}` });
  lines.push({ key: 'no', label: `订单编号  ${o.orderNo ?? ''}   ` });
  return lines;
}

export function ChargDetailsPage({ orderId }: ChargDetailsPageProps): ReactElement {
  // A new order id makes a new controller; the effect below then disposes the old one and starts
  // its successor.
  const ctl = useMemo(() => new DetailController(orderId), [orderId]);
  // Both methods are handed over as bare functions, so they must work without being called on the
  // controller.
  const s = useSyncExternalStore(ctl.subscribe, ctl.getState, ctl.getState);
  useEffect(() => {
    ctl.start();
    return () => ctl.dispose();
  }, [ctl]);
  // 'none' draws only the empty view, which is why StateCard accepts just the other three phases.
  const phase = orderPhaseOf(s.payStatus);
  return (
    <WScaffold
      title="Ruvo充电"
      backgroundColor={PAGE_GREY}
      testID="page.ChargDetailsPage"
      body={
        phase === 'none' ? (
          <View testID="detail.empty" />
        ) : (
          <View style={styles.fill}>
            <ScrollView contentContainerStyle={styles.list}>
              <StateCard phase={phase} />
              {s.order ? (
                <ExpansionPanel
                  testID="detail.order"
                  title={<OrderHeader o={s.order} />}
                  expanded={s.orderPanelExpanded}
                  onToggle={() => ctl.togglePanel()}
                >
                  <View style={cs.divider} />
                  {orderLines(s.order, s.payStatus).map((l) =>
                    l.value === undefined ? (
                      <AppText key={l.key} style={l.key === 'head' || l.key === 'info' ? cs.title : cs.body} testID={`detail.line.${l.key}`}>
                        {l.label}
                      </AppText>
                    ) : (
                      <Row key={l.key} label={l.label} value={l.value} testID={`detail.line.${l.key}`} />
                    ),
                  )}
                </ExpansionPanel>
              ) : null}
              <Card>
                <AppText style={styles.ad}>广告位</AppText>
              </Card>
              <Card>
                <AppText style={cs.title}>归还方式</AppText>
                <AppText style={cs.body}>
                  插入空仓即还，无需扫码。<AppText style={styles.em}>请在同一机柜归还。</AppText>
                </AppText>
              </Card>
            </ScrollView>
            <View style={styles.bottom} pointerEvents="box-none">
              {phase === 'renting' ? (
                <View style={styles.pair}>
                  <GeneralColoerChangeBottomButton text="不想还了" width={w(160)} onTap={() => ToastUtil.showBottomToast(IN_DEVELOPMENT)} testID="detail.keep" />
                  <GeneralColoerChangeBottomButton text="我已归还" width={w(160)} onTap={() => ToastUtil.showBottomToast(IN_DEVELOPMENT)} testID="detail.returned" />
                </View>
              ) : null}
              {phase === 'unpaid' ? (
                <GeneralColoerChangeBottomButton text="立即支付" width={w(300)} onTap={() => void ctl.toPay()} money={{ charges: s.order?.totalAmount }} testID="detail.pay" />
              ) : null}
            </View>
          </View>
        )
      }
    />
  );
}

/**
 * Passed as the panel's title, so usage time and amount stay visible while the panel is collapsed.
 */
function OrderHeader({ o }: { o: InstanceType<typeof Order> }): ReactElement {
  return (
    <View style={styles.pair}>
      <View style={styles.col}>
        <AppText style={styles.value}>{minutesText(o)}</AppText>
        <AppText style={cs.body}>使用时长</AppText>
      </View>
      <View style={styles.col}>
        <AppText style={styles.value}>{amountText(o)}</AppText>
        <AppText style={cs.body}>订单金额</AppText>
      </View>
    </View>
  );
}

/**
 * The last branch serves 'done' by elimination, so a phase added to the union would get its texts
 * unless it has a case of its own.
 */
function StateCard({ phase }: { phase: 'renting' | 'unpaid' | 'done' }): ReactElement {
  const [title, sub] =
    phase === 'renting'
      ? ['租借中', '每个用户限借1台 归还可直接插入空位']
      : phase === 'unpaid'
        ? ['待支付', '充电宝已归还，请尽快支付']
        : ['归还完成', '充电宝已归还 ，感谢使用'];
  // Only 'unpaid' changes the icon, to clock hands on orange; 'renting' and 'done' share the blue
  // tick.
  return (
    <Card testID={`detail.state.${phase}`}>
      <View style={styles.stateRow}>
        <Svg width={w(28)} height={w(28)} viewBox="0 0 28 28">
          <Circle cx={14} cy={14} r={13} fill={phase === 'unpaid' ? '#FF9500' : BRAND_BLUE} />
          <Path d={phase === 'unpaid' ? 'M14 7 L14 15 L19 18' : 'M8 14 L12 18 L20 10'} stroke="#FFFFFF" strokeWidth={2.5} fill="none" />
        </Svg>
        <AppText style={styles.state}>{title}</AppText>
      </View>
      <AppText style={cs.body}>{sub}</AppText>
    </Card>
  );
}

/**
 * The list's bottom padding lets the last card scroll clear of the buttons, which are positioned
 * absolutely over it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: h(110) },
  ad: { textAlign: 'center', color: '#969799', paddingVertical: h(20) },
  em: { color: BRAND_BLUE },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: h(30), alignItems: 'center' },
  pair: { flexDirection: 'row', justifyContent: 'space-around', flex: 1 },
  col: { alignItems: 'center' },
  value: { color: BRAND_BLUE, fontSize: sp(18), fontWeight: '600' },
  stateRow: { flexDirection: 'row', alignItems: 'center' },
  state: { fontSize: sp(22), fontWeight: '700', color: BRAND_BLUE, marginLeft: w(8) },
});
