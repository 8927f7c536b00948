import { encodeQr } from './qr_code';

// The encoder's output is compared module by module with an independent encoder of the tool
// chain, given the same mask.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { toQR } = require('toqr') as { toQR: (s: string, ec?: number) => Uint8Array };

function reference(text: string): boolean[][] {
  const flat = toQR(text, 1);
  const size = Math.round(Math.sqrt(flat.length));
  return Array.from({ length: size }, (_, y) => Array.from({ length: size }, (_, x) => flat[y * size + x] === 1));
}

/** The mask number written in the format bits next to the top-left finder. */
function maskOf(m: boolean[][]): number {
  let f = 0;
  for (let i = 0; i <= 5; i++) f |= (m[i][8] ? 1 : 0) << i;
  f |= (m[7][8] ? 1 : 0) << 6;
  f |= (m[8][8] ? 1 : 0) << 7;
  f |= (m[8][7] ? 1 : 0) << 8;
  for (let i = 9; i < 15; i++) f |= (m[8][14 - i] ? 1 : 0) << i;
  return ((f ^ 0x5412) >>> 10) & 7;
}

describe('encodeQr', () => {
  it.each([
    ['https://h5.ruvotel.com/iProject/app-redirect-down?type=19&channel=19&id=1'],
    ['Ruvo'],
    ['打造最聪明的法律大脑，让法律触手可及！'],
    ['x'.repeat(300)],
  ])('matches the reference encoder for %p', async (text) => {
    const ref = reference(text);
    const mine = await encodeQr(text, { mask: maskOf(ref) });
    expect(mine.size).toBe(ref.length);
    expect(mine.modules).toEqual(ref);
  });
});
