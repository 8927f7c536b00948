import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export function WithDrawPage(): ReactElement {
  return (
    <BasicPage title="注销账号" testID="page.WithDrawPage" />
  );
}
