/*
 * Draws the small pictures of the consultation screens as stateless components, so a picture
 * changes only through its props. Apart from the three avatars, each component draws its shapes on
 * a fixed viewBox grid that the SVG library scales to the size asked for, so coordinates are
 * edited in grid units and not in pixels. The avatars hand over to shared figures after their size
 * is converted to design units. Colours written as alpha-red-green-blue numbers pass through
 * `argb` before they reach a shape. None of the components handles touches; that is left to
 * whatever wraps them.
 */
import React, { type ReactElement } from 'react';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { argb } from '../../utils/color_util';
import { w } from '../../utils/screen_util';
import { AssistantAvatar, ServiceAvatar as ServiceFigure, UserAvatar as UserFigure } from '../../widget/figures';

/**
 * The consultation's pictures, drawn as vectors: the app ships no picture assets. Each takes
 * its box size in logical pixels.
 */
interface IconProps {
  size: number;
  /**
   * Tests find a picture by this id. The avatars fall back to a fixed id when it is left out,
   * while the badge and the question mark set their own and take none.
   */
  testID?: string;
}

/**
 * Worked out once, when the module loads. The two shades are shared by several icons, so changing
 * one recolours all of its users together.
 */
const BLUE = argb(0xff0077ff);
const GREY = argb(0xff65799b);

// The avatars are the app's drawn figures; these take logical pixels, the figures design units.
const units = (px: number): number => px / w(1);

/** The assistant "Ruvo". */
export function RuvoAvatar({ size, testID = 'icon.ruvo' }: IconProps): ReactElement {
  // The size is converted at each draw, so it follows the current screen scale: with `w(1)` at
  // 1.2, a 48 pixel avatar is passed on as 40 units.
  return <AssistantAvatar testID={testID} size={units(size)} />;
}

/** The default picture of the user. */
export function UserAvatar({ size, testID = 'icon.avatar_user' }: IconProps): ReactElement {
  return <UserFigure testID={testID} size={units(size)} />;
}

/** The default picture of legal customer service: an agent with a headset. */
export function ServiceAvatar({ size, testID = 'icon.lawyer_service' }: IconProps): ReactElement {
  // Unlike the other two avatars, this one sets the figure's background and accent itself, which
  // ties it to the blue used here.
  return <ServiceFigure testID={testID} size={units(size)} bg={argb(0xffe5f1ff)} accent={BLUE} />;
}

export function MicIcon({ size, testID }: IconProps): ReactElement {
  // The ring has radius 11 and not 12 because half of its 1.4 stroke lies outside the radius: 11.7
  // still fits the half box of 12, a larger ring would be clipped. The cradle is a half circle
  // whose lowest point is 12.5 + 4.5 = 17, just where the stem starts. It needs `fill="none"`,
  // since SVG fills a path black by default.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} stroke={GREY} strokeWidth={1.4} fill="none" />
      <Rect x={9.5} y={6} width={5} height={9} rx={2.5} fill={GREY} />
      <Path d="M7.5 12.5 A4.5 4.5 0 0 0 16.5 12.5 M12 17 V19" stroke={GREY} strokeWidth={1.4} fill="none" />
    </Svg>
  );
}

export function KeyboardIcon({ size, testID }: IconProps): ReactElement {
  // Keeps the ring of the microphone icon, so the two can take each other's place without a jump.
  // The keys are strokes one unit long and the space bar is the longer stroke below them.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} stroke={GREY} strokeWidth={1.4} fill="none" />
      <Rect x={5.5} y={8} width={13} height={8} rx={1.5} stroke={GREY} strokeWidth={1.2} fill="none" />
      <Path d="M8 10.5 H9 M11.5 10.5 H12.5 M15 10.5 H16 M9 13.5 H15" stroke={GREY} strokeWidth={1.2} />
    </Svg>
  );
}

/** The send button; blue when there is text to send. */
export function SendIcon({ size, active, testID }: IconProps & { active: boolean }): ReactElement {
  // Only the colour depends on `active`; the icon itself does not block a press when it is grey.
  const c = active ? BLUE : argb(0xffbecbdf);
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={12} fill={c} />
      <Path d="M6.5 11.5 L17.5 6.5 L13 17.5 L11.5 13 Z" fill="#FFFFFF" />
    </Svg>
  );
}

