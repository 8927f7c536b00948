import React, { type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { BasicPage } from '../../main/basic_page';
import { kBus } from '../../widget/event_bus';
import { AppText } from '../../widget/text/app_text';

export interface CardPackagePageProps {
  pageCode?: number;
  eventCode?: number;
}

export function CardPackagePage(_props: CardPackagePageProps): ReactElement {
  return (
    <BasicPage title="卡包" testID="page.CardPackagePage">
      <Pressable testID="CardPackagePage.toServe" onPress={() => kBus.emit('jump_to_serve_page')}>
        <AppText>法律服务</AppText>
      </Pressable>
    </BasicPage>
  );
}
