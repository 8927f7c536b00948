import React, { type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { BasicPage } from '../../../main/basic_page';
import { kBus } from '../../../widget/event_bus';
import { AppText } from '../../../widget/text/app_text';

export interface FindLawyerPageProps {
  caseTypeNames?: string[];
  provinceId?: number;
  cityId?: number;
  pageCode?: number;
  eventCode?: number;
  /** Opened by the web-view page. */
  fromWebview?: boolean;
}

export function FindLawyerPage(_props: FindLawyerPageProps): ReactElement {
  return (
    <BasicPage title="找律师" testID="page.FindLawyerPage">
      <Pressable testID="FindLawyerPage.toServe" onPress={() => kBus.emit('jump_to_serve_page')}>
        <AppText>法律服务</AppText>
      </Pressable>
    </BasicPage>
  );
}
