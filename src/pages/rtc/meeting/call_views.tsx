/*
 * Draws the pieces laid over a call's video and lets them redraw on their own. A component passes
 * its Redrawer to useRedrawer, which keeps a redraw callback registered while the component is
 * mounted; fire() then renders the registered components again and leaves the video views beside
 * them alone. The button and the avatar are plain drawings that take their data from props.
 */
import React, { useEffect, useReducer, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { sp, w } from '../../../utils/screen_util';
import { AppText } from '../../../widget/text/app_text';

/** Lets one part of a call page redraw without the page (the video views stay mounted). */
export class Redrawer {
  private listeners = new Set<() => void>();

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    // The returned function removes exactly this callback, so an effect can hand it back as its
    // cleanup.
    return () => this.listeners.delete(l);
  }

  fire(): void {
    // Walks a copy, so a listener that subscribes or leaves during the round does not change who
    // is called in it.
    for (const l of Array.from(this.listeners)) l();
  }
}

export function useRedrawer(r: Redrawer): void {
  // The count is never read; changing it is what makes React render the component again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => r.subscribe(redraw), [r]);
}

/** The round hang-up and camera buttons, drawn. */
export function CallButton({ kind, caption, onPress, testID }: { kind: 'cancel' | 'reverse'; caption: string; onPress: () => void; testID: string }): ReactElement {
  const size = w(72);
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.button}>
      <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: kind === 'cancel' ? '#F04B4B' : 'rgba(255,255,255,0.25)' }]}>
        <Svg width={w(34)} height={w(34)} viewBox="0 0 24 24">
          {kind === 'cancel' ? (
            <Path d="M3 14c5-5 13-5 18 0l-2.5 2.5-3-1.5v-2.5a9 9 0 0 0-7 0V15l-3 1.5z" fill="#fff" />
          ) : (
            <Path d="M4 8h3l2-2h6l2 2h3v11H4zM12 10a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z" fill="#fff" />
          )}
        </Svg>
      </View>
      <AppText style={styles.caption}>{caption}</AppText>
    </Pressable>
  );
}

export function Avatar({ url, size, radius }: { url: string | null | undefined; size: number; radius: number }): ReactElement {
  // A null, undefined or empty url gives a pale block of the same size, so the layout keeps its
  // shape.
  if (!url) return <View style={{ width: size, height: size, borderRadius: radius, backgroundColor: 'rgba(255,255,255,0.2)' }} />;
  return <Image source={{ uri: url }} style={{ width: size, height: size, borderRadius: radius }} />;
}

const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  caption: { color: '#fff', fontSize: sp(13), marginTop: w(8) },
});
