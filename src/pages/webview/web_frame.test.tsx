/*
 * Checks which messages and addresses the web views accept. The first group runs the real channel
 * shim in a separate VM context and feeds its output to the parser, so both ends of the message
 * format are tested together. The others try the navigation filter on sample addresses and render
 * the iframe build to see whether a frame appears.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import vm from 'node:vm';

import { channelShim, shimMessage } from './web_frame_shim';
import { WebFrame as IFrame } from './web_frame.web';
import { allowNavigation } from './webview_logic';

describe('phone view channels', () => {
  // the shim runs in the page's main frame; any frame can reach ReactNativeWebView on Android
  function mainFrame(key: string) {
    // Collects the raw strings the shim posts, standing in for the native side of the bridge.
    const posted: string[] = [];
    const win: Record<string, unknown> = { ReactNativeWebView: { postMessage: (d: string) => posted.push(d) } };
    // The script sees just this `window`, and the channel objects it installs there become
    // readable through `win`.
    vm.runInNewContext(channelShim(['IsRuvoApp', '_postRtcMsg'], key), { window: win });
    return { win, posted };
  }

  it('counts the main frame messages that carry the key', () => {
    const { win, posted } = mainFrame('k-1');
    // A number is posted on purpose: the shim must deliver it as the string '42'.
    (win.IsRuvoApp as { postMessage(m: unknown): void }).postMessage(42);
    expect(posted.map((d) => shimMessage(d, 'k-1'))).toEqual([{ channel: 'IsRuvoApp', message: '42' }]);
  });

  it.each([
    ['another frame posting by itself', JSON.stringify({ c: '_postRtcMsg', m: '{"content":"x","qid":"1"}' })],
    ['a guessed key', JSON.stringify({ c: '_postRtcMsg', m: 'x', k: 'k-2' })],
    ['a message of another kind', '{"type":"loaded"}'],
    ['not JSON', 'hello'],
    ['a key of the wrong kind', JSON.stringify({ c: '_postRtcMsg', m: 'x', k: null })],
  ])('drops %s', (_what, data) => {
    // The expected key is 'k-1', so an absent key, 'k-2' and null all fail alike, and unparsable
    // text gives null instead of throwing.
    expect(shimMessage(data, 'k-1')).toBeNull();
  });
});

describe('navigation filter', () => {
  it.each([
    ['https://h5.example/a', true],
    ['http://127.0.0.1:8081/h5/a', true],
    ['about:blank', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['file:///etc/passwd', false],
    ['weixin://dl/business', false],
    ['intent://x#Intent;end', false],
    ['https://ruvo-question.oss-cn-shenzhen.aliyuncs.com/q/1.png', false],
  ])('%s → %s', (url, ok) => {
    // An https scheme alone is not enough: the storage host's image is refused, while plain http
    // on a local address passes.
    expect(allowNavigation(url)).toBe(ok);
  });
});

describe('web build frame', () => {
  const props = { channels: [], onChannelMessage: () => undefined, testID: 'f' };
  // the frame listens for its page's messages on the app's window
  const w = window as unknown as Record<string, unknown>;
  // The originals, even if undefined, are kept so that the stubs do not outlast this group.
  const saved = { add: w.addEventListener, remove: w.removeEventListener };
  beforeAll(() => Object.assign(w, { addEventListener: () => undefined, removeEventListener: () => undefined }));
  afterAll(() => Object.assign(w, { addEventListener: saved.add, removeEventListener: saved.remove }));

  it.each([['javascript:alert(1)'], ['data:text/html,<script>parent.x=1</script>'], ['file:///etc/passwd'], ['  javascript:alert(1)']])(
    'never gets the source %j',
    (uri) => {
      const r = render(<IFrame {...props} uri={uri} />);
      // The query returns an empty array when nothing matches, so a missing iframe can be asserted
      // directly.
      expect(r.UNSAFE_queryAllByType('iframe' as never)).toEqual([]);
    },
  );

  it('gets a web address', () => {
    const r = render(<IFrame {...props} uri="https://h5.example/a" />);
    const frames = r.UNSAFE_queryAllByType('iframe' as never);
    expect(frames.map((f) => (f.props as { src: string }).src)).toEqual(['https://h5.example/a']);
  });
});
