import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { decodeJson, encodeJson, isJsonObject, orderedKeys, type JsonObject } from '../json';
import { readEntryNow, readStoreNow, watchOtherWindows } from '../platform/store_snapshot';
import { LogUtils } from './log_utils';

/**
 * Kind of value each key holds. "json" keys hold the JSON text of a map (stored as text),
 * "jsonList" a list of such texts (stored as a text list).
 */
export type SpKind = 'text' | 'bool' | 'int' | 'textList' | 'json' | 'jsonList';

/** Every preference key of the app with the kind it is written and read with. */
export const SP_SCHEMA = {
  address: 'text',
  'ai-find-lawyer-history': 'text',
  birthday: 'int',
  city: 'text',
  consultantListData: 'json',
  coupon: 'jsonList',
  couponCount: 'int',
  currentDiscoverId: 'int',
  currentDiscoverName: 'text',
  entryPopupsClosed: 'textList',
  find_search_history: 'textList',
  gender: 'int',
  hasMeeting: 'bool',
  hasShowGuidePage: 'bool',
  home_search_history: 'textList',
  homeData: 'json',
  icon: 'text',
  'im-socket-info': 'text',
  imOrderEventCode: 'int',
  imOrderPageCode: 'int',
  integration: 'int',
  isAgreeIntimacy: 'bool',
  isLawyerIm: 'bool',
  isVip: 'bool',
  lastLocation: 'text',
  latitude: 'text',
  lawyer_search_history: 'textList',
  location: 'text',
  loginOriginalPage: 'bool',
  longitude: 'text',
  meetingData: 'text',
  memberLevelId: 'int',
  mine_slogan: 'text',
  mineIcon: 'text',
  mineName: 'text',
  minePhone: 'text',
  mineViewGrayscale: 'json',
  newPeople: 'bool',
  nickname: 'text',
  nweUser: 'bool',
  orderProgressCount: 'int',
  province: 'text',
  pushId: 'text',
  rtcContent: 'text',
  rtcQid: 'text',
  servicesPageData: 'json',
  showActivityID: 'text',
  showCount: 'text',
  showProxy: 'bool',
  showTestEnv: 'bool',
  showTesterWatchPage: 'bool',
  testEnv: 'text',
  token: 'text',
  town: 'text',
  uId: 'text',
  unLoginRedpackage: 'bool',
  userAvatar: 'text',
  userID: 'text',
  userName: 'text',
  userPhone: 'text',
  uuid: 'text',
  version_judge_forIOS: 'bool',
  vipEndTime: 'text',
  vipLab: 'text',
  vipLevel: 'int',
} as const satisfies Record<string, SpKind>;

export type SpKey = keyof typeof SP_SCHEMA;
type KeysOf<K extends SpKind> = { [P in SpKey]: (typeof SP_SCHEMA)[P] extends K ? P : never }[SpKey];
/** Keys read and written as text: plain texts and the JSON texts of maps. */
export type SpStringKey = KeysOf<'text' | 'json'>;
export type SpBoolKey = KeysOf<'bool'>;
export type SpIntKey = KeysOf<'int'>;
export type SpStringListKey = KeysOf<'textList' | 'jsonList'>;
export type SpObjectKey = KeysOf<'json'>;

/** What the store holds: four kinds. */
type Stored =
  | { kind: 'text'; value: string }
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'textList'; value: string[] };
type StoredKind = Stored['kind'];

/** Prefix of every preference key on the device. */
export const SP_STORE_PREFIX = 'sp.';
/** The watchers' name for every key: no stored key has it. */
const ANY_KEY = '\u0000any';

/** Where the login token lives on phones: the keychain / keystore, not the plain store. */
const SECURE_KEYS: ReadonlySet<string> = new Set(['token']);

