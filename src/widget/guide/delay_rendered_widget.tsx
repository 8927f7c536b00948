import React, { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated } from 'react-native';
import { NATIVE_DRIVER } from '../../utils/native_driver';

const FIRST_SHOW_MS = 100;

/**
 * The fading holder of the guide: fades its child in 100 ms after mounting; on a new child it
 * swaps at once (`childPersist`) or fades out and brings the new one in after duration + 100 ms;
 * `removed` fades it out and ignores new children. Nothing fires after unmounting.
 */
export function DelayRenderedWidget({
  child,
  childPersist,
  duration,
  removed,
  testID = 'delay_rendered',
}: {
  child: ReactNode;
  childPersist: boolean;
  duration: number;
  removed: boolean;
  testID?: string;
}): ReactElement {
  const [shown, setShown] = useState<ReactNode>(child);
  const [lastChild, setLastChild] = useState<ReactNode>(child);
  // A new child waiting for the old one to fade out.
  const [pending, setPending] = useState<{ child: ReactNode } | null>(null);
  const [visible, setVisible] = useState(false);
  const [anim] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);

  if (!removed && child !== lastChild) {
    setLastChild(child);
    if (childPersist) setShown(child);
    else setPending({ child });
  }

  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => {
      if (mounted.current) setVisible(true);
    }, FIRST_SHOW_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (pending === null) return;
    const swap = setTimeout(() => {
      if (!mounted.current) return;
      setShown(pending.child);
      setPending(null);
      setVisible(true);
    }, duration + FIRST_SHOW_MS);
    return () => clearTimeout(swap);
  }, [pending, duration]);

  const opacity = removed || pending !== null || !visible ? 0 : 1;
  useEffect(() => {
    const a = Animated.timing(anim, { toValue: opacity, duration, useNativeDriver: NATIVE_DRIVER });
    a.start();
    return () => a.stop();
  }, [anim, opacity, duration]);

  return (
    <Animated.View testID={testID} style={{ opacity: anim }} accessibilityValue={{ now: opacity }}>
      {shown}
    </Animated.View>
  );
}
