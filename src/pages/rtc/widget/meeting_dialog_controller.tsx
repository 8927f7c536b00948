/*
 * Renders the pop-up dialogs of the app: a video invitation, a hint about the message box, two
 * text cards and an agent's qualification card. Each dialog sits in the same dimmed layer and
 * closes itself through the overlay handle that the host passes to its render callback. The show
 * functions return that handle, so the caller can close the dialog as well. Postponing an
 * invitation leads on to the hint, while entering it goes through a permission check and a stored
 * flag before the meeting page is pushed.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { HttpUtil, callEndpoint, type HttpReply } from '../../../https/http_util';
import { pushByName } from '../../common/page_support';
import { printDev } from '../../../https/pretty_dio_logger';
import type { ChatGptKeywordMessage } from '../../../model/ai/chat_gpt_message';
import type { MiPushMessageData } from '../../../model/common/mi_push_entity';
import { CANCEL_VIDEO } from '../../../model/rtc/room_id_model';
import { LAYWER_QUALIFY, LaywerQualifyModel, type LaywerQualifyData } from '../../../model/im/laywer_qualify_model';
import { CheckPermission } from '../../../utils/check_permission';
import { sp, w } from '../../../utils/screen_util';
import { SpUtil } from '../../../utils/sp_util';
import { TrackUtil } from '../../../utils/track_util';
import { useBackEntry } from '../../../widget/dialog/back_key';
import { GradientFill } from '../../../widget/gradient_fill';
import { Overlay, type OverlayHandle } from '../../../widget/overlay_host';
import { AppText } from '../../../widget/text/app_text';
import { ToastUtil } from '../../../widget/toast_util';
import { useNotifier } from '../../im/im_use_model';
import { LawyerAvatar, ServiceAvatar } from '../../../widget/figures';
import { CertifiedBadge, MessageBoxGuide, QualificationRibbon } from './meeting_dialog_art';

const BRAND = '#0077FF';

/**
 * Builds the record with the current time and sends it without waiting, so tracking cannot delay
 * the tap that caused it. The page name and its code are fixed here; callers vary the event text
 * and its code.
 */
function trackTap(event: string, eventCode: number): ReturnType<typeof TrackUtil.convertTrackParams> {
  const record = TrackUtil.convertTrackParams(event, eventCode, 'APP首页', 1, { time: Date.now() });
  void TrackUtil.trackData(record);
  return record;
}

