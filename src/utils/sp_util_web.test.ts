/*
 * Runs the synchronous web load of the preferences and their following of other tabs against a
 * fake localStorage, with the real web reader in place of the platform one. Each test resets
 * SpUtil, installs a page storage and then loads, because loadNow hands back an instance that
 * already exists without reading anything. The second group also replaces the global event
 * functions, so a test can deliver storage events by hand.
 */
import { SP_STORE_PREFIX, SpUtil } from './sp_util';

// the web build's reader: AsyncStorage there keeps its entries in localStorage under their own keys
jest.mock('../platform/store_snapshot', () => jest.requireActual('../platform/store_snapshot/store_snapshot.web'));

/** A page's localStorage holding `entries`, or one whose every use is refused (storage blocked). */
function pageStorage(entries: Record<string, string> | 'blocked'): void {
  if (entries === 'blocked') {
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new Error('SecurityError: access denied');
      },
    });
    return;
  }
  const keys = Object.keys(entries);
  // The key list is fixed here, but getItem looks into `entries` at each call, so a test can
  // change a value later and have it read back.
  const store = { length: keys.length, key: (i: number) => keys[i] ?? null, getItem: (k: string) => entries[k] ?? null };
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: store });
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  SpUtil.resetForTests();
});

describe('the web loads the store at once', () => {
  it('reads every entry of the app, skips others and unreadable ones, and is the instance later callers get', async () => {
    // With no vault option the reset leaves the vault null; loadNow gives null while a vault is
    // set.
    SpUtil.resetForTests();
    pageStorage({
      [`${SP_STORE_PREFIX}hasShowGuidePage`]: 'b:1',
      [`${SP_STORE_PREFIX}uuid`]: 's:11111111-2222-4333-8444-555555555555',
      [`${SP_STORE_PREFIX}imOrderPageCode`]: 'i:7',
      [`${SP_STORE_PREFIX}home_search_history`]: 'l:["离婚","劳动"]',
      [`${SP_STORE_PREFIX}vipLevel`]: 'i:x',
      hasShowGuidePage: 'b:0',
    });
    const sp = SpUtil.loadNow();
    expect(sp).not.toBeNull();
    expect(SpUtil.getBool('hasShowGuidePage')).toBe(true);
    expect(SpUtil.getString('uuid')).toBe('11111111-2222-4333-8444-555555555555');
    expect(SpUtil.getInt('imOrderPageCode')).toBe(7);
    expect(SpUtil.getStringList('home_search_history')).toEqual(['离婚', '劳动']);
    // "i:x" fails the digits check in decodeStored, so vipLevel is never loaded and the given
    // default of -1 comes back.
    expect(SpUtil.getInt('vipLevel', { defValue: -1 })).toBe(-1);
    expect(await SpUtil.getInstance()).toBe(sp);
  });

  it.each([
    ['a page whose storage is blocked', 'blocked' as const],
    ['a load already under way', {}],
  ])('%s leaves the load to getInstance', async (_case, entries) => {
    SpUtil.resetForTests();
    pageStorage(entries);
    // getInstance creates its lock before its first await, so the unawaited call is enough for
    // loadNow to see a load under way.
    const underWay = entries === 'blocked' ? null : SpUtil.getInstance();
    expect(SpUtil.loadNow()).toBeNull();
    if (underWay) expect(await underWay).toBe(await SpUtil.getInstance());
    else expect(SpUtil.getBool('hasShowGuidePage')).toBe(false);
  });
});

describe('tabs of one browser share the store', () => {
  type StorageListener = (e: { key: string | null; newValue: string | null; storageArea: unknown }) => void;
  let heard: StorageListener | null = null;
  beforeEach(() => {
    Object.assign(globalThis, {
      addEventListener: (type: string, l: StorageListener) => {
        if (type === 'storage') heard = l;
      },
      removeEventListener: () => {
        heard = null;
      },
    });
  });
  afterEach(() => {
    delete (globalThis as { addEventListener?: unknown }).addEventListener;
    delete (globalThis as { removeEventListener?: unknown }).removeEventListener;
  });

  it('takes what another tab writes and removes, rereads a key at once, and tells a logout there', async () => {
    SpUtil.resetForTests();
    const entries: Record<string, string> = { [`${SP_STORE_PREFIX}token`]: 's:old', [`${SP_STORE_PREFIX}userID`]: 's:1001' };
    pageStorage(entries);
    SpUtil.loadNow();
    const other = (key: string, raw: string | null) => heard?.({ key: `${SP_STORE_PREFIX}${key}`, newValue: raw, storageArea: globalThis.localStorage });
    const redraws: number[] = [];
    const unwatch = SpUtil.watch(['token'], () => redraws.push(1));
    const logouts: number[] = [];
    SpUtil.onOtherWindowLogout(() => logouts.push(1));

    other('token', 's:refreshed');
    expect(SpUtil.getString('token')).toBe('refreshed');
    // Watchers are told in a microtask queued by the write, so the new value reads at once but the
    // redraw count needs this one turn.
    await Promise.resolve();
    expect(redraws).toHaveLength(1);
    // the same value again changes nothing
    other('token', 's:refreshed');
    await Promise.resolve();
    expect(redraws).toHaveLength(1);

    // written there a moment ago, before its event came: read at once
    entries[`${SP_STORE_PREFIX}token`] = 's:newer';
    // No event is sent for this change: reread fetches the entry itself and passes it through the
    // same path as an event.
    expect(SpUtil.reread('token')).toBe('newer');

    other('userID', null);
    expect(SpUtil.getString('userID')).toBe('');
    // Only the removal of a non-empty token counts as a logout; losing userID does not.
    expect(logouts).toEqual([]);
    other('token', null);
    expect(SpUtil.getString('token')).toBe('');
    // Logout listeners run inside the event handling itself, so no turn has to pass first.
    expect(logouts).toEqual([1]);
    unwatch();
  });
});
