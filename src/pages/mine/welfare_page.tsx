/*
 * Shows the welfare activities as cards and lets the user claim the new-user coupons or go on to
 * the invitation page. Mounting starts the load and the tracking record; the result decides
 * between spinner, error view and list. A button tap is tracked first, then checked for a token,
 * and only then claims or navigates. A successful claim marks its row in both the list and the
 * flags, which turns the button grey and disables it. Requests can outlive the page, so their
 * results are dropped once it has closed.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs as SvgDefs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { CheckToken } from '../../https/common_function';
import { Navigator } from '../../navigation/navigator';
import type { WalfareData } from '../../model/mine/walfare_list_model';
import { LogUtils } from '../../utils/log_utils';
import { Palette, SceneType } from '../../utils/palette';
import { sp, w } from '../../utils/screen_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { DialogManager } from '../../widget/dialog_manager';
import { UnnormalDialogManager } from '../../widget/dialog/unnormal_dialog_manager';
import { Icon } from '../../widget/icons';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { useSingleFlight } from '../../widget/use_single_flight';
import { NetworkErrorPage } from '../common/network_error_page';
import { sendLeave, trackTap } from '../common/page_support';
import { WELFARE_PAGE_CODE, buttonEvent, buttonLabel, isReceived, loadActivities, markReceived, receiveWalfare } from './welfare_logic';

// the web typings of `Defs` declare no children; the element takes them on every platform
const Defs = SvgDefs as unknown as React.ComponentType<{ children?: React.ReactNode }>;

/**
 * Codes of the page and the event that led here; they are used only for tracking.
 */
export interface WalfarePageProps {
  pageCode?: number;
  eventCode?: number;
}

/** The drawn stand-in of a card without its own picture: new-user coupons on row 0, invitations after; the activity's title and description on it. */
function DefaultCardArt({ row, title, description }: { row: number; title: string; description: string }): ReactElement {
  // Colours, icon and test id follow the row, not the activity's id, so a reordered list would
  // change which art a card gets.
  const [a, b] = row === 0 ? [Palette.onRedDeep, Palette.onOrange] : [Palette.onBlue, '#1971C2'];
  return (
    <View style={StyleSheet.absoluteFill} testID={`welfare.card.${row}.default_${row === 0 ? 'new_user' : 'invite_friend'}`}>
      <Svg width="100%" height="100%" viewBox="0 0 343 120" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={`walfare${row}`} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={a} />
            <Stop offset="1" stopColor={b} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="343" height="120" rx="12" fill={`url(#walfare${row})`} />
        <Circle cx="290" cy="30" r="36" fill="#FFFFFF" opacity={0.14} />
      </Svg>
      <Icon name={row === 0 ? 'gift' : 'users'} size={w(30)} color="#FFFFFF" style={styles.artIcon} />
      <View style={styles.artWords}>
        <AppText testID={`welfare.card.${row}.title`} style={styles.artTitle} numberOfLines={1}>{title}</AppText>
        <AppText testID={`welfare.card.${row}.description`} style={styles.artSentence} numberOfLines={2}>{description}</AppText>
      </View>
    </View>
  );
}

/** Card action: only the invitation activity opens a page. */
export function itemTapHandle(id: unknown): void {
  // `Number` lets an id that arrives as the string "2" match as well.
  if (Number(id) === 2) Navigator.pushOnContext('InviteFriendsPage', {});
}

