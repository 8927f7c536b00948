/*
 * Shows a web address inside the app and runs the two-way bridge between that page and the phone.
 * Messages from the page go through `dispatchChannel` to a context object built here, and answers
 * go back through `call`, which runs a named function in the page. Load events and connectivity
 * changes together decide whether the loading view, the page or the failure view is visible. Refs
 * hold what the callbacks need between renders, while state holds what is drawn. One effect starts
 * tracking, the network watch and the recorder, and its cleanup ends them.
 */
import { maskSecrets } from '../../https/pretty_dio_logger';
import { pushByName } from '../common/page_support';
import * as Clipboard from 'expo-clipboard';
import { setStatusBarStyle } from 'expo-status-bar';
import React, { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Keyboard, Linking, Pressable, StyleSheet, Switch, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { CheckToken } from '../../https/common_function';
import { isWebAddress } from '../../https/h5_origins';
import { H5Page } from '../../https/h5_page';
import { URL } from '../../https/url';
import { Navigator } from '../../navigation/navigator';
import type { FavoritesWatchModel } from '../../model/discover/favorites_watch_model';
import { sharedConnectivity } from '../../service/socket_support';
import { LogUtils } from '../../utils/log_utils';
import { sp, w as dw } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { askComment } from '../../widget/bottom_input_dialog';
import { showCustomDialog } from '../../widget/custom_dialog';
import { Overlay } from '../../widget/overlay_host';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { WebFrame } from './web_frame';
import type { WebFrameHandle } from './web_frame_types';
import { dispatchChannel, WEBVIEW_CHANNELS, type BridgeContext, type CommentSheetArgs } from './webview_bridge';
import { LikeAnimationOverlay, WebviewCommentBar } from './webview_comment_bar';
import {
  allowNavigation,
  changeRecommendationSwitch,
  REFUSED_ADDRESS_TOAST,
  completeWebviewUrl,
  getBackendCommunityById,
  getRecommendationSwitch,
  loadedAddress,
  navToProductFromH5,
  netTypeOf,
  queryId,
  contentToggles,
  toggleContent,
} from './webview_logic';
import { attachWebRecorder, type WebRecorderSession } from './web_record_seam';
import { Icon } from '../../widget/icons';

export { webviewAddress } from './webview_logic';

/**
 * Where an option has an older name as well, the newer one wins whenever it is given, even as
 * false; the older one is read only when the newer is null or undefined.
 */
export interface WebviewPageProps {
  url: string;
  title?: string | null;
  /** Complete the address with the token, the origin and the phone (own H5 pages only). */
  isAppendToken?: boolean;
  /** Once a page has loaded, the back arrow is handed to the page. */
  isJsBack?: boolean;
  /** Query the network type once at start and report it to the page. */
  isCheckNetwork?: boolean;
  /** Show the comment bar. */
  isComment?: boolean;
  /**
   * Read only together with `isComment`. It then supplies the content id, title, description and
   * starting counts; without `isComment` it is ignored.
   */
  watchModel?: FavoritesWatchModel | null;
  /** Show the recommendation switch row. */
  isRecommendSwitch?: boolean;
  /** Opened to pick a region: `_jsGoBackFindLawyer` answers `regionCallback`. */
  isRegionCallback?: boolean;
  /**
   * Reached through the bridge context, with the province first and the city second.
   */
  regionCallback?: (province: string, city: string) => void;
  /** The result the page closes with (`_selectCurrentCity`). */
  onResult?: (result: string) => void;
  /** Older callers' names of `isAppendToken`, `isCheckNetwork` and `isRecommendSwitch`. */
  isLoginParams?: boolean;
  watchConnectivity?: boolean;
  recommendSwitch?: boolean;
  findLawyerCallback?: (args: unknown) => void;
}

/** Pushes a page by class name; a screen missing from this build is only logged. */
function openByName(name: string, props: object, global: boolean): void {
  pushByName(name, props, global ? 'global' : 'context');
}

/**
 * Opens the copy/complain/delete sheet for one comment in an overlay. A tap on the dim area or on
 * cancel closes it with no further effect, and the delete row is built only when `args.own` is
 * set.
 */
function showCommentSheet(args: CommentSheetArgs, call: (fn: string, a: string[]) => void): void {
  Overlay.show((h) => (
    <Pressable testID="webview.commentSheet" style={styles.sheetDim} onPress={() => h.close()}>
      <View style={styles.sheet}>
        <Pressable
          testID="webview.commentSheet.copy"
          style={styles.sheetRow}
          onPress={() => {
            void Clipboard.setStringAsync(args.content);
            h.close();
            ToastUtil.showBottomToast('复制成功！');
          }}
        >
          <AppText style={styles.sheetText}>复制</AppText>
        </Pressable>
        <View style={styles.sheetLine} />
        <Pressable
          testID="webview.commentSheet.complain"
          style={styles.sheetRow}
          onPress={() => {
            // The overlay stays up until its handle is closed, so it is closed before another page
            // is pushed.
            h.close();
            openByName('CommentComplaintPage', { id: args.id }, true);
          }}
        >
          <AppText style={styles.sheetText}>投诉</AppText>
        </Pressable>
        <View style={styles.sheetLine} />
        {args.own ? (
          <Pressable
            testID="webview.commentSheet.delete"
            style={styles.sheetRow}
            onPress={() => {
              h.close();
              // Deleting is the web page's work: the app only hands the id to the page's own
              // `deleteComment` function.
              call('deleteComment', [args.id]);
            }}
          >
            <AppText style={[styles.sheetText, { color: '#FF4049' }]}>删除</AppText>
          </Pressable>
        ) : null}
        <View style={styles.sheetBand} />
        <Pressable testID="webview.commentSheet.cancel" style={styles.sheetRow} onPress={() => h.close()}>
          <AppText style={styles.sheetText}>取消</AppText>
        </Pressable>
      </View>
    </Pressable>
  ));
}

export function WebviewPage(props: WebviewPageProps): ReactElement {
  const navigation = useContext(NavigationContext);
  const title = props.title ?? '';
  // With `??` an explicit false counts as an answer: `isAppendToken: false` with `isLoginParams:
  // true` gives false, while leaving out `isAppendToken` gives true.
  const isAppendToken = props.isAppendToken ?? props.isLoginParams ?? false;
  const isCheckNetwork = props.isCheckNetwork ?? props.watchConnectivity ?? true;
  const isRecommendSwitch = props.isRecommendSwitch ?? props.recommendSwitch ?? false;

  // state read when the page is made
  const [init] = useState(() => ({
    token: SpUtil.getString('token'),
    mobile: SpUtil.getString('userPhone'),
    processedUrl: completeWebviewUrl(props.url, isAppendToken),
    track: TrackUtil.convertTrackParams('加载', 0, '崩溃页', 80, { enterTime: Date.now() }) as TrackRecord,
  }));
  // Fixed at the first render, so later renders with other props do not change the address given
  // to the frame. `track` is one mutable record, reused for the load, reload and leave events.
  const { token, mobile, processedUrl, track } = init;
  // only http(s) addresses reach the view; any other scheme loads nothing
  const loadable = isWebAddress(props.url);

  // Null until the web view is mounted, and null throughout for a refused address, so each use has
  // to check it.
  const frame = useRef<WebFrameHandle>(null);
  const recorderRef = useRef<WebRecorderSession | null>(null);
  // Turned false in the cleanup. Code that continues after an await, a timer or a bridge message
  // checks it before touching state.
  const alive = useRef(true);
  // the like animation's hide timer, ended with the page
  const likeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // 0 is loading, 1 is the web page and 2 is the network failure view. The frame stays mounted
  // under all three.
  const [viewIndex, setViewIndex] = useState(0);
  // False while the network is known to be gone. Load events then leave `viewIndex` alone, so a
  // page that reports its end offline cannot replace the failure view.
  const followPageLoad = useRef(true);
  const pageFinished = useRef(false);
  // The prop gives only the starting value; the page can change it later through `setJsBack`. It
  // takes effect once `pageFinished` is true as well.
  const jsBack = useRef(props.isJsBack ?? false);
  const netType = useRef('Unknown');
  const showKnowledgeCard = useRef(false);
  const citySent = useRef(false);
  const [showRtcTip, setShowRtcTip] = useState(false);
  const [recommendEnabled, setRecommendEnabled] = useState(false);

  // comment bar
  const articleId = title === '文章' && props.url.includes('id') ? queryId(props.url) : null;
  // Decided once, at the first render. The bar appears on request through `isComment`, and also
  // without it for a page titled '文章' whose address contains 'id'.
  const [showComment] = useState(() => (props.isComment ?? false) || (title === '文章' && props.url.includes('id') && !(props.isComment && props.watchModel)));
  const wm = props.isComment ? props.watchModel : null;
  // The model's id comes before the one read from the address. When neither exists this stays
  // null, and the like, collect and share handlers return without doing anything.
  const [contentId] = useState<string | null>(wm ? wm.id : articleId);
  // Without a model both counts start at 0. With one, a null count stays null and other values go
  // through `Number`, so "12" becomes 12.
  const [counts, setCounts] = useState(() => ({
    watchCount: wm ? (wm.watch === null ? null : Number(wm.watch)) : 0,
    likeCount: wm ? (wm.like === null ? null : Number(wm.like)) : 0,
    watched: wm?.hasWatch ?? false,
    liked: wm?.hasLike ?? false,
    contentTitle: wm?.title ?? null,
    contentDescription: wm?.description ?? null,
  }));
  const [commentCount, setCommentCount] = useState<string | null>(null);
  const [commentText, setCommentText] = useState<string | null>(null);
  const [likeAnimationHidden, setLikeAnimationHidden] = useState(true);
  // Mirror of the latest rendered values, for handlers that may run after the render that created
  // them. `toggle` also writes to it directly, ahead of the next render.
  const state = useRef({ contentId, counts, commentText });
  useEffect(() => {
    state.current = { contentId, counts, commentText };
  });

  // Runs a function in the page. Without a mounted frame the call is dropped, and an exception is
  // logged instead of reaching the caller, so a bridge or network callback is not broken by a
  // failing page.
  const call = useCallback((fn: string, args: readonly string[]) => {
    const f = frame.current;
    if (!f) return;
    try {
      f.call(fn, args);
    } catch (e) {
      LogUtils.e(e);
    }
  }, []);

  // Prefers the surrounding navigation context; when there is none, or it has nothing to go back
  // to, the app's own navigator pops instead.
  const close = useCallback(() => {
    if (navigation?.canGoBack()) navigation.goBack();
    else Navigator.pop();
  }, [navigation]);

  useEffect(() => {
    setStatusBarStyle('dark');
  });

  useEffect(() => {
    if (!loadable) ToastUtil.showBottomToast(REFUSED_ADDRESS_TOAST);
    // made once for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Set again here and not only in `useRef`, because React may run cleanup and setup a second
    // time on the same refs, as strict mode does in development.
    alive.current = true;
    void TrackUtil.trackData(track);
    let unsubscribe: (() => void) | null = null;
    // network watch
    void (async () => {
      try {
        // The first check covers a page opened offline, where no change event would announce the
        // missing network. `followPageLoad` is cleared too, so the load events that follow do not
        // bring back the loading view.
        if ((await sharedConnectivity.checkConnectivity()) === 'none' && alive.current) {
          setViewIndex(2);
          followPageLoad.current = false;
        }
      } catch (e) {
        LogUtils.e(e);
      }
      // The page may have closed while the check was pending. Subscribing after that would leak,
      // since the cleanup has already run with `unsubscribe` still null.
      if (!alive.current) return;
      unsubscribe = sharedConnectivity.onConnectivityChanged((name) => {
        if (!alive.current) return;
        const t = netTypeOf(name);
        netType.current = t;
        call('detectionNetworkStatus', [t]);
        // With no frame, as for a refused address, a network change is recorded but the visible
        // view is left as it is.
        if (!frame.current) return;
        if (t === 'none') {
          call('defaultPage', ['noNet']);
          setViewIndex(2);
          followPageLoad.current = false;
        } else {
          // Back online, the failure view is not removed here. Load events merely count again, so
          // it gives way at the next load start or end, for example after a tap on reload.
          call('defaultPage', [t]);
          followPageLoad.current = true;
        }
      });
    })();
    if (isCheckNetwork) {
      // A separate one-time report of the network type. A failed query is logged and replaced by a
      // text, so the chain continues and the page still receives whatever `netTypeOf` makes of it.
      void sharedConnectivity
        .checkConnectivity()
        .catch((e: unknown) => {
          LogUtils.e(e);
          return 'Failed to get connectivity.';
        })
        .then((name) => {
          if (!alive.current) return;
          netType.current = netTypeOf(name);
          call('detectionNetworkStatus', [netType.current]);
        });
    }
    if (isRecommendSwitch) {
      void getRecommendationSwitch().then((v) => {
        // A null answer leaves the switch in its initial off position.
        if (alive.current && v !== null) setRecommendEnabled(v);
      });
    }
    // Bridge arguments are strings, so the recorder's code is converted before it is sent with its
    // message.
    const recorder = attachWebRecorder((code, message) => call('onLawyerRecorder', [String(code), message]));
    recorderRef.current = recorder;
    const firstId = wm ? wm.id : articleId;
    if (showComment && firstId) {
      // Fetches the current counts for the bar. No result changes nothing, a refusal shows its
      // message, and a success replaces the whole `counts` object, with missing flags read as
      // false.
      void getBackendCommunityById(firstId).then((r) => {
        if (!alive.current || !r) return;
        if (!r.ok) ToastUtil.showBottomToast(r.message ?? '');
        else setCounts({ ...r.value, watched: r.value.watched ?? false, liked: r.value.liked ?? false });
      });
    }
    return () => {
      // Cleared first, so work still in flight finds the page gone while the rest is being taken
      // down.
      alive.current = false;
      if (likeTimer.current) clearTimeout(likeTimer.current);
      likeTimer.current = null;
      const now = Date.now();
      // A record without a numeric enter time counts as entered now, which gives a stay of 0.
      // Otherwise entering at 1000 and leaving at 61000 reports 61000 - 1000 = 60000 ms.
      const enter = typeof track.enterTime === 'number' ? track.enterTime : now;
      Object.assign(track, { event: '离开', eventCode: -1, time: now, stayTime: now - enter });
      void TrackUtil.trackData(track);
      unsubscribe?.();
      recorder.dispose();
      recorderRef.current = null;
    };
    // made once for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Everything the bridge may ask of this page. It is rebuilt at each render, while the changing
  // values behind it are read through refs at the moment of the call.
  const ctx: BridgeContext = {
    netType: () => netType.current,
    token: () => token,
    mobile: () => mobile,
    // Read from the live record, so the event code is 0 after opening and 1 once reload has been
    // tapped.
    originCodes: () => ({ pageCode: Number(track.pageCode ?? 80), eventCode: Number(track.eventCode ?? 0) }),
    runScript: (fn, args) => call(fn, args),
    runRawScript: () => undefined,
    close: (result) => {
      // The result is delivered before the page closes, and only when there is one; a plain close
      // leaves `onResult` uncalled.
      if (result !== undefined) props.onResult?.(result);
      close();
    },
    open: (name, p) => openByName(name, p, false),
    openGlobal: (name, p) => openByName(name, p, true),
    openNamed: (route) => Navigator.pushNamed(route),
    login: (origin) =>
      new Promise((resolve) => {
        const before = SpUtil.getString('token');
        openByName('LoginPage', origin, false);
        // no page results in this navigator: the login counts as done when the user comes back logged in
        const off = navigation?.addListener('focus', () => {
          off?.();
          const now = SpUtil.getString('token');
          resolve(now !== '' && now !== before);
        });
        // Without a navigation context no focus event can arrive, so the promise is settled at
        // once instead of staying pending.
        if (!off) resolve(false);
      }),
    openExternal: (u) => void Linking.openURL(u).catch((e: unknown) => LogUtils.e(e)),
    navToProduct: navToProductFromH5,
    blurInput: () => Keyboard.dismiss(),
    setShowKnowledgeCard: (v) => {
      showKnowledgeCard.current = v;
    },
    setJsBack: (v) => {
      jsBack.current = v;
    },
    setShowRtcTip: (v) => setShowRtcTip(v),
    setCommentCount: (v) => setCommentCount(v),
    showCommentSheet: (a) => showCommentSheet(a, (fn, args) => call(fn, args)),
    record: (type) => recorderRef.current?.handleRecord(type),
    isRegionCallback: () => props.isRegionCallback ?? false,
    regionCallback: (p, c) => props.regionCallback?.(p, c),
    takeCitySelection: () => {
      // The first call returns true and later ones false, so one page hands over a city selection
      // once even if the web page sends it repeatedly.
      if (citySent.current) return false;
      citySent.current = true;
      return true;
    },
  };
  const ctxRef = useRef(ctx);
  useEffect(() => {
    // Refreshed after each render, so a channel message is handled with the current props and
    // callbacks.
    ctxRef.current = ctx;
  });

  // The arrow has three outcomes. Unless the page asked for it and has finished loading, it simply
  // closes. With the knowledge card showing, the page is told through `appCallBack`. Otherwise a
  // dialog asks before leaving.
  const onBack = () => {
    if (!(jsBack.current && pageFinished.current)) {
      close();
      return;
    }
    if (showKnowledgeCard.current) {
      call('appCallBack', ['1']);
      return;
    }
    showCustomDialog(
      {
        title: '提示',
        content: '是否确认结束当前会话',
        onConfirm: () => {
          const f = frame.current;
          if (!f) {
            close();
            return;
          }
          // Confirming steps back in the web history if there is any, and closes the page only at
          // its first entry. The answer arrives later, so `alive` is checked again.
          void f.canGoBack().then((can) => {
            if (!alive.current) return;
            if (can) f.goBack();
            else close();
          });
        },
      },
      { barrierDismissible: false },
    );
  };

  const onReload = () => {
    Object.assign(track, { event: '点击[刷新]', eventCode: 1 });
    void TrackUtil.trackData(track);
    // The view is not switched here: `onLoadStart` shows the loading view, provided the network is
    // not marked as gone.
    frame.current?.reload();
  };

  const share = () => {
    const c = state.current;
    // All three values are needed; a null or empty one makes the tap do nothing.
    if (!c.contentId || !c.counts.contentTitle || !c.counts.contentDescription) return;
    // Shares the address as the caller gave it and not `processedUrl`, so the token and phone
    // number added for loading do not go into the shared link.
    void WeChartSDK.shareArticle(props.url, c.counts.contentTitle, c.counts.contentDescription);
  };

  /** The comment bar's composer: its text comes back to this page only. */
  const writeComment = async () => {
    // The composer opens with the last draft. Dismissing it with a draft stores the text for next
    // time, while a submitted text goes to the web page's `addComment` and the draft is then
    // emptied.
    const o = await askComment({ text: commentText ?? '', filterEmoji: true });
    if (!alive.current) return;
    if (o.kind === 'draft') setCommentText(o.message);
    if (o.kind !== 'submit') return;
    if (o.message === '') {
      ToastUtil.showBottomToast('提交失败！');
      return;
    }
    // Returning here keeps the stored draft, since there is no page to take the comment.
    if (!frame.current) return;
    call('addComment', [state.current.contentId ?? '', o.message]);
    setCommentText('');
  };

  // like and collect: a tap shows at once, the requests follow the last tap (see ToggleGate)
  const toggle = (kind: 'like' | 'watch', changed: (state: boolean) => void) => {
    const id = state.current.contentId;
    if (!id) return;
    const flag = kind === 'like' ? 'liked' : 'watched';
    const count = kind === 'like' ? 'likeCount' : 'watchCount';
    // The key joins kind and id, such as `like:12`, so liking and collecting the same article are
    // tracked apart. A missing flag counts as off.
    contentToggles.tap(`${kind}:${id}`, state.current.counts[flag] === true, {
      send: async (want) => {
        const r = await toggleContent(kind, id, want);
        // No result and a refusal both report false to the gate; only a refusal has a message to
        // show.
        if (!r) return false;
        if (!r.ok) ToastUtil.showBottomToast(r.message ?? '');
        return r.ok;
      },
      show: (on) => {
        if (!alive.current) return;
        const c = state.current.counts;
        // Skipping an unchanged flag keeps the count from moving twice. From 5 and not liked, on
        // gives 6, a repeated on is ignored and off returns to 5. A null count starts from 0, and
        // the result does not drop below 0.
        if ((c[flag] === true) === on) return;
        const next = { ...c, [flag]: on, [count]: Math.max(0, (c[count] ?? 0) + (on ? 1 : -1)) };
        // Written at once because the effect that refreshes this ref runs only after a render; a
        // quick second tap must already see the new flag.
        state.current = { ...state.current, counts: next };
        setCounts(next);
      },
      changed: (on) => {
        if (alive.current) changed(on);
      },
    });
  };
  const like = () =>
    toggle('like', (on) => {
      if (!on) return;
      setLikeAnimationHidden(false);
      // A new like restarts the second: likes at 0 ms and 600 ms hide the animation at 1600 ms,
      // not at 1000 ms.
      if (likeTimer.current) clearTimeout(likeTimer.current);
      likeTimer.current = setTimeout(() => {
        likeTimer.current = null;
        if (alive.current) setLikeAnimationHidden(true);
      }, 1000);
    });
  const collect = () => toggle('watch', (on) => ToastUtil.showBottomToast(on ? '收藏成功' : '取消收藏'));

  const headers = useMemo(() => ({ Referer: URL.BASE_H5 }), []);
  // Memoised like the headers, so re-renders from counts or comments hand the frame the same
  // values.
  const uri = useMemo(() => loadedAddress(processedUrl), [processedUrl]);

  const body = (
    <View style={styles.body}>
      {showRtcTip ? (
        <Pressable
          testID="webview.rtcTip"
          style={styles.rtcTip}
          onPress={() => (CheckToken.checkTokenExist() ? H5Page.navToHumanFreeSupport(null) : CheckToken.navLoginPage(null))}
        >
          <AppText style={styles.rtcText}>真人法律客服在线免费解答</AppText>
        </Pressable>
      ) : null}
      <View style={styles.stack}>
        <View style={[StyleSheet.absoluteFill, viewIndex !== 1 && styles.hidden]}>
          {loadable ? (
          <WebFrame
            ref={frame}
            testID="webview.frame"
            uri={uri}
            headers={headers}
            channels={WEBVIEW_CHANNELS}
            onChannelMessage={(c, m, sender) => {
              if (alive.current) dispatchChannel(c, m, sender, ctxRef.current);
            }}
            onShouldStart={(u) => {
              // The address can carry the token and phone number, so it is masked before it is
              // logged, here and in the two load handlers.
              LogUtils.d(`webview request ${maskSecrets(u)}`);
              return allowNavigation(u);
            }}
            onLoadStart={(u) => {
              LogUtils.d(`webview started ${maskSecrets(u)}`);
              if (alive.current && followPageLoad.current) setViewIndex(0);
            }}
            onLoadEnd={(u) => {
              LogUtils.d(`webview finished ${maskSecrets(u)}`);
              if (alive.current && followPageLoad.current) {
                setViewIndex(1);
                // From here on the back arrow may be handed to the page. A load that ends while
                // the network is marked as gone does not count.
                pageFinished.current = true;
              }
            }}
          />
          ) : null}
          {showComment ? (
            <WebviewCommentBar
              commentText={commentText}
              liked={counts.liked ?? false}
              likeCount={counts.likeCount}
              watched={counts.watched ?? false}
              watchCount={counts.watchCount}
              commentCount={commentCount}
              onInput={() => void writeComment()}
              onLike={like}
              onCollect={collect}
              onComments={() => call('scrollToPosition', [])}
            />
          ) : null}
          {showComment && !likeAnimationHidden ? <LikeAnimationOverlay liked={counts.liked ?? false} /> : null}
        </View>
        {!loadable ? (
          <View testID="webview.refused" style={[StyleSheet.absoluteFill, styles.fail]}>
            <AppText style={styles.failText}>{REFUSED_ADDRESS_TOAST}</AppText>
          </View>
        ) : null}
        {loadable && viewIndex === 0 ? (
          <View testID="webview.loading" style={[StyleSheet.absoluteFill, styles.center]}>
            <AppText style={styles.grey}>加载中...</AppText>
          </View>
        ) : null}
        {viewIndex === 2 ? (
          <View testID="webview.fail" style={[StyleSheet.absoluteFill, styles.fail]}>
            <AppText style={styles.failText}>网络竟然崩溃了</AppText>
            <Pressable testID="webview.reload" style={styles.reload} onPress={onReload}>
              <AppText style={styles.reloadText}>重新加载</AppText>
            </Pressable>
          </View>
        ) : null}
      </View>
      {isRecommendSwitch ? (
        <View testID="webview.recommend" style={styles.recommend}>
          <View style={{ flex: 1 }}>
            <AppText style={styles.recTitle}>个性化内容推荐</AppText>
            <AppText style={styles.recSub}>关闭后，你看到的Ruvo内容的推荐相关度会降低</AppText>
          </View>
          <Switch
            testID="webview.recommend.switch"
            value={recommendEnabled}
            trackColor={{ false: '#E0E0E0', true: '#34C759' }}
            onValueChange={(v) => {
              // The switch moves at once, without waiting for the change to be sent.
              setRecommendEnabled(v);
              changeRecommendationSwitch(v);
            }}
          />
        </View>
      ) : null}
    </View>
  );

  return (
    <WScaffold
      testID="page.WebviewPage"
      title={title}
      onBack={onBack}
      actions={
        title === '文章'
          ? [
              <Pressable key="share" testID="webview.share" style={{ marginRight: dw(12) }} onPress={share}>
                <Icon name="share" size={sp(20)} color="#333333" />
              </Pressable>,
            ]
          : undefined
      }
      body={body}
    />
  );
}

/**
 * `hidden` uses opacity instead of unmounting: the web view must keep loading behind the other
 * views, because its own load end is what reveals it. Those views fill the same area with a white
 * background.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  stack: { flex: 1 },
  hidden: { opacity: 0 },
  center: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  grey: { color: '#999999', fontSize: 14 },
  fail: { alignItems: 'center', paddingTop: 100, backgroundColor: '#FFFFFF' },
  failText: { fontSize: 14, color: '#999999', marginTop: 20 },
  reload: { marginTop: 40, width: 200, height: 45, borderRadius: 22.5, borderWidth: 1, borderColor: '#4AA2FF', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  reloadText: { fontSize: 18, fontWeight: '400', color: '#4AA2FF' },
  rtcTip: { height: 36, backgroundColor: '#EAF3FF', alignItems: 'center', justifyContent: 'center' },
  rtcText: { color: '#0077FF', fontSize: 13 },
  recommend: { height: 50, borderTopWidth: 0.2, borderTopColor: '#9E9E9E', paddingHorizontal: dw(20), paddingTop: 5, flexDirection: 'row', alignItems: 'center' },
  recTitle: { fontSize: sp(15), fontWeight: '700' },
  recSub: { fontSize: sp(12), color: '#9E9E9E' },
  sheetDim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  sheetRow: { height: dw(56), alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: sp(17), color: '#131415' },
  sheetLine: { height: dw(0.5), backgroundColor: '#E5E5E5' },
  sheetBand: { height: dw(8), backgroundColor: '#EDF1F6' },
});
