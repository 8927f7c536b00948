/*
 * Chooses what to mount from the page address: a row count gives the plain list, anything else a
 * navigation stack with one screen. The list returns before any navigation container is created,
 * so its scroll figures carry no navigator cost.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlainList, rowsAsked } from './plain_list';

// A blank Expo app with React Navigation: one stack screen holding a tab bar of five labels.
const Stack = createNativeStackNavigator();
/**
 * The empty third label still renders a Text, so `space-around` spreads five slots, not four.
 */
const LABELS = ['首页', '服务', '', '发现', '我的'];

function TabShell(): ReactElement {
  return (
    <View style={styles.shell}>
      <View style={styles.body} />
      <View style={styles.bar}>
        {LABELS.map((l, i) => (
          <Text key={i} style={styles.label}>
            {l}
          </Text>
        ))}
      </View>
    </View>
  );
}

export default function App(): ReactElement {
  const rows = rowsAsked();
  // `?rows=100` ends here; no query or `?rows=0` gives null and falls through to the stack.
  if (rows !== null) return <PlainList rows={rows} />;
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/tabs_page" component={TabShell} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  label: { fontSize: 11 },
});
