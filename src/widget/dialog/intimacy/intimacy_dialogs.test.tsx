/*
 * Runs one set of cases against both consent dialogs, which share a layout and differ in texts,
 * link colour and test id. Each case opens a dialog in a freshly rendered overlay host, presses
 * its parts and checks what is drawn, the shared `log`, the number of open overlays or the answer
 * of the fake back key. The last two cases replace the page navigator with a port made of a
 * `depth` number and a set of listeners, both driven by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { fakeBackKey } from '../back_key_testing';
import { Overlay, OverlayHost } from '../../overlay_host';
import { EnablementIntimacyDialog } from './enablement_intimacy_dialog';
import { installIntimacyLinkPort } from './intimacy_frame';
import { LoginIntimacyDialog } from './login_intimacy_dialog';

type Show = typeof LoginIntimacyDialog.show;

/** The text of a node and its children, as drawn (line breaks and blanks kept). */
const textOf = (n: { props: { children?: unknown } }): string => {
  // Strings are kept, arrays joined in order and elements entered through their children; anything
  // else, such as null or a number, becomes ''. A text with nested links thus reads as one string.
  const walk = (c: unknown): string =>
    typeof c === 'string' ? c : Array.isArray(c) ? c.map(walk).join('') : c && typeof c === 'object' && 'props' in c ? walk((c as { props: { children?: unknown } }).props.children) : '';
  return walk(n.props.children);
};

let log: string[];
let back: ReturnType<typeof fakeBackKey>;

function open(show: Show, id: string) {
  // Each entry carries the number of overlays open at the moment of the call, which is how a case
  // tells whether the dialog closed before or after its callback.
  const cb = (name: string) => () => log.push(`${name}:${Overlay.openCount()}`);
  act(() => {
    show(null, cb('cancel'), cb('agreement'), cb('privacy'), cb('agree'));
  });
  return id;
}

beforeEach(() => {
  log = [];
  back = fakeBackKey();
  render(<OverlayHost />);
});
afterEach(() => {
  act(() => Overlay.closeAll());
  // The port is a module variable, so without this a case's fake navigator would still be there
  // for the next case.
  installIntimacyLinkPort(null);
  jest.restoreAllMocks();
});

