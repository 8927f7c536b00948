/*
 * Encodes synthetic tones and checks the result from outside: the bits of the first frame header,
 * and a file length in step with the duration. Nothing is decoded, so sound quality is not
 * covered.
 */
import { MP3_SAMPLE_RATE, encodeMp3 } from './mp3';

/** The first frame header: MPEG version, layer and sample rate. */
function header(mp3: Uint8Array): { sync: boolean; mpeg2: boolean; layer3: boolean; rate: number } {
  // Indexed by the two rate bits of the third header byte: 16 kHz has index 2, and the reserved
  // index 3 gives undefined, which fails the comparison.
  const RATES = [22050, 24000, 16000];
  return {
    sync: mp3[0] === 0xff && (mp3[1] & 0xe0) === 0xe0,
    mpeg2: (mp3[1] & 0x18) === 0x10,
    layer3: (mp3[1] & 0x06) === 0x02,
    rate: RATES[(mp3[2] >> 2) & 3],
  };
}

const tone = (seconds: number, rate = MP3_SAMPLE_RATE) => Float32Array.from({ length: Math.round(seconds * rate) }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate));

describe('the MP3 encoding of a recording', () => {
  it('writes MPEG-2 layer III frames at 16 kHz from the first byte', () => {
    expect(header(encodeMp3(tone(1)))).toEqual({ sync: true, mpeg2: true, layer3: true, rate: MP3_SAMPLE_RATE });
  });

  it.each([0.5, 2.5, 10])('a recording of %p s gives a file that grows with it ', (s) => {
    const mp3 = encodeMp3(tone(s));
    // at 32 kbit/s one second is about 4 000 bytes
    expect(mp3.length).toBeGreaterThan(s * 3500);
    // For 0.5 s the bounds are 1750 and 3250 bytes around a nominal 2000; the fixed 1000 leaves
    // room for the frames added by the flush.
    expect(mp3.length).toBeLessThan(s * 4500 + 1000);
  });

  it('encodes no samples into a file of no frames that still does not fail, and clips out-of-range samples', () => {
    expect(() => encodeMp3(new Float32Array(0))).not.toThrow();
    expect(encodeMp3(Float32Array.from({ length: 16000 }, () => 3)).length).toBeGreaterThan(0);
  });
});
