import { useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;

/**
 * The resend countdown of the SMS code: 60 one-second ticks, then ready again. The timer
 * belongs to the page that uses it and ends with it.
 */
export function useSmsCountdown(): { counting: boolean; seconds: number; start: () => void; isCounting: () => boolean } {
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(COUNTDOWN_SECONDS);
  const countingRef = useRef(false);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const start = () => {
    stop();
    left.current = COUNTDOWN_SECONDS;
    setSeconds(COUNTDOWN_SECONDS);
    countingRef.current = true;
    setCounting(true);
    timer.current = setInterval(() => {
      left.current -= 1;
      setSeconds(left.current);
      if (left.current <= 0) {
        stop();
        countingRef.current = false;
        setCounting(false);
      }
    }, 1000);
  };

  useEffect(() => stop, []);

  return { counting, seconds, start, isCounting: () => countingRef.current };
}
