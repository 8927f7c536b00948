import { argb } from '../utils/color_util';
import {
  type BorderSide,
  type EdgeInsets,
  indicatorRectFor,
  lerpBorderSide,
  lerpInsets,
  type Rect,
  type TabIndicator,
  ZERO_INSETS,
} from './underline_indicator';

/** A short line, 20 wide, centred under the selected tab. */
export class CustomWidthUnderlineTabIndicator implements TabIndicator {
  static readonly LINE_WIDTH = 20;

  constructor(
    readonly borderSide: BorderSide = { color: argb(0xff0077ff), width: 2 },
    readonly insets: EdgeInsets = ZERO_INSETS,
  ) {}

  rectFor(tab: Rect): Rect {
    return indicatorRectFor(tab, this.borderSide, this.insets, CustomWidthUnderlineTabIndicator.LINE_WIDTH);
  }

  lerpTo(b: CustomWidthUnderlineTabIndicator, t: number): CustomWidthUnderlineTabIndicator {
    return new CustomWidthUnderlineTabIndicator(lerpBorderSide(this.borderSide, b.borderSide, t), lerpInsets(this.insets, b.insets, t));
  }
}
