import React, { type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { sp, w } from '../utils/screen_util';
import { BRAND_MARK } from './brand_paths';
import { AppText } from './text/app_text';

/**
 * The app's drawn pictures (it ships no picture files): the brand mark, the avatars of the
 * assistant, customer service, the user and a lawyer, documents by kind and a few small marks.
 * Sizes are design units; every picture is an SVG drawing, so it stays sharp at any scale.
 */

type Box = { testID?: string; style?: StyleProp<ViewStyle> };

const BRAND = '#0077FF';
const SKIN = '#FFE0C7';
const HAIR = '#3B2A22';

// The lower edge of a 48-unit round avatar: shoulders end on the circle at x = 24 ± 10.
const SHOULDERS = 'M14 45.8C14.3 39.4 18.4 35.6 24 35.6S33.7 39.4 34 45.8A24 24 0 0 1 14 45.8Z';

/** The brand mark: a chat bubble carrying an "R", with a spark; `ring` draws a white disc around it. */
export function BrandMark({ size, ring = false, testID, style }: { size: number; ring?: boolean } & Box): ReactElement {
  return (
    <View testID={testID} style={style}>
      <Svg width={w(size)} height={w(size)} viewBox="0 0 48 48">
        {ring ? <Circle cx={24} cy={24} r={24} fill="#FFFFFF" /> : null}
        <G transform={ring ? 'translate(5 5) scale(0.79)' : undefined}>
          <Path d={BRAND_MARK.bubble} fill={BRAND_MARK.fill} />
          <Path d={BRAND_MARK.letter} stroke="#FFFFFF" strokeWidth={BRAND_MARK.letterStroke} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          <Circle cx={BRAND_MARK.spark.cx} cy={BRAND_MARK.spark.cy} r={BRAND_MARK.spark.r} fill={BRAND_MARK.spark.fill} />
        </G>
      </Svg>
    </View>
  );
}

/** The assistant's round avatar: a friendly robot on a pale disc. */
export function AssistantAvatar({ size, bg = '#E0F0FF', testID, style }: { size: number; bg?: string } & Box): ReactElement {
  return (
    <View testID={testID} style={style}>
      <Svg width={w(size)} height={w(size)} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={24} fill={bg} />
        <Path d={SHOULDERS} fill="#4DA3FF" />
        <Circle cx={24} cy={41} r={1.9} fill="#FFC83D" />
        <Rect x={21} y={31} width={6} height={5} fill="#005FCC" />
        <Path d="M24 10V6" stroke={BRAND} strokeWidth={1.8} strokeLinecap="round" />
        <Circle cx={24} cy={5.2} r={2.2} fill="#FFA33A" />
        <Rect x={7.6} y={17} width={3.4} height={8} rx={1.7} fill="#005FCC" />
        <Rect x={37} y={17} width={3.4} height={8} rx={1.7} fill="#005FCC" />
        <Rect x={10} y={9.5} width={28} height={23} rx={9} fill={BRAND} />
        <Rect x={13.5} y={13.5} width={21} height={14} rx={6} fill="#FFFFFF" />
        <Path d="M17.6 21.2q2-2.6 4 0M26.4 21.2q2-2.6 4 0" stroke={BRAND} strokeWidth={1.7} fill="none" strokeLinecap="round" />
        <Path d="M22 24.2q2 1.4 4 0" stroke="#FFA33A" strokeWidth={1.4} fill="none" strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/** A customer-service agent with a headset, in the given accent colour on a pale disc. */
export function ServiceAvatar({ size, bg = '#FFF1DC', accent = '#EE701C', testID, style }: { size: number; bg?: string; accent?: string } & Box): ReactElement {
  return (
    <View testID={testID} style={style}>
      <Svg width={w(size)} height={w(size)} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={24} fill={bg} />
        <Path d={SHOULDERS} fill={accent} />
        <Path d="M20.6 35.8L24 40l3.4-4.2Z" fill="#FFFFFF" />
        <Rect x={21.5} y={28} width={5} height={8} rx={2} fill="#F5CFB0" />
        <Circle cx={24} cy={21.5} r={8.6} fill={SKIN} />
        <Path d="M15.3 21.5C15.3 14.8 19.2 11.4 24 11.4s8.7 3.4 8.7 10.1c-2.2-3.8-5.2-5.3-8.7-5.3s-6.5 1.5-8.7 5.3Z" fill={HAIR} />
        <Circle cx={20.8} cy={22.4} r={1.1} fill={HAIR} />
        <Circle cx={27.2} cy={22.4} r={1.1} fill={HAIR} />
        <Path d="M22 25.6q2 1.5 4 0" stroke="#D9735A" strokeWidth={1.2} fill="none" strokeLinecap="round" />
        <Path d="M14.4 22.5C14.4 14.2 18.6 9.4 24 9.4s9.6 4.8 9.6 13.1" stroke={accent} strokeWidth={2.2} fill="none" strokeLinecap="round" />
        <Rect x={12.2} y={19.6} width={4.4} height={7.4} rx={2.2} fill={accent} />
        <Rect x={31.4} y={19.6} width={4.4} height={7.4} rx={2.2} fill={accent} />
        <Path d="M33.6 26.5c0 3.4-2.6 5-6 5" stroke={accent} strokeWidth={1.5} fill="none" strokeLinecap="round" />
        <Circle cx={27} cy={31.5} r={1.7} fill={accent} />
      </Svg>
    </View>
  );
}

/** The user's own default avatar: a person's outline on a pale blue disc. */
export function UserAvatar({ size, testID, style }: { size: number } & Box): ReactElement {
  return (
    <View testID={testID} style={style}>
      <Svg width={w(size)} height={w(size)} viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={24} fill="#D9EBFF" />
        <Path d={SHOULDERS} fill="#7DB8FF" />
        <Circle cx={24} cy={21} r={8.4} fill="#7DB8FF" />
        <Circle cx={24} cy={21} r={8.4} fill="none" stroke="#D9EBFF" strokeWidth={1.6} />
      </Svg>
    </View>
  );
}

/** A lawyer in a dark suit and tie, for an invitation without the lawyer's photo. */
export function LawyerAvatar({ size, radius = 3, testID, style }: { size: number; radius?: number } & Box): ReactElement {
  return (
    <View testID={testID} style={style}>
      <Svg width={w(size)} height={w(size)} viewBox="0 0 64 64">
        <Rect x={0} y={0} width={64} height={64} rx={(radius * 64) / size} fill="#E0F0FF" />
        <Circle cx={50} cy={14} r={8} fill="#FFFFFF" opacity={0.7} />
        <Path d="M9 64C9 49.5 18.5 42 32 42s23 7.5 23 22Z" fill="#233A5E" />
        <Path d="M25.5 42.3L32 56l6.5-13.7Z" fill="#FFFFFF" />
        <Path d="M32 45.5l2.4 2.6L33.2 58 32 60l-1.2-2-1.2-9.9Z" fill={BRAND} />
        <Path d="M25.5 42.3L30 54 23 47ZM38.5 42.3L34 54l7-7Z" fill="#2F4C78" />
        <Rect x={28.3} y={33} width={7.4} height={10} rx={3} fill="#F5CFB0" />
        <Circle cx={32} cy={25} r={10.2} fill={SKIN} />
        <Path d="M21.6 25.5C21 16.8 25.6 12.6 32.2 12.6c6.4 0 10.6 4 10.2 12.2-1.4-4.4-4.6-6.4-9.2-6.2-3.2.2-5.6 1.6-7.4 3.2-1.6 1.2-2.8 2.4-4.2 3.7Z" fill="#2B2B33" />
        <Circle cx={28.2} cy={26} r={1.2} fill={HAIR} />
        <Circle cx={35.8} cy={26} r={1.2} fill={HAIR} />
        <Path d="M29.6 30.2q2.4 1.6 4.8 0" stroke="#C8664E" strokeWidth={1.3} fill="none" strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/** A picture frame with hills and a sun: the stand-in for a product picture that failed or is missing. */
export function PicturePlaceholder({ width, height, radius = 3, testID, style }: { width: number; height: number; radius?: number } & Box): ReactElement {
  return (
    <View testID={testID} style={[{ width: w(width), height: w(height), borderRadius: w(radius), overflow: 'hidden' }, style]}>
      <Svg width={w(width)} height={w(height)} viewBox="0 0 80 60" preserveAspectRatio="xMidYMid slice">
        <Rect x={0} y={0} width={80} height={60} fill="#EEF2F8" />
        <Circle cx={54} cy={19} r={6} fill="#FFD27A" />
        <Path d="M0 60V44l16-14 12 10 16-18 18 20 18-12v30Z" fill="#C5D0DF" />
        <Path d="M0 60V50l18-10 16 8 20-12 26 14v10Z" fill="#AEBBCE" />
      </Svg>
    </View>
  );
}

/** Badge of a document kind: pdf, word, png, any other the excel badge. */
export const FILE_BADGES: Readonly<Record<string, { name: string; label: string; bg: string }>> = {
  pdf: { name: 'pdf', label: 'PDF', bg: '#F25B4B' },
  word: { name: 'word', label: 'DOC', bg: '#2F80ED' },
  png: { name: 'png', label: 'IMG', bg: '#27AE60' },
  excel: { name: 'excel', label: 'XLS', bg: '#1E9E5A' },
};

// What the sheet shows, by kind: text lines, a table, or a picture.
function SheetContent({ name, tint }: { name: string; tint: string }): ReactElement {
  if (name === 'excel') {
    return (
      <G>
        <Rect x={9} y={24} width={42} height={30} rx={1.5} fill="none" stroke={tint} strokeWidth={1.6} />
        <Path d="M9 34H51M9 44H51M23 24V54M37 24V54" stroke={tint} strokeWidth={1.4} />
      </G>
    );
  }
  if (name === 'png') {
    return (
      <G>
        <Rect x={9} y={24} width={42} height={30} rx={2} fill={tint} opacity={0.35} />
        <Circle cx={40} cy={32} r={3.6} fill="#FFD27A" />
        <Path d="M9 54V47l10-9 8 7 9-9 15 14v4Z" fill={tint} />
      </G>
    );
  }
  return (
    <G fill={tint}>
      <Rect x={10} y={22} width={26} height={3.2} rx={1.6} />
      <Rect x={10} y={31} width={40} height={3.2} rx={1.6} />
      <Rect x={10} y={40} width={40} height={3.2} rx={1.6} />
      <Rect x={10} y={49} width={30} height={3.2} rx={1.6} />
      <Rect x={10} y={58} width={22} height={3.2} rx={1.6} />
    </G>
  );
}

/** A sheet of paper with a folded corner, what it holds drawn by kind, and its kind badge at the lower right. */
export function FileTile({ kind, width = 60, height = 80, testID }: { kind: string; width?: number; height?: number; testID?: string }): ReactElement {
  const badge = FILE_BADGES[kind] ?? FILE_BADGES.excel;
  return (
    <View testID={testID} style={{ width: w(width + 10), height: w(height) }}>
      <Svg width={w(width)} height={w(height)} viewBox="0 0 60 80" preserveAspectRatio="none">
        <Path d="M4 .75H42L59.25 18V76a3.25 3.25 0 0 1-3.25 3.25H4A3.25 3.25 0 0 1 .75 76V4A3.25 3.25 0 0 1 4 .75Z" fill="#FFFFFF" stroke="#BECBDF" strokeWidth={1.5} />
        <Path d="M42 .75V14.5a3.5 3.5 0 0 0 3.5 3.5h13.75Z" fill="#E3ECF9" stroke="#BECBDF" strokeWidth={1.5} strokeLinejoin="round" />
        <SheetContent name={badge.name} tint="#D6E2F3" />
      </Svg>
      <View testID={testID ? `${testID}.badge.${badge.name}` : undefined} style={styles.badge}>
        <View style={StyleSheet.absoluteFill}>
          <Svg width={w(36)} height={w(22)} viewBox="0 0 36 22">
            <Rect x={0} y={0} width={36} height={22} rx={4} fill={badge.bg} />
            <Path d="M0 16h36v2a4 4 0 0 1-4 4H4a4 4 0 0 1-4-4Z" fill="#000000" opacity={0.12} />
          </Svg>
        </View>
        <AppText style={styles.badgeText}>{badge.label}</AppText>
      </View>
    </View>
  );
}

/** A small document in one colour (folded corner, white lines), for a written document sent in a chat. */
export function DocumentMark({ width, height, color = '#2F80ED', testID, style }: { width: number; height: number; color?: string } & Box): ReactElement {
  return (
    <View testID={testID} style={style}>
      <Svg width={w(width)} height={w(height)} viewBox="0 0 32 40">
        <Path d="M3 0H22L32 10V37a3 3 0 0 1-3 3H3a3 3 0 0 1-3-3V3a3 3 0 0 1 3-3Z" fill={color} />
        <Path d="M22 0V7a3 3 0 0 0 3 3H32Z" fill="#FFFFFF" opacity={0.45} />
        <Path d="M7 17H25M7 23H25M7 29H19" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/** A wrapped present with a ribbon and bow. */
export function GiftMark({ width = 32, height = 28, testID, style }: { width?: number; height?: number } & Box): ReactElement {
  return (
    <View testID={testID} style={style}>
      <Svg width={w(width)} height={w(height)} viewBox="0 0 32 28">
        <Path d="M16 8.5C13.6 3.2 8.2 1.6 7.4 4.6 6.8 7 11 8.5 16 8.5ZM16 8.5c2.4-5.3 7.8-6.9 8.6-3.9.6 2.4-3.6 3.9-8.6 3.9Z" fill="#FFD84C" stroke="#F5A623" strokeWidth={1.2} strokeLinejoin="round" />
        <Rect x={4} y={13} width={24} height={14} rx={2} fill="#FF6A3D" />
        <Rect x={2} y={8.5} width={28} height={6} rx={2} fill="#FF8B5E" />
        <Rect x={14} y={8.5} width={4} height={18.5} fill="#FFD84C" />
        <Rect x={4} y={14.5} width={24} height={1.6} fill="#E0502A" opacity={0.5} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', right: 0, bottom: 0, width: w(36), height: w(22), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: sp(10.5), lineHeight: sp(13), fontWeight: '700', marginBottom: w(2) },
});
