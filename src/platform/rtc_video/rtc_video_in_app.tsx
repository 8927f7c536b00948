import React, { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { RtcEvent, type RtcCloud, type RtcEnterParams, type RtcListener, type RtcVideoPlatform, type RtcVideoViewProps } from './rtc_video_types';

/** Time the in-app room takes to answer an entry. */
export const IN_APP_ENTER_MS = 300;

/**
 * A room that connects to nobody: entry succeeds, no remote party ever joins, and leaving
 * ends it. Tests and the browser tests play the remote side through `simulate`.
 */
export class InAppRtcCloud implements RtcCloud {
  private listeners = new Set<RtcListener>();
  private enterTimer: ReturnType<typeof setTimeout> | null = null;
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
      this.simulate(RtcEvent.onEnterRoom, IN_APP_ENTER_MS);
    }, IN_APP_ENTER_MS);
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
    if (this.enterTimer) clearTimeout(this.enterTimer);
    this.enterTimer = null;
    if (!this.inRoom) return;
    this.inRoom = false;
    this.simulate(RtcEvent.onExitRoom, 1);
  }

  /** Raises one listener event, as the remote side or the network would. */
  simulate(type: string, params: unknown): void {
    for (const l of Array.from(this.listeners)) l(type, params);
  }

  resetForTests(): void {
    if (this.enterTimer) clearTimeout(this.enterTimer);
    this.enterTimer = null;
    this.listeners.clear();
    this.calls.length = 0;
    this.inRoom = false;
    this.frontCamera = true;
  }
}

export const inAppRtcCloud = new InAppRtcCloud();

let viewSeq = 0;

/** A dark surface standing for a video stream. */
function InAppVideoView({ onViewCreated, style, testID }: RtcVideoViewProps): ReactElement {
  useEffect(() => {
    onViewCreated(++viewSeq);
    // created once per mount, as a native surface is
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={testID} style={[styles.surface, style]} />;
}

export const inAppRtcVideo: RtcVideoPlatform = {
  sharedInstance: () => Promise.resolve(inAppRtcCloud),
  VideoView: InAppVideoView,
};

const styles = StyleSheet.create({
  surface: { backgroundColor: '#20242B' },
});
