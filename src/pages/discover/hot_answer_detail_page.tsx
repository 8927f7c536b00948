/*
 * Draws one legal question with its follow chip, the AI answer, the lawyers' comment thread and a
 * block of recommended lawyers. Detail and comments load separately on mount, and nothing but a
 * spinner or a retry page shows until the detail is there. Follows and likes change the loaded
 * objects in place, so the page is redrawn through `tick` and the reply sheet through the version
 * of its model. Replies started in a row, in the menu or in the sheet all run through
 * `startReply`, which posts the text and then loads the thread again.
 */
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import * as Clipboard from 'expo-clipboard';

import { H5Page } from '../../https/h5_page';
import type { CommentDataItem, Reply } from '../../model/discover/comment_data_model';
import type { HotAnswerDetail, HotAnswerDetailAnswer } from '../../model/discover/discover_hot_answer_detail_model';
import { ColorUtil } from '../../utils/color_util';
import { LogUtils } from '../../utils/log_utils';
import { sp, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { showAdjustableBottomSheet } from '../../widget/bottom_sheet';
import { askComment } from '../../widget/bottom_input_dialog';
import { kBus } from '../../widget/event_bus';
import { AppText } from '../../widget/text/app_text';
import { DropdownExpandableText } from '../../widget/text/expandable_text';
import { ToastUtil } from '../../widget/toast_util';
import { setCounted } from '../../utils/toggle_gate';
import { WScaffold } from '../../widget/w_scaffold';
import { NetworkErrorPage } from '../common/network_error_page';
import { originCodes, pushByName, sendLeave } from '../common/page_support';
import { KnowledgeCardMessage } from '../rtc/components/ai_message_widgets';
import { openRtcKnowledge } from '../rtc/rtc_knowledge';
import { questionFollows } from './hot_answer_logic';
import { getUserSettings } from '../im/im_function';
import { RecommendLawyerService } from '../home/lawyer/recommend_lawyer_service';
import {
  aiAnswerOf,
  fetchComments,
  fetchDetail,
  ReplySheetModel,
  answerLikes,
  setLiked,
  inlineThird,
  likeAiAnswer,
  likeComment,
  submitCheck,
  submitComment,
  watchAnswer,
} from './hot_answer_detail_logic';
import { idOf } from '../../utils/id_util';
import { Icon } from '../../widget/icons';

/**
 * Only `questionId` is needed. The two codes go into the tracking record as the place the user
 * came from, and `watchEventName` is the bus event a follow raises; without it none is raised.
 */
export interface HotAnswerDetailPageProps {
  questionId: string;
  watchEventName?: string;
  pageCode?: number;
  eventCode?: number;
}

const SHOW_ALL = `${' '.repeat(23)}展示全部`;

/** A reply being written: its floor, the comment answered and whether the sheet started it. */
interface ReplyTarget {
  /**
   * The level the new reply will have, one below the comment it answers: a reply to a lawyer's
   * comment (floor 1) carries 2, a reply to a third-level item carries 4.
   */
  floor: number;
  /**
   * The id of the comment answered, posted as `reply`.
   */
  target: unknown;
  /**
   * Decides whether the reload after posting also refreshes the open sheet.
   */
  inSheet: boolean;
}

export function HotAnswerDetailPage({ questionId, watchEventName, pageCode, eventCode }: HotAnswerDetailPageProps): ReactElement {
  // Read once and then fixed for this instance, so every handler below judges by the same value
  // and the effect that depends on it does not run again.
  const [loggedIn] = useState(() => SpUtil.getString('token') !== '');
  // Built once: the load record, the leave record and the codes handed to the login all come from
  // this one object, and `enterTime` stays the time of the first render. Caller codes that were
  // not given become null.
  const [track] = useState(
    () => TrackUtil.convertTrackParams('加载', 0, '普法咨询台-详情页', 82, { fromPageCode: pageCode ?? null, fromEventCode: eventCode ?? null, enterTime: Date.now() }) as TrackRecord,
  );
  // Null covers both loading and failure; `detailFailed` tells the two apart.
  const [detail, setDetail] = useState<HotAnswerDetail | null>(null);
  // The same object as the entry in `detail.answer_list`, not a copy, so a like written to it
  // changes both.
  const [ai, setAi] = useState<HotAnswerDetailAnswer | null>(null);
  const [comments, setComments] = useState<CommentDataItem[]>([]);
  // The number itself is never read. Raising it forces a render after an object was changed in
  // place, which React could not notice by identity.
  const [, redraw] = useState(0);
  // Turned off on unmount, so that late answers neither set state nor post anything.
  const alive = useRef(true);
  // A ref is enough because the value is read only when a knowledge card is tapped, never while
  // drawing. It stays 0 when logged out or when the settings request gives nothing usable.
  const settingRef = useRef(0);
  // The reply whose composer is open or whose post is still running; null at other times.
  const replyRef = useRef<ReplyTarget | null>(null);
  // One model for the life of the page. It is created lazily, so later renders do not build models
  // only to drop them.
  const [sheet] = useState(() => new ReplySheetModel());
  const tick = useCallback(() => {
    if (alive.current) redraw((n) => n + 1);
  }, []);

  // Used for the first load and after each successful reply. A null list leaves the present thread
  // on screen, so a failed reload does not empty it.
  const loadComments = useCallback(async () => {
    const list = await fetchComments(questionId);
    if (!list || !alive.current) return;
    // Works only because `startReply` clears the target after this load has ended. The sheet takes
    // its head from the same list the page is about to show, so both keep sharing one set of
    // objects and a like made in either reaches both.
    if (replyRef.current?.inSheet) sheet.refresh(list);
    setComments(list);
  }, [questionId, sheet]);

  // A refused or failed detail offers "刷新" instead of leaving the spinner up for good.
  const [detailFailed, setDetailFailed] = useState(false);
  // Shared by the first load and by the retry; a null detail is what both a refusal and a dropped
  // connection end in.
  const applyDetail = useCallback((d: HotAnswerDetail | null) => {
    if (!alive.current) return;
    if (!d) return setDetailFailed(true);
    const t = d.tags;
    // Keeps the first and the last tag, so four tags a, b, c, d become a and d. One or two tags
    // stay as they are. The loaded object itself is changed, so what is drawn later sees at most
    // two.
    if (t && t.length > 2) d.tags = [t[0], t[t.length - 1]];
    setDetail(d);
    setAi((prev) => prev ?? aiAnswerOf(d));
  }, []);

  useEffect(() => {
    // Set again here because the cleanup turns it off, and the effect can run more than once in
    // the life of the component, for example when `questionId` changes.
    alive.current = true;
    if (loggedIn) {
      // Not awaited: the page does not depend on this answer to draw, and until it arrives the
      // card tap uses 0.
      void getUserSettings(SpUtil.getString('token')).then((m) => {
        if (!m) return;
        if (m.code === 200) settingRef.current = Number(m.data ?? 0);
        else LogUtils.d(`=== app setting 非 200 === ${String(m.code)}  `);
      });
    }
    // The two loads run side by side. Comments that arrive first are kept in state and show once
    // the detail is in.
    void fetchDetail(questionId).then(applyDetail);
    void loadComments();
    void TrackUtil.trackData(track);
    // `alive` goes off first, so nothing still running can touch state. The sheet has to be closed
    // by hand, since it is opened as an overlay and would not go away with this component.
    return () => {
      alive.current = false;
      sendLeave(track);
      sheet.close?.();
    };
  }, [applyDetail, loadComments, loggedIn, questionId, sheet, track]);

  // With codes, the login learns which page it was opened from; without them it gets empty props.
  const login = (withCodes = true) => pushByName('LoginPage', withCodes ? originCodes(track) : {});

  /** A reply: the composer's text comes back to this page only, for this target only. */
  const startReply = (target: ReplyTarget, hint: string) => {
    // Set before the composer opens, so the target is in place for the reload that follows a post.
    replyRef.current = target;
    void askComment({ hintText: hint, filterEmoji: true }).then(async (o) => {
      // Closing the composer in another way than by submitting posts nothing, and neither does a
      // text that comes back after the page is gone.
      if (o.kind === 'submit' && alive.current) {
        // Empty and blank texts come back as a toast. Otherwise the text is posted as typed, with
        // its outer spaces. The floor is always a number here, so the null result of `submitCheck`
        // does not arise.
        const r = submitCheck({ message: o.message }, target.floor);
        if (r && 'toast' in r) ToastUtil.showBottomToast(r.toast);
        else if (r && (await submitComment(questionId, r.post, target.floor, target.target))) await loadComments();
      }
      // the target ends with its composer: nothing later is posted as this reply
      if (replyRef.current === target) replyRef.current = null;
    });
  };

  // a comment's like follows the last tap, its requests one at a time (see ToggleGate)
  const like = (floor: number, c: CommentDataItem | Reply, redrawSheet: boolean, redrawPage: boolean) => {
    // The floor is part of the key, so a comment and a reply with equal ids do not share one run
    // of requests. The prefix keeps these keys apart from those of the AI answer, which go through
    // the same gate.
    answerLikes.tap(`comment:${floor}:${String(c.id)}`, c.iLike === true, {
      send: async (want) => (await likeComment(floor, c.id, want)).ok,
      show: (state) => {
        // Changes the object in the loaded thread: an unliked comment with 2 likes becomes a liked
        // one with 3.
        setLiked(c, state);
        // The callers choose what to redraw by where the count is visible. The head of the sheet
        // also stands on the page, so its like redraws both; a third-level like shows in the sheet
        // only.
        if (redrawPage) tick();
        if (redrawSheet) sheet.bump();
      },
    });
  };

  /** The menu of one comment: copy, reply, complain, cancel. */
  const optionMenu = (content: string, id: unknown, userName: string, inSheet: boolean, nextFloor: number) => {
    // `finish` settles the promise with the tapped label. "取消" gives null, which matches no branch
    // below, so nothing happens. Opening the menu and copying need no login; replying and
    // complaining check for it after the choice.
    void showAdjustableBottomSheet<string>((finish) => (
      <View testID="comment_menu">
        {['复制', '回复', '投诉'].map((label) => (
          <Pressable key={label} testID={`comment_menu.${label}`} style={styles.menuRow} onPress={() => finish(label)}>
            <AppText style={styles.menuText}>{label}</AppText>
          </Pressable>
        ))}
        <View style={styles.menuGap} />
        <Pressable testID="comment_menu.取消" style={styles.menuRow} onPress={() => finish(null)}>
          <AppText style={styles.menuText}>取消</AppText>
        </Pressable>
      </View>
    )).then((choice) => {
      if (choice === '复制') {
        void Clipboard.setStringAsync(content);
        ToastUtil.showBottomToast('复制成功！');
      } else if (choice === '回复') {
        if (!loggedIn) return login();
        startReply({ floor: nextFloor, target: id, inSheet }, `回复${userName}：`);
      } else if (choice === '投诉') {
        if (!loggedIn) return login();
        // `nextFloor` is where a reply would go, so the comment complained about is one level up:
        // 2 becomes 1 for a lawyer's comment, 4 becomes 3 for a third-level item.
        pushByName('MutiCommentComplaintPage', { commentId: idOf(id), floor: nextFloor - 1 });
      }
    });
  };

  /** "全部回复" of one floor-2 reply. */
  const openSheet = (reply: Reply) => {
    // However the sheet ends, `closed` then drops the stored closer, so the page's cleanup does
    // not try to finish a sheet that is already gone.
    void showAdjustableBottomSheet<null>(
      (finish) => {
        // Must come before the element is returned: `ReplySheet` draws an empty view while the
        // model has no head.
        sheet.open(reply, () => finish(null));
        // The login wrapper finishes the sheet first and pushes the login page afterwards, so the
        // sheet does not stay open over it.
        return <ReplySheet sheet={sheet} loggedIn={loggedIn} onClose={() => finish(null)} onLogin={() => { finish(null); login(); }} onReply={startReply} onLike={like} onMenu={optionMenu} />;
      },
      null,
      undefined,
      false,
    ).then(() => sheet.closed());
  };

  // a tap shows at once; the requests follow the last tap (see ToggleGate)
  const follow = () => {
    if (!detail) return;
    if (!loggedIn) return void login();
    // This gate comes from the list logic and is keyed by the question id alone, so other follow
    // buttons using the same key share its run of requests.
    questionFollows.tap(String(questionId), detail.isWatch === true, {
      send: async (want) => {
        const r = await watchAnswer(detail, want);
        // The success text is the data of the answer; a refusal has already been toasted inside
        // `watchAnswer`.
        if (r.ok) ToastUtil.showBottomToast(r.data);
        return r.ok;
      },
      show: (state) => {
        // Flag and count move together: 5 followers become 6, and 5 again on the way back.
        setCounted(detail, 'isWatch', 'watch', state);
        tick();
      },
      // Tells the screen that opened this page, by the event name it passed in, which question has
      // changed.
      changed: () => {
        if (watchEventName) kBus.emit(watchEventName, { id: questionId });
      },
    });
  };

  const likeAi = () => {
    if (!ai) return;
    if (!loggedIn) return void login();
    // The question id in front keeps this key distinct from the comment keys, which begin with
    // "comment:".
    answerLikes.tap(`${questionId}:${String(ai.id)}`, ai.has_like === true, {
      send: async (want) => (await likeAiAnswer(questionId, ai, want)).ok,
      show: (state) => {
        setCounted(ai, 'has_like', 'like', state);
        tick();
      },
    });
  };

  // Only `cid` is taken from the card; the question id is that of the page.
  const openKnowledge = ({ cid }: { cid: string; questionId: string }) => {
    // Any setting other than 0 opens the full knowledge page, and 0 opens the card through
    // `openRtcKnowledge`. The ref is read at the tap, so a setting that arrived after drawing
    // still counts.
    if (settingRef.current !== 0) pushByName('KnowledgeDetailPage', { questionId, cardId: cid });
    else void openRtcKnowledge({ cid, questionId, isBlacklist: false });
  };

  if (!detail) {
    const body = detailFailed ? (
      <NetworkErrorPage showRefresh onRefresh={() => {
          // Clearing the flag first brings the spinner back while the request runs. Only the
          // detail is asked for again; the comments had their own request on mount.
          setDetailFailed(false);
          void fetchDetail(questionId).then(applyDetail);
        }} testID="hot_answer_detail.failed" />
    ) : (
      <View testID="hot_answer_detail.loading" style={styles.loading}>
        <ActivityIndicator color={ColorUtil.motifCol} />
      </View>
    );
    return <WScaffold title="法律热答" testID="page.HotAnswerDetailPage" body={body} />;
  }
  const tags = detail.tags ?? [];
  // A null flag counts as not followed.
  const followed = detail.isWatch === true;
  // Each section stands by itself: without an AI answer or without comments its block and its
  // divider are left out. An empty nickname or location falls back to the default text, while the
  // description does so only when it is null or undefined, so an empty one stays empty.
  return (
    <WScaffold
      title="法律热答"
      testID="page.HotAnswerDetailPage"
      body={
        <ScrollView testID="hot_answer_detail.scroll" contentContainerStyle={styles.column}>
          <View style={styles.block}>
            <View style={styles.row}>
              {detail.icon ? <Image source={{ uri: detail.icon }} style={styles.avatar} /> : <View style={styles.avatarSpace} />}
              <View style={styles.who}>
                <AppText numberOfLines={1} style={styles.name}>{detail.nickname || '匿名用户'}</AppText>
                <AppText numberOfLines={1} style={styles.grey}>{detail.location || '未知位置'}</AppText>
              </View>
              {tags.length > 0 ? (
                <View testID="hot_answer_detail.tags" style={styles.tags}>
                  {tags.map((t, i) => (
                    <AppText key={`${t}-${i}`} numberOfLines={1} style={styles.tag}>{`#${t}`}</AppText>
                  ))}
                </View>
              ) : null}
            </View>
            <AppText testID="hot_answer_detail.description" style={styles.description}>{detail.description ?? '暂无描述'}</AppText>
            <View style={styles.row}>
              <Pressable testID="hot_answer_detail.follow" onPress={() => void follow()} style={[styles.chip, followed ? styles.chipOn : null]}>
                <Icon name="star" size={sp(12)} color={followed ? '#fff' : ColorUtil.motifCol} style={styles.chipIcon} />
                <AppText testID="hot_answer_detail.watch" style={followed ? styles.chipTextOn : styles.chipText}>{`${String(detail.watch ?? 0)}${followed ? '已关注' : '个关注'}`}</AppText>
              </Pressable>
              <Pressable testID="hot_answer_detail.share" onPress={() => void WeChartSDK.shareQA(detail._id ?? '', detail.description ?? '')} style={styles.share}>
                <AppText style={styles.grey}>分享</AppText>
              </Pressable>
            </View>
          </View>
          <View style={styles.divider} />
          {ai ? (
            <View testID="hot_answer_detail.ai" style={styles.block}>
              <AppText style={styles.blockTitle}>智能解答</AppText>
              <View style={styles.row}>
                {ai.icon ? <Image source={{ uri: ai.icon }} style={styles.avatar} /> : <View style={styles.avatarSpace} />}
                <View style={styles.who}>
                  <AppText style={styles.name}>{ai.name ?? ''}</AppText>
                  <AppText style={styles.grey}>专属AI法律顾问</AppText>
                </View>
                <LikeControl testID="hot_answer_detail.ai.like" liked={ai.has_like === true} count={ai.like} onPress={() => void likeAi()} />
              </View>
              <KnowledgeCardMessage
                cid={ai.card_id ?? ''}
                content={ai.content ?? ''}
                onOpen={openKnowledge}
                questionId={questionId}
                trackParams={track}
                onIntelligentShow={() => H5Page.navToAISupport(null, track)}
                showIntelligentBt
                showDefaultPadding={false}
              />
            </View>
          ) : null}
          {ai ? <View style={styles.divider} /> : null}
          {comments.length > 0 ? (
            <View testID="hot_answer_detail.lawyers" style={styles.block}>
              <AppText style={styles.blockTitle}>律师解答</AppText>
              {comments.map((c, i) => (
                <LawyerAnswer
                  key={`${String(c.id)}-${i}`}
                  c={c}
                  index={i}
                  loggedIn={loggedIn}
                  onLogin={login}
                  onReply={startReply}
                  onLike={like}
                  onMenu={optionMenu}
                  onSheet={openSheet}
                />
              ))}
            </View>
          ) : null}
          {comments.length > 0 ? <View style={styles.divider} /> : null}
          <RecommendLawyerService id={questionId} type={4} />
          <View style={styles.end} />
        </ScrollView>
      }
    />
  );
}

function LikeControl({ liked, count, onPress, testID }: { liked: boolean; count: number | bigint | null; onPress: () => void; testID: string }): ReactElement {
  // Counts may be bigint or null, hence the conversion. Zero draws no number, only the thumb.
  const n = Number(count ?? 0);
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.like} hitSlop={6}>
      <Icon name="thumbUp" size={sp(14)} color={liked ? ColorUtil.motifCol : '#9ba0a4'} strokeWidth={1.8} />
      <AppText style={{ color: liked ? ColorUtil.motifCol : '#9ba0a4', fontSize: sp(13), marginLeft: w(3) }}>{n !== 0 ? String(n) : ''}</AppText>
    </Pressable>
  );
}

