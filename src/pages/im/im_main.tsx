import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export interface ImMainProps {
  pageCode?: number;
  eventCode?: number;
  /** Source tag, "legalService" from the shell and links. */
  source: string;
  /** Connect to customer service when opened. */
  connectOnEntry: boolean;
  /** Hot questions and the assistant's greeting. */
  hotQuestions: boolean;
  paidOrderId?: string;
  imageUrl?: string;
}

export function ImMain(_props: ImMainProps): ReactElement {
  return (
    <BasicPage title="智能咨询" testID="page.ImMain" />
  );
}
