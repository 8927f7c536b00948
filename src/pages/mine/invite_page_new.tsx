/*
 * Draws the invitation campaign page and holds two actions behind its buttons: sharing the
 * invitation card and opening the reward rules. On mount the page starts two requests that do not
 * wait for each other. The share id goes into a ref that the taps read, while the summary goes
 * into state that redraws the figures and the record list. A summary that never came leaves the
 * page as it is; one that came but could not be read puts an error with 刷新 in place of the
 * figures, and that button repeats the same request.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs as SvgDefs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { Navigator } from '../../navigation/navigator';
import { FavoritesWatchModel } from '../../model/discover/favorites_watch_model';
import type { RecordItem } from '../../model/invite/share_record_model';
import { isUnreadable } from '../../utils/paged_list';
import { sp, w } from '../../utils/screen_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { UnnormalDialogManager } from '../../widget/dialog/unnormal_dialog_manager';
import { AppText } from '../../widget/text/app_text';
import { ToastGravity, ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { pushByName } from '../common/page_support';
import { INVITE_SETTINGS, getShareIdSync, getShareRecordSync, invitedUserPath, isText, parseDate, rewardRulesUrl, shareSummaryOf } from './invite_logic';
import { Icon } from '../../widget/icons';
import { StaticList } from '../../widget/static_list';

// the web typings of `Defs` declare no children; the element takes them on every platform
const Defs = SvgDefs as unknown as React.ComponentType<{ children?: React.ReactNode }>;

const RED = '#FF4049';

/** Shares the invitation card; waits for the share id first. */
export function shareInvite(shareId: string): void {
  // The id is '' until the request made on mount answers, and stays '' when that request brought
  // none, because nothing here asks a second time. Without this check the card would carry a path
  // that ends in `?sharedId=`.
  if (shareId === '') {
    ToastUtil.showGravityToast('正在初始化，请您稍等...', ToastGravity.CENTER);
    return;
  }
  // The card takes the path with its leading slash: the id 'a b' gives
  // `/pagesOther/coupon-invited-new-user/index?sharedId=a%20b`. The poster's QR code is requested
  // with the same path but no slash, so keep the flag when changing either.
  void WeChartSDK.shareVisitFriendNew(invitedUserPath(shareId, true));
}

/** The reward rules article in the web view, with its like-and-comment bar. */
export function openRewardRules(): void {
  // The like-and-comment model must name the article that the address opens. `rewardRulesUrl`
  // reads this same setting for itself, so change the setting and not one of the two uses.
  const id = INVITE_SETTINGS.inviteRewardRulesId;
  pushByName('WebviewPage', {
    url: rewardRulesUrl(),
    title: '领奖',
    isAppendToken: true,
    isCheckNetwork: true,
    isComment: true,
    isRecommendSwitch: false,
    watchModel: new FavoritesWatchModel({ id, watch: 1, like: 1, hasWatch: false, hasLike: false }),
  });
}

/**
 * The drawing is stretched to the full width at a fixed height, as `preserveAspectRatio="none"`
 * gives up the 375:360 ratio; on other proportions the circle turns oval. On the web a gradient id
 * is looked up in the whole document, hence an id that differs from the poster's.
 */
function HeaderArt(): ReactElement {
  return (
    <Svg width="100%" height={w(360)} viewBox="0 0 375 360" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="inviteNew" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FF5A4E" />
          <Stop offset="1" stopColor="#FFB36B" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="375" height="360" fill="url(#inviteNew)" />
      <Circle cx="187" cy="150" r="80" fill="#FFFFFF" opacity={0.15} />
    </Svg>
  );
}

/**
 * Falls back to a drawn silhouette for null and for an empty address, so `Image` is not given an
 * empty uri.
 */
function Avatar({ uri }: { uri: string | null }): ReactElement {
  if (uri) return <Image source={{ uri }} style={styles.avatar} />;
  return (
    <Svg width={w(40)} height={w(40)} viewBox="0 0 40 40">
      <Circle cx="20" cy="20" r="20" fill="#E6EBF2" />
      <Circle cx="20" cy="16" r="7" fill="#B8C2CF" />
      <Path d="M7 34 C10 25 30 25 33 34 Z" fill="#B8C2CF" />
    </Svg>
  );
}

