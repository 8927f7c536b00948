// The animations the phones run on the native driver, started with it: the native driver takes
// only transforms and opacity and plain interpolations, and says so (console.error, which fails the
// test) when an animated style or interpolation is one it cannot run.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Animated, NativeModules, View } from 'react-native';

import { type DevApp } from '../../devserver/server';
import { decodeJson } from '../json';
import { VoteModel } from '../model/vote/vote_model';
import { VoteComponent } from '../pages/vote/vote_component';
import { pageHarness } from '../pages/common/__tests__/page_harness';
import { DiscoverPage } from '../pages/discover/discover_page';
import { ACEMarqueeTransition } from './ace_marquee_transition';
import { SheetController, SheetSlide } from './bottom_sheet';
import { ScaleIn } from './dialog/sign/sign_success_dialog';
import { DropDownHeaderItem, DropdownMenuBuilder, DropdownMenuController } from './dropdown/dropdown_controller';
import { DropDownHeader } from './dropdown/dropdown_header';
import { DropDownMenu } from './dropdown/dropdown_menu';
import { DelayRenderedWidget } from './guide/delay_rendered_widget';
import { Intro } from './guide/intro';
import { FadingCircle } from './load_more_indicator';
import { Overlay, OverlayHost } from './overlay_host';
import { scrollToListEnd } from './refresh_list_testing';
import { SkeletonList } from './skeleton';
import { AppText } from './text/app_text';
import { VerticalCarousel } from './vertical_carousel';

// Jest hoists this above the imports, so the components load with the real `NATIVE_DRIVER` value
// instead of a mocked one.
jest.unmock('../utils/native_driver');

/**
 * The test renderer measures nothing, so components that wait for their size get it from this
 * hand-made layout event.
 */
const layout = (testID: string, width: number, height: number) =>
  act(() => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));

/** The native animated module's stub records what the native side was asked. */
const nativeCalls = (name: string): unknown[][] => (NativeModules.NativeAnimatedModule as Record<string, jest.Mock>)[name]!.mock.calls;
/**
 * Compares number lists with a tolerance, because ratios such as 104 / 144 have no exact
 * floating-point form. Anything that is not an array of the same length is no match.
 */
const near = (a: unknown, b: number[]) => Array.isArray(a) && a.length === b.length && a.every((v, i) => Math.abs(Number(v) - b[i]!) < 1e-9);
/** The native nodes made with a config like this. */
const nativeNodes = (like: (config: Record<string, unknown>) => boolean): number[] =>
  nativeCalls('createAnimatedNode').filter(([, c]) => like(c as Record<string, unknown>)).map(([tag]) => tag as number);
/**
 * Edges are recorded as parent, then child. An interpolation's parent is the value it reads, and
 * that is the node an animation is started on.
 */