export function PlusIcon({ size, testID }: IconProps): ReactElement {
  // The round caps add half the stroke width at each end, so the bars reach from 6.2 to 17.8 and
  // stay clear of the ring.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={11} stroke={GREY} strokeWidth={1.4} fill="none" />
      <Path d="M12 7 V17 M7 12 H17" stroke={GREY} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function ImageTileIcon({ size, testID }: IconProps): ReactElement {
  // The white tile is part of the picture, and its corner scales along: radius 8 on a 48 grid
  // gives 10 pixels at size 60.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 48 48">
      <Rect x={0} y={0} width={48} height={48} rx={8} fill="#FFFFFF" />
      <Rect x={12} y={14} width={24} height={20} rx={2} stroke={GREY} strokeWidth={2} fill="none" />
      <Circle cx={19} cy={21} r={2.5} fill={GREY} />
      <Path d="M13 32 L21 25 L26 29 L30 26 L35 31" stroke={GREY} strokeWidth={2} fill="none" />
    </Svg>
  );
}

export function FileTileIcon({ size, testID }: IconProps): ReactElement {
  // Has the same tile as the image icon, so both line up side by side. The outline cuts its top
  // right corner from (28, 12) to (34, 18) to suggest a folded sheet.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 48 48">
      <Rect x={0} y={0} width={48} height={48} rx={8} fill="#FFFFFF" />
      <Path d="M16 12 H28 L34 18 V36 H16 Z" stroke={GREY} strokeWidth={2} fill="none" />
      <Path d="M20 24 H30 M20 29 H30" stroke={GREY} strokeWidth={2} />
    </Svg>
  );
}

/** The play mark of a voice pill. */
export function AudioPlayIcon({ size, playing, testID }: IconProps & { playing: boolean }): ReactElement {
  // `playing` only raises the two outer waves to full opacity; at rest they fade outwards, 0.8 and
  // then 0.5. Nothing moves by itself, so any animation has to come from the caller changing the
  // prop.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 16 16">
      <Path d="M4 8 A1 1 0 0 1 4 8.01" stroke="#FFFFFF" strokeWidth={2} />
      <Path d="M7 5 A4 4 0 0 1 7 11" stroke="#FFFFFF" strokeWidth={1.5} fill="none" opacity={playing ? 1 : 0.8} />
      <Path d="M10 3 A7 7 0 0 1 10 13" stroke="#FFFFFF" strokeWidth={1.5} fill="none" opacity={playing ? 1 : 0.5} />
    </Svg>
  );
}

/** The red failure mark of a message that was not delivered. */
export function ErrorIcon({ size, testID }: IconProps): ReactElement {
  // With its round cap the bar ends at 12.5 and the dot begins at 14.5 - 1.2 = 13.3. That gap of
  // 0.8 keeps the two apart, so a thicker stroke needs the dot moved down.
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={10} fill={argb(0xffff4049)} />
      <Path d="M10 5 V11.5" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
      <Circle cx={10} cy={14.5} r={1.2} fill="#FFFFFF" />
    </Svg>
  );
}

/** The document picture of a file tile (60 × 81 in the design). */
export function FileBackground({ width, height }: { width: number; height: number }): ReactElement {
  // Width and height are free, but the drawing keeps its proportions: a box of 120 × 81 shows it
  // at 60 × 81, centred, with 30 empty on either side.
  return (
    <Svg width={width} height={height} viewBox="0 0 60 81">
      <Path d="M2 2 H44 L58 16 V79 H2 Z" fill={argb(0xfff3f7fd)} stroke={argb(0xffbecbdf)} strokeWidth={1.5} />
      <Path d="M44 2 V16 H58" fill="none" stroke={argb(0xffbecbdf)} strokeWidth={1.5} />
      <Path d="M10 30 H50 M10 40 H50 M10 50 H38" stroke={argb(0xffd5deeb)} strokeWidth={3} />
    </Svg>
  );
}

/**
 * These names also end up in the badge's test id, so renaming one breaks lookups such as
 * `icon.file.word`.
 */
export type FileBadgeKind = 'pdf' | 'word' | 'png' | 'excel';

/**
 * The record type demands an entry for every kind, so a new kind does not compile until it has a
 * label and a colour. The keys are broader than they sound: jpeg pictures use `png`, and zip or
 * mp3 files use `excel`.
 */
