import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export function HotNewsPage(): ReactElement {
  return (
    <BasicPage title="法律热点" testID="page.HotNewsPage" />
  );
}
