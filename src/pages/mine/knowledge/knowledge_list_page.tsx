import React, { type ReactElement } from 'react';

import { BasicPage } from '../../../main/basic_page';

export interface KnowledgeListPageProps {
  pageCode?: number;
  eventCode?: number;
}

export function KnowledgeListPage(_props: KnowledgeListPageProps): ReactElement {
  return (
    <BasicPage title="我的知识卡" testID="page.KnowledgeListPage" />
  );
}
