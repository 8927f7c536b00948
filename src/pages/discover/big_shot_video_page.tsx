/*
 * Binds the same shared channel screens to the video channel; layout and behaviour live in those,
 * and the pages here add just the kind and, for lists, the caseType.
 */
import React, { type ReactElement } from 'react';

import { ChannelContentPage, ChannelListPage, ChannelPage, VIDEO_CHANNEL } from './discover_channel';

/** The expert-video channel "大咖视频" (route "/big_shot_video_page"). */
export function BigShotVideoPage(): ReactElement {
  return <ChannelPage kind={VIDEO_CHANNEL} />;
}

export function BigShotContentPage(): ReactElement {
  return <ChannelContentPage kind={VIDEO_CHANNEL} />;
}

export function BigShotVideoListPage({ caseType }: { caseType: number }): ReactElement {
  return <ChannelListPage kind={VIDEO_CHANNEL} caseType={caseType} />;
}
