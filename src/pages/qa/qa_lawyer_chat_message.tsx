/*
 * Draws one bubble of the questionnaire, choosing image, file, voice or text by the message's
 * numeric type, with the user's bubbles on the right and the others on the left. Failed messages
 * offer a resend mark that only emits an event; the sending is left to the listener. Each voice
 * bubble owns a player, and the bubbles keep to one voice at a time through a play event on the
 * shared bus.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { decodeJson, isJsonObject } from '../../json';
import { Navigator } from '../../navigation/navigator';
import { FileReadService } from '../../service/file_read_service';
import { argb } from '../../utils/color_util';
import { LogUtils } from '../../utils/log_utils';
import { w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { kBus } from '../../widget/event_bus';
import { AppText } from '../../widget/text/app_text';
import { KSelectAllText } from '../../widget/text/selectable_text';
import { LFileType, MSG_STATUS, type QaMainMessage, parseUrl } from './qa_lawyer_type';
import { Avatar, useModel } from './qa_widget/common';

/**
 * The payload is the bare uid of the message, whereas the play event below wraps its uid in an
 * object.
 */
export const RESEND_EVENT = 'resend-error-message';
export const PLAY_EVENT = 'record-play-or-pause';

/** A voice player; the web build plays through the page's audio element. */
export interface VoicePlayer {
  /**
   * `onEnd` reports both a normal end and a failure, and may be called more than once for one
   * playback, so it must be harmless to repeat.
   */
  play(url: string, onEnd: () => void): void;
  stop(): void;
}

/**
 * Just the members of the browser's audio element that are used here, so no DOM types are needed.
 */
type AudioLike = { play(): Promise<void> | void; pause(): void; onended: (() => void) | null; onerror: (() => void) | null; src: string };

function defaultPlayer(): VoicePlayer {
  // Held in the closure, so each player has its own element and stopping one doesn't touch
  // another.
  let el: AudioLike | null = null;
  return {
    play(url, onEnd) {
      // Looked up at each play rather than at load, so hosts without a global Audio can still
      // import the module.
      const Ctor = (globalThis as { Audio?: new (src: string) => AudioLike }).Audio;
      if (!Ctor) {
        // no audio element on this host: nothing to play
        onEnd();
        return;
      }
      el = new Ctor(url);
      // The callbacks are set before play() starts, so an early error isn't missed.
      el.onended = onEnd;
      el.onerror = onEnd;
      // play() may return nothing instead of a promise; Promise.resolve covers both. A rejection,
      // for instance when the browser refuses to start playback, is logged and ends the playback.
      Promise.resolve(el.play()).catch((e: unknown) => {
        LogUtils.e(`voice play error ::: ${String(e)}`);
        onEnd();
      });
    },
    // The element is dropped, so the next play builds a new one and starts from the beginning. A
    // second stop does nothing.
    stop() {
      el?.pause();
      el = null;
    },
  };
}

let makePlayer: () => VoicePlayer = defaultPlayer;
/** Tests put their own player here. */
export function setVoicePlayerFactory(f: (() => VoicePlayer) | null): void {
  // Affects bubbles mounted afterwards; one already on screen keeps the player it made at mount.
  // Null brings back the default.
  makePlayer = f ?? defaultPlayer;
}

/** "audio" and "text" of a voice bubble's stored JSON. */
export function voiceParts(content: string): { audio: string; text: string } {
  // Each part is checked by itself: {"audio":5,"text":"hi"} gives an empty audio and the text
  // "hi". Content that can't be decoded, or is no object, gives two empty strings instead of an
  // exception.
  try {
    const v = decodeJson(content);
    if (isJsonObject(v)) return { audio: typeof v.audio === 'string' ? v.audio : '', text: typeof v.text === 'string' ? v.text : '' };
  } catch {
    // not our JSON
  }
  return { audio: '', text: '' };
}

/** The duration label of a voice bubble: the extra's "duration" as text, or "语音". */
export function durationLabel(extra: Record<string, unknown> | null): string {
  // Only a missing or null duration falls back to the word; a duration of 0 is shown as "0".
  const d = extra?.duration;
  return d === undefined || d === null ? '语音' : String(d);
}