describe.each([
  [
    'LoginIntimacyDialog',
    LoginIntimacyDialog.show as Show,
    'login_intimacy',
    {
      title: '提示',
      text: '感谢您使用Ruvotel，我们非常重视您的个人信息和隐私保护。\n 为了更好的保障您的权益，请您认真阅读《用户协议》和《隐私政策》的全部内容，同意并接受全部条款后开始使用我们的产品和服务。',
      cancel: '不同意',
      agree: '同意并继续',
      link: '#009BFF',
    },
  ],
  [
    'EnablementIntimacyDialog',
    EnablementIntimacyDialog.show as Show,
    'enablement_intimacy',
    {
      title: '温馨提示',
      text:
        'Ruvotel非常重视对您个人信息的保护，将严格按照《用户协议》和《隐私政策》向您提供服务，请您仔细阅读以便了解我们对您个人信息的处理规则及权限申请目的。如您不同意本隐私协议，很遗憾我们将无法为您提供服务，您可以点击“退出应用”放弃使用本应用。',
      cancel: '退出应用',
      agree: '同意',
      link: '#0077FF',
    },
  ],
])('%s', (_, show, id, t) => {
  it('shows its own texts and link colour', () => {
    open(show, id);
    expect(screen.getByTestId(`${id}.title`)).toHaveTextContent(t.title);
    expect(textOf(screen.getByTestId(`${id}.text`))).toBe(t.text);
    expect(screen.getByTestId(`${id}.cancel`)).toHaveTextContent(t.cancel);
    expect(screen.getByTestId(`${id}.agree`)).toHaveTextContent(t.agree);
    expect(screen.getByTestId(`${id}.agreement`)).toHaveStyle({ color: t.link });
    expect(screen.getByTestId(`${id}.privacy`)).toHaveStyle({ color: t.link });
  });

  it('names on a phone each third party whose SDK the app carries, and the permissions one-click login keeps', () => {
    open(show, id);
    const notice = textOf(screen.getByTestId(`${id}.vendors`));
    // Comparing the name together with the result makes a failure show which name is absent from
    // the notice.
    for (const name of ['微信开放平台SDK', '深圳市腾讯计算机系统有限公司', '极光认证SDK', '深圳市和讯华谷信息技术有限公司', '访问网络状态', '更改网络连接', '同意后才会启用']) expect([name, notice.includes(name)]).toEqual([name, true]);
  });

  it('names none in the web build, which carries no SDK', () => {
    // Must come before `open`, because the frame reads `Platform.OS` while rendering;
    // `restoreAllMocks` puts the value back after the case.
    jest.replaceProperty(Platform, 'OS', 'web');
    open(show, id);
    expect(screen.queryByTestId(`${id}.vendors`)).toBeNull();
  });

  it('refusal closes before its callback; consent calls back before it closes', () => {
    open(show, id);
    fireEvent.press(screen.getByTestId(`${id}.cancel`));
    expect(log).toEqual(['cancel:0']);
    open(show, id);
    fireEvent.press(screen.getByTestId(`${id}.agree`));
    // 'agree:1' means the overlay was still open when consent was reported, while 'cancel:0' means
    // refusal had already closed it.
    expect(log).toEqual(['cancel:0', 'agree:1']);
    expect(Overlay.openCount()).toBe(0);
  });

  it('a tap beside the card and the back key leave it open, calling nothing', () => {
    open(show, id);
    fireEvent.press(screen.getByTestId(id));
    expect(back.press()).toBe(true);
    expect(Overlay.openCount()).toBe(1);
    expect(log).toEqual([]);
  });

  it('a link page opened above steps the dialog aside; coming back shows it unchanged', () => {
    let depth = 1;
    const listeners = new Set<() => void>();
    installIntimacyLinkPort({
      depth: () => depth,
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    });
    const cb = (name: string) => () => {
      log.push(name);
      // The depth grows inside the callback, so the frame compares 2 with the 1 it read before the
      // call and steps aside at once, with no listener call needed.
      if (name === 'privacy') depth += 1;
    };
    act(() => {
      show(null, cb('cancel'), cb('agreement'), cb('privacy'), cb('agree'));
    });
    fireEvent.press(screen.getByTestId(`${id}.privacy`));
    expect(log).toEqual(['privacy']);
    expect(screen.queryByTestId(id)).toBeNull();
    // the back key now belongs to the page above
    expect(back.press()).toBe(false);
    act(() => {
      depth -= 1;
      // Walks a copy, since the frame's listener unsubscribes itself while it is being called.
      // With the depth back at 1, no longer above the starting 1, the dialog returns.
      for (const l of [...listeners]) l();
    });
    expect(screen.getByTestId(`${id}.title`)).toHaveTextContent(t.title);
    expect(Overlay.openCount()).toBe(1);
    expect(back.press()).toBe(true);
  });

  it('a link page that lands after the tap (the navigator renders it later) steps the dialog aside too', () => {
    let depth = 1;
    const listeners = new Set<() => void>();
    const emit = () => act(() => [...listeners].forEach((l) => l()));
    installIntimacyLinkPort({
      depth: () => depth,
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    });
    act(() => {
      show(null, () => {}, () => log.push('agreement'), () => {}, () => {});
    });
    fireEvent.press(screen.getByTestId(`${id}.agreement`));
    // The depth is still 1 after the callback, so the frame has only subscribed and stays drawn
    // until a change reports a greater depth.
    expect(screen.getByTestId(id)).toBeTruthy();
    depth += 1;
    emit();
    expect(screen.queryByTestId(id)).toBeNull();
    // a change above the link page keeps it aside; the return brings it back
    depth += 1;
    emit();
    expect(screen.queryByTestId(id)).toBeNull();
    // From 3 back to 1 in one step: the dialog waits for the depth it was left at, not for a
    // single page to close.
    depth -= 2;
    emit();
    expect(screen.getByTestId(`${id}.title`)).toHaveTextContent(t.title);
    expect(log).toEqual(['agreement']);
  });
});
