import React, { useEffect, useState, type ReactElement } from 'react';

import { BasicPage } from '../../main/basic_page';
import { SpUtil } from '../../utils/sp_util';
import { kBus } from '../../widget/event_bus';
import { AppText } from '../../widget/text/app_text';

export function ServicesPage(): ReactElement {
  const [city, setCity] = useState(() => SpUtil.getString('location'));
  useEffect(() => {
    const onCity = (c: unknown) => setCity(typeof c === 'string' ? c : '');
    kBus.on('refresh-position-text', onCity);
    return () => kBus.off('refresh-position-text', onCity);
  }, []);
  return (
    <BasicPage title="服务" testID="page.ServicesPage">
      {city ? <AppText testID="ServicesPage.city">{city}</AppText> : null}
    </BasicPage>
  );
}
