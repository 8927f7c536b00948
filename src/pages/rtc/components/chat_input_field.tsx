import React, { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { permissionsPlatform } from '../../../platform/permissions';
import { type RecordResult, RecordEvent, RecordService } from '../../../service/record_service';
import { UploadFileService } from '../../../service/upload_file_service';
import { CheckPermission } from '../../../utils/check_permission';
import { argb } from '../../../utils/color_util';
import { LogUtils } from '../../../utils/log_utils';
import { h, sp, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { type TrackRecord, TrackUtil } from '../../../utils/track_util';
import { kBus } from '../../../widget/event_bus';
import { AppText, AppTextInput, type AppTextInputProps } from '../../../widget/text/app_text';
import { ToastGravity, ToastUtil } from '../../../widget/toast_util';
import { checkSafeWord } from '../../im/im_function';
import { MessageType, newUid } from '../../im/im_message_model';
import { FileTileIcon, ImageTileIcon, KeyboardIcon, MicIcon, PlusIcon, SendIcon } from '../../im/im_widget/im_icons';

/** The page that hosts the bar. */
export enum ImPage {
  aiPage = 'aiPage',
  aiFindLawyer = 'aiFindLawyer',
  customerIm = 'customerIm',
  lawyerIm = 'lawyerIm',
}

export interface ChatSendArgs {
  message: string;
  type: MessageType;
  meta?: Record<string, unknown> | null;
}

export interface ChatInputFieldProps {
  onSend?: ((args: ChatSendArgs) => void) | null;
  onQuitHuman?: (() => void) | null;
  /** A person (customer service or a lawyer) is connected. */
  isConnected: boolean;
  /** The "+" button and the attachment panel. */
  showAttachment: boolean;
  /** Every control refuses with the disabled toast. */
  disabled: boolean;
  page: ImPage;
}

type TextInputInstance = AppTextInputProps extends { ref?: React.Ref<infer T> } ? T : never;

export const ENDED_TOAST = '咨询服务已经结束，可以退出页面重新进行客服咨询！';
export const USED_UP_TOAST = '今日咨询次数已用尽，请付费咨询或者明日再来！';

/** The disabled toast of a host. */
export function disabledToastText(page: ImPage): string {
  return page === ImPage.customerIm ? ENDED_TOAST : USED_UP_TOAST;
}

/** The state of one bar: its fields and the operations its controls call. */
export class ChatInputController {
  props: ChatInputFieldProps;
  readonly trackParams: TrackRecord;
  private readonly enterTime: number;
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
  focusWanted = false;
  private mounted = false;
  private longPressing = false;
  private readonly uploadFileService = UploadFileService.getInstance();
  private field: TextInputInstance | null = null;

  constructor(
    props: ChatInputFieldProps,
    private readonly redraw: () => void,
  ) {
    this.props = props;
    this.enterTime = Date.now();
    const finder = props.page === ImPage.aiFindLawyer;
    this.trackParams = TrackUtil.convertTrackParams('加载', 0, finder ? 'AI找Telan' : '智能问答', finder ? 130 : 4, { enterTime: this.enterTime });
  }

  private get finder(): boolean {
    return this.props.page === ImPage.aiFindLawyer;
  }

  /** Creation: hears the recorder and reports the bar; the returned function is the disposal. */
  start(): () => void {
    this.mounted = true;
    const handleCurrentRecordSecond = (s: unknown) => this.handleCurrentRecordSecond(s);
    const handleRecordStop = (p: unknown) => this.onRecorderStop(p);
    const handleRecordResult = (p: unknown) => this.handleRecordResult(p);
    kBus.on(RecordEvent.second, handleCurrentRecordSecond);
    kBus.on(RecordEvent.stop, handleRecordStop);
    kBus.on(RecordEvent.result, handleRecordResult);
    void TrackUtil.trackData(this.trackParams);
    return () => {
      this.mounted = false;
      this.field?.blur();
      const time = Date.now();
      this.trackParams.event = '离开';
      this.trackParams.eventCode = -1;
      this.trackParams.time = time;
      this.trackParams.stayTime = time - this.enterTime;
      void TrackUtil.trackData(this.trackParams);
      kBus.off(RecordEvent.second, handleCurrentRecordSecond);
      kBus.off(RecordEvent.stop, handleRecordStop);
      kBus.off(RecordEvent.result, handleRecordResult);
    };
  }

  setProps(props: ChatInputFieldProps, field: TextInputInstance | null): void {
    this.props = props;
    this.field = field;
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  takeFocusIfWanted(): void {
    if (!this.focusWanted || !this.isTextInput) return;
    this.focusWanted = false;
    this.field?.focus();
  }

  private track(event: string, code: number): void {
    this.trackParams.event = event;
    this.trackParams.eventCode = code;
    void TrackUtil.trackData(this.trackParams);
  }

  sendDisabledToast(): void {
    ToastUtil.showBottomToast(disabledToastText(this.props.page));
  }

  // --- text ---------------------------------------------------------------

  onChangeText(text: string): void {
    this.text = text;
    if (this.focused) this.track('点击[文字输入框]', 11);
    if (this.props.isConnected) kBus.emit('user-is-inputing');
    this.hasText = text.trim() !== '';
    this.redraw();
  }

  /** Steps shared by the send button and the keyboard's send action: true when there is text to send. */
  private readyToSend(): boolean {
    if (this.props.disabled) {
      this.sendDisabledToast();
      return false;
    }
    this.track('点击[发送]', this.finder ? 4 : 16);
    return this.hasText && !!this.props.onSend;
  }

  /** Checks the words, then hands the text over and empties the field. */
  private async checkAndSend(): Promise<void> {
    const text = this.text.trim();
    let clean: unknown;
    try {
      clean = (await checkSafeWord(text)).data;
    } catch (e) {
      LogUtils.d(`checkSafeWord ::: ${String(e)}`);
      clean = null;
    }
    if (clean === true) {
      this.props.onSend?.({ message: text, type: MessageType.clientText });
      this.text = '';
      this.hasText = false;
      if (this.mounted) this.redraw();
    } else if (clean === false) {
      ToastUtil.showBottomToast('您的输入中含有敏感词，请重新输入');
    } else {
      ToastUtil.showBottomToast('敏感词检测，服务器异常，请稍等');
    }
  }

  async sendTextMessage(): Promise<void> {
    if (!this.readyToSend()) return;
    await this.checkAndSend();
  }

  /** The keyboard's send action; it passes the same word check as the send button. */
  async submitHandle(): Promise<void> {
    if (!this.readyToSend()) return;
    await this.checkAndSend();
  }

  textFieldOnTapHandle(): void {
    if (this.finder) this.track('点击[输入框]', 2);
    this.showAttachment = false;
    kBus.emit('scroll-to-top');
    this.redraw();
  }

  // --- mode switches and attachments ------------------------------------------

  async changeToRecordInput(): Promise<void> {
    if (this.props.disabled) {
      this.sendDisabledToast();
      return;
    }
    if (this.finder) this.track('点击[麦克风]', 2);
    if (!(await RecordService.getInstance().requestPermission())) return;
    if (!this.finder) this.track('点击[切换语音输入]', 12);
    this.isTextInput = false;
    if (this.mounted) this.redraw();
  }

  changeToTextInput(): void {
    if (this.props.disabled) {
      this.sendDisabledToast();
      return;
    }
    this.track('点击[切换文字输入]', 13);
    this.isTextInput = true;
    this.focusWanted = true;
    this.redraw();
  }

  showAttachmentHandle(): void {
    this.track('点击[加号]', 17);
    if (this.props.disabled) {
      this.sendDisabledToast();
      return;
    }
    if (!this.props.isConnected) {
      ToastUtil.showGravityToast('与智能客服聊天时，暂时不支持发送文件哦', ToastGravity.CENTER);
      return;
    }
    this.showAttachment = !this.showAttachment;
    this.field?.blur();
    Keyboard.dismiss();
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
      (address) => this.props.onSend?.({ message: address, type: MessageType.clientImage }),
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
      (address, name, ext) => this.props.onSend?.({ message: address, type: MessageType.clientFile, meta: { fileName: name, fileExtension: ext } }),
    );
  }

  // --- hold to talk -----------------------------------------------------------

  holdTap(): void {
    if (this.props.disabled) this.sendDisabledToast();
  }

  pressBegan(): void {
    this.longPressing = true;
    void this.longPressStart();
  }

  pressEnded(): void {
    if (!this.longPressing) return;
    this.longPressing = false;
    this.longPressEnd();
  }

  async longPressStart(): Promise<void> {
    if (this.props.disabled || this.isRecording || this.isTranscribing) return;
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
    void recorder.startRecord();
    this.recordSeconds = 0;
    this.isRecording = true;
    this.redraw();
  }

  resetAudioStatus(): void {
    if (!this.mounted) return;
    this.audioUrl = '';
    this.audioText = '';
    this.hasAudioUrl = false;
    this.hasAudioText = false;
  }

  longPressEnd(): void {
    this.track('点击[点击结束]', 15);
    if (this.props.disabled || this.recordId === null) return;
    this.handleRecordStop(null);
  }

  /** The recorder stopped itself at its limit: only the bar that is recording acts on it. */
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
    const code = typeof r.code === 'number' ? Math.trunc(r.code) : Number.parseInt(String(r.code), 10);
    switch (code) {
      case -1:
      case -2:
      case -3: {
        const fallback = code === -1 ? '录制时间太短' : '录制失败';
        const text = code === -1 ? fallback : typeof r.message === 'string' && r.message !== '' ? r.message : fallback;
        LogUtils.d(text);
        // a recording that cannot be sent must not vanish without a word
        if (code === -3) ToastUtil.showBottomToast(text);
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
      onSend({ message: this.audioUrl, type: MessageType.clientAudio, meta: { duration: this.recordSeconds, text: this.audioText } });
    } else {
      ToastUtil.showBottomToast('无法识别语音');
    }
  }
}

/** The input bar of the rtc chat pages: text, hold-to-talk and, with a person, attachments. */
export function ChatInputField(props: ChatInputFieldProps): ReactElement {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const [c] = useState(() => new ChatInputController(props, redraw));
  const input = useRef<TextInputInstance>(null);
  useLayoutEffect(() => c.setProps(props, input.current));
  useEffect(() => c.start(), [c]);
  useEffect(() => c.takeFocusIfWanted());
  const icon = w(26);

  return (
    <View style={styles.bar} testID="chatInput">
      {c.isRecording || c.isTranscribing ? (
        <View style={styles.overlay} testID="chatInput.recording">
          <AppText testID="chatInput.counter" style={styles.counter}>{`0:${c.recordSeconds}`}</AppText>
          <AppText style={styles.overlayText}>{c.isRecording ? 'Ruvo正在听...' : 'Ruvo正在为您语音转写...'}</AppText>
        </View>
      ) : null}
      {props.isConnected && props.page === ImPage.aiPage ? (
        <View style={styles.quick} testID="chatInput.quick">
          <AppText style={TextStyleMe.aiRecordText}>你可能想</AppText>
          <Pressable testID="chatInput.quitHuman" onPress={() => props.onQuitHuman?.()} style={styles.quitHuman}>
            <AppText style={{ color: '#0077FF', fontSize: sp(12) }}>退出人工咨询</AppText>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.row}>
        {c.isTextInput ? (
          <>
            <Pressable testID="chatInput.mic" style={styles.iconBtn} onPress={() => void c.changeToRecordInput()}>
              <MicIcon size={icon} />
            </Pressable>
            {props.disabled ? (
              <Pressable testID="chatInput.hint" style={styles.field} onPress={() => c.sendDisabledToast()}>
                <AppText style={TextStyleMe.aiRecordText}>请输入您要咨询的问题</AppText>
              </Pressable>
            ) : (
              <AppTextInput
                ref={input}
                testID="chatInput.text"
                style={[TextStyleMe.aiTextHintField, styles.field, styles.textInput]}
                value={c.text}
                placeholder="请输入您要咨询的问题"
                placeholderTextColor={argb(0xff65799b)}
                returnKeyType="send"
                submitBehavior="submit"
                onSubmitEditing={() => void c.submitHandle()}
                onChangeText={(t) => c.onChangeText(t)}
                onFocus={() => c.setFocused(true)}
                onBlur={() => c.setFocused(false)}
                onPressIn={() => c.textFieldOnTapHandle()}
                {...(Platform.OS === 'web' ? ({ onClick: () => c.textFieldOnTapHandle() } as object) : null)}
              />
            )}
            <Pressable testID="chatInput.send" style={styles.iconBtn} onPress={() => void c.sendTextMessage()}>
              <SendIcon size={icon} active={c.hasText} testID={c.hasText ? 'chatInput.send.active' : 'chatInput.send.idle'} />
            </Pressable>
          </>
        ) : (
          <>
            <Pressable testID="chatInput.keyboard" style={styles.iconBtn} onPress={() => c.changeToTextInput()}>
              <KeyboardIcon size={icon} />
            </Pressable>
            <Pressable
              testID="chatInput.hold"
              disabled={c.isTranscribing}
              style={[styles.field, styles.hold, c.isRecording ? styles.holdActive : null]}
              onPress={() => c.holdTap()}
              onLongPress={() => c.pressBegan()}
              onPressOut={() => c.pressEnded()}
            >
              <AppText style={TextStyleMe.aiRecordText}>{c.isTranscribing ? '转写中...' : c.isRecording ? '松开 结束' : '按住 说话'}</AppText>
            </Pressable>
          </>
        )}
        {props.showAttachment ? (
          <Pressable testID="chatInput.plus" style={styles.iconBtn} onPress={() => c.showAttachmentHandle()}>
            <PlusIcon size={icon} />
          </Pressable>
        ) : null}
      </View>
      {c.showAttachment && props.showAttachment ? (
        <View style={styles.panel} testID="chatInput.panel">
          <Pressable testID="chatInput.panel.image" style={styles.tile} onPress={() => void c.uploadImage()}>
            <ImageTileIcon size={w(48)} />
            <AppText style={[TextStyleMe.aiAttachmentText, styles.tileLabel]}>图片</AppText>
          </Pressable>
          <Pressable testID="chatInput.panel.file" style={styles.tile} onPress={() => void c.uploadFile()}>
            <FileTileIcon size={w(48)} />
            <AppText style={[TextStyleMe.aiAttachmentText, styles.tileLabel]}>文件</AppText>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: h(10) },
  overlay: { alignItems: 'center', alignSelf: 'center', width: w(355), height: w(134), borderRadius: 12, backgroundColor: argb(0xcc1f6fe5), justifyContent: 'flex-end' },
  counter: { color: '#FFFFFF', fontSize: sp(12), backgroundColor: 'rgba(0,0,0,0.4)', borderRadius: 10, paddingHorizontal: w(8), marginBottom: w(8) },
  overlayText: { color: '#FFFFFF', opacity: 0.85, fontSize: sp(13), marginBottom: w(6) },
  quick: { flexDirection: 'row', alignItems: 'center', marginHorizontal: w(11), marginBottom: w(8) },
  quitHuman: { marginLeft: w(8), borderWidth: 1, borderColor: '#0077FF', borderRadius: 14, paddingHorizontal: w(10), paddingVertical: w(3) },
  row: {
    height: h(45),
    borderRadius: h(22.5),
    backgroundColor: argb(0xfff3f6fa),
    marginHorizontal: w(11),
    marginBottom: h(10),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: w(8),
  },
  iconBtn: { paddingHorizontal: w(4), height: '100%', justifyContent: 'center' },
  field: { flex: 1, height: '100%', justifyContent: 'center', marginHorizontal: w(4) },
  textInput: { paddingVertical: 0 },
  hold: { alignItems: 'center', borderRadius: h(18), backgroundColor: '#FFFFFF', height: h(36) },
  holdActive: { backgroundColor: argb(0xffdceaff) },
  panel: { flexDirection: 'row', paddingBottom: h(12), paddingHorizontal: w(20) },
  tile: { alignItems: 'center', marginRight: w(24) },
  tileLabel: { marginTop: h(6) },
});
