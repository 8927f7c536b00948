/*
 * Shows one vote as a page with its options or result bars, share buttons and comments. The first
 * load shows a spinner; later ones are silent and replace the vote in place. A successful load
 * that finds a user choice arms a one-second timer, whose reload can arm it again, so the counts
 * keep refreshing while the page is mounted. A vote event on the bus arms the same timer, and
 * unmounting stops the cycle.
 */
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { CheckToken } from '../../https/common_function';
import { Navigator, TABS_ROUTE } from '../../navigation/navigator';
import type { VoteModel } from '../../model/vote/vote_model';
import { ColorUtil, argb } from '../../utils/color_util';
import { sp, w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { WxShareBottomSheet } from '../../widget/bottomsheet/wx_share_bottom_sheet';
import { PlaceholderPicture } from '../../widget/common_icons';
import { GreyFatDivider } from '../../widget/divider_util';
import { kBus } from '../../widget/event_bus';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { VoteComments } from './vote_comments';
import { VoteComponent } from './vote_component';
import { getVoteDetail, voteShareToPyq, voteShareToWechat } from './vote_logic';
import type { JsonInt } from '../../json';

export interface VoteDetailProps {
  id: JsonInt;
}

const NOT_LOADED = '请等待页面加载完成...';
/**
 * Counted from the moment the timer is armed, which after a load is when the reply has been
 * handled, so a slow request stretches the interval instead of overlapping the next.
 */
export const RELOAD_MS = 1000;

/** The share row's buttons: only a loaded vote with a title is shared. */
export function shareFromRow(vote: VoteModel | null, target: 'wechat' | 'pyq'): void {
  // An empty title is refused just like a missing vote or a null id, with the same toast.
  if (!vote || !vote.title || vote.id === null) {
    ToastUtil.showBottomToast(NOT_LOADED);
    return;
  }
  (target === 'wechat' ? voteShareToWechat : voteShareToPyq)(vote.content, String(vote.id), vote.title);
}

/** "议题广场": a fresh detail of this vote above the tab shell, the vote list on top. */
export function openVoteSquare(id: JsonInt): void {
  if (!CheckToken.checkTokenExist()) {
    CheckToken.navLoginPage();
    return;
  }
  // This must come before the push below: it clears the routes above the tabs, so a list pushed
  // first would be removed. In this order, going back from the list lands on the detail.
  Navigator.pushAndRemoveUntil('VoteDetail', { id }, TABS_ROUTE);
  Navigator.push('VoteList', {});
}

/**
 * Reloads of one detail: a silent reload one second after a vote or after a load that found
 * the user's choice; a newer request replaces the pending one.
 */
export class ReloadTimer {
  /**
   * Non-null exactly while a reload is pending, so there is at most one timeout at a time.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  constructor(private readonly reload: () => void) {}
  arm(): void {
    // Restarts the wait. Armed at 0 ms and again at 400 ms, the reload runs once, at 1400 ms.
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.reload();
    }, RELOAD_MS);
  }
  /**
   * May be called with nothing pending. It does not stop a reload that has already begun; the
   * page's mounted ref covers that.
   */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

function ShareIcon(): ReactElement {
  return (
    <Svg width={w(20)} height={w(20)} viewBox="0 0 24 24">
      <Path d="M14 4l7 7-7 7v-4c-5 0-8 1.5-11 5 1-5 4-10 11-11z" fill="none" stroke={ColorUtil.blackCol} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The drawing contains no text, so the label is passed on for accessibility. The colour is an ARGB
 * number, converted by argb, and it also outlines the smaller circle to separate it from the
 * larger one.
 */
function CircleButton({ label, color, testID, onPress }: { label: string; color: number; testID: string; onPress: () => void }): ReactElement {
  return (
    <Pressable testID={testID} accessibilityLabel={label} onPress={onPress} style={{ marginLeft: w(14) }}>
      <Svg width={w(32)} height={w(32)} viewBox="0 0 32 32">
        <Circle cx={16} cy={16} r={16} fill={argb(color)} />
        <Circle cx={13} cy={14} r={6} fill="#FFFFFF" />
        <Circle cx={20} cy={19} r={5} fill="#FFFFFF" stroke={argb(color)} />
      </Svg>
    </Pressable>
  );
}

/** "议题": one vote with its share row and its comments. */
export function VoteDetail({ id }: VoteDetailProps): ReactElement {
  const [vote, setVote] = useState<VoteModel | null>(null);
  const [title, setTitle] = useState('');
  const [desc, setDesc] = useState('');
  // Starts true so that the first render, before any request has gone out, shows the spinner and
  // not the error picture.
  const [pageLoading, setPageLoading] = useState(true);
  const mounted = useRef(true);
  // Held in a ref because the loader arms the timer and the timer calls the loader; the ref breaks
  // that circle and keeps the loader dependent on id alone.
  const timer = useRef<ReloadTimer | null>(null);

  const initVoteData = useCallback(
    async (showPageLoading = true) => {
      // Raising this swaps the scroll view for the spinner and so unmounts the vote and its
      // comments. Silent reloads leave it alone to preserve the scroll position, the finished bar
      // animation and the loaded comments.
      if (showPageLoading) setPageLoading(true);
      const r = await getVoteDetail(id);
      if (!mounted.current) return;
      // A failed silent reload shows nothing, keeps the last vote and does not arm the timer, so
      // refreshing pauses until the next vote event.
      if (!r || Number(r.code) !== 200) {
        if (showPageLoading) ToastUtil.showBottomToast('系统异常');
      } else if (r.data) {
        setTitle(r.data.title ?? '');
        setDesc(r.data.content ?? '');
        // VoteComponent compares this object by identity; a different one makes it rebuild its
        // data without replaying the animation.
        setVote(r.data);
        // while the user has voted, the bars follow the server's counts
        if (r.data.selection !== null) timer.current?.arm();
      }
      if (showPageLoading) setPageLoading(false);
    },
    [id],
  );

  // Reruns when id changes, since the loader's identity follows it: the old timer and listener go
  // before new ones are set up.
  useEffect(() => {
    mounted.current = true;
    const t = new ReloadTimer(() => void initVoteData(false));
    timer.current = t;
    // Takes no payload, so a success event for any vote arms the reload of this one.
    const voteSuccessHandle = () => t.arm();
    kBus.on('vote-success', voteSuccessHandle);
    // the first load runs after the subscription, outside the effect's own turn
    const first = setTimeout(() => void initVoteData(true), 0);
    return () => {
      // Clearing the timers cannot recall a request already sent; this flag makes its late reply
      // return before it touches state or arms the timer.
      mounted.current = false;
      clearTimeout(first);
      kBus.off('vote-success', voteSuccessHandle);
      t.cancel();
    };
  }, [initVoteData]);

  const share = () => {
    // Needs only a loaded vote, while the share row also insists on a title and an id.
    if (!vote) {
      ToastUtil.showBottomToast(NOT_LOADED);
      return;
    }
    void WxShareBottomSheet.showShareBottomSheet(null, vote);
  };

  let body: ReactElement;
  // Tested before the missing vote, because vote is null during the first load as well and would
  // otherwise show the error picture. That picture remains for a first load that ended without
  // data.
  if (pageLoading) {
    body = (
      <View testID="VoteDetail.loading" style={styles.center}>
        <ActivityIndicator size="large" color={ColorUtil.motifCol} />
      </View>
    );
  } else if (!vote) {
    body = (
      <View testID="VoteDetail.network_error" style={styles.center}>
        <PlaceholderPicture kind="network_error" width={w(160)} height={w(160)} />
      </View>
    );
  } else {
    // VoteComments reads hasVoted and status when it mounts, which is why it is rendered only once
    // the vote is known.
    body = (
      <ScrollView testID="VoteDetail.scroll">
        <View style={styles.block}>
          <View style={styles.bgMark} pointerEvents="none" />
          <AppText testID="VoteDetail.title" style={TextStyleMe.voteDetailTitle}>{title}</AppText>
          {desc !== '' ? <AppText testID="VoteDetail.desc" style={[TextStyleMe.voteDetailDes, { marginTop: w(10) }]}>{desc}</AppText> : null}
          <View style={{ marginTop: w(16) }}>
            <VoteComponent showTitle={false} vote={vote} readOnly={false} testID="VoteDetail.vote" />
          </View>
          <View style={styles.shareRow}>
            <AppText style={TextStyleMe.voteDetailInvite}>邀请好友投票</AppText>
            <CircleButton testID="VoteDetail.share.wechat" label="微信好友" color={0xff28c445} onPress={() => shareFromRow(vote, 'wechat')} />
            <CircleButton testID="VoteDetail.share.pyq" label="朋友圈" color={0xff3cc4e0} onPress={() => shareFromRow(vote, 'pyq')} />
          </View>
        </View>
        <GreyFatDivider />
        <View style={styles.commentsHead}>
          <AppText style={styles.say}>大家说</AppText>
          <Pressable testID="VoteDetail.square" onPress={() => openVoteSquare(id)} style={styles.squareLink}>
            <AppText style={styles.square}>议题广场</AppText>
            <Svg width={w(12)} height={w(12)} viewBox="0 0 24 24">
              <Path d="M9 5l7 7-7 7" stroke={ColorUtil.motifCol} strokeWidth={2.2} fill="none" />
            </Svg>
          </Pressable>
        </View>
        <VoteComments issueId={id} hasVoted={vote.selection !== null} status={vote.status === null ? null : Number(vote.status)} />
      </ScrollView>
    );
  }
  // The frame and its share button are present in all three states; pressed before a vote is
  // there, the button answers with a toast.
  return (
    <WScaffold
      testID="page.VoteDetail"
      title="议题"
      actions={[
        <Pressable key="share" testID="VoteDetail.share" onPress={share} style={{ padding: w(8) }}>
          <ShareIcon />
        </Pressable>,
      ]}
      body={body}
    />
  );
}

/**
 * bgMark is a 120-unit circle shifted 30 units past the top and right edges. The block's hidden
 * overflow cuts it there, leaving a 90 by 90 part in the corner.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  block: { padding: w(20), overflow: 'hidden' },
  bgMark: { position: 'absolute', top: -w(30), right: -w(30), width: w(120), height: w(120), borderRadius: w(60), backgroundColor: 'rgba(0,119,255,0.06)' },
  shareRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: w(20) },
  commentsHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(20), paddingVertical: w(16) },
  say: { fontSize: sp(17), fontWeight: '600', color: ColorUtil.blackCol },
  squareLink: { flexDirection: 'row', alignItems: 'center' },
  square: { fontSize: sp(14), fontWeight: '500', color: ColorUtil.motifCol },
});
