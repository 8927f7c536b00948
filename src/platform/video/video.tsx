import React, { useEffect, useRef, type ReactElement } from 'react';
import * as ScreenOrientation from 'expo-screen-orientation';
import { createVideoPlayer, VideoView, type VideoPlayer as ExpoPlayer } from 'expo-video';
import { Platform, StyleSheet } from 'react-native';

import { BaseVideoPlayer, usePlayerTick } from './video_player_base';
import type { VideoPlatform, VideoPlayer, VideoViewProps } from './video_types';

/** What the player asks of its view (the view's types differ on the web). */
interface FullscreenView {
  enterFullscreen(): Promise<void>;
  exitFullscreen(): Promise<void>;
}

/** The mounted view of each player, for the full-screen calls. */
const views = new Map<ExpoVideoPlayer, FullscreenView>();

/** A player over expo-video: its events keep the state that the video page reads. */
class ExpoVideoPlayer extends BaseVideoPlayer {
  readonly player: ExpoPlayer;
  private readonly subs: { remove(): void }[] = [];
  private ready: Promise<void> | null = null;

  constructor(url: string) {
    super(url);
    this.player = createVideoPlayer({ uri: url });
    this.player.loop = false;
    this.subs.push(
      this.player.addListener('playingChange', ({ isPlaying }) => this.setPlaying(isPlaying)),
      this.player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        if (size && size.width > 0 && size.height > 0) {
          this._aspectRatio = size.width / size.height;
          this.notify();
        }
      }),
    );
  }

  initialize(): Promise<void> {
    // a browser loads the video only once its view shows it: the page shows the view at once
    if (Platform.OS === 'web') {
      this._initialized = true;
      return Promise.resolve();
    }
    this.ready ??= new Promise<void>((resolve, reject) => {
      const settle = (status: string, error?: { message?: string }) => {
        if (status === 'readyToPlay') {
          this._initialized = true;
          resolve();
        } else if (status === 'error') reject(new Error(error?.message || '视频无法播放'));
      };
      settle(this.player.status);
      this.subs.push(this.player.addListener('statusChange', ({ status, error }) => settle(status, error)));
    });
    return this.ready;
  }

  override play(): void {
    this.player.play();
  }
  override pause(): void {
    this.player.pause();
  }
  override enterFullScreen(): void {
    void views.get(this)?.enterFullscreen().catch(() => {});
  }
  override exitFullScreen(): void {
    void views.get(this)?.exitFullscreen().catch(() => {});
  }
  /** The view reports full-screen changes, whoever started them. */
  fullScreenChanged(v: boolean): void {
    this._fullScreen = v;
    this.notify();
  }

  override dispose(): void {
    super.dispose();
    for (const s of this.subs.splice(0)) s.remove();
    views.delete(this);
    this.player.release();
  }
}

function ExpoVideoView({ player, testID = 'video.view' }: VideoViewProps): ReactElement {
  usePlayerTick(player);
  const p = player as ExpoVideoPlayer;
  const ref = useRef<FullscreenView>(null);
  useEffect(() => {
    const v = ref.current;
    if (v) views.set(p, v);
    return () => {
      if (v && views.get(p) === v) views.delete(p);
    };
  }, [p]);
  return (
    <VideoView
      ref={ref as never}
      testID={testID}
      player={p.player as never}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
      onFullscreenEnter={() => p.fullScreenChanged(true)}
      onFullscreenExit={() => p.fullScreenChanged(false)}
      style={[styles.view, { aspectRatio: p.aspectRatio }]}
    />
  );
}

const expoVideo: VideoPlatform = {
  createPlayer: (url): VideoPlayer => new ExpoVideoPlayer(url),
  VideoView: ExpoVideoView,
  setPortraitOnly: () => {
    // where the screen cannot be locked (the web) this is refused, and nothing else is needed
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
  },
};

/** expo-video on phones and in the browser. */
export function deviceVideo(): VideoPlatform {
  return expoVideo;
}

const styles = StyleSheet.create({
  view: { width: '100%', backgroundColor: '#000000' },
});
