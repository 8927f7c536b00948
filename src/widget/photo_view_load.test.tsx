/*
 * Checks that the photo viewer remains usable when the module behind its zooming cannot be loaded,
 * and that the failure is not remembered. A flag makes the mocked module throw for the first
 * viewer and work for the second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PhotoViewPage } from './photo_view_widget';

// the zoomable view's part of the web build fails to load until the flag is cleared
let mockLoadFails = true;
// The factory runs when the module is requested. A throw leaves nothing registered, so the second
// viewer's request runs it again and sees the cleared flag.
jest.mock('@openspacelabs/react-native-zoomable-view', () => {
  if (mockLoadFails) throw new Error('Loading chunk zoomable failed');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, ReactNativeZoomableView: (p: { testID?: string; children?: React.ReactNode }) => <View testID="zoomable">{p.children}</View> };
});

it('a viewer whose zoomable view fails to load shows the picture, closes on a tap, and the next viewer loads it again', async () => {
  const onClose = jest.fn();
  const first = render(<PhotoViewPage url="https://img.example/a.jpg" onClose={onClose} />);
  // Lets the rejected load settle, so the plain picture is what gets checked.
  await act(async () => {});
  expect(screen.getByTestId('photo_view.picture.0.image')).toBeTruthy();
  expect(screen.queryByTestId('zoomable')).toBeNull();
  fireEvent.press(screen.getByTestId('photo_view.picture.0'));
  expect(onClose).toHaveBeenCalledTimes(1);
  first.unmount();

  mockLoadFails = false;
  render(<PhotoViewPage url="https://img.example/a.jpg" />);
  expect(await screen.findByTestId('zoomable')).toBeTruthy();
  expect(screen.getByTestId('photo_view.picture.0.image')).toBeTruthy();
});
