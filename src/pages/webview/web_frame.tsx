import React, { forwardRef, useImperativeHandle, useMemo, useRef, type ReactElement } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { scriptCall } from './webview_bridge';
import type { WebFrameHandle, WebFrameProps } from './web_frame_types';

/** Defines `window.<name>.postMessage` for each channel, forwarding to the native side. */
export function channelShim(channels: readonly string[]): string {
  return `(function(){var n=${JSON.stringify(channels)};n.forEach(function(c){window[c]={postMessage:function(m){window.ReactNativeWebView.postMessage(JSON.stringify({c:c,m:String(m)}));}};});})();true;`;
}

/** The phone build's view: react-native-webview, channels emulated over its one message stream. */
export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(p, ref): ReactElement {
  const view = useRef<WebView>(null);
  const canBack = useRef(false);
  useImperativeHandle(ref, () => ({
    call: (fn, args) => view.current?.injectJavaScript(`try{${scriptCall(fn, args)}}catch(e){}true;`),
    reload: () => view.current?.reload(),
    canGoBack: () => Promise.resolve(canBack.current),
    goBack: () => view.current?.goBack(),
  }));
  // one source object for the view's life: a new one would reload the page
  const source = useMemo(() => ({ uri: p.uri, headers: p.headers }), [p.uri, p.headers]);
  const onMessage = (e: WebViewMessageEvent) => {
    try {
      const o = JSON.parse(e.nativeEvent.data) as { c?: unknown; m?: unknown };
      if (typeof o.c === 'string' && typeof o.m === 'string') p.onChannelMessage(o.c, o.m, e.nativeEvent.url);
    } catch {
      // not one of the shim's messages
    }
  };
  return (
    <WebView
      ref={view}
      testID={p.testID}
      source={source}
      javaScriptEnabled
      webviewDebuggingEnabled
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback={false}
      allowsBackForwardNavigationGestures={false}
      injectedJavaScriptBeforeContentLoaded={channelShim(p.channels)}
      onMessage={onMessage}
      onNavigationStateChange={(s) => {
        canBack.current = s.canGoBack;
      }}
      onShouldStartLoadWithRequest={(r) => (p.onShouldStart ? p.onShouldStart(r.url) : true)}
      onLoadStart={(e) => p.onLoadStart?.(e.nativeEvent.url)}
      onLoadEnd={(e) => p.onLoadEnd?.(e.nativeEvent.url)}
    />
  );
});
