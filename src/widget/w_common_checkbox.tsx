import React, { type ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { argb } from '../utils/color_util';
import { w } from '../utils/screen_util';

export type CheckboxLook = 'disabled' | 'selected' | 'unselected';

/** Which of the three images the box shows: disabled wins over the value. */
export function checkboxLook(value: boolean, disabled: boolean): CheckboxLook {
  if (disabled) return 'disabled';
  return value ? 'selected' : 'unselected';
}

/**
 * The check box of payment choices and agreement rows. It has no tap handler: the row around
 * it toggles the value. `size` is accepted for callers but does not change the drawn size.
 */
export function WCommonCheckbox({
  value,
  disabled = false,
  color,
  testID = 'checkbox',
}: {
  value: boolean;
  size?: number;
  disabled?: boolean;
  /** Tint of the unticked image only. */
  color?: string;
  testID?: string;
}): ReactElement {
  const look = checkboxLook(value, disabled);
  const s = w(15);
  return (
    <Svg testID={`${testID}.${look}`} width={s} height={s} viewBox="0 0 15 15">
      {look === 'selected' ? (
        <>
          <Circle cx={7.5} cy={7.5} r={7.5} fill={argb(0xff0077ff)} />
          <Path d="M4 7.6 L6.5 10 L11 5.2" stroke="#FFFFFF" strokeWidth={1.5} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : look === 'disabled' ? (
        <Circle cx={7.5} cy={7.5} r={7} fill={argb(0xffedf1f6)} stroke={argb(0xffd5dbe3)} strokeWidth={1} />
      ) : (
        <Circle cx={7.5} cy={7.5} r={7} fill="none" stroke={color ?? argb(0xffbecbdf)} strokeWidth={1} />
      )}
    </Svg>
  );
}
