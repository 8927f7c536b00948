import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PlainList, rowsAsked } from './plain_list';

// A blank Expo app with React Navigation: one stack screen holding a tab bar of five labels;
// a tapped tab shows a page of its own (the second one carries the app's test id for it).
const Stack = createNativeStackNavigator();
const LABELS = ['首页', '服务', '', '发现', '我的'];
const PAGES = ['page.HomePageNew', 'page.ServicesPage', '', 'page.DiscoverPage', 'page.MinePage'];

function TabShell(): ReactElement {
  const [current, setCurrent] = useState(0);
  return (
    <View style={styles.shell}>
      <View style={styles.body} testID={PAGES[current]}>
        <Text>{LABELS[current]}</Text>
      </View>
      <View style={styles.bar}>
        {LABELS.map((l, i) => (
          <Pressable key={i} testID={`tabs.item.${i}`} onPress={() => setCurrent(i)}>
            <Text style={styles.label}>{l}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

export default function App(): ReactElement {
  const rows = rowsAsked();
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
