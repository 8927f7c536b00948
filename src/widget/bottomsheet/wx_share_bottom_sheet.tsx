import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

import type { VoteModel } from '../../model/vote/vote_model';
import { argb } from '../../utils/color_util';
import { h as dh, w as dw } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { PopupFrame } from '../dialog/popup_frame';
import { Overlay, type OverlayHandle } from '../overlay_host';
import { AppText } from '../text/app_text';
import { ToastUtil } from '../toast_util';

/** The vote share functions: (description or absent, vote id as text, title). */
export interface VoteShare {
  toWechat(content: string | null | undefined, id: string, title: string): void;
  toPyq(content: string | null | undefined, id: string, title: string): void;
}

// Until the votes screens install their own functions, these do exactly what theirs do.
const wrapperVoteShare: VoteShare = {
  toWechat: (content, id, title) => void WeChartSDK.shareVote(content ?? '', id, title),
  toPyq: (content, id, title) => void WeChartSDK.shareVote(content ?? '', id, title, { sence: 1 }),
};

let voteShare: VoteShare = wrapperVoteShare;

/** The votes screens hand in their share functions once (the UI kit may not import them). */
export function installVoteShare(share: VoteShare | null): void {
  voteShare = share ?? wrapperVoteShare;
}

const NOT_LOADED = '请等待页面加载完成...';
const ID = 'wx_share_bottom_sheet';

type Target = 'wechat' | 'pyq';

/**
 * Closes the sheet first (a second tap then finds it closed and shares nothing), then starts the
 * share without waiting for WeChat. A missing WeChat gets the wrapper's own toast.
 */
function shareTo(target: Target, vote: VoteModel, close: () => void, handle: OverlayHandle): void {
  if (handle.closed) return;
  close();
  const title = vote.title ?? '';
  if (title === '' || vote.id == null) {
    ToastUtil.showBottomToast(NOT_LOADED);
    return;
  }
  const id = String(vote.id);
  const content = vote.content;
  const share = () => (target === 'wechat' ? voteShare.toWechat(content, id, title) : voteShare.toPyq(content, id, title));
  // when availability cannot be asked, the share goes ahead and reports its own failure
  void WeChartSDK.checkWechatInstall('微信分享').then((ok) => ok && share(), share);
}

function WechatIcon({ size }: { size: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={18} fill={argb(0xff28c445)} />
      <Ellipse cx={15} cy={15.5} rx={8} ry={6.5} fill="#FFFFFF" />
      <Path d="M10 20 L9 23.5 L13 21.3 Z" fill="#FFFFFF" />
      <Circle cx={12.2} cy={14} r={1.1} fill={argb(0xff28c445)} />
      <Circle cx={17.8} cy={14} r={1.1} fill={argb(0xff28c445)} />
      <Ellipse cx={22} cy={21} rx={6.5} ry={5.3} fill="#FFFFFF" stroke={argb(0xff28c445)} strokeWidth={0.8} />
      <Path d="M25.5 25 L27 27.6 L23.4 25.9 Z" fill="#FFFFFF" />
      <Circle cx={19.8} cy={20} r={0.9} fill={argb(0xff28c445)} />
      <Circle cx={24.2} cy={20} r={0.9} fill={argb(0xff28c445)} />
    </Svg>
  );
}

const PETALS = [0xfff5a623, 0xfff56c6c, 0xffb05cf0, 0xff4a90e2, 0xff3cc4e0, 0xff7ed321];

function MomentsIcon({ size }: { size: number }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36">
      <Circle cx={18} cy={18} r={18} fill={argb(0xff28c445)} />
      <Circle cx={18} cy={18} r={11} fill="#FFFFFF" />
      {PETALS.map((c, i) => (
        <Path key={c} d="M18 18 L18 8.5 A9.5 9.5 0 0 1 26.2 13.2 Z" fill={argb(c)} transform={`rotate(${i * 60} 18 18)`} />
      ))}
      <Circle cx={18} cy={18} r={3.6} fill="#FFFFFF" />
    </Svg>
  );
}

function TargetButton({ testID, label, icon, onPress }: { testID: string; label: string; icon: ReactElement; onPress: () => void }): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} style={styles.target} onPress={onPress}>
      {icon}
      <AppText style={[TextStyleMe.voteShareLabel, styles.label]}>{label}</AppText>
    </Pressable>
  );
}

/** The sheet's content: the title, the two targets and "取消". */
export function ShareContent({ vote, onClose, handle }: { vote: VoteModel; onClose: () => void; handle: OverlayHandle }): ReactElement {
  const icon = dw(36);
  return (
    <View style={styles.box}>
      <View style={styles.top}>
        <AppText style={[TextStyleMe.voteShareH2, styles.title]}>分享到</AppText>
        <View style={styles.targets}>
          <TargetButton testID={`${ID}.wechat`} label="微信好友" icon={<WechatIcon size={icon} />} onPress={() => shareTo('wechat', vote, onClose, handle)} />
          <TargetButton testID={`${ID}.pyq`} label="朋友圈" icon={<MomentsIcon size={icon} />} onPress={() => shareTo('pyq', vote, onClose, handle)} />
        </View>
      </View>
      <Pressable testID={`${ID}.cancel`} accessibilityRole="button" style={styles.cancelLine} onPress={onClose}>
        <AppText style={styles.cancel}>取消</AppText>
      </Pressable>
    </View>
  );
}

function ShareSheetFrame({ onBack, children }: { onBack: () => void; children: ReactElement }): ReactElement {
  // The dimmed area takes the tap so the page below gets none, and keeps the sheet open.
  return (
    <PopupFrame id={ID} onBarrier={null} onBack={onBack} barrierColor={argb(0x7f111111)} style={styles.layer}>
      <View style={styles.sheet}>{children}</View>
    </PopupFrame>
  );
}

export class WxShareBottomSheet {
  private constructor() {}

  /** Completes, with no value, when the sheet closes by a target, "取消" or the back key. */
  static async showShareBottomSheet(_context: unknown, vote: VoteModel): Promise<void> {
    await Overlay.present<never>((finish, handle) => {
      const close = () => finish(null);
      return (
        <ShareSheetFrame onBack={close}>
          <ShareContent vote={vote} onClose={close} handle={handle} />
        </ShareSheetFrame>
      );
    }).result;
  }
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 6, borderTopRightRadius: 6, elevation: 0, overflow: 'hidden' },
  box: { height: dh(196) },
  top: { flex: 1, paddingTop: dw(20) },
  title: { textAlign: 'center' },
  targets: { flexDirection: 'row', marginTop: dw(20), paddingLeft: dw(26), gap: dw(42) },
  target: { alignItems: 'center' },
  label: { marginTop: dw(6) },
  cancelLine: { height: dh(56), justifyContent: 'center', alignItems: 'center' },
  cancel: { fontSize: dw(17), color: argb(0xff131415) },
});