function LawyerBadge(): ReactElement {
  return <AppText style={styles.badge}>律师</AppText>;
}

/**
 * What the rows of the thread get from the page. They keep no state of their own: each tap goes up
 * through a callback, and the page or the sheet model triggers the redraw.
 */
interface ThreadProps {
  loggedIn: boolean;
  /**
   * Passing false leaves out the page codes. The rows of the lawyers' comments do so, while the
   * reply rows below them use the default.
   */
  onLogin: (withCodes?: boolean) => void;
  onReply: (t: ReplyTarget, hint: string) => void;
  /**
   * Here `floor` is the level of the liked item itself, 1 to 3. Do not mix it up with the floor
   * given to `onReply`, which is one higher for the same item.
   */
  onLike: (floor: number, c: CommentDataItem | Reply, redrawSheet: boolean, redrawPage: boolean) => void;
  /**
   * `nextFloor` is the floor a reply to this item would get; the menu derives the item's own floor
   * from it.
   */
  onMenu: (content: string, id: unknown, userName: string, inSheet: boolean, nextFloor: number) => void;
}

/**
 * Floor 1 of the thread: likes go out with floor 1, while replies from the button or the menu
 * carry 2.
 */
function LawyerAnswer({ c, index, loggedIn, onLogin, onReply, onLike, onMenu, onSheet }: ThreadProps & { c: CommentDataItem; index: number; onSheet: (r: Reply) => void }): ReactElement {
  const id = `hot_answer_detail.lawyer.${index}`;
  const ask = () => {
    // The lawyer card needs both role 3 and a lawyer id; anyone else leads to the human support
    // page. The role goes through `Number`, so "3" and 3 are treated alike.
    if (Number(c.userRole) === 3 && c.lawyerId !== null) pushByName('LawyerCard', { lawyerId: c.lawyerId });
    else H5Page.navToHumanFreeSupport(null);
  };
  // A tap on the text opens the menu without a login check, because the menu makes that check
  // itself. The reply keys join id and index, so a repeated id would not give two rows the same
  // key.
  return (
    <View testID={id} style={styles.answer}>
      <View style={styles.row}>
        {c.icon ? <Image source={{ uri: c.icon }} style={styles.avatar} /> : <View style={styles.avatarSpace} />}
        <View style={styles.who}>
          <View style={styles.row}>
            <AppText numberOfLines={1} style={styles.name}>{c.userName || '匿名律师'}</AppText>
            {Number(c.userRole) === 3 ? <LawyerBadge /> : null}
          </View>
          <AppText numberOfLines={1} style={styles.grey}>{c.lawFirm || '未知律所'}</AppText>
        </View>
        <Pressable testID={`${id}.ask`} onPress={ask} style={styles.action}>
          <AppText style={styles.blue}>咨询TA</AppText>
        </Pressable>
        <Pressable
          testID={`${id}.write`}
          style={styles.action}
          onPress={() => (loggedIn ? onReply({ floor: 2, target: c.id, inSheet: false }, '资深律师将在第一时间回复您的留言') : onLogin(false))}
        >
          <AppText style={styles.blue}>在线留言</AppText>
        </Pressable>
        <LikeControl testID={`${id}.like`} liked={c.iLike === true} count={c.likes} onPress={() => (loggedIn ? void onLike(1, c, false, true) : onLogin(false))} />
      </View>
      <Pressable testID={`${id}.content`} onPress={() => onMenu(c.content ?? '', c.id, c.userName ?? '', false, 2)} style={styles.indent}>
        <DropdownExpandableText text={c.content ?? ''} expandText={SHOW_ALL} collapseText="收起" textAlign="left" style={styles.content} testID={`${id}.text`} />
      </Pressable>
      {(c.replies ?? []).map((r, j) => (
        <SecondFloor key={`${String(r.id)}-${j}`} r={r} testID={`${id}.reply.${j}`} loggedIn={loggedIn} onLogin={onLogin} onReply={onReply} onLike={onLike} onMenu={onMenu} onSheet={onSheet} />
      ))}
    </View>
  );
}

