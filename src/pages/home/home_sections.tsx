/*
 * Draws the building blocks of a home screen: a banner carousel, tool cells, a vote card and a
 * login bar. The carousel, the tool cells and the login bar work from what the parent passes in.
 * The vote card instead loads its own topic on mount and again on each 'vote-success' event from
 * the bus. Taps leave through the callback given to a tool cell, through bannerTap, or through
 * Navigator, with a token check in front of the vote detail. The sections share no state with each
 * other, so each can be mounted on its own.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { CheckToken } from '../../https/common_function';
import { Navigator } from '../../navigation/navigator';
import type { Business, HomeBannerList } from '../../model/home/home_tool_model';
import type { VoteModel } from '../../model/vote/vote_model';
import { ColorUtil } from '../../utils/color_util';
import { LogUtils } from '../../utils/log_utils';
import { h, sp, w } from '../../utils/screen_util';
import type { TrackRecord } from '../../utils/track_util';
import { GreyFatDivider } from '../../widget/divider_util';
import { kBus } from '../../widget/event_bus';
import { GradientFill } from '../../widget/gradient_fill';
import { AppText } from '../../widget/text/app_text';
import { bannerTap } from './home_actions';
import { getHomePageVote } from './home_requests';

/**
 * How long one banner stays up, in milliseconds. The count starts afresh when the number of
 * banners changes.
 */
export const BANNER_INTERVAL_MS = 4000;

/** A drawn stand-in for the banner pictures of the design. */
function BannerPlaceholder({ testID }: { testID?: string }): ReactElement {
  return (
    <View testID={testID} style={StyleSheet.absoluteFill}>
      <GradientFill from="#3D8BFF" to="#7FC3FF" radius={8} />
      <View style={styles.bannerText}>
        <AppText style={{ color: '#FFFFFF', fontSize: sp(18), fontWeight: '700' }}>Ruvo 法律服务</AppText>
        <AppText style={{ color: '#FFFFFF', fontSize: sp(12), marginTop: 4 }}>专业律师 · 极速应答</AppText>
      </View>
    </View>
  );
}

function BannerPage({ banner, onTap, testID }: { banner: HomeBannerList; onTap: () => void; testID: string }): ReactElement {
  // The drawn placeholder lies behind the picture until onLoad fires, so a slow download never
  // shows an empty card. After an error the Image is taken out and the placeholder stays. A banner
  // without an icon address mounts no Image at all.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const icon = banner.icon ?? '';
  return (
    <Pressable testID={testID} onPress={onTap} style={styles.bannerCard}>
      {!loaded || failed || !icon ? <BannerPlaceholder /> : null}
      {icon && !failed ? (
        <Image source={{ uri: icon }} style={StyleSheet.absoluteFill} resizeMode="cover" onLoad={() => setLoaded(true)} onError={() => setFailed(true)} />
      ) : null}
    </Pressable>
  );
}

