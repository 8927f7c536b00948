import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { setStatusBarStyle, StatusBar } from 'expo-status-bar';
import React, { useEffect, useState, type ReactElement } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { GestureRoot } from './app/gesture_root';
import { PageBoundary } from './app/page_boundary';
import { afterLateStart, withLateStart } from './app/late_start';
import { LOAD_STALL_MS, Navigator, OVERLAY_ROUTE, UNNAMED_ROUTE, navigationRef, pageFrame, type RouteParams } from './navigation/navigator';
import { PAGE_ALIASES, PAGES, fetchLaunchPage, launchPartLoaded, preloadPages } from './app/page_registry';
import { pageLinkQuery, pageOfLinkCode } from './app/page_links';
import { UnknownPage } from './navigation/unknown_page';
import { OverlayRouteScreen, historyListeners, overlayEntries, webLinking } from './navigation/web_history';
import { User, UserProvider } from './app/user';
import { holdLaunchAddress } from './platform/deep_link';
import { lockPortrait } from './platform/orientation';
import { arrivalClock, firstScreenDrawn, holdForLaunchPage, watchPartLoads } from './platform/start_screen';
import { Routes, routeResolver } from './routes';
import { useFirstFrameShown } from './utils/after_frame';
import { nextTask } from './utils/next_task';
import { initScreenUtil } from './utils/screen_util';
import { SpUtil } from './utils/sp_util';
import { installBackEntries } from './widget/dialog/back_key';
import { PressGate } from './widget/gesture/press_gate';
import { OverlayHost } from './widget/overlay_host';
import { ToastHost } from './widget/toast_host';

export { AppTheme } from './app/app_theme';
export { User } from './app/user';

Navigator.registerPages(PAGES);
Navigator.registerAliases(PAGE_ALIASES);
Navigator.setRouteResolver(routeResolver);

/** In the browser the history is the app's back; phones have their back key. */
const WEB = Platform.OS === 'web';
if (WEB) {
  installBackEntries(overlayEntries);
  // the browser's forward brings back pages that have left the stack
  Navigator.keepPropsForReturn(30);
}

type StackParams = Record<string, RouteParams | undefined>;
const Stack = createNativeStackNavigator<StackParams>();

/** A page pushed by class (route "/" + class name, or unnamed with the class in its params). */
function PageScreen({ route }: NativeStackScreenProps<StackParams>): ReactElement {
  const name = route.name === UNNAMED_ROUTE ? (route.params?.page ?? 'UnknownPage') : route.name.slice(1);
  // props are read once: the store forgets them when the route is gone, while it may still animate out
  const [props] = useState(() => (Navigator.propsOf(route.params?.propsKey) as object | undefined) ?? {});
  // On the web the tap that opened it is answered with the page's blank frame, and the page is
  // drawn a frame later; a page whose module has not run shows that frame while it loads anyway.
  const [frameFirst] = useState(() => Navigator.isPageLoaded(name));
  const drawn = useFirstFrameShown() || !frameFirst;
  // a start at this page's address keeps its start screen until the page itself can be drawn
  useEffect(() => Navigator.whenPageLoaded(name, () => firstScreenDrawn('page')), [name]);
  return (
    <PressGate>
      <PageBoundary framed>{drawn ? React.createElement(Navigator.pageByName(name) ?? UnknownPage, props) : pageFrame(name)}</PageBoundary>
    </PressGate>
  );
}

/** A named route of the route table. */
function NamedScreen({ route }: NativeStackScreenProps<StackParams>): ReactElement {
  const [args] = useState(() => Navigator.propsOf(route.params?.propsKey));
  const r = Navigator.resolveNamed(route.name);
  // the tab shell is a first screen: the start screen (web) or the splash (phones) gives way to it
  useEffect(() => {
    if (route.name === Routes.initialRoute) firstScreenDrawn();
  }, [route.name]);
  return (
    <PressGate>
      <PageBoundary framed>{r ? r.build(args) : <UnknownPage />}</PageBoundary>
    </PressGate>
  );
}

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: '#2196F3' } };

/** The address the page was opened at names a page (a reload of a pushed page): the start opens it over the first route. */
const launchCode = WEB ? new URLSearchParams(String((globalThis as { location?: { search?: unknown } }).location?.search ?? '')).get('page') : null;

