/*
 * Tests who gets the back key when pages, overlays and the browser's history all have a claim to
 * it. A fake key collects the handlers that mounted components subscribe and asks them newest
 * first, as a device does, while a fake history records the entries that overlays open and
 * release. Overlays are shown through the shared Overlay object and drawn by a rendered
 * OverlayHost. The fakes have to be in place before the components mount, and the installed
 * history is taken out again after use because it is module-wide state.
 */
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import { backKey as webBackKey } from '../../platform/back_key/back_key.web';
import { Overlay, OverlayHost, type OverlayHandle } from '../overlay_host';
import { AppText } from '../text/app_text';
import { installBackEntries, useBackKey } from './back_key';
import { fakeBackKey } from './back_key_testing';
import { PopupLayer } from './popup_frame';
import { fakeWebFrames } from '../../utils/__tests__/web_frames';

const Stack = createNativeStackNavigator();

function Viewer(): null {
  return null;
}

describe("a page's back-key handler", () => {
  it('answers only while its page is on top: a page opened above it has the key', async () => {
    // Has to come before render: the spy sees only subscriptions made after it, and the
    // navigator's own handler must be among them.
    const key = fakeBackKey();
    const chat = jest.fn();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    function Chat(): null {
      useBackKey(chat);
      return null;
    }
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Viewer} />
          <Stack.Screen name="chat" component={Chat} />
          <Stack.Screen name="viewer" component={Viewer} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Lets the navigator's mounting work settle, since the ref can dispatch only once a navigator
    // is mounted.
    await act(async () => {});
    // pushed after the navigator: its handler is asked before the navigator's own
    await act(async () => {
      ref.dispatch(StackActions.push('chat'));
    });
    await act(async () => {
      ref.dispatch(StackActions.push('viewer'));
    });
    // the navigator's own handler pops the viewer; the chat below does not answer
    await act(async () => {
      key.press();
    });
    expect(ref.getCurrentRoute()?.name).toBe('chat');
    expect(chat).not.toHaveBeenCalled();
    await act(async () => {
      // With the viewer gone the chat has focus again. Its handler is newer than the navigator's
      // and returns true, so the press stops there and the chat page is not popped as well.
      expect(key.press()).toBe(true);
    });
    expect(chat).toHaveBeenCalledTimes(1);
  });
});

describe("the browser's back key", () => {
  it('asks the newest handler first and stops at the first that takes it; a handler may leave while it answers', () => {
    const asked: string[] = [];
    const older = webBackKey.addListener(() => {
      asked.push('older');
      return true;
    });
    const declines = webBackKey.addListener(() => {
      asked.push('declines');
      return false;
    });
    const once = webBackKey.addListener(() => {
      asked.push('once');
      // The handler leaves the list in the middle of the press that is walking it. The two older
      // ones must still be asked in that same press, which gives three names for the first press
      // and two for the second.
      once.remove();
      return false;
    });
    expect(webBackKey.press()).toBe(true);
    expect(webBackKey.press()).toBe(true);
    expect(asked).toEqual(['once', 'declines', 'older', 'declines', 'older']);
    older.remove();
    declines.remove();
    // With no handler left nobody takes the key, and false tells the caller so. Removing them also
    // matters for other tests, as this back key is one shared object.
    expect(webBackKey.press()).toBe(false);
  });
});

