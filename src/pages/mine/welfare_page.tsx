import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export interface WalfarePageProps {
  pageCode?: number;
  eventCode?: number;
}

export function WalfarePage(_props: WalfarePageProps): ReactElement {
  return (
    <BasicPage title="福利中心" testID="page.WalfarePage" />
  );
}
