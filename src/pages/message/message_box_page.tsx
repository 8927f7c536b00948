import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export interface MessageBoxPageProps {
  pageCode?: number;
  eventCode?: number;
}

export function MessageBoxPage(_props: MessageBoxPageProps): ReactElement {
  return (
    <BasicPage title="消息" testID="page.MessageBoxPage" />
  );
}
