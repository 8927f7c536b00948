// Central mocks shared by every test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import { setLogsMuted } from '../src/utils/log_switch';
import { hideSecrets, SECRET_IN_LOG } from './secret_in_log';
import { installPageNav, type PageNavPort } from '../src/utils/page_nav';

// The request, socket and service logs print nothing under Jest; a test that reads them calls
// `setLogsMuted(false)` (captureConsole of the socket test kit does).
setLogsMuted(true);

// The layers below the pages open pages through the port the root installs; under Jest it is the
// navigator (or a test's mock of it), looked up at each call.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- looked up late, so a test's jest.mock of the navigator applies
const navPort = (): PageNavPort => (require('../src/navigation/page_nav_port') as typeof import('../src/navigation/page_nav_port')).navigatorPort;
installPageNav({
  open: (name, props, how, routeName) => navPort().open(name, props, how, routeName),
  pushNamed: (...a) => navPort().pushNamed(...a),
  currentRouteName: () => navPort().currentRouteName(),
  pop: () => navPort().pop(),
  stackPages: () => navPort().stackPages?.() ?? [],
});

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// WeChat has no native module under Jest: its development double stands in for the SDK.
jest.mock('../src/platform/wechat/wechat', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  nativeWeChat: () => (require('../src/platform/wechat/wechat_in_app') as typeof import('../src/platform/wechat/wechat_in_app')).inAppWeChat,
}));
// Nor has the carrier one-click login: its development double stands in for the SDK.
jest.mock('../src/platform/verification/verification', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  nativeVerification: () => (require('../src/platform/verification/verification_in_app') as typeof import('../src/platform/verification/verification_in_app')).inAppVerification,
}));
// Nor has push: its development double plays the plug-in's channels.
jest.mock('../src/platform/push/push', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  nativePushPlatform: () => (require('../src/platform/push/push_in_app') as typeof import('../src/platform/push/push_in_app')).inAppPush,
}));
// Nor has the real-time video SDK: its development double is a call nobody answers.
jest.mock('../src/platform/rtc_video/rtc_video', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  nativeRtcVideo: () => (require('../src/platform/rtc_video/rtc_video_double') as typeof import('../src/platform/rtc_video/rtc_video_double')).rtcVideoDouble,
}));
// Jest's native animated module is a stub that never moves a value: the animations' frames are
// checked on the JavaScript driver here, and src/widget/native_driver.test.tsx checks that each
// animation the phones run on the native driver is one the native driver can run.
jest.mock('../src/utils/native_driver', () => ({ NATIVE_DRIVER: false }));
// NetInfo has no native module under Jest.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The web view has no native module under Jest: a plain view stands in, keeping its props so a
// test can read the source and fire `onMessage` / `onLoadEnd` itself.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef<unknown, Record<string, unknown>>((props, ref) => {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: jest.fn(), reload: jest.fn(), goBack: jest.fn(), postMessage: jest.fn() }));
    return React.createElement(View, { ...props, testID: (props.testID as string | undefined) ?? 'webview' });
  });
  WebView.displayName = 'WebView';
  return { __esModule: true, WebView, default: WebView };
});

// No test may print a login secret: every console line is checked for an unmasked bearer
// value or a token of the devserver's form. Tests that look at the masking itself replace
// console methods with their own spies, which this does not see.
for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const line = args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? `${a.message}` : safeText(a))).join(' ');
    if (SECRET_IN_LOG.test(line)) throw new Error(`a secret reached console.${level}: ${hideSecrets(line).slice(0, 200)}`);
    original(...args);
  };
}

function safeText(v: unknown): string {
  try {
    return typeof v === 'object' ? JSON.stringify(v, (_, x) => (typeof x === 'bigint' ? String(x) : x)) ?? '' : String(v);
  } catch {
    return String(v);
  }
}

// Gesture handlers have no native module under Jest.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');

