import React, { useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { decodeJson, isJsonObject } from '../../json';
import { Navigator } from '../../navigation/navigator';
import { type AudioPlayer, audioPlayerPlatform } from '../../platform/audio_player';
import { FileReadService } from '../../service/file_read_service';
import { argb } from '../../utils/color_util';
import { LogUtils } from '../../utils/log_utils';
import { h, w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { BusEvent, kBus } from '../../widget/event_bus';
import { AppText } from '../../widget/text/app_text';
import { KSelectAllText } from '../../widget/text/selectable_text';
import { ImAvatar } from './im_widget/im_card_frame';
import { AudioPlayIcon, ErrorIcon, FileBackground, FileBadge, type FileBadgeKind, ServiceAvatar, UserAvatar } from '../chat/im_icons';
import { LFileType, type ImMessage, type MessageDataModel, parseUrl } from '../chat/im_message_model';
import { useNotifier } from './im_use_model';

/** The user's own messages carry a role with "user" in it ("ruvo_user"). */
export function isUserMessage(data: Pick<MessageDataModel, 'sendRole'>): boolean {
  return (data.sendRole ?? '').includes('user');
}

export type DeliveryMark = 'unread' | 'read' | 'failed' | null;

/** The delivery mark of the user's own message, read from its status at every draw. */
export function deliveryMark(status: number): DeliveryMark {
  switch (status) {
    case 1:
      return 'unread';
    case 2:
      return 'read';
    case 9:
      return 'failed';
    default:
      return null;
  }
}

export type ContentKind = 'text' | 'image' | 'file' | 'voice';

/** How a message type is drawn: 2 image, 3 document, 9 voice, everything else as text. */
export function contentKind(type: number): ContentKind {
  switch (type) {
    case 2:
      return 'image';
    case 3:
      return 'file';
    case 9:
      return 'voice';
    default:
      return 'text';
  }
}

/** The address and transcript of a voice message's content {"audio","text"}; empty texts when it is not such an object. */
export function parseVoiceContent(content: string): { audioUrl: string; audioText: string } {
  try {
    const v = decodeJson(content);
    if (isJsonObject(v)) {
      const audio = v.audio;
      const text = v.text;
      return { audioUrl: typeof audio === 'string' ? audio : '', audioText: typeof text === 'string' ? text : '' };
    }
  } catch (e) {
    LogUtils.d(`voice content ::: ${String(e)}`);
  }
  return { audioUrl: '', audioText: '' };
}

/** The seconds of a voice message as the pill shows them; null without a duration. */
export function audioDurationText(meta: Record<string, unknown> | null | undefined): string | null {
  if (!meta || Object.keys(meta).length === 0) return null;
  const d = meta.duration;
  if (d === null || d === undefined) return null;
  return String(d);
}

/** The kind badge of a document tile: pdf, word and pictures have their own, the rest the sheet badge. */
export function fileBadgeOf(type: LFileType | ''): FileBadgeKind {
  if (type === LFileType.pdf) return 'pdf';
  if (type === LFileType.word) return 'word';
  if (type === LFileType.png) return 'png';
  return 'excel';
}

function DeliveryMarkView({ message }: { message: ImMessage }): ReactElement | null {
  const mark = deliveryMark(message.status);
  if (mark === 'unread' || mark === 'read') {
    return (
      <AppText testID="im.chat.mark" style={[TextStyleMe.aiUnread, styles.mark]}>
        {mark === 'unread' ? '未读' : '已读'}
      </AppText>
    );
  }
  if (mark === 'failed') {
    return (
      <Pressable testID="im.chat.failed" style={styles.failBox} onPress={() => kBus.emit(BusEvent.resendErrorMessage, message.uid)}>
        <ErrorIcon size={20} />
      </Pressable>
    );
  }
  return null;
}

/** The agent's bubbles are white with a border, so they never read as the user's own blue ones. */
function TextBubble({ text, testID, other = false }: { text: string; testID: string; other?: boolean }): ReactElement {
  return (
    <KSelectAllText text={text} testID={`${testID}.copy`}>
      <View style={[styles.textBubble, other ? styles.otherBubble : null]}>
        <AppText testID={testID} style={[TextStyleMe.aiQuestionContent, other ? styles.otherText : null]}>
          {text}
        </AppText>
      </View>
    </KSelectAllText>
  );
}

function ImageContent({ url }: { url: string }): ReactElement {
  const [ratio, setRatio] = useState(1);
  const width = w(100);
  return (
    <Pressable
      testID="im.chat.image"
      onPress={() => {
        if (url !== '') Navigator.pushOnContext('PhotoViewPage', { url, index: 0, scrollDirection: 'horizontal' });
      }}
    >
      <Image
        source={url !== '' ? { uri: url } : undefined}
        resizeMode="cover"
        style={{ width, height: width / ratio, borderRadius: 6, backgroundColor: argb(0xffeef2f7) }}
        onLoad={(e) => {
          const s = e.nativeEvent?.source;
          if (s && s.width > 0 && s.height > 0) setRatio(s.width / s.height);
        }}
      />
    </Pressable>
  );
}

/** A file's name and kind: those its record gave (meta "fileName", "fileKind"), else read from the address. */
export function fileShown(url: string, meta: Record<string, unknown> | null): { fileName: string; fileType: LFileType | '' } {
  const parsed = parseUrl(url);
  const name = meta?.fileName;
  const kind = meta?.fileKind;
  return {
    fileName: typeof name === 'string' && name !== '' ? name : parsed.fileName,
    fileType: typeof kind === 'string' && (Object.values(LFileType) as string[]).includes(kind) ? (kind as LFileType) : parsed.fileType,
  };
}

function FileContent({ url, meta }: { url: string; meta: Record<string, unknown> | null }): ReactElement {
  const { fileName, fileType } = fileShown(url, meta);
  return (
    <Pressable
      testID="im.chat.file"
      style={styles.fileTile}
      onPress={() => {
        if (url !== '') void FileReadService.openFile(url);
      }}
    >
      <View style={styles.fileImage}>
        <FileBackground width={w(60)} height={w(81)} />
        <View style={styles.fileBadge}>
          <FileBadge kind={fileBadgeOf(fileType)} width={w(36)} height={w(22)} />
        </View>
      </View>
      <AppText testID="im.chat.file.name" numberOfLines={1} ellipsizeMode="tail" style={[TextStyleMe.aiKnowldgeAttachmentName, styles.fileName]}>
        {fileName}
      </AppText>
    </Pressable>
  );
}

/**
 * The player of one voice bubble. It stops when another bubble starts ("record-play-or-pause"
 * with another uid, or none) and when its sound ends, pauses or fails.
 */
export class VoiceBubblePlayer {
  private player: AudioPlayer | null = null;
  private playing = false;

  constructor(
    readonly uid: string,
    private readonly url: string,
    private readonly onPlaying: (playing: boolean) => void,
  ) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  /** Listens to the other players; the returned function ends it and the sound with it. */
  attach(): () => void {
    const onOther = (payload: unknown): void => {
      const other = payload && typeof payload === 'object' ? (payload as { uid?: unknown }).uid : undefined;
      if (other !== this.uid) this.stop();
    };
    kBus.on(BusEvent.recordPlayOrPause, onOther);
    return () => {
      kBus.off(BusEvent.recordPlayOrPause, onOther);
      // a bubble that leaves the list takes its sound with it
      this.player?.release();
      this.player = null;
      this.playing = false;
    };
  }

  toggle(): void {
    if (this.playing) this.stop();
    else this.play();
  }

  play(): void {
    kBus.emit(BusEvent.recordPlayOrPause, { uid: this.uid });
    if (!this.player) {
      const p = audioPlayerPlatform.createPlayer();
      p.onState((s) => {
        if (s === 'completed' || s === 'paused' || s === 'error') this.stop();
      });
      this.player = p;
    }
    this.playing = true;
    this.onPlaying(true);
    this.player.play(this.url).catch((e: unknown) => {
      LogUtils.d(`play audio ::: ${String(e)}`);
      this.stop();
    });
  }

  stop(): void {
    const was = this.playing;
    this.playing = false;
    this.onPlaying(false);
    if (was) this.player?.stop().catch((e: unknown) => LogUtils.d(`stop audio ::: ${String(e)}`));
  }
}

/**
 * A voice message: a pill that plays and stops, and the transcript under it. Only one voice
 * plays at a time: a start raises "record-play-or-pause" with this message's uid, and every
 * other bubble that hears it stops.
 */
function VoiceContent({ message, alignEnd }: { message: ImMessage; alignEnd: boolean }): ReactElement {
  // the voice fields are those of the first message the bubble drew
  const [voice] = useState(() => ({ ...parseVoiceContent(message.data.msgContent), duration: audioDurationText(message.data.meta) }));
  const [isPlaying, setPlaying] = useState(false);
  const [bubble] = useState(() => new VoiceBubblePlayer(message.uid, voice.audioUrl, setPlaying));
  useEffect(() => bubble.attach(), [bubble]);
  // seconds carry their unit mark, as on the recording pill
  const label = voice.duration !== null && voice.duration !== '' ? `${voice.duration}″` : '语音';
  return (
    <View style={{ alignItems: alignEnd ? 'flex-end' : 'flex-start' }}>
      <Pressable
        testID="im.chat.voice"
        accessibilityState={{ checked: isPlaying }}
        style={styles.voicePill}
        onPress={() => bubble.toggle()}
      >
        <AppText testID="im.chat.voice.label" style={TextStyleMe.aiQuestionContent}>
          {label}
        </AppText>
        <AudioPlayIcon size={w(16)} playing={isPlaying} />
      </Pressable>
      {voice.audioText !== '' ? (
        <View style={styles.transcript}>
          <TextBubble text={voice.audioText} testID="im.chat.transcript" />
        </View>
      ) : null}
    </View>
  );
}

/** One chat message of the user (right, with its delivery mark) or of the agent (left). */
export function ImChatMessage({ message }: { message: ImMessage }): ReactElement {
  useNotifier(message);
  const data = message.data;
  const mine = isUserMessage(data);
  const kind = contentKind(message.type);
  const content =
    kind === 'text' ? (
      <TextBubble text={data.msgContent.trim()} testID="im.chat.text" other={!mine} />
    ) : kind === 'image' ? (
      <ImageContent url={data.msgContent} />
    ) : kind === 'file' ? (
      <FileContent url={data.msgContent} meta={data.meta} />
    ) : (
      <VoiceContent key={message.uid} message={message} alignEnd />
    );
  const size = w(28);
  const avatar = (
    <ImAvatar
      testID="im.chat.avatar"
      url={data.avatar}
      size={size}
      fallback={mine ? <UserAvatar size={size} /> : <ServiceAvatar size={size} />}
    />
  );
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowOther]} testID={mine ? 'im.chat.user' : 'im.chat.agent'}>
      {mine ? (
        <>
          <View style={styles.markBox}>
            <DeliveryMarkView message={message} />
          </View>
          <View style={styles.content}>{content}</View>
          <View style={styles.gap} />
          {avatar}
        </>
      ) : (
        <>
          {avatar}
          <View style={styles.gap} />
          <View style={styles.content}>{content}</View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 22, alignItems: 'stretch' },
  rowMine: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  markBox: { justifyContent: 'flex-end', marginRight: w(6) },
  mark: { marginBottom: h(2) },
  failBox: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  content: { flexShrink: 1 },
  gap: { width: w(8) },
  textBubble: {
    maxWidth: w(240),
    borderWidth: 0.5,
    borderColor: argb(0xff5aa9ff),
    borderRadius: 6,
    backgroundColor: argb(0xff2f87ff),
    paddingHorizontal: w(16),
    paddingVertical: h(12),
  },
  otherBubble: { backgroundColor: '#FFFFFF', borderColor: argb(0xffe3e8ef) },
  otherText: { color: argb(0xff131415) },
  fileTile: { maxWidth: w(200), alignItems: 'flex-start' },
  fileImage: { width: w(60) + 5, height: w(81) },
  fileBadge: { position: 'absolute', right: 0, bottom: 3 },
  fileName: { marginTop: h(6), maxWidth: w(200) },
  voicePill: {
    maxWidth: w(100),
    minWidth: w(70),
    borderRadius: 6,
    backgroundColor: argb(0xff2f87ff),
    paddingHorizontal: w(12),
    paddingVertical: h(8),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  transcript: { marginTop: h(8) },
});
