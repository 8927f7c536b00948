/**
 * Defines `window.<name>.postMessage` for each channel in the page's main frame, forwarding to
 * the native side with `key`. The platform reports only the top page's address with a message,
 * and on Android every frame reaches `ReactNativeWebView`; a frame of another origin cannot read
 * the key inside this closure, so its messages do not count.
 */
export function channelShim(channels: readonly string[], key: string): string {
  return `(function(){var n=${JSON.stringify(channels)},k=${JSON.stringify(key)},p=window.ReactNativeWebView;n.forEach(function(c){window[c]={postMessage:function(m){p.postMessage(JSON.stringify({c:c,m:String(m),k:k}));}};});})();true;`;
}

/** A channel message of the shim: its channel and text when it carries the frame's key. */
export function shimMessage(data: string, key: string): { channel: string; message: string } | null {
  try {
    const o = JSON.parse(data) as { c?: unknown; m?: unknown; k?: unknown } | null;
    if (!o || o.k !== key || typeof o.c !== 'string' || typeof o.m !== 'string') return null;
    return { channel: o.c, message: o.m };
  } catch {
    // not one of the shim's messages
    return null;
  }
}
