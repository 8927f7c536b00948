import React, { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { permissionsPlatform } from '../../platform/permissions';
import { type RecordResult, RecordEvent, RecordService } from '../../service/record_service';
import { UploadFileService } from '../../service/upload_file_service';
import { CheckPermission } from '../../utils/check_permission';
import { argb } from '../../utils/color_util';
import { LogUtils } from '../../utils/log_utils';
import { h, sp, w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { type TrackRecord, TrackUtil } from '../../utils/track_util';
import { BusEvent, kBus } from '../../widget/event_bus';
import { ToastGravity, ToastUtil } from '../../widget/toast_util';
import { AppText, AppTextInput, type AppTextInputProps } from '../../widget/text/app_text';
import { FileTileIcon, ImageTileIcon, KeyboardIcon, MicIcon, PlusIcon, SendIcon } from './im_widget/im_icons';
import { checkSafeWord } from './im_function';
import { MessageType, newUid } from './im_message_model';

/** The page that hosts the bar; the bar behaves the same on each. */
export enum ImInputPage {
  aiPage = 'aiPage',
}

/** What the bar hands over for every finished message. */
export interface ImSendArgs {
  message: string;
  type: MessageType;
  meta?: Record<string, unknown> | null;
  /** 1 text, 2 image, 3 document, 9 voice. */
  status: number;
}

export type ImSend = (args: ImSendArgs) => void;

export interface ImInputFieldProps {
  onSend?: ImSend | null;
  /** Talking to a person (the screen's `isHuman`). */
  isConnected: boolean;
  /** Input is blocked (the screen's `isQueueing`). */
  disabled: boolean;
  /** A paid order is in use: lifts every block but the text field's. */
  hasPaidOrder: boolean;
  page?: ImInputPage;
}

type TextInputInstance = AppTextInputProps extends { ref?: React.Ref<infer T> } ? T : never;

export const BLOCKED_TOAST = '咨询服务已经结束，可以退出页面重新进行客服咨询！';

/** The state of one bar: its fields and the operations its controls call. */
export class ImInputController {
  props: ImInputFieldProps;
  readonly trackParams: TrackRecord;
  private readonly enterTime: number;
  /** The field's text, the one the user sees. */
  text = '';
  isTextInput = true;
  hasText = false;
  showAttachment = false;
  isRecording = false;
  isTranscribing = false;
  recordId: string | null = null;
  recordSeconds = 0;
  hasAudioUrl = false;
  hasAudioText = false;
  audioUrl = '';
  audioText = '';
  focused = false;
  /** The text row should take the focus once it is drawn. */
  focusWanted = false;
  private mounted = false;
  private readonly uploadFileService = UploadFileService.getInstance();

  private field: TextInputInstance | null = null;

  constructor(
    props: ImInputFieldProps,
    private readonly redraw: () => void,
  ) {
    this.props = props;
    this.enterTime = Date.now();
    this.trackParams = TrackUtil.convertTrackParams('加载', 0, '智能问答', 4, { enterTime: this.enterTime });
  }

  /** Creation: hears the recorder and reports the bar; the returned function is the disposal. */
  start(): () => void {
    this.mounted = true;
    const onSecond = (s: unknown) => this.handleCurrentRecordSecond(s);
    const onStop = (p: unknown) => this.onRecorderStop(p);
    const onResult = (p: unknown) => this.handleRecordResult(p);
    kBus.on(RecordEvent.second, onSecond);
    kBus.on(RecordEvent.stop, onStop);
    kBus.on(RecordEvent.result, onResult);
    void TrackUtil.trackData(this.trackParams);
    return () => {
      this.dispose();
      kBus.off(RecordEvent.second, onSecond);
      kBus.off(RecordEvent.stop, onStop);
      kBus.off(RecordEvent.result, onResult);
    };
  }

  /** The props and the text field of the latest draw. */
  setProps(props: ImInputFieldProps, field: TextInputInstance | null): void {
    this.props = props;
    this.field = field;
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  /** Gives the field the focus after a switch to the text row. */
  takeFocusIfWanted(): void {
    if (!this.focusWanted || !this.isTextInput) return;
    this.focusWanted = false;
    this.field?.focus();
  }

  private blurField(): void {
    this.field?.blur();
    Keyboard.dismiss();
  }

  dispose(): void {
    this.mounted = false;
    this.blurField();
    const time = Date.now();
    this.trackParams.event = '离开';
    this.trackParams.eventCode = -1;
    this.trackParams.time = time;
    this.trackParams.stayTime = time - this.enterTime;
    void TrackUtil.trackData(this.trackParams);
  }

  private track(event: string, code: number): void {
    this.trackParams.event = event;
    this.trackParams.eventCode = code;
    void TrackUtil.trackData(this.trackParams);
  }

  private get blocked(): boolean {
    return !this.props.hasPaidOrder && this.props.disabled;
  }

  /** The blocked-input check: true when input may go on. */
  checkAndShowDisableToast(): boolean {
    if (this.blocked) {
      ToastUtil.showBottomToast(BLOCKED_TOAST);
      return false;
    }
    return true;
  }

  // --- text ---------------------------------------------------------------

  onChangeText(text: string): void {
    this.text = text;
    if (this.focused) this.track('点击[文字输入框]', 11);
    if (this.props.isConnected) kBus.emit(BusEvent.userIsInputing);
    this.hasText = text.trim() !== '';
    this.redraw();
  }

  /** The send button and the keyboard's send key. */
  async sendTextMessage(): Promise<void> {
    if (!this.checkAndShowDisableToast()) return;
    this.track('点击[发送]', 16);
    const onSend = this.props.onSend;
    if (!this.hasText || !onSend) return;
    const text = this.text.trim();
    let clean: unknown;
    try {
      clean = (await checkSafeWord(text)).data;
    } catch (e) {
      LogUtils.d(`checkSafeWord ::: ${String(e)}`);
      clean = null;
    }
    if (clean === true) {
      (this.props.onSend ?? onSend)({ message: text, type: MessageType.clientText, status: 1 });
      this.text = '';
      this.hasText = false;
      if (this.mounted) this.redraw();
    } else if (clean === false) {
      ToastUtil.showBottomToast('您的输入中含有敏感词，请重新输入');
    } else {
      ToastUtil.showBottomToast('敏感词检测，服务器异常，请稍等');
    }
  }

  textFieldOnTapHandle(): void {
    this.showAttachment = false;
    kBus.emit(BusEvent.scrollToTop);
    this.redraw();
  }

  // --- mode switches and attachments ------------------------------------------

  async changeToRecordInput(): Promise<void> {
    if (!this.checkAndShowDisableToast()) return;
    if (!(await RecordService.getInstance().requestPermission())) return;
    this.track('点击[切换语音输入]', 12);
    this.isTextInput = false;
    if (this.mounted) this.redraw();
  }

  changeToTextInput(): void {
    if (!this.checkAndShowDisableToast()) return;
    this.track('点击[切换文字输入]', 13);
    this.isTextInput = true;
    this.focusWanted = true;
    this.redraw();
  }

  showAttachmentHandle(): void {
    this.track('点击[加号]', 17);
    if (!this.props.isConnected) {
      ToastUtil.showGravityToast('与智能客服聊天时，暂时不支持发送文件哦', ToastGravity.CENTER);
      return;
    }
    if (!this.checkAndShowDisableToast()) return;
    this.showAttachment = !this.showAttachment;
    this.blurField();
    this.redraw();
  }

  private async storageRefused(): Promise<void> {
    ToastUtil.showGravityToast('请设置存储权限！', ToastGravity.CENTER);
    await permissionsPlatform.openAppSettings().catch((e: unknown) => LogUtils.d(`openAppSettings ::: ${String(e)}`));
  }

  async uploadImage(): Promise<void> {
    if (!(await CheckPermission.checkStoragePermission())) {
      await this.storageRefused();
      return;
    }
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
    await this.uploadFileService.uploadFiles(
      (e) => LogUtils.d(`upload file ::: ${e.message}`),
      (sent, total) => LogUtils.d(`upload file ${sent}/${total}`),
      (address, name, ext) =>
        this.props.onSend?.({ message: address, type: MessageType.clientFile, status: 3, meta: { fileName: name, fileExtension: ext } }),
    );
  }

  // --- hold to talk -----------------------------------------------------------

  private longPressing = false;

  /** The hold-to-talk button's long press began. */
  pressBegan(): void {
    this.longPressing = true;
    void this.longPressStart();
  }

  /** The finger left the hold-to-talk button; only the end of a long press counts. */
  pressEnded(): void {
    if (!this.longPressing) return;
    this.longPressing = false;
    this.longPressEnd();
  }

  /** A tap on the hold-to-talk button only says why input is blocked. */
  holdTap(): void {
    // while transcribing the button takes no new gestures; the press under way still ends
    if (this.isTranscribing) return;
    if (!this.props.hasPaidOrder) this.checkAndShowDisableToast();
  }

  async longPressStart(): Promise<void> {
    if (this.blocked) return;
    if (this.isRecording || this.isTranscribing) return;
    const id = newUid();
    this.recordId = id;
    this.track('点击[开始说话]', 14);
    await this.handleRecordStart(id);
  }

  private async handleRecordStart(id: string): Promise<void> {
    setTimeout(() => this.resetAudioStatus(), 0);
    const recorder = RecordService.getInstance();
    if (!(await recorder.requestPermission())) return;
    // released while the permission was asked: nothing to record
    if (this.recordId !== id || !this.mounted) return;
    await recorder.startRecord();
    this.recordSeconds = 0;
    this.isRecording = true;
    if (this.recordId !== id) {
      // released while the recorder was starting
      this.handleRecordStop(null);
      return;
    }
    if (this.mounted) this.redraw();
  }

  resetAudioStatus(): void {
    if (!this.mounted) return;
    this.audioUrl = '';
    this.audioText = '';
    this.hasAudioUrl = false;
    this.hasAudioText = false;
  }

  longPressEnd(): void {
    if (this.blocked) return;
    this.track('点击[点击结束]', 15);
    if (this.recordId !== null) {
      this.recordId = null;
      if (this.isRecording) this.handleRecordStop(null);
    }
  }

  /** The recorder stopped itself at its limit; only the bar that is recording stops. */
  private onRecorderStop(payload: unknown): void {
    if (!this.isRecording) return;
    this.handleRecordStop(payload);
  }

  handleRecordStop(payload: unknown): void {
    const recorder = RecordService.getInstance();
    recorder.stopRecord();
    const message = payload && typeof payload === 'object' ? (payload as { message?: unknown }).message : undefined;
    if (typeof message === 'string' && message !== '') ToastUtil.showGravityToast(message, ToastGravity.CENTER);
    this.recordId = null;
    if (recorder.seconds <= 0) return;
    this.isRecording = false;
    this.isTranscribing = true;
    if (this.mounted) this.redraw();
    void recorder.uploadRecord();
    void recorder.txAsrAsync();
  }

  handleCurrentRecordSecond(seconds: unknown): void {
    if (!this.isRecording || typeof seconds !== 'number') return;
    this.recordSeconds = seconds;
    this.redraw();
  }

  /** One result of the recorder; heard only by the bar whose recording it is. */
  handleRecordResult(payload: unknown): void {
    if (!this.isRecording && !this.isTranscribing) return;
    const r = (payload ?? {}) as Partial<RecordResult>;
    LogUtils.d(`record result ::: ${String(r.code)} ${String(r.message)}`);
    switch (r.code) {
      case -3:
      case -1:
      case -2: {
        const fallback = r.code === -1 ? '录制时间太短' : '录制失败';
        const text = typeof r.message === 'string' && r.message !== '' ? r.message : fallback;
        LogUtils.d(text);
        // a recording that cannot be sent must not vanish without a word
        if (r.code === -3) ToastUtil.showBottomToast(text);
        this.isRecording = false;
        this.isTranscribing = false;
        this.recordId = null;
        break;
      }
      case 3:
        this.isRecording = false;
        this.hasAudioUrl = true;
        this.audioUrl = String(r.message ?? '');
        if (this.hasAudioText) this.sendAudioMessage();
        break;
      case 4:
        this.isRecording = false;
        this.hasAudioText = true;
        this.audioText = String(r.message ?? '');
        if (this.hasAudioUrl) this.sendAudioMessage();
        break;
      default:
        return;
    }
    if (this.mounted) this.redraw();
  }

  sendAudioMessage(): void {
    this.isTranscribing = false;
    const onSend = this.props.onSend;
    if (!onSend) return;
    if (this.audioText !== '') {
      onSend({
        message: this.audioUrl,
        type: MessageType.clientAudio,
        meta: { duration: this.recordSeconds, text: this.audioText },
        status: 9,
      });
    } else {
      ToastUtil.showBottomToast('无法识别语音');
    }
  }
}

/** Bars of sound that rise and fall while the recorder listens. */
function ListeningBars({ active }: { active: boolean }): ReactElement {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    if (!active) return undefined;
    const t = setInterval(() => setTick((x) => x + 1), 200);
    return () => clearInterval(t);
  }, [active]);
  const heights = [10, 22, 34, 18, 28, 14, 30, 20, 12];
  return (
    <View style={styles.bars}>
      {heights.map((b, i) => (
        <View key={i} style={[styles.soundBar, { height: h(active ? ((b + tick * 7 * (i + 1)) % 34) + 6 : b) }]} />
      ))}
    </View>
  );
}

/** The input bar of the consultation: text, hold-to-talk and, while talking to a person, attachments. */
export function ImInputField(props: ImInputFieldProps): ReactElement {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const [c] = useState(() => new ImInputController(props, redraw));
  const input = useRef<TextInputInstance>(null);
  useLayoutEffect(() => c.setProps(props, input.current));
  useEffect(() => c.start(), [c]);
  useEffect(() => c.takeFocusIfWanted());
  const blocked = props.disabled && !props.hasPaidOrder;
  const icon = w(26);

  return (
    <View style={styles.bar} testID="im.input">
      {c.isRecording || c.isTranscribing ? (
        <View style={styles.overlay} testID="im.input.recording">
          <ListeningBars active={c.isRecording} />
          <AppText testID="im.input.counter" style={styles.overlayText}>{`0:${c.recordSeconds}`}</AppText>
          <AppText style={styles.overlayText}>{c.isRecording ? 'Ruvo正在听...' : 'Ruvo正在为您语音转写...'}</AppText>
        </View>
      ) : null}
      <View style={styles.row}>
        {c.isTextInput ? (
          <>
            <Pressable testID="im.input.mic" style={styles.iconBtn} onPress={() => void c.changeToRecordInput()}>
              <MicIcon size={icon} />
            </Pressable>
            {blocked ? (
              <Pressable testID="im.input.hint" style={styles.field} onPress={() => c.checkAndShowDisableToast()}>
                <AppText style={TextStyleMe.aiRecordText}>请输入您要咨询的问题</AppText>
              </Pressable>
            ) : (
              <AppTextInput
                ref={input}
                testID="im.input.text"
                style={[TextStyleMe.aiTextHintField, styles.field, styles.textInput]}
                value={c.text}
                placeholder="请输入您要咨询的问题"
                placeholderTextColor={argb(0xff65799b)}
                editable={!props.disabled}
                returnKeyType="send"
                submitBehavior="submit"
                onSubmitEditing={() => void c.sendTextMessage()}
                onChangeText={(t) => c.onChangeText(t)}
                onFocus={() => c.setFocused(true)}
                onBlur={() => c.setFocused(false)}
                onPressIn={() => c.textFieldOnTapHandle()}
                // the web's text field forwards clicks, not presses
                {...(Platform.OS === 'web' ? ({ onClick: () => c.textFieldOnTapHandle() } as object) : null)}
              />
            )}
            <Pressable testID="im.input.send" style={styles.iconBtn} onPress={() => void c.sendTextMessage()}>
              <SendIcon size={icon} active={c.hasText} testID={c.hasText ? 'im.input.send.active' : 'im.input.send.idle'} />
            </Pressable>
          </>
        ) : (
          <>
            <Pressable testID="im.input.keyboard" style={styles.iconBtn} onPress={() => c.changeToTextInput()}>
              <KeyboardIcon size={icon} />
            </Pressable>
            <Pressable
              testID="im.input.hold"
              style={[styles.field, styles.hold, c.isRecording ? styles.holdActive : null]}
              onPress={() => c.holdTap()}
              onLongPress={() => c.pressBegan()}
              onPressOut={() => c.pressEnded()}
            >
              <AppText style={TextStyleMe.aiRecordText}>{c.isTranscribing ? '转写中...' : c.isRecording ? '松开 结束' : '按住 说话'}</AppText>
            </Pressable>
          </>
        )}
        <Pressable testID="im.input.plus" style={styles.iconBtn} onPress={() => c.showAttachmentHandle()}>
          <PlusIcon size={icon} />
        </Pressable>
      </View>
      {c.showAttachment ? (
        <View style={styles.panel} testID="im.input.panel">
          <Pressable testID="im.input.panel.image" style={styles.tile} onPress={() => void c.uploadImage()}>
            <ImageTileIcon size={w(48)} />
            <AppText style={[TextStyleMe.aiAttachmentText, styles.tileLabel]}>图片</AppText>
          </Pressable>
          <Pressable testID="im.input.panel.file" style={styles.tile} onPress={() => void c.uploadFile()}>
            <FileTileIcon size={w(48)} />
            <AppText style={[TextStyleMe.aiAttachmentText, styles.tileLabel]}>文件</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: h(10), paddingHorizontal: w(12), paddingBottom: h(8) },
  overlay: {
    alignItems: 'center',
    marginBottom: h(8),
    borderRadius: 12,
    backgroundColor: argb(0xcc1f6fe5),
    paddingVertical: h(10),
  },
  bars: { width: w(355) - w(24), height: h(60), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  soundBar: { width: w(4), marginHorizontal: w(3), borderRadius: w(2), backgroundColor: '#FFFFFF' },
  overlayText: { color: '#FFFFFF', opacity: 0.85, fontSize: sp(13), marginTop: h(4) },
  row: {
    height: h(45),
    borderRadius: h(22.5),
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: argb(0xffe3e9f2),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(8),
  },
  iconBtn: { paddingHorizontal: w(4), height: '100%', justifyContent: 'center' },
  field: { flex: 1, height: '100%', justifyContent: 'center', marginHorizontal: w(4) },
  textInput: { paddingVertical: 0 },
  hold: { alignItems: 'center', borderRadius: h(18), backgroundColor: argb(0xfff3f6fa), height: h(36) },
  holdActive: { backgroundColor: argb(0xffdceaff) },
  panel: { flexDirection: 'row', paddingTop: h(12), paddingHorizontal: w(8) },
  tile: { alignItems: 'center', marginRight: w(24) },
  tileLabel: { marginTop: h(6) },
});
