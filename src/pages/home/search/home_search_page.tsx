import React, { type ReactElement } from 'react';

import { BasicPage } from '../../../main/basic_page';

export interface HomeSearchPageProps {
  /** Shows the trending block "大家都在看". */
  showTrending: boolean;
}

export function HomeSearchPage(_props: HomeSearchPageProps): ReactElement {
  return (
    <BasicPage title="搜索" testID="page.HomeSearchPage" />
  );
}
