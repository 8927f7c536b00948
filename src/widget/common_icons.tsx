/*
 * Draws the empty and failure pictures as an icon over two pale circles, with one icon for each
 * kind.
 */
import React, { type ReactElement } from 'react';
import { View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { argb } from '../utils/color_util';
import { Icon, type IconName } from './icons';

/** The pictures of the empty and failure states: the icon of what happened on a pale disc. */
export type PlaceholderKind = 'network_error' | 'server_error' | 'content_null' | 'empty_cardpack';

/**
 * The Record type makes the compiler demand an icon whenever a kind is added.
 */
const KIND_ICONS: Record<PlaceholderKind, IconName> = {
  network_error: 'wifiOff',
  server_error: 'serverCrash',
  content_null: 'inbox',
  empty_cardpack: 'cardPack',
};

export function PlaceholderPicture({ kind, width, height, testID }: { kind: PlaceholderKind; width: number; height: number; testID?: string }): ReactElement {
  // The shorter side sets the scale, so the disc stays round and fits inside a box that is not
  // square. A box of 300 by 200 gives 200, with an icon of 64. The disc is positioned absolutely
  // so that the icon is centred over it, not below it.
  const side = Math.min(width, height);
  return (
    <View testID={testID ?? `picture.${kind}`} style={{ width, height, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ position: 'absolute' }}>
        <Svg width={side} height={side} viewBox="0 0 200 200">
          <Circle cx={100} cy={100} r={80} fill={argb(0xfff3f6fa)} />
          <Circle cx={100} cy={100} r={56} fill={argb(0xffe6eef8)} />
        </Svg>
      </View>
      <Icon name={KIND_ICONS[kind]} size={side * 0.32} color={argb(0xff8399bf)} strokeWidth={1.6} />
    </View>
  );
}
