import React, { type ReactElement } from 'react';

import { BasicPage } from '../../../main/basic_page';

export function CreditPage(): ReactElement {
  return (
    <BasicPage title="信用助力" testID="page.CreditPage" />
  );
}
