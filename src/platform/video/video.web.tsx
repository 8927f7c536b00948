/*
 * Plays a video through a browser video element that the player owns and the view only hosts.
 * initialize creates the element and starts loading, mountInto puts it into the view's box, and
 * dispose ends the loading and removes it. initialize has to come before the view mounts, because
 * mountInto does nothing while there is no element. The playing and full-screen flags follow the
 * element's events, so the browser's own controls and the player's methods end in the same state.
 */
import React, { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { BaseVideoPlayer } from './video_in_app';
import type { VideoPlatform, VideoPlayer, VideoViewProps } from './video_types';

/** A player over the browser's own <video> element; the element is made by the view. */
class WebVideoPlayer extends BaseVideoPlayer {
  private el: HTMLVideoElement | null = null;
  private ready: Promise<void>;
  private resolveReady!: () => void;
  private rejectReady!: (e: Error) => void;

  constructor(url: string) {
    super(url);
    // Made once here, so repeated initialize calls share one result and the element's handlers
    // have something to settle.
    this.ready = new Promise<void>((res, rej) => {
      this.resolveReady = res;
      this.rejectReady = rej;
    });
  }

  initialize(): Promise<void> {
    // The element is created off screen at once so loading starts before the view mounts.
    if (!this.el && typeof document !== 'undefined') this.bind(document.createElement('video'));
    return this.ready;
  }

  get element(): HTMLVideoElement | null {
    return this.el;
  }

  bind(el: HTMLVideoElement): void {
    this.el = el;
    el.controls = true;
    el.autoplay = false;
    el.loop = false;
    el.preload = 'metadata';
    el.onloadedmetadata = () => {
      // A 1080 by 1920 video gives 0.5625; without a picture size the 16/9 of the base stays.
      if (el.videoWidth > 0 && el.videoHeight > 0) this._aspectRatio = el.videoWidth / el.videoHeight;
      this._initialized = true;
      this.resolveReady();
      this.notify();
    };
    el.onerror = () => this.rejectReady(new Error('视频无法播放'));
    el.onplay = () => this.setPlaying(true);
    el.onpause = () => this.setPlaying(false);
    el.onfullscreenchange = () => {
      this._fullScreen = document.fullscreenElement === el;
      this.notify();
    };
    // Set last, so preload and the handlers are in place when loading starts.
    el.src = this.url;
  }

  /** Puts the element into `box`; the returned function takes it out again. */
  mountInto(box: HTMLElement | null): () => void {
    const el = this.el;
    if (!box || !el) return () => {};
    el.style.width = '100%';
    el.style.height = '100%';
    box.appendChild(el);
    return () => {
      // An element that has since moved to another box stays there.
      if (el.parentElement === box) box.removeChild(el);
    };
  }

  override play(): void {
    void this.el?.play();
  }
  override pause(): void {
    this.el?.pause();
  }
  override enterFullScreen(): void {
    void this.el?.requestFullscreen?.();
  }
  override exitFullScreen(): void {
    if (typeof document !== 'undefined' && document.fullscreenElement) void document.exitFullscreen();
  }
  override dispose(): void {
    // Goes first, so the pause event caused below reaches no listener.
    super.dispose();
    if (this.el) {
      this.el.pause();
      this.el.removeAttribute('src');
      this.el.load();
      this.el.remove();
    }
  }
}

function WebVideoView({ player, testID = 'video.view' }: VideoViewProps): ReactElement {
  const host = useRef<View>(null);
  useEffect(() => (player as WebVideoPlayer).mountInto(host.current as unknown as HTMLElement | null), [player]);
  return <View ref={host} testID={testID} style={{ width: '100%', aspectRatio: player.aspectRatio, backgroundColor: '#000000' }} />;
}

const webVideo: VideoPlatform = {
  createPlayer: (url): VideoPlayer => new WebVideoPlayer(url),
  VideoView: WebVideoView,
  setPortraitOnly: () => {},
};

/** On the web the browser's <video> element is the player. */
export function nativeVideo(): VideoPlatform | null {
  return webVideo;
}