/** Storage for the keys that must not sit in the plain store. */
export interface SpSecureVault {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const secureStoreVault: SpSecureVault = {
  get: (key) => SecureStore.getItemAsync(SP_STORE_PREFIX + key),
  set: (key, value) => SecureStore.setItemAsync(SP_STORE_PREFIX + key, value),
  remove: (key) => SecureStore.deleteItemAsync(SP_STORE_PREFIX + key),
};

/** The web has no secure store, and tests run on the plain store. */
function defaultVault(): SpSecureVault | null {
  if (Platform.OS === 'web' || process.env.NODE_ENV === 'test') return null;
  return secureStoreVault;
}

/** Stored form: a kind tag, ":" and the value, so a read can tell the kinds apart. */
function encodeStored(s: Stored): string {
  switch (s.kind) {
    case 'text':
      return `s:${s.value}`;
    case 'bool':
      return s.value ? 'b:1' : 'b:0';
    case 'int':
      return `i:${s.value}`;
    case 'textList':
      return `l:${encodeJson(s.value)}`;
  }
}

function decodeStored(raw: string): Stored | null {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  switch (tag) {
    case 's:':
      return { kind: 'text', value: body };
    case 'b:':
      return body === '1' || body === '0' ? { kind: 'bool', value: body === '1' } : null;
    case 'i:': {
      const n = /^-?\d+$/.test(body) ? Number(body) : NaN;
      // past 2^53 the digits are no longer the number: unreadable
      return Number.isSafeInteger(n) ? { kind: 'int', value: n } : null;
    }
    case 'l:': {
      try {
        const v = decodeJson(body);
        if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return { kind: 'textList', value: v as string[] };
      } catch {
        // unreadable entry: treated as absent
      }
      return null;
    }
    default:
      return null;
  }
}

/** A non-reentrant asynchronous mutex. */
class Lock {
  private tail: Promise<void> = Promise.resolve();

  async acquire(): Promise<() => void> {
    let release!: () => void;
    const next = new Promise<void>((r) => (release = r));
    const prev = this.tail;
    this.tail = prev.then(() => next);
    await prev;
    return release;
  }
}

const KIND_NAMES: Record<StoredKind, string> = { text: 'text', bool: 'boolean', int: 'integer', textList: 'text list' };

const EMPTY_LIST: readonly string[] = Object.freeze([]);

type DefArg<T> = T | { defValue?: T } | undefined;

function defOf<T>(arg: DefArg<T>, fallback: T): T {
  if (arg !== null && typeof arg === 'object' && !Array.isArray(arg)) {
    const d = (arg as { defValue?: T }).defValue;
    return d === undefined ? fallback : d;
  }
  return arg === undefined ? fallback : (arg as T);
}

function isEmptyValue(v: unknown): boolean {
  if (v === null || v === undefined) return true;
  if (typeof v === 'string') return v.length === 0;
  if (Array.isArray(v)) return v.length === 0;
  if (v instanceof Map || v instanceof Set) return v.size === 0;
  if (typeof v === 'object') {
    if (typeof (v as { toJson?: unknown }).toJson === 'function') return false;
    return isJsonObject(v) ? orderedKeys(v).length === 0 : Object.keys(v).length === 0;
  }
  return false;
}

function decodeMap(text: string, key: string): JsonObject {
  const v = decodeJson(text);
  if (!isJsonObject(v)) throw new TypeError(`SpUtil: "${key}" does not hold the JSON text of a map`);
  return v;
}

/**
 * Keys found holding what their reader cannot use (another kind, an unreadable JSON text). Such
 * an entry reads as absent, so no stored value can break a screen or the start; it is reported
 * once, and the next write of the key replaces it.
 */
const unusable = new Set<string>();

function reportUnusable(key: string, why: string): undefined {
  if (!unusable.has(key)) {
    unusable.add(key);
    LogUtils.w(`SpUtil: "${key}" ${why}; read as absent`);
  }
  return undefined;
}

/**
 * The app's preferences: loaded once into memory, read synchronously from there, and written
 * at once in memory with the device store updated in the background. Until the load has
 * finished, reads give their defaults and writes are dropped.
 */
export class SpUtil {
  private static _singleton: SpUtil | null = null;
  /** The in-memory copy; absent until loaded. Every operation tests this, not the singleton. */
  private static _prefs: Map<string, Stored> | null = null;
  private static _lock: Lock | null = null;
  private static _vault: SpSecureVault | null = defaultVault();
  /** Background writes run one after another, so the device ends with the last value. */
  private static _persistTail: Promise<unknown> = Promise.resolve();
  /** Listeners by key (see `watch`), and the keys changed since they last heard. */
  private static _watchers = new Map<string, Set<() => void>>();
  /** Told when another window of the app removed the login this one held (a logout there). */
  private static _otherLogout = new Set<() => void>();
  private static _unfollow: (() => void) | null = null;
  private static _changed = new Set<string>();

