import React, { type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { BasicPage } from '../../main/basic_page';
import { Navigator } from '../../main/navigator';
import { AppText } from '../../widget/text/app_text';

export function MinePage(): ReactElement {
  return (
    <BasicPage title="我的" testID="page.MinePage">
      <Pressable testID="MinePage.header" onPress={() => Navigator.pushNamed('/modify_info_page')}>
        <AppText>个人资料</AppText>
      </Pressable>
    </BasicPage>
  );
}
