/*
 * Places a phone call through the back end and shows a waiting screen until the page closes itself
 * or the user cancels. Two pages share one hook: each gives it a function that sends the request
 * and one that supplies the result for the opener. The reply is reduced to a CallOutcome, which
 * decides between a toast, an early close and showing the lawyer. All closing from within goes
 * through the hook's close, which pops at most once, whether the countdown, a refusal or the
 * cancel button comes first.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { HttpUtil, callEndpoint } from '../../../https/http_util';
import { orderedObject, type JsonInt } from '../../../json';
import { Navigator } from '../../../navigation/navigator';
import { CallUserModel, ORDER_PHONE_CALL_USER, OrderCallUserModel, PHONE_CALL_USER } from '../../../model/rtc/call_user_model';
import { LogUtils } from '../../../utils/log_utils';
import { sp, w } from '../../../utils/screen_util';
import { AppText } from '../../../widget/text/app_text';
import { ToastUtil } from '../../../widget/toast_util';
import { idOf } from '../../../utils/id_util';

/**
 * Counted in ticks of the one-second interval, not in milliseconds.
 */
export const HOT_LINE_SECONDS = 10;

export interface PhoneHotLinePageProps {
  skuId: string;
  sessionId?: string | null;
  expertiseName?: string | null;
  needOrder: boolean;
}

/**
 * The lawyer's name and picture come from the opener, as this line's reply is not read for them.
 * They appear once the call is placed, not before.
 */
export interface OrderPhoneHotLinePageProps {
  orderId: string;
  caller: string;
  called: string | null;
  lawyerName?: string | null;
  lawyerAvatar?: string | null;
  expertiseName: string;
}

/**
 * Null, undefined and an empty string all give the sentence without a field.
 */
export const matchText = (expertiseName: string | null | undefined): string =>
  expertiseName ? `正在为您匹配${expertiseName}领域专业律师` : '正在为您匹配专业律师';

/** What a call reply means for the page. */
export type CallOutcome = { kind: 'refused'; message: string | null } | { kind: 'broken' } | { kind: 'placed'; name: string | null; avatar: string | null; orderId: JsonInt | null } | { kind: 'none' };

/**
 * Turns a parser that throws into null, so a malformed reply is logged and ends as 'none' instead
 * of rejecting the call.
 */
function read<T>(f: () => T): T | null {
  try {
    return f();
  } catch (e) {
    LogUtils.e(e);
    return null;
  }
}

/**
 * Code 500 is tested first because a refusal carries its text and needs no data. With code 200
 * both data and lawyer must be present: a lawyer 王芳 with ordierId 880009 is placed, while ordierId
 * 5 without a lawyer is broken.
 */
export function skuCallOutcome(body: unknown): CallOutcome {
  const m = read(() => CallUserModel.fromJson(body));
  if (!m) return { kind: 'none' };
  if (m.code === 500) return { kind: 'refused', message: typeof m.message === 'string' ? m.message : null };
  if (m.code !== 200) return { kind: 'none' };
  const lawyer = m.data?.lawyer;
  if (!m.data || !lawyer) return { kind: 'broken' };
  const id = m.data.ordierId;
  return { kind: 'placed', name: lawyer.realName, avatar: lawyer.workPicture, orderId: id === null ? null : idOf(id) };
}

/**
 * Only null data makes a 200 broken, as the content of data is not used. Name and avatar pass
 * straight through from the caller, and the order id is null because the opener already has the
 * order.
 */
export function orderCallOutcome(body: unknown, name: string | null, avatar: string | null): CallOutcome {
  const m = read(() => OrderCallUserModel.fromJson(body));
  if (!m) return { kind: 'none' };
  if (m.code === 500) return { kind: 'refused', message: typeof m.message === 'string' ? m.message : null };
  if (m.code !== 200) return { kind: 'none' };
  if (m.data === null) return { kind: 'broken' };
  return { kind: 'placed', name, avatar, orderId: null };
}

