import React, { type ReactElement } from 'react';

import { ContentNullPage } from '../common/content_null_page';
import { NetworkErrorPage } from '../common/network_error_page';

/**
 * What a discover list shows in place of its rows, inside its pull so that it is pulled to ask
 * again: after a lost connection the network error page (with "刷新") and no rows, else, while it
 * has none, the empty page.
 */
export function placeholderOf(list: { refresh(): Promise<void> }, lost: boolean): { data?: readonly never[]; empty: ReactElement } {
  if (lost) return { data: [], empty: <NetworkErrorPage showRefresh onRefresh={() => void list.refresh()} /> };
  return { empty: <ContentNullPage /> };
}
