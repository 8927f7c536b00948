import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../widget/text/app_text';
import { BasicPage } from './basic_page';

/** The page of a route name that the route table does not know. */
export function UnknownPage(): ReactElement {
  return (
    <BasicPage title="错误页面" testID="page.UnknownPage">
      <View style={styles.center}>
        <AppText>页面跳转错误</AppText>
      </View>
    </BasicPage>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
