import React, { type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './icons';

/**
 * The small pictures the screens name by asset path ("lib/assets/icon/icon_location.png"), drawn
 * from the app's icon set. The element keeps the path as its label, so tests and screen readers
 * still see which asset it stands for. `tile` sets the icon on a rounded square of its tint.
 */
const ASSET_ICONS: Readonly<Record<string, { name: IconName; color: string }>> = {
  'lib/assets/icon/icon_location.png': { name: 'mapPin', color: '#9BA0A4' },
  'lib/assets/icon/icon_search.png': { name: 'search', color: '#9BA0A4' },
  'lib/assets/icon/icon_voidepaly.png': { name: 'play', color: '#FFFFFF' },
  'lib/assets/icon/icon_lawyer_comment.png': { name: 'comment', color: '#0077FF' },
  'lib/assets/icon/icon_lawyer_phone.png': { name: 'phone', color: '#0077FF' },
  'lib/assets/icon/icon_lawyer_time.png': { name: 'clock', color: '#0077FF' },
  'lib/assets/application/icon_anli.png': { name: 'book', color: '#0077FF' },
  'lib/assets/application/icon_instrument.png': { name: 'document', color: '#00A870' },
  'lib/assets/application/icon_reg_search.png': { name: 'search', color: '#7B61FF' },
  'lib/assets/application/icon_susong.png': { name: 'scale', color: '#FF7D00' },
  'lib/assets/application/icon_wenzhen.png': { name: 'help', color: '#E8503A' },
  'lib/assets/discover/discover_hot_search_point.png': { name: 'hot', color: '#FF5A3C' },
  'lib/assets/serve/icon_arrows.png': { name: 'chevronRight', color: '#C5C8CC' },
  'lib/assets/home/icon_walfare.png': { name: 'gift', color: '#FF7D00' },
  'lib/assets/home/customerService.png': { name: 'headset', color: '#0077FF' },
  'lib/assets/discover/hot_answer_suggest.png': { name: 'answers', color: '#0077FF' },
  'lib/assets/discover/hot_answer_white_star.png': { name: 'star', color: '#FFFFFF' },
  'lib/assets/discover/hot_answer_blue_star.png': { name: 'star', color: '#0077FF' },
};

/** The icon an asset path stands for, or null where the app has none for it. */
export function assetIcon(path: string): { name: IconName; color: string } | null {
  return ASSET_ICONS[path] ?? null;
}

export function AssetIcon({
  path,
  size,
  color,
  tile = false,
  testID,
  style,
}: {
  path: string;
  size: number;
  color?: string;
  tile?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  const icon = assetIcon(path) ?? { name: 'document' as const, color: '#9BA0A4' };
  const tint = color ?? icon.color;
  const box: ViewStyle = tile
    ? { width: size, height: size, borderRadius: size / 4, backgroundColor: `${tint}1A`, alignItems: 'center', justifyContent: 'center' }
    : { width: size, height: size, alignItems: 'center', justifyContent: 'center' };
  return (
    <View testID={testID} accessibilityLabel={path} style={[box, style]}>
      <Icon name={icon.name} size={tile ? size * 0.6 : size} color={tint} />
    </View>
  );
}
