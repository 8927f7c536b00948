/*
 * Fills the shared placeholder frame with fixed nothing-here texts and leaves the frame's last
 * slot empty.
 */
import React, { type ReactElement } from 'react';

import { PlaceholderFrame } from './placeholder_frame';

/** The nothing-to-show placeholder. */
export function ContentNullPage({ testID = 'content_null' }: { testID?: string }): ReactElement {
  return <PlaceholderFrame kind="content_null" message="暂无内容" hint="换个条件试试，或稍后再来看看" testID={testID} />;
}
