/*
 * Renders the page frame with a stubbed navigation context and checks the arrow, the bar, the safe
 * area and the actions. The navigation cases go through a helper that returns the mocks, so a test
 * can press the arrow and then see whether the route was popped. The remaining cases render
 * without a provider, which the frame accepts.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { AppText } from './text/app_text';

import { WScaffold } from './w_scaffold';

/**
 * The flag is what canGoBack answers, so passing false plays a route with nothing beneath it.
 */
function withNavigation(ui: ReactElement, canGoBack = true) {
  const navigation = { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn() };
  // Only the two calls the frame makes are needed.
  render(<NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>);
  return navigation;
}

describe('WScaffold', () => {
  it('pops its route on the arrow when no onBack is given', () => {
    const nav = withNavigation(<WScaffold title="订单详情" body={<AppText>内容</AppText>} />);
    fireEvent.press(screen.getByTestId('scaffold.back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('hands the arrow to onBack and never pops by itself', () => {
    const onBack = jest.fn();
    // The navigator could pop here, so an untouched goBack proves that the handler replaces the
    // default instead of running before it.
    const nav = withNavigation(<WScaffold title="订单详情" body={null} onBack={onBack} />);
    fireEvent.press(screen.getByTestId('scaffold.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.goBack).not.toHaveBeenCalled();
  });

  it('does nothing on the arrow when there is nothing to pop or no navigator', () => {
    const nav = withNavigation(<WScaffold title="" body={null} />, false);
    fireEvent.press(screen.getByTestId('scaffold.back'));
    expect(nav.goBack).not.toHaveBeenCalled();
    screen.unmount();
    // With no provider the context value is undefined, and the frame's optional call skips the
    // pop. The testID given here becomes the prefix of the inner ids, hence free.back.
    render(<WScaffold title="" body={null} testID="free" />);
    expect(() => fireEvent.press(screen.getByTestId('free.back'))).not.toThrow();
  });

  it('shows an empty title bar with the arrow, in the given colours', () => {
    render(<WScaffold title="" body={null} titleColor="#FF0000" appBarColor="#00FF00" backgroundColor="#0000FF" />);
    // An empty title still renders its text node, so the bar keeps the same structure.
    expect(screen.getByTestId('scaffold.title')).toHaveTextContent('');
    expect(screen.getByTestId('scaffold.title')).toHaveStyle({ color: '#FF0000', fontSize: 18, fontWeight: '700' });
    expect(screen.getByTestId('scaffold.bar')).toHaveStyle({ backgroundColor: '#00FF00' });
    expect(screen.getByTestId('scaffold')).toHaveStyle({ backgroundColor: '#0000FF' });
    expect(screen.getByTestId('scaffold.back')).toBeTruthy();
  });

  it.each([
    [false, true, { top: 'additive', left: 'additive', right: 'additive', bottom: 'additive' }],
    [false, false, { top: 'additive', left: 'additive', right: 'additive', bottom: 'off' }],
    [true, true, null],
    [true, false, null],
  ] as const)('extendBodyBehindAppBar %p, safeAreaBottom %p → safe edges %p', (extend, bottom, edges) => {
    // With the body behind the bar no safe area view is rendered, so safeAreaBottom makes no
    // difference in the last two rows of the table.
    render(<WScaffold title="t" body={<AppText>b</AppText>} extendBodyBehindAppBar={extend} safeAreaBottom={bottom} />);
    const safe = screen.queryByTestId('scaffold.safe');
    // The frame passes a list of edge names; the safe area library turns it into one mode per
    // edge, with off for an edge left out.
    if (edges === null) expect(safe).toBeNull();
    else expect(safe!.props.edges).toEqual(edges);
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('puts the actions at the right end', () => {
    // The frame draws the actions box only for a non-empty list.
    render(<WScaffold title="t" body={null} actions={[<AppText key="a">保存</AppText>]} />);
    expect(screen.getByTestId('scaffold.actions')).toHaveTextContent('保存');
  });
});
