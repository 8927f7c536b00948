/**
 * Writes the two chat sounds, assets/sounds/send.mp3 and assets/sounds/message.mp3: short
 * tones drawn here, no recording. Run: node --conditions=import --import tsx scripts/make_chat_sounds.ts
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodeMp3 } from '../src/platform/recorder/mp3';

const RATE = 22050;

/** One note: a sine with its octave, a 5 ms attack and an exponential fall. */
function note(freq: number, ms: number, gain: number): Float32Array {
  const n = Math.round((RATE * ms) / 1000);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.005);
    const fall = Math.exp((-4 * i) / n);
    out[i] = gain * attack * fall * (Math.sin(2 * Math.PI * freq * t) + 0.25 * Math.sin(4 * Math.PI * freq * t));
  }
  return out;
}

function join_(...parts: Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((s, p) => s + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

const silence = (ms: number) => new Float32Array(Math.round((RATE * ms) / 1000));

const sounds = {
  // sent: one quick rising blip
  send: join_(note(1046.5, 60, 0.45), note(1568, 110, 0.4), silence(40)),
  // received: a softer falling two-note chime
  message: join_(note(1318.5, 110, 0.4), silence(15), note(880, 220, 0.4), silence(40)),
};

for (const [name, samples] of Object.entries(sounds)) {
  const file = join(__dirname, '../assets/sounds', `${name}.mp3`);
  writeFileSync(file, encodeMp3(samples, RATE));
  console.log(file);
}
