/*
 * Tests the queue that opens the entry pop-ups one at a time, in a fixed order and mostly once a
 * day. Tests offer a kind together with an opener, which notes its name and shows a real overlay,
 * then close that overlay and look at what opened next. The queue and the tests share the Overlay
 * list, so overlays from elsewhere hold the queue back too. The clock, the stored marks and the
 * gate are passed in, so a new day, a restart or a page change is a plain assignment. After a
 * close the tests wait one microtask before they look.
 */
import { Overlay, type OverlayHandle } from '../overlay_host';
import { EntryPopupQueue, HOLD_MS, marksAfterClosing, type ClosedMarks, type EntryPopupKind } from './entry_popups';

/**
 * The queue gets a function that reads this variable, so assigning a new date moves the clock of a
 * queue already running.
 */
let today: Date;
let q: EntryPopupQueue;
/** What is on screen, by name, in the order it opened. */
let opened: string[];
/**
 * Holds the latest handle under each name; showing the same name again replaces the earlier one.
 */
const handles = new Map<string, OverlayHandle>();

/**
 * Returns an opener instead of opening at once, because the queue decides when, or whether, it
 * runs.
 */
const popup = (name: string) => () => {
  opened.push(name);
  handles.set(name, Overlay.show(() => null as never));
};
/** Closes it, and lets the queue take its turn. */
const close = async (name: string) => {
  handles.get(name)!.close();
  // The queue moves on in a promise callback after the close. Without this wait the next
  // expectation would still see the old state.
  await Promise.resolve();
};
const onScreen = () => Overlay.openCount();

/** The device's marks: kept like the preference store keeps them, across queues. */
let kept: readonly string[];
/**
 * Each write replaces the whole list, so what the queue leaves out is gone from the device.
 */
const device: ClosedMarks = { read: () => kept, write: (m) => void (kept = m) };

beforeEach(() => {
  // Months count from 0, so this is 27 December 2026, 10:00 local time.
  today = new Date(2026, 11, 27, 10);
  kept = [];
  q = new EntryPopupQueue(() => today, device);
  opened = [];
  handles.clear();
});
afterEach(() => {
  // Overlays outlive a test, and one left open would keep the next test's queue waiting.
  Overlay.closeAll();
  q.reset();
  jest.useRealTimers();
});

describe('one at a time, in order', () => {
  it('replies arriving in any order open one by one: update, coupons, activity, sign, push', async () => {
    // A hold reserves the turn of a kind whose reply is still on its way. Update comes first in
    // the order, so its hold alone keeps the other four waiting even after the other two holds are
    // released.
    const releaseUpdate = q.hold('update');
    const releaseChain = q.hold('redpack');
    const releaseSign = q.hold('sign');
    q.offer('push', popup('push'));
    q.offer('sign', popup('sign'));
    releaseSign();
    q.offer('activity', popup('activity'));
    q.offer('coupon', popup('coupon'));
    releaseChain();
    expect(opened).toEqual([]); // the update check still runs
    q.offer('update', popup('update'));
    releaseUpdate();
    const seen: number[] = [];
    for (const name of ['update', 'coupon', 'activity', 'sign', 'push']) {
      expect(opened[opened.length - 1]).toBe(name);
      // Counting at each step shows that no two overlap: every count has to be 1.
      seen.push(onScreen());
      await close(name);
    }
    expect(seen).toEqual([1, 1, 1, 1, 1]);
    expect(opened).toEqual(['update', 'coupon', 'activity', 'sign', 'push']);
  });

  it('waits while another overlay is open, and while what the pop-up opened in turn is open', async () => {
    // An overlay that the queue did not open, yet it blocks the queue like one of its own.
    const consent = Overlay.show(() => null as never);
    q.offer('sign', () => {
      popup('sign')();
      // the sign-in result replaces the calendar
      const calendar = handles.get('sign')!;
      // The new close shuts the calendar and opens the result in the same step. When the queue's
      // callback runs, an overlay is open again, so the turn does not pass to push.
      handles.set('sign', { ...calendar, close: () => (calendar.close(), popup('signResult')()) });
    });
    q.offer('push', popup('push'));
    expect(opened).toEqual([]);
    consent.close();
    await Promise.resolve();
    expect(opened).toEqual(['sign']);
    await close('sign');
    expect(opened).toEqual(['sign', 'signResult']);
    // The turn still belongs to the kind that was offered, although the overlay on screen is now
    // the one it opened.
    expect(q.showing).toBe('sign');
    await close('signResult');
    expect(opened).toEqual(['sign', 'signResult', 'push']);
  });

  it('a pop-up that shows nothing, or fails, hands the turn on; a second offer of a waiting kind is dropped', () => {
    // Coupon comes before sign, so this hold keeps the first sign offer waiting and the second one
    // meets a kind already in the queue.
    const release = q.hold('coupon');
    q.offer('sign', popup('sign'));
    q.offer('sign', popup('sign again'));
    q.offer('coupon', () => undefined);
    q.offer('activity', () => Promise.reject(new Error('stored coupon unreadable')));
    release();
    // There is no wait before this check: release() itself passes over the empty coupon and the
    // failing activity and reaches sign.
    expect(opened).toEqual(['sign']);
    expect(q.waitingKinds).toEqual([]);
  });

  it('a held turn whose request stalls stops blocking after HOLD_MS', () => {
    // Has to come before hold(), whose time limit would otherwise run on the real clock.
    jest.useFakeTimers();
    q.hold('update');
    q.offer('coupon', popup('coupon'));
    jest.advanceTimersByTime(HOLD_MS - 1);
    expect(opened).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(opened).toEqual(['coupon']);
  });
});

