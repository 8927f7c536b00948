import React, { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { DropdownMenuBuilder, DropdownMenuController } from './dropdown_controller';
import { NATIVE_DRIVER } from '../../utils/native_driver';

export { DropdownMenuBuilder };

export interface DropDownMenuProps {
  controller: DropdownMenuController;
  menus: readonly DropdownMenuBuilder[];
  animationMilliseconds: number;
  /** ARGB; its alpha is the mask's full opacity. */
  maskColor: number;
  onMenuChanging?: (isShow: boolean, index: number) => void;
  onMenuChanged?: (isShow: boolean, index: number) => void;
  testID?: string;
}

/**
 * The panel under the header and the mask below it. Every controller notice runs the panel's
 * height from 0 to the panel height (forward to open, reverse or at once to close).
 */
type MenuProps = Pick<DropDownMenuProps, 'menus' | 'animationMilliseconds' | 'onMenuChanging' | 'onMenuChanged'>;

/**
 * The menu's state between draws, driven by the controller's notices: every notice runs the
 * panel's height from 0 to the panel height (forward to open, reverse or at once to close).
 */
export class MenuAnimator {
  readonly height = new Animated.Value(0);
  private changing = false;
  private _maskShown = false;
  private _panelHeight = 1;
  private value = 0;
  private disposed = true;
  private run: Animated.CompositeAnimation | null = null;
  private props: MenuProps = { menus: [], animationMilliseconds: 0 };
  private redraw: () => void = () => {};

  get maskShown(): boolean {
    return this._maskShown;
  }
  get panelHeight(): number {
    return this._panelHeight;
  }

  setProps(p: MenuProps): void {
    this.props = p;
  }

  attach(controller: DropdownMenuController, redraw: () => void): () => void {
    this.disposed = false;
    this.redraw = redraw;
    const l = (): void => this.onNotice(controller);
    controller.addListener(l);
    return () => {
      controller.removeListener(l);
      this.run?.stop();
      this.disposed = true;
    };
  }

  private settle(value: number, index: number): void {
    this.value = value;
    if (value <= 0) this._maskShown = false;
    if (!this.disposed) this.redraw();
    this.props.onMenuChanged?.(value > 0, index);
  }

  private onNotice(controller: DropdownMenuController): void {
    const { menus, animationMilliseconds: ms } = this.props;
    const index = controller.menuIndex;
    if (index >= menus.length) {
      // No panel of that index: only drop what was drawn.
      if (!this.disposed) this.redraw();
      return;
    }
    this.changing = !this.changing;
    this.props.onMenuChanging?.(this.changing, index);
    this._maskShown = true;
    // A zero height would make the mask opacity undefined; treat it as one unit.
    this._panelHeight = menus[index].height > 0 ? menus[index].height : 1;
    this.run?.stop();
    this.run = null;
    if (this.disposed) return;
    if (!controller.isShow && !controller.isShowHideAnimation) {
      this.height.setValue(0);
      this.settle(0, index);
      return;
    }
    const target = controller.isShow ? this._panelHeight : 0;
    // Opening runs from 0; closing runs back from where the panel stands.
    const from = controller.isShow ? 0 : Math.min(this.value, this._panelHeight);
    if (ms <= 0) {
      this.height.setValue(target);
      this.settle(target, index);
      return;
    }
    this.height.setValue(from);
    this.redraw();
    const anim = Animated.timing(this.height, { toValue: target, duration: (ms * Math.abs(target - from)) / this._panelHeight, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER });
    this.run = anim;
    anim.start(({ finished }) => {
      if (this.run === anim) this.run = null;
      if (finished) this.settle(target, index);
    });
  }
}

/** The panel under the header and the mask below it. */
export function DropDownMenu({ controller, menus, animationMilliseconds, maskColor, onMenuChanging, onMenuChanged, testID = 'dropdown.menu' }: DropDownMenuProps): ReactElement | null {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { width, height: screenHeight } = useWindowDimensions();
  const [m] = useState(() => new MenuAnimator());
  m.setProps({ menus, animationMilliseconds, onMenuChanging, onMenuChanged });
  useEffect(() => m.attach(controller, redraw), [controller, m]);

  if (controller.menuIndex >= menus.length) return null;
  const alpha = ((maskColor >>> 24) & 0xff) / 255;
  const rgb = `#${(maskColor & 0xffffff).toString(16).padStart(6, '0')}`;
  const full = m.panelHeight;
  const opacity = m.height.interpolate({ inputRange: [0, full], outputRange: [0, alpha], extrapolate: 'clamp' });
  // The panel is uncovered from the top as if its height grew, by transforms the native driver
  // runs: its clip slides down into view while the content inside slides back by as much, so the
  // content stands still; the mask below follows the clip's lower edge.
  const edge = m.height.interpolate({ inputRange: [0, full], outputRange: [-full, 0], extrapolate: 'clamp' });
  const back = m.height.interpolate({ inputRange: [0, full], outputRange: [full, 0], extrapolate: 'clamp' });
  return (
    <View testID={testID} pointerEvents="box-none" style={[styles.column, { top: controller.menuTop ?? 0, width }]}>
      <View testID={`${testID}.panel`} pointerEvents="box-none" style={{ width, height: m.maskShown ? full : 0, overflow: 'hidden' }}>
        <Animated.View style={[styles.panel, { width, height: full, transform: [{ translateY: edge }] }]}>
          <Animated.View style={{ height: full, transform: [{ translateY: back }] }}>{menus[controller.menuIndex].content}</Animated.View>
        </Animated.View>
      </View>
      {m.maskShown ? (
        <Animated.View style={{ transform: [{ translateY: edge }] }}>
          <Pressable testID={`${testID}.mask`} onPress={() => controller.hide()}>
            <Animated.View style={{ width, height: screenHeight, backgroundColor: rgb, opacity }} />
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 0 },
  panel: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
});
