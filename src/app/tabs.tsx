import React, { Activity, startTransition, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { aiSupportEntry } from '../utils/ai_support_entry';
import { backKey } from '../platform/back_key';
import { h, w } from '../utils/screen_util';
import { kBus } from '../widget/event_bus';
import { usePressLayer } from '../widget/gesture/press_gate';
import { AppText } from '../widget/text/app_text';
import { ToastUtil } from '../widget/toast_util';
import { afterLateStart, lateStartIfLoaded, leaveFirstTab, loadLateStart, withLateStart } from './late_start';
import { afterLaunchPage } from '../platform/start_screen';
import { Navigator, TABS_ROUTE } from '../navigation/navigator';
import { PageBoundary } from './page_boundary';
import { SHELL_PAGE_CODE, TabsLook, type ShellWiring } from './shell_state';

export interface TabsProps {
  /** Start index; every caller passes 0 and the shell opens on its home slot. */
  index?: number;
}

const TITLES = ['首页', '服务', '服务', '发现', '我的'] as const;
const TO_TOP_TITLES = ['回顶部', '服务', '服务', '发现', '我的'] as const;
const SELECTED = '#0077FF';
const NOT_SELECTED = '#656C74';
/** Two back presses within this window (inclusive) end the app. */
export const BACK_PRESS_WINDOW_MS = 3_000;

export { TabsLook };

/** The tracking event of a tap on a tab item, by the slot it shows; slot 0 sends nothing. */
export const TAB_TRACKING: Readonly<Record<number, readonly [string, number]>> = {
  1: ['tab页切换[法律服务]', 14],
  3: ['tab页切换[发现]', 9],
  4: ['tab页切换[我的]', 15],
};

/**
 * The back-press rule: a press within 3 s (inclusive) of the last recorded one ends the app;
 * any other press records itself and shows "再按一次退出".
 */
export function createFinishApp(deps: { now: () => number; exit: () => void; toast: (msg: string) => void }) {
  let last: number | null = null;
  return function finishApp(): void {
    const now = deps.now();
    if (last !== null && now - last <= BACK_PRESS_WINDOW_MS) {
      deps.exit();
      return;
    }
    last = now;
    deps.toast('再按一次退出');
  };
}

/** The label of a slot for the current look. */
export function getTabText(index: number, current: number, toTop: boolean): { text: string; color: string } {
  if (index === current) return { text: (toTop ? TO_TOP_TITLES : TITLES)[index], color: SELECTED };
  return { text: TITLES[index], color: NOT_SELECTED };
}

const SYSTEM_BACK_DEPS = {
  now: () => Date.now(),
  exit: () => backKey.exitApp(),
  toast: (m: string) => ToastUtil.showBottomToast(m),
};

/** The centre button's tracking event. */
const CENTRE_EVENT = ['tab页切换[智能咨询]', 16] as const;

/** Sends the shell's record with a tap's event. */
function trackTap(wired: ShellWiring, [event, eventCode]: readonly [string, number]): void {
  wired.record.event = event;
  wired.record.eventCode = eventCode;
  wired.track();
}

/**
 * The AI consultation behind the login gate. It needs nothing of the rest of the start: until
 * that has loaded, the page is its blank frame.
 */
function openCentre(): void {
  const entry = aiSupportEntry({ pageCode: SHELL_PAGE_CODE, eventCode: CENTRE_EVENT[1] });
  Navigator.pushOnContext(entry.page, entry.props);
}

type IconKind = 'home' | 'homeTop' | 'service' | 'discover' | 'mine';

/** The icon of a slot for the current look. */
export function getTabIcon(index: number, current: number, toTop: boolean): { kind: IconKind; selected: boolean } {
  const kinds: IconKind[] = ['home', 'service', 'service', 'discover', 'mine'];
  const selected = index === current;
  if (selected && toTop && index === 0) return { kind: 'homeTop', selected };
  return { kind: kinds[index], selected };
}

function TabIcon({ kind, selected }: { kind: IconKind; selected: boolean }): ReactElement {
  const size = h(24);
  const c = selected ? SELECTED : NOT_SELECTED;
  const fill = selected ? SELECTED : 'none';
  const body = (() => {
    switch (kind) {
      case 'home':
        return <Path d="M3 11 L12 3 L21 11 V21 H14 V15 H10 V21 H3 Z" stroke={c} strokeWidth={1.8} fill={fill} strokeLinejoin="round" />;
      case 'homeTop':
        return (
          <>
            <Circle cx={12} cy={12} r={10} fill={SELECTED} />
            <Path d="M7 13 L12 8 L17 13 M12 8 V18" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" />
          </>
        );
      case 'service':
        return (
          <>
            <Path d="M3 8 H21 V20 H3 Z" stroke={c} strokeWidth={1.8} fill={fill} strokeLinejoin="round" />
            <Path d="M9 8 V5 H15 V8" stroke={c} strokeWidth={1.8} fill="none" />
          </>
        );
      case 'discover':
        return (
          <>
            <Circle cx={12} cy={12} r={9} stroke={c} strokeWidth={1.8} fill={fill} />
            <Path d="M15.5 8.5 L13.5 13.5 L8.5 15.5 L10.5 10.5 Z" stroke={selected ? '#FFFFFF' : c} strokeWidth={1.5} fill="none" />
          </>
        );
      case 'mine':
        return (
          <>
            <Circle cx={12} cy={8} r={4} stroke={c} strokeWidth={1.8} fill={fill} />
            <Path d="M4 21 C4 16 8 14 12 14 C16 14 20 16 20 21" stroke={c} strokeWidth={1.8} fill={fill} />
          </>
        );
    }
  })();
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {body}
    </Svg>
  );
}

