import React, { type ReactElement } from 'react';

import { BasicPage } from '../../../main/basic_page';

export interface LawFirmDetailPageProps {
  /** The law-firm record; absent when opened by route or link. */
  lawFirm?: unknown;
  pageCode?: number;
  eventCode?: number;
}

export function LawFirmDetailPage(_props: LawFirmDetailPageProps): ReactElement {
  return (
    <BasicPage title="律所详情" testID="page.LawFirmDetailPage" />
  );
}
