/*
 * Draws the whole gallery under fake timers and checks its title, its first section and the star
 * rating's path from touch to displayed value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Overlay } from '../../widget/overlay_host';
import { WidgetGalleryPage } from './widget_gallery_page';

beforeEach(() => jest.useFakeTimers());
// Overlays are closed inside act while the fake timers are still installed; real timers come back
// last.
afterEach(() => {
  act(() => Overlay.closeAll());
  jest.useRealTimers();
});

describe('WidgetGalleryPage', () => {
  it('renders its sections in a list under the scaffold', () => {
    render(<WidgetGalleryPage />);
    expect(screen.getByTestId('gallery.title')).toHaveTextContent('组件示例');
    expect(screen.getByTestId('gallery.section.buttons')).toBeTruthy();
    fireEvent(screen.getByTestId('star_rating'), 'responderGrant', { nativeEvent: { locationX: 100 } });
    expect(screen.getByTestId('gallery.rating.value')).toHaveTextContent('3');
  });
});
