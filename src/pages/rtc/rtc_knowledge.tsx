/*
 * Shows the legal answer card of one question as a page and, when it goes, hands back the related
 * question the user chose. The mount effect loads the card's rows, folds them into one
 * `KnowledgeCard` state and lets `KnowledgeBody` draw from it; taps return as callbacks that vote,
 * share, open other pages or leave. Work that resumes after a wait goes through refs such as
 * `alive` and `cardRef`, since values captured at render may be stale by then. Saving a picture
 * has a fixed order: storage permission, QR code, dialog, one frame, a delay, capture, album.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { PixelRatio, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { trackTap } from '../common/page_support';
import { CheckToken } from '../../https/common_function';
import { isAppH5Url } from '../../https/h5_origins';
import { H5Page } from '../../https/h5_page';
import { printDev } from '../../https/pretty_dio_logger';
import { Navigator } from '../../navigation/navigator';
import { permissionsPlatform } from '../../platform/permissions';
import { ViewShotUnavailable, viewShotPlatform } from '../../platform/view_shot';
import { FileReadService } from '../../service/file_read_service';
import { CheckPermission } from '../../utils/check_permission';
import { w } from '../../utils/screen_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { WeChartSDK } from '../../utils/wechart_sdk';
import { CaseInfoBottomSheet } from '../../widget/bottomsheet/case_info_bottom_sheet';
import { useBackEntry, useEscapeKey } from '../../widget/dialog/back_key';
import { DialogManager } from '../../widget/dialog_manager';
import { kBus } from '../../widget/event_bus';
import { Overlay } from '../../widget/overlay_host';
import { ToastGravity, ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { LFileType } from '../chat/im_message_model';
import { ServiceAvatar } from '../../widget/figures';
import { Pill } from './rtc_art';
import {
  emptyKnowledgeCard,
  fetchKnowledgeCard,
  getCaseInfoById,
  getCaseInfoDetail,
  getMapList,
  knowledgeShareLink,
  readCardRows,
  submitStar,
  type FileRecord,
  type KnowledgeCard,
} from './rtc_knowledge_logic';
import { RtcKnowledgePicture, knowledgeQrText } from './rtc_knowledge_picture';
import { encodeQr, type QrMatrix } from './qr_code';
import { KnowledgeBody, ServiceTab } from './rtc_knowledge_sections';
import { Icon } from '../../widget/icons';

/**
 * Bus event that `askPerson` emits, without a payload, before it leaves the page.
 */
export const WANT_CONNECT_HUMAN = 'want-connect-human';
/** Time the save dialog is given to draw before it is captured. */
export const CAPTURE_DELAY_MS = 500;

export interface RtcKnowledgeProps {
  /**
   * Keys the loading, the vote and the name of the saved picture; a new value runs the load effect
   * again.
   */
  cid: string;
  /**
   * Goes into the share link only; the card itself is fetched by `cid`.
   */
  questionId: string;
  /**
   * True takes away the floating service button.
   */
  isBlacklist: boolean;
  /**
   * The route's result, given once when the page goes: the related question the user chose,
   * or null when the page was left in any other way.
   */
  onResult?: (question: string | null) => void;
}

/** Pushes the knowledge card and completes with its result (a chosen related question, or null). */
export function openRtcKnowledge(props: Omit<RtcKnowledgeProps, 'onResult'>): Promise<string | null> {
  // A refused push mounts no page, so no cleanup would ever report a result; resolving null here
  // keeps the caller's await from hanging.
  return new Promise((resolve) => {
    if (!Navigator.push('RtcKnowledge', { ...props, onResult: resolve })) resolve(null);
  });
}