/**
 * The shared life of both hot lines: a 1 s countdown that closes the page after ten seconds,
 * one call request, a refusal that closes the page 2 s after its toast. `close` hands the
 * page's result back to its opener.
 */
function useHotLine(call: () => Promise<CallOutcome>, result: () => unknown): { name: string | null; avatar: string | null; close: () => void } {
  const [lawyer, setLawyer] = useState<{ name: string | null; avatar: string | null }>({ name: null, avatar: null });
  // A ref, so that timers and the pending reply see the current value and not the one from the
  // render that created them.
  const open = useRef(true);
  // The flag drops before the pop, so a second trigger finds it false. result() runs at this
  // moment, so an order id that arrived during the countdown is included, while a cancel before
  // the reply hands back what was there then.
  const close = () => {
    if (!open.current) return;
    open.current = false;
    Navigator.popWithResult(result());
  };
  useEffect(() => {
    // Set again because the cleanup below turns it off and the ref outlives it; React's strict
    // mode runs an effect, its cleanup and the effect again on the same component.
    open.current = true;
    let left = HOT_LINE_SECONDS;
    // left goes from 10 to 0 in ten ticks. A placed call does not stop it, so the page closes on
    // time with the lawyer on show.
    const timer = setInterval(() => {
      left -= 1;
      if (left <= 0) {
        clearInterval(timer);
        close();
      }
    }, 1000);
    let refusal: ReturnType<typeof setTimeout> | null = null;
    void call()
      .then((o) => {
        // a reply that arrives after the page went changes nothing
        if (!open.current) return;
        if (o.kind === 'refused') {
          // a refusal without its text shows nothing and leaves the closing to the countdown
          if (!o.message) return;
          ToastUtil.showBottomLongToastTime(o.message);
          // A refusal at 9 s would close at 11 s, but the countdown gets there at 10 s and the
          // later call to close does nothing.
          refusal = setTimeout(close, 2000);
        } else if (o.kind === 'broken') {
          // Closes nothing itself; the countdown goes on and ends the page.
          ToastUtil.showBottomLongToastTime('连接异常！');
        } else if (o.kind === 'placed') {
          setLawyer({ name: o.name, avatar: o.avatar });
        }
      })
      .catch((e: unknown) => LogUtils.e(e));
    // Also covers a page removed from outside, for instance by system back: a late reply is then
    // ignored and no timer can pop the screen beneath.
    return () => {
      open.current = false;
      clearInterval(timer);
      if (refusal) clearTimeout(refusal);
    };
    // The call goes out once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { ...lawyer, close };
}

/** "..." typing itself out, one dot every 150 ms, over and over. */
function TypingDots(): ReactElement {
  const [n, setN] = useState(0);
  useEffect(() => {
    // The updater form is needed because this effect runs once and would otherwise keep seeing n
    // as 0. The dots go 0, 1, 2, 3 and back to 0, a round of 600 ms.
    const t = setInterval(() => setN((x) => (x + 1) % 4), 150);
    return () => clearInterval(t);
  }, []);
  return <AppText style={styles.wait}>{`请稍后${'.'.repeat(n)}`}</AppText>;
}

/**
 * Without a picture an empty box of the same size holds its place, so the text does not jump when
 * the lawyer arrives. The name is hidden for null only. The testID is the prefix for the ids of
 * the inner parts, which the tests look up.
 */
function HotLineView({ name, avatar, text, onCancel, testID }: { name: string | null; avatar: string | null; text: string; onCancel: () => void; testID: string }): ReactElement {
  return (
    <View testID={testID} style={styles.page}>
      <View style={styles.top}>
        {avatar ? <Image testID={`${testID}.avatar`} source={{ uri: avatar }} style={styles.avatar} /> : <View style={styles.avatarSpace} />}
        {name !== null ? <AppText testID={`${testID}.name`} style={styles.name}>{`${name} 律师`}</AppText> : null}
        <AppText testID={`${testID}.match`} style={styles.match}>{text}</AppText>
        <TypingDots />
      </View>
      <Pressable testID={`${testID}.cancel`} onPress={onCancel} style={styles.cancel}>
        <Svg width={w(72)} height={w(72)} viewBox="0 0 72 72">
          <Circle cx={36} cy={36} r={36} fill="#ff4049" />
          <Path d="M22 40c8-8 20-8 28 0l-4 4-6-3v-4a20 20 0 00-8 0v4l-6 3z" fill="#fff" />
        </Svg>
        <AppText style={styles.cancelText}>取消</AppText>
      </Pressable>
    </View>
  );
}

/** The phone hot line of a service chosen by SKU: closes with the order the back end made, if any. */
export function PhoneHotLinePage({ skuId, sessionId = null, expertiseName = null, needOrder }: PhoneHotLinePageProps): ReactElement {
  // Kept in a ref because the countdown holds the close of the first render; a state value would
  // still be null there when the page closes.
  const orderId = useRef<JsonInt | null>(null);
  const hot = useHotLine(
    async () => {
      // Stays 'none' when the request fails: the error is logged, no toast appears and the
      // countdown closes the page.
      let out: CallOutcome = { kind: 'none' };
      await callEndpoint(PHONE_CALL_USER, {
        json: orderedObject([['skuId', skuId], ['sessionId', sessionId], ['caller', ''], ['called', ''], ['needOrder', needOrder]]),
        options: HttpUtil.getOptions(),
        success: (body) => {
          // The outcome leaves through `out`, so this relies on success having run by the time the
          // awaited call ends.
          out = skuCallOutcome(body);
          if (out.kind === 'placed') orderId.current = out.orderId;
        },
        error: (e) => LogUtils.e(e),
      });
      return out;
    },
    () => orderId.current ?? undefined,
  );
  return <HotLineView testID="phone_hot_line" name={hot.name} avatar={hot.avatar} text={matchText(expertiseName)} onCancel={hot.close} />;
}

/** The phone hot line of a paid order; hands nothing back. */
export function OrderPhoneHotLinePage({ orderId, caller, called, lawyerName = null, lawyerAvatar = null, expertiseName }: OrderPhoneHotLinePageProps): ReactElement {
  // Same pattern as the SKU page but without a ref, since the opener gets undefined however the
  // page closes.
  const hot = useHotLine(
    async () => {
      let out: CallOutcome = { kind: 'none' };
      await callEndpoint(ORDER_PHONE_CALL_USER, {
        json: orderedObject([['orderId', orderId], ['caller', caller], ['called', called]]),
        options: HttpUtil.getOptions(),
        success: (body) => {
          // The outcome repeats the lawyer from the props; what the reply adds is whether the call
          // was placed.
          out = orderCallOutcome(body, lawyerName, lawyerAvatar);
        },
        error: (e) => LogUtils.e(e),
      });
      return out;
    },
    () => undefined,
  );
  // The field is a required string on this page, so the sentence is built directly, without the
  // shorter form matchText has for a missing one.
  return <HotLineView testID="order_phone_hot_line" name={hot.name} avatar={hot.avatar} text={`正在为您匹配${expertiseName}领域专业律师`} onCancel={hot.close} />;
}

/**
 * avatar and avatarSpace must keep the same width and height, or the lines below them shift once
 * the picture appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1c1f24', justifyContent: 'space-between', paddingTop: w(140), paddingBottom: w(80) },
  top: { alignItems: 'center' },
  avatar: { width: w(72), height: w(72), borderRadius: w(36) },
  avatarSpace: { width: w(72), height: w(72) },
  name: { color: '#fff', fontSize: sp(18), marginTop: w(14) },
  match: { color: '#fff', fontSize: sp(15), marginTop: w(14) },
  wait: { color: 'rgba(255,255,255,0.7)', fontSize: sp(14), marginTop: w(8) },
  cancel: { alignItems: 'center' },
  cancelText: { color: '#fff', fontSize: sp(13), marginTop: w(8) },
});