const parentsOf = (tag: number): number[] => nativeCalls('connectAnimatedNodes').filter(([, child]) => child === tag).map(([parent]) => parent as number);
/** Whether the native side was asked to animate one of these nodes. */
const natively = (tags: number[]): boolean => nativeCalls('startAnimatingNode').some(([, node]) => tags.includes(node as number));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('animations on the native driver', () => {
  it('the phones drive them natively', () => {
    // `requireActual` reads the module past any mock, so this checks the value the app itself
    // uses.
    expect(jest.requireActual<typeof import('../utils/native_driver')>('../utils/native_driver').NATIVE_DRIVER).toBe(true);
  });

  it('refuses what it cannot run (the check below is live)', () => {
    // Height is a layout property, which the native driver cannot animate. If this produced no
    // error, the cases below would pass without proving anything.
    const v = new Animated.Value(0);
    // Silenced as well as recorded, since the expected error would otherwise fail this test. It is
    // restored at the end so that later cases are checked again.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<Animated.View style={{ height: v }} />);
    act(() => Animated.timing(v, { toValue: 1, duration: 100, useNativeDriver: true }).start());
    expect(error.mock.calls.flat().join(' ')).toMatch(/not supported by native animated module/);
    error.mockRestore();
  });

  // Most cases hold no assertion of their own: they only have to start the animation, and a
  // console error is what fails them. The shared body then runs 500 ms more, so that animations
  // still in progress, such as the sheet's dismissal, are exercised too.
  it.each<[string, () => void | Promise<void>]>([
    ['the bottom sheet', () => {
      const c = new SheetController();
      render(<SheetSlide controller={c} testID="sheet"><View style={{ height: 200 }} /></SheetSlide>);
      // The sheet is given its height before it is opened, so the slide has a distance to cover.
      layout('sheet', 375, 200);
      act(() => c.open(false));
      act(() => jest.advanceTimersByTime(300));
      act(() => c.dismiss());
    }],
    ['the fading circle', () => render(<FadingCircle />)],
    ['the scale-in', () => render(<ScaleIn><View /></ScaleIn>)],
    ['the marquee', () => render(<ACEMarqueeTransition duration={300}><View /></ACEMarqueeTransition>)],
    ['the vertical carousel', () => {
      render(<VerticalCarousel items={[<AppText key="a">一</AppText>, <AppText key="b">二</AppText>]} interval={1000} slide={500} />);
      layout('carousel', 100, 22);
      // With an interval of 1000 and a slide of 500, 1200 ms falls inside the first slide.
      act(() => jest.advanceTimersByTime(1200));
    }],
    ['the delayed fade', () => render(<DelayRenderedWidget child={<View />} childPersist duration={200} removed={false} />)],
    ['the skeleton shimmer', () => render(<SkeletonList length={1} />)],
    ['the drop-down panel and its mask', () => {
      const controller = new DropdownMenuController();
      render(
        <View>
          <DropDownHeader items={[new DropDownHeaderItem('类型')]} controller={controller} height={44} />
          <DropDownMenu controller={controller} menus={[new DropdownMenuBuilder(<AppText>类型</AppText>, 120)]} animationMilliseconds={200} maskColor={0x7f000000} />
        </View>,
      );
      // The first press opens the panel and the second closes it, so both directions run. Each
      // wait of 300 ms outlasts the 200 ms animation.
      fireEvent.press(screen.getByTestId('dropdown.header.item.0'));
      act(() => jest.advanceTimersByTime(300));
      fireEvent.press(screen.getByTestId('dropdown.header.item.0'));
      act(() => jest.advanceTimersByTime(300));
    }],
    ['the vote bars', () => {
      const vote = VoteModel.fromJson(decodeJson('{"id":5,"title":"题","status":1,"selection":1,"options":[{"text":"应当","count":3},{"text":"不应","count":1}]}'));
      render(<VoteComponent showTitle vote={vote} readOnly />);
      // Gives the first bar a width, then allows two seconds for the bars to run.
      layout('VoteComponent.bar.0', 300, 40);
      act(() => jest.advanceTimersByTime(2000));
    }],
    ['the guide hole gliding to its next target', async () => {
      const boxes = [{ x: 20, y: 100, width: 80, height: 30 }, { x: 220, y: 400, width: 120, height: 50 }];
      // The first measurement returns the first box and every later one the second, however often
      // the guide measures again.
      let n = 0;
      const intro = new Intro({
        stepCount: 2,
        // The same element advances the guide while there is a next step and finishes it on the
        // last one.
        widgetBuilder: (p) => <AppText onPress={p.onNext ?? p.onFinish}>{p.onNext ? '下一步' : '我知道了'}</AppText>,
        measure: async () => boxes[Math.min(n++, 1)]!,
      });
      render(<View><View ref={intro.keys[0]} /><View ref={intro.keys[1]} /><OverlayHost /></View>);
      act(() => intro.start());
      // Lets the promise from `measure` settle, so that the first step is on screen before its
      // button is pressed. The same wait after the press does this for the second step.
      await act(async () => {});
      fireEvent.press(screen.getByText('下一步'));
      await act(async () => {});
      act(() => jest.advanceTimersByTime(150));
      // the ring's scale, from the first hole's to the second's, follows a value the native side animates
      const scale = nativeNodes((c) => c.type === 'interpolation' && near(c.outputRange, [104 / 144, 1]));
      // 104 and 144 are the box widths 80 and 120 with 24 added to each. The scale therefore runs
      // from about 0.72 to 1, relative to the second hole.
      expect(scale).toHaveLength(1);
      expect(natively(parentsOf(scale[0]!))).toBe(true);
      // Overlays live in module state, not in the rendered tree, so an open one would carry over
      // into the next test.
      act(() => Overlay.closeAll());
    }],
  ])('%s', async (_w, run) => {
    // Awaiting also works for the synchronous cases, and it holds back the timer advance until the
    // asynchronous one is done.
    await run();
    act(() => jest.advanceTimersByTime(500));
  });
});

/** One tab of a feed two pages long. */
function feed(app: DevApp) {
  app.get('BASE_URL', 'ruvo-manager/backendCommunityApi/tab', () => ({ code: 200, msg: 'ok', message: 'ok', e: null, success: true, data: [{ name: '推荐', id: 1 }] }));
  app.get('GATEWAY_URL', 'ruvo_community/v1.3/discover/recommend', (req) => {
    const page = Number(req.query.get('pageNum'));
    // Ids continue across pages: page 0 gives c0 to c9 and page 1 gives c10 to c19. `hasNext` is
    // true only for page 0, so the feed ends after twenty items.
    const items = Array.from({ length: 10 }, (_, i) => ({ _id: `c${page * 10 + i}`, title: `劳动合同第${i}问`, show_type: 1, watch: 10, isWatch: false, pic_flow_type: 1 }));
    return { code: 200, message: 'ok', data: { communityConsultants: items, hasNext: page < 1 } };
  });
}

// The outer `beforeEach` switches fake timers on first; the nested one runs after it and switches
// them off again.
describe('the discover header on the native driver', () => {
  // the page's requests go to a real devserver, on real timers
  beforeEach(() => jest.useRealTimers());
  const h = pageHarness(feed);

  it('follows the feed natively while the feed\'s own scroll listener still runs', async () => {
    render(<DiscoverPage />);
    const list = await screen.findByTestId('discover_list.1');
    // the entry row's clamp of the feed's offset is a native node: the scroll event drives it there
    expect(nativeNodes((c) => c.type === 'diffclamp' && c.min === 0 && c.max === 69)).toHaveLength(1);
    // and the list's own listener still hears the scrolling: its end asks the next page
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Only the clock is faked here. `nextTick`, `setImmediate` and microtasks stay real, so
    // promises and server traffic can progress while the 1000 ms are skipped.
    scrollToListEnd(list);
    await act(async () => jest.advanceTimersByTime(1000));
    // Real time must be back before `waitFor`, because the second request still has to travel to
    // the server and return.
    jest.useRealTimers();
    // Compares the whole list of queries, so a page asked twice or out of order fails as well as a
    // missing one.
    await waitFor(() => expect(h.dev.app.journal.filter((j) => j.path === 'ruvo_community/v1.3/discover/recommend').map((j) => j.query)).toEqual(['case_type=1&pageNum=0&pageSize=10', 'case_type=1&pageNum=1&pageSize=10']));
    // The closing line appears because page 1 answered `hasNext: false`.
    expect(await screen.findByText('我是有底线的～')).toBeTruthy();
    // gone while the harness still records the page's leave
    screen.unmount();
  });
});
