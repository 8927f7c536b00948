/*
 * Draws the messages a user sent, and media from the other side, as chat bubbles. Read marks live
 * in a model owned outside the bubble: a bus listener waits for the receipt, updates the model,
 * and redraws whichever bubble is showing it at that moment. Voice bubbles each own a player and
 * coordinate over the same bus, announcing themselves before they start so that the others stop.
 * Both mechanisms depend on ids: the message id matches a receipt to its bubble, the uuid tells a
 * voice bubble its own announcement from a foreign one.
 */
import React, { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Navigator } from '../../../navigation/navigator';
import { audioPlayerPlatform, type AudioPlayer } from '../../../platform/audio_player';
import { FileReadService } from '../../../service/file_read_service';
import { LogUtils } from '../../../utils/log_utils';
import { sp, w } from '../../../utils/screen_util';
import { SpUtil } from '../../../utils/sp_util';
import { TextStyleMe } from '../../../utils/text_style';
import { kBus } from '../../../widget/event_bus';
import { AppText } from '../../../widget/text/app_text';
import { KSelectAllText } from '../../../widget/text/selectable_text';
import { UNREAD_SUCCESS_ID, USER_MESSAGE_UNREAD } from '../../chat/chat_bubble_marks';
import { ErrorIcon } from '../../chat/im_icons';
import { LFileType } from '../../chat/im_message_model';
import { FileTile, UserAvatar } from '../../../widget/figures';
import { NetworkAvatar, humanAnswerAvatar } from './ai_message_widgets';
import type { UserImageMessageModel, UserTextMessageModel } from '../../chat/rtc_chat_models';
import { Icon } from '../../../widget/icons';

/**
 * The payload is `{ uuid }` of the voice about to start. A payload without that field stops every
 * voice bubble that is playing.
 */
export const RECORD_PLAY_OR_PAUSE = 'record-play-or-pause';

interface Watch {
  /**
   * Null while no bubble for the model is on screen; the receipt is then still recorded in the
   * model.
   */
  redraw: (() => void) | null;
}
/**
 * Holds the pending watch of each model, so a bubble mounted again finds it instead of subscribing
 * twice. The entry is deleted once the receipt has been handled.
 */
const watches = new WeakMap<UserTextMessageModel, Watch>();

/**
 * Listens for the read receipt of one message until it comes, also while its bubble is off
 * screen (the page keeps the model), then raises "unread-success-id" once and stops. A bubble
 * made again for the same model joins the listener that is already there.
 * Returns the function the bubble calls when it leaves the screen.
 */
export function watchReceipt(model: UserTextMessageModel, messageId: string, redraw: () => void): () => void {
  // When a watch already exists, its listener keeps the message id it was created with; only the
  // redraw function is replaced below.
  let watch = watches.get(model);
  if (!watch) {
    const entry: Watch = { redraw: null };
    const toggleMessageReaded = (payload: unknown): void => {
      const id = payload && typeof payload === 'object' ? (payload as { messageId?: unknown }).messageId : undefined;
      // The comparison is strict, so a numeric id does not match its string form, and a payload
      // that is no object yields undefined and is ignored.
      if (id !== messageId) return;
      // the model is the outcome: a bubble drawn later must show "已读" too
      model.unread = false;
      // Runs after `unread` is cleared, because the redrawn row reads its mark from the model.
      entry.redraw?.();
      kBus.emit(UNREAD_SUCCESS_ID, { id });
      // Keeps a bubble mounted later from starting a new watch for a receipt that has already
      // come.
      model.receiptHandled = true;
      kBus.off(USER_MESSAGE_UNREAD, toggleMessageReaded);
      watches.delete(model);
    };
    kBus.on(USER_MESSAGE_UNREAD, toggleMessageReaded);
    watches.set(model, entry);
    watch = entry;
  }
  const w0 = watch;
  w0.redraw = redraw;
  return () => {
    // A newer bubble for the same model may have taken the slot before the older one leaves. The
    // identity check keeps the older cleanup from cutting off the newer bubble.
    if (w0.redraw === redraw) w0.redraw = null;
  };
}

/**
 * Subscribes only for a live message that has an id and no handled receipt. The cleanup detaches
 * the redraw but leaves the bus listener running, so a receipt is not lost while the bubble is
 * scrolled away.
 */
function useReceipt(model: UserTextMessageModel, messageId: string | null | undefined, isHistory: boolean): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (isHistory || model.receiptHandled || !messageId) return undefined;
    return watchReceipt(model, messageId, redraw);
  }, [model, messageId, isHistory]);
}