function StatusMark({ message }: { message: QaMainMessage }): ReactElement | null {
  // Only unread, read and failed have a mark; with any other status nothing is drawn.
  if (message.status === MSG_STATUS.unread || message.status === MSG_STATUS.read) {
    return (
      <AppText testID={`qa_msg.${message.uid}.status`} style={[TextStyleMe.aiUnread, styles.mark]}>
        {message.status === MSG_STATUS.unread ? '未读' : '已读'}
      </AppText>
    );
  }
  if (message.status === MSG_STATUS.failed) {
    return (
      <Pressable testID={`qa_msg.${message.uid}.resend`} accessibilityLabel="重新发送" style={styles.errorBox} onPress={() => kBus.emit(RESEND_EVENT, message.uid)}>
        <Svg width={20} height={20} viewBox="0 0 20 20">
          <Circle cx={10} cy={10} r={10} fill={argb(0xfff44336)} />
          <Rect x={9} y={4} width={2} height={8} fill="#FFFFFF" />
          <Rect x={9} y={14} width={2} height={2} fill="#FFFFFF" />
        </Svg>
      </Pressable>
    );
  }
  return null;
}

/**
 * `shown` is what the bubble draws and `copy` what the selection wrapper receives; they are
 * separate because a voice bubble passes two different strings.
 */
function TextBubble({ shown, copy, isUser }: { shown: string; copy: string; isUser: boolean }): ReactElement {
  return (
    <KSelectAllText text={copy}>
      <View style={[styles.bubble, { maxWidth: w(240), borderColor: argb(isUser ? 0xff009bff : 0xffbecbdf) }]}>
        <AppText style={[TextStyleMe.aiQuestionContent, styles.dark]}>{shown}</AppText>
      </View>
    </KSelectAllText>
  );
}

function FileIcon({ kind }: { kind: string }): ReactElement {
  // Any kind other than pdf, word and png takes the last branch, here as in the label and the test
  // id, so an unknown type looks like a spreadsheet.
  const color = kind === LFileType.pdf ? 0xfff44336 : kind === LFileType.word ? 0xff2b6fd6 : kind === LFileType.png ? 0xff1cb249 : 0xff1f8a4c;
  const label = kind === LFileType.pdf ? 'PDF' : kind === LFileType.word ? 'W' : kind === LFileType.png ? 'IMG' : 'X';
  return (
    <View style={styles.fileBg} testID={`file_icon.${kind === LFileType.pdf || kind === LFileType.word || kind === LFileType.png ? kind : 'excel'}`}>
      <Svg width={60} height={81} viewBox="0 0 60 81">
        <Path d="M4 0 H44 L60 16 V77 Q60 81 56 81 H4 Q0 81 0 77 V4 Q0 0 4 0 Z" fill={argb(0xfff2f6fc)} stroke={argb(0xffd3e2f3)} />
      </Svg>
      <View style={[styles.kindIcon, { backgroundColor: argb(color) }]}>
        <AppText style={styles.kindText}>{label}</AppText>
      </View>
    </View>
  );
}

function VoiceBubble({ message, isUser }: { message: QaMainMessage; isUser: boolean }): ReactElement {
  // Decoded once at mount; a later change of the message's content doesn't alter the audio address
  // or the text shown in this bubble.
  const [parts] = useState(() => voiceParts(message.data.content));
  const [label] = useState(() => durationLabel(message.data.extra));
  const [isPlaying, setPlaying] = useState(false);
  // A ref, since swapping the player must not cause a redraw.
  const player = useRef<VoicePlayer | null>(null);
  useEffect(() => {
    player.current = makePlayer();
    // Runs for each play event on the bus. The bubble's own uid is ignored; another uid, or a
    // payload without one, stops this voice.
    const onOther = (p: unknown) => {
      const uid = (p as { uid?: unknown } | undefined)?.uid;
      if (uid !== message.uid) {
        player.current?.stop();
        setPlaying(false);
      }
    };
    kBus.on(PLAY_EVENT, onOther);
    // Unsubscribes with the same function that was registered, and stops the sound so that it
    // doesn't outlast the bubble.
    return () => {
      kBus.off(PLAY_EVENT, onOther);
      player.current?.stop();
    };
  }, [message.uid]);
  // While playing, a tap only stops and emits nothing.
  const tap = () => {
    if (isPlaying) {
      player.current?.stop();
      setPlaying(false);
      return;
    }
    // Sent before play() so that the other bubbles are told to stop first; this one skips the
    // event by its uid.
    kBus.emit(PLAY_EVENT, { uid: message.uid });
    player.current?.play(parts.audio, () => setPlaying(false));
    setPlaying(true);
  };
  return (
    <View style={{ alignItems: 'flex-end' }}>
      <Pressable testID={`qa_msg.${message.uid}.play`} accessibilityState={{ selected: isPlaying }} style={[styles.play, { maxWidth: w(100) }]} onPress={tap}>
        <AppText style={styles.playText}>{label}</AppText>
        <Svg width={16} height={15} viewBox="0 0 16 15">
          {isPlaying ? <Path d="M3 2 H6 V13 H3 Z M10 2 H13 V13 H10 Z" fill="#FFFFFF" /> : <Path d="M3 1 L14 7.5 L3 14 Z" fill="#FFFFFF" />}
        </Svg>
      </Pressable>
      <View style={{ height: 8 }} />
      <TextBubble shown={parts.text} copy={message.data.content.trim()} isUser={isUser} />
    </View>
  );
}

