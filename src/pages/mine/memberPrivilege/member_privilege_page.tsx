/*
 * Puts the content of `MemPriContentPage` under a "会员特权" title bar, without the bottom safe area.
 * The props go through unchanged, so the tier, dates and flags must be settled by the opener;
 * nothing is loaded or kept here.
 */
import React, { type ReactElement } from 'react';

import { WScaffold } from '../../../widget/w_scaffold';
import { MemPriContentPage } from '../member_privilege_content_page';

export interface MemberPrivilegePageProps {
  hasRecord: boolean;
  isFirst: boolean;
  starttime?: string;
  endtime?: string;
  vipId: number;
}

/** "会员特权": a title bar over the privileges of one tier. */
export function MemberPrivilegePage(props: MemberPrivilegePageProps): ReactElement {
  return (
    <WScaffold
      testID="page.MemberPrivilegePage"
      title="会员特权"
      safeAreaBottom={false}
      body={<MemPriContentPage hasRecord={props.hasRecord} isFirst={props.isFirst} starttime={props.starttime} endtime={props.endtime} vipId={props.vipId} />}
    />
  );
}
