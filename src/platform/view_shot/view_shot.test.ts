/*
 * Tests the Base64 helpers on their own and then the capture double. The double is one shared
 * object, so it is reset after each test, or a played bitmap would leak into the next.
 */
import { base64ToBytes, bytesToBase64 } from './png_bytes';
import { viewShotDouble } from './view_shot_double';
import { ViewShotUnavailable } from './view_shot_types';

describe('the PNG bytes handed to and from the capture module', () => {
  // The lengths 0, 1, 2, 3 and 5 cover every remainder of the division by three, with and without
  // padding.
  it.each([[[]], [[137]], [[137, 80]], [[137, 80, 78]], [[0, 255, 128, 7, 9]]])('round-trip %p', (bytes) => {
    const b = new Uint8Array(bytes);
    expect(base64ToBytes(bytesToBase64(b))).toEqual(b);
  });

  it('writes standard Base64 with padding', () => {
    // The first three bytes fill "TWFu"; the fourth stands alone and needs two padding signs.
    expect(bytesToBase64(new Uint8Array([77, 97, 110, 77]))).toBe('TWFuTQ==');
  });
});

describe('the capture double', () => {
  afterEach(() => viewShotDouble.reset());

  it('reports that it cannot draw a view unless a bitmap is played, and fails a save when told', async () => {
    await expect(viewShotDouble.capture({}, { pixelRatio: 2 })).rejects.toBeInstanceOf(ViewShotUnavailable);
    viewShotDouble.nextCapture = new Uint8Array([1, 2]);
    await expect(viewShotDouble.capture({}, { pixelRatio: 2 })).resolves.toEqual(new Uint8Array([1, 2]));
    await expect(viewShotDouble.saveToAlbum(new Uint8Array([1, 2]), { name: 'a.png' })).resolves.toEqual({ isSuccess: true });
    expect(viewShotDouble.saved).toEqual([new Uint8Array([1, 2])]);
    expect(viewShotDouble.savedNames).toEqual(['a.png']);
    viewShotDouble.saveFailure = new Error('full');
    await expect(viewShotDouble.saveToAlbum(new Uint8Array([1]))).rejects.toThrow('full');
  });
});