function Content({ message, isUser }: { message: QaMainMessage; isUser: boolean }): ReactElement {
  const content = message.data.content;
  // Types 2, 3 and 9 are image, file and voice; any other number is drawn as text. Image and file
  // bubbles with empty content are still drawn, but a tap on them does nothing.
  switch (message.type) {
    case 2:
      return (
        <Pressable testID={`qa_msg.${message.uid}.image`} onPress={() => content !== '' && Navigator.push('PhotoViewPage', { url: content, index: 0, scrollDirection: 'horizontal' })}>
          <Image source={{ uri: content }} style={{ width: w(100), height: w(100) }} resizeMode="contain" />
        </Pressable>
      );
    case 3: {
      const { fileName, fileType } = parseUrl(content);
      return (
        <Pressable testID={`qa_msg.${message.uid}.file`} style={{ maxWidth: w(200) }} onPress={() => content !== '' && void FileReadService.openFile(content)}>
          <FileIcon kind={fileType} />
          <AppText numberOfLines={1} style={[TextStyleMe.aiKnowldgeAttachmentName, { marginTop: 6 }]}>
            {fileName}
          </AppText>
        </Pressable>
      );
    }
    case 9:
      return <VoiceBubble message={message} isUser={isUser} />;
    default:
      return <TextBubble shown={shownAnswer(content, isUser)} copy={shownAnswer(content, isUser)} isUser={isUser} />;
  }
}

/** A multiple choice goes out joined by "##"; the user reads the options as a list. */
export function shownAnswer(content: string, isUser: boolean): string {
  // For the user "离婚##孩子##" becomes "离婚、孩子", as the empty piece after the last mark is filtered
  // out. Other roles get the trimmed text with any "##" left in.
  const t = content.trim();
  return isUser ? t.split('##').filter((p) => p !== '').join('、') : t;
}

/** One text, voice, image or file bubble of the questionnaire. */
export function QaChatMessage({ message }: { message: QaMainMessage }): ReactElement {
  useModel(message);
  // Any role other than 'user' is laid out on the left, and only the user's side carries a status
  // mark.
  const isUser = message.data.role === 'user';
  return (
    <View testID={`qa_msg.${message.uid}`} style={[styles.row, { justifyContent: isUser ? 'flex-end' : 'flex-start' }]}>
      {isUser ? (
        <>
          <StatusMark message={message} />
          <Content message={message} isUser />
          <View style={{ width: 8 }} />
          <Avatar url={message.data.avatar} isUser />
        </>
      ) : (
        <>
          <Avatar url={message.data.avatar} isUser={false} />
          <View style={{ width: 8 }} />
          <Content message={message} isUser={false} />
        </>
      )}
    </View>
  );
}

/**
 * Rows stretch their children to the tallest one, and alignSelf then sets the status and error
 * marks at the bottom beside the bubble. The file label's negative `right` lets it stick out 5
 * units past the page drawing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', paddingHorizontal: 16 },
  mark: { alignSelf: 'flex-end', marginRight: 8, marginBottom: 5 },
  errorBox: { width: 24, height: 24, alignSelf: 'flex-end', alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  bubble: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8, alignSelf: 'flex-start' },
  dark: { color: argb(0xff131415) },
  play: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: argb(0xff009bff), borderRadius: 6, paddingHorizontal: 10, height: 32, minWidth: 64, gap: 8 },
  playText: { color: '#FFFFFF', fontSize: 14 },
  fileBg: { width: 60, height: 81 },
  kindIcon: { position: 'absolute', right: -5, bottom: 3, width: 36, height: 22, borderRadius: 3, alignItems: 'center', justifyContent: 'center' },
  kindText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
});
