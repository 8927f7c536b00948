/*
 * Shows one item at a time and moves to the next on an interval, drawing the item just left
 * beneath the entering one so both can slide. The state holds the current and the previous index;
 * the render checks both against the present list, which may have shrunk since the last tick.
 */
import React, { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ACEMarqueeTransition, type AxisDirection } from './ace_marquee_transition';

/** The next shown index; an empty list stays at 0 instead of dividing by zero. */
export function nextMarqueeIndex(index: number, count: number): number {
  // With three items, 2 goes to (2 + 1) % 3 = 0.
  return count > 0 ? (index + 1) % count : 0;
}

/** Cycles through its items, one per `duration` milliseconds, sliding each in from the right. */
export function ACEMarquee({
  items,
  duration,
  direction = 'left',
  style,
  testID = 'marquee',
}: {
  items: ReactNode[];
  duration: number;
  direction?: AxisDirection;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): ReactElement | null {
  // Both indexes sit in one state so they change in the same render; -1 means no item has left
  // yet.
  const [state, setState] = useState({ index: 0, previous: -1 });
  // Lets the running timer see the latest length without being restarted when the items change.
  const count = useRef(items.length);
  useEffect(() => {
    count.current = items.length;
  });

  useEffect(() => {
    const timer = setInterval(() => {
      // The updater form gets the latest state; the timer's closure would keep the one from when
      // it started.
      setState((s) => {
        const index = nextMarqueeIndex(s.index, count.current);
        // Returning the same object tells React nothing changed, so a single item does not leave
        // and enter itself.
        return index === s.index ? s : { index, previous: s.index };
      });
    }, duration);
    // Runs on unmount and before a new duration takes effect, so two timers never run together.
    return () => clearInterval(timer);
  }, [duration]);

  // Must stay below the hooks, which have to run on each render, even for an empty list.
  if (items.length === 0) return null;
  // If index 2 was current and two items remain, item 0 is shown until the next tick.
  const index = state.index < items.length ? state.index : 0;
  const wrap = (i: number): ReactElement => (
    // Taps on the marquee are consumed here.
    <Pressable key={i} testID={`${testID}.item.${i}`} style={styles.fill} onPress={() => undefined}>
      {items[i]}
    </Pressable>
  );
  // The leaving item is dropped if it no longer exists or is the current one: index 1 and previous
  // 0 cut to one item would give 0 twice. With -1 the entering transition gets duration 0.
  const previous = state.previous >= 0 && state.previous < items.length && state.previous !== index ? state.previous : -1;
  return (
    <View testID={testID} style={[styles.clip, style]}>
      {previous >= 0 ? (
        <ACEMarqueeTransition key={`out${previous}.${index}`} duration={duration} leaving direction={direction}>
          {wrap(previous)}
        </ACEMarqueeTransition>
      ) : null}
      <ACEMarqueeTransition key={`in${index}`} duration={previous >= 0 ? duration : 0} direction={direction}>
        {wrap(index)}
      </ACEMarqueeTransition>
    </View>
  );
}

/**
 * Clipping hides the parts of items that slide past the edge.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden', borderRadius: 1 },
  fill: { flex: 1 },
});
