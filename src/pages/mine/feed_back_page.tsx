import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export interface FeedBackPageProps {
  /** Feedback on an answer. */
  isAnswerFeedback: boolean;
  /** A complaint about a lawyer. */
  isLawyerComplaint: boolean;
}

export function FeedBackPage(_props: FeedBackPageProps): ReactElement {
  return (
    <BasicPage title="意见反馈" testID="page.FeedBackPage" />
  );
}