/**
 * The launch link has been handled by now (it is dispatched with the root's wiring): when it
 * opened no page (a tab's link, a malformed one), the first route is the first screen after all.
 */
async function noLaunchPage(): Promise<void> {
  for (let i = 0; i < 3; i++) await nextTask();
  if (Navigator.currentRouteName() === Routes.initialRoute) firstScreenDrawn('page');
}

/** The root view: design size, navigator, first route and the overlay hosts. */
export function MyApp(): ReactElement {
  // Made with the root state, before any screen exists: the device id and the start record
  // come before the first screen's own records (children's effects run before the root's).
  const [firstRoute] = useState(() => {
    const { width, height } = Dimensions.get('window');
    initScreenUtil(width, height);
    const first = Routes.firstRouteName(SpUtil.getBool('hasShowGuidePage'));
    // the start-up routine and the network layer load once the first frame is up; pages wait for them
    const enterTime = Date.now();
    withLateStart((m) => m.startApp(enterTime));
    // a first run shows its consent first, wherever the address points
    if (launchCode !== null && first !== Routes.guideRoute) {
      holdForLaunchPage();
      // the page's own part is asked for now, beside the rest of the start
      const page = pageOfLinkCode(launchCode);
      if (page) fetchLaunchPage(page);
      afterLateStart(() => void launchPartLoaded(page).then(noLaunchPage, noLaunchPage));
    }
    preloadPages(first === Routes.guideRoute);
    return first;
  });
  const [linking] = useState(() => (WEB ? webLinking(firstRoute, pageLinkQuery, [Routes.initialRoute, Routes.guideRoute]) : undefined));

  const pageNames = Navigator.registeredNames();
  return (
    <GestureRoot style={styles.root}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={linking}
        documentTitle={{ formatter: () => 'Ruvotel' }}
        onReady={() => Navigator.onStateChange(navigationRef.getRootState())}
        onStateChange={(s) => Navigator.onStateChange(s)}
      >
        <Stack.Navigator initialRouteName={firstRoute} screenOptions={{ headerShown: false }} screenListeners={WEB ? historyListeners : undefined}>
          {routeResolver.names.map((n) => (
            <Stack.Screen key={n} name={n} component={NamedScreen} />
          ))}
          {pageNames.map((n) => (
            <Stack.Screen key={n} name={`/${n}`} component={PageScreen} />
          ))}
          <Stack.Screen name={UNNAMED_ROUTE} component={PageScreen} />
          {WEB ? <Stack.Screen name={OVERLAY_ROUTE} component={OverlayRouteScreen} options={{ presentation: 'transparentModal', animation: 'none' }} /> : null}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <ToastHost />
    </GestureRoot>
  );
}

/**
 * Mounts the root once the preference store has loaded (a store that fails to open reads as
 * empty); `loaded` null: it is there already.
 */
function Root({ loaded }: { loaded: Promise<unknown> | null }): ReactElement {
  const [ready, setReady] = useState(loaded === null);
  useEffect(() => {
    if (!loaded) return;
    let live = true;
    loaded.then(
      () => live && setReady(true),
      () => live && setReady(true),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return (
    <>
      <StatusBar style="light" />
      {ready ? (
        <UserProvider value={() => User.instance()}>
          <PageBoundary testID="root_boundary">
            <MyApp />
          </PageBoundary>
        </UserProvider>
      ) : null}
    </>
  );
}

/** The process entry. */
export function main(): void {
  lockPortrait();
  holdLaunchAddress();
  const lastArrival = arrivalClock();
  Navigator.setArrivalClock(lastArrival);
  // a part whose load stalls is asked for again by the next caller, not waited on for ever
  watchPartLoads(lastArrival, LOAD_STALL_MS);
  // the web reads its store at once, so the first frame already shows the first route
  const loaded = SpUtil.loadNow() ? null : SpUtil.getInstance();
  setStatusBarStyle('light');
  // the page's language (zh-CN, what the locale "zh" resolves to) is in its HTML, from app.json
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    // a sideways drag in a pager must not turn into the browser's history gesture half-way
    document.documentElement.style.overscrollBehavior = 'none';
    document.body.style.overscrollBehavior = 'none';
  }
  registerRootComponent(() => <Root loaded={loaded} />);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
