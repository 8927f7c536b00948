import React, { type ReactElement } from 'react';

import { BasicPage } from '../../../main/basic_page';

export interface PursePageProps {
  pageCode?: number;
  eventCode?: number;
}

export function PursePage(_props: PursePageProps): ReactElement {
  return (
    <BasicPage title="我的钱包" testID="page.PursePage" />
  );
}
