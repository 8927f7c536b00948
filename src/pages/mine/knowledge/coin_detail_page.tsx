/*
 * Shows a coin balance above a paged list of records, with the two loaded independently so that
 * either can fail while the other stays usable. The balance goes from `loadTotalCoin` into local
 * state, while records go from `loadRecordPage` through `recordReply` into `usePagedList`, which
 * holds the items and the paging flags. What the card draws is derived from those flags on each
 * render: a spinner, an error with a retry, or the list with its more row. The `live` ref is
 * shared by the mount effect and the balance callback, so a reply landing after unmount is
 * dropped.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { H5Page } from '../../../https/h5_page';
import { type SignRecord } from '../../../model/sign/record_sign_model';
import { firstPageUnreadable, isUnreadable, usePagedList } from '../../../utils/paged_list';
import { h, sp, w } from '../../../utils/screen_util';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';
import { WScaffold } from '../../../widget/w_scaffold';
import { RefreshPill } from '../../../widget/refresh_pill';
import { coinAmountText, coinKind, loadRecordPage, loadTotalCoin, moreRowText, recordReply, recordTimeText, type CoinKind } from './coin_logic';

const BLUE = '#0077FF';
/**
 * Typed as a full `Record`, so a new `CoinKind` without a colour here fails to compile. `coinKind`
 * returns 'sign' for event types it does not list, so the lookup has a colour even for an
 * unfamiliar number.
 */
const KIND_COLORS: Record<CoinKind, string> = { discount: '#FF7A45', activity: '#9B6BFF', back: '#22B07D', sign: '#3D8BFF' };

/**
 * Draws the same plus-in-a-ring for each kind; the colour alone tells them apart. The faint disc
 * is the same colour at 0.15 opacity, so one table entry sets the whole icon.
 */