describe('closed today stays closed', () => {
  const showAndClose = async (kind: EntryPopupKind, opts?: { daily?: boolean }) => {
    // An offer opens its pop-up within the call when nothing stands in the way, so comparing the
    // length before and after tells whether it was shown.
    const before = opened.length;
    q.offer(kind, popup(kind), opts);
    const shown = opened.length > before;
    if (shown) await close(kind);
    return shown;
  };

  it.each<[EntryPopupKind, { daily?: boolean } | undefined, boolean]>([
    ['coupon', undefined, false],
    ['sign', undefined, false],
    ['activity', undefined, false],
    ['update', undefined, false],
    // an activity with show count 0 and a pushed coupon come back
    ['activity', { daily: false }, true],
    ['push', undefined, true],
  ])('%s %p: shown again later the same day: %p', async (kind, opts, again) => {
    expect(await showAndClose(kind, opts)).toBe(true);
    // A day ends at midnight, not 24 hours after the close: 23:59 is still the same day, and two
    // minutes later the pop-up is allowed again.
    today = new Date(2026, 11, 27, 23, 59);
    expect(await showAndClose(kind, opts)).toBe(again);
    today = new Date(2026, 11, 28, 0, 1);
    expect(await showAndClose(kind, opts)).toBe(true);
  });

  it('a mark outlives a restart of the app the same day, and only today\'s marks are kept', async () => {
    // A mark is the local date and the kind joined by a bar. This one is from the day before, so
    // it does not stop sign, and it disappears with the next write.
    kept = ['2026-12-26|sign'];
    expect(await showAndClose('sign')).toBe(true);
    expect(await showAndClose('coupon')).toBe(true);
    expect(kept).toEqual(['2026-12-27|sign', '2026-12-27|coupon']);
    // the app starts again: a new queue over what the device kept
    q = new EntryPopupQueue(() => today, device);
    // The elements are awaited from left to right, so the offers do not overlap. Redpack has no
    // mark and shows that the new queue still opens what was not closed today.
    expect([await showAndClose('sign'), await showAndClose('coupon'), await showAndClose('redpack')]).toEqual([false, false, true]);
    today = new Date(2026, 11, 28, 8);
    q = new EntryPopupQueue(() => today, device);
    expect(await showAndClose('sign')).toBe(true);
    // Writing the mark of the 28th drops both marks of the 27th.
    expect(kept).toEqual(['2026-12-28|sign']);
  });

  it('a logout, which clears the marks with the account, lets the next login see them like the first', async () => {
    expect(await showAndClose('sign')).toBe(true);
    expect(await showAndClose('sign')).toBe(false);
    // The queue stays the same and is not told of the change, so it has to read the device's marks
    // again at the next offer instead of trusting a copy.
    kept = [];
    expect(await showAndClose('sign')).toBe(true);
  });

  it('marks are per day and kind, without repeats', () => {
    // Three marks become one: the one of the 26th is dropped, and the repeated sign mark merges
    // with the one being added.
    expect(marksAfterClosing(['2026-12-27|sign', '2026-12-26|coupon', '2026-12-27|sign'], '2026-12-27', 'sign')).toEqual(['2026-12-27|sign']);
    expect(marksAfterClosing([], '2026-12-27', 'coupon')).toEqual(['2026-12-27|coupon']);
  });

  it('a pop-up that never opened is not marked closed', async () => {
    q.offer('coupon', () => undefined);
    expect(q.closedToday('coupon')).toBe(false);
    expect(await showAndClose('coupon')).toBe(true);
  });
});

describe('only while the home tab is the page on screen', () => {
  it('waits while the gate is shut (another page, another tab) and opens in order once it is open', async () => {
    let homeShown = false;
    // The gate is a function whose answer can change without the queue hearing of it, which is why
    // recheck() follows once it opens.
    q.setGate(() => homeShown);
    q.offer('sign', popup('sign'));
    q.offer('coupon', popup('coupon'));
    q.recheck();
    expect(opened).toEqual([]);
    homeShown = true;
    q.recheck();
    expect(opened).toEqual(['coupon']);
    // the coupon's own link opens a page over the home tab: the sign pop-up waits for the way back
    homeShown = false;
    await close('coupon');
    expect(opened).toEqual(['coupon']);
    // The coupon was never put away, as nothing rechecked the gate before the close, so this
    // counts as the user's own closing and is marked.
    expect(q.closedToday('coupon')).toBe(true);
    homeShown = true;
    q.recheck();
    expect(opened).toEqual(['coupon', 'sign']);
  });
});

