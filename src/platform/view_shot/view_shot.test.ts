import { base64ToBytes, bytesToBase64 } from './view_shot';
import { inAppViewShot } from './view_shot_in_app';
import { ViewShotUnavailable } from './view_shot_types';

describe('the PNG bytes handed to and from the native module', () => {
  it.each([[[]], [[137]], [[137, 80]], [[137, 80, 78]], [[0, 255, 128, 7, 9]]])('round-trip %p', (bytes) => {
    const b = new Uint8Array(bytes);
    expect(base64ToBytes(bytesToBase64(b))).toEqual(b);
  });

  it('writes standard Base64 with padding', () => {
    expect(bytesToBase64(new Uint8Array([77, 97, 110, 77]))).toBe('TWFuTQ==');
  });
});

describe('the in-app capture', () => {
  afterEach(() => inAppViewShot.reset());

  it('reports that it cannot draw a view unless a bitmap is played', async () => {
    await expect(inAppViewShot.capture({}, { pixelRatio: 2 })).rejects.toBeInstanceOf(ViewShotUnavailable);
    inAppViewShot.nextCapture = new Uint8Array([1, 2]);
    await expect(inAppViewShot.capture({}, { pixelRatio: 2 })).resolves.toEqual(new Uint8Array([1, 2]));
    await expect(inAppViewShot.saveToAlbum(new Uint8Array([1, 2]))).resolves.toEqual({ isSuccess: true });
  });
});