  /** The keys that `clear` keeps. */
  static readonly whiteList: readonly string[] = Object.freeze([
    'hasShowGuidePage',
    'find_search_history',
    'search_history',
    'location',
    'lastLocation',
    'uuid',
    'newPeople',
    'unLoginRedpackage',
    'nweUser',
    'showActivityDialog',
    'mineViewGrayscale',
    'homeData',
    'consultantListData',
    'showTesterWatchPage',
    'proxyHost',
    'proxyPort',
    'showProxy',
    'showTestEnv',
    'testEnv',
  ]);

  private constructor() {}

  /** Loads the store once; callers arriving during the load wait for it. */
  static async getInstance(): Promise<SpUtil> {
    if (SpUtil._singleton) return SpUtil._singleton;
    const release = await (SpUtil._lock ??= new Lock()).acquire();
    try {
      if (!SpUtil._singleton) {
        const instance = new SpUtil();
        await instance._init();
        SpUtil._singleton = instance;
        SpUtil.followOtherWindows();
      }
    } finally {
      release();
    }
    return SpUtil._singleton;
  }

  /**
   * Loads the store at once where the platform reads it synchronously (the web), so the first
   * frame needs no wait; null where only `getInstance` can load it.
   */
  static loadNow(): SpUtil | null {
    if (SpUtil._singleton) return SpUtil._singleton;
    // a load under way keeps its own result; the secure keys read only asynchronously
    if (SpUtil._lock || SpUtil._vault) return null;
    const pairs = readStoreNow();
    if (!pairs) return null;
    SpUtil._prefs = SpUtil.decodeEntries(pairs.filter(([k]) => k.startsWith(SP_STORE_PREFIX)));
    SpUtil._singleton = new SpUtil();
    SpUtil.followOtherWindows();
    return SpUtil._singleton;
  }

  private static decodeEntries(pairs: readonly (readonly [string, string | null])[]): Map<string, Stored> {
    const prefs = new Map<string, Stored>();
    for (const [k, raw] of pairs) {
      const key = k.slice(SP_STORE_PREFIX.length);
      if (raw == null || (SpUtil._vault && SECURE_KEYS.has(key))) continue;
      const s = decodeStored(raw);
      if (s) prefs.set(key, s);
    }
    return prefs;
  }

  private async _init(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(SP_STORE_PREFIX));
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    const prefs = SpUtil.decodeEntries(pairs);
    if (SpUtil._vault) {
      for (const key of SECURE_KEYS) {
        // An unreadable keychain entry only costs the login, never the start of the app.
        const raw = await SpUtil._vault.get(key).catch(() => null);
        const s = raw == null ? null : decodeStored(raw);
        if (s) prefs.set(key, s);
      }
    }
    SpUtil._prefs = prefs;
  }

  /**
   * Tabs of one browser share one store: what another tab writes or removes (a refreshed
   * login, a logout) is taken here at once, so this tab never goes on with what it no longer holds.
   */
  private static followOtherWindows(): void {
    if (SpUtil._unfollow || SpUtil._vault) return;
    SpUtil._unfollow = watchOtherWindows((key, raw) => {
      if (key === null) {
        for (const k of [...(SpUtil._prefs?.keys() ?? [])]) SpUtil.takeOutside(k, null);
        for (const [k, v] of readStoreNow() ?? []) if (k.startsWith(SP_STORE_PREFIX)) SpUtil.takeOutside(k.slice(SP_STORE_PREFIX.length), v);
      } else if (key.startsWith(SP_STORE_PREFIX)) SpUtil.takeOutside(key.slice(SP_STORE_PREFIX.length), raw);
    });
  }

  /** Takes a key's value that another window stored (null: removed). */
  private static takeOutside(key: string, raw: string | null): void {
    const prefs = SpUtil._prefs;
    if (!prefs) return;
    const before = prefs.get(key);
    const next = raw === null ? null : decodeStored(raw);
    if (next === null ? before === undefined : before !== undefined && encodeStored(before) === raw) return;
    if (next === null) prefs.delete(key);
    else prefs.set(key, next);
    unusable.delete(key);
    SpUtil.changed(key);
    const held = before?.kind === 'text' && before.value !== '';
    const holds = next?.kind === 'text' && next.value !== '';
    if (key === 'token' && held && !holds) for (const l of [...SpUtil._otherLogout]) l();
  }

