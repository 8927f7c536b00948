import React, { forwardRef, useEffect, useImperativeHandle, useRef, type ReactElement } from 'react';

import { isWebAddress, originOf } from '../../https/h5_origins';
import type { WebFrameHandle, WebFrameProps } from './web_frame_types';

/** What a framed page may do: no top navigation, no escape of the sandbox for its windows. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups allow-modals allow-downloads';

/**
 * The web build's view: an iframe. The H5 page's bridge shim posts
 * {ruvoChannel, message} to its parent; only messages from this frame's window count, and the
 * sender is the message's origin. Calls go to the frame as {ruvoCall, args}, addressed to the
 * origin of the loaded page, so a frame that navigated elsewhere receives nothing.
 */
export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(p, ref): ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const props = useRef(p);
  props.current = p;
  const target = originOf(p.uri) ?? '';
  const pendingBack = useRef<((v: boolean) => void) | null>(null);

  const post = (msg: unknown) => {
    const w = frame.current?.contentWindow;
    if (w && target) w.postMessage(msg, target);
  };

  useImperativeHandle(ref, () => ({
    call: (fn, args) => post({ ruvoCall: fn, args: [...args] }),
    reload: () => {
      const f = frame.current;
      if (!f || !isWebAddress(props.current.uri)) return;
      props.current.onLoadStart?.(props.current.uri);
      f.src = props.current.uri;
    },
    canGoBack: () =>
      new Promise<boolean>((resolve) => {
        pendingBack.current?.(false);
        pendingBack.current = resolve;
        post({ ruvoNav: 'canGoBack' });
        setTimeout(() => {
          if (pendingBack.current === resolve) {
            pendingBack.current = null;
            resolve(false);
          }
        }, 500);
      }),
    goBack: () => post({ ruvoNav: 'goBack' }),
  }));

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const d = e.data as { ruvoChannel?: unknown; message?: unknown; ruvoNav?: unknown; value?: unknown } | null;
      if (!d || typeof d !== 'object') return;
      if (typeof d.ruvoChannel === 'string') {
        if (!props.current.channels.includes(d.ruvoChannel)) return;
        props.current.onChannelMessage(d.ruvoChannel, String(d.message ?? ''), `${e.origin}/`);
      } else if (d.ruvoNav === 'canGoBackAnswer' && pendingBack.current) {
        const r = pendingBack.current;
        pendingBack.current = null;
        r(d.value === true);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    props.current.onLoadStart?.(p.uri);
  }, [p.uri]);

  // the frame runs in the app's own window: a "javascript:" or "data:" source would run there
  if (!isWebAddress(p.uri)) return React.createElement('div', { 'data-testid': p.testID, style: { flex: 1 } });
  return React.createElement('iframe', {
    ref: frame,
    src: p.uri,
    'data-testid': p.testID,
    title: 'webview',
    // scripts, forms, its own origin (the bridge answers by origin) and links in the frame work;
    // it may not navigate or replace the app's page, and what it opens in a new window is
    // sandboxed the same way, so it cannot reach back to the app's page either
    sandbox: FRAME_SANDBOX,
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
    onLoad: () => props.current.onLoadEnd?.(props.current.uri),
  });
});
