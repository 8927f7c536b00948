import React, { type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';

export interface LoginPageProps {
  pageCode?: number;
  eventCode?: number;
}

export function LoginPage(_props: LoginPageProps): ReactElement {
  return (
    <BasicPage title="登录" testID="page.LoginPage" />
  );
}
