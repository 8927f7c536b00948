import type { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Image, Platform, Pressable, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { lazyModule } from '../utils/lazy_module';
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

export const MAX_ZOOM = 3;
/** A tap this soon after the gallery moved is the end of a swipe. */
const SWIPE_QUIET_MS = 250;
/** Zoom change per pixel of a wheel turned with the control key (a trackpad pinch in the browser). */
const WHEEL_ZOOM = 0.01;

type Zoomable = InstanceType<typeof ReactNativeZoomableView>;

/** The zoomable view loads when a viewer first opens; it is kept once it has come. */
let zoomableView: typeof ReactNativeZoomableView | null = null;
export const loadZoomableView = lazyModule(() =>
  import('@openspacelabs/react-native-zoomable-view').then((m) => {
    zoomableView = m.ReactNativeZoomableView;
    return zoomableView;
  }),
);

/** The zoomable view, or null until it has loaded (a failed load stays null: the picture shows unzoomable). */
function useZoomableView(): typeof ReactNativeZoomableView | null {
  const [view, setView] = useState(() => zoomableView);
  useEffect(() => {
    if (view) return;
    let live = true;
    loadZoomableView().then(
      (v) => {
        if (live) setView(() => v);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [view]);
  return view;
}

/**
 * One picture filling its box at its own aspect ratio: a pinch or a double tap (a double click,
 * or the wheel with the control key, in the browser) zooms, a single tap calls `onTap`. At the
 * first zoom it leaves sideways drags to the gallery around it.
 */
function ZoomablePicture(p: { uri: string; width: number; height: number; testID: string; onTap: () => void; onZoomed: (zoomed: boolean) => void }): ReactElement {
  const ZoomableView = useZoomableView();
  const zoom = useRef<Zoomable>(null);
  // A touch the gallery took over (a swipe) ends like a tap for the zoomable view: not a tap.
  const takenOver = useRef(false);
  const box = useRef<View>(null);
  const level = useRef(1);
  const { onZoomed } = p;
  const zoomed = useCallback(
    (z: number) => {
      const was = level.current > 1.01;
      level.current = z;
      if (was !== z > 1.01) onZoomed(z > 1.01);
    },
    [onZoomed],
  );

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = box.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    const wheel = (e: WheelEvent): void => {
      if (!e.ctrlKey) return;
      // the browser would zoom the whole page
      e.preventDefault();
      if (!zoom.current) return;
      const next = Math.min(MAX_ZOOM, Math.max(1, level.current - e.deltaY * WHEEL_ZOOM));
      zoom.current?.zoomTo(next);
      zoomed(next);
    };
    el.addEventListener('wheel', wheel, { passive: false });
    return () => el.removeEventListener('wheel', wheel);
    // the box is another element once the zoomable view has come
  }, [zoomed, ZoomableView]);

  const atRest = (): boolean => level.current <= 1.01;
  const picture = p.uri ? <Image testID={`${p.testID}.image`} source={{ uri: p.uri }} style={styles.image} resizeMode="contain" /> : null;
  if (!ZoomableView) {
    // until the zoomable view is there the picture shows as it is, and a tap still closes
    return (
      <Pressable ref={box} testID={p.testID} style={{ width: p.width, height: p.height }} onPress={p.onTap}>
        {picture}
      </Pressable>
    );
  }
  return (
    <View ref={box} testID={p.testID} style={{ width: p.width, height: p.height }}>
      {/* one class for the app's life once loaded (useZoomableView), not a component made per render */}
      {/* eslint-disable-next-line react-hooks/static-components */}
      <ZoomableView
        ref={zoom}
        maxZoom={MAX_ZOOM}
        minZoom={1}
        initialZoom={1}
        zoomStep={1}
        bindToBorders
        disablePanOnInitialZoom
        visualTouchFeedbackEnabled={false}
        onPanResponderGrant={() => {
          takenOver.current = false;
        }}
        onPanResponderTerminate={() => {
          takenOver.current = true;
        }}
        onSingleTap={() => {
          if (!takenOver.current) p.onTap();
        }}
        onTransform={(e) => zoomed(e.zoomLevel)}
        // unzoomed, a sideways drag belongs to the gallery
        onShouldBlockNativeResponder={() => !atRest()}
        onPanResponderTerminationRequest={() => atRest()}
      >
        {picture}
      </ZoomableView>
    </View>
  );
}

/** Full-screen pictures on white with an "n / N" label; a tap closes it. */
export function PhotoViewPage({ url, urls, index = 0, scrollDirection = 'horizontal', onClose }: PhotoViewPageProps): ReactElement {
  const [{ pictures, shown: first }] = useState(() => initialPhotoState(url, urls, index));
  const [shown, setShown] = useState(first);
  const window = useWindowDimensions();
  // The pages take the viewer's own size: in a horizontal list a page has no height of its own.
  const [size, setSize] = useState({ width: window.width, height: Math.max(0, window.height - 2 * h(20)) });
  const [zoomed, setZoomed] = useState(false);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  // A tap closes once, and not after the page has gone (a late single tap would pop another page).
  const scrolledAt = useRef(0);
  const close = useCallback((): void => {
    // the end of a swipe is no tap, however the touch ended
    if (!open.current || Date.now() - scrolledAt.current < SWIPE_QUIET_MS) return;
    open.current = false;
    if (onClose) onClose();
    else PageNav.pop();
  }, [onClose]);
  const measured = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== size.width || height !== size.height)) setSize({ width, height });
  };
  const horizontal = scrollDirection === 'horizontal';
  const step = horizontal ? size.width : size.height;
  return (
    <View style={styles.page} testID="page.PhotoViewPage">
      <View testID="photo_view.viewer" style={styles.viewer} onLayout={measured}>
        {pictures.length > 1 ? (
          <FlatList
            testID="photo_view.gallery"
            horizontal={horizontal}
            pagingEnabled
            bounces
            // a zoomed picture pans under the finger instead of paging
            scrollEnabled={!zoomed}
            data={pictures}
            initialScrollIndex={first - 1}
            getItemLayout={(_, i) => ({ length: step, offset: step * i, index: i })}
            keyExtractor={(u, i) => `${i}.${u}`}
            // The number follows the position itself: react-native-web sends no momentum end.
            scrollEventThrottle={16}
            onScroll={(e) => {
              scrolledAt.current = Date.now();
              const { contentOffset, layoutMeasurement } = e.nativeEvent;
              const n = shownAt(horizontal ? contentOffset.x : contentOffset.y, horizontal ? layoutMeasurement.width || size.width : layoutMeasurement.height || size.height, pictures.length);
              if (n !== null) setShown(n);
            }}
            renderItem={({ item, index: i }) => <ZoomablePicture uri={item} width={size.width} height={size.height} testID={`photo_view.picture.${i}`} onTap={close} onZoomed={setZoomed} />}
          />
        ) : (
          <ZoomablePicture uri={pictures[0] ?? ''} width={size.width} height={size.height} testID="photo_view.picture.0" onTap={close} onZoomed={setZoomed} />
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
  image: { width: '100%', height: '100%', backgroundColor: '#FFFFFF' },
  labelRow: { position: 'absolute', left: 0, right: 0, bottom: h(20) + 24, alignItems: 'center' },
  label: { color: '#000000', fontSize: 16 },
});
