import React, { type ReactElement } from 'react';

import { BasicPage } from '../../../main/basic_page';

export interface OrderPageProps {
  pageCode?: number;
  eventCode?: number;
}

export function OrderPage(_props: OrderPageProps): ReactElement {
  return (
    <BasicPage title="我的订单" testID="page.OrderPage" />
  );
}
