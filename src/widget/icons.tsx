import React, { type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The app's line icons, drawn on a 24 × 24 grid so every screen uses the same set. */
export type IconName =
  | 'close'
  | 'chevronRight'
  | 'chevronLeft'
  | 'chevronDown'
  | 'caretRight'
  | 'star'
  | 'starOutline'
  | 'heart'
  | 'heartOutline'
  | 'thumbUp'
  | 'thumbDown'
  | 'play'
  | 'pause'
  | 'share'
  | 'comment'
  | 'download'
  | 'scale'
  | 'book';

const STAR = 'M12 3.2l2.7 5.6 6.1.8-4.5 4.2 1.1 6-5.4-2.9-5.4 2.9 1.1-6-4.5-4.2 6.1-.8z';
const HEART = 'M12 20.3l-1.3-1.2C6 14.9 3 12.2 3 8.9 3 6.2 5.1 4.2 7.7 4.2c1.6 0 3.2.8 4.3 2 1.1-1.2 2.7-2 4.3-2 2.6 0 4.7 2 4.7 4.7 0 3.3-3 6-7.7 10.2z';
const THUMB = 'M7 10v10H4V10zM9 20h8.2c.8 0 1.5-.5 1.8-1.3l2-6.2c.3-1-.4-2-1.5-2H14l.8-4c.2-1-.6-2-1.6-2L9 10z';

type Shape = { d: string; filled: boolean; flip?: boolean };

const SHAPES: Record<IconName, Shape> = {
  close: { d: 'M6 6l12 12M18 6L6 18', filled: false },
  chevronRight: { d: 'M9 5l7 7-7 7', filled: false },
  chevronLeft: { d: 'M15 5l-7 7 7 7', filled: false },
  chevronDown: { d: 'M6 9l6 6 6-6', filled: false },
  caretRight: { d: 'M9 6l7 6-7 6z', filled: true },
  star: { d: STAR, filled: true },
  starOutline: { d: STAR, filled: false },
  heart: { d: HEART, filled: true },
  heartOutline: { d: HEART, filled: false },
  thumbUp: { d: THUMB, filled: false },
  thumbDown: { d: THUMB, filled: false, flip: true },
  play: { d: 'M7 4.5v15l12.5-7.5z', filled: true },
  pause: { d: 'M6.5 4.5h3.5v15H6.5zM14 4.5h3.5v15H14z', filled: true },
  share: { d: 'M12 15V4M7.5 8.5L12 4l4.5 4.5M5 13v6.5h14V13', filled: false },
  comment: { d: 'M4 5h16v11H9l-5 4z', filled: false },
  download: { d: 'M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19.5h14', filled: false },
  scale: { d: 'M12 4v16M8 20h8M4.5 7.5h15M6.5 7.5L3.5 14M6.5 7.5L9.5 14M17.5 7.5L14.5 14M17.5 7.5L20.5 14M3.5 14h6a3 2.5 0 0 1-6 0zM14.5 14h6a3 2.5 0 0 1-6 0z', filled: false },
  book: { d: 'M12 6.5C10 5 7 4.5 4 5v13c3-.5 6 0 8 1.5 2-1.5 5-2 8-1.5V5c-3-.5-6 0-8 1.5zM12 6.5v13', filled: false },
};

export function Icon({
  name,
  size = 16,
  color = '#333333',
  strokeWidth = 2,
  testID,
  style,
}: {
  name: IconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const s = SHAPES[name];
  return (
    <View testID={testID} style={style}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={s.d}
        fill={s.filled ? color : 'none'}
        stroke={color}
        strokeWidth={s.filled ? 0.5 : strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
        transform={s.flip ? 'rotate(180 12 12)' : undefined}
      />
      </Svg>
    </View>
  );
}