describe('an overlay put away under a page', () => {
  it('stays mounted with its state, draws nothing, and leaves the back key to what is on screen until it is back', async () => {
    const key = fakeBackKey();
    const onBack = jest.fn();
    let mounts = 0;
    function Body(): React.ReactElement {
      const [n, setN] = React.useState(0);
      React.useEffect(() => {
        // The effect has no dependencies, so it runs once per mount; a count still at 1 at the end
        // proves that hiding did not unmount the body.
        mounts += 1;
      }, []);
      return (
        <Pressable testID="body" onPress={() => setN(n + 1)}>
          <AppText testID="count">{String(n)}</AppText>
        </Pressable>
      );
    }
    const screen = render(<OverlayHost />);
    let h!: OverlayHandle;
    await act(async () => {
      h = Overlay.show(() => (
        <PopupLayer id="p" onBarrier={null} onBack={onBack}>
          <Body />
        </PopupLayer>
      ));
    });
    // Raises the count to 1. A body mounted afresh would show 0 again, so this number is the state
    // that has to survive the hiding.
    fireEvent.press(screen.getByTestId('body'));
    await act(async () => Overlay.setHidden(h, true));
    expect(h.hidden).toBe(true);
    // not on screen for the user, yet still there
    expect(screen.queryByTestId('p')).toBeNull();
    expect(screen.getByTestId('p', { includeHiddenElements: true })).toBeTruthy();
    // False means that no handler took the key, although the pop-up is still mounted: a handler
    // whose overlay is hidden declines without running its callback.
    expect(key.press()).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
    await act(async () => Overlay.setHidden(h, false));
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(mounts).toBe(1);
    expect(key.press()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    await act(async () => h.close());
  });

  it("gives up its entry of the browser's history while away (its route would lie over the page) and takes a new one when back", async () => {
    const log: string[] = [];
    let n = 0;
    // Installed before the pop-up is shown, because the hook looks for a history when its effect
    // runs and would not notice one installed later.
    installBackEntries({
      open: () => {
        // Numbering the entries lets the log tell a new entry from an old one used again.
        const id = ++n;
        log.push(`open ${id}`);
        return () => log.push(`release ${id}`);
      },
    });
    try {
      render(<OverlayHost />);
      let h!: OverlayHandle;
      await act(async () => {
        h = Overlay.show(() => (
          <PopupLayer id="p" onBarrier={null} onBack={null}>
            {null}
          </PopupLayer>
        ));
      });
      await act(async () => Overlay.setHidden(h, true));
      expect(log).toEqual(['open 1', 'release 1']);
      await act(async () => Overlay.setHidden(h, false));
      await act(async () => h.close());
      // Hiding runs the effect's cleanup, which releases entry 1; coming back runs the effect
      // again and opens entry 2; closing unmounts the pop-up and releases that one. Each open is
      // paired with one release.
      expect(log).toEqual(['open 1', 'release 1', 'open 2', 'release 2']);
    } finally {
      // Runs even when an expectation throws, so that later tests do not write to this log.
      installBackEntries(null);
    }
  });
});

describe('a pop-up opened on the web', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    // Animation frames are queued here instead of running, and the test runs them by hand.
    frames = fakeWebFrames();
  });
  afterEach(() => {
    // Closing makes a mounted host render again, which has to happen inside act.
    act(() => Overlay.closeAll());
    installBackEntries(null);
    jest.useRealTimers();
  });

  it('takes its entry of the history and the back key with its barrier, and draws its content a frame later', () => {
    const key = fakeBackKey();
    const onBack = jest.fn();
    const opened: string[] = [];
    installBackEntries({
      open: () => {
        opened.push('entry');
        return () => {};
      },
    });
    const screen = render(<OverlayHost />);
    // A synchronous act flushes renders and effects but runs no queued frame, which makes the
    // moment between opening and first content visible to the checks below.
    act(() => {
      Overlay.show(() => (
        <PopupLayer id="p" onBarrier={null} onBack={onBack}>
          <AppText testID="p.content">内容</AppText>
        </PopupLayer>
      ));
    });
    // the task that opened it: barrier, entry and key, no content yet
    expect(screen.getByTestId('p.barrier')).toBeTruthy();
    expect(screen.queryByTestId('p.content')).toBeNull();
    expect(opened).toEqual(['entry']);
    expect(key.press()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    act(() => {
      // Runs the first queued frame and then the timers that are due at once, without letting any
      // time pass.
      frames.shift()!(0);
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('p.content')).toHaveTextContent('内容');
    // Drawing the content must not take a second entry: the entry's effect depends on the handle
    // and the hidden flag, and neither has changed.
    expect(opened).toEqual(['entry']);
  });
});
