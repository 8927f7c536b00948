import React, { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '../utils/color_util';

const STAR_COUNT = 5;
const STAR_SIZE = 24;
const STAR_GAP = 20;
/** Five stars and four gaps. */
export const RATING_WIDTH = STAR_COUNT * STAR_SIZE + (STAR_COUNT - 1) * STAR_GAP;

/**
 * The rating a touch at x (from the row's left edge) gives: 5 from the right end on, the whole
 * value a in the gap after star a, a fraction inside star a; x = 0 or exactly on a star's left
 * edge keeps the previous value.
 */
export function pointValue(x: number, previous: number | null): number | null {
  const px = Math.max(0, x);
  if (px >= RATING_WIDTH) return 5;
  for (let a = 1; a <= STAR_COUNT; a++) {
    const left = (STAR_SIZE + STAR_GAP) * (a - 1);
    const right = left + STAR_SIZE;
    const next = (STAR_SIZE + STAR_GAP) * a;
    if (right < px && px < next) return a;
    if (left < px && px < next) return (px - STAR_GAP * (a - 1)) / STAR_SIZE;
  }
  return previous;
}

/** Lit stars: the whole part, plus one clipped star for any fraction. */
export function starCounts(value: number | null): { full: number; part: number } {
  if (value === null || !Number.isFinite(value) || value <= 0) return { full: 0, part: 0 };
  const v = Math.min(value, STAR_COUNT);
  const full = Math.floor(v);
  return { full, part: v === full ? 0 : 1 };
}

/** The callback's text: the rating rounded up to a whole star. */
export function ratingText(value: number | null): string {
  return String(Math.ceil(value ?? 0));
}

/** Clips its child to the given width from the left, as high as the star is wide. */
export function SMClipper({ width, children, testID }: { width: number; children: ReactNode; testID?: string }): ReactElement {
  return (
    <View testID={testID} style={{ width, height: STAR_SIZE, overflow: 'hidden' }}>
      {children}
    </View>
  );
}

/** A 24×24 star drawn as a vector (there are no picture assets). */
export function StarIcon({ lit }: { lit: boolean }): ReactElement {
  return (
    <Svg width={STAR_SIZE} height={STAR_SIZE} viewBox="0 0 24 24">
      <Path
        d="M12 1.8l3.1 6.5 7.1.9-5.2 4.9 1.3 7-6.3-3.4-6.3 3.4 1.3-7L1.8 9.2l7.1-.9z"
        fill={lit ? argb(0xffffb400) : argb(0xffdde3ea)}
      />
    </Svg>
  );
}

export interface StartRatingWidgetProps {
  unselectedImage?: ReactNode;
  selectedImage?: ReactNode;
  /** Receives the rating rounded up, as text ("1" to "5"). */
  onRatingUpdate: (rating: string) => void;
  value: number | null;
  testID?: string;
}

/** Five stars set by touching or dragging across them. */
export function StartRatingWidget({
  unselectedImage = <StarIcon lit={false} />,
  selectedImage = <StarIcon lit />,
  onRatingUpdate,
  value: initial,
  testID = 'star_rating',
}: StartRatingWidgetProps): ReactElement {
  const [value, setValue] = useState<number | null>(initial);
  const [given, setGiven] = useState<number | null>(initial);
  const mounted = useRef(true);
  // A parent rebuild with a new value takes over.
  if (given !== initial) {
    setGiven(initial);
    setValue(initial);
  }
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPoint = (e: GestureResponderEvent): void => {
    const v = pointValue(e.nativeEvent.locationX, value);
    if (!mounted.current) return;
    setValue(v);
    onRatingUpdate(ratingText(v));
  };

  const { full, part } = starCounts(value);
  const row = (count: number, image: ReactNode, kind: string): ReactNode[] =>
    Array.from({ length: count }, (_, i) => (
      <View key={i} testID={`${testID}.${kind}.${i}`} style={i < STAR_COUNT - 1 ? styles.gap : undefined}>
        {image}
      </View>
    ));

  return (
    <View
      testID={testID}
      style={styles.box}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onPoint}
      onResponderMove={onPoint}
    >
      {/* The stars take no touches, so positions are always the row's own. */}
      <View pointerEvents="none" style={styles.row}>
        {row(STAR_COUNT, unselectedImage, 'off')}
      </View>
      <View pointerEvents="none" style={[styles.row, styles.over]}>
        {row(full, selectedImage, 'on')}
        {full < STAR_COUNT ? (
          <SMClipper testID={`${testID}.part`} width={part * STAR_SIZE}>
            {selectedImage}
          </SMClipper>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: RATING_WIDTH, height: STAR_SIZE },
  row: { flexDirection: 'row' },
  over: { position: 'absolute', left: 0, top: 0 },
  gap: { marginRight: STAR_GAP },
});
