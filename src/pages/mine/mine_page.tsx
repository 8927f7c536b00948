/*
 * Draws the account tab and decides on each render whether it looks logged in: a token must be
 * stored and must not be the one the back end refused. Profile texts are read from the preference
 * store at render time, while the grid, the refusal and the membership live in React state. Each
 * new token starts two requests one frame later, one for the grid settings and one for the user
 * record. Taps mostly send a tracking record first and then open a page, the login or a toast.
 * Mounting reports an entry; unmounting reports the leave and stores the slogan for the next
 * visit.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { CheckToken } from '../../https/common_function';
import { H5Page } from '../../https/h5_page';
import { releaseH5Base } from '../../https/h5_origins';
import { Navigator } from '../../navigation/navigator';
import type { MineData } from '../../model/mine/mine_info_model';
import { WeChatSettings } from '../../platform/wechat/wechat_settings';
import { afterFrame, useFirstFrameShown } from '../../utils/after_frame';
import { ColorUtil } from '../../utils/color_util';
import { sp, w } from '../../utils/screen_util';
import { loginToken, useLoginToken, usePrefs } from '../../utils/login_state';
import { SpUtil, type SpKey } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { kBus } from '../../widget/event_bus';
import { GradientFill } from '../../widget/gradient_fill';
import { Icon, type IconName } from '../../widget/icons';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { markEntered, pushByName, sendLeave, trackTap } from '../common/page_support';
import {
  DEFAULT_GRID,
  LEVEL_BADGE,
  applySettings,
  cardLine,
  devToast,
  fetchSettings,
  fetchUserInfo,
  gridFrom,
  gridTarget,
  headerProfile,
  levelColors,
  nextSlogan,
  storedSettings,
  type GridEntry,
} from './mine_logic';

const LAWYER_REGISTER_PATH = 'pagesSub/newRegister/first?sence=1&fromModule=app';

/**
 * Used in place of the stored membership while logged out, so a level left in the store after a
 * refused token does not colour the header or fill the card.
 */
const NO_VIP = { level: 0, isVip: false };
/** What the header and card draw: a change of any of them (a save, a login, a logout) redraws the tab. */
const SHOWN_KEYS: readonly SpKey[] = ['nickname', 'mineIcon', 'minePhone', 'vipEndTime', 'vipLevel', 'isVip', 'userName', 'userAvatar', 'userPhone'];

interface LinkRow {
  label: string;
  /**
   * Event text and event code of the tap record. With null the row opens without sending one.
   */
  track: [string, number] | null;
  /**
   * When true, the row opens only with a stored token; otherwise the tap ends at the login page.
   */
  gate: boolean;
  open: () => void;
}

/**
 * Two sources feed the screen and have to agree: the preference store, which outlives the page,
 * and the state below, which is tied to one mount. State that belongs to an account is kept
 * together with its token, so that it can be recognised as outdated after a logout or a new login.
 */
