/*
 * Shows how many friends were invited, how many paid and the points earned, above the campaign
 * rules and a fixed invite button. On mount it asks for the share id and the counts separately, so
 * either can fail without holding up the other. The id goes into state and is passed to the tap
 * handler, which fetches it again if it is still missing. Replies arriving after unmount no longer
 * change state.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs as SvgDefs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { CheckToken } from '../../https/common_function';
import { LogUtils } from '../../utils/log_utils';
import { isUnreadable } from '../../utils/paged_list';
import { sp, w } from '../../utils/screen_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { GeneralColoerChangeBottomButton } from '../../widget/general_button';
import { AppText } from '../../widget/text/app_text';
import { WScaffold } from '../../widget/w_scaffold';
import { RefreshPill } from '../../widget/refresh_pill';
import { getInviteInfo, getSsoSharedId, type InviteCounts } from './invite_logic';

// the web typings of `Defs` declare no children; the element takes them on every platform
const Defs = SvgDefs as unknown as React.ComponentType<{ children?: React.ReactNode }>;

/**
 * Used for the app bar, the rule texts and the refresh pill; the top artwork's gradient starts
 * with the same colour, written out there, so the bar runs into it without an edge.
 */
const BLUE = '#2163E0';

/**
 * The page picks these entries by index under fixed headings: 0 under the first, 1 and 2 under the
 * second, 3 and 4 under the third. Inserting or reordering an entry moves text under the wrong
 * heading.
 */
export const INVITE_RULE_TEXTS = [
  '活动期间内，邀请人通过Ruvotel app“我的”界面底部“邀请好友，领现金红包”链接，发送邀请页链接至好友微信，好友通过邀请链接完成注册并实名认证后，邀请人每成功邀请一位好友可获得100积分（100积分可兑换1元，每日最多获得300积分）；受邀好友在活动期间内首次付款的，邀请人还可一次性获得该笔付款金额10%的佣金。受邀好友可获得1分钱法律咨询券一张（价值十元）及半价咨询券两张，有效期为2021年2月9日至2022年2月9日，每人限领一次。',
  '1、满足下列全部条件的邀请为“成功邀请”：\n（1）邀请人在活动期间内通过Ruvotel app的邀请链接发出邀请；\n（2）受邀好友通过该链接使用手机号注册，下载Ruvotel app并使用同一手机号登录；\n（3）受邀好友为平台新用户；\n（4）邀请成功的时间以平台记录的受邀好友注册时间为准。',
  '2、如有任何舞弊、欺诈或非真实交易的情形，平台有权取消邀请人及受邀好友双方的奖励；参与活动即视为同意遵守平台《用户协议》及《隐私政策》的相关规定。在法律允许的范围内，本活动的最终解释权归平台运营方所有。',
  '邀请人通过Ruvotel邀请好友注册页面发送专属链接，受邀人在收到邀请后，在邀请页链接完成用户参与。完成参与操作指在邀请页链接中输入手机号并接收动码并成功注册跳转至APP store下载页，成功下载Ruvotel app，完成以上操作才视为通过本活动参与成功，否则视为参与不达标。',
  '活动时间：2021-02-09 — 2022-01-01 \n\n\n\n',
] as const;

/**
 * The invite button: the login page for a guest, the share with a known id, otherwise the id
 * is asked for again and shared once it arrives.
 */
export async function inviteTap(shareId: string, fetchId: () => Promise<string | null>): Promise<void> {
  // The token is checked before the id, so a guest is sent to login even when a share id is
  // already held. The tap ends there, and sharing takes another tap.
  if (!CheckToken.checkTokenExist()) {
    CheckToken.navLoginPage(null);
    return;
  }
  // An empty string is the page's mark for an id that has not arrived yet.
  if (shareId !== '') {
    LogUtils.d('点击了分享');
    await WeChartSDK.shareInvitation(shareId);
    return;
  }
  LogUtils.d('重新获取ShareID');
  // The fetched id is used directly, because `shareId` is the value from the render that was
  // tapped and would still be empty after the state update. A null id ends the tap without
  // sharing.
  const id = await fetchId();
  if (id !== null) await WeChartSDK.shareInvitation(id);
}

function TopArt(): ReactElement {
  // The 375 × 300 drawing is stretched to the full width with its height held at `w(300)`;
  // `preserveAspectRatio="none"` lets it fill that box without empty margins. The rectangle finds
  // its gradient through the id `inviteTop`, so both places must keep the same name.
  return (
    <Svg width="100%" height={w(300)} viewBox="0 0 375 300" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="inviteTop" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#2163E0" />
          <Stop offset="1" stopColor="#4AA2FF" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="375" height="300" fill="url(#inviteTop)" />
      <Circle cx="300" cy="70" r="60" fill="#FFFFFF" opacity={0.12} />
      <Circle cx="60" cy="150" r="34" fill="#FFFFFF" opacity={0.1} />
    </Svg>
  );
}

