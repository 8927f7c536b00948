/*
 * Turns float samples into 16-bit integers block by block, feeds them to one encoder and joins the
 * pieces it returns. The encoder carries state between calls, so blocks must go in order and the
 * flush comes last; with no samples only the flush runs.
 */
import { Mp3Encoder } from '@breezystack/lamejs';

import { MP3_SAMPLE_RATE } from './mp3_rate';

export { MP3_SAMPLE_RATE };
const KBPS = 32;
/** Samples per encoder call: a multiple of the 576-sample MPEG-2 granule. */
const BLOCK = 1152 * 4;

/** Encodes mono samples (-1..1) at `sampleRate` into an MP3 file. */
export function encodeMp3(samples: Float32Array, sampleRate: number = MP3_SAMPLE_RATE): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, KBPS);
  const parts: Uint8Array[] = [];
  const block = new Int16Array(BLOCK);
  for (let at = 0; at < samples.length; at += BLOCK) {
    const n = Math.min(BLOCK, samples.length - at);
    for (let i = 0; i < n; i++) {
      const v = Math.max(-1, Math.min(1, samples[at + i]));
      block[i] = v < 0 ? v * 0x8000 : v * 0x7fff;
    }
    // The block is reused, so a short last one is cut to n; otherwise samples of the block before
    // would be encoded again. 16000 samples make three blocks of 4608 and one of 2176.
    const out = encoder.encodeBuffer(n === BLOCK ? block : block.subarray(0, n));
    if (out.length > 0) parts.push(new Uint8Array(out));
  }
  const tail = encoder.flush();
  if (tail.length > 0) parts.push(new Uint8Array(tail));
  const total = parts.reduce((s, p) => s + p.length, 0);
  const file = new Uint8Array(total);
  let o = 0;
  for (const p of parts) {
    file.set(p, o);
    o += p.length;
  }
  return file;
}
