import React, { type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { BasicPage } from '../../../main/basic_page';
import { Navigator } from '../../../main/navigator';
import { kBus } from '../../../widget/event_bus';
import { AppText } from '../../../widget/text/app_text';

export interface HomeSearchPageProps {
  /** Shows the trending block. */
  showTrending: boolean;
}

/** The more-news section: back to the shell, on its discover tab. */
export function openMoreNews(): void {
  Navigator.popUntilTabs();
  kBus.emit('jump_to_discover_page');
}

export function HomeSearchPage(_props: HomeSearchPageProps): ReactElement {
  return (
    <BasicPage title="搜索" testID="page.HomeSearchPage">
      <Pressable testID="HomeSearchPage.moreNews" onPress={openMoreNews}>
        <AppText>更多资讯</AppText>
      </Pressable>
    </BasicPage>
  );
}
