/**
 * Starts a plain-JS release export (`expo export --no-bytecode`) in a Node `vm` context whose
 * native side is stubbed the way a new-architecture runtime presents itself: TurboModules and
 * Expo modules answer only when a linked package registers them (the others are absent, as on a
 * phone), and a Fabric UI manager records the views and texts the first screen draws.
 * Run: npx tsx scripts/release_start.ts EXPORT_DIR android|ios
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

export type PhonePlatform = 'android' | 'ios';

/**
 * One object is filled in place while the bundle runs: the stubs push into its arrays as calls
 * arrive, so an early return still carries what was gathered up to then. The exception is asked,
 * which stays empty until the run's cleanup copies the names into it, sorted and without
 * duplicates.
 */
export interface StartReport {
  /** AppRegistry's keys after the bundle's top level ran. */
  appKeys: string[];
  /** Every raw text the screen drew, in creation order. */
  texts: string[];
  /** Host views created. */
  nodes: number;
  /** Roots completed (commits). */
  commits: number;
  /** console.error and console.warn lines. */
  errors: string[];
  warnings: string[];
  /** Exceptions reported to the native exceptions manager, and errors thrown out of the bundle. */
  exceptions: string[];
  /** Every native module name the JavaScript asked for, linked or not. */
  asked: string[];
}

/**
 * The set decides which stubs exist at all. The awaited text is compared with whole drawn texts,
 * so a longer text that merely contains it does not end the wait.
 */
interface Options {
  platform: PhonePlatform;
  /** Names the native side answers for; any other name is absent. */
  linked: ReadonlySet<string>;
  /** Stop once this text is drawn (or after `timeoutMs`). */
  until: string;
  timeoutMs?: number;
}

/**
 * Serves as both window and screen. The safe-area frame and the Fabric measurements below repeat
 * 375 by 812 as literals, so a change here has to be made there too.
 */
const WINDOW = { width: 375, height: 812, scale: 3, fontScale: 1, densityDpi: 480 };

/** Constants the core modules answer at start, per platform. */
function constantsOf(name: string, platform: PhonePlatform): Record<string, unknown> | undefined {
  // A name without a case gives undefined, which stubModule turns into an empty object; such a
  // module still answers method calls.
  switch (name) {
    case 'PlatformConstants':
      return platform === 'ios'
        ? { forceTouchAvailable: false, osVersion: '18.0', systemName: 'iOS', interfaceIdiom: 'phone', isTesting: false, isDisableAnimations: false, reactNativeVersion: { major: 0, minor: 86, patch: 3 } }
        : { Version: 34, Release: '14', Serial: 'unknown', Fingerprint: 'stub', Model: 'stub', Manufacturer: 'stub', Brand: 'stub', uiMode: 'normal', isTesting: false, isDisableAnimations: false, reactNativeVersion: { major: 0, minor: 86, patch: 3 } };
    case 'DeviceInfo':
      return { Dimensions: { window: WINDOW, screen: WINDOW }, isIPhoneX_deprecated: true };
    case 'I18nManager':
      return { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' };
    case 'StatusBarManager':
      return { HEIGHT: 44, DEFAULT_BACKGROUND_COLOR: 0 };
    case 'AppState':
      return { initialAppState: 'active' };
    case 'SourceCode':
      return { scriptURL: 'file:///index.bundle' };
    case 'NativeUnimoduleProxy':
      return { modulesConstants: {}, exportedMethods: {}, viewManagersMetadata: {} };
    case 'ExponentConstants':
      return { executionEnvironment: 'bare', appOwnership: null, isDevice: true, statusBarHeight: 44, systemFonts: [], platform: {}, manifest: null, sessionId: 'stub' };
    case 'RNCSafeAreaContext':
      return { initialWindowMetrics: { insets: { top: 44, left: 0, right: 0, bottom: 34 }, frame: { x: 0, y: 0, width: 375, height: 812 } } };
    default:
      return undefined;
  }
}

/** The classes Expo's JSI runtime provides (`globalThis.expo`). */
class EventEmitter {
  /**
   * Each event maps to a Set, so adding the same function twice for one event keeps one entry, and
   * one removal ends it.
   */
  private listeners = new Map<string, Set<(...a: unknown[]) => void>>();
  addListener(event: string, fn: (...a: unknown[]) => void) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(fn);
    return { remove: () => this.removeListener(event, fn) };
  }
  removeListener(event: string, fn: (...a: unknown[]) => void) {
    this.listeners.get(event)?.delete(fn);
  }
  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }
  emit(event: string, ...a: unknown[]) {
    // Iterates the live Set: a listener removed by an earlier one is skipped, and one added
    // meanwhile is called in this same emit. A listener that throws stops the rest and the error
    // reaches the caller.
    for (const fn of this.listeners.get(event) ?? []) fn(...a);
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}
class NativeModule extends EventEmitter {}

