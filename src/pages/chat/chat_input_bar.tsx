/*
 * Draws the chat input row and turns what the user types, says or picks into finished messages
 * handed to the host's `onSend`. The state lives in a plain controller object that is created once
 * per bar; its methods change fields and then ask React for a redraw. After each render the newest
 * props and text field are copied into the controller, so work that finishes late still uses the
 * current handlers. Text passes a length limit and a remote word check first, images and files are
 * uploaded first, and voice arrives from the hold-to-record hook. One tracking record is reused
 * for the bar's reports, from loading to leaving.
 */
import React, { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { permissionsPlatform } from '../../platform/permissions';
import { UploadFileService } from '../../service/upload_file_service';
import { CheckPermission } from '../../utils/check_permission';
import { argb } from '../../utils/color_util';
import { LogUtils } from '../../utils/log_utils';
import { h, sp, w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { type TrackRecord, TrackUtil } from '../../utils/track_util';
import { BusEvent, kBus } from '../../widget/event_bus';
import { AppText, AppTextInput, PLACEHOLDER_COLOR, type AppTextInputProps } from '../../widget/text/app_text';
import { ToastGravity, ToastUtil } from '../../widget/toast_util';
import { SAFE_WORD_MAX_CHARS, charCount, checkSafeWord } from './chat_requests';
import { MessageType } from './im_message_model';
import { FileTileIcon, ImageTileIcon, KeyboardIcon, MicIcon, PlusIcon, SendIcon } from './im_icons';
import { type HoldToRecord, type VoiceRecorder, useHoldToRecord } from './hold_to_record';

/** The count shows from this many characters on, before the limit is reached. */
export const COUNT_SHOWN_FROM = 400;

/** The refusal of a text longer than the word check can take, naming the limit. */
export const tooLongToast = (count: number): string => `问题最多${SAFE_WORD_MAX_CHARS}字，当前${count}字，请删减后再发送`;

/** The count beside the field ("420/500") once the text nears the limit; null before. */
export function lengthNote(text: string): { text: string; over: boolean } | null {
  // Trimmed as in `sendTextMessage`, so the count shown and the count that refuses a send agree.
  const n = charCount(text.trim());
  // With a limit of 500, 399 characters give null, 400 give "400/500", and 500 is still within the
  // limit; `over` turns true at 501.
  return n < COUNT_SHOWN_FROM ? null : { text: `${n}/${SAFE_WORD_MAX_CHARS}`, over: n > SAFE_WORD_MAX_CHARS };
}

/** One finished message of the bar. */
export interface BarMessage {
  /**
   * The text itself for a text message; for an image, a document or a voice message, the address
   * of the uploaded file.
   */
  message: string;
  type: MessageType;
  /**
   * Voice carries `duration` and the transcribed `text`, a document carries `fileName` and
   * `fileExtension`; text and images leave it out.
   */
  meta?: Record<string, unknown>;
  /** 1 text, 2 image, 3 document, 9 voice. */
  status: number;
}

/** The tracking page of a bar and the codes that differ between hosts. */
export interface BarTracking {
  /**
   * Page and page code are read once, when the controller is built; the event codes below are
   * looked up at each use and may change between renders.
   */
  page: string;
  pageCode: number;
  /** Code of "点击[发送]". */
  sendCode: number;
  /** Sent on a tap in the text field. */
  fieldTap?: [event: string, code: number];
  /** Sent on the microphone button before the permission is asked, in place of "点击[切换语音输入]" after it. */
  micTap?: [event: string, code: number];
}

/**
 * `blocked` and `fieldLocked` differ: the first swaps the text field for a tappable hint that
 * explains the refusal, the second keeps the field in place but makes it non-editable.
 */
export interface ChatInputBarProps {
  /** Prefix of the test ids: `<prefix>.text`, `<prefix>.send`, `<prefix>.hold`, … */
  testID: string;
  /**
   * When null, a press on send is still tracked but goes no further, and the recorder gets no
   * voice handler.
   */
  onSend?: ((m: BarMessage) => void) | null;
  tracking: BarTracking;
  /** A person is on the other end: typing is relayed and attachments may be sent. */
  isConnected: boolean;
  /** The "+" button and its attachment panel. */
  attachments: boolean;
  /** Every control refuses with `blockedToast`. */
  blocked: boolean;
  blockedToast: string;
  /** The text field takes no input (also when not blocked). */
  fieldLocked?: boolean;
  /** Raised on the switch back to text input. */
  textModeEvent?: string;
  /** The "你可能想 / 退出人工咨询" row above the input. */
  quitHuman?: (() => void) | null;
  /** The row's surface: white on a grey page, grey on a white one. */
  surface?: 'white' | 'grey';
  /** Tests put their own recorder here. */
  recorder?: () => VoiceRecorder;
}

/**
 * Reads the instance type out of the text input's own `ref` prop, so `focus` and `blur` are
 * type-checked without naming the native component. It becomes `never` if that prop does not
 * exist.
 */
type TextInputInstance = AppTextInputProps extends { ref?: React.Ref<infer T> } ? T : never;

/** The text, the modes and the attachments of one bar; hold-to-talk is `HoldToRecord`. */
export class ChatInputBarController {
  /**
   * Replaced after each render through `setProps`; read it at the time of use, not before an
   * await, to get the current handlers.
   */
  props: ChatInputBarProps;
  /**
   * A single mutable record: each report overwrites `event` and `eventCode`, while the page data
   * and enter time stay.
   */
  readonly trackParams: TrackRecord;
  private readonly enterTime: number;
  text = '';
  isTextInput = true;
  /**
   * Derived from `text` without outer whitespace; whoever sets `text` must update this too, since
   * it lights the send icon and gates sending.
   */
  hasText = false;
  showAttachment = false;
  /**
   * Not drawn anywhere; it decides whether a text change is reported as input in the field.
   */
  focused = false;
  /** The text row should take the focus once it is drawn. */
  focusWanted = false;
  /** A word check is under way: a second press waits for it. */
  private checking = false;
  /**
   * Guards redraws that come after an await, when the bar may already be gone.
   */
  private mounted = false;
  /**
   * Null while no text field is drawn, that is in voice mode or when the bar is blocked.
   */
  private field: TextInputInstance | null = null;
  private readonly uploadFileService = UploadFileService.getInstance();

  constructor(
    props: ChatInputBarProps,
    private readonly redraw: () => void,
  ) {
    this.props = props;
    this.enterTime = Date.now();
    this.trackParams = TrackUtil.convertTrackParams('加载', 0, props.tracking.page, props.tracking.pageCode, { enterTime: this.enterTime });
  }

  /** Creation: reports the bar; the returned function is the disposal. */
  start(): () => void {
    // Set here and not in the constructor, so that a repeated mount of the same controller works
    // again after a disposal.
    this.mounted = true;
    void TrackUtil.trackData(this.trackParams);
    return () => {
      // Cleared first, so a word check or permission request still running cannot redraw the
      // disposed bar.
      this.mounted = false;
      this.blurField();
      const time = Date.now();
      this.trackParams.event = '离开';
      this.trackParams.eventCode = -1;
      this.trackParams.time = time;
      // Milliseconds since the controller was built: entering at 1000 and leaving at 6000 reports
      // 5000.
      this.trackParams.stayTime = time - this.enterTime;
      void TrackUtil.trackData(this.trackParams);
    };
  }

  setProps(props: ChatInputBarProps, field: TextInputInstance | null): void {
    this.props = props;
    this.field = field;
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  takeFocusIfWanted(): void {
    // The wish is kept while the voice row is showing and used up at the first draw of the text
    // row, so later redraws do not pull the focus back.
    if (!this.focusWanted || !this.isTextInput) return;
    this.focusWanted = false;
    this.field?.focus();
  }

  private blurField(): void {
    this.field?.blur();
    // `blur` reaches this bar's own field if there is one; `dismiss` closes the keyboard also when
    // the field is null.
    Keyboard.dismiss();
  }

  /**
   * For steps that follow an await. Handlers that finish within the tap or key event call `redraw`
   * directly.
   */
  private draw(): void {
    if (this.mounted) this.redraw();
  }

  track(event: string, code: number): void {
    this.trackParams.event = event;
    this.trackParams.eventCode = code;
    void TrackUtil.trackData(this.trackParams);
  }

  /** The blocked-input check: true when input may go on. */
  checkAndShowDisableToast(): boolean {
    // Shows the toast as a side effect, so callers just return on false and must not add a message
    // of their own.
    if (!this.props.blocked) return true;
    ToastUtil.showBottomToast(this.props.blockedToast);
    return false;
  }

  // --- text ---------------------------------------------------------------

  onChangeText(text: string): void {
    this.text = text;
    // Reports once per change of the text, not once per visit to the field.
    if (this.focused) this.track('点击[文字输入框]', 11);
    if (this.props.isConnected) kBus.emit(BusEvent.userIsInputing);
    // Spaces alone count as empty: "  " leaves the send icon idle and makes a press on send stop
    // early.
    this.hasText = text.trim() !== '';
    this.redraw();
  }

  /** The send button and the keyboard's send key: both pass the word check. */
  async sendTextMessage(): Promise<void> {
    if (!this.checkAndShowDisableToast()) return;
    // Reported before the tests below, so presses on an empty field or during a running check are
    // counted too; presses on a blocked bar are not.
    this.track('点击[发送]', this.props.tracking.sendCode);
    if (!this.hasText || !this.props.onSend || this.checking) return;
    const text = this.text.trim();
    // the check carries the text in its address: a longer one would be refused by the server
    const count = charCount(text);
    // Refused locally, before any request; the text stays in the field so that it can be
    // shortened.
    if (count > SAFE_WORD_MAX_CHARS) {
      ToastUtil.showBottomToast(tooLongToast(count));
      return;
    }
    // Raised before the first await, so a second press finds it set and the same text is not sent
    // twice.
    this.checking = true;
    // Three outcomes: true passes, false means a sensitive word, and anything else, including a
    // thrown error, is reported as a service failure. Hence the strict comparisons below.
    let clean: unknown;
    try {
      clean = (await checkSafeWord(text)).data;
    } catch (e) {
      LogUtils.d(`checkSafeWord ::: ${String(e)}`);
      clean = null;
    } finally {
      // Released on success and on failure alike; otherwise one failed request would block sending
      // for the life of the bar.
      this.checking = false;
    }
    if (clean === true) {
      // The field is emptied only in this branch, so after a refusal or a service failure the user
      // can edit or retry without typing again.
      this.props.onSend?.({ message: text, type: MessageType.clientText, status: 1 });
      this.text = '';
      this.hasText = false;
      this.draw();
    } else if (clean === false) {
      ToastUtil.showBottomToast('您的输入中含有敏感词，请重新输入');
    } else {
      ToastUtil.showBottomToast('敏感词检测，服务器异常，请稍等');
    }
  }

  textFieldOnTapHandle(): void {
    const tap = this.props.tracking.fieldTap;
    if (tap) this.track(...tap);
    // The attachment panel and the keyboard take turns: a tap in the field closes the panel, and
    // the plus button dismisses the keyboard.
    this.showAttachment = false;
    kBus.emit(BusEvent.scrollToTop);
    this.redraw();
  }

  // --- mode switches and attachments ------------------------------------------

  async changeToRecordInput(rec: HoldToRecord): Promise<void> {
    if (!this.checkAndShowDisableToast()) return;
    const mic = this.props.tracking.micTap;
    if (mic) this.track(...mic);
    // Without the permission the bar stays in text mode. The request may outlast the bar, so the
    // redraw after it goes through `draw`.
    if (!(await rec.recorder().requestPermission())) return;
    if (!mic) this.track('点击[切换语音输入]', 12);
    this.isTextInput = false;
    this.draw();
  }

  changeToTextInput(): void {
    if (!this.checkAndShowDisableToast()) return;
    this.track('点击[切换文字输入]', 13);
    this.isTextInput = true;
    // The field does not exist yet at this point; the effect that runs after the redraw gives it
    // the focus.
    this.focusWanted = true;
    if (this.props.textModeEvent) kBus.emit(this.props.textModeEvent);
    this.redraw();
  }

  showAttachmentHandle(): void {
    // Comes before the checks, so refused taps are counted as well, unlike those on the mode
    // switches.
    this.track('点击[加号]', 17);
    if (!this.checkAndShowDisableToast()) return;
    // Without a person on the other end the button stays visible but answers with a toast, and the
    // panel does not open.
    if (!this.props.isConnected) {
      ToastUtil.showGravityToast('与智能客服聊天时，暂时不支持发送文件哦', ToastGravity.CENTER);
      return;
    }
    this.showAttachment = !this.showAttachment;
    this.blurField();
    this.redraw();
  }

  private async storageRefused(): Promise<void> {
    ToastUtil.showGravityToast('请设置存储权限！', ToastGravity.CENTER);
    // The rejection is caught and logged here because the panel's buttons start the upload without
    // awaiting it.
    await permissionsPlatform.openAppSettings().catch((e: unknown) => LogUtils.d(`openAppSettings ::: ${String(e)}`));
  }

  async uploadImage(): Promise<void> {
    // The permission is settled before the upload service is called; a refusal ends the attempt,
    // and the user has to tap again after changing the settings.
    if (!(await CheckPermission.checkStoragePermission())) {
      await this.storageRefused();
      return;
    }
    // Errors and progress go to the log. The message is built in the last callback, which looks up
    // `onSend` when the address arrives.
    await this.uploadFileService.uploadImage(
      null,
      (e) => LogUtils.d(`upload image ::: ${e.message}`),
      (sent, total) => LogUtils.d(`upload image ${sent}/${total}`),
      (address) => this.props.onSend?.({ message: address, type: MessageType.clientImage, status: 2 }),
    );
  }

  async uploadFile(): Promise<void> {
    if (!(await CheckPermission.checkFilePermission())) {
      await this.storageRefused();
      return;
    }
    // Same course as `uploadImage`, but the address comes with a name and extension, which travel
    // in `meta`.
    await this.uploadFileService.uploadFiles(
      (e) => LogUtils.d(`upload file ::: ${e.message}`),
      (sent, total) => LogUtils.d(`upload file ${sent}/${total}`),
      (address, name, ext) =>
        this.props.onSend?.({ message: address, type: MessageType.clientFile, status: 3, meta: { fileName: name, fileExtension: ext } }),
    );
  }

  /** A tap on the hold button only says why input is blocked. */
  holdTap(rec: HoldToRecord): void {
    // Stays silent while a transcription is running, since the button's label already shows that
    // state.
    if (!rec.isTranscribing) this.checkAndShowDisableToast();
  }
}

/** Bars of sound that rise and fall while the recorder listens. */
function ListeningBars({ active }: { active: boolean }): ReactElement {
  const [tick, setTick] = useState(0);
  // The timer exists only while `active`; the cleanup stops it when listening ends or the bars are
  // removed.
  useEffect(() => {
    if (!active) return undefined;
    const t = setInterval(() => setTick((x) => x + 1), 200);
    return () => clearInterval(t);
  }, [active]);
  // Resting heights, also the starting points of the movement. Each tick shifts bar `i` by 7 * (i
  // + 1), wrapped at 34 and raised by 6, so heights stay within 6 to 39. The first bar (10) is 37
  // at tick 3, from 31 + 6, and 10 at tick 4, from 38 % 34 + 6.
  const heights = [10, 22, 34, 18, 28, 14, 30, 20, 12];
  return (
    <View style={styles.bars}>
      {heights.map((b, i) => (
        <View key={i} style={[styles.soundBar, { height: h(active ? ((b + tick * 7 * (i + 1)) % 34) + 6 : b) }]} />
      ))}
    </View>
  );
}

/** The chat input bar: text after the word check, hold to talk and, with a person, attachments. */
/** The recording counter: minutes and two-digit seconds ("0:05", "1:00"). */
export function recordClock(seconds: number): string {
  // Fractions are cut and negatives become zero: 75.9 gives "1:15" and -1 gives "0:00".
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

export function ChatInputBar(props: ChatInputBarProps): ReactElement {
  // The controller's fields are not React state, so this counter exists just to force a render
  // after they change.
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  // The initializer runs for the first render's props; later props reach the controller through
  // `setProps`.
  const [c] = useState(() => new ChatInputBarController(props, redraw));
  const input = useRef<TextInputInstance>(null);
  // No dependency list on purpose: it runs after each render, once refs are attached and before
  // the passive effects, so `takeFocusIfWanted` below finds the field just drawn.
  useLayoutEffect(() => c.setProps(props, input.current));
  useEffect(() => c.start(), [c]);
  useEffect(() => c.takeFocusIfWanted());
  const onSend = props.onSend;
  // Recording state stays in the hook; the controller receives `rec` as an argument where it needs
  // the permission request or the transcribing flag.
  const rec = useHoldToRecord({
    canRecord: () => !props.blocked,
    track: (event, code) => c.track(event, code),
    onVoice: onSend ? (v) => onSend({ message: v.url, type: MessageType.clientAudio, meta: { duration: v.seconds, text: v.text }, status: 9 }) : null,
    recorder: props.recorder,
  });
  const id = props.testID;
  const icon = w(26);
  const white = props.surface === 'white';
  // Hidden on a blocked bar, where the hint replaces the field; the typed text stays in the
  // controller and shows again once the block ends.
  const note = props.blocked ? null : lengthNote(c.text);
  const plus = props.attachments ? (
    <Pressable testID={`${id}.plus`} accessibilityLabel="发送图片或文件" style={styles.iconBtn} onPress={() => c.showAttachmentHandle()}>
      <PlusIcon size={icon} />
    </Pressable>
  ) : null;

  // From top to bottom: the recording overlay while `rec.busy`, the quit row when a person is
  // connected and a handler is given, the input row, then the panel. The panel tests `attachments`
  // again, so it disappears if the host withdraws them while it is open.
  return (
    <View style={styles.bar} testID={id}>
      {rec.busy ? (
        <View style={styles.overlay} testID={`${id}.recording`}>
          <ListeningBars active={rec.isRecording} />
          <AppText testID={`${id}.counter`} style={styles.counter}>{recordClock(rec.recordSeconds)}</AppText>
          <AppText style={styles.overlayText}>{rec.isRecording ? 'Ruvo正在听...' : 'Ruvo正在为您语音转写...'}</AppText>
        </View>
      ) : null}
      {props.isConnected && props.quitHuman ? (
        <View style={styles.quick} testID={`${id}.quick`}>
          <AppText style={TextStyleMe.aiRecordText}>你可能想</AppText>
          <Pressable testID={`${id}.quitHuman`} onPress={() => props.quitHuman?.()} style={styles.quitHuman}>
            <AppText style={styles.quitText}>退出人工咨询</AppText>
          </Pressable>
        </View>
      ) : null}
      <View style={[styles.row, white ? styles.rowWhite : styles.rowGrey]}>
        {c.isTextInput ? (
          <>
            <Pressable testID={`${id}.mic`} accessibilityLabel="语音输入" style={styles.iconBtn} onPress={() => void c.changeToRecordInput(rec)}>
              <MicIcon size={icon} />
            </Pressable>
            {props.blocked ? (
              <Pressable testID={`${id}.hint`} style={styles.field} onPress={() => c.checkAndShowDisableToast()}>
                <AppText style={TextStyleMe.aiRecordText}>请输入您要咨询的问题</AppText>
              </Pressable>
            ) : (
              <AppTextInput
                ref={input}
                testID={`${id}.text`}
                style={[TextStyleMe.aiTextHintField, styles.field, styles.textInput]}
                value={c.text}
                placeholder="请输入您要咨询的问题"
                // lighter than the typed words, which take the field's own colour
                placeholderTextColor={PLACEHOLDER_COLOR}
                editable={!props.fieldLocked}
                returnKeyType="send"
                submitBehavior="submit"
                onSubmitEditing={() => void c.sendTextMessage()}
                onChangeText={(t) => c.onChangeText(t)}
                onFocus={() => c.setFocused(true)}
                onBlur={() => c.setFocused(false)}
                onPressIn={() => c.textFieldOnTapHandle()}
              />
            )}
            {note ? (
              <AppText testID={`${id}.count`} style={[styles.count, note.over ? styles.countOver : null]}>
                {note.text}
              </AppText>
            ) : null}
            <Pressable testID={`${id}.send`} accessibilityLabel="发送" style={styles.iconBtn} onPress={() => void c.sendTextMessage()}>
              <SendIcon size={icon} active={c.hasText} testID={c.hasText ? `${id}.send.active` : `${id}.send.idle`} />
            </Pressable>
          </>
        ) : (
          <>
            <Pressable testID={`${id}.keyboard`} accessibilityLabel="文字输入" style={styles.iconBtn} onPress={() => c.changeToTextInput()}>
              <KeyboardIcon size={icon} />
            </Pressable>
            <Pressable
              testID={`${id}.hold`}
              // not disabled while transcribing: the press under way must still end
              style={[styles.field, styles.hold, white ? styles.holdOnWhite : styles.holdOnGrey, rec.isRecording ? styles.holdActive : null]}
              onPress={() => c.holdTap(rec)}
              onLongPress={() => rec.pressBegan()}
              onPressOut={() => rec.pressEnded()}
            >
              <AppText style={TextStyleMe.aiRecordText}>{rec.isTranscribing ? '转写中...' : rec.isRecording ? '松开 结束' : '按住 说话'}</AppText>
            </Pressable>
          </>
        )}
        {plus}
      </View>
      {c.showAttachment && props.attachments ? (
        <View style={styles.panel} testID={`${id}.panel`}>
          <Pressable testID={`${id}.panel.image`} style={styles.tile} onPress={() => void c.uploadImage()}>
            <ImageTileIcon size={w(48)} />
            <AppText style={[TextStyleMe.aiAttachmentText, styles.tileLabel]}>图片</AppText>
          </Pressable>
          <Pressable testID={`${id}.panel.file`} style={styles.tile} onPress={() => void c.uploadFile()}>
            <FileTileIcon size={w(48)} />
            <AppText style={[TextStyleMe.aiAttachmentText, styles.tileLabel]}>文件</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row's radius, 22.5, is half its height of 45, and the hold button pairs 18 with 36, which
 * gives both round ends. The hold button takes the opposite surface colour to the row so that it
 * stands out.
 */
const styles = StyleSheet.create({
  bar: { paddingTop: h(10) },
  overlay: {
    alignItems: 'center',
    alignSelf: 'center',
    width: w(355),
    marginBottom: h(8),
    borderRadius: 12,
    backgroundColor: argb(0xcc1f6fe5),
    paddingVertical: h(10),
  },
  bars: { width: w(331), height: h(60), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  soundBar: { width: w(4), marginHorizontal: w(3), borderRadius: w(2), backgroundColor: '#FFFFFF' },
  counter: { color: '#FFFFFF', fontSize: sp(12), backgroundColor: 'rgba(0,0,0,0.4)', borderRadius: 10, paddingHorizontal: w(8), marginTop: h(4) },
  overlayText: { color: '#FFFFFF', opacity: 0.85, fontSize: sp(13), marginTop: h(4) },
  quick: { flexDirection: 'row', alignItems: 'center', marginHorizontal: w(11), marginBottom: w(8) },
  quitHuman: { marginLeft: w(8), borderWidth: 1, borderColor: '#0077FF', borderRadius: 14, paddingHorizontal: w(10), paddingVertical: w(3) },
  quitText: { color: '#0077FF', fontSize: sp(12) },
  row: {
    height: h(45),
    borderRadius: h(22.5),
    marginHorizontal: w(11),
    marginBottom: h(10),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(8),
  },
  rowWhite: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: argb(0xffe3e9f2) },
  rowGrey: { backgroundColor: argb(0xfff3f6fa) },
  iconBtn: { paddingHorizontal: w(4), height: '100%', justifyContent: 'center' },
  field: { flex: 1, height: '100%', justifyContent: 'center', marginHorizontal: w(4) },
  textInput: { paddingVertical: 0 },
  count: { fontSize: sp(11), color: argb(0xff969799), marginRight: w(2) },
  countOver: { color: argb(0xffee0a24) },
  hold: { alignItems: 'center', borderRadius: h(18), height: h(36) },
  holdOnWhite: { backgroundColor: argb(0xfff3f6fa) },
  holdOnGrey: { backgroundColor: '#FFFFFF' },
  holdActive: { backgroundColor: argb(0xffdceaff) },
  panel: { flexDirection: 'row', paddingBottom: h(12), paddingHorizontal: w(20) },
  tile: { alignItems: 'center', marginRight: w(24) },
  tileLabel: { marginTop: h(6) },
});
