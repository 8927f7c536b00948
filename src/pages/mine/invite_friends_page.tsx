import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export function InviteFriendsPage(): ReactElement {
  return (
    <BasicPage title="邀请好友" testID="page.InviteFriendsPage" />
  );
}