/** A native module: its constants, and every other method a no-op (an asynchronous one resolves with nothing). */
function stubModule(name: string, platform: PhonePlatform, exceptions: string[]): object {
  const constants = constantsOf(name, platform) ?? {};
  // Keeps the function or class made for each name, so reading the same property twice gives the
  // identical value and comparisons or instanceof checks on it hold.
  const fns = new Map<PropertyKey, unknown>();
  return new Proxy(
    {},
    {
      // The order of the checks matters: fixed constants win over the null rule, and only names
      // that pass both become generated functions or classes.
      get(_t, key) {
        if (key === 'getConstants') return () => constants;
        // If then were a generated no-op, awaiting the module or resolving a promise with it would
        // treat it as a thenable whose callback never comes, and the wait would hang.
        if (key === 'then' || typeof key === 'symbol') return undefined;
        // The in operator also sees inherited names, so toString gives the plain object's own
        // method here instead of falling to the null rule for names ending in String.
        if (key in constants) return constants[key as string];
        // a manifest a release build does not carry
        if (/String$|^manifest$/.test(key)) return null;
        if (!fns.has(key)) {
          // an Expo module's classes (players, recorders) are shared objects
          if (/^[A-Z]/.test(key)) fns.set(key, class extends SharedObject {});
          else fns.set(key, (...args: unknown[]) => {
            // For example, reportException({ message: 'x' }) is kept as reportException: "x", with
            // the quotes from JSON. Without a message the whole first argument is written. The
            // entry also ends the wait in startRelease.
            if (name === 'ExceptionsManager' && String(key).startsWith('report')) exceptions.push(`${String(key)}: ${safeJson((args[0] as { message?: string })?.message ?? args[0])}`);
            // This has to run the callback for real; the no-op answer would drop it, and work
            // waiting on that microtask would never go on.
            if (name === 'NativeMicrotasksCxx' && key === 'queueMicrotask') return queueMicrotask(args[0] as () => void);
            if (name === 'NativePerformanceCxx' && key === 'now') return performance.now();
            const last = args[args.length - 1];
            // Answers through the first argument, synchronously, with the same state that
            // constantsOf gives as initialAppState.
            if (name === 'AppState' && key === 'getCurrentAppState' && typeof args[0] === 'function') return (args[0] as (s: object) => void)({ app_state: 'active' });
            // The callback forms get no error and an empty list, so storage looks empty. Without a
            // callback the call falls through to the promise below.
            if (typeof last === 'function' && /^(multiGet|getAllKeys)$/.test(String(key))) return (last as (e: null, r: unknown[]) => void)(null, []);
            // the asynchronous methods answer nothing; a synchronous one (a feature flag, a setter) returns nothing
            return /Async$|^(getAllKeys|multiGet|getItem)$/.test(String(key)) ? Promise.resolve(null) : undefined;
          });
        }
        return fns.get(key);
      },
      // Claims every string name except then, to agree with the get trap, so a test such as 'play'
      // in module succeeds before the method was ever read.
      has: (_t, key) => typeof key === 'string' && key !== 'then',
    },
  );
}

