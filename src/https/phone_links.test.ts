// Links on a phone come through expo-linking: the one that started the app and each one that
// reaches it while it runs go through the same dispatcher as the web build's launch link.
type UrlListener = (e: { url: string }) => void;

const mockLinking = { initial: null as string | null, listeners: new Set<UrlListener>() };
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(() => Promise.resolve(mockLinking.initial)),
  addEventListener: jest.fn((_type: string, l: UrlListener) => {
    mockLinking.listeners.add(l);
    return { remove: () => mockLinking.listeners.delete(l) };
  }),
}));

type Opened = { page: string; props: unknown };

/** A fresh run of the app's link modules (the launch link is handed over once a run). */
function freshRun() {
  let opened: Opened[] = [];
  let install: (() => () => void) | null = null;
  jest.isolateModules(() => {
    // the pages open through the port the root installs; here it records them
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy for each run
    (require('../utils/page_nav') as typeof import('../utils/page_nav')).installPageNav({
      open: (page, props) => {
        opened.push({ page, props });
        return true;
      },
      pushNamed: () => true,
      currentRouteName: () => null,
      pop: () => {},
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy for each run
    install = (require('./pages') as typeof import('./pages')).installDeepLinkHandler;
  });
  return {
    install: () => install!(),
    get opened() {
      return opened;
    },
  };
}

const send = (url: string) => {
  for (const l of [...mockLinking.listeners]) l({ url });
};
/** Lets the link handed over reach its page (promise hops, no timers). */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => {
  mockLinking.initial = null;
  mockLinking.listeners.clear();
  // the dispatcher prints every link it is given
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('links on a phone', () => {
  it('the launch link opens its page once, and a second start of the links does not open it again', async () => {
    mockLinking.initial = 'ruvotel://open?page=39';
    const run = freshRun();
    const remove = run.install();
    await settle();
    expect(run.opened).toEqual([{ page: 'AboutUsPage', props: {} }]);
    remove();
    run.install();
    await settle();
    expect(run.opened).toHaveLength(1);
  });

  it('a link while the app runs opens its page once, as often as it comes', async () => {
    const run = freshRun();
    run.install();
    await settle();
    expect(run.opened).toEqual([]);
    send('ruvotel://open?page=21&lawyerId=88');
    await settle();
    expect(run.opened).toEqual([{ page: 'LawyerCard', props: { lawyerId: 88 } }]);
    send('ruvotel://open?page=43');
    await settle();
    expect(run.opened.map((o) => o.page)).toEqual(['LawyerCard', 'CreditPage']);
  });

  it('a launch link that also came as an event opens its page once', async () => {
    mockLinking.initial = 'ruvotel://open?page=39';
    const run = freshRun();
    run.install();
    send('ruvotel://open?page=39');
    await settle();
    expect(run.opened).toEqual([{ page: 'AboutUsPage', props: {} }]);
  });

  it.each([
    ['WeChat’s return to its app id', 'wx5e19c0d7a2b84f36://oauth?code=secret&state=wx_login'],
    ['the universal link', 'https://app.ruvotel.com/wx/?page=39'],
    ['the development client', 'exp+ruvotel://expo-development-client/?url=http%3A%2F%2F10.0.0.2%3A8081&page=39'],
    ['another app', 'ruvo://a?page=39'],
    ['a script', 'javascript:alert(1)//?page=39'],
  ])('%s opens nothing and is not printed', async (_what, url) => {
    mockLinking.initial = url;
    const run = freshRun();
    run.install();
    send(url);
    await settle();
    expect(run.opened).toEqual([]);
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain(url.slice(0, 12));
  });

  it('the links stop with the app’s root: no page opens after the remover ran', async () => {
    const run = freshRun();
    const remove = run.install();
    remove();
    expect(mockLinking.listeners.size).toBe(0);
    send('ruvotel://open?page=39');
    await settle();
    expect(run.opened).toEqual([]);
    run.install();
    send('ruvotel://open?page=43');
    await settle();
    expect(run.opened).toEqual([{ page: 'CreditPage', props: {} }]);
  });
});