/** Welfare activities "福利". */
export function WalfarePage({ pageCode, eventCode }: WalfarePageProps): ReactElement {
  // Kept in a ref so that taps and the leave event use the record made on opening, without causing
  // a render.
  const track = useRef<TrackRecord | null>(null);
  const [list, setList] = useState<WalfareData[]>([]);
  const [loading, setLoading] = useState(true);
  // Starts as true but has no effect until `loading` ends, because the spinner is chosen first.
  const [loaded, setLoaded] = useState(true);
  // Claims made on this page, by row index. Rows never claimed have no entry, so readers compare
  // with `true`.
  const [flags, setFlags] = useState<boolean[]>([]);
  const alive = useRef(true);

  const load = useCallback(
    () =>
      loadActivities().then((got) => {
        if (!alive.current) return;
        // Appending gives the plain list here: a reload is offered only in the error view, after a
        // load that added nothing.
        if (got) setList((prev) => [...prev, ...got]);
        setLoading(false);
        // Null means failure, while an empty array is a successful load and shows an empty list.
        setLoaded(got !== null);
      }),
    [],
  );

  useEffect(() => {
    // Set again on each run of the effect, since the cleanup clears it and React's Strict Mode
    // runs effects twice in development; otherwise later results would be dropped.
    alive.current = true;
    void load();
    track.current = TrackUtil.convertTrackParams('加载', 0, '福利', WELFARE_PAGE_CODE, {
      fromPageCode: pageCode ?? null,
      fromEventCode: eventCode ?? null,
      enterTime: Date.now(),
    });
    void TrackUtil.trackData(track.current);
    return () => {
      alive.current = false;
      sendLeave(track.current);
    };
    // the codes of the opener are read once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // one claim at a time: the loading box alone does not stop a second tap
  const [receive] = useSingleFlight(async (a: WalfareData, row: number) => {
    DialogManager.showBasicDialog(null, '正在加载...');
    const out = await receiveWalfare(Number(a.id));
    // Hidden before the check below, so the loading box also goes away when the page was left
    // during the claim.
    DialogManager.hideLoadingDialog();
    if (!alive.current) return;
    // Nothing changes on this path, so the button stays enabled and the claim can be tried again.
    if (out.kind === 'failed') return;
    if (out.kind === 'refused') {
      // A refusal without a message, null or empty, ends silently.
      if (out.message) ToastUtil.showBottomToast(out.message);
      return;
    }
    // A count of null or 0 becomes 1, which is enough for `isReceived`. Like the flags, it builds
    // on `prev`, because the list captured before the wait may be out of date.
    setList((prev) => markReceived(prev, row));
    setFlags((prev) => {
      // React needs a new array to notice the change. Setting row 2 in an empty copy leaves rows 0
      // and 1 as gaps, which read as not received.
      const next = [...prev];
      next[row] = true;
      return next;
    });
    // The claim counts even if no coupon could be read; then only the button changes.
    if (out.coupons.length > 0) void UnnormalDialogManager.showWelfarePageCouponDialog(null, out.coupons);
  });

  const onButton = (a: WalfareData, row: number) => {
    const ev = buttonEvent(a);
    // Comes before the token check, so taps by guests are tracked too.
    trackTap(track.current, ev.event, ev.eventCode);
    if (!CheckToken.checkTokenExist()) {
      // The login page gets this page's code and the tapped button's event code as its origin, for
      // example 102 and 2 for an invite button.
      Navigator.pushOnContext('LoginPage', { pageCode: Number(track.current?.pageCode ?? WELFARE_PAGE_CODE), eventCode: ev.eventCode });
      return;
    }
    if (Number(a.id) === 1) {
      LogUtils.d(`领取福利 ::: ${String(a.id)}`);
      // A tap during a running claim is dropped by the single-flight wrapper, though it has
      // already been tracked.
      void receive(a, row);
      return;
    }
    itemTapHandle(a.id);
  };

  const renderItem = ({ item, index }: { item: WalfareData; index: number }) => {
    // Also disables the button, so a received invitation can be opened only by pressing the card
    // around it.
    const received = isReceived(item, flags[index] === true);
    return (
      <Pressable testID={`welfare.card.${index}`} style={styles.card} onPress={() => item.id !== null && itemTapHandle(item.id)}>
        {item.icon ? <Image source={{ uri: item.icon }} style={StyleSheet.absoluteFill} resizeMode="cover" testID={`welfare.card.${index}.icon`} /> : <DefaultCardArt row={index} title={item.title ?? ''} description={item.description ?? ''} />}
        <Pressable
          testID={`welfare.card.${index}.button`}
          disabled={received}
          onPress={() => onButton(item, index)}
          style={[styles.pill, received ? styles.pillDone : styles.pillOn]}
        >
          <AppText style={[styles.pillText, { color: received ? '#9BA0A4' : '#FFFFFF' }]}>{buttonLabel(item, flags[index] === true)}</AppText>
        </Pressable>
      </Pressable>
    );
  };

  let body: ReactElement;
  if (loading) {
    body = (
      <View style={styles.center} testID="welfare.loading">
        <ActivityIndicator color="#0077FF" />
      </View>
    );
  } else if (!loaded) {
    body = (
      <NetworkErrorPage
        showRefresh
        onRefresh={() => {
          // Brings the spinner back in place of the error view, so refresh cannot be pressed again
          // while the load runs.
          setLoading(true);
          void load();
        }}
      />
    );
  } else {
    // The index in the key keeps keys unique even if two activities share an id.
    body = <FlatList testID="welfare.list" data={list} keyExtractor={(a, i) => `${String(a.id)}-${i}`} renderItem={renderItem} contentContainerStyle={styles.list} />;
  }
  return <WScaffold title="福利" backgroundColor="#FFFFFF" testID="page.WalfarePage" body={body} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  artIcon: { position: 'absolute', top: w(16), right: w(24) },
  artWords: { position: 'absolute', left: w(20), top: w(18), right: w(90) },
  artTitle: { fontSize: sp(SceneType.headline), lineHeight: sp(28), fontWeight: '700', color: '#FFFFFF' },
  artSentence: { marginTop: w(4), fontSize: sp(SceneType.body), lineHeight: sp(20), color: '#FFFFFF' },
  list: { paddingHorizontal: w(16), paddingVertical: w(12) },
  card: { height: w(120), borderRadius: w(12), overflow: 'hidden', marginBottom: w(12), backgroundColor: '#F5F7FA' },
  pill: { position: 'absolute', right: w(12), bottom: w(12), paddingHorizontal: w(12), height: w(26), borderRadius: w(13), alignItems: 'center', justifyContent: 'center' },
  pillOn: { backgroundColor: '#FF4049' },
  pillDone: { backgroundColor: '#EEEEEE' },
  pillText: { fontSize: sp(12), fontWeight: '500' },
});
