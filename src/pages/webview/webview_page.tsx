import React, { type ReactElement } from 'react';

import { isAppH5Url } from '../../https/h5_origins';
import { BasicPage } from '../../main/basic_page';
import { SpUtil } from '../../utils/sp_util';

export interface WebviewPageProps {
  url: string;
  title: string;
  /** Append the login token, the origin and the phone (own H5 pages only). */
  isLoginParams: boolean;
  /** Watch connectivity and reload when it returns. */
  watchConnectivity: boolean;
  /** Ask for the recommendation switch. */
  recommendSwitch: boolean;
  /** Answer of the H5 find-lawyer request; without one the page opens the find-lawyer screen. */
  findLawyerCallback?: (args: unknown) => void;
}

/** The address the page loads: login parameters go only to the app's own H5 origins. */
export function webviewAddress(url: string, isLoginParams: boolean): string {
  if (!isLoginParams || !isAppH5Url(url)) return url;
  const parts: string[] = [`token=${encodeURIComponent(SpUtil.getString('token'))}`];
  if (!url.includes('from=')) parts.push('from=app');
  parts.push(`mobile=${encodeURIComponent(SpUtil.getString('userPhone'))}`);
  const sep = url.includes('?') ? '&' : '?';
  return `${url}${sep}${parts.join('&')}`;
}

export function WebviewPage(props: WebviewPageProps): ReactElement {
  return <BasicPage title={props.title} testID="page.WebviewPage" />;
}
