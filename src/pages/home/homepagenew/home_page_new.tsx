import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable } from 'react-native';

import { BasicPage } from '../../../main/basic_page';
import { SpUtil } from '../../../utils/sp_util';
import { kBus } from '../../../widget/event_bus';
import { AppText } from '../../../widget/text/app_text';

/** A discover entry of the home tab: the discover tab opens on "新规速递". */
export function openDiscoverEntry(): void {
  void SpUtil.putString('currentDiscoverName', '新规速递');
  kBus.emit('home_to_discover_page');
}

export function HomePageNew(): ReactElement {
  const [city, setCity] = useState(() => SpUtil.getString('location'));
  useEffect(() => {
    const onCity = (c: unknown) => setCity(typeof c === 'string' ? c : '');
    kBus.on('refresh-position-text', onCity);
    return () => kBus.off('refresh-position-text', onCity);
  }, []);
  return (
    <BasicPage title="首页" testID="page.HomePageNew">
      {city ? <AppText testID="HomePageNew.city">{city}</AppText> : null}
      <Pressable testID="HomePageNew.discover" onPress={openDiscoverEntry}>
        <AppText>新规速递</AppText>
      </Pressable>
    </BasicPage>
  );
}
