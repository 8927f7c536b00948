import React, { type ReactElement } from 'react';

import { BasicPage } from '../../../main/basic_page';

export interface ChargDetailsPageProps {
  orderId?: string;
}

export function ChargDetailsPage(_props: ChargDetailsPageProps): ReactElement {
  return (
    <BasicPage title="订单详情" testID="page.ChargDetailsPage" />
  );
}