/** The invitation campaign "领20元现金红包". */
export function InvitePage(): ReactElement {
  // Both figures are held as text because `shareSummaryOf` has formatted them already; the page
  // just appends 人 and 元. The '0' stands until a usable summary arrives.
  const [successCount, setSuccessCount] = useState('0');
  const [totalReward, setTotalReward] = useState('0');
  const [records, setRecords] = useState<RecordItem[]>([]);
  // the share id does not redraw the page: the taps read it when they run
  const shareId = useRef('');
  // Tells a summary reply that the page is gone. It is a ref and not state, so the pending
  // callback reads the present value instead of the one from its own render.
  const alive = useRef(true);
  // the summary came but could not be read: an error with 刷新, never "0人" and no records
  const [unreadable, setUnreadable] = useState(false);
  // The empty dependency list keeps this function the same across renders. The effect below
  // depends on it, so a new function per render would run the effect again and send both requests
  // after each redraw.
  const askSummary = useCallback((): void => {
    void getShareRecordSync().then((m) => {
      if (!alive.current) return;
      // An unreadable reply passes both steps: it raises the error here, then `shareSummaryOf`
      // turns it into null and the return below keeps the figures untouched. A null reply raises
      // nothing, so a refresh that fails outright leaves the error standing.
      if (isUnreadable(m)) setUnreadable(true);
      const s = shareSummaryOf(m);
      if (!s) return;
      // The error is cleared at this point and not when 刷新 is tapped, so the card does not fall
      // back to "0人" while the new request is still running.
      setUnreadable(false);
      setSuccessCount(s.successCount);
      setTotalReward(s.totalReward);
      setRecords(s.records);
    });
  }, []);

  useEffect(() => {
    // A ref survives the cleanup below. If React runs the effect again on the same component, as
    // Strict Mode does in development, the flag has to be raised again or later summaries would be
    // dropped.
    alive.current = true;
    // No `alive` check is needed here, since writing a ref draws nothing. A null id keeps the ''
    // that `shareInvite` answers with its waiting toast.
    void getShareIdSync().then((id) => {
      if (id) shareId.current = id;
    });
    askSummary();
    return () => {
      alive.current = false;
    };
  }, [askSummary]);

  // The amount of a record chooses the right-hand side but is not printed: paid with 15 shows the
  // fixed "+20.00元", paid with 25 or not yet paid shows the button. That button sends the same
  // general invitation as the green one; the record is not passed along.
  const row = ({ item, index }: { item: RecordItem; index: number }) => (
    <View style={styles.row} testID={`invite.record.${index}`}>
      <Avatar uri={item.avatar ? item.avatar : null} />
      <View style={styles.rowText}>
        <AppText style={styles.nick}>{item.nickname ?? '-'}</AppText>
        <AppText style={styles.grey} testID={`invite.record.${index}.time`}>{parseDate(item.time)}</AppText>
      </View>
      {isText(item) ? (
        <AppText style={styles.grey} testID={`invite.record.${index}.reward`}>+20.00元</AppText>
      ) : (
        <Pressable style={styles.remind} onPress={() => shareInvite(shareId.current)} testID={`invite.record.${index}.remind`}>
          <AppText style={styles.remindText}>提醒TA使用</AppText>
        </Pressable>
      )}
    </View>
  );

  // The error replaces the two figures alone, so the reward band under them stays usable. With an
  // error and no records the lower card shows its title and nothing else, because "暂无邀请记录~" would
  // claim something unknown. Record keys join id and index, which keeps them distinct when ids
  // repeat. The poster receives the share id as it stands at the tap.
  return (
    <WScaffold
      title="领20元现金红包"
      backgroundColor="#FFFFFF"
      testID="page.InvitePage"
      body={
        <ScrollView contentContainerStyle={styles.scroll}>
          <View>
            <HeaderArt />
            <Pressable style={styles.rule} onPress={() => void UnnormalDialogManager.showInvistRuleDialog(null)} testID="invite.rule">
              <AppText style={styles.ruleText}>活动规则</AppText>
            </Pressable>
            <View style={styles.headerButtons}>
              <Pressable style={[styles.bigButton, { backgroundColor: '#22B07D' }]} onPress={() => shareInvite(shareId.current)} testID="invite.share_wx">
                <AppText style={styles.bigButtonText}>微信邀请</AppText>
              </Pressable>
              <Pressable
                style={[styles.bigButton, { backgroundColor: '#FFB300' }]}
                onPress={() => Navigator.pushOnContext('InvitePageSavePic', { shareId: shareId.current })}
                testID="invite.show_pic"
              >
                <AppText style={styles.bigButtonText}>面对面邀请</AppText>
              </Pressable>
            </View>
          </View>
          <View style={styles.card}>
            <AppText style={styles.cardTitle}>我的邀请</AppText>
            {unreadable ? (
              <View style={styles.failed} testID="invite.error">
                <AppText style={styles.grey}>邀请记录读取失败</AppText>
                <Pressable style={styles.remind} onPress={askSummary} accessibilityRole="button" testID="invite.error.refresh">
                  <AppText style={styles.remindText}>刷新</AppText>
                </Pressable>
              </View>
            ) : (
            <View style={styles.summary}>
              <View style={styles.col}>
                <AppText style={styles.grey}>已成功邀请</AppText>
                <AppText style={styles.big} testID="invite.success_count">{`${successCount}人`}</AppText>
              </View>
              <View style={styles.col}>
                <AppText style={styles.grey}>获得奖励</AppText>
                <AppText style={styles.big} testID="invite.total_reward">{`${totalReward}元`}</AppText>
              </View>
            </View>
            )}
            <Pressable style={styles.band} onPress={openRewardRules} testID="invite.reward_rules">
              <View style={styles.bandRow}>
                <AppText style={styles.bandText}>去领奖</AppText>
                <Icon name="chevronRight" size={sp(14)} color="#FFFFFF" />
              </View>
            </Pressable>
          </View>
          <View style={styles.card}>
            <AppText style={styles.cardTitle}>邀请记录</AppText>
            {unreadable && records.length === 0 ? null : records.length === 0 ? (
              <AppText style={[styles.grey, styles.empty]} testID="invite.empty">暂无邀请记录~</AppText>
            ) : (
              <StaticList
                data={records}
                keyExtractor={(r, i) => `${String(r.id)}-${i}`}
                renderItem={row}
                ListFooterComponent={
                  <View style={styles.end} testID="invite.end">
                    <View style={styles.line} />
                    <AppText style={styles.endText}>没有更多了</AppText>
                    <View style={styles.line} />
                  </View>
                }
              />
            )}
          </View>
        </ScrollView>
      }
    />
  );
}

