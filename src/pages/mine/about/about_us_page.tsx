import React, { type ReactElement } from 'react';

import { BasicPage } from '../../../main/basic_page';

export function AboutUsPage(): ReactElement {
  return (
    <BasicPage title="关于我们" testID="page.AboutUsPage" />
  );
}