/** 1234567 → "1,234,567". */
export function groupThousands(n: number | bigint): string {
  // Puts a comma at every inner position that has a multiple of three digits after it up to the
  // end of the digit run: "1234567" has six digits after the 1 and three after the 4. \B keeps a
  // comma from the front, so 123 stays "123" and -123 stays "-123". Pass whole numbers, because
  // digits after a decimal point would be grouped too.
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The line under the inviter's photo. */
export function invitationLine(data: Pick<MiPushMessageData, 'lawyerName' | 'roleId'>): string {
  // The role is compared as a string, so only '4' gives 律师; every other value, a missing one
  // included, gives 法律客服. A missing name leaves the sentence to start with the role.
  return `${data.lawyerName ?? ''}${data.roleId === '4' ? '律师' : '法律客服'}邀请您视频会话`;
}

/**
 * A dimmed layer with a white card in the middle; `dismissible` lets a tap outside close it.
 * `backCloses` lets the back key (and the browser's back) close it when a tap outside does not.
 */
function DialogLayer({
  handle,
  dismissible,
  backCloses = dismissible,
  children,
  testID,
}: {
  handle: OverlayHandle;
  dismissible: boolean;
  /**
   * Left out, this takes the value of dismissible, so a dialog that ignores taps outside also
   * registers no back handler. GptCommonDialog sets it to separate the two.
   */
  backCloses?: boolean;
  children: ReactNode;
  testID: string;
}): ReactElement {
  // The hook is called on every render and gets null when back should not close the dialog;
  // putting the call itself behind a condition would break React's rule of a fixed hook order.
  useBackEntry(backCloses ? () => handle.close() : null);
  return (
    <View testID={testID} style={styles.layer}>
      <Pressable testID={`${testID}.barrier`} style={[StyleSheet.absoluteFill, styles.barrier]} onPress={() => dismissible && handle.close()} />
      {children}
    </View>
  );
}

// --- video invitation --------------------------------------------------------

/** Reports a postponed invitation; not awaited, failures only printed. */
export function cancelPhone(data: MiPushMessageData): void {
  // A missing recordId is sent as an explicit null, since JSON would drop an undefined field
  // altogether. The user id is read from the preferences at the moment of the call.
  callEndpoint(CANCEL_VIDEO, {
    options: HttpUtil.getOptions(),
    json: { userId: SpUtil.getString('userID'), source: 'app', role: 'ruvo_user', recordId: data.recordId ?? null },
    // Covers failures handed to the callback. The catch on the promise covers rejections, which
    // would otherwise go unhandled because no caller waits for this request.
    error: (e) => printDev('cancelPhone---------------', e, '------------'),
  }).catch((e: unknown) => printDev('cancelPhone---------------', e, '------------'));
}

/**
 * The dialog offers two ways on, postponing or entering; a tap on the dimmed area does nothing and
 * no back handler is given, so the user has to answer the invitation.
 */
export function LawyerTipsDialog({ data, handle }: { data: MiPushMessageData; handle: OverlayHandle }): ReactElement {
  // Postponing reports the cancellation first and does not wait for its reply, so the dialog
  // closes at once even on a slow or broken connection.
  const later = (): void => {
    cancelPhone(data);
    trackTap('点击[视频弹窗-稍后进入]', 35);
    handle.close();
    // Runs after the close, so the hint replaces the invitation instead of lying on top of it.
    // With the isLawyerIm flag set, no hint follows.
    if (!SpUtil.getBool('isLawyerIm')) MeetingDialogController.showGuideTipsDialog();
  };
  const enter = async (): Promise<void> => {
    // The check comes before anything is tracked, closed or cleared. After a refusal the dialog is
    // still open and hasMeeting untouched, so the user can grant access and tap again.
    if (!(await CheckPermission.checkMicrophoneCamera())) {
      ToastUtil.showBottomToast('需要获取音视频权限才能进入!');
      return;
    }
    trackTap('点击[视频弹窗-立即进入]', 36);
    // Closed before the flag is looked at, because both outcomes below leave the invitation
    // behind: one opens the meeting, the other just shows a toast.
    handle.close();
    // The flag works like a ticket for one entry. When it is unset, the invitation counts as
    // expired and no page is pushed.
    if (SpUtil.getBool('hasMeeting')) {
      // Cleared and awaited before the page opens, so a later invitation dialog finds the flag
      // unset unless something has set it again.
      await SpUtil.putBool('hasMeeting', false);
      pushByName('MeetingWidget', { data });
    } else {
      ToastUtil.showBottomToast('视频邀请已过期!');
    }
  };
  return (
    <DialogLayer handle={handle} dismissible={false} testID="lawyerTips">
      <View style={[styles.card, { width: w(290), alignItems: 'center', paddingTop: w(20) }]}>
        <AppText style={styles.title}>提示</AppText>
        <View style={{ marginTop: w(16) }}>
          {data.lawyerIcon ? (
            <Image source={{ uri: data.lawyerIcon }} style={styles.inviter} />
          ) : (
            <LawyerAvatar testID="lawyerTips.avatar" size={64} />
          )}
          {data.platform === '0' ? (
            <CertifiedBadge testID="lawyerTips.badge" style={styles.badge} />
          ) : null}
        </View>
        <AppText testID="lawyerTips.line" style={[styles.text, { marginVertical: w(16) }]}>
          {invitationLine(data)}
        </AppText>
        <View style={styles.buttons}>
          <Pressable testID="lawyerTips.later" onPress={later} style={[styles.button, { backgroundColor: '#EEF2F8' }]}>
            <AppText style={{ color: '#65799B', fontSize: sp(15) }}>稍后进入</AppText>
          </Pressable>
          <Pressable testID="lawyerTips.enter" onPress={() => void enter()} style={[styles.button, { backgroundColor: BRAND }]}>
            <AppText style={{ color: '#FFFFFF', fontSize: sp(15) }}>立即进入</AppText>
          </Pressable>
        </View>
      </View>
    </DialogLayer>
  );
}

export function GuideTipsDialog({ handle }: { handle: OverlayHandle }): ReactElement {
  // The assertion keeps the type of fontWeight at the literal '700'; widened to string it would
  // not fit the text style type.
  const bold = { color: BRAND, fontWeight: '700' as const };
  return (
    <DialogLayer handle={handle} dismissible={false} testID="guideTips">
      <View style={[styles.card, { width: w(290), alignItems: 'center', paddingTop: w(20) }]}>
        <AppText style={styles.title}>提示</AppText>
        <MessageBoxGuide testID="guideTips.picture" style={{ marginTop: w(12) }} />
        <AppText testID="guideTips.text" style={[styles.text, { color: '#65799B', marginVertical: w(16) }]}>
          您可以在<AppText style={bold}>首页</AppText>顶部<AppText style={bold}>-消息盒子</AppText>中查看
        </AppText>
        <View style={styles.divider} />
        <Pressable
          testID="guideTips.ok"
          style={styles.okButton}
          onPress={() => {
            // The tap is recorded before closing. This button is the dialog's own way out, as taps
            // outside are ignored and back has no handler.
            trackTap('点击[提示弹窗-我知道了]', 34);
            handle.close();
          }}
        >
          <AppText style={{ color: BRAND, fontSize: sp(16) }}>我知道了</AppText>
        </Pressable>
      </View>
    </DialogLayer>
  );
}

// --- texts: keyword explanation and a law in full -----------------------------

function TextCard({ title, text, onOk, testID }: { title: string; text: string; onOk: () => void; testID: string }): ReactElement {
  // The card has a fixed height and the scroll view takes what the title and button leave, so a
  // long text scrolls while both stay in view. The testID is a prefix: "gptCommon" gives
  // "gptCommon.title", "gptCommon.text" and "gptCommon.ok".
  return (
    <View style={[styles.card, { width: w(290), height: w(350) }]}>
      <AppText testID={`${testID}.title`} style={[styles.title, { marginTop: w(20), paddingHorizontal: w(20), textAlign: 'center' }]}>
        {title}
      </AppText>
      <ScrollView style={{ flex: 1, paddingHorizontal: w(20) }}>
        <AppText testID={`${testID}.text`} style={[styles.text, { textAlign: 'left', marginTop: sp(30) }]}>
          {text}
        </AppText>
      </ScrollView>
      <View style={styles.divider} />
      <Pressable testID={`${testID}.ok`} onPress={onOk} style={styles.okButton}>
        <AppText style={{ color: BRAND, fontSize: sp(16) }}>我知道了</AppText>
      </Pressable>
    </View>
  );
}

/** The assistant's explanation of a keyword, growing while its frames arrive. */
export function GptKeywordWebsocketDialog({ title, message, handle }: { title: string; message: ChatGptKeywordMessage; handle: OverlayHandle }): ReactElement {
  // The overlay receives the message object once, and its props do not change while the text
  // inside grows. This subscription is what redraws the dialog; without it the text would stay as
  // first drawn.
  useNotifier(message);
  return (
    <DialogLayer handle={handle} dismissible testID="gptKeyword">
      <TextCard testID="gptKeyword" title={title} text={message.message} onOk={() => handle.close()} />
    </DialogLayer>
  );
}

/** A cited law in full. */
export function GptCommonDialog({ title, content, handle }: { title: string; content: string; handle: OverlayHandle }): ReactElement {
  return (
    // a tap outside keeps it open, the back key closes it as any dialog
    <DialogLayer handle={handle} dismissible={false} backCloses testID="gptCommon">
      <TextCard testID="gptCommon" title={title} text={content} onOk={() => handle.close()} />
    </DialogLayer>
  );
}

export function showGptCommonDialog(title: string, content: string): OverlayHandle {
  return Overlay.show((h) => <GptCommonDialog title={title} content={content} handle={h} />);
}

// --- agent qualification ---------------------------------------------------------

export function LawyerQualificationDialog({ data, handle }: { data: LaywerQualifyData; handle: OverlayHandle }): ReactElement {
  // Every field may be missing. No picture, or an empty address, falls back to the drawn avatar; a
  // missing service length reads 1年, but an empty string is kept as it is; a missing count shows
  // 0. A count of 12345 is shown as 12,345.
  return (
    <DialogLayer handle={handle} dismissible testID="qualification">
      <View style={[styles.card, { width: w(300), padding: w(20), paddingTop: w(36) }]}>
        <GradientFill from="rgba(0,62,160,0.25)" to="#FFFFFF" vertical radius={3} />
        <QualificationRibbon label="TA的资历" style={styles.ribbon} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={styles.ring}>
            {data.pic_url ? (
              <Image testID="qualification.avatar" source={{ uri: data.pic_url }} style={styles.avatar} />
            ) : (
              <ServiceAvatar testID="qualification.defaultAvatar" size={48} bg="#E0F0FF" accent={BRAND} />
            )}
          </View>
          <View style={{ marginLeft: w(12) }}>
            <AppText style={styles.title}>{data.nick_name ?? ''}</AppText>
            <AppText style={[styles.text, { color: '#65799B' }]}>{data.role_name ?? ''}</AppText>
          </View>
        </View>
        <AppText testID="qualification.length" style={[styles.text, styles.line]}>{`法律服务年限：${data.service_length ?? '1年'}`}</AppText>
        <AppText testID="qualification.certificate" style={[styles.text, styles.line]}>{`法律职业证书：${data.law_certificate ?? ''}`}</AppText>
        <View style={[styles.line, styles.countBar]}>
          <AppText testID="qualification.count" style={styles.text}>
            已服务：<AppText style={{ color: '#113260', fontWeight: '700' }}>{groupThousands(data.service_count ?? 0)}</AppText> 人
          </AppText>
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * Shows the dialogs that push messages and socket answers raise. They are overlays of the
 * root host, so they open over whatever page is on top, also before the tab shell was built.
 */
export class MeetingDialogController {
  private constructor() {}

  /** The tab shell's context, stored on each of its builds; the overlays do not need it. */
  static ctx: unknown = null;

  static showLawyerTipsDialog(data: MiPushMessageData): OverlayHandle {
    return Overlay.show((h) => <LawyerTipsDialog data={data} handle={h} />);
  }

  /**
   * LawyerTipsDialog calls this although the class is declared further down; that works because
   * the call happens on a tap, long after the module has been evaluated.
   */
  static showGuideTipsDialog(): OverlayHandle {
    return Overlay.show((h) => <GuideTipsDialog handle={h} />);
  }

  /**
   * The message comes first and the title second, the reverse of showGptCommonDialog. The object
   * is passed on by reference, so the caller can go on filling it while the dialog is open.
   */
  static showGTPKeywordWebsocket(message: ChatGptKeywordMessage, title: string): OverlayHandle {
    return Overlay.show((h) => <GptKeywordWebsocketDialog title={title} message={message} handle={h} />);
  }

  /** Fetches the agent's card and shows it; any other code than 200 shows nothing. */
  static async showLawyerQualificationDialog(userid: string): Promise<OverlayHandle | null> {
    // The error callback cannot return from this method, so it leaves a mark that is checked once
    // the call has settled.
    let failed = false;
    const res = (await callEndpoint(LAYWER_QUALIFY, {
      query: { userid },
      error: (e) => {
        failed = true;
        printDev('=== LaywerQualifyModel 错误  ', e, ' ===');
      },
    })) as HttpReply | undefined;
    if (failed || !res) return null;
    let model: InstanceType<typeof LaywerQualifyModel>;
    // A reply whose shape the model rejects is printed and turned into null, so the caller sees
    // the same result as after a failed request.
    try {
      model = LaywerQualifyModel.fromJson(res.data);
    } catch (e) {
      printDev('=== LaywerQualifyModel 错误  ', e, ' ===');
      return null;
    }
    // Both conditions are needed: a reply with the success code but no data has nothing to draw
    // and also ends in null.
    if (model.code !== LAYWER_QUALIFY.successCode || !model.data) {
      printDev('=== LaywerQualifyModel 非 200 === ', model);
      return null;
    }
    // Kept in a constant so that the non-null type established above still holds inside the render
    // callback.
    const data = model.data;
    return Overlay.show((h) => <LawyerQualificationDialog data={data} handle={h} />);
  }
}

/**
 * The card leaves its overflow visible because the ribbon is placed above its top edge by a
 * negative offset and would otherwise be cut off. The ring and the avatar are round because each
 * radius is half the width, 28 of 56 and 24 of 48.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 3, overflow: 'visible' },
  title: { fontSize: sp(17), fontWeight: '700', color: '#131415' },
  text: { fontSize: sp(15), color: '#131415', lineHeight: sp(22), textAlign: 'center' },
  inviter: { width: w(64), height: w(64), borderRadius: 3 },
  badge: { position: 'absolute', bottom: -w(8), left: w(4) },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, height: w(46), alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD', alignSelf: 'stretch' },
  okButton: { height: w(48), alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  ribbon: { position: 'absolute', top: -w(15), alignSelf: 'center', left: w(80) },
  ring: { width: w(56), height: w(56), borderRadius: w(28), borderWidth: 2, borderColor: '#FFD27A', alignItems: 'center', justifyContent: 'center' },
  avatar: { width: w(48), height: w(48), borderRadius: w(24) },
  line: { textAlign: 'left', marginTop: w(12) },
  countBar: { backgroundColor: 'rgba(0,119,255,0.12)', borderRadius: 4, paddingHorizontal: w(6), alignSelf: 'flex-start' },
});
