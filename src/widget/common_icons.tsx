import React, { type ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { argb } from '../utils/color_util';

/** Placeholder pictures drawn as vectors: the app ships no picture assets. */
export type PlaceholderKind = 'network_error' | 'server_error' | 'content_null' | 'empty_cardpack';

export function PlaceholderPicture({ kind, width, height, testID }: { kind: PlaceholderKind; width: number; height: number; testID?: string }): ReactElement {
  const blue = argb(0xffc7dcf5);
  const grey = argb(0xffe3e8ef);
  return (
    <Svg testID={testID ?? `picture.${kind}`} width={width} height={height} viewBox="0 0 200 200">
      <Circle cx={100} cy={100} r={80} fill={argb(0xfff3f6fa)} />
      {kind === 'network_error' ? (
        <>
          <Path d="M50 90 Q100 45 150 90" stroke={blue} strokeWidth={10} fill="none" strokeLinecap="round" />
          <Path d="M70 112 Q100 85 130 112" stroke={blue} strokeWidth={10} fill="none" strokeLinecap="round" />
          <Circle cx={100} cy={135} r={8} fill={blue} />
          <Path d="M60 60 L140 150" stroke={argb(0xffff8a8a)} strokeWidth={8} strokeLinecap="round" />
        </>
      ) : kind === 'server_error' ? (
        <>
          <Rect x={60} y={55} width={80} height={30} rx={4} fill={blue} />
          <Rect x={60} y={95} width={80} height={30} rx={4} fill={blue} />
          <Circle cx={75} cy={70} r={4} fill="#FFFFFF" />
          <Circle cx={75} cy={110} r={4} fill="#FFFFFF" />
          <Path d="M100 135 L100 150 M100 158 L100 160" stroke={argb(0xffff8a8a)} strokeWidth={6} strokeLinecap="round" />
        </>
      ) : (
        <>
          <Rect x={55} y={70} width={90} height={70} rx={6} fill={grey} />
          <Path d="M55 90 H145" stroke="#FFFFFF" strokeWidth={4} />
          <Rect x={75} y={55} width={50} height={20} rx={4} fill={blue} />
        </>
      )}
    </Svg>
  );
}
