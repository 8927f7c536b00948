/*
 * Draws the comment area of one vote and runs the actions on it: write, like, copy, report and
 * delete. Loading fills a list plus a flag telling whether entry 0 is the write slot, and the two
 * must change together. Posting and deleting do not edit the list themselves; they reload it after
 * the server agrees, while a like patches its entry in place. Refs carry the vote's id and the
 * right to comment, so the loader and the bus listener can be created once and still read current
 * values. Async results check a mounted ref before they touch state.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { Navigator } from '../../navigation/navigator';
import { Comments } from '../../model/vote/vote_comments_model';
import { ColorUtil, argb } from '../../utils/color_util';
import { sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TextStyleMe } from '../../utils/text_style';
import { askComment } from '../../widget/bottom_input_dialog';
import { useBackEntry } from '../../widget/dialog/back_key';
import { kBus } from '../../widget/event_bus';
import { Overlay } from '../../widget/overlay_host';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { useSingleFlight, useSingleFlightByKey } from '../../widget/use_single_flight';
import { pushByName } from '../common/page_support';
import {
  EMPTY_VOTED,
  VOTE_REPORT_PATH,
  canCommentOn,
  changeLike,
  checkSubmit,
  commentsEmptyText,
  commentsWithSlot,
  deleteComment,
  getVoteComments,
  isVoteOf,
  messageText,
  submitComment,
  likedAs,
  commentLikes,
} from './vote_logic';
import type { JsonInt } from '../../json';

/**
 * These props seed state and refs at mount and are not followed afterwards. A vote cast later
 * reaches the area through the 'vote-success' event, not through a changed hasVoted.
 */
export interface VoteCommentsProps {
  issueId: JsonInt;
  hasVoted: boolean;
  status: number | null;
}

/**
 * Shared by the columns, the cards and the write button, so a tile fills its column exactly;
 * change the width here and all three stay aligned.
 */
const TILE = w(159);
const BRAND_TINT = 'rgba(0,119,255,0.04)';

const openLogin = () => void Navigator.pushByClassName('LoginPage', {});

/**
 * null stands for every way of leaving without a choice: the cancel row, a press on the barrier,
 * or the back entry.
 */
type SheetChoice = 'copy' | 'complain' | 'delete' | null;

function SheetRow({ label, onPress, red = false, testID }: { label: string; onPress: () => void; red?: boolean; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.sheetRow}>
      <AppText style={{ fontSize: sp(17), color: red ? argb(0xffff4049) : ColorUtil.blackCol }}>{label}</AppText>
    </Pressable>
  );
}

function OptionSheet({ isMine, finish }: { isMine: boolean; finish: (v: SheetChoice) => void }): ReactElement {
  // Back has to finish the sheet as well, otherwise the caller awaiting the choice would stay
  // pending.
  useBackEntry(() => finish(null));
  return (
    <View style={{ flex: 1, justifyContent: 'flex-end' }} testID="commentOptionView">
      <Pressable testID="commentOptionView.barrier" style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.4)' }]} onPress={() => finish(null)} />
      <View style={styles.sheet}>
        <SheetRow testID="commentOptionView.copy" label="复制" onPress={() => finish('copy')} />
        <View style={styles.line} />
        {isMine ? (
          <SheetRow testID="commentOptionView.delete" label="删除" red onPress={() => finish('delete')} />
        ) : (
          <SheetRow testID="commentOptionView.complain" label="投诉" onPress={() => finish('complain')} />
        )}
        {isMine ? <View style={styles.gapBar} /> : <View style={styles.line} />}
        <SheetRow testID="commentOptionView.cancel" label="取消" onPress={() => finish(null)} />
      </View>
    </View>
  );
}

/** The long-press sheet of a comment: copy, then complain or delete, then cancel. */
export function commentOptionView(isMine: boolean): Promise<SheetChoice> {
  // An undefined result becomes null here, so callers compare against SheetChoice values alone.
  return Overlay.present<SheetChoice>((finish) => <OptionSheet isMine={isMine} finish={finish} />).result.then((v) => v ?? null);
}

/**
 * Used in two places: above the empty picture, and as the first tile of the grid.
 */