interface HostNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostNode[];
}

/** Runs the bundle's top level, then AppRegistry.runApplication('main'), and reports what happened. */
export async function startRelease(bundle: string, options: Options): Promise<StartReport> {
  const { platform, linked, until, timeoutMs = 20_000 } = options;
  const report: StartReport = { appKeys: [], texts: [], nodes: 0, commits: 0, errors: [], warnings: [], exceptions: [], asked: [] };
  const asked = new Set<string>();
  const modules = new Map<string, object | null>();
  // The one lookup behind the TurboModule proxy, the legacy module proxy and expo.modules, so a
  // name gives the same stub whichever way it is asked for.
  const moduleNamed = (name: string): object | null => {
    // Noted before the lookup, so names that turn out absent are reported as well.
    asked.add(name);
    // An absent name is cached as null, which is why the test is has and not the stored value.
    if (!modules.has(name)) modules.set(name, linked.has(name) ? stubModule(name, platform, report.exceptions) : null);
    return modules.get(name) ?? null;
  };

  // every timer the bundle starts ends with the run
  const timeouts = new Set<NodeJS.Timeout>();
  const intervals = new Set<NodeJS.Timeout>();
  const fail = (where: string, e: unknown) => report.exceptions.push(`${where}: ${e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e)}`);
  // Turns a throw inside a timer into a report entry. Uncaught, it would surface in the host
  // process, outside the bundle, and could end the run without a report.
  const guarded = (fn: (...a: unknown[]) => void, where: string) => (...a: unknown[]) => {
    try {
      fn(...a);
    } catch (e) {
      fail(where, e);
    }
  };
  const setT = (fn: (...a: unknown[]) => void, ms?: number, ...a: unknown[]) => {
    const h = setTimeout(() => {
      // Taken out before the callback runs, so the set holds only pending timers even if the
      // callback throws.
      timeouts.delete(h);
      guarded(fn, 'timer')(...a);
    }, ms);
    timeouts.add(h);
    return h;
  };
  const clearT = (h: NodeJS.Timeout) => {
    clearTimeout(h);
    timeouts.delete(h);
  };
  const setI = (fn: (...a: unknown[]) => void, ms?: number, ...a: unknown[]) => {
    // A callback that throws is reported on that tick, but its interval keeps firing until it is
    // cleared.
    const h = setInterval(guarded(fn, 'interval'), ms, ...a);
    intervals.add(h);
    return h;
  };
  const clearI = (h: NodeJS.Timeout) => {
    clearInterval(h);
    intervals.delete(h);
  };

  // Joins the arguments as one line: ('a', { b: 1 }) becomes a {"b":1}.
  const text = (a: unknown[]) => a.map((x) => (x instanceof Error ? `${x.message}\n${x.stack ?? ''}` : typeof x === 'string' ? x : safeJson(x))).join(' ');
  const consoleStub = {
    log: () => {},
    info: () => {},
    debug: () => {},
    trace: () => {},
    group: () => {},
    groupEnd: () => {},
    groupCollapsed: () => {},
    table: () => {},
    time: () => {},
    timeEnd: () => {},
    assert: () => {},
    error: (...a: unknown[]) => report.errors.push(text(a)),
    warn: (...a: unknown[]) => report.warnings.push(text(a)),
  };

  // Called on creation and on clones with new props, so a text that is set again appears in the
  // list again. A clone without new props adds nothing.
  const recordText = (props: Record<string, unknown>) => {
    if (typeof props.text === 'string') report.texts.push(props.text);
  };
  const node = (tag: number, viewName: string, props: Record<string, unknown>, children: HostNode[] = []): HostNode => ({ tag, viewName, props, children });
  const fabric = {
    // Only creations count towards nodes; the clone functions leave the number alone.
    createNode: (tag: number, viewName: string, _root: number, props: Record<string, unknown>) => {
      report.nodes++;
      recordText(props ?? {});
      return node(tag, viewName, props ?? {});
    },
    // Copies the children array, so appending to the clone leaves the source node as it was.
    cloneNode: (n: HostNode) => node(n.tag, n.viewName, n.props, [...n.children]),
    // Starts with no children; the ones that belong to the clone arrive through appendChild.
    cloneNodeWithNewChildren: (n: HostNode) => node(n.tag, n.viewName, n.props),
    // New props are laid over the old ones: { text: 'a', color: 1 } with { text: 'b' } gives {
    // text: 'b', color: 1 }. A prop missing from the new set keeps its value.
    cloneNodeWithNewProps: (n: HostNode, p: Record<string, unknown>) => {
      recordText(p ?? {});
      return node(n.tag, n.viewName, { ...n.props, ...p }, [...n.children]);
    },
    cloneNodeWithNewChildrenAndProps: (n: HostNode, p: Record<string, unknown>) => {
      recordText(p ?? {});
      return node(n.tag, n.viewName, { ...n.props, ...p });
    },
    createChildSet: () => [] as HostNode[],
    appendChild: (parent: HostNode, child: HostNode) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set: HostNode[], child: HostNode) => {
      set.push(child);
    },
    // Only counts. Texts are noted when their nodes are made, so a text can be in the report
    // before the root that holds it is completed.
    completeRoot: () => {
      report.commits++;
    },
    registerEventHandler: () => {},
    // Every node measures as the full screen at the origin, and the answer comes before the call
    // returns.
    measure: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, 375, 812, 0, 0),
    measureInWindow: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, 375, 812),
    // The success callback is the fourth argument, after the failure one, which is never called.
    measureLayout: (_n: unknown, _r: unknown, _fail: () => void, ok: (...a: number[]) => void) => ok(0, 0, 375, 812),
    getBoundingClientRect: () => [0, 0, 375, 812],
    configureNextLayoutAnimation: () => {},
    sendAccessibilityEvent: () => {},
    findShadowNodeByTag_DEPRECATED: () => null,
    setNativeProps: () => {},
    dispatchCommand: () => {},
    findNodeAtPoint: () => {},
    compareDocumentPosition: () => 0,
    setIsJSResponder: () => {},
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };


  // Holds factories by name, unrun; a factory is called only when its module is looked up.
  const callable = new Map<string, () => Record<string, (...a: unknown[]) => unknown>>();
  // An absent module reads as undefined here, like a missing property, whereas __turboModuleProxy
  // passes the null on.
  const expoModules = new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? (moduleNamed(key) ?? undefined) : undefined) });
  const sandbox: Record<string, unknown> = {
    console: consoleStub,
    setTimeout: setT,
    clearTimeout: clearT,
    setInterval: setI,
    clearInterval: clearI,
    // A frame is a 16 ms timer that goes through setT, so its errors are reported,
    // cancelAnimationFrame can be clearT, and the cleanup ends it too.
    requestAnimationFrame: (fn: (t: number) => void) => setT(() => fn(performance.now()), 16),
    cancelAnimationFrame: clearT,
    queueMicrotask,
    performance,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => Record<string, (...a: unknown[]) => unknown>) => callable.set(name, factory),
    // the new architecture's default (useNativeViewConfigsInBridgelessMode): the UI manager's legacy constants answer
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({ bubblingEventTypes: {}, directEventTypes: {} }),
    __turboModuleProxy: (name: string) => moduleNamed(name),
    nativeModuleProxy: new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? (moduleNamed(key) ?? undefined) : undefined) }),
    nativeFabricUIManager: fabric,
    expo: {
      modules: expoModules,
      EventEmitter,
      SharedObject,
      SharedRef,
      NativeModule,
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
      reloadAppAsync: async () => {},
    },
  };
  // A new vm context has the language's own built-ins but not these globals of Node, so they are
  // handed over from the host.
  for (const name of ['URL', 'URLSearchParams', 'TextEncoder', 'TextDecoder', 'AbortController', 'AbortSignal', 'Event', 'EventTarget', 'structuredClone'] as const) {
    sandbox[name] = (globalThis as Record<string, unknown>)[name];
  }
  // All four names lead to the sandbox itself, so a global the bundle sets through one of them is
  // seen through the others, and RN$AppRegistry can be read from the sandbox afterwards.
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  sandbox.window = sandbox;
  sandbox.self = sandbox;
  const context = vm.createContext(sandbox);

  try {
    try {
      vm.runInContext(bundle, context, { filename: `index.${platform}.js` });
    } catch (e) {
      // Without a finished top level there is nothing to start. The return still passes through
      // the finally block, which stops the timers and fills asked.
      fail('top level', e);
      return report;
    }
    // The registry is taken from the global if the bundle set one, otherwise from the factory it
    // registered under the name AppRegistry.
    const registry = (sandbox.RN$AppRegistry ?? callable.get('AppRegistry')?.()) as
      | { getAppKeys(): string[]; runApplication(key: string, params: object): void }
      | undefined;
    if (!registry) {
      report.exceptions.push('no AppRegistry after the top level');
      return report;
    }
    report.appKeys = registry.getAppKeys();
    try {
      // Drawing may go on in timers after this returns, hence the wait below. A throw here is
      // recorded, which makes that wait end at once.
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
    } catch (e) {
      fail('runApplication', e);
    }
    const end = Date.now() + timeoutMs;
    // Looks every 20 ms and stops at the text, the first exception or the deadline. Reaching the
    // deadline is not an error in itself: the report simply lacks the text. Lines from
    // console.error do not end the wait.
    while (Date.now() < end && !report.texts.includes(until) && report.exceptions.length === 0) await new Promise((r) => setTimeout(r, 20));
    // a little longer, for what the first screen does right after it is drawn
    await new Promise((r) => setTimeout(r, 300));
  } finally {
    // A timer left over would keep the Node process alive and let the bundle go on writing to a
    // report already handed out.
    for (const h of timeouts) clearTimeout(h);
    for (const h of intervals) clearInterval(h);
    report.asked = [...asked].sort();
  }
  return report;
}

