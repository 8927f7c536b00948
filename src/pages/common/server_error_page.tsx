/*
 * Draws the shared placeholder frame in its server-error kind, with a fixed message and an
 * overridable test id.
 */
import React, { type ReactElement } from 'react';

import { PlaceholderFrame } from './placeholder_frame';

/** The server-failure placeholder. */
export function ServerErrorPage({ testID = 'server_error' }: { testID?: string }): ReactElement {
  return <PlaceholderFrame kind="server_error" message="服务器异常" testID={testID} />;
}
