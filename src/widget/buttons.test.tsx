/*
 * These tests render the shared buttons and the checkbox, then check their taps, sizes and colours
 * by test ID or label. Expected sizes go through the same w() scaling as the components, so they
 * hold for whatever screen size the tests run with. The two table-driven groups also call the pure
 * helpers commonButtonRadius and checkboxLook, so a rule and its rendered result are checked
 * against each other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { GeneralColoerChangeBottomButton } from './general_button';
import { LinearGradientButton } from './linearGradientButton';
import { w } from '../utils/screen_util';
import { checkboxLook, WCommonCheckbox } from './w_common_checkbox';
import { commonButtonRadius, WCommonButton } from './w_common_button';

describe('WCommonButton', () => {
  it('calls onPressed on a tap', () => {
    const onPressed = jest.fn();
    render(<WCommonButton text="提交" onPressed={onPressed} />);
    fireEvent.press(screen.getByText('提交'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('common_button')).toHaveStyle({ width: w(287), height: w(44), borderRadius: 3, backgroundColor: '#0077FF' });
  });

  it('ignores taps when disabled', () => {
    const onPressed = jest.fn();
    render(<WCommonButton text="支付" onPressed={onPressed} disabled />);
    fireEvent.press(screen.getByTestId('common_button'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('common_button')).toBeDisabled();
  });

  // A pill's radius equals its height, so 48 gives 48 and a missing height falls back to w(44). A
  // button that is not a pill keeps 3 at a height of 48.
  it.each([
    [true, 48, 48],
    [false, 48, 3],
    [true, undefined, w(44)],
  ])('pill %p, height %p → radius %p', (isRound, height, radius) => {
    render(<WCommonButton text="确定" isRound={isRound} height={height} />);
    expect(screen.getByTestId('common_button')).toHaveStyle({ borderRadius: radius });
    expect(commonButtonRadius(isRound, height ?? w(44))).toBe(radius);
  });
});

describe('GeneralColoerChangeBottomButton', () => {
  it('defaults to 1200 × 48, clamped by the parent, and calls onTap', () => {
    const onTap = jest.fn();
    render(<GeneralColoerChangeBottomButton text="去使用" onTap={onTap} />);
    expect(screen.getByTestId('general_button')).toHaveStyle({ width: 1200, height: 48, maxWidth: '100%', borderRadius: 48 });
    expect(screen.getByText('去使用')).toHaveStyle({ color: '#FFFFFF', fontSize: 16, fontWeight: '500' });
    fireEvent.press(screen.getByTestId('general_button'));
    // The empty argument list matters: the press event must not be passed on to onTap.
    expect(onTap).toHaveBeenCalledWith();
  });
});

describe('LinearGradientButton', () => {
  it('is a pill label with side margins and no tap of its own', () => {
    render(<LinearGradientButton height={30} width={120} startColor={0xffff0000} endColor={0xff00ff00} text="立即领取" fontSize={14} />);
    expect(screen.getByTestId('linear_gradient_button')).toHaveStyle({ height: 30, width: 120, marginHorizontal: 20, borderRadius: 90 });
    // A pressable host view carries an onClick prop, so its absence shows that the label leaves
    // taps to whatever wraps it.
    expect(screen.getByTestId('linear_gradient_button').props.onClick).toBeUndefined();
  });
});

describe('WCommonCheckbox', () => {
  // Disabled wins over the value: both disabled rows expect the same look, whether checked or not.
  it.each([
    [true, true, 'disabled'],
    [false, true, 'disabled'],
    [true, false, 'selected'],
    [false, false, 'unselected'],
  ] as const)('value %p, disabled %p → %p', (value, disabled, look) => {
    expect(checkboxLook(value, disabled)).toBe(look);
    render(<WCommonCheckbox value={value} disabled={disabled} size={15} color="#FF0000" />);
    expect(screen.getByTestId(`checkbox.${look}`)).toBeTruthy();
  });
});
