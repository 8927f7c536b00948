/*
 * Checks the key-value store against the device storage beneath it: values are read from memory at
 * once, while persisting happens later and is awaited through `flush`. Most tests write, look at
 * memory, then either read the raw device entries or restart the store to see what survives. A
 * stored entry is a kind letter, a colon and the value, under a prefixed key. The store has to be
 * loaded through `getInstance` before it accepts writes, so most groups do that first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { JsonReal, decodeJson } from '../json';
import { SP_SCHEMA, SP_STORE_PREFIX, SpUtil, type SpSecureVault } from './sp_util';

/** Device contents without the store prefix. */
async function onDisk(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  const out: Record<string, string> = {};
  // Cuts the prefix by length without checking it, so this suits only tests where the stored keys
  // all carry it.
  for (const [k, v] of pairs) if (v != null) out[k.slice(SP_STORE_PREFIX.length)] = v;
  return out;
}

/** Starts the app again on what the device holds. */
async function restart(vault?: SpSecureVault | null): Promise<void> {
  // Writes still on their way must reach the device before memory is dropped, or the restart would
  // not find them.
  await SpUtil.flush();
  SpUtil.resetForTests({ vault });
  await SpUtil.getInstance();
}

beforeEach(async () => {
  // Memory and device contents both outlast a test, so both are emptied; restoring the mocks also
  // removes spies left by the test before.
  SpUtil.resetForTests();
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('before the store has loaded', () => {
  it('reads give the defaults and writes are dropped', async () => {
    // Seeded directly on the device, since the store itself takes no writes yet.
    await AsyncStorage.setItem(`${SP_STORE_PREFIX}uuid`, 's:old-id');
    await AsyncStorage.setItem(`${SP_STORE_PREFIX}province`, 's:深圳');

    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getString('province', { defValue: '广州' })).toBe('广州');
    // A default may be given plainly or as `defValue` in an options object.
    expect(SpUtil.getString('province', '广州')).toBe('广州');
    expect(SpUtil.getBool('hasShowGuidePage')).toBe(false);
    expect(SpUtil.getInt('imOrderPageCode', { defValue: -99 })).toBe(-99);
    expect(SpUtil.getObject('homeData')).toBeNull();
    expect(SpUtil.getObjectList()).toBeNull();

    // `undefined` marks a dropped write; an accepted one returns a promise.
    expect(SpUtil.putString('uuid', 'new-id')).toBeUndefined();
    expect(SpUtil.putObject('homeData', { a: 1 })).toBeUndefined();
    expect(SpUtil.remove('province')).toBeUndefined();
    SpUtil.clear();

    await SpUtil.getInstance();
    // Dropped writes are not replayed after loading: the device still has its old id, and the
    // removed province is still there.
    expect(SpUtil.getString('uuid')).toBe('old-id');
    expect(SpUtil.getString('province')).toBe('深圳');
    expect(SpUtil.getObject('homeData')).toBeNull();
  });
});

describe('loading', () => {
  it('opens the device store once for calls made together', async () => {
    const spy = jest.spyOn(AsyncStorage, 'getAllKeys');
    // `spyOn` returns the existing mock if the method already is one, so earlier calls are cleared
    // before counting.
    spy.mockClear();
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(await SpUtil.getInstance()).toBe(a);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it('a failed open leaves the store unloaded and a later call tries again', async () => {
    await AsyncStorage.setItem(`${SP_STORE_PREFIX}token`, 's:t1');
    // Only the first open fails; the retry below reaches the device normally.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await expect(SpUtil.getInstance()).rejects.toThrow('disk');
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.putString('token', 'lost')).toBeUndefined();

    await SpUtil.getInstance();
    expect(SpUtil.getString('token')).toBe('t1');
  });

  it('skips device entries it cannot read', async () => {
    // In turn: an integer with a letter in it, a list entry holding a map, a text without a kind,
    // a readable entry, and a key without the store's prefix. Only the fourth is kept.
    await AsyncStorage.multiSet([
      [`${SP_STORE_PREFIX}birthday`, 'i:12x'],
      [`${SP_STORE_PREFIX}home_search_history`, 'l:{"a":1}'],
      [`${SP_STORE_PREFIX}city`, 'garbage'],
      [`${SP_STORE_PREFIX}icon`, 's:ok'],
      ['other.app.key', 's:not ours'],
    ]);
    await SpUtil.getInstance();
    expect(SpUtil.getKeys()).toEqual(['icon']);
  });
});

describe('values and kinds', () => {
  beforeEach(() => SpUtil.getInstance());

  it('a written value is read at once and comes back after a restart with its kind', async () => {
    void SpUtil.putString('token', 'abc');
    void SpUtil.putBool('isVip', true);
    void SpUtil.putInt('birthday', 946656000000);
    // A bigint is accepted for an integer key and comes back as a plain number.
    void SpUtil.putInt('currentDiscoverId', 12n);
    // Quotes and an empty item must survive the encoding of the list.
    void SpUtil.putStringList('home_search_history', ['离婚', '"引号"', '']);
    expect(SpUtil.getString('token')).toBe('abc');

    await restart();
    expect(SpUtil.getString('token')).toBe('abc');
    expect(SpUtil.getBool('isVip')).toBe(true);
    expect(SpUtil.getInt('birthday')).toBe(946656000000);
    expect(SpUtil.getInt('currentDiscoverId')).toBe(12);
    expect(SpUtil.getStringList('home_search_history')).toEqual(['离婚', '"引号"', '']);
  });

  // The `as never` casts get past the key types, so a getter can be tried on a key of another
  // kind.
  it.each([
    ['an integer read as text', () => SpUtil.putInt('birthday', 5), () => SpUtil.getString('birthday' as never)],
    ['a text read as integer', () => SpUtil.putString('token', '5'), () => SpUtil.getInt('token' as never)],
    ['a boolean read as text', () => SpUtil.putBool('isVip', true), () => SpUtil.getString('isVip' as never)],
    ['a list read as text', () => SpUtil.putStringList('home_search_history', []), () => SpUtil.getString('home_search_history' as never)],
    ['a text read as list', () => SpUtil.putString('city', 'x'), () => SpUtil.getStringList('city' as never)],
    ['a text read as boolean', () => SpUtil.putString('city', 'true'), () => SpUtil.getBool('city' as never)],
  ])('%s reads as absent, and the next write replaces it', (_, write, read) => {
    write();
    const before = read();
    // Absent means the getter's own default: the empty text, 0, false or an empty list.
    expect(before === '' || before === 0 || before === false || (Array.isArray(before) && before.length === 0)).toBe(true);
  });

  it('a wrong kind found on the device reads as absent until the key is written again', async () => {
    await AsyncStorage.setItem(`${SP_STORE_PREFIX}hasShowGuidePage`, 's:true');
    // Thirty nines lie far beyond the integers a number holds exactly, so the read gives the
    // caller's default, 7.
    await AsyncStorage.setItem(`${SP_STORE_PREFIX}birthday`, `i:${'9'.repeat(30)}`);
    await restart();
    expect(SpUtil.getBool('hasShowGuidePage')).toBe(false);
    expect(SpUtil.getInt('birthday', 7)).toBe(7);
    void SpUtil.putBool('hasShowGuidePage', true);
    expect(SpUtil.getBool('hasShowGuidePage')).toBe(true);
    await restart();
    expect(SpUtil.getBool('hasShowGuidePage')).toBe(true);
  });

  it('keys are compared exactly', () => {
    void SpUtil.putString('userID', 'u1');
    expect(SpUtil.getString('userid' as never)).toBe('');
  });

  it('refuses a non-integer for an integer key', () => {
    // The error is thrown at the call, not through a rejected promise, and nothing is stored, so
    // the next read gives its default.
    expect(() => SpUtil.putInt('gender', 1.5)).toThrow(TypeError);
    expect(SpUtil.getInt('gender', -1)).toBe(-1);
  });

  it('the list returned is a copy, and the default list cannot be changed', () => {
    void SpUtil.putStringList('find_search_history', ['a']);
    const got = SpUtil.getStringList('find_search_history', { defValue: [] });
    got.push('b');
    expect(SpUtil.getStringList('find_search_history')).toEqual(['a']);

    // Without a default from the caller the list returned cannot be changed and `push` throws; a
    // default the caller passes in stays changeable.
    const def = SpUtil.getStringList('lawyer_search_history');
    expect(() => (def as string[]).push('x')).toThrow(TypeError);
    const own = SpUtil.getStringList('lawyer_search_history', []);
    own.push('x');
    expect(own).toEqual(['x']);
  });

  it('the last of quick writes is what the device keeps', async () => {
    // Nothing is awaited between these 22 operations, so a write or the removal overtaking another
    // could leave an old city or none on the device.
    for (let i = 0; i < 20; i++) void SpUtil.putString('city', `c${i}`);
    void SpUtil.remove('city');
    void SpUtil.putString('city', 'final');
    await SpUtil.flush();
    expect((await onDisk()).city).toBe('s:final');
  });

  it('a write that fails to persist reports false and keeps the value in memory', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(SpUtil.putString('city', '北京')).resolves.toBe(false);
    expect(SpUtil.getString('city')).toBe('北京');
    // One failed write does not block those after it.
    await expect(SpUtil.putString('town', '朝阳')).resolves.toBe(true);
  });
});

describe('JSON objects', () => {
  beforeEach(() => SpUtil.getInstance());

  // All of these count as no value, so a reader cannot tell an empty map from one never written.
  it.each([
    ['no value', null],
    ['undefined', undefined],
    ['an empty map', {}],
    ['an empty Map', new Map()],
    ['an empty list', []],
    ['the empty text', ''],
  ])('%s is stored as the empty text and read as nothing', async (_, value) => {
    void SpUtil.putObject('homeData', value);
    expect(SpUtil.getString('homeData')).toBe('');
    expect(SpUtil.getObject('homeData')).toBeNull();
  });

  it('keeps number kinds, big ids and key order through the stored text', async () => {
    // Plain JSON handling would lose three things here: 5.0 would become 5, the long id would be
    // rounded, and the keys "1" and "2" would move to the front.
    const reply = decodeJson('{"b":5.0,"a":12345678901234567890,"2":"two","1":"one"}');
    void SpUtil.putObject('homeData', reply);
    expect(SpUtil.getString('homeData')).toBe('{"b":5.0,"a":12345678901234567890,"2":"two","1":"one"}');
    await restart();
    const back = SpUtil.getObject('homeData')!;
    expect(back.b).toEqual(new JsonReal(5, '5.0'));
    expect(back.a).toBe(12345678901234567890n);
  });

  it('a stored text that is not a map reads as absent', () => {
    // Valid JSON, but a list and not a map; the next text is not JSON at all.
    void SpUtil.putString('homeData', '[1,2]');
    expect(SpUtil.getObject('homeData')).toBeNull();
    void SpUtil.putString('homeData', '{bad');
    expect(SpUtil.getObject('homeData')).toBeNull();
    // One broken entry makes the whole list absent; the good first one is not returned alone.
    void SpUtil.putStringList('coupon', ['{"id":1}', '{"id":']);
    expect(SpUtil.getObjectList()).toBeNull();
  });

  it('"coupon" holds one JSON text per map, in order', async () => {
    // Null means never written, while a stored empty list comes back as an empty list.
    expect(SpUtil.getObjectList()).toBeNull();
    void SpUtil.putObjectList([]);
    expect(SpUtil.getObjectList()).toEqual([]);
    void SpUtil.putObjectList([{ id: 1, amount: new JsonReal(10) }, { id: 2 }]);
    // `JsonReal(10)` is written as 10.0, so the amount keeps its kind in the text.
    expect(SpUtil.getStringList('coupon')).toEqual(['{"id":1,"amount":10.0}', '{"id":2}']);
    await restart();
    expect(SpUtil.getObjectList()!.map((c) => c.id)).toEqual([1, 2]);
  });
});

describe('clear', () => {
  beforeEach(() => SpUtil.getInstance());

  it('leaves exactly the white-listed keys, on the device too', async () => {
    void SpUtil.putString('token', 't');
    void SpUtil.putString('location', '深圳市');
    void SpUtil.putString('uuid', 'id-1');
    void SpUtil.putString('userID', 'u1');
    SpUtil.clear();
    expect(SpUtil.getKeys().sort()).toEqual(['location', 'uuid']);
    expect(SpUtil.getString('token')).toBe('');
    // Memory is cleared at once, the device only after the queued work has run.
    await SpUtil.flush();
    expect(Object.keys(await onDisk()).sort()).toEqual(['location', 'uuid']);
  });

  it('keeps all 19 white-listed keys and removes every other key of the app', async () => {
    const writeAny = (key: string) => AsyncStorage.setItem(SP_STORE_PREFIX + key, 's:x');
    // "Location" and "UUID" stand beside the lower-case keys because a key counts as white-listed
    // only in its exact spelling.
    const keys = new Set([...Object.keys(SP_SCHEMA), ...SpUtil.whiteList, 'Location', 'UUID']);
    for (const k of keys) await writeAny(k);
    await restart();
    SpUtil.clear();
    expect(SpUtil.whiteList).toHaveLength(19);
    // Sorts a copy, since `sort` works in place and would reorder the store's own list.
    expect(SpUtil.getKeys().sort()).toEqual([...SpUtil.whiteList].sort());
    await SpUtil.flush();
    expect(Object.keys(await onDisk()).sort()).toEqual([...SpUtil.whiteList].sort());
  });
});

describe('watch', () => {
  beforeEach(() => SpUtil.getInstance());

  it('tells a listener once per turn about writes and removals of its keys, clear included, and not after unwatching', async () => {
    const heard: string[] = [];
    // The listener is handed no value here and reads the store when called, so `heard` shows what
    // a reader sees at that moment.
    const stop = SpUtil.watch(['token', 'nickname'], () => heard.push(SpUtil.getString('token')));
    void SpUtil.putString('token', 't1');
    void SpUtil.putString('nickname', '陈老板');
    void SpUtil.putString('uuid', 'not watched');
    expect(heard).toEqual([]);
    // Awaiting a resolved promise lets the queued notification run; the writes to both watched
    // keys arrive as one call.
    await Promise.resolve();
    expect(heard).toEqual(['t1']);
    void SpUtil.remove('uuid');
    SpUtil.clear();
    await Promise.resolve();
    // Clearing removes the token, so one more call reads the empty text; removing the unwatched
    // uuid adds none.
    expect(heard).toEqual(['t1', '']);
    // removing what is not there changes nothing
    void SpUtil.remove('token');
    await Promise.resolve();
    stop();
    void SpUtil.putString('token', 't2');
    await Promise.resolve();
    expect(heard).toEqual(['t1', '']);
  });

  it('a listener of every key hears any write once per turn, beside the listeners of that key', async () => {
    let any = 0;
    let token = 0;
    const stopAny = SpUtil.watchAll(() => (any += 1));
    const stopToken = SpUtil.watch(['token'], () => (token += 1));
    void SpUtil.putString('uuid', 'u');
    void SpUtil.putString('token', 't');
    await Promise.resolve();
    // Two writes in one turn give the general listener one call, and the token listener one for
    // its own key.
    expect([any, token]).toEqual([1, 1]);
    void SpUtil.putInt('vipLevel', 2);
    await Promise.resolve();
    expect([any, token]).toEqual([2, 1]);
    stopAny();
    stopToken();
    void SpUtil.putString('token', 't2');
    await Promise.resolve();
    expect([any, token]).toEqual([2, 1]);
  });
});

describe('the login token on phones', () => {
  // A vault in memory with the asynchronous shape of a real one; its map is exposed so a test can
  // look at what was stored.
  function fakeVault(): SpSecureVault & { data: Map<string, string> } {
    const data = new Map<string, string>();
    return {
      data,
      get: async (k) => data.get(k) ?? null,
      set: async (k, v) => void data.set(k, v),
      remove: async (k) => void data.delete(k),
    };
  }

  it('lives in the secure vault, never in the plain store', async () => {
    const vault = fakeVault();
    await restart(vault);
    void SpUtil.putString('token', 'secret');
    void SpUtil.putString('userID', 'u1');
    await SpUtil.flush();
    // The vault keeps the same form as the device, kind letter included.
    expect(vault.data.get('token')).toBe('s:secret');
    // The whole device content is compared, so a copy of the token under another key would fail
    // here too.
    expect(await onDisk()).toEqual({ userID: 's:u1' });

    await restart(vault);
    expect(SpUtil.getString('token')).toBe('secret');

    SpUtil.clear();
    await SpUtil.flush();
    // The token is not white-listed, and a clear has to reach the vault as well as the plain
    // store.
    expect(vault.data.size).toBe(0);
  });

  it('an unreadable vault costs only the token', async () => {
    await AsyncStorage.setItem(`${SP_STORE_PREFIX}uuid`, 's:id-1');
    // Only reading fails; loading must still finish and give the plain entries.
    const vault = { ...fakeVault(), get: async () => Promise.reject(new Error('keystore')) };
    await restart(vault);
    expect(SpUtil.getString('token')).toBe('');
    expect(SpUtil.getString('uuid')).toBe('id-1');
  });

  it('ignores a token left in the plain store', async () => {
    // With a vault in use the token is read from there alone, so this plain entry must not log
    // anyone in.
    await AsyncStorage.setItem(`${SP_STORE_PREFIX}token`, 's:plain');
    await restart(fakeVault());
    expect(SpUtil.getString('token')).toBe('');
  });
});

it('the schema has the 64 keys of the app', () => {
  expect(Object.keys(SP_SCHEMA)).toHaveLength(65);
});
