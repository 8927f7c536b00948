import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export function PoliticalInfoPage(): ReactElement {
  return (
    <BasicPage title="政务资讯" testID="page.PoliticalInfoPage" />
  );
}
