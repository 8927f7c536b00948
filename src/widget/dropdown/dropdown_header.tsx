import React, { useEffect, useReducer, useRef, type ReactElement, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { h, w } from '../../utils/screen_util';
import { AppText } from '../text/app_text';
import { DropDownHeaderItem, DropdownMenuController } from './dropdown_controller';

export { DropDownHeaderItem };

export const ARROW_UP = 'lib/assets/lawyer/lawyer_choose_up.png';
export const ARROW_DOWN = 'lib/assets/lawyer/lawyer_choose_down.png';

export interface DropDownHeaderProps {
  items: readonly DropDownHeaderItem[];
  controller: DropdownMenuController;
  /** The stack that holds header and menu; the panel top is measured in its coordinates. */
  stackKey?: RefObject<View | null>;
  style?: TextStyle;
  dropDownStyle?: TextStyle;
  height: number;
  onItemTap?: (index: number) => void;
  testID?: string;
}

/** Redraws on every notice of the controller while mounted. */
export function useControllerTick(controller: DropdownMenuController): void {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const l = (): void => tick();
    controller.addListener(l);
    return () => controller.removeListener(l);
  }, [controller]);
}

/**
 * Decides what a title tap does to the controller: the open title closes with the animation,
 * a closed one opens; another title first closes the open panel at once.
 */
export function tapHeaderTitle(controller: DropdownMenuController, index: number, menuTop: number): void {
  controller.menuTop = menuTop;
  if (index === controller.menuIndex) {
    if (controller.isShow) controller.hide();
    else controller.show(index);
  } else {
    if (controller.isShow) controller.hide({ isShowHideAnimation: false });
    controller.show(index);
  }
}

/** The row of filter titles over a list. */
export function DropDownHeader({ items, controller, stackKey, style, dropDownStyle, height, onItemTap, testID = 'dropdown.header' }: DropDownHeaderProps): ReactElement {
  useControllerTick(controller);
  const boxRef = useRef<View>(null);
  // Offset of the header inside its parent (the stack), from the last layout.
  const offsetY = useRef(0);

  const onTap = (index: number): void => {
    let top = offsetY.current + height;
    const stack = stackKey?.current;
    const box = boxRef.current;
    if (stack && box && typeof box.measureLayout === 'function') {
      try {
        // Synchronous where the platform answers at once; otherwise the layout offset stands.
        box.measureLayout(stack, (_x, y, _w, hh) => {
          top = y + hh;
        });
      } catch {
        // The stack is not an ancestor on screen: keep the layout offset.
      }
    }
    tapHeaderTitle(controller, index, top);
    onItemTap?.(index);
  };

  return (
    <View
      ref={boxRef}
      testID={testID}
      onLayout={(e) => {
        offsetY.current = e.nativeEvent.layout.y;
      }}
      style={[styles.box, { height }]}
    >
      {items.map((item, i) => {
        const open = i === controller.menuIndex && controller.isShow;
        return (
          <Pressable key={i} testID={`${testID}.item.${i}`} style={styles.cell} onPress={() => onTap(i)}>
            <View style={styles.centre}>
              <AppText testID={`${testID}.item.${i}.title`} numberOfLines={1} ellipsizeMode="tail" style={[styles.title, open ? dropDownStyle : style]}>
                {item.title}
              </AppText>
              <View
                testID={`${testID}.item.${i}.arrow`}
                accessibilityLabel={open ? ARROW_UP : ARROW_DOWN}
                style={[styles.arrow, open ? styles.arrowUp : styles.arrowDown]}
              />
            </View>
            {i < items.length - 1 ? <View testID={`${testID}.item.${i}.divider`} style={styles.divider} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#FFFFFF' },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  centre: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { flexShrink: 1 },
  arrow: { marginLeft: 4, marginTop: 3, width: w(9), height: h(6), alignSelf: 'flex-start' },
  // Drawn triangles stand in for the arrow pictures.
  arrowDown: { borderTopWidth: h(6), borderTopColor: '#131415', borderLeftWidth: w(4.5), borderRightWidth: w(4.5), borderLeftColor: 'transparent', borderRightColor: 'transparent', width: 0, height: 0 },
  arrowUp: { borderBottomWidth: h(6), borderBottomColor: '#0076FF', borderLeftWidth: w(4.5), borderRightWidth: w(4.5), borderLeftColor: 'transparent', borderRightColor: 'transparent', width: 0, height: 0 },
  divider: { width: w(1), height: 0, backgroundColor: '#FFFFFF' },
});
