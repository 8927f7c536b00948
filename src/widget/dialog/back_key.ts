import { useEffect, useLayoutEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * The Android back key while an overlay is on top. `onBack` null refuses the key (the overlay
 * stays); otherwise it runs. The newest subscription is asked first, so the top overlay answers.
 */
export function useBackKey(onBack: (() => void) | null): void {
  const ref = useRef(onBack);
  useLayoutEffect(() => {
    ref.current = onBack;
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      ref.current?.();
      return true;
    });
    return () => sub.remove();
  }, []);
}
