import React, { useEffect, type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { BasicPage } from '../../main/basic_page';
import { Navigator } from '../../main/navigator';
import { kBus } from '../../widget/event_bus';
import { AppText } from '../../widget/text/app_text';

export function DiscoverPage(): ReactElement {
  useEffect(() => {
    // the content page follows the home screen's "新规速递" entry
    const onHome = () => {};
    kBus.on('home_to_discover_page', onHome);
    return () => kBus.off('home_to_discover_page', onHome);
  }, []);
  return (
    <BasicPage title="发现" testID="page.DiscoverPage">
      <Pressable testID="DiscoverPage.article" onPress={() => Navigator.pushNamed('/article_page')}>
        <AppText>文章</AppText>
      </Pressable>
      <Pressable testID="DiscoverPage.video" onPress={() => Navigator.pushNamed('/big_shot_video_page')}>
        <AppText>大咖视频</AppText>
      </Pressable>
    </BasicPage>
  );
}