/**
 * Floor 2. The whole row opens the menu, but the buttons and third-level items inside it are
 * pressables of their own and take their taps first. Likes carry 2, replies 3, and the menu of a
 * third-level item 4.
 */
function SecondFloor({ r, testID, loggedIn, onLogin, onReply, onLike, onMenu, onSheet }: ThreadProps & { r: Reply; testID: string; onSheet: (r: Reply) => void }): ReactElement {
  // With two replies both are shown and there is no link; with three, the first two are shown and
  // the link reads 共3条回复. The sheet can only be opened through that link.
  const third = inlineThird(r);
  return (
    <Pressable testID={testID} style={styles.indent} onPress={() => onMenu(r.content ?? '', r.id, r.userName ?? '', false, 3)}>
      <View style={styles.row}>
        {r.icon ? <Image source={{ uri: r.icon }} style={styles.smallAvatar} /> : <View style={styles.smallAvatar} />}
        <AppText numberOfLines={1} style={[styles.name, styles.flex]}>{r.userName ?? ''}</AppText>
        {Number(r.userRole) === 3 ? <LawyerBadge /> : null}
        <Pressable testID={`${testID}.comment`} style={styles.action} onPress={() => (loggedIn ? onReply({ floor: 3, target: r.id, inSheet: false }, `回复${r.userName ?? ''}:`) : onLogin())}>
          <AppText style={styles.grey}>回复</AppText>
        </Pressable>
        <LikeControl testID={`${testID}.like`} liked={r.iLike === true} count={r.likes} onPress={() => (loggedIn ? void onLike(2, r, false, true) : onLogin())} />
      </View>
      <AppText style={styles.content}>{r.content ?? ''}</AppText>
      {third.shown.map((t, k) => (
        <ThirdItem key={`${String(t.id)}-${k}`} t={t} testID={`${testID}.third.${k}`} onPress={() => onMenu(t.content ?? '', t.id, t.userName ?? '', false, 4)} />
      ))}
      {third.more !== null ? (
        <Pressable testID={`${testID}.all`} style={styles.allLink} onPress={() => onSheet(r)}>
          <AppText style={styles.blue}>{`共${third.more}条回复`}</AppText>
          <Icon name="chevronRight" size={sp(13)} color={ColorUtil.motifCol} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * Shows no like control, which is why a third-level like made in the sheet needs no redraw of the
 * page. The arrow and the second name appear only when the item answers someone by name.
 */
function ThirdItem({ t, onPress, testID }: { t: Reply; onPress: () => void; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.third}>
      <View style={styles.row}>
        <AppText style={styles.blue}>{t.userName ?? ''}</AppText>
        {Number(t.userRole) === 3 ? <LawyerBadge /> : null}
        {t.replyName ? (
          <>
            <Icon name="caretRight" size={sp(12)} color="#9ba0a4" style={styles.caret} />
            <AppText style={styles.blue}>{t.replyName}</AppText>
            {Number(t.repliedUserRole) === 3 ? <LawyerBadge /> : null}
          </>
        ) : null}
      </View>
      <AppText style={styles.small}>{t.content ?? ''}</AppText>
    </Pressable>
  );
}

/**
 * Lists every third-level reply of one floor-2 reply. Its `onLogin` takes no argument, since the
 * wrapper from `openSheet` closes the sheet and always sends the page codes.
 */
function ReplySheet({
  sheet,
  loggedIn,
  onClose,
  onLogin,
  onReply,
  onLike,
  onMenu,
}: Omit<ThreadProps, 'onLogin'> & { sheet: ReplySheetModel; onClose: () => void; onLogin: () => void }): ReactElement {
  // Ties the sheet to its model. A like changes the head or an item in place, so the raised
  // version number is what tells React to draw again; without `bump` the old count would stay on
  // screen.
  useSyncExternalStore(sheet.subscribe, sheet.getVersion);
  const head = sheet.head;
  // Comes after the hook, so the hooks run in the same order whether or not there is a head.
  if (!head) return <View />;
  const items = head.replies ?? [];
  // Shared by the button beside the head and the bar at the bottom. `inSheet` is true, so after
  // posting the reload finds the head again by its id and the new reply shows up here.
  const reply = () => (loggedIn ? onReply({ floor: 3, target: head.id, inSheet: true }, `回复${head.userName ?? ''}：`) : onLogin());
  // Items post replies as floor 4 and likes as floor 3, and their menu is told it was opened in
  // the sheet, so a reply chosen there refreshes the sheet too. The title counts all replies, not
  // just the two shown inline.
  return (
    <View testID="reply_sheet" style={styles.sheet}>
      <View style={styles.sheetHead}>
        <AppText testID="reply_sheet.title" style={styles.name}>{`回复（${items.length}）`}</AppText>
        <Pressable testID="reply_sheet.close" onPress={onClose} style={styles.sheetClose}>
          <Icon name="close" size={16} color="#9ba0a4" />
        </Pressable>
      </View>
      <ScrollView style={styles.sheetList}>
        <View style={styles.row}>
          <AppText numberOfLines={1} style={[styles.name, styles.flex]}>{head.userName ?? ''}</AppText>
          <Pressable testID="reply_sheet.head.comment" style={styles.action} onPress={reply}>
            <AppText style={styles.grey}>回复</AppText>
          </Pressable>
          <LikeControl testID="reply_sheet.head.like" liked={head.iLike === true} count={head.likes} onPress={() => (loggedIn ? void onLike(2, head, true, true) : onLogin())} />
        </View>
        <AppText style={styles.content}>{head.content ?? ''}</AppText>
        <View style={styles.divider} />
        <AppText style={styles.blockTitle}>全部回复</AppText>
        {items.map((t, k) => (
          <Pressable key={`${String(t.id)}-${k}`} testID={`reply_sheet.item.${k}`} style={styles.third} onPress={() => onMenu(t.content ?? '', t.id, t.userName ?? '', true, 4)}>
            <View style={styles.row}>
              <View style={[styles.row, styles.flex]}>
                <AppText style={styles.blue}>{t.userName ?? ''}</AppText>
                {t.replyName ? <Icon name="caretRight" size={sp(12)} color="#9ba0a4" style={styles.caret} /> : null}
                {t.replyName ? <AppText style={styles.blue}>{t.replyName}</AppText> : null}
              </View>
              <Pressable testID={`reply_sheet.item.${k}.comment`} style={styles.action} onPress={() => (loggedIn ? onReply({ floor: 4, target: t.id, inSheet: true }, `回复${t.userName ?? ''}：`) : onLogin())}>
                <AppText style={styles.grey}>回复</AppText>
              </Pressable>
              <LikeControl testID={`reply_sheet.item.${k}.like`} liked={t.iLike === true} count={t.likes} onPress={() => (loggedIn ? void onLike(3, t, true, false) : onLogin())} />
            </View>
            <AppText style={styles.small}>{t.content ?? ''}</AppText>
          </Pressable>
        ))}
      </ScrollView>
      <Pressable testID="reply_sheet.bar" onPress={reply} style={styles.sheetBar}>
        <AppText numberOfLines={1} style={styles.grey}>{`回复${head.userName ?? ''}：`}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Sizes go through `w` and `sp` once, when the module loads. `avatarSpace` has the width of
 * `avatar`, so names line up when there is no icon. `indent` is 44, the avatar's 36 plus the 8 of
 * margin before the name, which puts texts and replies under the name; change these three
 * together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingBottom: w(30), backgroundColor: '#fff' },
  block: { padding: w(15) },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: w(36), height: w(36), borderRadius: w(18), backgroundColor: '#e6e8eb' },
  avatarSpace: { width: w(36), height: w(36) },
  smallAvatar: { width: w(22), height: w(22), borderRadius: w(11), backgroundColor: '#e6e8eb', marginRight: w(6) },
  who: { flex: 1, marginLeft: w(8) },
  name: { fontSize: sp(14), fontWeight: '600', color: '#131415' },
  grey: { fontSize: sp(12), color: '#9ba0a4' },
  blue: { fontSize: sp(12), color: ColorUtil.motifCol },
  small: { fontSize: sp(12), color: '#6b7075', marginTop: w(2) },
  tags: { flexDirection: 'row', gap: w(6) },
  tag: { fontSize: sp(11), color: ColorUtil.motifCol, backgroundColor: '#e8f1ff', borderRadius: w(3), paddingHorizontal: w(6), paddingVertical: w(2), maxWidth: w(90) },
  description: { fontSize: sp(15), color: '#131415', marginVertical: w(12), lineHeight: sp(22) },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#e8f1ff', borderRadius: w(12), paddingHorizontal: w(10), paddingVertical: w(4) },
  chipOn: { backgroundColor: ColorUtil.motifCol },
  chipText: { fontSize: sp(12), color: ColorUtil.motifCol },
  chipTextOn: { fontSize: sp(12), color: '#fff' },
  share: { marginLeft: w(16) },
  divider: { height: w(8), backgroundColor: '#f5f6f8' },
  blockTitle: { fontSize: sp(15), fontWeight: '600', color: '#131415', textAlign: 'center', marginBottom: w(10) },
  like: { flexDirection: 'row', alignItems: 'center', marginLeft: w(8) },
  chipIcon: { marginRight: w(3) },
  badge: { marginLeft: w(4), fontSize: sp(10), color: '#e8c98e', backgroundColor: '#3a3a44', borderRadius: w(3), paddingHorizontal: w(4) },
  answer: { paddingVertical: w(10), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eceef1' },
  action: { marginLeft: w(8) },
  indent: { marginLeft: w(44), marginTop: w(8) },
  content: { fontSize: sp(14), color: '#3c4043', marginTop: w(4) },
  third: { backgroundColor: '#f7f8fa', borderRadius: w(4), padding: w(8), marginTop: w(6) },
  allLink: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#e8f1ff', borderRadius: w(4), padding: w(6), marginTop: w(6), alignSelf: 'flex-start' },
  caret: { marginHorizontal: w(3) },
  end: { height: w(40) },
  menuRow: { height: w(50), alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eceef1' },
  menuText: { fontSize: sp(15), color: '#131415' },
  menuGap: { height: w(8), backgroundColor: '#f5f6f8' },
  sheet: { height: w(560), backgroundColor: '#fff' },
  sheetHead: { height: w(48), alignItems: 'center', justifyContent: 'center' },
  sheetClose: { position: 'absolute', right: w(15), top: w(14) },
  sheetList: { flex: 1, paddingHorizontal: w(15) },
  sheetBar: { margin: w(10), backgroundColor: '#f5f6f8', borderRadius: w(16), paddingHorizontal: w(14), paddingVertical: w(8) },
});

