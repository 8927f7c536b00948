/*
 * Wraps the native WebView so that a page's named channels and the host's calls share its single
 * message stream. The shim injected before the content loads tags messages with a key made here,
 * and incoming data goes to the host only if it parses with that key. In the other direction, the
 * handle given to the parent injects scripts and steers history.
 */
import { randomUUID } from 'expo-crypto';
import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { isWebAddress } from '../../https/h5_origins';
import { scriptCall } from './webview_bridge';
import { channelShim, shimMessage } from './web_frame_shim';
import type { WebFrameHandle, WebFrameProps } from './web_frame_types';

/** The phone build's view: react-native-webview, channels emulated over its one message stream. */
export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(p, ref): ReactElement {
  const view = useRef<WebView>(null);
  // Holds the last reported history state, because the handle must answer `canGoBack` without
  // asking the view; false until a first report.
  const canBack = useRef(false);
  useImperativeHandle(ref, () => ({
    // Errors in the page's function are swallowed inside the page, and the closing `true` gives
    // the injected script a plain final value, as react-native-webview advises.
    call: (fn, args) => view.current?.injectJavaScript(`try{${scriptCall(fn, args)}}catch(e){}true;`),
    reload: () => view.current?.reload(),
    canGoBack: () => Promise.resolve(canBack.current),
    goBack: () => view.current?.goBack(),
  }));
  // one source object for the view's life: a new one would reload the page
  const source = useMemo(() => ({ uri: p.uri, headers: p.headers }), [p.uri, p.headers]);
  // Fixed for this mount: the injected shim and the parser must share it, and a new key per render
  // would make messages from the loaded page be dropped.
  const [key] = useState(() => randomUUID());
  const onMessage = (e: WebViewMessageEvent) => {
    const m = shimMessage(e.nativeEvent.data, key);
    // the sender is the top page's address: the only one the platform tells
    if (m) p.onChannelMessage(m.channel, m.message, e.nativeEvent.url);
  };
  // Placed after the hooks so that their order stays the same if `uri` changes between accepted
  // and refused.
  if (!isWebAddress(p.uri)) return <View testID={p.testID} style={{ flex: 1 }} />;
  return (
    <WebView
      ref={view}
      testID={p.testID}
      source={source}
      javaScriptEnabled
      webviewDebuggingEnabled={__DEV__}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      injectedJavaScriptBeforeContentLoaded={channelShim(p.channels, key)}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={onMessage}
      onNavigationStateChange={(s) => {
        canBack.current = s.canGoBack;
      }}
      onShouldStartLoadWithRequest={(r) => (p.onShouldStart ? p.onShouldStart(r.url) : isWebAddress(r.url))}
      onLoadStart={(e) => p.onLoadStart?.(e.nativeEvent.url)}
      onLoadEnd={(e) => p.onLoadEnd?.(e.nativeEvent.url)}
    />
  );
});