function MineAvatar(): ReactElement {
  // The initializer runs once per mount, so a changed avatar address shows up only in rows mounted
  // afterwards.
  const [icon] = useState(() => SpUtil.getString('mineIcon'));
  const fallback = <UserAvatar testID="avatar.mine" size={28} />;
  return <NetworkAvatar testID="avatar.mineNetwork" url={icon} fallback={fallback} />;
}

/**
 * The slot beside the bubble holds one thing at a time. A failed send wins and shows the resend
 * button, even for history; otherwise a live message shows its read mark, and history shows
 * nothing.
 */
function UserRow({ isHistory, children, testID, model }: { isHistory: boolean; children: ReactNode; testID: string; model: UserTextMessageModel }): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The function returned by `model.watch` serves as the cleanup. This subscription is what
  // redraws the row when the model reports a change itself, apart from the receipt path.
  useEffect(() => model.watch(redraw), [model]);
  const readMark = isHistory ? null : model.unread ? '未读' : '已读';
  return (
    <View testID={testID} style={styles.userRow}>
      {model.sendFailed ? (
        <Pressable testID={`${testID}.failed`} accessibilityRole="button" accessibilityLabel="重新发送" style={{ alignSelf: 'center', marginRight: w(6) }} onPress={() => model.onResend?.()}>
          <ErrorIcon size={20} />
        </Pressable>
      ) : readMark !== null ? (
        <AppText testID={`${testID}.read`} style={[TextStyleMe.aiUnread, { alignSelf: 'flex-end', marginRight: w(6) }]}>
          {readMark}
        </AppText>
      ) : null}
      {children}
      <View style={{ width: w(8) }} />
      <View style={{ alignSelf: 'flex-start' }}>
        <MineAvatar />
      </View>
    </View>
  );
}

export interface UserTextMessageProps {
  message: string;
  messageSendId: string;
  isHistory: boolean;
  model: UserTextMessageModel;
}

/** What the user wrote, with its read mark. */
export function UserTextMessage({ message, messageSendId, isHistory, model }: UserTextMessageProps): ReactElement {
  useReceipt(model, messageSendId, isHistory);
  const text = message.trim();
  return (
    <UserRow testID="userText" model={model} isHistory={isHistory}>
      <KSelectAllText text={text} testID="userText.copy">
        <View style={styles.textBubble}>
          <AppText testID="userText.text" style={TextStyleMe.aiAnwserContent}>
            {text}
          </AppText>
        </View>
      </KSelectAllText>
    </UserRow>
  );
}

export interface UserImageMessageProps {
  fileType: LFileType;
  model: UserImageMessageModel;
  isHistory: boolean;
  /**
   * May be empty: image and document are still drawn, but tapping them then does nothing.
   */
  url: string;
  /** Names this bubble's player. */
  uuid: string;
  /**
   * Without an id no receipt is awaited and the mark stays as the model has it.
   */
  messageId?: string | null;
  meta?: Record<string, unknown> | null;
  /**
   * Puts the media in the other side's row, with the agent's avatar and without read mark or
   * resend button.
   */
  isHuman?: boolean;
  humanAvatar?: string | null;
}

const metaText = (meta: Record<string, unknown> | null | undefined, key: string): string | null => {
  const v = meta?.[key];
  return v === null || v === undefined ? null : String(v);
};

/** The voice pill's label: the duration and a double quote, or "语音" without meta. */
export function voiceLabel(meta: Record<string, unknown> | null | undefined): string {
  if (!meta) return '语音';
  // With `{ duration: 12 }` the label is `12"`; with meta that lacks a duration it is `0"`.
  return `${metaText(meta, 'duration') ?? 0}"`;
}

