// The phone's link feed over expo-linking: the link that started the app opens once, whichever of
// getInitialURL and the `url` event brings it first; later links open each time.

type UrlListener = (e: { url: string }) => void;

/**
 * The `mock` prefix matters: jest hoists `jest.mock` above this declaration and lets its factory
 * refer only to outside variables named this way.
 */
const mockLinking = {
  listeners: new Set<UrlListener>(),
  answerInitial: null as ((url: string | null) => void) | null,
  emit(url: string) {
    for (const l of [...this.listeners]) l({ url });
  },
};

jest.mock('expo-linking', () => ({
  addEventListener: (_: 'url', l: UrlListener) => {
    mockLinking.listeners.add(l);
    return { remove: () => mockLinking.listeners.delete(l) };
  },
  getInitialURL: () =>
    new Promise<string | null>((resolve) => {
      // The promise stays pending until a test calls this resolver, so each case decides whether
      // the launch link or an event comes first.
      mockLinking.answerInitial = resolve;
    }),
}));

const LAUNCH = 'ruvotel://open?page=order&id=42';
/**
 * A zero timeout fires after the pending promise callbacks, so the feed has handled the answer by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A fresh module (its launch link not yet asked for) feeding into a list. */
function start(): { opened: string[]; stop: () => void } {
  mockLinking.listeners.clear();
  mockLinking.answerInitial = null;
  const opened: string[] = [];
  let stop = () => {};
  // A fresh module registry resets the module's `launchLinkAsked` flag; without it only the first
  // test would get as far as asking for the launch link.
  jest.isolateModules(() => {
    const { feedPlatformLinks } = jest.requireActual<typeof import('./deep_link')>('./deep_link');
    stop = feedPlatformLinks((l) => opened.push(l));
  });
  return { opened, stop };
}

afterEach(() => jest.restoreAllMocks());

describe('the launch link', () => {
  it.each([
    ['getInitialURL answers first, then the same link comes as an event', ['initial', 'event']],
    ['the event comes first, then getInitialURL answers the same link', ['event', 'initial']],
    ['getInitialURL alone (no event for the launch)', ['initial']],
    ['the event alone (getInitialURL answers nothing)', ['event', 'initialNull']],
  ])('%s: opens once', async (_case, steps) => {
    const { opened, stop } = start();
    for (const step of steps) {
      if (step === 'event') mockLinking.emit(LAUNCH);
      else mockLinking.answerInitial?.(step === 'initial' ? LAUNCH : null);
      await flush();
    }
    // With the event second, it matches the remembered launch link within the echo window and is
    // dropped; with the event first, `seen` already holds the link when getInitialURL answers.
    expect(opened).toEqual([LAUNCH]);
    stop();
  });

  it('after the launch, a tap on the same link or another link opens it each time', async () => {
    const { opened, stop } = start();
    mockLinking.answerInitial?.(LAUNCH);
    await flush();
    mockLinking.emit('ruvotel://open?page=mine');
    mockLinking.emit(LAUNCH);
    mockLinking.emit(LAUNCH);
    // The first event carries another link, which clears the remembered launch link, so both later
    // taps on LAUNCH are delivered although no time has passed.
    expect(opened).toEqual([LAUNCH, 'ruvotel://open?page=mine', LAUNCH, LAUNCH]);
    stop();
  });

  it('the same link tapped well after the launch is a new tap, not the launch’s echo', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const { opened, stop } = start();
    mockLinking.answerInitial?.(LAUNCH);
    await flush();
    // 60,000 ms lies beyond the 5,000 ms echo window, so this first event counts as a tap.
    now.mockReturnValue(1_000_000 + 60_000);
    mockLinking.emit(LAUNCH);
    expect(opened).toEqual([LAUNCH, LAUNCH]);
    stop();
  });

  it('links of another scheme (WeChat’s return) never open, and nothing opens after the feed stopped', async () => {
    const { opened, stop } = start();
    mockLinking.emit('wx5e19c0d7a2b84f36://oauth?code=071abc&state=wx_login');
    stop();
    // The question was asked before the stop, so its late answer still reaches the feed, which
    // must drop it.
    mockLinking.answerInitial?.(LAUNCH);
    await flush();
    mockLinking.emit('ruvotel://open?page=mine');
    expect(opened).toEqual([]);
    expect(mockLinking.listeners.size).toBe(0);
  });
});