/** The banner carousel; the placeholder picture while there are no banners. */
export function HomePageSwiper({ trackParams, banners }: { trackParams: TrackRecord; banners: readonly HomeBannerList[] }): ReactElement {
  // Holds the raw position, which can be past the end once the list gets shorter; it is reduced to
  // a valid position when the page is drawn.
  const [index, setIndex] = useState(0);
  const count = banners.length;
  useEffect(() => {
    // With one banner or none there is nothing to turn to, so no timer is started.
    if (count < 2) return;
    // The updater form reads the current index, so the effect need not restart on every turn. With
    // three banners the index runs 0, 1, 2 and then (2 + 1) % 3 = 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order at
  // every render. It also keeps the modulo below from dividing by zero.
  if (count === 0) {
    return (
      <View testID="HomePageSwiper.placeholder" style={styles.placeholderOuter}>
        <View style={[styles.bannerCard, { marginHorizontal: 0 }]}>
          <BannerPlaceholder />
        </View>
      </View>
    );
  }
  // Keeps the index inside a list that has shrunk: index 4 with three banners left gives 4 % 3 =
  // 1. The key on the page remounts it at each turn, so the loaded and failed flags of one picture
  // do not carry over to the next.
  const i = index % count;
  return (
    <View testID="HomePageSwiper" style={{ height: h(181), paddingTop: h(5) }}>
      <BannerPage key={i} banner={banners[i]} onTap={() => bannerTap(banners[i], trackParams)} testID={`HomePageSwiper.page.${i}`} />
    </View>
  );
}

const TOOL_COLORS = ['#3D8BFF', '#FF8A3D', '#21C18C', '#8A6BFF'];

// Line drawings (24 × 24) of the home tools, by name; a tool the list does not know shows a briefcase.
const TOOL_DRAWINGS: Readonly<Record<string, string>> = {
  立案服务: 'M13 3H6.5A1.5 1.5 0 0 0 5 4.5v15A1.5 1.5 0 0 0 6.5 21H11M13 3l5 5v2M13 3v5h5M8 11h6M8 14.5h3.5M13.5 21l.8-3.2 5.7-5.7a1.6 1.6 0 0 1 2.4 2.4l-5.7 5.7z',
  财产保全: 'M12 3l7 3v5.5c0 4.6-3 8-7 9.5-4-1.5-7-4.9-7-9.5V6zM9.5 8.5L12 12l2.5-3.5M12 12v5M9.5 13h5M9.5 15.5h5',
  庭审服务: 'M11.3 3.7l5.6 5.6-2.8 2.8-5.6-5.6zM11.3 9.3l-6 6M13 20.5h8M14.5 17.5h5',
  执行服务: 'M9 4.5H7.5A1.5 1.5 0 0 0 6 6v13.5A1.5 1.5 0 0 0 7.5 21h9a1.5 1.5 0 0 0 1.5-1.5V6a1.5 1.5 0 0 0-1.5-1.5H15M9 3.5h6v3H9zM9 13.5l2 2 4-4.5',
};
const TOOL_FALLBACK = 'M4 8h16v11H4zM9 8V5.5h6V8M4 13h16';

/** A drawn tool icon: the tool's line drawing in white on a tinted square. */
function ToolIcon({ name, seed }: { name: string; seed: number }): ReactElement {
  // The seed picks the tint and wraps around, so seed 5 with four colors takes the second one. It
  // has to be a non-negative whole number, or the lookup finds no color.
  return (
    <View style={[styles.toolIcon, { backgroundColor: TOOL_COLORS[seed % TOOL_COLORS.length] }]}>
      <Svg width={w(20)} height={w(20)} viewBox="0 0 24 24">
        <Path d={TOOL_DRAWINGS[name] ?? TOOL_FALLBACK} stroke="#FFFFFF" strokeWidth={1.8} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

/** The badge of a tool: 1 "hot", 2 "new", else none. */
export function toolBadge(hot: unknown): 'hot' | 'new' | null {
  // Number() lets a numeric string count as well: '1' and 1 both give 'hot'. Text that is no
  // number becomes NaN, matches neither case and gives no badge.
  const n = hot === null || hot === undefined ? null : Number(hot);
  return n === 1 ? 'hot' : n === 2 ? 'new' : null;
}

/** One tool cell; a tap hands the entry and the cell's event code to the callback. */
export function FunctionTool({
  onTap,
  entry,
  eventCode,
  index = 0,
  testID = 'function_tool',
}: {
  onTap?: ((entry: Business, opts: { eventCode: number }) => void) | null;
  entry: Business;
  eventCode: number;
  index?: number;
  testID?: string;
}): ReactElement {
  const badge = toolBadge(entry.hot);
  const name = entry.function_name ?? '';
  // Without a callback onPress stays undefined and the cell is drawn but does nothing. The badge's
  // testID is built from the cell's own, for example function_tool.hot.
  return (
    <Pressable testID={testID} style={styles.toolCell} onPress={onTap ? () => onTap(entry, { eventCode }) : undefined}>
      <View>
        <ToolIcon name={name} seed={index} />
        {badge ? (
          <View testID={`${testID}.${badge}`} style={[styles.badge, { backgroundColor: badge === 'hot' ? HOT_RED : NEW_GREEN }]}>
            <AppText style={styles.badgeText}>{badge === 'hot' ? 'HOT' : 'NEW'}</AppText>
          </View>
        ) : null}
      </View>
      <AppText style={styles.toolName} numberOfLines={1}>
        {name}
      </AppText>
    </Pressable>
  );
}

/** The vote topic read only: its title and its options (or their counts once voted). */
function VoteView({ vote }: { vote: VoteModel }): ReactElement {
  // Counts and bars appear once a choice is recorded, and also for status 3 whatever the selection
  // is.
  const voted = vote.selection !== null || Number(vote.status) === 3;
  const options = vote.options ?? [];
  // Each count goes through Number() so that string counts are added and not joined. Counts of 30
  // and 10 give a total of 40 and bars of 75% and 25%. A total of zero draws bars of 0% and avoids
  // a division by zero.
  const total = options.reduce((s, o) => s + Number(o.count ?? 0), 0);
  return (
    <View>
      <AppText style={{ fontSize: sp(16), fontWeight: '700', color: ColorUtil.blackCol }}>{vote.title ?? ''}</AppText>
      {options.map((o, i) => (
        <View key={i} style={styles.voteOption}>
          {voted ? <View style={[styles.voteBar, { width: `${total > 0 ? (Number(o.count ?? 0) * 100) / total : 0}%` }]} /> : null}
          <AppText style={{ fontSize: sp(14), color: ColorUtil.blackCol }}>{o.text ?? ''}</AppText>
          {voted ? <AppText style={{ fontSize: sp(12), color: '#656C74' }}>{String(o.count ?? 0)}</AppText> : null}
        </View>
      ))}
    </View>
  );
}

/** Opens the topic's detail, or the login screen. */
export function openVoteDetail(vote: VoteModel): void {
  // The login screen replaces this tap: the topic is not remembered, so the user taps the card
  // again after logging in.
  if (!CheckToken.checkTokenExist()) {
    CheckToken.navLoginPage(null);
    return;
  }
  // The page is looked up before the push, so a build in which it is not registered only writes a
  // log line.
  if (Navigator.pageByName('VoteDetail')) Navigator.pushByClassName('VoteDetail', { id: vote.id });
  else LogUtils.d(`VoteDetail 未注册: ${String(vote.id)}`);
}

/** The vote card: the first vote topic, reloaded whenever a vote was cast. */
export function HomePageVote(): ReactElement | null {
  const [vote, setVote] = useState<VoteModel | null>(null);
  // A ref and not state, because a reply that comes in late must see the current value and
  // changing it needs no redraw.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    const load = async () => {
      const m = await getHomePageVote();
      // A failed code, a missing reply or one without data leaves the topic already shown in
      // place, so a bad reload does not make the card vanish.
      if (m && Number(m.code) === 200 && alive.current && m.data) setVote(m.data);
    };
    void load();
    // Kept in a constant because the cleanup must hand the bus the same function that was
    // registered.
    const voteSuccessHandle = () => void load();
    kBus.on('vote-success', voteSuccessHandle);
    return () => {
      alive.current = false;
      kBus.off('vote-success', voteSuccessHandle);
    };
  }, []);
  if (!vote) return null;
  return (
    <View testID="HomePageVote">
      <Pressable testID="HomePageVote.card" onPress={() => openVoteDetail(vote)} style={{ padding: w(20) }}>
        <View pointerEvents="none">
          <VoteView vote={vote} />
        </View>
      </Pressable>
      <GreyFatDivider />
    </View>
  );
}

/** The login bar near the bottom of a home screen while nobody is logged in. */
export function PositionedLoginWidget({ isLogin }: { isLogin: boolean }): ReactElement | null {
  if (isLogin) return null;
  // With box-none the outer frame lets touches through to the content behind it, while the bar and
  // its button still receive theirs.
  return (
    <View testID="PositionedLoginWidget" style={styles.loginOuter} pointerEvents="box-none">
      <View style={styles.loginBar}>
        <AppText style={styles.loginText}>立即登录，开启私人AI法律顾问</AppText>
        <Pressable testID="PositionedLoginWidget.login" style={styles.loginPill} onPress={() => void Navigator.push('LoginPage', {})}>
          <AppText style={styles.loginPillText}>快速登录</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Must stand above the styles, which spread it while the module is being evaluated. The badge
 * colors below can follow their user, because they are read at render time.
 */
const shadow = { shadowColor: '#9FB0CD', shadowOpacity: 0.4, shadowRadius: 4, shadowOffset: { width: 0, height: 0 }, elevation: 2 };

/** Badge grounds deep enough for their white 8 px words (4.5:1). */
const HOT_RED = '#D92B35';
const NEW_GREEN = '#0B7D56';

/**
 * The carousel and its placeholder share the height h(181), so the page does not jump when banners
 * arrive. A tool cell is 70 high in design units; icon, gap and name take 32 + 8 + 18 = 58, which
 * leaves 12 for the badge above the icon.
 */
const styles = StyleSheet.create({
  placeholderOuter: { paddingHorizontal: w(12), paddingVertical: h(5), height: h(181) },
  bannerCard: { flex: 1, marginHorizontal: w(12), borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFFFFF', ...shadow },
  bannerText: { flex: 1, justifyContent: 'center', paddingHorizontal: w(20) },
  toolCell: { alignItems: 'center', justifyContent: 'flex-end', height: h(70) },
  toolIcon: { width: w(32), height: w(32), borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -h(12), right: -w(28), width: w(30), height: h(12), borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 8, fontWeight: '700' },
  toolName: { marginTop: h(8), height: h(18), fontSize: sp(13), color: ColorUtil.blackCol, textAlign: 'center' },
  voteOption: { marginTop: h(10), height: h(36), borderRadius: 18, borderWidth: 1, borderColor: '#E5E5E5', paddingHorizontal: w(14), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', overflow: 'hidden' },
  voteBar: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#E8F2FF' },
  loginOuter: { position: 'absolute', left: w(12), right: w(12), bottom: h(17) },
  loginBar: { height: h(37), borderRadius: 3, backgroundColor: 'rgba(51,51,51,0.85)', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(12) },
  loginText: { color: '#FFFFFF', fontSize: sp(13), fontWeight: '600' },
  loginPill: { width: w(56), height: h(20), borderRadius: 11, backgroundColor: ColorUtil.motifCol, alignItems: 'center', justifyContent: 'center' },
  loginPillText: { color: '#FFFFFF', fontSize: sp(10), fontWeight: '600' },
});
