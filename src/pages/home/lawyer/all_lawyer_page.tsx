import React, { type ReactElement } from 'react';

import { BasicPage } from '../../../main/basic_page';

export interface AllLawyerPageProps {
  expertise?: string[];
  lawFirmId?: number;
}

export function AllLawyerPage(_props: AllLawyerPageProps): ReactElement {
  return (
    <BasicPage title="全部律师" testID="page.AllLawyerPage" />
  );
}