/** The page each tab item after the first opens. */
const SLOT_PAGES = { 1: 'ServicesPage', 3: 'DiscoverPage', 4: 'MinePage' } as const;

/** A tap on an item: its page goes ahead of the first tab's (its slot loads it once the tap's answer is on screen, see `Navigator`). */
function putItemPageFirst(i: number): void {
  if (i in SLOT_PAGES) leaveFirstTab();
}

/** The centre button's key among the tab bar's presses (the slot under it). */
const CENTRE = 2;

/**
 * The tab bar answers as the finger comes down, so the page is on its way while the finger still
 * rests (a thumb's tap lasts about 80 ms): the press-in does the tap and the press that ends it
 * adds nothing; a press with no press-in before it (a screen reader's activation) does the tap.
 */
function answerOnTouchDown(tap: (key: number) => void): { down: (key: number) => void; press: (key: number) => void } {
  let answered: number | null = null;
  return {
    down: (key) => {
      answered = key;
      tap(key);
    },
    press: (key) => {
      if (answered === key) {
        answered = null;
        return;
      }
      tap(key);
    },
  };
}

/** The web's press-in waits 50 ms unless told otherwise (a prop the phones' Pressable does not have; theirs comes at once). */
const PRESS_IN_AT_ONCE: object = { delayPressIn: 0 };

interface TabItemProps {
  index: number;
  width: number;
  text: string;
  color: string;
  kind: IconKind;
  selected: boolean;
  touch: ReturnType<typeof answerOnTouchDown>;
}

