import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export function BigShotVideoPage(): ReactElement {
  return (
    <BasicPage title="大咖视频" testID="page.BigShotVideoPage" />
  );
}
