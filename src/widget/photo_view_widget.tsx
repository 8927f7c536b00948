import React, { useState, type ReactElement } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PageNav } from '../utils/page_nav';
import { h } from '../utils/screen_util';
import { AppText } from './text/app_text';

export interface PhotoViewPageProps {
  url?: string | null;
  urls?: readonly string[] | null;
  index?: number;
  /** Every caller pages sideways. */
  scrollDirection?: 'horizontal' | 'vertical';
  /** Closes the viewer; the page's route is popped when not given. */
  onClose?: () => void;
}

/**
 * The pictures shown and the first number: a lone address counts only when the list is empty;
 * fewer than two pictures always read 1, an index past the end stops at the last picture.
 */
export function initialPhotoState(url: string | null | undefined, urls: readonly string[] | null | undefined, index = 0): { pictures: string[]; shown: number } {
  const pictures = [...(urls ?? [])];
  if (url && pictures.length === 0) pictures.push(url);
  const shown = pictures.length < 2 ? 1 : Math.min(Math.max(0, index), pictures.length - 1) + 1;
  return { pictures, shown };
}

/** The number of the picture nearest to the scroll offset `offset` of pages `page` wide, or null. */
export function shownAt(offset: number, page: number, count: number): number | null {
  if (!(page > 0) || count < 1) return null;
  return Math.min(Math.max(0, Math.round(offset / page)), count - 1) + 1;
}

/** Full-screen pictures on white with an "n / N" label; a tap closes it. */
export function PhotoViewPage({ url, urls, index = 0, scrollDirection = 'horizontal', onClose }: PhotoViewPageProps): ReactElement {
  const [{ pictures, shown: first }] = useState(() => initialPhotoState(url, urls, index));
  const [shown, setShown] = useState(first);
  const { width } = useWindowDimensions();
  const close = (): void => (onClose ? onClose() : PageNav.pop());
  return (
    <View style={styles.page} testID="page.PhotoViewPage">
      <View style={styles.viewer}>
        {pictures.length > 1 ? (
          <FlatList
            testID="photo_view.gallery"
            horizontal={scrollDirection === 'horizontal'}
            pagingEnabled
            bounces
            data={pictures}
            initialScrollIndex={first - 1}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            keyExtractor={(u, i) => `${i}.${u}`}
            // The number follows the position itself: react-native-web sends no momentum end.
            scrollEventThrottle={16}
            onScroll={(e) => {
              const horizontal = scrollDirection === 'horizontal';
              const { contentOffset, layoutMeasurement } = e.nativeEvent;
              const n = shownAt(horizontal ? contentOffset.x : contentOffset.y, horizontal ? layoutMeasurement.width || width : layoutMeasurement.height, pictures.length);
              if (n !== null) setShown(n);
            }}
            renderItem={({ item, index: i }) => (
              <Pressable onPress={close} testID={`photo_view.picture.${i}`} style={{ width, flex: 1 }}>
                <Image source={{ uri: item }} style={styles.image} resizeMode="contain" />
              </Pressable>
            )}
          />
        ) : (
          <Pressable onPress={close} testID="photo_view.picture.0" style={styles.fill}>
            {pictures.length === 1 ? <Image source={{ uri: pictures[0] }} style={styles.image} resizeMode="contain" /> : null}
          </Pressable>
        )}
      </View>
      <View style={styles.labelRow} pointerEvents="none">
        <AppText testID="photo_view.counter" style={styles.label}>{`${shown} / ${pictures.length}`}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  viewer: { flex: 1, marginVertical: h(20), backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  image: { flex: 1, width: '100%', backgroundColor: '#FFFFFF' },
  labelRow: { position: 'absolute', left: 0, right: 0, bottom: h(20) + 24, alignItems: 'center' },
  label: { color: '#000000', fontSize: 16 },
});
