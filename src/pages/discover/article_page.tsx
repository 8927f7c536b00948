import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export function ArticlePage(): ReactElement {
  return (
    <BasicPage title="文章" testID="page.ArticlePage" />
  );
}
