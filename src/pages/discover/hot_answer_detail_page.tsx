import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export interface HotAnswerDetailPageProps {
  questionId: string;
  watchEventName?: string;
  pageCode?: number;
  eventCode?: number;
}

export function HotAnswerDetailPage(_props: HotAnswerDetailPageProps): ReactElement {
  return (
    <BasicPage title="问答详情" testID="page.HotAnswerDetailPage" />
  );
}
