import React, { type ReactElement } from 'react';

import { BasicPage } from '../../../main/basic_page';

export interface LawyerCasePageProps {
  lawyerAgentId: string;
}

export function LawyerCasePage(_props: LawyerCasePageProps): ReactElement {
  return (
    <BasicPage title="办理案件" testID="page.LawyerCasePage" />
  );
}
