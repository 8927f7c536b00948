import { trackTap } from '../common/page_support';
import { isJsonObject, type JsonValue } from '../../json';
import { HttpUtil, callEndpoint } from '../../https/http_util';
import { BACKEND_COMMUNITY_BY_ID, CommentContentModel } from '../../model/discover/comment_content_model';
import type { VideoPlayer } from '../../platform/video';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { ToastUtil } from '../../widget/toast_util';

/**
 * Makes a video address safe to hand to the player: characters that may not stand in a URI
 * (Chinese path names, spaces) are percent-encoded; reserved characters and escapes that are
 * already there stay, so signed addresses with a query keep working.
 */
export function encodeVideoUrl(address: string): string {
  return address
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((part, i) => (i % 2 === 1 ? part : encodeURI(part)))
    .join('');
}

export function videoTrackRecord(now: number): TrackRecord {
  return TrackUtil.convertTrackParams('加载', 0, '大咖视频-播放', 101, { enterTime: now });
}

/** Sends "离开" with the time spent on the page. */
export function trackLeave(record: TrackRecord, now: number): void {
  record.event = '离开';
  record.eventCode = -1;
  record.time = now;
  record.stayTime = now - Number(record.enterTime);
  void TrackUtil.trackData(record);
}

/** Loads the content item; its "video_url" when the code is 200, else null (with the message as a toast). */
export async function loadVideoUrl(videoId: string | null | undefined): Promise<string | null> {
  let url: string | null = null;
  await callEndpoint(BACKEND_COMMUNITY_BY_ID, {
    options: HttpUtil.getOptions(),
    data: { id: videoId ?? '' },
    success: (body: JsonValue) => {
      if (!isJsonObject(body)) return;
      const m = CommentContentModel.fromJson(body);
      if (m.code === 200) url = m.data?.video_url ?? null;
      else ToastUtil.showBottomToast(String(m.message));
    },
    // The client has shown its own toast.
    error: () => {},
  });
  return url;
}

/**
 * Tracks the user's actions on a player. The playing flag starts true, so the first notice
 * while the video stands still records a pause.
 */
export function watchPlayer(player: VideoPlayer, record: TrackRecord): () => void {
  let playing = true;
  let fullScreen = false;
  return player.addListener(() => {
    if (player.isFullScreen && !fullScreen) trackTap(record, '点击[全屏]', 4);
    fullScreen = player.isFullScreen;
    if (player.isPlaying && !playing) {
      playing = true;
      trackTap(record, '点击[视频播放]', 1);
    } else if (!player.isPlaying && playing) {
      playing = false;
      trackTap(record, '点击[视频暂停]', 2);
    }
  });
}
