import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export interface MemberShipPageProps {
  isFirst: boolean;
  isFromHome: boolean;
  memberLevel?: number;
  pageCode?: number;
  eventCode?: number;
}

export function MemberShipPage(_props: MemberShipPageProps): ReactElement {
  return (
    <BasicPage title="会员中心" testID="page.MemberShipPage" />
  );
}
