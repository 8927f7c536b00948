import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** A frame that never comes (a hidden browser tab) holds the work back no longer than this. */
const LONGEST_WAIT_MS = 100;

/**
 * Runs `f` once the frame being drawn is on screen (on the web, in a task after the next
 * animation frame), so a page's first requests and records do not hold its first frame back;
 * on phones at once. Returns a flush for the effect's cleanup: work still waiting runs then, so
 * a page left before its first frame does what it did before.
 */
export function afterFrame(f: () => void): () => void {
  if (Platform.OS !== 'web') {
    f();
    return () => {};
  }
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== null) clearTimeout(timer);
    f();
  };
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, LONGEST_WAIT_MS);
  return run;
}

/**
 * False in a page's first render on the web, true once that frame is on screen (at once on
 * phones): the page draws its frame in the tap's render and the rest in the next one.
 */
export function useFirstFrameShown(): boolean {
  const [shown, setShown] = useState(Platform.OS !== 'web');
  useEffect(() => (shown ? undefined : afterFrame(() => setShown(true))), [shown]);
  return shown;
}