/** The earlier invitation screen "邀请好友". */
export function InviteFriendsPage(): ReactElement {
  // Stays empty until an id arrives; a tap before then makes `inviteTap` ask for one itself.
  const [shareId, setShareId] = useState('');
  const [counts, setCounts] = useState<InviteCounts>({ inviteCount: 0, paidCount: 0, rewardIntegration: 0 });
  // Keeps late replies from setting state once the page has been left.
  const alive = useRef(true);
  // the counts came but could not be read: an error with 刷新, never counts of 0
  const [unreadable, setUnreadable] = useState(false);
  const askCounts = useCallback((): void => {
    // An empty reply changes nothing: earlier counts, or an error already on show, stay as they
    // were. An unreadable reply turns the error view on and leaves `counts` untouched. A readable
    // one turns the error off and then replaces the counts, which is how the refresh pill brings
    // the figures back.
    void getInviteInfo().then((c) => {
      if (!c || !alive.current) return;
      setUnreadable(isUnreadable(c));
      if (isUnreadable(c)) return;
      LogUtils.d(`邀请 ${c.inviteCount} 付款 ${c.paidCount} 积分 ${c.rewardIntegration}`);
      setCounts(c);
    });
  }, []);

  const fetchId = useCallback(async () => {
    // The id is both stored and returned: the mount effect needs only the stored copy, while
    // `inviteTap` needs the value at once. It is returned even after unmount, so a share already
    // under way can still finish.
    const id = await getSsoSharedId();
    if (id !== null && alive.current) setShareId(id);
    return id;
  }, []);

  // Both callbacks have empty dependency lists and keep their identity, so this runs once per
  // mount although they are listed as dependencies. A callback that changed on each render would
  // send both requests again and again.
  useEffect(() => {
    alive.current = true;
    void fetchId();
    askCounts();
    return () => {
      alive.current = false;
    };
  }, [fetchId, askCounts]);

  // Value and unit are joined into one text: a paid count of 2 with the unit 人 gives "2人" under
  // the test id `invite_friends.paid`.
  const column = (label: string, value: number, unit: string, id: string) => (
    <View style={styles.column}>
      <AppText style={styles.white}>{label}</AppText>
      <AppText style={styles.count} testID={`invite_friends.${id}`}>{`${value}${unit}`}</AppText>
    </View>
  );

  // The error block replaces all three columns at once, so a failed read is not shown as zeros.
  // The rules and the invite button stay usable in either case, because sharing depends on the id
  // and not on the counts.
  return (
    <WScaffold
      title="邀请好友"
      appBarColor={BLUE}
      titleColor="#FFFFFF"
      testID="page.InviteFriendsPage"
      body={
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={styles.scroll}>
            <View>
              <TopArt />
              {unreadable ? (
                <View style={styles.counts} testID="invite_friends.error">
                  <AppText style={styles.white}>邀请数据读取失败</AppText>
                  <RefreshPill testID="invite_friends.error.refresh" onPress={askCounts} color={BLUE} onBand />
                </View>
              ) : (
                <View style={styles.counts}>
                  {column('邀请注册', counts.inviteCount, '人', 'invite')}
                  {column('成功付款', counts.paidCount, '人', 'paid')}
                  {column('积分奖励', counts.rewardIntegration, '分', 'reward')}
                </View>
              )}
            </View>
            <View style={styles.rules}>
              <AppText style={styles.section}>活动规则</AppText>
              <AppText style={styles.rule} numberOfLines={20}>{INVITE_RULE_TEXTS[0]}</AppText>
              <AppText style={styles.section}>活动细则</AppText>
              <AppText style={styles.rule} numberOfLines={20}>{INVITE_RULE_TEXTS[1]}</AppText>
              <AppText style={styles.rule} numberOfLines={20}>{INVITE_RULE_TEXTS[2]}</AppText>
              <AppText style={styles.section}>温馨提示</AppText>
              <AppText style={styles.rule} numberOfLines={20}>{INVITE_RULE_TEXTS[3]}</AppText>
              <AppText style={styles.rule} numberOfLines={20}>{INVITE_RULE_TEXTS[4]}</AppText>
            </View>
          </ScrollView>
          <View style={styles.bottom}>
            <GeneralColoerChangeBottomButton text="立即邀请好友" onTap={() => void inviteTap(shareId, fetchId)} testID="invite_friends.invite" />
          </View>
        </View>
      }
    />
  );
}

/**
 * The counts are laid over the lower part of the artwork and the button over the scroll area, both
 * by absolute position. The scroll content's bottom padding of `w(90)` lets the last rule scroll
 * clear of the button, so a taller button needs more padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingBottom: w(90) },
  counts: { position: 'absolute', left: 0, right: 0, bottom: w(24), flexDirection: 'row', justifyContent: 'space-evenly' },
  column: { alignItems: 'center' },
  white: { color: '#FFFFFF', fontSize: sp(14) },
  count: { color: '#FFFFFF', fontSize: sp(20), fontWeight: '700', marginTop: w(6) },
  rules: { backgroundColor: '#EAF3FF', paddingHorizontal: w(20), paddingVertical: w(16), alignItems: 'center' },
  section: { color: BLUE, fontSize: sp(16), fontWeight: '700', marginVertical: w(10) },
  rule: { color: BLUE, fontSize: sp(13), lineHeight: sp(20), marginBottom: w(8) },
  bottom: { position: 'absolute', left: w(16), right: w(16), bottom: w(20) },
});
