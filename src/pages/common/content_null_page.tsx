import React, { type ReactElement } from 'react';

import { PlaceholderFrame } from './placeholder_frame';

/** The nothing-to-show placeholder. */
export function ContentNullPage({ testID = 'content_null' }: { testID?: string }): ReactElement {
  return <PlaceholderFrame kind="content_null" message="暂无内容" testID={testID} />;
}