const TabItem = React.memo(function TabItem({ index, width, text, color, kind, selected, touch }: TabItemProps): ReactElement {
  return (
    <Pressable
      testID={`tabs.item.${index}`}
      style={[styles.item, { width }]}
      {...PRESS_IN_AT_ONCE}
      onPressIn={() => touch.down(index)}
      onPress={() => touch.press(index)}
    >
      <View style={{ marginTop: h(6), marginBottom: h(1) }}>
        <TabIcon kind={kind} selected={selected} />
      </View>
      <AppText style={[styles.label, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {text}
      </AppText>
    </Pressable>
  );
});

function CentreIcon(): ReactElement {
  return (
    <Svg width={w(93)} height={h(60)} viewBox="0 0 93 60">
      <Circle cx={46.5} cy={30} r={26} fill={SELECTED} />
      <Path d="M33 26 C33 20 39 16 46.5 16 C54 16 60 20 60 26 C60 32 54 36 46.5 36 L40 42 L41 35 C36 33 33 30 33 26 Z" fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The first tab: its page loads with the rest of the start right after the shell's first frame,
 * over a blank page of its own colour; a load that fails offers another try, and the page comes
 * all the same once another caller loads the start. The shell's own redraws leave it as it is.
 */
const FirstTab = React.memo(function FirstTab(): ReactElement {
  const [ready, setReady] = useState(() => lateStartIfLoaded() !== null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (ready) return;
    let live = true;
    // drawn as a transition: a tap on another tab meanwhile is answered first and this one dropped
    const show = () => live && startTransition(() => setReady(true));
    // after a failure the page also follows when the start comes in by another way (a page's own try)
    if (failed) afterLateStart(show);
    // under a page the start's address names, the tab waits until that page has drawn
    else loadLateStart().then(() => afterLaunchPage(show), () => live && setFailed(true));
    return () => {
      live = false;
    };
  }, [ready, failed]);
  const late = ready ? lateStartIfLoaded() : null;
  // the page's module export: one component for the life of the app
  if (late) return React.createElement(late.homePage());
  return (
    <View style={styles.firstTab} testID="tabs.firstTab.loading">
      {failed ? (
        <Pressable testID="tabs.firstTab.retry" style={styles.retry} onPress={() => setFailed(false)}>
          <AppText style={styles.retryText}>加载失败，点击重试</AppText>
        </Pressable>
      ) : null}
    </View>
  );
});

type SlotPage = (typeof SLOT_PAGES)[keyof typeof SLOT_PAGES];
/** What the centre slot's own consultation would open with. */
const CENTRE_SLOT_PROPS = { source: 'legalService', connectOnEntry: true, hotQuestions: false };

/**
 * The slots drawn ahead: once a tab item's page has loaded, the page's first frame is drawn
 * hidden whenever nothing else waits (its effects, requests and records wait until it shows),
 * so a tap only shows it. A hidden page is drawn afresh after any stored value changes (a login,
 * a saved profile) and after the user leaves it, so each visit starts as a fresh page.
 */
function useDrawnAhead(current: number, kept: (slot: number) => boolean): {
  ahead: Readonly<Partial<Record<number, true>>>;
  builds: Readonly<Record<number, number>>;
  redrawHidden: () => void;
} {
  const [ahead, setAhead] = useState<Readonly<Partial<Record<number, true>>>>({});
  const [builds, setBuilds] = useState<Readonly<Record<number, number>>>({});
  const hidden = useRef<() => number[]>(() => []);
  useEffect(() => {
    hidden.current = () => Object.keys(ahead).map(Number).filter((slot) => slot !== current && !kept(slot));
  });
  const last = useRef(current);
  const [redrawHidden] = useState(() => () => {
    const stale = hidden.current();
    if (stale.length === 0) return;
    startTransition(() =>
      setBuilds((b) => {
        const next: Record<number, number> = { ...b };
        for (const slot of stale) next[slot] = (next[slot] ?? 0) + 1;
        return next;
      }),
    );
  });
  useEffect(() => {
    const cancels = Object.entries(SLOT_PAGES).map(([slot, page]) =>
      Navigator.whenPageLoaded(page, () => startTransition(() => setAhead((a) => ({ ...a, [slot]: true })))),
    );
    return () => {
      for (const c of cancels) c();
    };
  }, []);
  useEffect(() => {
    const left = last.current;
    last.current = current;
    // the page just left is made afresh (the discover tab stays once created)
    if (left !== current && left !== 3 && left in SLOT_PAGES) startTransition(() => setBuilds((b) => ({ ...b, [left]: (b[left] ?? 0) + 1 })));
  }, [current]);
  return { ahead, builds, redrawHidden };
}

/**
 * A tab other than the first: its page's module loads when the tab is first shown (until it has
 * run, the page is its blank frame, see `Navigator`). The shell's own redraws (a tap, a page drawn
 * ahead shown) leave it as it is.
 */
const LaterTab = React.memo(function LaterTab({ name, props }: { name: SlotPage | 'ImMain'; props?: object }): ReactElement | null {
  const Page = Navigator.pageByName(name);
  return Page ? <PageBoundary testID={`tabs.boundary.${name}`}>{React.createElement(Page, props)}</PageBoundary> : null;
});

/**
 * The main screen after the first run: five slots, four tab items and the centre button of the
 * AI consultation. Only the current slot is built (a tab item's page may be drawn ahead,
 * hidden and inert, see `useDrawnAhead`); the discover tab stays once created; slot 2 (under the
 * centre button) is never built.
 */
export function Tabs(_props: TabsProps): ReactElement {
  const [current, setCurrentState] = useState(0);
  const [, setLook] = useState(TabsLook.needToChangeImg);
  const currentRef = useRef(0);
  const mounted = useRef(false);
  const wiring = useRef<ShellWiring | null>(null);
  // the shell may be drawn after the page that holds it: a finger that came down before it was there presses none of it
  const shell = useRef<View>(null);
  usePressLayer(shell);
  // A shell made once the start has loaded (after the guide, a login or logout, a pushed
  // "/tabs_page") sends its record now, as its state is made, before its pages send theirs.
  const [startedRecord] = useState(() => lateStartIfLoaded()?.startShellRecord() ?? null);
  const [discoverCreated, setDiscoverCreated] = useState(false);
  const [finishApp] = useState(() => createFinishApp(SYSTEM_BACK_DEPS));
  // The first tab, when left, is hidden in the tap's frame and dropped right after, so the tap
  // does not wait while its page comes apart.
  const [homeLeft, setHomeLeft] = useState(false);
  const [homeBuild, setHomeBuild] = useState(0);
  const homeLeftRef = useRef(false);
  useEffect(() => {
    homeLeftRef.current = homeLeft;
    if (homeLeft) startTransition(() => setHomeLeft(false));
  }, [homeLeft]);

  const setCurrent = (n: number) => {
    const changed = currentRef.current !== n;
    if (changed && currentRef.current === 0) setHomeLeft(true);
    // back on the first tab before the one left was dropped: a fresh page all the same
    if (changed && n === 0 && homeLeftRef.current) setHomeBuild((b) => b + 1);
    currentRef.current = n;
    if (n === 3) setDiscoverCreated(true);
    setCurrentState(n);
    if (changed) wiring.current?.slotChanged();
  };
  const setNeedToChangeImg = (v: boolean) => {
    TabsLook.needToChangeImg = v;
    setLook(v);
  };

  const { ahead, builds, redrawHidden } = useDrawnAhead(current, (i) => i === 3 && discoverCreated);

  useEffect(() => {
    mounted.current = true;
    // the shell's wiring loads with the rest of the start, once the shell is on screen
    const cancel = withLateStart((m) => {
      const wired = m.wireShell(
        {
          mounted: () => mounted.current,
          slot: () => currentRef.current,
          showSlot: (n) => {
            setNeedToChangeImg(false);
            setCurrent(n);
          },
          setToTop: setNeedToChangeImg,
          // what a hidden page read from the store may be out of date: its next drawing reads it again
          storeChanged: redrawHidden,
        },
        startedRecord,
      );
      wiring.current = wired;
    });

    const backSub = backKey.addListener(() => {
      // a page above the shell goes back as usual
      if (Navigator.currentRouteName() !== TABS_ROUTE) return false;
      finishApp();
      return true;
    });

    return () => {
      cancel();
      mounted.current = false;
      backSub.remove();
      wiring.current?.dispose();
      wiring.current = null;
    };
  }, [finishApp, startedRecord, redrawHidden]);

  /**
   * Sends a tap's record: at once once the shell is wired, else as a caller of the rest of the
   * start, which hands it out after the shell's wiring (asked for when the shell was made), so a
   * tap however early sends its record, in the order of the taps.
   */
  const recordTap = (t: readonly [string, number]) => {
    const wired = wiring.current;
    if (wired) trackTap(wired, t);
    else
      withLateStart(() => {
        if (wiring.current) trackTap(wiring.current, t);
      });
  };

  const onTabTap = (i: number) => {
    putItemPageFirst(i);
    if (TabsLook.needToChangeImg && i === currentRef.current) kBus.emit('home-back-top');
    setNeedToChangeImg(false);
    setCurrent(i);
    const t = TAB_TRACKING[i];
    if (t) recordTap(t);
  };

  const onCentreTap = () => {
    // a page is over the shell already: a second tap before the first one's page showed
    if (Navigator.currentRouteName() !== TABS_ROUTE) return;
    recordTap(CENTRE_EVENT);
    openCentre();
  };

  // One for the life of the shell (the taps read only refs and state setters), so a tap
  // redraws only the items whose look changed.
  const [tapItem] = useState(() => onTabTap);
  const [tapCentre] = useState(() => onCentreTap);
  const [touch] = useState(() => answerOnTouchDown((key) => (key === CENTRE ? tapCentre() : tapItem(key))));

  const toTop = TabsLook.needToChangeImg;
  const itemWidth = w(375) / 5;
  /** A tab item's slot: shown, kept (the discover tab once created), drawn ahead hidden, or not built. */
  const slot = (i: 1 | 3 | 4): ReactElement | null => {
    const shown = current === i;
    const kept = i === 3 && discoverCreated;
    if (!shown && !kept && !ahead[i]) return null;
    return (
      <Activity key={`${i}.${builds[i] ?? 0}`} mode={shown || kept ? 'visible' : 'hidden'}>
        <View style={shown ? styles.slot : styles.hidden}>
          <LaterTab name={SLOT_PAGES[i]} />
        </View>
      </Activity>
    );
  };

  return (
    <View ref={shell} style={styles.shell} testID="tabs.shell">
      <View style={styles.body}>
        {current === 0 || homeLeft ? (
          <Activity key={homeBuild} mode={current === 0 ? 'visible' : 'hidden'}>
            <View style={styles.slot}>
              <FirstTab />
            </View>
          </Activity>
        ) : null}
        {slot(1)}
        {/* The centre slot's own consultation; the centre button pushes one instead, so it is not built. */}
        {current === 2 ? <LaterTab name="ImMain" props={CENTRE_SLOT_PROPS} /> : null}
        {slot(3)}
        {slot(4)}
      </View>
      <View style={[styles.bar, { height: h(50) }]}>
        {[0, 1, 2, 3, 4].map((i) => {
          if (i === 2) return <View key={i} style={{ width: itemWidth }} />;
          const label = getTabText(i, current, toTop);
          const icon = getTabIcon(i, current, toTop);
          return <TabItem key={i} index={i} width={itemWidth} text={label.text} color={label.color} kind={icon.kind} selected={icon.selected} touch={touch} />;
        })}
      </View>
      <Pressable
        testID="tabs.centre"
        accessibilityLabel="智能咨询"
        style={[styles.centre, { width: w(93), height: h(60), left: (w(375) - w(93)) / 2, bottom: h(50) - h(60) / 2 - h(10) }]}
        android_ripple={{ borderless: true }}
        {...PRESS_IN_AT_ONCE}
        onPressIn={() => touch.down(CENTRE)}
        onPress={() => touch.press(CENTRE)}
      >
        <CentreIcon />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  slot: { flex: 1 },
  firstTab: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  retry: { paddingHorizontal: 24, paddingVertical: 12 },
  retryText: { fontSize: 14, color: '#656C74' },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', backgroundColor: '#FCFEFE', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E8EAED' },
  item: { alignItems: 'center' },
  label: { fontSize: 11 },
  centre: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
