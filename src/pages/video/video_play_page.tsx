import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export interface VideoPlayPageProps {
  /** The content id of the video. */
  id: string;
  /** Load the content item of `id` first. */
  isLoadData: boolean;
}

export function VideoPlayPage(_props: VideoPlayPageProps): ReactElement {
  return (
    <BasicPage title="视频" testID="page.VideoPlayPage" />
  );
}
