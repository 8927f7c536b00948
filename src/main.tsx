import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function MyApp() {
  return (
    <View testID="app.root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Ruvotel</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(MyApp);
}
