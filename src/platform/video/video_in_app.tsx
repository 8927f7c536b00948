/*
 * Imitates a video player without playing anything: a base class keeps the state, a subclass
 * accepts an address, and a view draws two buttons over a black box. A press calls the player,
 * which changes a flag and notifies its listeners; the hook turns that notice into a new render,
 * where the view reads the flags again. The state lives in the player and not in React, so a
 * change that is not followed by notify stays invisible.
 */
import React, { useEffect, useReducer, type ReactElement } from 'react';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../widget/text/app_text';
import type { VideoPlatform, VideoPlayer, VideoViewProps } from './video_types';

/** Base of the players that keep their own state and notify on each change. */
export abstract class BaseVideoPlayer implements VideoPlayer {
  protected _initialized = false;
  /**
   * Gives the view a height before the size is known: a box 320 wide becomes 180 high.
   */
  protected _aspectRatio = 16 / 9;
  protected _playing = false;
  protected _fullScreen = false;
  protected disposed = false;
  /**
   * As a set it holds a function added twice only once, and one removal ends both subscriptions.
   */
  private readonly listeners = new Set<() => void>();

  constructor(readonly url: string) {}

  abstract initialize(): Promise<void>;

  get isInitialized(): boolean {
    return this._initialized;
  }
  get aspectRatio(): number {
    return this._aspectRatio;
  }
  get isPlaying(): boolean {
    return this._playing;
  }
  get isFullScreen(): boolean {
    return this._fullScreen;
  }

  play(): void {
    this.setPlaying(true);
  }
  pause(): void {
    this.setPlaying(false);
  }
  enterFullScreen(): void {
    this._fullScreen = true;
    this.notify();
  }
  exitFullScreen(): void {
    this._fullScreen = false;
    this.notify();
  }

  protected setPlaying(v: boolean): void {
    this._playing = v;
    this.notify();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  protected notify(): void {
    // Also covers listeners that were added after dispose had emptied the set.
    if (this.disposed) return;
    // Runs over a copy, so listeners may subscribe or unsubscribe during the round; one removed
    // midway is still called this once.
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * The in-app player used by the tests and where no player module exists: it "loads" any
 * http(s) address and plays nothing, but reports play, pause and full screen like a real one.
 */
export class InAppVideoPlayer extends BaseVideoPlayer {
  initialize(): Promise<void> {
    if (!/^https?:\/\//.test(this.url)) return Promise.reject(new Error('视频地址无效'));
    this._initialized = true;
    return Promise.resolve();
  }
}

/** Subscribes a view to its player. */
export function usePlayerTick(player: VideoPlayer): void {
  // The count itself is unused; it only has to differ each time, or React could skip the render.
  // The dispatch function keeps its identity, so the effect below depends on the player alone.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => player.addListener(tick), [player]);
}

export function InAppVideoView({ player, testID = 'video.view' }: VideoViewProps): ReactElement {
  usePlayerTick(player);
  return (
    <View testID={testID} style={[styles.box, { aspectRatio: player.aspectRatio }]}>
      <View style={styles.controls}>
        <Pressable testID={`${testID}.play`} onPress={() => (player.isPlaying ? player.pause() : player.play())} style={styles.button}>
          <AppText style={styles.text}>{player.isPlaying ? '暂停' : '播放'}</AppText>
        </Pressable>
        <Pressable testID={`${testID}.fullscreen`} onPress={() => (player.isFullScreen ? player.exitFullScreen() : player.enterFullScreen())} style={styles.button}>
          <AppText style={styles.text}>{player.isFullScreen ? '退出全屏' : '全屏'}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

export const inAppVideo: VideoPlatform = {
  createPlayer: (url) => new InAppVideoPlayer(url),
  VideoView: InAppVideoView,
  setPortraitOnly: () => {
    // Where the screen cannot be locked (the web) this is refused, and nothing else is needed.
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
  },
};

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#000000', justifyContent: 'flex-end' },
  controls: { flexDirection: 'row', justifyContent: 'space-between', padding: 8 },
  button: { paddingHorizontal: 10, paddingVertical: 6 },
  text: { color: '#FFFFFF', fontSize: 14 },
});