function WriteButton({ onPress }: { onPress: () => void }): ReactElement {
  return (
    <Pressable testID="VoteComments.write" onPress={onPress} style={styles.write}>
      <Svg width={w(20)} height={w(20)} viewBox="0 0 24 24">
        <Rect x={3} y={4} width={18} height={14} rx={3} fill="none" stroke="#FFFFFF" strokeWidth={1.8} />
        <Path d="M8 21l4-3h-4z" fill="#FFFFFF" />
      </Svg>
      <AppText style={styles.writeText}>发表评论</AppText>
    </Pressable>
  );
}

/**
 * One heart path serves both states: filled and stroked in the theme colour when liked, a grey
 * outline otherwise. The testID follows the state too.
 */
function LikeIcon({ liked }: { liked: boolean }): ReactElement {
  return (
    <Svg width={w(14)} height={w(14)} viewBox="0 0 24 24" testID={liked ? 'icon_like' : 'icon_dislike'}>
      <Path
        d="M12 21s-7.5-4.6-9.5-9.2C1.2 8.6 3.3 5 6.8 5c2 0 3.5 1.1 5.2 3 1.7-1.9 3.2-3 5.2-3 3.5 0 5.6 3.6 4.3 6.8C19.5 16.4 12 21 12 21z"
        fill={liked ? ColorUtil.motifCol : 'none'}
        stroke={liked ? ColorUtil.motifCol : argb(0xff9ba0a4)}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

/**
 * The like row is a Pressable inside the card's Pressable. The inner one takes the touch, so a tap
 * on the heart runs onLike, while a long press elsewhere on the card opens the options.
 */
function CommentCard({ c, index, onLike, onLongPress }: { c: Comments; index: number; onLike: () => void; onLongPress: () => void }): ReactElement {
  const android = Platform.OS === 'android';
  // Strict comparison: a null or absent isLike counts as not liked, the same test that like() and
  // its show callback use.
  const liked = c.isLike === true;
  return (
    <Pressable testID={`VoteComments.card.${index}`} onLongPress={onLongPress} style={styles.card}>
      <View style={styles.strip} />
      <View style={styles.cardBody}>
        <View style={styles.head}>
          {c.icon ? <Image source={{ uri: c.icon }} style={styles.avatar} /> : <View style={styles.avatarBlank} />}
          <AppText numberOfLines={1} style={[styles.nick, { fontWeight: android ? '500' : '400' }]}>
            {`${c.nickname ?? ''}${c.isMine === true ? '（我）' : ''}`}
          </AppText>
        </View>
        <AppText testID={`VoteComments.card.${index}.content`} style={[styles.content, { fontWeight: android ? '600' : '500' }]}>
          {c.content ?? ''}
        </AppText>
        <Pressable testID={`VoteComments.card.${index}.like`} onPress={onLike} style={styles.likeRow}>
          <LikeIcon liked={liked} />
          <AppText numberOfLines={1} style={[styles.likes, { color: liked ? ColorUtil.motifCol : argb(0xff9ba0a4) }]}>
            {String(c.likes ?? 0)}
          </AppText>
        </Pressable>
      </View>
    </Pressable>
  );
}

/** The comments of a vote: the first ten, written once voted, liked, copied, reported. */
export function VoteComments({ issueId, hasVoted, status }: VoteCommentsProps): ReactElement {
  // Taken once by the state initialiser, so write, like and complain all judge login by the token
  // as it was at mount.
  const [isLogin] = useState(() => SpUtil.getString('token') !== '');
  const [comments, setComments] = useState<Comments[]>([]);
  const [showWriteSlot, setShowWriteSlot] = useState(false);
  const [emptyText, setEmptyText] = useState(() => commentsEmptyText(hasVoted, status));
  const mounted = useRef(true);
  // A ref rather than state, because load has no dependencies and would otherwise keep the value
  // from the first render. It is only ever raised to true after mount.
  const canRef = useRef(canCommentOn(hasVoted, status));
  // the area's own vote, for the listeners made once
  const idRef = useRef(issueId);

  // The empty dependency list keeps this function's identity stable, so the effect below
  // subscribes and loads once per mount. A null reply, or one arriving after unmount, is dropped;
  // a code other than 200 shows a toast and leaves the present list on screen.
  const load = useCallback(async () => {
    const m = await getVoteComments(idRef.current);
    if (!m || !mounted.current) return;
    if (Number(m.code) !== 200) {
      ToastUtil.showBottomToast(messageText(m.message));
      return;
    }
    // canRef is read after the await, so a vote that succeeds while the request is running still
    // counts. A missing list is treated as empty.
    const r = commentsWithSlot(m.data?.list ?? [], canRef.current, () => new Comments());
    setComments(r.comments);
    // Belongs with the list set just above: when true, the grid draws entry 0 as the write button
    // instead of a card.
    setShowWriteSlot(r.showWriteSlot);
  }, []);

  useEffect(() => {
    // Set again here and not only in useRef, since a cleanup followed by a new effect run would
    // otherwise leave it false and silence every load.
    mounted.current = true;
    void load();
    const onVote = (payload: unknown) => {
      // The bus event is shared by all votes, so payloads for a different one are filtered out.
      if (!isVoteOf(payload, idRef.current)) return;
      canRef.current = true;
      setEmptyText(EMPTY_VOTED);
      void load();
    };
    kBus.on('vote-success', onVote);
    return () => {
      mounted.current = false;
      // Must be the same function object that was passed to on, which is why onVote is a named
      // constant.
      kBus.off('vote-success', onVote);
    };
  }, [load]);

  const write = () => {
    if (!isLogin) {
      openLogin();
      return;
    }
    // the composer's text comes back to this area only
    void askComment({ hintText: '说点什么吧～', buttonText: '发布', filterEmoji: false, issueId: idRef.current }).then((o) => {
      // post is declared further down, which works because this callback runs only after the
      // render has finished. Text submitted once the area is gone is not sent.
      if (o.kind === 'submit' && mounted.current) void post(o.message);
    });
  };

  const [post] = useSingleFlight(async (message: string) => {
    // A refused check may come with a toast or without one. What goes to the server is
    // check.message, not the raw input.
    const check = checkSubmit({ message, issueId: idRef.current }, idRef.current);
    if (!check.ok) {
      if (check.toast) ToastUtil.showBottomToast(check.toast);
      return;
    }
    const r = await submitComment(idRef.current, check.message);
    if (!r) return;
    if (Number(r.code) !== 200) ToastUtil.showBottomToast(messageText(r.message));
    else if (r.success === true) {
      ToastUtil.showBottomToast(r.data ?? '');
      void load();
    }
  });

  // a tap shows at once; the requests follow the last tap (see ToggleGate)
  const like = (c: Comments) => {
    if (!isLogin) {
      openLogin();
      return;
    }
    // The string form is both the key for the like gate and the value compared in show, so both
    // sides must convert the id in the same way.
    const id = String(c.id);
    commentLikes.tap(id, c.isLike === true, {
      // Resolves to true only when the server answered 200; no reply or another code gives false.
      send: async (want) => {
        const r = await changeLike(c, want);
        if (!r) return false;
        if (Number(r.code) !== 200) {
          ToastUtil.showBottomToast(messageText(r.message));
          return false;
        }
        ToastUtil.showBottomToast(r.data ?? '');
        return true;
      },
      // commentLikes lives in another module and can outlast this component, hence the mounted
      // check.
      show: (state) => {
        if (!mounted.current) return;
        // Works on the current list, not the one captured at the tap. Only an entry whose state
        // differs is replaced: with isLike null, show(true) builds a new Comments, and a second
        // show(true) returns the same entry, so likedAs is not applied twice.
        setComments((list) => list.map((x) => (String(x.id) === id && (x.isLike === true) !== state ? new Comments({ ...x, ...likedAs(x, state) }) : x)));
      },
    });
  };

  // Called with the id as key first and the comment second, so the guard is kept per comment
  // rather than for the whole list.
  const removeOnce = useSingleFlightByKey((c: Comments) => deleteComment(String(c.id)));

  // Waits for the sheet, then acts; a null choice matches no branch and ends quietly. Copy needs
  // no login, whereas complain sends a logged-out user to the login page.
  const options = async (c: Comments) => {
    const choice = await commentOptionView(c.isMine === true);
    if (choice === 'copy') {
      await Clipboard.setStringAsync(c.content ?? '');
      ToastUtil.showBottomToast('复制成功！');
    } else if (choice === 'complain') {
      if (isLogin) pushByName('MutiCommentComplaintPage', { commentId: c.id, path: VOTE_REPORT_PATH });
      else openLogin();
    } else if (choice === 'delete') {
      const r = await removeOnce(String(c.id), c);
      if (!r) return;
      if (Number(r.code) !== 200) ToastUtil.showBottomToast(messageText(r.message));
      else if (r.success === true) {
        ToastUtil.showBottomToast(r.data ?? '');
        void load();
      }
    }
  };

  // The write slot is an entry with a null id. A list of one such entry therefore has no real
  // comments and gets the empty picture, while a single entry with id 5 goes to the grid.
  const onlySlot = comments.length === 0 || (comments.length === 1 && comments[0].id === null);
  if (onlySlot) {
    return (
      <View testID="VoteComments" style={styles.area}>
        {showWriteSlot ? <WriteButton onPress={write} /> : null}
        <View style={styles.empty}>
          <Svg width={w(90)} height={w(70)} viewBox="0 0 90 70">
            <Rect x={15} y={10} width={60} height={42} rx={8} fill={argb(0xffe3e8ef)} />
            <Path d="M32 52l-6 12 16-12z" fill={argb(0xffe3e8ef)} />
          </Svg>
          <AppText testID="VoteComments.emptyText" style={styles.emptyText}>{emptyText}</AppText>
        </View>
      </View>
    );
  }
  // two columns, each entry in the shorter one by count
  const cols: [ReactElement[], ReactElement[]] = [[], []];
  // Keys combine id and position, so repeated ids do not clash. The index counts the write slot:
  // when it is present, the first real card is number 1.
  comments.forEach((c, i) => {
    const tile =
      showWriteSlot && i === 0 ? (
        <WriteButton key="write" onPress={write} />
      ) : (
        <CommentCard key={`c${String(c.id)}-${i}`} c={c} index={i} onLike={() => like(c)} onLongPress={() => void options(c)} />
      );
    // Ties go left, and heights play no part. Five entries land as 0, 2, 4 on the left and 1, 3 on
    // the right.
    cols[cols[0].length <= cols[1].length ? 0 : 1].push(tile);
  });
  return (
    <View testID="VoteComments" style={styles.area}>
      <View style={styles.grid}>
        <View style={styles.col}>{cols[0]}</View>
        <View style={styles.col}>{cols[1]}</View>
      </View>
      <AppText style={[TextStyleMe.refreshText, styles.noMore]}>没有更多数据啦～</AppText>
    </View>
  );
}

/**
 * The card's hidden overflow clips the coloured strip to the rounded corners; the sheet does the
 * same for its rows.
 */
const styles = StyleSheet.create({
  area: { paddingHorizontal: w(20), paddingBottom: w(20) },
  grid: { flexDirection: 'row', justifyContent: 'space-between' },
  col: { width: TILE, gap: w(10) },
  write: { width: TILE, height: w(64), backgroundColor: ColorUtil.motifCol, borderRadius: w(4), alignItems: 'center', justifyContent: 'center', flexDirection: 'row', gap: w(6) },
  writeText: { color: '#FFFFFF', fontSize: sp(14), fontWeight: '600' },
  card: { width: TILE, borderRadius: w(4), overflow: 'hidden' },
  strip: { height: 3, backgroundColor: ColorUtil.motifCol },
  cardBody: { backgroundColor: BRAND_TINT, padding: w(10) },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(22), height: w(22), borderRadius: w(11), backgroundColor: argb(0xffe3e8ef) },
  avatarBlank: { width: w(22), height: w(22) },
  nick: { flex: 1, marginLeft: w(6), fontSize: sp(12), color: argb(0xff656c74) },
  content: { marginTop: w(8), fontSize: sp(14), color: ColorUtil.blackCol, textAlign: 'left' },
  likeRow: { flexDirection: 'row', alignSelf: 'flex-end', alignItems: 'center', marginTop: w(8), gap: w(4) },
  likes: { fontSize: sp(12), maxWidth: w(60) },
  noMore: { textAlign: 'center', marginTop: w(16) },
  empty: { alignItems: 'center', marginTop: w(16) },
  emptyText: { fontSize: sp(12), color: argb(0xff8399bf), marginTop: w(8), textAlign: 'center' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: w(10), borderTopRightRadius: w(10), overflow: 'hidden' },
  sheetRow: { height: w(56), alignItems: 'center', justifyContent: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe5e5e5) },
  gapBar: { height: w(8), backgroundColor: argb(0xfff4f6f9) },
});