  /**
   * Reads `key` again from the device store where it can be read at once (the web, where another
   * tab may have written it a moment ago) and gives what is held then.
   */
  static reread(key: SpStringKey): string {
    if (!SpUtil._vault) {
      const raw = readEntryNow(SP_STORE_PREFIX + key);
      if (raw !== undefined) SpUtil.takeOutside(key, raw);
    }
    return SpUtil.getString(key);
  }

  /** Calls `listener` when another window of the app logged out (removed the login this one held). */
  static onOtherWindowLogout(listener: () => void): () => void {
    SpUtil._otherLogout.add(listener);
    return () => SpUtil._otherLogout.delete(listener);
  }

  /** Forgets the loaded store, as at a fresh start (tests only). */
  static resetForTests(options: { vault?: SpSecureVault | null } = {}): void {
    SpUtil._unfollow?.();
    SpUtil._unfollow = null;
    unusable.clear();
    SpUtil._singleton = null;
    SpUtil._prefs = null;
    SpUtil._lock = null;
    SpUtil._vault = options.vault ?? null;
    SpUtil._persistTail = Promise.resolve();
  }

  /**
   * Calls `listener` after writes or removals of any of `keys` (once per turn, however many
   * changed); returns the unsubscribe. Screens that show what those keys hold redraw with it.
   */
  static watch(keys: readonly SpKey[], listener: () => void): () => void {
    for (const k of keys) {
      let set = SpUtil._watchers.get(k);
      if (!set) SpUtil._watchers.set(k, (set = new Set()));
      set.add(listener);
    }
    return () => {
      for (const k of keys) SpUtil._watchers.get(k)?.delete(listener);
    };
  }

  /** Calls `listener` after writes or removals of any key (once per turn); returns the unsubscribe. */
  static watchAll(listener: () => void): () => void {
    return SpUtil.watch([ANY_KEY as SpKey], listener);
  }

  private static changed(key: string): void {
    if (SpUtil._watchers.get(ANY_KEY)?.size) SpUtil.mark(ANY_KEY);
    if (SpUtil._watchers.get(key)?.size) SpUtil.mark(key);
  }

  private static mark(key: string): void {
    const first = SpUtil._changed.size === 0;
    SpUtil._changed.add(key);
    // after the code that wrote: a screen never redraws in the middle of another's render
    if (first) queueMicrotask(SpUtil.tellWatchers);
  }

  private static tellWatchers(this: void): void {
    const keys = [...SpUtil._changed];
    SpUtil._changed.clear();
    const told = new Set<() => void>();
    for (const k of keys) for (const l of SpUtil._watchers.get(k) ?? []) told.add(l);
    for (const l of told) {
      try {
        l();
      } catch (e) {
        LogUtils.e(e);
      }
    }
  }

  /** Resolves when every background write started so far has finished (tests, shutdown). */
  static flush(): Promise<void> {
    return SpUtil._persistTail.then(() => undefined);
  }

  private static read(key: string, kind: StoredKind): Stored['value'] | undefined {
    const s = SpUtil._prefs?.get(key);
    if (!s) return undefined;
    if (s.kind !== kind) return reportUnusable(key, `holds a ${KIND_NAMES[s.kind]}, not a ${KIND_NAMES[kind]}`);
    return s.value;
  }

  private static persist(op: () => Promise<void>): Promise<boolean> {
    const p = SpUtil._persistTail.then(op).then(
      () => true,
      () => false,
    );
    SpUtil._persistTail = p;
    return p;
  }

