// One-click login on a phone: jverification-react-native and jcore-react-native (mocked as the
// packages) under the platform layer, through the door the login screen calls.
type Reply = (r: Record<string, unknown>) => void;

/**
 * Shared by the package mocks and the tests across the isolated builds. The "mock" prefix lets the
 * hoisted jest.mock factories refer to it; they run only when phoneBuild first requires the
 * packages, after this constant is set.
 */
const mockJv = {
  calls: [] as [string, unknown[]][],
  replies: {} as Record<string, Record<string, unknown>>,
  events: new Set<Reply>(),
  auth: [] as boolean[],
};
jest.mock('jverification-react-native', () => {
  // Imitates the package's callback style: the last argument is the callback, the others are
  // recorded. init(config, cb) is logged as ['init', [config]]. The reply comes from a timer,
  // never within the call, and is looked up when the timer fires.
  const answering = (name: string) => (...args: unknown[]) => {
    mockJv.calls.push([name, args.slice(0, -1)]);
    const reply = args[args.length - 1] as Reply;
    setTimeout(() => reply(mockJv.replies[name]), 0);
  };
  return {
    __esModule: true,
    default: {
      setLoggerEnable: (on: boolean) => mockJv.calls.push(['setLoggerEnable', [on]]),
      init: answering('init'),
      isInitSuccess: answering('isInitSuccess'),
      checkLoginEnable: answering('checkLoginEnable'),
      preLogin: answering('preLogin'),
      login: answering('login'),
      // No callback here, so the arguments are recorded whole: config, then widgets.
      addLoginCustomConfig: (...args: unknown[]) => mockJv.calls.push(['addLoginCustomConfig', args]),
      addLoginEventListener: (l: Reply) => mockJv.events.add(l),
      // Removal goes by identity, so the layer has to pass the very function it added.
      removeListener: (l: Reply) => mockJv.events.delete(l),
    },
  };
});
// Keeps the flags given to setAuth, so a test can tell that collection was allowed exactly once.
jest.mock('jcore-react-native', () => ({ __esModule: true, default: { setAuth: (on: boolean) => mockJv.auth.push(on) } }));

