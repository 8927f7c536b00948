import React, { type ReactElement } from 'react';

import { BasicPage } from '../../../main/basic_page';

export interface LawyerCardProps {
  lawyerId: number;
  pageCode?: number;
  eventCode?: number;
}

export function LawyerCard(_props: LawyerCardProps): ReactElement {
  return (
    <BasicPage title="律师名片" testID="page.LawyerCard" />
  );
}