describe('a pop-up on screen when a page opens above the home tab', () => {
  let homeShown: boolean;
  const home = () => homeShown;
  /** The home tab stops or starts being the page on screen (a deep link, a page's back, a tab). */
  const setHome = (shown: boolean) => {
    // The flag changes first, because recheck() asks the gate straight away.
    homeShown = shown;
    q.recheck();
  };
  const hidden = (name: string) => handles.get(name)!.hidden;

  beforeEach(() => {
    homeShown = true;
    q.setGate(home);
  });

  it('is put away, not closed nor marked, comes back as it was, and once closed by the user stays closed that day', async () => {
    q.offer('coupon', popup('coupon'));
    expect(opened).toEqual(['coupon']);
    setHome(false);
    // In order: the overlay is hidden, it is not closed, the queue knows that its pop-up is away,
    // and the turn is still the coupon's.
    expect([hidden('coupon'), handles.get('coupon')!.closed, q.hidden, q.showing]).toEqual([true, false, true, 'coupon']);
    expect(q.closedToday('coupon')).toBe(false);
    // a second look at the page changes nothing; the way back shows the same overlay, not a new one
    setHome(false);
    setHome(true);
    expect([hidden('coupon'), q.hidden]).toEqual([false, false]);
    expect(opened).toEqual(['coupon']);
    await close('coupon');
    expect(q.closedToday('coupon')).toBe(true);
    // The other name would appear in `opened` if this opener ran; the mark made by the close turns
    // the offer away.
    q.offer('coupon', popup('coupon again'));
    expect(opened).toEqual(['coupon']);
  });

  it('keeps its turn: what was offered meanwhile waits for it to be closed', async () => {
    q.offer('sign', popup('sign'));
    setHome(false);
    q.offer('push', popup('push'));
    q.offer('coupon', popup('coupon'));
    expect(opened).toEqual(['sign']);
    setHome(true);
    expect(opened).toEqual(['sign']);
    expect(hidden('sign')).toBe(false);
    await close('sign');
    // Coupon was offered after push but opens first: the fixed order also holds for what gathered
    // while the pop-up was away.
    expect(opened).toEqual(['sign', 'coupon']);
    await close('coupon');
    expect(opened).toEqual(['sign', 'coupon', 'push']);
  });

  it('the page above keeps its own dialogs on screen; what the pop-up opened in turn goes away and comes back with it', async () => {
    q.offer('sign', () => {
      popup('sign')();
      const calendar = handles.get('sign')!;
      handles.set('sign', { ...calendar, close: () => (calendar.close(), popup('signResult')()) });
    });
    // Leaves signResult on screen while the turn is still sign's, so the overlay put away next is
    // not the one first opened.
    await close('sign');
    setHome(false);
    expect(hidden('signResult')).toBe(true);
    // the deep-linked page's loading box, opened while the pop-up is away
    const loading = Overlay.show(() => null as never);
    // A second look while the pop-up is already away must not hide overlays opened since then, as
    // they belong to the page above.
    setHome(false);
    expect(loading.hidden).toBe(false);
    loading.close();
    await Promise.resolve();
    // Closing the loading box does not end the turn, because the hidden signResult is still open.
    expect(q.showing).toBe('sign');
    setHome(true);
    expect(hidden('signResult')).toBe(false);
    await close('signResult');
    expect(q.showing).toBe(null);
    // The mark goes to the kind that had the turn, although the overlay closed last was
    // signResult.
    expect(q.closedToday('sign')).toBe(true);
  });

  it('is dropped, unmarked, when the shell it stood on goes (a log-in replaces the pages), and is offered anew by the next', async () => {
    q.offer('redpack', popup('redpack'));
    setHome(false);
    // Setting another gate closes the put-away pop-up within the call. The turn ends a microtask
    // later, and this close leaves no mark, so the same kind can be offered again that day.
    q.setGate(() => true);
    expect(handles.get('redpack')!.closed).toBe(true);
    await Promise.resolve();
    expect([q.showing, q.closedToday('redpack')]).toEqual([null, false]);
    q.offer('redpack', popup('redpack'));
    expect(opened).toEqual(['redpack', 'redpack']);
  });

  it('a pop-up whose own button closed it before the page opened counts as handled', async () => {
    q.offer('coupon', popup('coupon'));
    q.offer('sign', popup('sign'));
    // its button closes it and pushes a page in the same tap
    handles.get('coupon')!.close();
    setHome(false);
    await Promise.resolve();
    expect(q.closedToday('coupon')).toBe(true);
    // the sign pop-up waits for the home tab rather than opening over the page
    expect(opened).toEqual(['coupon']);
    setHome(true);
    expect(opened).toEqual(['coupon', 'sign']);
  });
});