/** The legal answer card of one question, with its votes, sharing and saved picture. */
export function RtcKnowledge({ cid, questionId, isBlacklist, onResult }: RtcKnowledgeProps): ReactElement {
  // Until the rows have been read, or when the request fails, the page draws this empty card.
  const [card, setCard] = useState<KnowledgeCard>(emptyKnowledgeCard);
  const [legalIndex, setLegalIndex] = useState(0);
  const [attachmentIndex, setAttachmentIndex] = useState(0);
  // At most one flag is true: a counted vote sets the one for its star, and any other outcome
  // clears both.
  const [help, setHelp] = useState({ isHelp: false, isNoHelp: false });
  // One record for the whole visit: the load effect creates it, taps pass it to `trackTap`, and
  // the cleanup rewrites it for the leave event.
  const trackParams = useRef<TrackRecord | null>(null);
  // A ref and not state, because a second tap must see the lock at once, before any re-render.
  const helpSubmitting = useRef(false);
  // False once the page has gone; code that resumes after an await checks it before it sets state
  // or opens a dialog.
  const alive = useRef(true);
  // Stays null unless `navToAiPage` is given a question, so the back key reports null without
  // extra code.
  const result = useRef<string | null>(null);
  // Attached inside the picture dialog, so it holds a view only while that dialog is mounted.
  const boundaryKey = useRef<View>(null);
  // Capture timers that have not fired yet: each takes itself out when it runs, and the cleanup
  // clears the rest.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const onResultRef = useRef(onResult);
  const cardRef = useRef(card);
  // Without a dependency list this runs after every render. The load effect's cleanup and the
  // async handlers outlive the render that made them, and through these refs they still reach the
  // latest callback and card.
  useEffect(() => {
    onResultRef.current = onResult;
    cardRef.current = card;
  });

  useEffect(() => {
    alive.current = true;
    const enterTime = Date.now();
    const record = TrackUtil.convertTrackParams('加载', 0, '知识卡片', 7, { enterTime });
    trackParams.current = record;
    void TrackUtil.trackData(record);
    void (async () => {
      // A null model ends the load, its error already logged. `alive` is tested again after the
      // rows, because a "cases" row waits for further requests.
      const model = await fetchKnowledgeCard(cid);
      if (!model || !alive.current) return;
      const filled = await readCardRows(model.data?.card ?? [], { getCaseInfoById, getMapList });
      if (alive.current) setCard(filled);
    })();
    // The set is the same object for the page's whole life, so timers added after this line are
    // cleared by the cleanup too.
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
      const now = Date.now();
      // The enter record is reused, so its other fields carry over. Entering at 1,000 ms and
      // leaving at 4,500 gives a `stayTime` of 3,500.
      record.event = '离开';
      record.eventCode = -1;
      record.time = now;
      record.stayTime = now - enterTime;
      void TrackUtil.trackData(record);
      // The one place where the result is delivered, whichever way the page was left.
      onResultRef.current?.(result.current);
    };
  }, [cid]);

  // The cast holds for the handlers that call this: the load effect fills the ref before a tap can
  // arrive, and nothing sets it back to null.
  const record = (): TrackRecord => trackParams.current as TrackRecord;

  const navToAiPage = (question?: string): void => {
    // Must come before the pop, since the cleanup reads this ref when the page goes.
    result.current = question ?? null;
    Navigator.pop();
  };

  const askPerson = (withTrack: boolean): void => {
    // Without a login token nothing is emitted, tracked or popped; the user has to ask again after
    // logging in.
    if (!CheckToken.checkTokenExist()) {
      CheckToken.navLoginPage();
      return;
    }
    // The wish for a person travels over the bus and not as the route's result, which stays null
    // on this path.
    kBus.emit(WANT_CONNECT_HUMAN);
    if (withTrack) trackTap(record(), '点击[咨询法律客服]', 12);
    navToAiPage();
  };

  const submitHelpHandle = async (star: 5 | 0): Promise<void> => {
    // One vote at a time: taps during an open request are dropped. The `finally` frees the lock on
    // every way out, including the early return after the page has gone.
    if (helpSubmitting.current) return;
    helpSubmitting.current = true;
    try {
      const outcome = await submitStar(cid, star);
      if (!alive.current) return;
      // The highlight follows the server's answer, not the tap. Star 5 gives helpful true and not
      // helpful false, star 0 the reverse; a refused or failed vote also clears the highlight of
      // an earlier one.
      if (outcome === 'voted') {
        ToastUtil.showBottomToast('感谢您的反馈!');
        setHelp({ isHelp: star === 5, isNoHelp: star === 0 });
      } else {
        setHelp({ isHelp: false, isNoHelp: false });
      }
    } finally {
      helpSubmitting.current = false;
    }
  };

  const onHelp = (star: 5 | 0): void => {
    void submitHelpHandle(star);
    // Sent without waiting for the vote, so a tap dropped by the lock is still tracked.
    trackTap(record(), star === 5 ? '点击[有帮助]' : '点击[无帮助]', star === 5 ? 14 : 15);
  };

  const openCase = async (id: string): Promise<void> => {
    DialogManager.showBasicDialog(null, '正在加载...');
    const plain = await getCaseInfoDetail(id);
    // Hidden before the checks below, so the loading dialog also goes when no case was found or
    // the page has gone.
    DialogManager.hideLoadingDialog();
    if (!plain || !alive.current) return;
    void CaseInfoBottomSheet.showCommonModalPicker(null, plain, cardRef.current.caseTagMap);
  };

  const navToAttachment = (url: string): void => {
    if (!url) {
      printDev('打开附件：地址为空');
      return;
    }
    void FileReadService.openFile(url);
  };

  const onFile = (file: FileRecord, type: LFileType | undefined): void => {
    // `LFileType.png` stands for every image ending `cardFileType` knows, so "a.jpg" opens in the
    // photo viewer too. Documents, and a file without a type, go to the file reader.
    if (type === LFileType.png) Navigator.pushOnContext('PhotoViewPage', { url: file.url, index: 0, scrollDirection: 'horizontal' });
    else navToAttachment(file.url);
  };

  const navToIntellRisk = (url: string): void => {
    // The address comes from the card: only the app's own H5 pages get the bridged web view.
    if (isAppH5Url(url)) Navigator.pushOnContext('WebviewPage', { url, title: '法律问诊', isAppendToken: false });
    else Navigator.pushOnContext('SimpleWebViewPage', { url, title: '法律问诊' });
  };

  const shaveCard = (): void => {
    const c = cardRef.current;
    // The link needs only the ids, while the question and answer come from the current card. A
    // rejected share is logged and shows no toast here.
    WeChartSDK.shareRtcKnowledge(knowledgeShareLink(questionId, cid), c.question, c.answer).catch((e: unknown) => printDev('加载数据失败 ', e));
  };

  const saveRepaintBoundary = (): void => {
    // The id is kept in `timers` so that leaving the page within the delay cancels the capture.
    const t = setTimeout(() => {
      timers.current.delete(t);
      void (async () => {
        try {
          const bytes = await viewShotPlatform.capture(boundaryKey.current, { pixelRatio: PixelRatio.get() });
          const answer = await viewShotPlatform.saveToAlbum(bytes, { name: `knowledge_${cid}.png` });
          if (answer.isSuccess) ToastUtil.showGravityToast('保存成功至相册', ToastGravity.CENTER);
        } catch (e) {
          printDev('保存相册失败 ', e);
          // A device that cannot capture gets its own message, since trying again would not help
          // there.
          ToastUtil.showGravityToast(e instanceof ViewShotUnavailable ? '当前设备暂不支持保存图片，保存相册失败' : '保存相册失败', ToastGravity.CENTER);
        }
      })();
    }, CAPTURE_DELAY_MS);
    timers.current.add(t);
  };

  const onShareServiceHandle = async (): Promise<void> => {
    // A refusal ends this run after opening the settings; the user must tap save again once the
    // permission is given.
    if (!(await CheckPermission.checkStoragePermission())) {
      ToastUtil.showGravityToast('请设置相册存储权限！', ToastGravity.CENTER);
      await permissionsPlatform.openAppSettings();
      return;
    }
    if (!alive.current) return;
    let qr: QrMatrix;
    try {
      // Encoded before the dialog opens, so a failure ends in a toast and no picture is presented.
      qr = await encodeQr(knowledgeQrText());
    } catch (e) {
      printDev('二维码生成失败 ', e);
      ToastUtil.showGravityToast('二维码生成失败，保存相册失败', ToastGravity.CENTER);
      return;
    }
    if (!alive.current) return;
    // Read after the waits, so the picture shows the card as it stands when the dialog opens.
    const c = cardRef.current;
    Overlay.present<null>((finish) => (
      <PictureDialog onClose={() => finish(null)}>
        <RtcKnowledgePicture
          question={c.question}
          answer={c.answer}
          tags={c.tags}
          lawsList={c.lawsList}
          casesList={c.casesList}
          fileList={c.fileList}
          fileTypes={c.fileTypes}
          pictureList={c.pictureList}
          boundaryKey={boundaryKey}
          qr={qr}
        />
      </PictureDialog>
    ));
    // after the dialog's first frame
    requestAnimationFrame(() => saveRepaintBoundary());
  };

  const onRelated = (i: number): void => {
    const q = card.relatedQuestions[i];
    trackTap(record(), `点击[智能推荐-问题=${q}]`, 13);
    // `relatedChosen` runs parallel to `relatedQuestions`. With three questions and `i` = 1, all
    // false becomes false, true, false; earlier choices stay true.
    setCard((c) => ({ ...c, relatedChosen: c.relatedChosen.map((v, k) => (k === i ? true : v)) }));
    navToAiPage(q);
  };

  const onFeedback = (): void => {
    // Tracked before the login check, so taps by users without a token count as well, unlike in
    // `askPerson`.
    trackTap(record(), '点击[反馈建议]', 17);
    if (CheckToken.checkTokenExist()) Navigator.pushOnContext('FeedBackPage', { isKnowledgeFeedback: true, isComplaintsLawyer: false });
    else CheckToken.navLoginPage();
  };

  // The service button is absolutely placed and comes after `KnowledgeBody`, so it lies over the
  // scrolling content.
  const body = (
    <View style={styles.fill}>
      <KnowledgeBody
        card={card}
        legalIndex={legalIndex}
        attachmentIndex={attachmentIndex}
        isHelp={help.isHelp}
        isNoHelp={help.isNoHelp}
        onLegalTab={setLegalIndex}
        onAttachmentTab={setAttachmentIndex}
        onReadDetail={() => setCard((c) => ({ ...c, lawsExpanded: c.lawsExpanded.map((v, k) => (k === 0 ? true : v)) }))}
        onCase={(id) => void openCase(id)}
        onFile={onFile}
        onPicture={(p) => Navigator.pushOnContext('PhotoViewPage', { url: p.url, index: 0, scrollDirection: 'horizontal' })}
        onContractReview={() => Navigator.pushOnContext('WebviewPage', { url: H5Page.icontractreview, title: '合同审查', isAppendToken: false })}
        onIntellRisk={() => {
          trackTap(record(), '点击[智能法律问诊]', 16);
          // A card without an "intell_risk" row holds null here; the empty string keeps the
          // argument a text.
          navToIntellRisk(card.intellRisk ?? '');
        }}
        onAskPerson={askPerson}
        onRelated={onRelated}
        onHelp={onHelp}
        onFeedback={onFeedback}
      />
      <ServiceTab testID="knowledge.share" label="分享" icon="share" top={52} onTap={shaveCard} />
      <ServiceTab testID="knowledge.save" label="保存" icon="download" top={100} onTap={() => void onShareServiceHandle()} />
      {!isBlacklist ? (
        <Pressable testID="knowledge.service" onPress={() => askPerson(true)} style={styles.service}>
          <View style={styles.serviceFace}>
            <ServiceAvatar size={56} bg="#E0F0FF" accent="#0077FF" />
            <Pill label="客服" width={36} height={16} bg="#0077FF" fontSize={10} style={styles.serviceCaption} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
  return <WScaffold testID="page.RtcKnowledge" title="知识问答" appBarColor="#FFFFFF" titleColor="#000000" body={body} />;
}

/** The room the save dialog leaves above and below the picture: the barrier a tap outside lands on. */
const DIALOG_MARGIN = 64;

/** The factor that fits a picture of `size` into `box` (never enlarged). */
export function fitScale(size: { width: number; height: number }, box: { width: number; height: number }): number {
  // A zero side would make the division give Infinity or NaN, so an unmeasured picture keeps its
  // size.
  if (size.width <= 0 || size.height <= 0) return 1;
  // The tighter side decides. A picture of 375 by 2000 in a box of 375 by 684 gives min(1, 1,
  // 0.342) = 0.342.
  return Math.min(1, box.width / size.width, box.height / size.height);
}

/**
 * The save dialog: the picture, drawn at its own size and scaled into the dialog's box so the
 * barrier around it shows, with a round close button; a tap outside, the back key and the
 * browser's Escape close it. The capture draws the picture at its own size.
 */
function PictureDialog({ onClose, children }: { onClose: () => void; children: ReactElement }): ReactElement {
  useBackEntry(onClose);
  useEscapeKey(onClose);
  const win = useWindowDimensions();
  // Null until the first layout; the picture is then drawn at scale 1 and fully transparent.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // The margin is taken off twice, above and below: a window 812 high with `w(64)` equal to 64
  // leaves a box of 684.
  const scale = size ? fitScale(size, { width: win.width, height: win.height - 2 * w(DIALOG_MARGIN) }) : 1;
  // the scale keeps the picture's centre: move it back so its top left corner stays in the box
  const shift = size ? { x: (-(1 - scale) * size.width) / 2, y: (-(1 - scale) * size.height) / 2 } : { x: 0, y: 0 };
  // A picture 400 wide at scale 0.5 shrinks around its centre to span 100 to 300; a shift of -100
  // brings its left edge back to 0. The translations stand before the scale in the list, so they
  // are not scaled themselves.
  return (
    <View style={styles.dialogRoot}>
      <Pressable testID="knowledgePicture.barrier" style={StyleSheet.absoluteFill} onPress={onClose} />
      <View
        testID="knowledgePicture.dialog"
        style={[styles.dialogBody, size ? { width: size.width * scale, height: size.height * scale } : styles.measuring]}
      >
        <View
          style={{ width: win.width, transform: [{ translateX: shift.x }, { translateY: shift.y }, { scale }] }}
          onLayout={(e) => {
            // Layout sizes ignore transforms, so the scale set from them does not feed back into
            // the next measurement.
            const { width, height } = e.nativeEvent.layout;
            // Returning the old object for an unchanged size lets React skip the update.
            setSize((was) => (was && was.width === width && was.height === height ? was : { width, height }));
          }}
        >
          {children}
        </View>
      </View>
      <Pressable testID="knowledgePicture.close" onPress={onClose} style={styles.closeBtn}>
        <Icon name="close" size={w(20)} color="#333333" />
      </Pressable>
    </View>
  );
}

/**
 * `dialogBody` gets the scaled size while its child keeps its full layout size, so `overflow`
 * clips what would reach past the box. `measuring` hides by opacity because the picture must be
 * laid out for `onLayout` to report.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  service: { position: 'absolute', right: 0, top: w(248) },
  serviceFace: { width: w(60), height: w(64), borderRadius: w(30), backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: w(2) },
  serviceCaption: { position: 'absolute', bottom: 0, borderWidth: 1, borderColor: '#FFFFFF' },
  dialogRoot: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', alignItems: 'center' },
  dialogBody: { overflow: 'hidden' },
  // the first frame lays the picture out at its own size, unseen
  measuring: { opacity: 0 },
  closeBtn: {
    position: 'absolute',
    top: w(20),
    right: w(20),
    width: w(36),
    height: w(36),
    borderRadius: w(18),
    backgroundColor: '#E6E6E6',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
