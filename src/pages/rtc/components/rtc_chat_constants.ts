import { w } from '../../../utils/screen_util';

/** Spacing of the rtc chat pages' bubbles and choice cards, in design units. */
export const selectTopPadding = (): number => w(20);
export const boxTopPadding = (): number => w(12);
/** 16 design units less one logical pixel. */
export const boxPadding = (): number => w(16) - 1;