/** The user's image, document or voice message, or the media the other side sent (`isHuman`). */
export function UserImageMessage({ fileType, model, isHistory, url, uuid, messageId, meta, isHuman = false, humanAvatar }: UserImageMessageProps): ReactElement {
  useReceipt(model, messageId, isHistory || isHuman);
  const [playing, setPlaying] = useState(false);
  const player = useRef<AudioPlayer | null>(null);
  // Mirrors `playing` for the bus and player callbacks, which need the current value before the
  // next render has happened.
  const playingRef = useRef(false);

  const stopAudioHandle = (): void => {
    const was = playingRef.current;
    // Cleared before `stop()` is called, so a state event caused by that stop finds false here and
    // does not stop the player a second time.
    playingRef.current = false;
    setPlaying(false);
    if (was) player.current?.stop().catch((e: unknown) => LogUtils.d(`stop audio ::: ${String(e)}`));
  };
  // The player and bus listeners are set up once per uuid. They call through this ref, which is
  // refreshed after each render, and so reach the latest handler.
  const stopRef = useRef(stopAudioHandle);
  useEffect(() => {
    stopRef.current = stopAudioHandle;
  });

  useEffect(() => {
    // One player per uuid; a changed uuid releases the old player and creates a new one.
    const p = audioPlayerPlatform.createPlayer();
    player.current = p;
    const offState = p.onState((s) => {
      if (s === 'completed' || s === 'paused' || s === 'error') stopRef.current();
    });
    const recordPlayOrPauseHandle = (payload: unknown): void => {
      const other = payload && typeof payload === 'object' ? (payload as { uuid?: unknown }).uuid : undefined;
      // The bubble hears its own announcement too, and must ignore it or it would stop itself on
      // starting.
      if (other !== uuid) stopRef.current();
    };
    kBus.on(RECORD_PLAY_OR_PAUSE, recordPlayOrPauseHandle);
    return () => {
      // Both listeners go before the player is released, so no late event is handled for a player
      // that is gone.
      kBus.off(RECORD_PLAY_OR_PAUSE, recordPlayOrPauseHandle);
      offState();
      p.release();
      player.current = null;
      playingRef.current = false;
    };
  }, [uuid]);

  const playAudioHandle = (): void => {
    // Announced first so that other voices stop before this one starts.
    kBus.emit(RECORD_PLAY_OR_PAUSE, { uuid });
    playingRef.current = true;
    setPlaying(true);
    player.current?.play(url).catch((e: unknown) => {
      LogUtils.d(`play audio ::: ${String(e)}`);
      // A failed start takes the same way out as a stop, so the icon does not stay on pause.
      stopRef.current();
    });
  };
  const openAudio = (): void => (playingRef.current ? stopAudioHandle() : playAudioHandle());
  const openImage = (): void => {
    if (url) Navigator.pushOnContext('PhotoViewPage', { url, index: 0, scrollDirection: 'horizontal' });
  };

  const documentTile = (kind: string) => (
    <Pressable testID="userMedia.file" onPress={() => url && void FileReadService.openFile(url)} style={{ maxWidth: w(200) }}>
      <FileTile kind={kind} height={81} testID="userMedia.tile" />
      <AppText testID="userMedia.fileName" style={TextStyleMe.aiAttachmentText} numberOfLines={1} ellipsizeMode="tail">
        {metaText(meta, 'fileName') ?? ''}
      </AppText>
    </Pressable>
  );
  let content: ReactElement | null;
  switch (fileType) {
    case LFileType.png:
      content = (
        <Pressable testID="userMedia.image" onPress={openImage}>
          <Image source={{ uri: url }} style={{ width: w(100), height: w(100), borderRadius: 6 }} resizeMode="cover" />
        </Pressable>
      );
      break;
    case LFileType.word:
    case LFileType.pdf:
    case LFileType.excel:
      // The file type's own value selects the badge, "pdf" for example.
      content = documentTile(fileType);
      break;
    case LFileType.audio:
      content = (
        <Pressable testID="userMedia.voice" accessibilityState={{ selected: playing }} onPress={openAudio} style={styles.voice}>
          <AppText testID="userMedia.voiceLabel" style={{ color: '#FFFFFF', fontSize: sp(14) }}>
            {voiceLabel(meta)}
          </AppText>
          <Icon name={playing ? 'pause' : 'play'} size={w(12)} color="#FFFFFF" style={{ marginLeft: w(6) }} />
        </Pressable>
      );
      break;
    default:
      // files of any other kind show as a document, on both sides
      content = documentTile('excel');
  }

  // This return comes after all hooks, which have to run in the same order on both sides.
  if (isHuman) {
    return (
      <View testID="userMedia" style={styles.humanRow}>
        <NetworkAvatar testID="avatar.agent" url={humanAvatar} fallback={humanAnswerAvatar()} />
        <View style={{ width: w(8) }} />
        {content}
      </View>
    );
  }
  return (
    <UserRow testID="userMedia" model={model} isHistory={isHistory}>
      {content}
    </UserRow>
  );
}

/**
 * The `w()` sizes here are computed once, when the module loads, whereas those written inline are
 * computed on each render.
 */
const styles = StyleSheet.create({
  userRow: { flexDirection: 'row', justifyContent: 'flex-end', marginHorizontal: 22 },
  humanRow: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 22 },
  textBubble: { maxWidth: w(240), borderWidth: 1, borderColor: '#8FC1FF', borderRadius: 6, paddingHorizontal: w(16), paddingVertical: w(12) },
  voice: { maxWidth: w(100), minWidth: w(60), backgroundColor: '#0077FF', borderRadius: 6, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), height: w(40) },
});
