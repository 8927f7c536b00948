import React, { type ReactElement } from 'react';

import { GlobalLoadingHost } from '../../../https/common_function';
import { BasicPage } from '../../../main/basic_page';

export function ChargingPage(): ReactElement {
  return (
    <BasicPage title="共享充电宝" testID="page.ChargingPage">
      <GlobalLoadingHost />
    </BasicPage>
  );
}
