import { Dimensions } from 'react-native';

/** The design the sizes of the app are given in. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

let scaleWidth: number | null = null;
let scaleHeight: number | null = null;

function ensure(): void {
  if (scaleWidth !== null) return;
  // Before the root view sets the size, take the window as it is.
  const { width, height } = Dimensions.get('window');
  initScreenUtil(width, height);
}

/**
 * Sets the window size the design is scaled to; the root view calls it. Styles made before a
 * later call keep their sizes.
 */
export function initScreenUtil(width: number, height: number): void {
  scaleWidth = width > 0 ? width / DESIGN_WIDTH : 1;
  scaleHeight = height > 0 ? height / DESIGN_HEIGHT : 1;
}

/** A width in design units, in logical pixels. */
export function w(units: number): number {
  ensure();
  return units * scaleWidth!;
}

/** A height in design units, in logical pixels. */
export function h(units: number): number {
  ensure();
  return units * scaleHeight!;
}

/** A font size in design units; text follows the width, as the design does. */
export function sp(units: number): number {
  ensure();
  return units * scaleWidth!;
}

/** The smaller of the two factors, for squares and radii that must fit both ways. */
export function r(units: number): number {
  ensure();
  return units * Math.min(scaleWidth!, scaleHeight!);
}

export const ScreenUtil = {
  init: initScreenUtil,
  w,
  h,
  sp,
  r,
  get scaleWidth(): number {
    ensure();
    return scaleWidth!;
  },
  get scaleHeight(): number {
    ensure();
    return scaleHeight!;
  },
};
