import React, { type ReactElement } from 'react';

import { BasicPage } from '../../../main/basic_page';

export interface MemberPrivilegePageProps {
  hasRecord: boolean;
  isFirst: boolean;
  startTime?: string;
  endTime?: string;
  isRenew: boolean;
  vipId: number;
}

export function MemberPrivilegePage(_props: MemberPrivilegePageProps): ReactElement {
  return (
    <BasicPage title="会员权益" testID="page.MemberPrivilegePage" />
  );
}