/**
 * JSON.stringify throws on a cyclic object or a BigInt; falling back to String keeps the act of
 * reporting from raising an error of its own.
 */
function safeJson(x: unknown): string {
  try {
    return JSON.stringify(x);
  } catch {
    return String(x);
  }
}

/** The one JavaScript bundle of a platform in an export folder. */
export function exportedBundle(dir: string, platform: PhonePlatform): string {
  const js = join(dir, '_expo/static/js', platform);
  const files = readdirSync(js).filter((f) => f.endsWith('.js'));
  // An empty folder and one with several bundles both stop here, since picking the first file
  // could start the wrong one.
  if (files.length !== 1) throw new Error(`expected one bundle in ${js}, found ${files.length}`);
  return readFileSync(join(js, files[0]), 'utf8');
}

// Runs only as a script; importing the module, as the test does, starts nothing.
if (require.main === module) {
  const [dir, platform = 'android'] = process.argv.slice(2);
  // Claims to hold every name, so from the command line no module is absent. The asked list then
  // shows what the bundle wants, not what a phone would lack.
  const everything = new Proxy(new Set<string>(), { get: (t, k) => (k === 'has' ? () => true : Reflect.get(t, k)) });
  void startRelease(exportedBundle(dir, platform as PhonePlatform), { platform: platform as PhonePlatform, linked: everything, until: '同意并继续' }).then((r) => {
    console.log(JSON.stringify({ ...r, texts: r.texts.slice(0, 40) }, null, 1));
  });
}
