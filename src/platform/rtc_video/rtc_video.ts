import React from 'react';
import { DeviceEventEmitter, NativeModules, requireNativeComponent, UIManager, type ViewProps } from 'react-native';

import type { RtcCloud, RtcEnterParams, RtcListener, RtcVideoPlatform, RtcVideoViewProps } from './rtc_video_types';

interface NativeRtc {
  enterRoom(params: RtcEnterParams, scene: number): Promise<void>;
  startLocalAudio(quality: number): Promise<void>;
  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void>;
  startRemoteView(userId: string, streamType: number, viewId: number): Promise<void>;
  stopRemoteView(userId: string, streamType: number): Promise<void>;
  exitRoom(): Promise<void>;
  switchCamera(isFrontCamera: boolean): Promise<void>;
}

const VIEW_NAME = 'RuvoRtcVideoView';

/** The phone builds' real-time video module; null when the build has none. Events arrive as "RuvoRtc.event". */
export function nativeRtcVideo(): RtcVideoPlatform | null {
  const mod = (NativeModules as Record<string, NativeRtc | undefined>).RuvoRtc;
  if (!mod || !UIManager.getViewManagerConfig?.(VIEW_NAME)) return null;
  const listeners = new Set<RtcListener>();
  DeviceEventEmitter.addListener('RuvoRtc.event', (e: { type: string; params: unknown }) => {
    for (const l of Array.from(listeners)) l(e.type, e.params);
  });
  const cloud: RtcCloud = {
    getDeviceManager: () => ({ switchCamera: (front) => mod.switchCamera(front) }),
    registerListener: (l) => void listeners.add(l),
    unRegisterListener: (l) => void listeners.delete(l),
    enterRoom: (p, scene) => mod.enterRoom(p, scene),
    startLocalAudio: (q) => mod.startLocalAudio(q),
    startLocalPreview: (front, id) => mod.startLocalPreview(front, id),
    startRemoteView: (u, t, id) => mod.startRemoteView(u, t, id),
    stopRemoteView: (u, t) => mod.stopRemoteView(u, t),
    exitRoom: () => mod.exitRoom(),
  };
  const Native = requireNativeComponent<ViewProps & { onViewCreated: (e: { nativeEvent: { viewId: number } }) => void }>(VIEW_NAME);
  function VideoView({ onViewCreated, style, testID }: RtcVideoViewProps) {
    return React.createElement(Native, { style, testID, onViewCreated: (e) => onViewCreated(e.nativeEvent.viewId) });
  }
  return { sharedInstance: () => Promise.resolve(cloud), VideoView };
}
