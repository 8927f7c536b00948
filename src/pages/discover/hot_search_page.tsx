import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export interface HotSearchPageProps {
  /** The news id to open on. */
  newsId?: number;
}

export function HotSearchPage(_props: HotSearchPageProps): ReactElement {
  return (
    <BasicPage title="热搜" testID="page.HotSearchPage" />
  );
}
