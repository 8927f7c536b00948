import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export interface GoodsIntroPageProps {
  title?: string;
  spuId?: string;
  lawyerId?: number;
  pageCode?: number;
  eventCode?: number;
}

export function GoodsIntroPage(props: GoodsIntroPageProps): ReactElement {
  return (
    <BasicPage title={props.title || '商品详情'} testID="page.GoodsIntroPage" />
  );
}
