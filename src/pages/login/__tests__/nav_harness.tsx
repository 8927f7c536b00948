/*
 * Gives the login tests a real React Navigation tree in which the app's Navigator can push, pop
 * and replace. Importing the module already registers the pages and installs the login ports;
 * `mountHarness` then clears the navigator and renders the tree, and `settle` lets time pass. A
 * pushed page travels as a route with a `propsKey`, which `PageScreen` turns back into a component
 * and its props.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import { H5Page } from '../../../https/h5_page';
import { Navigator, UNNAMED_ROUTE, navigationRef, resetNavigatorForTests, type RouteParams } from '../../../navigation/navigator';
import { PAGES } from '../../../app/page_registry';
import { MiPushIOSUtil } from '../../../utils/mi_push_util';
import { OverlayHost } from '../../../widget/overlay_host';
import { ToastHost } from '../../../widget/toast_host';
import { installLoginPorts } from '../login_ports';

/**
 * A small stack for the login tests: an opener page at the bottom, the login pages, a stand-in
 * tab shell and a stand-in web view (the agreement pages), with the app's overlay hosts.
 */
type Params = Record<string, RouteParams | undefined>;
const Stack = createNativeStackNavigator<Params>();

function Opener(): ReactElement {
  return <View testID="opener" />;
}
function TabsStub(): ReactElement {
  return <View testID="tabs.stub" />;
}
function WebStub(): ReactElement {
  return <View testID="webview.stub" />;
}

/**
 * Looked up before the registered pages, so WebviewPage renders the stub even though the real page
 * is registered below.
 */
const STAND_INS: Record<string, ComponentType<any>> = { WebviewPage: WebStub };

function PageScreen({ route }: NativeStackScreenProps<Params>): ReactElement {
  // On the unnamed route the page name comes from the params; otherwise it is the route name
  // without its slash, so `/LoginPage` gives `LoginPage`.
  const name = route.name === UNNAMED_ROUTE ? (route.params?.page ?? '') : route.name.slice(1);
  // Read once, on the first render, so the page keeps the same props object through later renders.
  const [props] = useState(() => (Navigator.propsOf(route.params?.propsKey) as object | undefined) ?? {});
  const C = STAND_INS[name] ?? Navigator.pageByName(name) ?? Opener;
  return React.createElement(C, props);
}

Navigator.registerPages({ LoginPage: PAGES.LoginPage, LoginSubmitPage: PAGES.LoginSubmitPage, WxBindLoginPage: PAGES.WxBindLoginPage, WebviewPage: PAGES.WebviewPage });
// as the root wiring installs them (the tests run as iOS)
installLoginPorts({
  openAgreement: () => H5Page.navToAgreement(null),
  openPrivacy: () => H5Page.navToExemption(null),
  setPushAlias: (pushId) => void MiPushIOSUtil.setAlias({ alias: pushId }),
});

/**
 * `onReady` passes on the first state by hand, because `onStateChange` reports only later changes.
 */
export function Harness(): ReactElement {
  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer
        ref={navigationRef}
        onReady={() => Navigator.onStateChange(navigationRef.getRootState())}
        onStateChange={(s) => Navigator.onStateChange(s)}
      >
        <Stack.Navigator initialRouteName="/opener" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/opener" component={Opener} />
          <Stack.Screen name="/tabs_page" component={TabsStub} />
          {['LoginPage', 'LoginSubmitPage', 'WxBindLoginPage', 'WebviewPage'].map((n) => (
            <Stack.Screen key={n} name={`/${n}`} component={PageScreen} />
          ))}
          <Stack.Screen name={UNNAMED_ROUTE} component={PageScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <ToastHost />
    </View>
  );
}

/**
 * The navigator is module state, so the reset comes before the render; otherwise routes from an
 * earlier test could remain.
 */
export async function mountHarness() {
  resetNavigatorForTests();
  const r = render(<Harness />);
  await act(async () => {});
  return r;
}

/** Lets promises, replies and renders settle. */
export async function settle(ms = 0) {
  // Waits on a real timer, so it would not finish under fake ones. Even 0 ms lets pending promises
  // run first.
  await act(async () => {
    await new Promise((res) => setTimeout(res, ms));
  });
}
