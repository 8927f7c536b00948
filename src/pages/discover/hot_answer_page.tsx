import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export interface HotAnswerPageProps {
  pageCode?: number;
  eventCode?: number;
}

export function HotAnswerPage(_props: HotAnswerPageProps): ReactElement {
  return (
    <BasicPage title="热门问答" testID="page.HotAnswerPage" />
  );
}