function KindIcon({ kind }: { kind: CoinKind }): ReactElement {
  const c = KIND_COLORS[kind];
  return (
    <View testID={`coin.icon.${kind}`}>
      <Svg width={w(32)} height={w(32)} viewBox="0 0 32 32">
        <Circle cx={16} cy={16} r={15} fill={c} opacity={0.15} />
        <Circle cx={16} cy={16} r={9} fill="none" stroke={c} strokeWidth={2} />
        <Path d="M12 16h8M16 12v8" stroke={c} strokeWidth={2} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

function RecordRow({ r }: { r: SignRecord }): ReactElement {
  // The sign decides both text and colour: -30 gives "-30" in the dark spend style, 20 gives "+20"
  // in blue, and 0 counts as a gain and reads "+0".
  const amount = coinAmountText(Number(r.integral));
  return (
    <View style={styles.row} testID={`coin.record.${String(r.id)}`}>
      <KindIcon kind={coinKind(Number(r.eventType))} />
      <View style={styles.rowBody}>
        <View style={styles.rowLine}>
          <View style={{ flex: 1 }}>
            <AppText style={styles.desc}>{r.description}</AppText>
            <AppText style={styles.time}>{recordTimeText(r.createTime)}</AppText>
          </View>
          <AppText style={amount.gain ? styles.gain : styles.spend}>{amount.text}</AppText>
        </View>
        <View style={styles.divider} />
      </View>
    </View>
  );
}

/** "我的Ruvo盾": the points-service balance and its records, five at a time. */
export function CoinDetailPage(): ReactElement {
  const [balance, setBalance] = useState(0);
  // the balance reply came but could not be read: an error with 刷新, never a balance of 0
  const [unreadable, setUnreadable] = useState(false);
  const live = useRef(true);
  // Serves both the first load and the refresh pill in the header. The empty dependency list keeps
  // its identity fixed, so the mount effect that depends on it does not run again on later
  // renders.
  const askBalance = useCallback((): void => {
    void loadTotalCoin().then((v) => {
      // A null reply changes nothing, neither the number nor the error flag, so a failed retry
      // leaves the error and its pill in place.
      if (!live.current || v === null) return;
      // Set on every reply that gets this far, so a good one also clears an earlier error. A reply
      // of 120 turns the flag off and stores 120; an unreadable one turns it on and leaves the old
      // number stored but hidden.
      setUnreadable(isUnreadable(v));
      if (typeof v === 'number') setBalance(v);
    });
  }, []);
  // `recordReply` works out whether more pages follow by comparing the page asked for with the
  // total: with `totalPage` 3, page 2 reports more and page 3 does not. A null reply becomes a
  // failure rather than an empty page.
  const fetchPage = useCallback(async (pageNum: number) => recordReply(pageNum, await loadRecordPage(pageNum)), []);
  // One page at a time: a tap while a page loads, or after the last one, asks for nothing.
  const list = usePagedList<SignRecord>(fetchPage);

  useEffect(() => {
    // Set again here and not just in `useRef`, because React can run an effect's cleanup and then
    // the effect again on the same component, as Strict Mode does in development. Without this the
    // ref would stay false and balance replies would be ignored.
    live.current = true;
    askBalance();
    return () => {
      live.current = false;
    };
  }, [askBalance]);

  // Covers a refresh and a next-page load alike. Retrying an unreadable first page therefore swaps
  // the error for the spinner at once, and brings back the more row with its loading text.
  const loading = list.refreshing || list.loadingMore;
  // No page has come back yet: the first one (or its retry after a failure) is loading.
  const firstLoading = loading && list.nextPage === 1;
  // the first page came but could not be read: 刷新, never an empty 明细
  const recordsUnread = !loading && firstPageUnreadable(list);
  // A failed first page is asked again from the more row.
  const more = (): void => void (list.failed === 'refresh' && list.items.length === 0 ? list.refresh() : list.loadMore());
  // The more row is hidden beside the records error, which has its own pill, but stays under an
  // empty list after a plain first-page failure, where tapping it is the way to retry. Row keys
  // join id and index, so two records with the same id still get different keys.
  const body = (
    <View style={styles.page}>
      <View style={styles.upper}>
        <View style={styles.header}>
          <GradientFill from="#FFB347" to="#FF8A3D" />
          <View style={styles.headRow}>
            <AppText style={styles.headBig}>Ruvo盾</AppText>
            {unreadable ? (
              <View testID="coin.error" style={styles.headFailed}>
                <AppText style={styles.headFailedText}>余额读取失败</AppText>
                <RefreshPill testID="coin.error.refresh" onPress={askBalance} color="#FF8A3D" onBand style={styles.headRetry} />
              </View>
            ) : (
              <AppText testID="coin.balance" style={[styles.headBig, { marginLeft: w(10) }]}>
                {balance}
              </AppText>
            )}
          </View>
          <AppText style={styles.headLine}>Ruvo盾可用于支付平台订单</AppText>
          <AppText style={styles.headLine}>100Ruvo盾抵扣1元人民币</AppText>
        </View>
        <View style={styles.card}>
          <AppText style={styles.cardTitle}>Ruvo盾明细</AppText>
          {firstLoading ? (
            <ActivityIndicator testID="coin.loading" color={BLUE} style={{ marginVertical: h(30) }} />
          ) : recordsUnread ? (
            <View testID="coin.records.error" style={styles.recordsFailed}>
              <AppText style={styles.recordsFailedText}>明细读取失败</AppText>
              <RefreshPill testID="coin.records.error.refresh" onPress={() => void list.refresh()} color={BLUE} />
            </View>
          ) : (
            <FlatList
              testID="coin.list"
              style={styles.list}
              data={list.items as SignRecord[]}
              keyExtractor={(r, i) => `${String(r.id)}-${i}`}
              renderItem={({ item }) => <RecordRow r={item} />}
            />
          )}
          {recordsUnread ? null : (
            <Pressable testID="coin.more" onPress={more} style={styles.more}>
              <AppText style={styles.moreText}>{moreRowText({ loading, more: list.hasMore })}</AppText>
            </Pressable>
          )}
        </View>
      </View>
      <Pressable testID="coin.service" style={styles.service} onPress={() => H5Page.navToPlatformSupport(null)}>
        <Svg width={w(16)} height={w(16)} viewBox="0 0 16 16">
          <Path d="M3 9V7a5 5 0 0 1 10 0v2M3 9h2v4H3zM11 9h2v4h-2z" stroke={BLUE} strokeWidth={1.4} fill="none" />
        </Svg>
        <AppText style={styles.serviceText}>联系客服</AppText>
      </Pressable>
    </View>
  );
  return <WScaffold title="我的Ruvo盾" body={body} testID="page.CoinDetailPage" />;
}

/**
 * The card's negative top margin pulls it up over the lower part of the header band. The list's
 * `maxHeight` makes long histories scroll inside the card instead of pushing the more row ever
 * further down.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  upper: { flex: 1 },
  header: { height: h(170), paddingHorizontal: w(24), paddingTop: h(26), overflow: 'hidden' },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headBig: {
    color: '#FFFFFF',
    fontSize: sp(28),
    fontWeight: '700',
    textShadowColor: 'rgba(255,122,0,0.6)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  headFailed: { flexDirection: 'row', alignItems: 'center', marginLeft: w(10) },
  headFailedText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '600' },
  headRetry: { marginLeft: w(10) },
  headLine: { color: 'rgba(255,255,255,0.7)', fontSize: sp(13), marginTop: h(6) },
  card: {
    marginTop: -h(40),
    marginHorizontal: w(16),
    backgroundColor: '#FFFFFF',
    borderRadius: w(12),
    padding: w(16),
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardTitle: { fontSize: sp(16), fontWeight: '700', color: '#131415', marginBottom: h(8) },
  list: { maxHeight: h(380) },
  row: { flexDirection: 'row', alignItems: 'center', paddingTop: h(10) },
  rowBody: { flex: 1, marginLeft: w(10) },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  desc: { fontSize: sp(14), fontWeight: '700', color: '#131415' },
  time: { fontSize: sp(12), color: '#999999', marginTop: h(4) },
  gain: { fontSize: sp(16), fontWeight: '600', color: BLUE },
  spend: { fontSize: sp(16), fontWeight: '600', color: '#131415' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginTop: h(10) },
  recordsFailed: { alignItems: 'center', paddingVertical: h(24) },
  recordsFailedText: { fontSize: sp(14), color: '#131415', marginBottom: h(12) },
  more: { alignItems: 'center', paddingTop: h(12) },
  moreText: { fontSize: sp(12), color: BLUE },
  service: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: h(16) },
  serviceText: { color: BLUE, fontSize: sp(14), marginLeft: w(4) },
});