/**
 * The `shadow…` values act on iOS and `elevation` on Android, so a change of depth needs both.
 */
const shadow = { shadowColor: '#000000', shadowOpacity: 0.08, shadowRadius: 10, shadowOffset: { width: 0, height: 2 }, elevation: 3 };

/**
 * `rule` and `headerButtons` are positioned absolutely, which leaves `HeaderArt` alone to give the
 * header its height. The band has square corners of its own; `overflow: 'hidden'` on the card cuts
 * whatever reaches the rounded edge.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: w(30) },
  rule: { position: 'absolute', top: w(12), right: 0, paddingHorizontal: w(10), paddingVertical: w(4), backgroundColor: 'rgba(0,0,0,0.2)', borderTopLeftRadius: w(12), borderBottomLeftRadius: w(12) },
  ruleText: { color: '#FFFFFF', fontSize: sp(12) },
  headerButtons: { position: 'absolute', bottom: w(16), left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-evenly' },
  bigButton: { width: w(150), height: w(48), borderRadius: w(24), alignItems: 'center', justifyContent: 'center' },
  bigButtonText: { color: '#FFFFFF', fontSize: sp(16), fontWeight: '700' },
  card: { marginHorizontal: w(16), marginTop: w(24), backgroundColor: '#FFFFFF', borderRadius: w(12), overflow: 'hidden', ...shadow },
  cardTitle: { alignSelf: 'center', marginTop: w(12), fontSize: sp(16), fontWeight: '700', color: RED },
  summary: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: w(16) },
  col: { alignItems: 'center' },
  big: { fontSize: sp(26), color: RED, fontFamily: 'familyFontStyle', marginTop: w(6) },
  band: { backgroundColor: RED, height: w(40), alignItems: 'center', justifyContent: 'center' },
  bandText: { color: '#FFFFFF', fontSize: sp(14) },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: '#9BA0A4', fontSize: sp(12) },
  empty: { textAlign: 'center', paddingVertical: w(24) },
  failed: { alignItems: 'center', paddingVertical: w(16), gap: w(10) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), paddingVertical: w(10) },
  avatar: { width: w(40), height: w(40), borderRadius: w(20) },
  rowText: { flex: 1, marginLeft: w(10) },
  nick: { fontSize: sp(14), color: '#131415', marginBottom: w(4) },
  remind: { backgroundColor: RED, borderRadius: w(12), paddingHorizontal: w(10), height: w(24), justifyContent: 'center' },
  remindText: { color: '#FFFFFF', fontSize: sp(12) },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: w(12) },
  line: { width: w(30), height: 1, backgroundColor: '#E0E0E0' },
  endText: { color: '#C0C4CC', fontSize: sp(12), marginHorizontal: w(8) },
});
