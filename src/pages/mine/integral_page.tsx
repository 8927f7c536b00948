import React, { useEffect, type ReactElement } from 'react';

import { RefreshUserInfo } from '../../https/common_function';
import { BasicPage } from '../../main/basic_page';

export interface IntegralPageProps {
  pageCode?: number;
  eventCode?: number;
}

export function IntegralPage(_props: IntegralPageProps): ReactElement {
  useEffect(() => {
    RefreshUserInfo.userget();
  }, []);
  return (
    <BasicPage title="我的积分" testID="page.IntegralPage" />
  );
}
