import React, { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { RtcEvent, type RtcCloud, type RtcEnterParams, type RtcListener, type RtcVideoPlatform, type RtcVideoViewProps } from './rtc_video_types';

/** Time the room double takes to answer an entry. */
export const DOUBLE_ENTER_MS = 300;
/** A room nobody joins ends this long after the entry, as a call nobody answers. */
export const DOUBLE_NOBODY_MS = 30_000;

/**
 * The development double of the real-time video SDK, which no package serves here: entry
 * succeeds, nobody joins, and the call ends by itself after `DOUBLE_NOBODY_MS` (the far side
 * leaves) or when the page leaves. Tests and the browser tests play the remote side through
 * `simulate`; once they do, the room no longer ends by itself.
 */
export class RtcCloudDouble implements RtcCloud {
  private listeners = new Set<RtcListener>();
  private enterTimer: ReturnType<typeof setTimeout> | null = null;
  private nobodyTimer: ReturnType<typeof setTimeout> | null = null;
  /** What the pages asked for, in order (the signature is not kept). */
  readonly calls: { op: string; args: unknown[] }[] = [];
  inRoom = false;
  frontCamera = true;

  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  getDeviceManager() {
    return {
      switchCamera: async (isFrontCamera: boolean): Promise<void> => {
        this.record('switchCamera', isFrontCamera);
        this.frontCamera = isFrontCamera;
      },
    };
  }

  registerListener(listener: RtcListener): void {
    this.listeners.add(listener);
  }

  unRegisterListener(listener: RtcListener): void {
    this.listeners.delete(listener);
  }

  async enterRoom(params: RtcEnterParams, scene: number): Promise<void> {
    const { userSig: _secret, ...shown } = params;
    this.record('enterRoom', shown, scene);
    if (this.enterTimer) clearTimeout(this.enterTimer);
    this.enterTimer = setTimeout(() => {
      this.enterTimer = null;
      this.inRoom = true;
      this.emit(RtcEvent.onEnterRoom, DOUBLE_ENTER_MS);
      this.nobodyTimer = setTimeout(() => {
        this.nobodyTimer = null;
        if (this.inRoom) this.emit(RtcEvent.onRemoteUserLeaveRoom, { userId: '', reason: 0 });
      }, DOUBLE_NOBODY_MS);
    }, DOUBLE_ENTER_MS);
  }

  private clearTimers(): void {
    if (this.enterTimer) clearTimeout(this.enterTimer);
    if (this.nobodyTimer) clearTimeout(this.nobodyTimer);
    this.enterTimer = null;
    this.nobodyTimer = null;
  }

  async startLocalAudio(quality: number): Promise<void> {
    this.record('startLocalAudio', quality);
  }

  async startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    this.record('startLocalPreview', frontCamera, viewId);
  }

  async startRemoteView(userId: string, streamType: number, viewId: number): Promise<void> {
    this.record('startRemoteView', userId, streamType, viewId);
  }

  async stopRemoteView(userId: string, streamType: number): Promise<void> {
    this.record('stopRemoteView', userId, streamType);
  }

  async exitRoom(): Promise<void> {
    this.record('exitRoom');
    this.clearTimers();
    if (!this.inRoom) return;
    this.inRoom = false;
    this.emit(RtcEvent.onExitRoom, 1);
  }

  /** Raises one listener event, as the remote side or the network would; the room then waits for the test. */
  simulate(type: string, params: unknown): void {
    if (this.nobodyTimer) clearTimeout(this.nobodyTimer);
    this.nobodyTimer = null;
    this.emit(type, params);
  }

  private emit(type: string, params: unknown): void {
    for (const l of Array.from(this.listeners)) l(type, params);
  }

  resetForTests(): void {
    this.clearTimers();
    this.listeners.clear();
    this.calls.length = 0;
    this.inRoom = false;
    this.frontCamera = true;
  }
}

export const rtcCloudDouble = new RtcCloudDouble();

let viewSeq = 0;

/** A dark surface standing for a video stream. */
function VideoViewDouble({ onViewCreated, style, testID }: RtcVideoViewProps): ReactElement {
  useEffect(() => {
    onViewCreated(++viewSeq);
    // created once per mount, as a native surface is
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={testID} style={[styles.surface, style]} />;
}

export const rtcVideoDouble: RtcVideoPlatform = {
  sharedInstance: () => Promise.resolve(rtcCloudDouble),
  VideoView: VideoViewDouble,
};

const styles = StyleSheet.create({
  surface: { backgroundColor: '#20242B' },
});