/** The layer and its door as a phone build with the SDK's modules linked has them. */
function phoneBuild() {
  let loaded: { platform: typeof import('../platform/verification'); door: typeof import('./x_verification') } | null = null;
  // Each call gets a fresh registry, so a build starts without the set-up state of an earlier one;
  // isolateModules returns nothing, hence the outer variable.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const rn = require('react-native') as typeof import('react-native');
    // Put in place before the layer is required, so the modules are there while it loads. Empty
    // objects are enough because the packages' own code is mocked.
    Object.assign(rn.NativeModules, { JVerificationModule: {}, JCoreModule: {} });
    jest.dontMock('../platform/verification/verification');
    loaded = { platform: require('../platform/verification'), door: require('./x_verification') };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

/**
 * Replies of a phone where each step works, in the package's words. The checks say "enable", while
 * the door insists on a boolean "result", so the layer has to translate.
 */
const SUPPORTED = { init: { code: 8000, content: 'init success' }, isInitSuccess: { enable: true }, checkLoginEnable: { enable: true, operatorType: 'CM' }, preLogin: { code: 7000, content: 'preLogin success' } };

beforeEach(() => {
  mockJv.calls.length = 0;
  mockJv.events.clear();
  mockJv.auth.length = 0;
  // A new object for each test, so replacing a reply there leaves SUPPORTED unchanged.
  mockJv.replies = { ...SUPPORTED, login: { code: 6000, content: 'carrier-token-1', operator: 'CM' } };
});

describe('one-click login on a phone', () => {
  it('is the SDK, set up with the app key once the SDK may collect, and a login gives the carrier token', async () => {
    const { platform, door } = phoneBuild();
    expect(platform.verificationPlatform).not.toBe(platform.unavailableVerification);
    door.XVerification.init();
    // init returns before the set-up is done; this lets the pending steps run, so the calls below
    // can be read.
    await new Promise((r) => setTimeout(r, 0));
    expect(mockJv.auth).toEqual([true]);
    // An entry is [name, arguments], so [1] is the argument list without the callback. The door's
    // timeout of 10_000 arrives as "time".
    expect(mockJv.calls.find((c) => c[0] === 'init')?.[1]).toEqual([expect.objectContaining({ channel: 'developer-default', time: 10_000 })]);
    const xv = door.XVerification.getInstance();
    expect(await xv.verifyLogim()).toBe(true);
    expect(await xv.preLogin()).toMatchObject({ code: 7000 });
    // The package's "content" becomes "message"; code and operator pass through.
    expect(await xv.loginAuth()).toEqual({ code: 6000, message: 'carrier-token-1', operator: 'CM' });
  });

  it.each([
    ['the set-up failed', { isInitSuccess: { enable: false } }],
    ['the network does not allow it (Wi-Fi only, no SIM)', { checkLoginEnable: { enable: false, operatorType: 'UNKNOWN' } }],
  ])('is not offered when %s', async (_w, replies) => {
    const { door } = phoneBuild();
    // Replaces one whole reply. The first row stops at the set-up check, the second passes it and
    // fails at the network check. No init is needed, as the mock answers regardless.
    Object.assign(mockJv.replies, replies);
    expect(await door.XVerification.getInstance().verifyLogim()).toBe(false);
  });

  it.each([
    ['the user closed the carrier’s page', { code: 6002, content: '用户取消' }],
    ['the carrier refused', { code: 6001, content: 'fetch loginToken failure' }],
  ])('a login where %s gives no token', async (_w, reply) => {
    const { door } = phoneBuild();
    mockJv.replies.login = reply;
    // A closed page or a refusal resolves as an answer with another code; a rejection would fail
    // the test here.
    const a = await door.XVerification.getInstance().loginAuth();
    expect(a.code).not.toBe(6000);
  });

  it('the page’s steps reach the screen, its result does not come twice, and the listener goes with the screen', () => {
    const { door } = phoneBuild();
    const heard: unknown[] = [];
    const remove = door.XVerification.getInstance().addAuthPageEventListener((e) => heard.push(e));
    // Plays the package's part by calling the registered listeners. If none were registered,
    // nothing would be heard and the expectation below would fail.
    for (const l of mockJv.events) {
      l({ code: 6, content: 'checkbox checked' });
      l({ code: 6000, content: 'carrier-token-1', operator: 'CM' });
      l({ code: 1, content: 'login activity closed.' });
    }
    // The 6000 event is left out because loginAuth already delivers that result; the steps before
    // and after it pass with "content" renamed to "message".
    expect(heard).toEqual([
      { code: 6, message: 'checkbox checked' },
      { code: 1, message: 'login activity closed.' },
    ]);
    remove();
    // The returned function must take the listener off the package too, not just silence it.
    expect(mockJv.events.size).toBe(0);
  });

  it('the carrier page’s settings are written in the package’s words, colours as the SDK’s signed ints', () => {
    const { door } = phoneBuild();
    door.XVerification.getInstance().setCustomAuthorizationView(
      { logBtnText: '本机号码一键登录', numberColor: 0xff131415, navColor: 0, clauseName: '《用户协议》', clauseUrl: 'https://h5.example/agreement', clauseBaseColor: 0xff656c74, clauseColor: 0xff0077ff, privacyState: false, modelTransitionStyle: null },
      [],
    );
    const [config, widgets] = mockJv.calls.find((c) => c[0] === 'addLoginCustomConfig')![1] as [Record<string, unknown>, unknown[]];
    // A colour of 2^31 or more has 2^32 taken off: 0xff131415 is 4279440405, and minus 4294967296
    // gives -15526891. Zero stays zero. The base and clause colours become one pair in that order,
    // the single clause gets the default join '、', and the null setting does not appear.
    expect(config).toEqual({
      loginBtnText: '本机号码一键登录',
      numberColor: -15526891,
      navColor: 0,
      privacyNameAndUrlBeanList: [{ name: '《用户协议》', url: 'https://h5.example/agreement', separator: '、', beforeName: '、' }],
      privacyColor: [-10130316, -16746497],
      privacyCheckEnable: false,
    });
    expect(widgets).toEqual([]);
  });

  it('the app’s two clauses go in the package’s clause list, joined by the screen’s privacy texts', () => {
    const { door } = phoneBuild();
    // The three privacy texts are split up: the first opens the sentence, the second joins the
    // first clause and the third joins the second. No closing text is given, so the pair ends with
    // an empty string.
    door.XVerification.getInstance().setCustomAuthorizationView(
      {
        privacyText: ['登录即表示您同意', '和', '以及'],
        clauseName: '《用户协议》',
        clauseUrl: 'https://h5.example/agreement',
        clauseNameTwo: '《隐私协议》',
        clauseUrlTwo: 'https://h5.example/exemption',
      },
      [],
    );
    const [config] = mockJv.calls.find((c) => c[0] === 'addLoginCustomConfig')![1] as [Record<string, unknown>];
    // "登录即表示您同意《carrier》和《用户协议》以及《隐私协议》": the texts around the list, a join before each clause
    expect(config).toEqual({
      privacyText: ['登录即表示您同意', ''],
      privacyNameAndUrlBeanList: [
        { name: '《用户协议》', url: 'https://h5.example/agreement', separator: '和', beforeName: '和' },
        { name: '《隐私协议》', url: 'https://h5.example/exemption', separator: '以及', beforeName: '以及' },
      ],
    });
  });
});
