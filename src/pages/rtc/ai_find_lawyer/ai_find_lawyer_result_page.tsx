import React, { type ReactElement } from 'react';

import { BasicPage } from '../../../main/basic_page';

export interface AiFindLawyerResultPageProps {
  /** The saved conversation's session id, as text. */
  id: string;
  trackParams?: Record<string, unknown> | null;
}

/** The saved find-a-lawyer conversation of a service order, read only. */
export function AiFindLawyerResultPage(_props: AiFindLawyerResultPageProps): ReactElement {
  return <BasicPage title="案情信息" testID="page.AiFindLawyerResultPage" />;
}
