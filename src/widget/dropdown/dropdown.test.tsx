/*
 * Drives the filter header and its drop-down menu together, joined only by one shared controller,
 * and checks what a user's taps do to both. A tap on a title changes the controller, whose notice
 * redraws the header and makes the menu open or close its panel and report through two mock
 * handlers. Most cases run at 0 ms, where opening and closing settle inside the tap itself, so no
 * timers are needed.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppText } from '../text/app_text';
import { DropDownHeaderItem, DropdownMenuBuilder, DropdownMenuController } from './dropdown_controller';
import { ARROW_DOWN, ARROW_UP, DropDownHeader } from './dropdown_header';
import { DropDownMenu } from './dropdown_menu';

/**
 * The header gets three titles but the menu only two panels by default, which leaves title 2
 * without a panel for the out-of-range case.
 */
function setup(ms = 0, menus = [new DropdownMenuBuilder(<AppText>类型</AppText>, 100), new DropdownMenuBuilder(<AppText>地区</AppText>, 200)]) {
  const controller = new DropdownMenuController();
  const changing = jest.fn();
  const changed = jest.fn();
  const onItemTap = jest.fn();
  const r = render(
    <View>
      <DropDownHeader items={[new DropDownHeaderItem('案件类型'), new DropDownHeaderItem('地区'), new DropDownHeaderItem('排序')]} controller={controller} height={44} onItemTap={onItemTap} />
      <DropDownMenu controller={controller} menus={menus} animationMilliseconds={ms} maskColor={0x7f000000} onMenuChanging={changing} onMenuChanged={changed} />
    </View>,
  );
  return { controller, changing, changed, onItemTap, r };
}

describe('drop-down filter menu', () => {
  it('opens on a title tap and closes on a second tap, with both ends reported at 0 ms', () => {
    const { controller, changed, changing, onItemTap, r } = setup();
    fireEvent.press(r.getByTestId('dropdown.header.item.0'));
    expect(controller.isShow).toBe(true);
    // No layout event is fired here, so the header's offset stays 0 and the panel top is 0 + the
    // height of 44.
    expect(controller.menuTop).toBe(44);
    expect(onItemTap).toHaveBeenCalledWith(0);
    expect(changing).toHaveBeenLastCalledWith(true, 0);
    expect(changed).toHaveBeenLastCalledWith(true, 0);
    expect(r.getByTestId('dropdown.header.item.0.arrow').props.accessibilityLabel).toBe(ARROW_UP);
    expect(r.getByTestId('dropdown.menu.mask')).toBeTruthy();
    expect(r.getByText('类型')).toBeTruthy();
    fireEvent.press(r.getByTestId('dropdown.header.item.0'));
    expect(controller.isShow).toBe(false);
    expect(controller.isShowHideAnimation).toBe(true);
    expect(changed).toHaveBeenLastCalledWith(false, 0);
    expect(r.queryByTestId('dropdown.menu.mask')).toBeNull();
    expect(r.getByTestId('dropdown.header.item.0.arrow').props.accessibilityLabel).toBe(ARROW_DOWN);
  });

  it('switching titles closes the old panel at once before opening the new one', () => {
    const { controller, changed, r } = setup(200);
    // Fake timers must be on before the first press, because that press starts the 200 ms opening
    // animation which the 300 ms advance then finishes.
    jest.useFakeTimers();
    fireEvent.press(r.getByTestId('dropdown.header.item.0'));
    act(() => jest.advanceTimersByTime(300));
    // Drops the report of the first opening, so that calls[0] below is the close caused by
    // switching titles.
    changed.mockClear();
    fireEvent.press(r.getByTestId('dropdown.header.item.1'));
    // Reported within the press, with no timer advanced: the header hides without animation while
    // the controller still holds index 0, and only then shows index 1.
    expect(changed.mock.calls[0]).toEqual([false, 0]);
    expect(controller.isShowHideAnimation).toBe(false);
    act(() => jest.advanceTimersByTime(300));
    expect(changed.mock.calls[1]).toEqual([true, 1]);
    // One match is the title in the header and the other is the content of the open panel.
    expect(r.getAllByText('地区')).toHaveLength(2);
    jest.useRealTimers();
  });

  it('a mask tap closes the panel with the animation', () => {
    const { controller, changed, r } = setup();
    fireEvent.press(r.getByTestId('dropdown.header.item.1'));
    fireEvent.press(r.getByTestId('dropdown.menu.mask'));
    expect(controller.isShow).toBe(false);
    expect(controller.isShowHideAnimation).toBe(true);
    expect(changed).toHaveBeenLastCalledWith(false, 1);
  });

  it('an index beyond the panels draws nothing and calls no handler', () => {
    const { changing, changed, r } = setup();
    // Index 2 is not below the menu's length of 2, so the notice returns before either handler and
    // the menu renders null.
    fireEvent.press(r.getByTestId('dropdown.header.item.2'));
    expect(r.queryByTestId('dropdown.menu')).toBeNull();
    expect(changing).not.toHaveBeenCalled();
    expect(changed).not.toHaveBeenCalled();
  });

  it('titles are one line with an ellipsis and the last one has no divider', () => {
    const { r } = setup();
    expect(r.getByTestId('dropdown.header.item.0.title').props.numberOfLines).toBe(1);
    expect(r.getByTestId('dropdown.header.item.1.divider')).toBeTruthy();
    expect(r.queryByTestId('dropdown.header.item.2.divider')).toBeNull();
  });
});
