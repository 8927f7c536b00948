/*
 * Puts damaged raw strings into AsyncStorage and checks that the app copes with them. CORRUPTIONS
 * builds a bad value for each kind in SP_SCHEMA, seed writes the values under the store's prefix
 * and loads SpUtil from them, and readAll reads a key back with the readers of its kind. The first
 * test compares those results with what an absent key gives; the later ones render MyApp on such a
 * store and look at which page comes up.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { MyApp } from '../../main';
import { resetNavigatorForTests } from '../../navigation/navigator';
import { SP_SCHEMA, SP_STORE_PREFIX, SpUtil, type SpKey, type SpKind } from '../../utils/sp_util';
import { TrackUtil } from '../../utils/track_util';
import { Overlay } from '../../widget/overlay_host';

// Token refreshing alone is replaced, with a fixed answer; the rest of the module stays real.
jest.mock('../../https/common_function', () => {
  const actual = jest.requireActual('../../https/common_function');
  return { ...actual, refreshTokenAysnc: jest.fn(async () => 'no-token') };
});

/** What a key of each kind may find on a device that was cut off, downgraded or tampered with. */
const CORRUPTIONS: Record<string, (kind: SpKind) => string> = {
  garbage: () => '\u0000\uFFFD%%不是一个值',
  // A stored value opens with its kind: s: for text and json, b: for bool, i: for int, l: for both
  // lists. These are cut off inside the prefix, right after it, or in the middle of the JSON.
  truncated: (kind) => ({ text: 's', bool: 'b:', int: 'i:-', textList: 'l:["离婚","财', json: 's:{"code":200,"data":{"list":[', jsonList: 'l:["{\\"id\\":1}","{\\"id' })[kind],
  'another kind': (kind) => ({ text: 'b:1', bool: 's:true', int: 's:12', textList: 's:a,b', json: 'l:["x"]', jsonList: 's:{"id":1}' })[kind],
  // Large values that still carry the right prefix. 400 nines overflow a double to Infinity, so
  // the int must read as absent, and 100,000 unclosed brackets are no valid JSON.
  huge: (kind) =>
    ({
      text: `s:${'长'.repeat(200_000)}`,
      bool: `b:${'1'.repeat(100_000)}`,
      int: `i:${'9'.repeat(400)}`,
      textList: `l:[${'"a",'.repeat(50_000)}"a"]`,
      json: `s:${'['.repeat(100_000)}`,
      jsonList: `l:["${'['.repeat(50_000)}"]`,
    })[kind],
};

const KEYS = Object.keys(SP_SCHEMA) as SpKey[];

/** Every reader a key of its kind is read with. */
function readAll(key: SpKey): unknown[] {
  const kind: SpKind = SP_SCHEMA[key];
  // The cast lets a key of any kind be passed to the typed readers; the switch below sees to it
  // that the reader fits.
  const k = key as never;
  switch (kind) {
    case 'text':
      return [SpUtil.getString(k)];
    case 'json':
      return [SpUtil.getString(k), SpUtil.getObject(k)];
    case 'bool':
      return [SpUtil.getBool(k)];
    case 'int':
      // The fallback is 7 and not 0, so a result of 7 shows that the fallback was used and not a
      // zero parsed from the damaged text.
      return [SpUtil.getInt(k, 7)];
    case 'textList':
      return [SpUtil.getStringList(k)];
    case 'jsonList':
      return [SpUtil.getStringList(k), SpUtil.getObjectList()];
  }
}

/**
 * The order matters: memory is reset and the raw strings are written before getInstance, so that
 * SpUtil loads them as a restarted app would.
 */
async function seed(entries: [string, string][]): Promise<void> {
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  await AsyncStorage.multiSet(entries.map(([k, v]) => [`${SP_STORE_PREFIX}${k}`, v]));
  await SpUtil.getInstance();
}

describe('stored values of the wrong shape', () => {
  it.each(Object.keys(CORRUPTIONS))('%s under every key reads as absent, never as a throw', async (name) => {
    const corrupt = CORRUPTIONS[name];
    await seed(KEYS.map((key) => [key, corrupt(SP_SCHEMA[key])]));
    for (const key of KEYS) {
      const kind = SP_SCHEMA[key];
      const got = readAll(key);
      // a huge text or list is still a text or list of its kind; everything else is absent
      if (name === 'huge' && (kind === 'text' || kind === 'textList' || kind === 'jsonList')) continue;
      // got[1] is getObject's answer. 'another kind' goes on to the full check below, because
      // l:["x"] is not a text either and getString must give '' as well.
      if (kind === 'json' && name !== 'another kind') {
        // still a text, but not the text of a map
        expect([key, got[1]]).toEqual([key, null]);
        continue;
      }
      // Each inner list follows the order of the readers in readAll, and pairing it with the key
      // makes a failure name the key.
      const absent = { text: [''], json: ['', null], bool: [false], int: [7], textList: [[]], jsonList: [[], null] }[kind];
      expect([key, got]).toEqual([key, absent]);
    }
  });

  beforeEach(() => {
    Overlay.closeAll();
    jest.spyOn(TrackUtil, 'trackData').mockImplementation(async () => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it.each(Object.keys(CORRUPTIONS))('with %s under every other key the app still starts into the tab shell', async (name) => {
    const corrupt = CORRUPTIONS[name];
    // The guide flag keeps a valid b:1, since a damaged one would lead to the guide page and not
    // to the tabs.
    await seed([...KEYS.filter((k) => k !== 'hasShowGuidePage').map((key): [string, string] => [key, corrupt(SP_SCHEMA[key])]), ['hasShowGuidePage', 'b:1']]);
    resetNavigatorForTests();
    const r = render(<MyApp />);
    await act(async () => {});
    expect(screen.getByTestId('tabs.item.0')).toBeTruthy();
    r.unmount();
  });

  it('a guide flag of the wrong kind counts as not shown: the first-run guide, not a white screen', async () => {
    await seed([['hasShowGuidePage', 's:true']]);
    resetNavigatorForTests();
    const r = render(<MyApp />);
    await act(async () => {});
    expect(screen.getByTestId('page.GuidePage')).toBeTruthy();
    r.unmount();
  });
});
