import React, { type ReactElement } from 'react';

import { BasicPage } from '../../../main/basic_page';

export interface VipOrderDetailPageProps {
  orderId: number;
}

export function VipOrderDetailPage(_props: VipOrderDetailPageProps): ReactElement {
  return (
    <BasicPage title="订单详情" testID="page.VipOrderDetailPage" />
  );
}
