/*
 * Tests the photo viewer's starting state, page counter, tap-to-close rule, page size and paging
 * lock. No real gestures are made: scroll and layout events are fired by hand, and the zoomable
 * view's callback props are called directly, in the order a touch would call them. The order
 * matters, because whether a tap closes the viewer depends on the touch callbacks that came before
 * it.
 */
import { ReactNativeZoomableView } from '@openspacelabs/react-native-zoomable-view';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { initialPhotoState, loadZoomableView, PhotoViewPage } from './photo_view_widget';

// the class's default props are typed looser than its props
const Zoomable = ReactNativeZoomableView as unknown as React.ComponentType<React.ComponentProps<typeof ReactNativeZoomableView>>;

const five = ['a', 'b', 'c', 'd', 'e'].map((x) => `https://img.example/${x}.jpg`);

describe('PhotoViewPage', () => {
  // the zoomable view loads with the first viewer; here it is there from the start
  beforeAll(() => loadZoomableView());
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Leftover timers run inside `act` while the fake clock is still installed, so none of their
    // state updates falls into the next test.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The columns are name, URL, list, zero-based index, expected number of pictures and expected
  // one-based number shown. Index 9 in a list of five is held at the last picture, 5. With no
  // picture at all the counter reads 1 / 0.
  it.each([
    ['only a URL', 'https://img.example/1.jpg', null, 0, 1, 1],
    ['five and index 2', null, five, 2, 5, 3],
    ['a list beats the URL', 'https://img.example/1.jpg', five, 0, 5, 1],
    ['an index past the end', null, five, 9, 5, 5],
    ['nothing', null, null, 0, 0, 1],
  ])('%s', (_, url, urls, index, count, shown) => {
    const s = initialPhotoState(url, urls, index);
    expect(s.pictures).toHaveLength(count);
    expect(s.shown).toBe(shown);
    render(<PhotoViewPage url={url} urls={urls} index={index} />);
    expect(screen.getByTestId('photo_view.counter')).toHaveTextContent(`${shown} / ${count}`);
  });

  it('counts the page a swipe lands on and closes on a tap', () => {
    const onClose = jest.fn();
    render(<PhotoViewPage urls={five} index={0} onClose={onClose} />);
    const w = Dimensions.get('window').width;
    const scroll = (x: number): void => fireEvent.scroll(screen.getByTestId('photo_view.gallery'), { nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: w, height: 600 }, contentSize: { width: 5 * w, height: 600 } } });
    // the number follows the position while the pictures move, past half a page
    scroll(1.4 * w);
    // An offset of 1.4 pages is nearest to page 1, which is shown as 2.
    expect(screen.getByTestId('photo_view.counter')).toHaveTextContent('2 / 5');
    scroll(2 * w);
    expect(screen.getByTestId('photo_view.counter')).toHaveTextContent('3 / 5');
    scroll(9 * w);
    // Nine pages lie beyond the content, so the number is held at the last picture.
    expect(screen.getByTestId('photo_view.counter')).toHaveTextContent('5 / 5');
    const zoomables = screen.UNSAFE_getAllByType(Zoomable);
    // a tap that ends a swipe, or a touch the gallery took over, closes nothing
    act(() => zoomables[0]!.props.onSingleTap());
    // Gives a delayed close time to fire, so its absence below means something. This tap came
    // without a grant, so no touch had begun on the picture.
    act(() => jest.advanceTimersByTime(300));
    act(() => {
      zoomables[0]!.props.onPanResponderGrant();
      // A terminate after the grant means the gallery has taken the touch, so the tap that follows
      // no longer counts.
      zoomables[0]!.props.onPanResponderTerminate();
      zoomables[0]!.props.onSingleTap();
    });
    expect(onClose).not.toHaveBeenCalled();
    // the zoomable picture's single tap closes, once however many taps arrive
    act(() => {
      // A grant directly followed by a tap is a real tap. The second picture's tap arrives in the
      // same batch and must not call `onClose` again.
      zoomables[0]!.props.onPanResponderGrant();
      zoomables[0]!.props.onSingleTap();
      zoomables[1]!.props.onSingleTap();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("gives every page the viewer's size, so a picture is never 0 high in a sideways list", () => {
    render(<PhotoViewPage urls={five.slice(0, 3)} index={1} />);
    // The pages take their size from this event, so the numbers checked below are the ones given
    // here.
    act(() => fireEvent(screen.getByTestId('photo_view.viewer'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } }));
    for (const i of [1, 2]) {
      const st = StyleSheet.flatten(screen.getByTestId(`photo_view.picture.${i}`).props.style);
      expect([st.width, st.height]).toEqual([375, 700]);
    }
  });

  it('a zoomed picture stops the gallery paging until it is back at its first size', () => {
    render(<PhotoViewPage urls={five} index={0} />);
    const gallery = () => screen.getByTestId('photo_view.gallery');
    const zoomable = () => screen.UNSAFE_getAllByType(Zoomable)[0]!;
    expect(gallery().props.scrollEnabled).toBe(true);
    // Any level above the first size locks the gallery, so that a drag moves the enlarged picture
    // and does not turn the page.
    act(() => zoomable().props.onTransform({ zoomLevel: 2 }));
    expect(gallery().props.scrollEnabled).toBe(false);
    expect(zoomable().props.onShouldBlockNativeResponder()).toBe(true);
    act(() => zoomable().props.onTransform({ zoomLevel: 1 }));
    expect(gallery().props.scrollEnabled).toBe(true);
    // Back at level 1 the picture agrees to give up its touch, which lets the gallery take over a
    // swipe that began on it.
    expect(zoomable().props.onPanResponderTerminationRequest()).toBe(true);
  });
});
