import React, { type ReactElement } from 'react';

import { WScaffold } from '../../../widget/w_scaffold';
import { MemPriContentPage } from '../member_privilege_content_page';

export interface MemberPrivilegePageProps {
  hasRecord: boolean;
  isFirst: boolean;
  startTime?: string;
  endTime?: string;
  /** Kept for callers; the label follows from `hasRecord` and `isFirst`. */
  isRenew: boolean;
  vipId: number;
}

/** "会员特权": a title bar over the privileges of one tier. */
export function MemberPrivilegePage(props: MemberPrivilegePageProps): ReactElement {
  return (
    <WScaffold
      testID="page.MemberPrivilegePage"
      title="会员特权"
      safeAreaBottom={false}
      body={<MemPriContentPage hasRecord={props.hasRecord} isFirst={props.isFirst} starttime={props.startTime} endtime={props.endTime} vipId={props.vipId} />}
    />
  );
}
