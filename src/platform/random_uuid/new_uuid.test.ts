/*
 * Replaces the platform generator with a mock to drive both paths of `newUuid`: passing on a
 * 36-character id, and building one from random bytes when the generator gives something else or
 * throws.
 */
import { newUuid } from './new_uuid';
import { randomUuid } from './random_uuid';

jest.mock('./random_uuid', () => ({ randomUuid: jest.fn() }));

/**
 * The fixed 4 and the [89ab] mirror the masks on bytes 6 and 8: 0xff becomes 0x4f and 0xbf.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newUuid', () => {
  it("takes the platform's id when it is one", () => {
    jest.mocked(randomUuid).mockReturnValue('0b6c4bd6-6f5e-4c1e-9a3e-5d0f8a1c2b3d');
    expect(newUuid()).toBe('0b6c4bd6-6f5e-4c1e-9a3e-5d0f8a1c2b3d');
  });

  // a browser page that is no secure context has no randomUUID ('' from the web generator)
  it.each([
    ['an empty id', () => ''],
    ['no string', () => undefined],
    ['a throwing generator', () => { throw new Error('no native module'); }],
  ])('builds a distinct version-4 id past %s', (_, gen) => {
    jest.mocked(randomUuid).mockImplementation(gen);
    const ids = new Set(Array.from({ length: 50 }, () => newUuid()));
    // A set drops duplicates, so a size of 50 proves that no id repeated.
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });
});
