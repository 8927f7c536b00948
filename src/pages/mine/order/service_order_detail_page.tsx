import React, { type ReactElement } from 'react';

import { BasicPage } from '../../../main/basic_page';

export interface ServiceOrderDetailPageProps {
  orderId: number;
  productType: number;
  pageCode?: number;
  eventCode?: number;
}

export function ServiceOrderDetailPage(_props: ServiceOrderDetailPageProps): ReactElement {
  return (
    <BasicPage title="订单详情" testID="page.ServiceOrderDetailPage" />
  );
}