  private static write(key: string, s: Stored): Promise<boolean> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    prefs.set(key, s);
    unusable.delete(key);
    SpUtil.changed(key);
    const raw = encodeStored(s);
    const vault = SECURE_KEYS.has(key) ? SpUtil._vault : null;
    return SpUtil.persist(() => (vault ? vault.set(key, raw) : AsyncStorage.setItem(SP_STORE_PREFIX + key, raw)));
  }

  static getString(key: SpStringKey, defValue?: DefArg<string>): string {
    const d = defOf(defValue, '');
    const v = SpUtil.read(key, 'text');
    return v === undefined ? d : (v as string);
  }

  static getBool(key: SpBoolKey): boolean {
    const v = SpUtil.read(key, 'bool');
    return v === undefined ? false : (v as boolean);
  }

  static getInt(key: SpIntKey, defValue?: DefArg<number>): number {
    const d = defOf(defValue, 0);
    const v = SpUtil.read(key, 'int');
    return v === undefined ? d : (v as number);
  }

  /** A copy of the stored list; the default default is an empty list that cannot be changed. */
  static getStringList(key: SpStringListKey): readonly string[];
  static getStringList(key: SpStringListKey, defValue: DefArg<string[]>): string[];
  static getStringList(key: SpStringListKey, defValue?: DefArg<string[]>): readonly string[] {
    const d = defOf<readonly string[]>(defValue as DefArg<readonly string[]>, EMPTY_LIST);
    const v = SpUtil.read(key, 'textList');
    return v === undefined ? d : [...(v as string[])];
  }

  /** The map held as JSON text; null when absent, empty or not the text of a map. */
  static getObject(key: SpObjectKey): JsonObject | null {
    const v = SpUtil.read(key, 'text') as string | undefined;
    if (v === undefined || v === '') return null;
    try {
      return decodeMap(v, key);
    } catch (e) {
      return reportUnusable(key, `does not hold the JSON text of a map (${String(e)})`) ?? null;
    }
  }

  /** The maps under "coupon", in order; null when the key is absent or one of them does not read. */
  static getObjectList(): JsonObject[] | null {
    const v = SpUtil.read('coupon', 'textList') as string[] | undefined;
    if (v === undefined) return null;
    try {
      return v.map((t) => decodeMap(t, 'coupon'));
    } catch (e) {
      return reportUnusable('coupon', `holds a text that is not the JSON text of a map (${String(e)})`) ?? null;
    }
  }

  static putString(key: SpStringKey, value: string): Promise<boolean> | undefined {
    return SpUtil.write(key, { kind: 'text', value });
  }

  static putBool(key: SpBoolKey, value: boolean): Promise<boolean> | undefined {
    return SpUtil.write(key, { kind: 'bool', value });
  }

  static putInt(key: SpIntKey, value: number | bigint): Promise<boolean> | undefined {
    const n = Number(value);
    if (!Number.isInteger(n)) throw new TypeError(`SpUtil: "${key}" takes an integer, got ${String(value)}`);
    return SpUtil.write(key, { kind: 'int', value: n });
  }

  static putStringList(key: SpStringListKey, value: readonly string[]): Promise<boolean> | undefined {
    return SpUtil.write(key, { kind: 'textList', value: [...value] });
  }

  /** Writes the JSON text of the value; an empty value is written as the empty text. */
  static putObject(key: SpObjectKey, value: unknown): Promise<boolean> | undefined {
    if (!SpUtil._prefs) return undefined;
    return SpUtil.putString(key, isEmptyValue(value) ? '' : encodeJson(value));
  }

  /** Writes one JSON text per element under "coupon". */
  static putObjectList(list: readonly unknown[]): Promise<boolean> | undefined {
    if (!SpUtil._prefs) return undefined;
    return SpUtil.putStringList(
      'coupon',
      list.map((v) => encodeJson(v)),
    );
  }

  static remove(key: SpKey | (string & {})): Promise<boolean> | undefined {
    const prefs = SpUtil._prefs;
    if (!prefs) return undefined;
    const had = prefs.delete(key);
    unusable.delete(key);
    if (had) SpUtil.changed(key);
    const vault = SECURE_KEYS.has(key) ? SpUtil._vault : null;
    return SpUtil.persist(() => (vault ? vault.remove(key) : AsyncStorage.removeItem(SP_STORE_PREFIX + key)));
  }

  /** Removes every key outside the white list (exact comparison); returns at once. */
  static clear(): void {
    const prefs = SpUtil._prefs;
    if (!prefs) return;
    for (const key of [...prefs.keys()]) {
      if (!SpUtil.whiteList.includes(key)) void SpUtil.remove(key);
    }
  }

  /** The keys held now, in store order. */
  static getKeys(): string[] {
    return SpUtil._prefs ? [...SpUtil._prefs.keys()] : [];
  }
}
