import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Listener events of the real-time video SDK that the call pages read (its own names). */
export const RtcEvent = {
  onError: 'onError',
  onEnterRoom: 'onEnterRoom',
  onExitRoom: 'onExitRoom',
  onRemoteUserEnterRoom: 'onRemoteUserEnterRoom',
  onRemoteUserLeaveRoom: 'onRemoteUserLeaveRoom',
  onUserVideoAvailable: 'onUserVideoAvailable',
  onUserSubStreamAvailable: 'onUserSubStreamAvailable',
} as const;

export type RtcListener = (type: string, params: unknown) => void;

/** Room entry as the call pages pass it. */
export interface RtcEnterParams {
  sdkAppId: number;
  userId: string;
  /** A credential: held in memory only, never logged. */
  userSig: string;
  roomId: number;
  strRoomId: string;
  /** 20: the anchor, who publishes audio and video. */
  role: number;
  streamId: string;
  userDefineRecordId: string;
  privateMapKey: string;
  businessInfo: string;
}

export interface RtcDeviceManager {
  switchCamera(isFrontCamera: boolean): Promise<void>;
}

/** The SDK's one shared instance. */
export interface RtcCloud {
  getDeviceManager(): RtcDeviceManager;
  registerListener(listener: RtcListener): void;
  unRegisterListener(listener: RtcListener): void;
  /** Scene 0 is the video call; the outcome arrives as `onEnterRoom`. */
  enterRoom(params: RtcEnterParams, scene: number): Promise<void>;
  startLocalAudio(quality: number): Promise<void>;
  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void>;
  startRemoteView(userId: string, streamType: number, viewId: number): Promise<void>;
  stopRemoteView(userId: string, streamType: number): Promise<void>;
  exitRoom(): Promise<void>;
}

export interface RtcVideoViewProps {
  /** Called once the native surface exists, with the id the SDK draws into. */
  onViewCreated: (viewId: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface RtcVideoPlatform {
  sharedInstance(): Promise<RtcCloud>;
  VideoView: ComponentType<RtcVideoViewProps>;
}
