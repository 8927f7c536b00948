import React, { type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { BasicPage } from '../../main/basic_page';
import { Navigator } from '../../main/navigator';
import { AppText } from '../../widget/text/app_text';

export function ModifyInfoPage(): ReactElement {
  return (
    <BasicPage title="个人资料" testID="page.ModifyInfoPage">
      <Pressable testID="ModifyInfoPage.withdraw" onPress={() => Navigator.pushNamed('/withDraw_page')}>
        <AppText>注销账号</AppText>
      </Pressable>
    </BasicPage>
  );
}