// The native pager has no module under Jest: a plain view holds every page; changing the page
// reports it as the native view does.
jest.mock('react-native-pager-view', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class PagerView extends React.Component<{ onPageSelected?: (e: { nativeEvent: { position: number } }) => void; children?: React.ReactNode }> {
    setPage(position: number) {
      this.props.onPageSelected?.({ nativeEvent: { position } });
    }
    setPageWithoutAnimation(position: number) {
      this.setPage(position);
    }
    setScrollEnabled() {}
    override render() {
      return React.createElement(View, this.props as object, this.props.children);
    }
  }
  return { __esModule: true, default: PagerView, PagerView };
});

// FlashList lays its cells out from measurements the test renderer has not got, and finishes
// its first layout on a later frame outside act(): under Jest it is the FlatList it replaces
// (the masonry flag and the scroller's own props dropped, columns kept).
jest.mock('@shopify/flash-list', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { FlatList } = jest.requireActual<typeof import('react-native')>('react-native');
  const FlashList = React.forwardRef(function FlashList(props: Record<string, unknown>, ref: React.Ref<unknown>) {
    const { masonry: _m, overrideProps: _o, ...rest } = props;
    return React.createElement(FlatList as unknown as React.ComponentType<Record<string, unknown>>, { ...rest, ref });
  });
  return { ...jest.requireActual<object>('@shopify/flash-list'), FlashList };
});

// The haptic tick has no native module under Jest.
jest.mock('../src/platform/haptics/haptics', () => ({ tick: jest.fn() }));

// The device bindings of src/platform talk to native modules that Jest has not got: every
// layer gets its test double here. A binding's own test takes the real one with jest.requireActual.
jest.mock('../src/platform/recorder/recorder', () => ({
  deviceRecorder: () => jest.requireActual<typeof import('../src/platform/recorder/recorder_double')>('../src/platform/recorder/recorder_double').recorderDouble,
}));
jest.mock('../src/platform/permissions/permissions', () => ({
  devicePermissions: () =>
    jest.requireActual<typeof import('../src/platform/permissions/permissions_double')>('../src/platform/permissions/permissions_double').permissionsDouble,
}));
jest.mock('../src/platform/location/location', () => ({
  deviceLocation: () => jest.requireActual<typeof import('../src/platform/location/location_double')>('../src/platform/location/location_double').locationDouble,
}));
jest.mock('../src/platform/view_shot/view_shot', () => ({
  deviceViewShot: () => jest.requireActual<typeof import('../src/platform/view_shot/view_shot_double')>('../src/platform/view_shot/view_shot_double').viewShotDouble,
}));
jest.mock('../src/platform/video/video', () => ({
  deviceVideo: () => jest.requireActual<typeof import('../src/platform/video/video_double')>('../src/platform/video/video_double').videoDouble,
}));
jest.mock('../src/platform/audio_player/audio_player', () => ({
  deviceAudioPlayer: () =>
    jest.requireActual<typeof import('../src/platform/audio_player/audio_player_double')>('../src/platform/audio_player/audio_player_double').audioPlayersDouble,
}));
jest.mock('../src/platform/chat_sound/chat_sound', () => ({
  deviceChatSound: () => jest.requireActual<typeof import('../src/platform/chat_sound/chat_sound_double')>('../src/platform/chat_sound/chat_sound_double').chatSoundDouble,
}));
jest.mock('../src/platform/qr_scan/qr_scan', () => ({
  deviceQrScan: () => jest.requireActual<typeof import('../src/platform/qr_scan/qr_scan_double')>('../src/platform/qr_scan/qr_scan_double').qrScanDouble,
}));
jest.mock('../src/platform/file_opener/file_opener', () => ({
  deviceFileOpener: () =>
    jest.requireActual<typeof import('../src/platform/file_opener/file_opener_double')>('../src/platform/file_opener/file_opener_double').fileOpenerDouble,
}));
