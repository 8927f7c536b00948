import React, { type ReactElement } from 'react';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../widget/text/app_text';
import type { VideoPlatform, VideoViewProps } from './video_types';
import { BaseVideoPlayer, usePlayerTick } from './video_player_base';

/**
 * The player of the tests: it "loads" any http(s) address and plays nothing, but reports play,
 * pause and full screen like a real one; an address containing "unplayable" fails to load.
 */
export class VideoPlayerDouble extends BaseVideoPlayer {
  initialize(): Promise<void> {
    if (!/^https?:\/\//.test(this.url) || this.url.includes('unplayable')) return Promise.reject(new Error('视频地址无效'));
    this._initialized = true;
    return Promise.resolve();
  }
}

export function VideoViewDouble({ player, testID = 'video.view' }: VideoViewProps): ReactElement {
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

export const videoDouble: VideoPlatform = {
  createPlayer: (url) => new VideoPlayerDouble(url),
  VideoView: VideoViewDouble,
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
