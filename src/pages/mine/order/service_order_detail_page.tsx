/*
 * Shows one service order and lets the user pay, cancel, sign or open contracts, and reach the
 * related case. useOrderDetail supplies the order and the loading, refused and failed states; its
 * onLoaded callback adds a second request for category-2 orders and sends the page's tracking
 * record. Category and status then decide which sections appear, and the section components draw
 * them from the order alone, apart from the contract flows, which live in separate state. Taps go
 * through a host object to clickEvent or quickConsult, and several are tracked first with the
 * record held in trackRef.
 */
import React, { useCallback, useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { HttpUtil, readEndpoint } from '../../../https/http_util';
import { FIND_FLOW_LIST, FlowListModel, type FlowData } from '../../../model/mine/flow_list_model';
import type { OrderDetail } from '../../../model/mine/order_detail_model';
import { FileReadService } from '../../../service/file_read_service';
import { ColorUtil } from '../../../utils/color_util';
import { sp, w } from '../../../utils/screen_util';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { WeChartSDK } from '../../../utils/wechart_sdk';
import { GradientFill } from '../../../widget/gradient_fill';
import { LoadingContainer } from '../../../widget/loading_container';
import { AppText } from '../../../widget/text/app_text';
import { ToastUtil } from '../../../widget/toast_util';
import { WScaffold } from '../../../widget/w_scaffold';
import { logFailure, pushByName, trackTap } from '../../common/page_support';
import { clickEvent, quickConsult, type ActionHost } from './order_actions';
import { PlaceholderFrame } from '../../common/placeholder_frame';
import { useOrderDetail } from './order_detail_load';
import { NetworkErrorPage } from '../../common/network_error_page';
import {
  ACTION,
  GREY,
  RED,
  currentStep,
  dateTimeFormat,
  intOf,
  listFormat,
  listToString,
  payButtonText,
  rowButtons,
  serviceDetailTracking,
  servicePriceLines,
  showsWaitPay,
  stepLabels,
} from './order_logic';
import { BottomTip, GoodsBlock, InfoRow, NetPicture, OrderActionRow, OrderLine, PayDetails, PriceBlock, SectionHead, ShopHeader, WaitPayBlock } from './order_sections';
import type { JsonInt } from '../../../json';
import { yuanCents } from '../../../utils/money_text';

/**
 * Only `orderId` is needed to load the page. `productType` is handed on to the button actions,
 * while `pageCode` and `eventCode` name where the user came from and are used only in the tracking
 * record.
 */
export interface ServiceOrderDetailPageProps {
  orderId: JsonInt;
  productType?: number | null;
  pageCode?: number;
  eventCode?: number;
}

/** The flows of a category-2 order; null on any failure (the section keeps what it shows). */
export async function fetchFlowList(orderId: JsonInt): Promise<FlowData | null> {
  // Filled from inside the success callback, so it is still null if the request fails or the reply
  // is not accepted.
  let out: FlowData | null = null;
  // The result is read after this await, so the function counts on the callbacks having run by
  // then.
  await readEndpoint(FIND_FLOW_LIST, FlowListModel, {
    data: { orderId },
    options: HttpUtil.getOptions(),
    success: (m) => {
      // A reply can arrive and still be a refusal: any code but 200 shows its message as a toast
      // and leaves the result null.
      if (m.code !== 200) ToastUtil.showBottomToast(m.message ?? '');
      else out = m.data;
    },
    // A failed request is only logged, without a toast, and the caller sees the same null as for a
    // refusal.
    error: (e) => logFailure('_findFlowList--------------', e, '--------------'),
  });
  return out;
}

/**
 * Detail page of a service order. Hooks come first and run on every render; the choice between
 * content, refusal and error is made at the end, so no early return can change the hook order.
 */
export function ServiceOrderDetailPage({ orderId, productType = null, pageCode, eventCode }: ServiceOrderDetailPageProps): ReactElement {
  // Kept apart from the order because it arrives by its own request. A reload whose flow request
  // fails leaves the earlier flows on screen.
  const [flow, setFlow] = useState<FlowData | null>(null);
  // Turned off on unmount, so a flow reply that comes late does not set state on a page that is
  // gone.
  const alive = useRef(true);
  // Memoized so that the loader receives the same function between renders; it changes only with
  // the order id or the origin codes.
  const onLoaded = useCallback(
    (o: OrderDetail, holder: { current: TrackRecord | null }) => {
      // Not awaited: the order can be shown at once, and the contract section fills in when the
      // flows arrive.
      if (intOf(o.category) === 2) {
        void fetchFlowList(orderId).then((f) => {
          if (f && alive.current) setFlow(f);
        });
      }
      // The status name decides whether this load is tracked and under which page name and code.
      // Without a match the holder keeps whatever it had.
      const t = serviceDetailTracking(o.statusName);
      if (!t) return;
      // Origin codes are added only for the statuses that ask for them, and missing ones are sent
      // as null instead of being left out.
      const origin = t.withOrigin ? { fromPageCode: pageCode ?? null, fromEventCode: eventCode ?? null } : {};
      // The record goes into the holder before it is sent, so it is available to later taps
      // without waiting for the sending to finish.
      holder.current = TrackUtil.convertTrackParams('加载', 0, t.page, t.pageCode, { ...origin, enterTime: Date.now() });
      void TrackUtil.trackData(holder.current);
    },
    [orderId, pageCode, eventCode],
  );
  const { order, loading, trackRef, refused, failed, reload } = useOrderDetail(orderId, 'refresh_s_d_order', 'ServiceOrderDetailPage--------------', onLoaded);
  // An effect with no dependencies list entries: its cleanup runs on unmount, not on each reload.
  React.useEffect(() => () => void (alive.current = false), []);

  // `track` is a function so that an action reads the record current at the time of the tap; a
  // plain value would freeze the one from this render.
  const host: ActionHost = { screen: 'service', track: () => trackRef.current, productType };
  // Category and status pass through intOf before the comparisons below, which use strict equality
  // with numbers.
  const category = intOf(order.category);
  const status = intOf(order.status);
  // Null is kept as null; a bare String() call would turn it into the text "null" and pass that on
  // as an id.
  const lawyerId = order.lawyerId === null ? null : String(order.lawyerId);

  // Waiting for payment comes first and wins over the category, so a category-6 order can show the
  // pay panel too. Otherwise category 6 has nothing at the top and the rest, including an unknown
  // category, get the step bar.
  const top = showsWaitPay(order) ? (
    <WaitPayBlock
      testID="service_order.wait_pay"
      payText={payButtonText(order.orderAutoCancel?.loseTime)}
      onCancel={() => {
        // The tap is recorded before the action starts, as the action may lead away from the page.
        // The pay button below keeps the same order.
        trackTap(trackRef.current, '点击[取消订单]', 1);
        clickEvent(host, ACTION.cancelOrder, order, { productName: order.serviceTypeName, lawyerName: order.lawyerName });
      }}
      onPay={() => {
        trackTap(trackRef.current, '点击[去支付]', 2);
        clickEvent(host, ACTION.payOrder, order);
      }}
    />
  ) : category === 6 ? null : (
    <StepBar category={category} step={currentStep(category, status, order.buttons)} />
  );

  const openCase = () => {
    // The next page needs some tracking record, so a missing or empty one is replaced by this
    // default. It is written back to the shared ref, so later taps here use it as well.
    if (!trackRef.current || Object.keys(trackRef.current).length === 0) trackRef.current = { pageCode: 87, eventCode: 0 };
    // The row that calls this is drawn only when caseSessionId is not null, so the id cannot
    // become the text "null".
    pushByName('AiFindLawyerResultPage', { id: String(order.caseSessionId), trackParams: trackRef.current });
  };

  // Built on every render, also before the order has loaded, so whatever is read here must cope
  // with unset fields. Category picks the middle sections: 2 shows signing flows, 6 shows neither
  // lawyer nor contract, and the others, null included, show contract files. Status 1 or 6 puts a
  // plain gap where the divider would be.
  const body = (
    <ScrollView testID="service_order.scroll" contentContainerStyle={styles.column}>
      {top}
      <View style={styles.padded}>
        <ShopHeader icon={order.shopIcon} name={order.shopName} payStatusName={order.payStatusName} testID="service_order.shop" />
        <GoodsBlock icon={order.productIcon} title={order.serviceTypeName} desc={listToString(order.caseType)} testID="service_order.goods" />
        {status === 1 || status === 6 ? <View style={styles.gap} testID="service_order.gap" /> : <OrderLine testID="service_order.line" />}
        <PriceBlock lines={servicePriceLines(order, 'detail')} testID="service_order.price" />
        {category !== 6 ? <LawyerInfo order={order} /> : null}
        {category === 2 ? <FlowContract flow={flow} /> : category !== 6 ? <FileContract order={order} trackRef={trackRef} /> : null}
        <ServiceRecords order={order} />
        <OrderInfo order={order} />
        {typeof order.caseDesc === 'string' && order.caseDesc !== '' && order.caseSessionId !== null ? (
          <Pressable testID="service_order.case" onPress={openCase}>
            <SectionHead title="案情信息" right={<CaseMark />} />
            <AppText numberOfLines={3} style={styles.grey}>{order.caseDesc}</AppText>
          </Pressable>
        ) : null}
        <PayDetails lines={order.payDetail} testID="service_order.pay_detail" />
        <BottomTip tip={order.tip} testID="service_order.tip" />
        <OrderActionRow
          testID="service_order.actions"
          equalWidth
          buttons={rowButtons(order.buttons, 'service')}
          onPress={(b) => {
            // Quick buttons have their own handler and stop here; without the return the tap would
            // go on to clickEvent as well.
            if (b.kind === 'quick') return void quickConsult(host, b.quick, order);
            // Only the pay button is tracked at this spot; other codes go straight to clickEvent.
            if (b.code === ACTION.payOrder) trackTap(trackRef.current, '点击[立即支付]', 3);
            clickEvent(host, b.code, order, { lawyerId, lawyerName: order.lawyerName });
          }}
        />
      </View>
    </ScrollView>
  );
  // A refusal is checked before a failure and compared with null, so even an empty message shows
  // the placeholder. Only the failure page offers a reload.
  const shown =
    refused !== null ? (
      <PlaceholderFrame kind="content_null" message={refused} testID="order_detail.refused" />
    ) : failed ? (
      <NetworkErrorPage showRefresh testID="order_detail.error" onRefresh={reload} />
    ) : (
      body
    );
  return <WScaffold title="订单详情" testID="page.ServiceOrderDetailPage" body={<LoadingContainer isLoading={loading}>{shown}</LoadingContainer>} />;
}

/**
 * Draws the mark of one step. A step not reached is a small dot whose height and margins, 8 + 7 +
 * 7, add up to the 22 units of the drawn icons, which keeps the labels on one line.
 */
function StepIcon({ state, n }: { state: 'done' | 'current' | 'todo'; n: number }): ReactElement {
  if (state === 'todo') return <View testID={`service_order.step.${n}.todo`} style={styles.dot} />;
  return (
    <Svg testID={`service_order.step.${n}.${state}`} width={w(22)} height={w(22)} viewBox="0 0 22 22">
      <Circle cx={11} cy={11} r={11} fill="#fff" />
      {state === 'done' ? (
        <Path d="M6 11.5l3.2 3.2L16 8" stroke={ColorUtil.motifCol} strokeWidth={2} fill="none" />
      ) : (
        <Circle cx={11} cy={11} r={5} fill={ColorUtil.motifCol} />
      )}
    </Svg>
  );
}

/** Four labelled steps on a blue band: done, in progress, or not reached. */
export function StepBar({ category, step }: { category: number | null; step: number }): ReactElement {
  const labels = stepLabels(category);
  return (
    <View testID="service_order.steps" style={styles.steps}>
      <GradientFill from="#3a8bff" to={ColorUtil.motifCol} vertical />
      <View style={styles.stepRow}>
        {labels.map((label, idx) => {
          const i = idx + 1;
          return (
            <React.Fragment key={label + i}>
              {i > 1 ? <View testID={`service_order.connector.${i - 1}.${step >= i ? 'white' : 'grey'}`} style={[styles.connector, { opacity: step >= i ? 1 : 0.4 }]} /> : null}
              <View style={styles.step}>
                <StepIcon n={i} state={step > i ? 'done' : step === i ? 'current' : 'todo'} />
                <AppText testID={`service_order.step.${i}.label`} style={[styles.stepLabel, { opacity: step < i ? 0.5 : 1 }]}>{label}</AppText>
              </View>
            </React.Fragment>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Lists the people serving the order. The heading uses the first person's role, or 法律客服 if that is
 * null or empty. An entry with `hasDefault` exactly true shows just its name; null or false gives
 * the full card, where each optional line is left out when empty. Labels are keys, so they must
 * differ within one person.
 */
function LawyerInfo({ order }: { order: OrderDetail }): ReactElement | null {
  const persons = order.servicePerson ?? [];
  if (persons.length === 0) return null;
  return (
    <View testID="service_order.lawyers">
      <SectionHead title={persons[0].role || '法律客服'} testID="service_order.lawyers.head" />
      {persons.map((p, i) =>
        p.hasDefault === true ? (
          <AppText key={i} testID={`service_order.lawyers.${i}`} style={styles.dark}>{p.name ?? ''}</AppText>
        ) : (
          <View key={i} testID={`service_order.lawyers.${i}`} style={styles.lawyer}>
            <NetPicture uri={p.icon} size={50} />
            <View style={styles.lawyerText}>
              <AppText style={styles.dark}>{p.name ?? ''}</AppText>
              {p.expertiseAreas && p.expertiseAreas.length > 0 ? <AppText numberOfLines={3} style={styles.grey}>{listFormat(p.expertiseAreas)}</AppText> : null}
              {p.personalLabels && p.personalLabels.length > 0 ? (
                <View style={styles.chips}>
                  {p.personalLabels.map((l) => (
                    <AppText key={l} style={styles.chip}>{l}</AppText>
                  ))}
                </View>
              ) : null}
              {p.workNumber ? <AppText numberOfLines={1} style={styles.grey}>{`法律职业资格证号：${p.workNumber}`}</AppText> : null}
            </View>
          </View>
        ),
      )}
    </View>
  );
}

/** A file or flow row; nothing to open without an address. */
function ContractRow({ name, right, onPress, testID }: { name: string; right?: ReactElement; onPress: () => void; testID: string }): ReactElement {
  // The row can be pressed in any case; the check for an address belongs in the caller's onPress.
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.contractRow}>
      <AppText numberOfLines={1} style={[styles.flex, styles.blue]}>{`《${name}》`}</AppText>
      {right}
    </Pressable>
  );
}

/**
 * Contract section of a category-2 order, drawn from the separately loaded flows. The signing
 * notice needs `hasAllSign` to be exactly false, so an unknown value shows none. For each flow
 * only the status ALL reads as signed; any other value, null included, is shown in red as waiting.
 */
function FlowContract({ flow }: { flow: FlowData | null }): ReactElement {
  // Holds 100 units of height until flows arrive, and stays in place if the request gives null.
  if (!flow) return <View testID="service_order.contract.pending" style={{ height: w(100) }} />;
  return (
    <View testID="service_order.contract">
      <SectionHead title="签约信息" />
      {flow.hasAllSign === false ? (
        <View testID="service_order.contract.notice">
          <AppText style={{ color: RED, fontSize: sp(13) }}>律师已上传服务合同，等待您签约</AppText>
          <AppText style={styles.tinyGrey}>签约完成后，律师将立即开始服务</AppText>
        </View>
      ) : null}
      <AppText testID="service_order.contract.total" style={styles.dark}>
        合同总价：<AppText style={styles.blueBold}>{`¥${flow.totalAmount ?? '0'}`}</AppText>
      </AppText>
      {(flow.flowList ?? []).map((f, i) => (
        <ContractRow
          key={i}
          testID={`service_order.flow.${i}`}
          name={f.flowName ?? ''}
          right={<AppText style={{ color: f.flowStatus === 'ALL' ? GREY : RED, fontSize: sp(13) }}>{f.flowStatus === 'ALL' ? '已签约' : '待签约'}</AppText>}
          onPress={() => {
            // Both ways of opening need the address, so it is checked first. LOCAL goes to the
            // file reader; another source opens a mini program, but only with its origin id, and
            // otherwise the tap does nothing.
            if (!f.signUrl) return;
            if (f.source === 'LOCAL') void FileReadService.openFile(f.signUrl);
            else if (f.mpOriginId) void WeChartSDK.jumpMiniProgramResp(f.mpOriginId, f.signUrl);
          }}
        />
      ))}
    </View>
  );
}

/**
 * Contract section for the other categories, drawn from the files on the order itself. It takes
 * the ref and not its value, so a tap uses the tracking record of that moment.
 */
function FileContract({ order, trackRef }: { order: OrderDetail; trackRef: { current: TrackRecord | null } }): ReactElement {
  return (
    <View testID="service_order.contract">
      <SectionHead title="签约信息" />
      <AppText testID="service_order.contract.total" style={styles.dark}>
        合同总价：<AppText style={styles.blueBold}>{yuanCents(order.totalAmount ?? 0)}</AppText>
      </AppText>
      {(order.contractFilesUrl ?? []).map((f, i) => (
        <ContractRow
          key={i}
          testID={`service_order.file.${i}`}
          name={f.fileName ?? ''}
          onPress={() => {
            // Tracked even when the file has no address and nothing opens.
            trackTap(trackRef.current, '点击查看[服务协议]', 4);
            if (f.fileUrl) void FileReadService.openFile(f.fileUrl);
          }}
        />
      ))}
    </View>
  );
}

function ServiceRecords({ order }: { order: OrderDetail }): ReactElement | null {
  // A null list is treated as empty, and an empty one hides the heading together with the rows.
  const records = order.serviceRecords ?? [];
  if (records.length === 0) return null;
  return (
    <View testID="service_order.records">
      <SectionHead title="服务记录" />
      {records.map((r, i) => (
        <View key={i} style={styles.contractRow}>
          <AppText numberOfLines={1} style={[styles.flex, styles.dark]}>{r.serviceTime ?? ''}</AppText>
          <AppText numberOfLines={1} style={styles.grey}>{r.serviceType ?? ''}</AppText>
        </View>
      ))}
    </View>
  );
}

/** The seven order facts of a service order. */
export function serviceOrderFacts(o: OrderDetail): [string, string][] {
  // The position matters: OrderInfo aligns index 1, the service direction, to the top and builds
  // test ids from the index, so a row inserted above it shifts both. Labels serve as keys and must
  // stay distinct. Names are joined with "、", giving "甲、乙" for two people.
  return [
    ['订单编号', o.orderSn ?? ''],
    ['服务方向', listToString(o.caseType)],
    ['服务项目', o.serviceTypeName ?? ''],
    ['法律客服', (o.servicePerson ?? []).map((p) => p.name ?? '').join('、')],
    ['下单时间', dateTimeFormat(o.createTime)],
    ['服务单价', yuanCents(o.unitPrice)],
    ['服务时长', o.serviceTime ?? ''],
  ];
}

/**
 * Turns the label and value pairs into rows; only the direction row, whose joined list may wrap,
 * is aligned to the top.
 */
function OrderInfo({ order }: { order: OrderDetail }): ReactElement {
  return (
    <View testID="service_order.info">
      <SectionHead title="订单信息" />
      {serviceOrderFacts(order).map(([label, value], i) => (
        <InfoRow key={label} label={label} value={value} alignTop={i === 1} testID={`service_order.info.${i}`} />
      ))}
    </View>
  );
}

/**
 * A chevron pointing right, which marks the case section as something to tap.
 */
function CaseMark(): ReactElement {
  return (
    <Svg width={w(16)} height={w(16)} viewBox="0 0 16 16">
      <Path d="M6 3l5 5-5 5" stroke={GREY} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

/**
 * The connector's top margin of 10 puts its 2-high line at the middle of the 22-unit step icons; a
 * new icon size needs a new margin and new dot margins.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { paddingBottom: w(20), backgroundColor: '#fff' },
  padded: { paddingHorizontal: w(15), paddingTop: w(12) },
  gap: { height: w(10) },
  dark: { fontSize: sp(14), color: '#131415', marginVertical: w(4) },
  grey: { fontSize: sp(13), color: GREY, marginTop: w(2) },
  tinyGrey: { fontSize: sp(11), color: GREY, marginTop: w(2) },
  blue: { fontSize: sp(13), color: ColorUtil.motifCol },
  blueBold: { fontSize: sp(14), color: ColorUtil.motifCol, fontWeight: '600' },
  steps: { height: w(90), justifyContent: 'center' },
  stepRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  step: { alignItems: 'center', width: w(56) },
  stepLabel: { color: '#fff', fontSize: sp(12), marginTop: w(6) },
  dot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: 'rgba(255,255,255,0.5)', marginVertical: w(7) },
  connector: { width: w(28), height: 2, backgroundColor: '#fff', marginTop: w(10) },
  lawyer: { flexDirection: 'row', paddingVertical: w(8) },
  lawyerText: { flex: 1, marginLeft: w(10) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: w(4), gap: w(6) },
  chip: { fontSize: sp(11), color: ColorUtil.motifCol, backgroundColor: '#e8f2ff', paddingHorizontal: w(6), paddingVertical: w(2), borderRadius: w(3) },
  contractRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(8) },
});