const BADGES: Record<FileBadgeKind, { label: string; color: number }> = {
  pdf: { label: 'PDF', color: 0xfff0483e },
  word: { label: 'W', color: 0xff2f6fe4 },
  png: { label: 'IMG', color: 0xff19a974 },
  excel: { label: 'X', color: 0xff1f8a4c },
};

/** The kind badge of a file tile (36 × 22 in the design). */
export function FileBadge({ kind, width, height }: { kind: FileBadgeKind; width: number; height: number }): ReactElement {
  const b = BADGES[kind];
  // `textAnchor="middle"` centres labels of one to three letters on x = 18. The y value is the
  // text's baseline, which is why it lies below the middle of the box at 11.
  return (
    <Svg testID={`icon.file.${kind}`} width={width} height={height} viewBox="0 0 36 22">
      <Rect x={0} y={0} width={36} height={22} rx={3} fill={argb(b.color)} />
      <SvgText x={18} y={15.5} fontSize={11} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        {b.label}
      </SvgText>
    </Svg>
  );
}

/** The heading picture of the cards (34 × 35 in the design). */
export function DoctorIcon({ width, height }: { width: number; height: number }): ReactElement {
  // Shapes are painted in order, so the white cross must stay last. The shoulders are an open
  // curve that the fill closes with a straight line at y = 30; the curve peaks at 23.5, halfway to
  // its control point at 17.
  return (
    <Svg width={width} height={height} viewBox="0 0 34 35">
      <Circle cx={17} cy={18} r={16} fill={argb(0xffdceaff)} />
      <Circle cx={17} cy={14} r={6} fill={argb(0xff4f95ff)} />
      <Path d="M6 30 Q17 17 28 30" fill={argb(0xff4f95ff)} />
      <Path d="M15 24 H19 M17 22 V26" stroke="#FFFFFF" strokeWidth={1.5} />
    </Svg>
  );
}

/** The question mark before a registered case (23 × 24 in the design). */
export function QuestionIcon({ width, height }: { width: number; height: number }): ReactElement {
  return (
    <Svg testID="icon.question" width={width} height={height} viewBox="0 0 23 24">
      <Rect x={0} y={1} width={23} height={22} rx={6} fill={BLUE} />
      <SvgText x={11.5} y={17} fontSize={14} fontWeight="bold" fill="#FFFFFF" textAnchor="middle">
        Q
      </SvgText>
    </Svg>
  );
}

/** A pen over a pill's corner ("开始填写  >"), or the number mark of the questions-left pill. */
export function PillBadge({ size, kind }: { size: number; kind: 'write' | 'times' }): ReactElement {
  // Both marks share one disc, whose stroke reaches radius 21 inside the half box of 22. Any
  // `kind` other than `write` would draw the text mark.
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44">
      <Circle cx={22} cy={22} r={20} fill={argb(0xffffffff)} stroke={argb(0xff8fc2ff)} strokeWidth={2} />
      {kind === 'write' ? (
        <Path d="M14 30 L16 24 L27 13 L31 17 L20 28 Z M14 30 L20 28" fill={argb(0xff3d8bff)} />
      ) : (
        <SvgText x={22} y={29} fontSize={20} fontWeight="bold" fill={argb(0xff3d8bff)} textAnchor="middle">
          ?
        </SvgText>
      )}
    </Svg>
  );
}

/** The arrow at the end of a row. */
export function ArrowIcon({ size }: IconProps): ReactElement {
  // The chevron is an open path; without `fill="none"` it would show as a filled triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12">
      <Path d="M4 2 L8 6 L4 10" stroke={argb(0xffa0acbf)} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

/** A picture that stands for a missing one (4:3). */
export function ImagePlaceholder({ width, height, testID = 'image.placeholder' }: { width: number; height: number; testID?: string }): ReactElement {
  // In a box that is not 4:3 the picture is fitted and centred, leaving bare bands: 100 × 100
  // draws it at 100 × 75 with 12.5 free above and below.
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 80 60">
      <Rect x={0} y={0} width={80} height={60} fill={argb(0xffeef2f7)} />
      <Path d="M22 42 L34 30 L42 37 L50 31 L60 42 Z" fill={argb(0xffd2dbe7)} />
      <Circle cx={30} cy={22} r={4} fill={argb(0xffd2dbe7)} />
    </Svg>
  );
}
