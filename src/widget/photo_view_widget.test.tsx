import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { initialPhotoState, PhotoViewPage } from './photo_view_widget';

const five = ['a', 'b', 'c', 'd', 'e'].map((x) => `https://img.example/${x}.jpg`);

describe('PhotoViewPage', () => {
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
    expect(screen.getByTestId('photo_view.counter')).toHaveTextContent('2 / 5');
    scroll(2 * w);
    expect(screen.getByTestId('photo_view.counter')).toHaveTextContent('3 / 5');
    scroll(9 * w);
    expect(screen.getByTestId('photo_view.counter')).toHaveTextContent('5 / 5');
    fireEvent.press(screen.getByTestId('photo_view.picture.0'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