export function MinePage(): ReactElement {
  // Runs in a state initializer so that the slogan, the tracking record and its enterTime stay the
  // same object through all redraws. The effects depend on that identity. Stored settings are used
  // only when their content has at least one entry; otherwise the grid starts as a copy of the
  // defaults, so the shared constant is not handed out.
  const [init] = useState(() => {
    const stored = storedSettings();
    const grid = stored && stored.content && stored.content.length > 0 ? gridFrom(stored) : [...DEFAULT_GRID];
    return {
      grid,
      slogan: SpUtil.getString('mine_slogan', { defValue: '私人订制AI法律顾问' }),
      track: TrackUtil.convertTrackParams('加载', 0, '我的', 3, { enterTime: Date.now() }) as TrackRecord,
    };
  });
  const [grid, setGrid] = useState<GridEntry[]>(init.grid);
  // the login look follows the stored token (any road in, any road out), unless the back end
  // refused this very token
  const token = useLoginToken();
  // Holds the refused token itself, not a flag. If tok1 was refused and tok2 is stored later, the
  // two differ and the login look returns at once, with nothing to reset.
  const [refusedToken, setRefusedToken] = useState<string | null>(null);
  const isLogin = token !== '' && token !== refusedToken;
  // the membership of this login: the stored one until its reply; nothing while logged out
  const [vipState, setVip] = useState(() => ({ token, level: SpUtil.getInt('vipLevel'), isVip: SpUtil.getBool('isVip') }));
  // Three cases in order: nothing for a guest, the state if it was set for this very token,
  // otherwise the stored values. With state from tok1 at level 6 and tok2 now stored, the level is
  // read from the store until the reply for tok2 sets the state.
  const vip = !isLogin ? NO_VIP : vipState.token === token ? vipState : { level: SpUtil.getInt('vipLevel'), isVip: SpUtil.getBool('isVip') };
  usePrefs(SHOWN_KEYS);
  // The user record of the current login, read by openMembership at tap time. It is a ref because
  // nothing drawn depends on it, so filling it needs no redraw. Null means that no record has
  // arrived yet.
  const mineData = useRef<MineData | null>(null);
  // Turns false on unmount, so that a late reply does not set state on a page that is gone.
  const alive = useRef(true);
  const track = init.track;

  // Kept in state so that the function is the same on every render; otherwise both effects below
  // would run again on each redraw, sending a false leave and new requests. The outer arrow is
  // needed because React calls the initializer and keeps what it returns. The function may use
  // only refs, setters and values read at call time, since it keeps the closure of the first
  // render.
  const [getUserInfo] = useState(() => async () => {
    // Taken before the await, because the stored token can change while the request is under way.
    // The comparison afterwards needs the value the request started with.
    const asked = loginToken();
    const o = await fetchUserInfo();
    // a reply for a token that is no longer stored (a logout or another login meanwhile) is not this user's
    if (o.kind === 'failed' || asked !== loginToken()) return;
    // A refusal marks only the token that was asked about and leaves it in the store. The guest
    // look follows from that mark. The toast stands outside the mounted check, so it also shows
    // when the page has already closed.
    if (o.kind === 'refused') {
      if (alive.current) setRefusedToken(asked);
      ToastUtil.showBottomToast(o.message);
      return;
    }
    // Assigned before the null check: a reply without data leaves the ref empty, and a membership
    // tap then asks again instead of using an older record.
    mineData.current = o.data;
    if (!o.data || !alive.current) return;
    // A token refused earlier can be accepted on a later request. Clearing the mark brings the
    // login look back without a new login.
    setRefusedToken(null);
    // The token is stored beside the values so that the render can tell whose membership it is. A
    // reply without membership leaves the former state as it was.
    if (o.vip) setVip({ token: asked, ...o.vip });
  });

  // Its dependencies keep their identity, so this runs once per mount: one entry record, one leave
  // record.
  useEffect(() => {
    // Set here as well as in the ref's initial value, because React may run the cleanup and then
    // the effect again on the same instance, and the flag would otherwise stay false.
    alive.current = true;
    const refreshMinePage = () => void getUserInfo();
    kBus.on('refresh_mine_page', refreshMinePage);
    markEntered(track);
    void TrackUtil.trackData(track);
    return () => {
      alive.current = false;
      // Needs the same function object that was registered, which is why the handler has a name
      // instead of being written inline.
      kBus.off('refresh_mine_page', refreshMinePage);
      sendLeave(track);
      // Alternates from the slogan this mount started with, so the next visit shows the other one.
      // After a first visit with the default 私人订制AI法律顾问, 让生活更有品质 is stored.
      void SpUtil.putString('mine_slogan', nextSlogan(init.slogan));
    };
  }, [init, track, getUserInfo]);

  // at creation with a token, and again for each new login while the tab is up
  useEffect(() => {
    // Drops the record of the former login before anything else, also on logout. Otherwise a tap
    // during the new request could open the membership page with the other account's level.
    mineData.current = null;
    if (token === '') return;
    // the page's frame shows first, its requests right after; a login changed meanwhile asks only for the new one
    let stale = false;
    const flush = afterFrame(() => {
      if (stale) return;
      // Neither request waits for the other. A settings reply that yields no grid leaves the
      // current one on screen.
      void fetchSettings().then((body) => {
        const applied = applySettings(body);
        if (applied?.grid && alive.current) setGrid(applied.grid);
      });
      void getUserInfo();
    });
    return () => {
      // Set before flush is called, so the callback returns without a request even if flush runs
      // it.
      stale = true;
      flush();
    };
  }, [token, getUserInfo]);
  const shown = headerProfile();

  // Evaluated at tap time, so the login page receives the code the record holds at that moment, or
  // 0 if that is not a number.
  const codeNow = () => (typeof track.eventCode === 'number' ? track.eventCode : 0);
  const login = (eventCode: number) => pushByName('LoginPage', { pageCode: 3, eventCode });
  // Asks for a stored token, not for isLogin. After a refusal the two differ: the tab looks logged
  // out, but the token is still there and the row opens.
  const gated = (open: () => void) => (CheckToken.checkTokenExist() ? open() : CheckToken.navLoginPage(null));

  // Without a user record the level is unknown, so the page is not opened. The tap starts a
  // request and shows the waiting text; the user has to tap again once the reply is in. The tap is
  // not replayed.
  const openMembership = (eventCode: number, waitText: string) => {
    if (!mineData.current) {
      void getUserInfo();
      ToastUtil.showBottomToast(waitText);
      return;
    }
    // The level comes from the record, not from vip.level. A memberLevel of 6 passes 6; a missing
    // record or a missing memberLevel passes 5.
    const level = mineData.current.vipRecord ? Number(mineData.current.vipRecord.memberLevel ?? 5) : 5;
    pushByName('MemberShipPage', { memberLevel: level, fromHome: false, pageCode: 3, eventCode });
  };

  const onCard = () => {
    trackTap(track, '点击[会员特权-了解更多]', 9);
    if (isLogin) return openMembership(9, '正在查询个人信息，请稍后再试...');
    // A guest look may come from a refused token that is still stored. Asking again lets an
    // accepted reply clear the refusal while the login page is open.
    void getUserInfo();
    login(9);
  };

  // Uses the same path as the card, with code 11 instead of 9, but a guest goes to the login
  // without another request.
  const onRights = () => {
    trackTap(track, '点击[我的权益]', 11);
    if (isLogin) return openMembership(11, '正在查询，请稍后再试...');
    login(11);
  };

  // The tap is tracked before the login check, so taps by guests are counted too. A guest is then
  // sent on by the kind of entry: configured ones open the login page with the event code,
  // built-in ones go through navLoginPage. Only a logged-in user gets the development toast for an
  // entry without a target.
  const onGrid = (e: GridEntry) => {
    const target = gridTarget(e);
    if (target?.track) trackTap(track, target.track[0], target.track[1]);
    if (!isLogin) {
      if (e.configured) login(codeNow());
      else CheckToken.navLoginPage(null);
      return;
    }
    if (!target) return ToastUtil.showBottomToast(devToast(e));
    pushByName(target.page, target.props);
  };

  // Returns a handler, so the base address is read when the row is tapped and not when the list is
  // built. The page name is joined to it with no separator. Extra props are spread last and would
  // win over url and title.
  const web = (page: string, title: string, extra: object = {}) => () => pushByName('WebviewPage', { url: `${releaseH5Base()}${page}`, title, ...extra });
  // The label serves as React key and as part of the testID, so it must be unique in this list.
  // The event text is independent of it and may differ. The two feedback rows share code 14 and
  // the same page; isComplaintsLawyer tells them apart.
  const links: LinkRow[] = [
    { label: '我是律师', track: null, gate: false, open: () => void WeChartSDK.jumpMiniProgramResp(WeChatSettings.miniProgramUserName, LAWYER_REGISTER_PATH) },
    { label: '客服咨询', track: ['点击[客服咨询]', 15], gate: false, open: () => H5Page.navConnectAIRemoveRecommend(null, track) },
    { label: '吐个槽', track: ['点击[吐个槽]', 14], gate: true, open: () => pushByName('FeedBackPage', { isKnowledgeFeedback: false, isComplaintsLawyer: false }) },
    { label: '律师投诉', track: ['点击[律师投诉]', 14], gate: true, open: () => pushByName('FeedBackPage', { isKnowledgeFeedback: false, isComplaintsLawyer: true }) },
    { label: '用户协议', track: ['点击[用户协议]', 16], gate: false, open: web('agreement', '《用户协议》') },
    { label: '隐私政策', track: ['点击[隐私协议]', 17], gate: false, open: web('exemption', '《隐私政策》', { isCheckNetwork: true, isRecommendSwitch: true }) },
    { label: '授权协议', track: ['点击[授权协议]', 18], gate: false, open: web('license-agreement', '《授权协议》') },
    { label: '关于我们', track: ['点击[关于我们]', 19], gate: false, open: () => pushByName('AboutUsPage', {}) },
  ];

  // the header in the tap's frame, the rest of the page in the next
  const drawRest = useFirstFrameShown();
  const [top, bottom] = levelColors(vip.level);
  // The card shows this line only when vip.isVip is true, whatever the level says. Level 4 draws
  // six marks before its text, level 6 draws none.
  const line = cardLine(vip.level);
  return (
    <View testID="page.MinePage" style={styles.page}>
      <ScrollView testID="mine.scroll" bounces contentContainerStyle={styles.scroll}>
        <View testID="mine.top" style={styles.top}>
          <GradientFill from={top} to={bottom} vertical />
          {isLogin ? (
            <View testID="mine.header.login" style={styles.header}>
              <Pressable
                testID="mine.avatar"
                onPress={() => {
                  trackTap(track, '点击[编辑]', 1);
                  Navigator.pushNamed('/modify_info_page');
                }}
              >
                <Avatar uri={shown.icon} />
                <View style={styles.editPill}>
                  <AppText style={styles.editText}>编辑</AppText>
                </View>
              </Pressable>
              <View style={styles.headerText}>
                <View style={styles.row}>
                  <AppText testID="mine.nickname" style={styles.nickname}>{shown.nickname}</AppText>
                  {LEVEL_BADGE[vip.level] ? <AppText testID="mine.badge" style={styles.badge}>{LEVEL_BADGE[vip.level]}</AppText> : null}
                </View>
                <AppText testID="mine.phone" style={styles.sub}>{shown.phone}</AppText>
              </View>
              <Pressable testID="mine.sign" style={styles.signPill} onPress={() => pushByName('SignPage', {})}>
                <AppText style={styles.signText}>签到领大礼</AppText>
              </Pressable>
            </View>
          ) : (
            <View testID="mine.header.guest" style={styles.header}>
              <Pressable testID="mine.avatar" onPress={() => login(codeNow())}>
                <Avatar uri="" />
              </Pressable>
              <Pressable testID="mine.login" style={styles.headerText} onPress={() => login(codeNow())}>
                <AppText style={styles.nickname}>立即登录</AppText>
                <AppText testID="mine.slogan" style={styles.sub}>{SpUtil.getString('mine_slogan', { defValue: '私人订制AI法律顾问' })}</AppText>
              </Pressable>
              <Pressable
                testID="mine.signin"
                style={styles.signPill}
                onPress={() => (CheckToken.checkTokenExist() ? pushByName('WalfarePage', { pageCode: 3, eventCode: codeNow() }) : CheckToken.navLoginPage(null))}
              >
                <AppText style={styles.signText}>签到</AppText>
              </Pressable>
            </View>
          )}
          <Pressable testID="mine.card" onPress={onCard} style={styles.card}>
            {vip.isVip ? (
              <View style={styles.flex}>
                <AppText testID="mine.card.end" style={styles.cardTitle}>{`${SpUtil.getString('vipEndTime')}到期`}</AppText>
                <View style={styles.row}>
                  {Array.from({ length: line.icons }, (_, i) => (
                    <PrivilegeMark key={i} black={line.black} />
                  ))}
                  <AppText testID="mine.card.line" style={styles.cardLine}>{line.text}</AppText>
                </View>
              </View>
            ) : (
              <View style={styles.flex} />
            )}
            {vip.isVip ? <Arrow color="#b07b3c" /> : <AppText testID="mine.card.more" style={styles.more}>了解更多</AppText>}
          </Pressable>
        </View>
        {drawRest ? (
          <>
          {grid.length > 0 ? (
            <View testID="mine.grid" style={styles.grid}>
              {grid.map((e, i) => (
                <Pressable key={`${e.functionName}-${i}`} testID={`mine.grid.${i}`} style={styles.cell} onPress={() => onGrid(e)}>
                  <View style={styles.cellIcon}>
                    {e.configured && e.icon ? <Image source={{ uri: e.icon }} style={styles.cellImage} /> : <GridGlyph name={String(e.icon)} />}
                    {isLogin && Number(e.path) === 2 ? (
                      <View testID={`mine.grid.${i}.badge`} style={styles.redDot}>
                        <AppText style={styles.redDotText}>1</AppText>
                      </View>
                    ) : null}
                  </View>
                  <AppText style={styles.cellLabel}>{e.functionName}</AppText>
                </Pressable>
              ))}
            </View>
          ) : null}
          <View style={styles.banners}>
            <Pressable testID="mine.rights" style={styles.banner} onPress={onRights}>
              <AppText style={styles.bannerTitle}>我的权益</AppText>
              <AppText style={styles.sub}>省心 省钱</AppText>
            </Pressable>
            <Pressable
              testID="mine.welfare"
              style={styles.banner}
              onPress={() => {
                // Tracked before the token check, so the tap counts even when it ends at the
                // login. Like the gated rows, this button goes by the stored token and not by the
                // look of the tab.
                trackTap(track, '点击[我的福利]', 12);
                if (CheckToken.checkTokenExist()) pushByName('WalfarePage', { pageCode: 3, eventCode: 12 });
                else CheckToken.navLoginPage(null);
              }}
            >
              <AppText style={styles.bannerTitle}>我的福利</AppText>
              <AppText style={styles.sub}>邀请好友 领福利</AppText>
            </Pressable>
          </View>
          <View testID="mine.links">
            {links.map((l) => (
              <Pressable
                key={l.label}
                testID={`mine.link.${l.label}`}
                style={styles.link}
                onPress={() => {
                  // The record goes out before the gate decides, so a tap that only leads to the
                  // login is still reported.
                  if (l.track) trackTap(track, l.track[0], l.track[1]);
                  if (l.gate) gated(l.open);
                  else l.open();
                }}
              >
                <AppText style={[styles.flex, styles.linkText]}>{l.label}</AppText>
                <Arrow color="#c5c8cc" />
              </Pressable>
            ))}
          </View>
          </>
        ) : null}
      </ScrollView>
      {!isLogin ? (
        <View testID="mine.quick_login" style={styles.quick}>
          <AppText style={styles.quickText}>立即登录，开启私人AI法律顾问</AppText>
          <Pressable testID="mine.quick_login.button" style={styles.quickButton} onPress={() => login(codeNow())}>
            <AppText style={styles.quickButtonText}>快速登录</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * An empty uri, which the guest header passes, selects the drawn silhouette and avoids an image
 * request without an address.
 */
function Avatar({ uri }: { uri: string }): ReactElement {
  if (uri) return <Image testID="mine.avatar.image" source={{ uri }} style={styles.avatar} />;
  return (
    <View testID="mine.avatar.default" style={[styles.avatar, styles.avatarDefault]}>
      <Svg width={w(30)} height={w(30)} viewBox="0 0 30 30">
        <Path d="M15 15a6 6 0 100-12 6 6 0 000 12zm-10 12c0-5 4.5-9 10-9s10 4 10 9z" fill="#fff" />
      </Svg>
    </View>
  );
}

/** One privilege of the tier: a small crown on a gold (or, for the black tier, dark) disc. */
function PrivilegeMark({ black }: { black: boolean }): ReactElement {
  // The crown is listed after the disc because later SVG shapes paint over earlier ones. The black
  // tier changes both fills together, which keeps the crown visible on the dark disc.
  return (
    <View style={styles.privilege}>
      <Svg width={w(14)} height={w(14)} viewBox="0 0 14 14">
        <Circle cx={7} cy={7} r={7} fill={black ? '#3a3a44' : '#e3b77a'} />
        <Path d="M3.2 9.6h7.6l.7-5-2.6 2.1L7 3.4 5.1 6.7 2.5 4.6z" fill={black ? '#e3b77a' : '#FFFFFF'} />
      </Svg>
    </View>
  );
}

function Arrow({ color }: { color: string }): ReactElement {
  return (
    <Icon name="chevronRight" size={w(14)} color={color} />
  );
}

// The built-in entries' icons, by the names mine_logic gives them.
const GLYPHS: Record<string, IconName> = { order: 'order', bag: 'cardPack', score: 'coins', coin: 'shield' };

/**
 * Also drawn for a configured entry that has no icon address. Its name is then not in GLYPHS, and
 * the order icon stands in, so a cell is not left blank.
 */
function GridGlyph({ name }: { name: string }): ReactElement {
  return <Icon name={GLYPHS[name] ?? 'order'} size={w(26)} color={ColorUtil.motifCol} strokeWidth={1.8} />;
}

/**
 * Built once when the module loads, so the w() and sp() sizes here are fixed from then on, unlike
 * those computed inside the components. Some values depend on each other: the scroll padding of 80
 * must stay above the 50 of the quick-login bar, which lies over the end of the list, and leaves
 * 30 free. A cell width of 25% puts four entries in a row; a fifth wraps to the next.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { paddingBottom: w(80) },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { paddingTop: w(50), paddingHorizontal: w(15), paddingBottom: w(10) },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(60), height: w(60), borderRadius: w(30) },
  avatarDefault: { backgroundColor: '#c9d6ea', alignItems: 'center', justifyContent: 'center' },
  editPill: { position: 'absolute', bottom: -w(4), alignSelf: 'center', backgroundColor: ColorUtil.motifCol, borderRadius: w(8), paddingHorizontal: w(6) },
  editText: { color: '#fff', fontSize: sp(10) },
  headerText: { flex: 1, marginLeft: w(12) },
  nickname: { fontSize: sp(18), fontWeight: '600', color: '#131415' },
  badge: { marginLeft: w(6), fontSize: sp(10), color: '#8a5a1f', backgroundColor: '#ffe7c2', borderRadius: w(3), paddingHorizontal: w(4) },
  sub: { fontSize: sp(12), color: '#6b7075', marginTop: w(4) },
  signPill: { backgroundColor: '#8f5bff', borderRadius: w(14), paddingHorizontal: w(12), paddingVertical: w(5) },
  signText: { color: '#fff', fontSize: sp(12) },
  card: { flexDirection: 'row', alignItems: 'center', marginTop: w(16), borderRadius: w(10), backgroundColor: '#fdf0dc', padding: w(14) },
  cardTitle: { fontSize: sp(14), fontWeight: '600', color: '#8a5a1f' },
  cardLine: { fontSize: sp(12), color: '#8a5a1f', marginTop: w(4) },
  privilege: { marginRight: w(4), marginTop: w(4) },
  more: { fontSize: sp(12), color: '#8a5a1f', backgroundColor: '#ffe7c2', borderRadius: w(10), paddingHorizontal: w(10), paddingVertical: w(3) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: w(10) },
  cell: { width: '25%', alignItems: 'center', paddingVertical: w(8) },
  cellIcon: { width: w(32), height: w(32), alignItems: 'center', justifyContent: 'center' },
  cellImage: { width: w(28), height: w(28) },
  cellLabel: { fontSize: sp(12), color: '#131415', marginTop: w(6) },
  redDot: { position: 'absolute', top: -w(4), right: -w(6), minWidth: w(14), height: w(14), borderRadius: w(7), backgroundColor: '#ff4049', alignItems: 'center', justifyContent: 'center' },
  redDotText: { color: '#fff', fontSize: sp(9) },
  banners: { flexDirection: 'row', paddingHorizontal: w(15), gap: w(10) },
  banner: { flex: 1, backgroundColor: '#f4f8ff', borderRadius: w(8), padding: w(12) },
  bannerTitle: { fontSize: sp(14), fontWeight: '600', color: '#131415' },
  link: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15), height: w(50) },
  linkText: { fontSize: sp(14), color: '#131415' },
  quick: { position: 'absolute', left: 0, right: 0, bottom: 0, height: w(50), backgroundColor: 'rgba(0,0,0,0.7)', flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15) },
  quickText: { flex: 1, color: '#fff', fontSize: sp(13) },
  quickButton: { backgroundColor: ColorUtil.motifCol, borderRadius: w(15), paddingHorizontal: w(14), paddingVertical: w(6) },
  quickButtonText: { color: '#fff', fontSize: sp(13) },
});
