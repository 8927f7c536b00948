import React, { useEffect, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BasicPage } from '../../navigation/basic_page';
import { videoPlatform, type VideoPlatform, type VideoPlayer } from '../../platform/video';
import { TrackUtil } from '../../utils/track_util';
import { encodeVideoUrl, loadVideoUrl, trackLeave, videoTrackRecord, watchPlayer } from './video_play_logic';

export interface VideoPlayPageProps {
  /** Address of the video, used without `needLoadData`. */
  playUrl?: string | null;
  /** Id of the content item, used with `needLoadData`. */
  videoId?: string | null;
  /** Load the content item of `videoId` and play its "video_url". */
  needLoadData?: boolean;
  /** Accepted from the callers; not shown. */
  icon?: string | null;
  /** Older names of `videoId` and `needLoadData`, still used by some openers. */
  id?: string | null;
  isLoadData?: boolean;
  /** Tests give their own player layer. */
  platform?: VideoPlatform;
}

/** "大咖视频": one expert video, loaded by address or by its content item. */
export function VideoPlayPage(props: VideoPlayPageProps): ReactElement {
  const platform = props.platform ?? videoPlatform;
  const needLoadData = props.needLoadData ?? props.isLoadData ?? false;
  const videoId = props.videoId ?? props.id ?? null;
  const playUrl = props.playUrl ?? null;
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  const { height } = useWindowDimensions();

  useEffect(() => {
    let alive = true;
    let created: VideoPlayer | null = null;
    let unwatch: (() => void) | null = null;
    const record = videoTrackRecord(Date.now());
    void TrackUtil.trackData(record);

    const start = async (address: string | null): Promise<void> => {
      if (!alive || !address) return;
      created = platform.createPlayer(encodeVideoUrl(address));
      try {
        await created.initialize();
      } catch {
        // A video that cannot be initialised leaves the page on the progress indicator.
        return;
      }
      if (!alive) return;
      unwatch = watchPlayer(created, record);
      setPlayer(created);
    };

    if (needLoadData) {
      void loadVideoUrl(videoId).then((url) => start(url));
    } else {
      void start(playUrl);
    }
    return () => {
      alive = false;
      unwatch?.();
      created?.dispose();
      platform.setPortraitOnly();
      trackLeave(record, Date.now());
    };
  }, [platform, needLoadData, videoId, playUrl]);

  const View_ = platform.VideoView;
  return (
    <BasicPage title="大咖视频" testID="page.VideoPlayPage">
      <View style={[styles.body, { height }]}>
        {player && player.isInitialized ? <View_ player={player} testID="video.view" /> : <ActivityIndicator testID="video.loading" size="large" />}
      </View>
    </BasicPage>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'center' },
});
