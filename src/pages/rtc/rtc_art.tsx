/*
 * Draws the pictures, marks and labelled pills of the chat and its knowledge card as stateless
 * components, so that what appears depends on their props and the fixed shapes here. A drawing
 * lives in the coordinates of its viewBox, and the size of its Svg goes through w, so the whole
 * picture scales together and shapes inside it carry plain numbers. Text sizes go through sp
 * instead. Within an Svg later shapes cover earlier ones, which makes the order of elements part
 * of the drawing. The two banners hand their shapes to one shared shell, and the sparkles of the
 * larger pictures come from one path builder.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { sp, w } from '../../utils/screen_util';
import { BrandMark } from '../../widget/figures';
import { Icon, type IconName } from '../../widget/icons';
import { AppText } from '../../widget/text/app_text';

/** The drawn art of the assistant's chat and its knowledge card, in design units. */

type Box = { testID?: string; style?: StyleProp<ViewStyle> };

/**
 * Shared by the "Q" bubble, the default colour of QuoteMark, and the typing dots and laptop disc
 * of LawyerConsultArt, so a change here recolours all of these together.
 */
const BRAND = '#0077FF';

/** A four-pointed spark centred at (x, y). */
const spark = (x: number, y: number, r: number): string =>
  `M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z`;

/** The assistant as the card's header art: a white robot over a pale halo holding a knowledge card, a bulb lit beside it. */
export function AssistantFigure({ width, height, testID, style }: { width: number; height: number } & Box): ReactElement {
  // The halo comes first, then head, face plate, eyes, body, card and hands; the hands at (31.5,
  // 86) and (68.5, 82) must stay after the card to lie over its edges. The card is turned -6
  // degrees about (50, 84), which is why the right hand sits higher. spark(12, 26, 5) has its
  // points at (12, 21), (17, 26), (12, 31) and (7, 26), with sides pulled in towards the centre. A
  // width and height that are not in the ratio 100 to 110 leave empty margins instead of
  // stretching the robot.
  return (
    <View testID={testID} style={style} pointerEvents="none">
      <Svg width={w(width)} height={w(height)} viewBox="0 0 100 110">
        <Circle cx={50} cy={56} r={44} fill="#FFFFFF" opacity={0.18} />
        <Circle cx={50} cy={56} r={34} fill="#FFFFFF" opacity={0.14} />
        <Path d={spark(12, 26, 5)} fill="#FFE046" />
        <Path d={spark(90, 70, 4)} fill="#FFFFFF" />
        <Path d={spark(18, 78, 3)} fill="#FFFFFF" opacity={0.8} />
        <Path d="M50 15V7" stroke="#FFFFFF" strokeWidth={2.6} strokeLinecap="round" />
        <Circle cx={50} cy={5.4} r={3.4} fill="#FFE046" />
        <Rect x={19.5} y={27} width={6.5} height={15} rx={3.2} fill="#BFE0FF" />
        <Rect x={74} y={27} width={6.5} height={15} rx={3.2} fill="#BFE0FF" />
        <Rect x={24} y={14} width={52} height={41} rx={16} fill="#FFFFFF" />
        <Rect x={30} y={20.5} width={40} height={27} rx={11} fill="#123C7A" />
        <Path d="M37.5 35.5q4.2-5.4 8.4 0M54.1 35.5q4.2-5.4 8.4 0" stroke="#4FE0FF" strokeWidth={3} fill="none" strokeLinecap="round" />
        <Path d="M45.5 41q4.5 3 9 0" stroke="#4FE0FF" strokeWidth={2.2} fill="none" strokeLinecap="round" />
        <Circle cx={34.5} cy={41} r={2.2} fill="#FF8FA3" opacity={0.75} />
        <Circle cx={65.5} cy={41} r={2.2} fill="#FF8FA3" opacity={0.75} />
        <Rect x={43} y={54} width={14} height={6} fill="#BFE0FF" />
        <Path d="M27 110C27 75 36 60 50 60s23 15 23 50Z" fill="#FFFFFF" stroke="#BFE0FF" strokeWidth={1.5} />
        <G transform="rotate(-6 50 84)">
          <Rect x={32} y={70} width={36} height={27} rx={4} fill="#FFB84D" />
          <Rect x={32} y={70} width={36} height={7} rx={3} fill="#FD924E" />
          <Rect x={37} y={81} width={20} height={3} rx={1.5} fill="#FFFFFF" />
          <Rect x={37} y={87.5} width={26} height={3} rx={1.5} fill="#FFFFFF" opacity={0.85} />
        </G>
        <Circle cx={31.5} cy={86} r={5} fill="#BFE0FF" />
        <Circle cx={68.5} cy={82} r={5} fill="#BFE0FF" />
        <Path d="M86 21.5a8.5 8.5 0 0 0-5.2 15.2c1 .8 1.4 1.7 1.4 2.8h7.6c0-1.1.4-2 1.4-2.8A8.5 8.5 0 0 0 86 21.5Z" fill="#FFE046" />
        <Rect x={82.4} y={40.5} width={7.2} height={4.2} rx={1.5} fill="#F5A623" />
        <Path d="M86 14.5v-3M95 17.5l2-2M77 17.5l-2-2M99 28h3M70 28h3" stroke="#FFE046" strokeWidth={1.8} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

/** The mark before a question ("Q", blue) or the advice ("A", orange): a speech bubble with the letter drawn in. */
export function QaMark({ kind, testID, style }: { kind: 'Q' | 'A' } & Box): ReactElement {
  // One flag picks both the bubble's colour and its letter, so the two cannot disagree.
  const q = kind === 'Q';
  // The viewBox equals the size in design units, so one drawing unit is one design unit. The
  // letters are strokes and need no font. The ring of the Q is two half arcs, from (11.5, 5.2)
  // down to (11.5, 14.8) and back, because a single SVG arc that ends where it starts draws
  // nothing.
  return (
    <View testID={testID} style={style}>
      <Svg width={w(23)} height={w(24)} viewBox="0 0 23 24">
        <Path d="M4 1H19a3 3 0 0 1 3 3V16a3 3 0 0 1-3 3H9.5L5 23V19H4a3 3 0 0 1-3-3V4a3 3 0 0 1 3-3Z" fill={q ? BRAND : '#FFA33A'} />
        {q ? (
          <Path d="M11.5 5.2a4.8 4.8 0 1 0 0 9.6a4.8 4.8 0 1 0 0-9.6ZM13.6 12.4L16.4 15.2" stroke="#FFFFFF" strokeWidth={2.2} fill="none" strokeLinecap="round" />
        ) : (
          <Path d="M7.4 15.2L11.5 4.8L15.6 15.2M9 11.4H14" stroke="#FFFFFF" strokeWidth={2.2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        )}
      </Svg>
    </View>
  );
}

// One quotation mark, shaped like a "9": a round head and a tail curling down to the left.
const QUOTE = 'M6.5 1.5a5.5 5.5 0 0 1 5.5 5.5c0 6.2-3.6 10.6-9 12.2l-.9-1.9c3-1.3 4.7-3.4 5-5.6A5.5 5.5 0 0 1 6.5 1.5Z';

/** A large opening or closing quotation mark drawn in the given colour. */
export function QuoteMark({ closing = false, color = BRAND, testID, style }: { closing?: boolean; color?: string } & Box): ReactElement {
  // Both marks use the same pair of shapes, the second moved 14 units to the right. The opening
  // mark is the closing one turned by 180 degrees about the middle of the viewBox, (15, 12).
  // Transforms apply from right to left, so the shift by 2 comes before the turn: a head centred
  // at (6.5, 7) moves to (6.5, 9) and lands at (23.5, 15), which turns the "9" into a "6".
  return (
    <View testID={testID} style={style} pointerEvents="none">
      <Svg width={w(30)} height={w(24)} viewBox="0 0 30 24">
        <G transform={closing ? 'translate(0 2)' : 'rotate(180 15 12) translate(0 2)'}>
          <Path d={QUOTE} fill={color} />
          <Path d={QUOTE} fill={color} transform="translate(14 0)" />
        </G>
      </Svg>
    </View>
  );
}

/** A line icon of the set inside a round (or rounded-square) plate. */
export function IconPlate({
  name,
  size,
  bg,
  color,
  square = false,
  testID,
  style,
}: { name: IconName; size: number; bg: string; color: string; square?: boolean } & Box): ReactElement {
  // Half the scaled size as radius gives a circle, while a square plate has a fixed corner of 4
  // units at any size. The icon takes 0.66 of the plate: size 30 gives an icon of w(19.8). The
  // caller's style comes last and so overrides the plate's own values.
  return (
    <View testID={testID} style={[{ width: w(size), height: w(size), borderRadius: square ? w(4) : w(size) / 2, backgroundColor: bg, alignItems: 'center', justifyContent: 'center' }, style]}>
      <Icon name={name} size={w(size * 0.66)} color={color} strokeWidth={2.2} />
    </View>
  );
}

/** A short text on a pill: the buttons and badges that are words, not pictures. */
export function Pill({
  label,
  width,
  height,
  bg,
  color = '#FFFFFF',
  fontSize,
  icon,
  testID,
  style,
}: { label: string; width: number; height: number; bg: string; color?: string; fontSize: number; icon?: ReactNode } & Box): ReactElement {
  // A radius of half the height makes the ends full half circles: height 30 gives w(15). The width
  // is fixed and the label keeps to one line, so a long label is cut short instead of growing the
  // pill. An icon, when given, stands before the label; without one the label is centred alone.
  return (
    <View testID={testID} style={[styles.pill, { width: w(width), height: w(height), borderRadius: w(height) / 2, backgroundColor: bg }, style]}>
      {icon}
      <AppText style={{ color, fontSize: sp(fontSize), lineHeight: sp(fontSize * 1.2) }} numberOfLines={1}>
        {label}
      </AppText>
    </View>
  );
}

/** The brand mark with the app's name beside it, in white. */
export function Wordmark({ name, mark, fontSize, testID, style }: { name: string; mark: number; fontSize: number } & Box): ReactElement {
  // The mark's size is handed to BrandMark unscaled, while the gap beside it is scaled here and
  // follows the mark: a mark of 40 gives a gap of w(8).
  return (
    <View testID={testID} style={[styles.row, style]}>
      <BrandMark size={mark} ring />
      <AppText style={[styles.wordmark, { fontSize: sp(fontSize), lineHeight: sp(fontSize * 1.25), marginLeft: w(mark / 5) }]}>{name}</AppText>
    </View>
  );
}

/** The card's title "知识卡片": heavy white letters over a yellow marker stroke. */
export function KnowledgeTitle({ testID, style }: Box): ReactElement {
  // The marker is positioned absolutely, so only the text takes part in the vertical centring, and
  // it is rendered first so that the letters lie over it. Its width of 112 matches four characters
  // of 26 plus a letter spacing of 2 each, 4 × 28 = 112, when sp and w scale alike; another title
  // or font size needs another marker width.
  return (
    <View testID={testID} style={[{ width: w(236), height: w(34.5), justifyContent: 'center' }, style]}>
      <View style={styles.marker} />
      <AppText style={styles.title}>知识卡片</AppText>
    </View>
  );
}

/**
 * The shell of both banners. The children are placed inside its Svg, so they must be SVG elements
 * with coordinates in the 280 by 116 viewBox. They are painted over the two pale circles and under
 * the title, and color tints both the title and the round arrow plate. It has no press handling of
 * its own.
 */
function Banner({ title, color, bg, children, testID }: { title: string; color: string; bg: string; children: ReactNode; testID?: string }): ReactElement {
  // The Svg has the same 280 by 116 units as the banner style, so the viewBox, the Svg size and
  // that style must change together. The circle at (250, 6) with radius 44 reaches past the top
  // and right edges and is cut off there. The drawing ignores touches, so it does not take them
  // from whatever holds the banner.
  return (
    <View testID={testID} style={[styles.banner, { backgroundColor: bg }]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={w(280)} height={w(116)} viewBox="0 0 280 116">
          <Circle cx={250} cy={6} r={44} fill="#FFFFFF" opacity={0.28} />
          <Circle cx={22} cy={112} r={30} fill="#FFFFFF" opacity={0.22} />
          {children}
        </Svg>
      </View>
      <View style={styles.bannerText}>
        <AppText style={[styles.bannerTitle, { color }]}>{title}</AppText>
        <View style={[styles.bannerGo, { backgroundColor: color }]}>
          <Icon name="chevronRight" size={w(12)} color="#FFFFFF" strokeWidth={2.6} />
        </View>
      </View>
    </View>
  );
}

/** The "合同审查" banner: a contract under a magnifying glass, a risky clause marked, a shield of approval. */
export function ContractReviewBanner({ testID }: Box): ReactElement {
  // One colour for the title, the arrow plate, the contract's heading bar and the magnifying
  // glass.
  const ink = '#3B699A';
  // Only the sheet is inside the tilted group; the glass and the shield stay upright. The amber
  // band from y 60 to 68 is painted before its line at 62 to 66, so the line reads on top of it.
  // The lens is half transparent to let the sheet show through, and its handle starts at (234,
  // 83), on the rim of the circle.
  return (
    <Banner testID={testID} title="合同审查" color={ink} bg="#DCE6F2">
      <G transform="rotate(-5 200 58)">
        <Rect x={160} y={16} width={74} height={88} rx={6} fill="#FFFFFF" />
        <Rect x={170} y={28} width={34} height={5} rx={2.5} fill={ink} />
        <Rect x={170} y={42} width={54} height={4} rx={2} fill="#C9D6E6" />
        <Rect x={170} y={52} width={54} height={4} rx={2} fill="#C9D6E6" />
        <Rect x={168} y={60} width={58} height={8} rx={2} fill="#FFB84D" opacity={0.45} />
        <Rect x={170} y={62} width={46} height={4} rx={2} fill="#E39A2E" />
        <Rect x={170} y={74} width={54} height={4} rx={2} fill="#C9D6E6" />
        <Rect x={170} y={84} width={36} height={4} rx={2} fill="#C9D6E6" />
      </G>
      <Circle cx={222} cy={70} r={17} fill="#FFFFFF" opacity={0.55} stroke={ink} strokeWidth={5} />
      <Path d="M234 83l14 14" stroke={ink} strokeWidth={7} strokeLinecap="round" />
      <Path d="M140 40l16-6v11c0 9-7 14-16 17-9-3-16-8-16-17V34Z" fill="#2FB57E" />
      <Path d="M133 45.5l5 5 9.5-10" stroke="#FFFFFF" strokeWidth={3} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Banner>
  );
}

/** The "智能法律问诊" banner: a consultation bubble with the scales of justice, a heartbeat line of a diagnosis under it. */
export function LegalConsultBanner({ testID }: Box): ReactElement {
  // Colours the title, the arrow plate, the scales and the plus badge alike.
  const ink = '#00A77F';
  // The group gives both paths their stroke and no fill; the pans set their own fill over that.
  // The pans are centred on x 186 and 220, where the cords hang from the beam, so moving the
  // scales means changing both paths. The bubble's tail ends at y 92, just above the flat part of
  // the heartbeat line at 96.
  return (
    <Banner testID={testID} title="智能法律问诊" color={ink} bg="#D3F1E6">
      <Path d="M168 14h70a12 12 0 0 1 12 12v40a12 12 0 0 1-12 12h-42l-16 14v-14h-12a12 12 0 0 1-12-12V26a12 12 0 0 1 12-12Z" fill="#FFFFFF" />
      <G stroke={ink} strokeWidth={3.4} fill="none" strokeLinecap="round" strokeLinejoin="round">
        <Path d="M203 26v40M192 66h22M182 34h42M186 34l-7 15M186 34l7 15M220 34l-7 15M220 34l7 15" />
        <Path d="M179 49h14a7 5 0 0 1-14 0ZM213 49h14a7 5 0 0 1-14 0Z" fill="#BDEBDB" />
      </G>
      <Path d="M118 96h26l7-14 9 26 8-18 5 6h19" stroke="#FFFFFF" strokeWidth={4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      <Circle cx={262} cy={92} r={12} fill={ink} opacity={0.9} />
      <Path d="M262 85.5v13M255.5 92h13" stroke="#FFFFFF" strokeWidth={3.2} strokeLinecap="round" />
    </Banner>
  );
}

/** The saved picture's invitation "专业律师 在线咨询": a lawyer at a desk, chat bubbles and the scales around. */
export function LawyerConsultArt({ testID, style }: Box): ReactElement {
  // The order carries the scene: the neck is painted before the head so the chin covers it, and
  // the desk after the lawyer so its top at y 258 hides the lower edge of the body, which ends at
  // 262. The laptop and the stand of the scales both end at 258 to rest on the desk; shifting the
  // desk means shifting them too. The title is real text laid over the Svg, not part of it.
  return (
    <View testID={testID} style={[{ width: w(372), height: w(347), borderRadius: w(12), overflow: 'hidden' }, style]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width={w(372)} height={w(347)} viewBox="0 0 372 347">
          <Rect x={0} y={0} width={372} height={347} rx={12} fill="#FFFFFF" opacity={0.15} />
          <Circle cx={186} cy={196} r={112} fill="#FFFFFF" opacity={0.12} />
          <Path d={spark(40, 176, 7)} fill="#FFE046" />
          <Path d={spark(334, 178, 6)} fill="#FFFFFF" />
          <Path d={spark(300, 272, 4)} fill="#FFE046" />
          <Path d={spark(66, 276, 4)} fill="#FFFFFF" opacity={0.8} />
          <Rect x={36} y={94} width={92} height={50} rx={18} fill="#FFFFFF" />
          <Path d="M62 144l-6 16 22-16Z" fill="#FFFFFF" />
          <Circle cx={62} cy={119} r={5.5} fill={BRAND} />
          <Circle cx={82} cy={119} r={5.5} fill={BRAND} opacity={0.7} />
          <Circle cx={102} cy={119} r={5.5} fill={BRAND} opacity={0.4} />
          <Rect x={256} y={84} width={84} height={48} rx={18} fill="#FFE046" />
          <Path d="M306 132l14 14-2-14Z" fill="#FFE046" />
          <Path d="M283 108l10 10 21-21" stroke="#E07A12" strokeWidth={6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          <Path d="M118 262C118 214 146 192 186 192s68 22 68 70Z" fill="#1F3B63" />
          <Path d="M168 193l18 38 18-38Z" fill="#FFFFFF" />
          <Path d="M186 200l6 7-3 28-3 5-3-5-3-28Z" fill="#FFB84D" />
          <Path d="M168 193l10 34-20-18ZM204 193l-10 34 20-18Z" fill="#2B4F80" />
          <Rect x={175} y={166} width={22} height={28} rx={8} fill="#F5CFB0" />
          <Circle cx={186} cy={146} r={28} fill="#FFE0C7" />
          <Path d="M157 148c-2-25 11-37 30-37 18 0 30 11 29 35-4-12-13-18-26-17-9 .5-16 4.5-21 9-4.5 3.4-8 6.8-12 10Z" fill="#2B2B33" />
          <Circle cx={175} cy={149} r={2.8} fill="#3B2A22" />
          <Circle cx={197} cy={149} r={2.8} fill="#3B2A22" />
          <Path d="M178 161q8 5.5 16 0" stroke="#C8664E" strokeWidth={3} fill="none" strokeLinecap="round" />
          <Rect x={60} y={258} width={252} height={16} rx={5} fill="#FFFFFF" />
          <Path d="M76 274h220v36a6 6 0 0 1-6 6H82a6 6 0 0 1-6-6Z" fill="#D9EEFF" />
          <Rect x={96} y={288} width={70} height={6} rx={3} fill="#FFFFFF" />
          <Rect x={206} y={288} width={70} height={6} rx={3} fill="#FFFFFF" />
          <Rect x={84} y={212} width={74} height={46} rx={5} fill="#CFE3FF" />
          <Path d="M76 258h90l-6-4H82Z" fill="#A9C9F2" />
          <Circle cx={121} cy={235} r={10} fill={BRAND} />
          <Path d="M118 240v-10h4a3 3 0 0 1 0 6h-4M121.5 236l3.5 4" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" />
          <G stroke="#FFD84C" strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none">
            <Path d="M272 206v52M258 258h28M244 214h56M250 214l-9 20M250 214l9 20M294 214l-9 20M294 214l9 20" />
          </G>
          <Path d="M241 234h18a9 6 0 0 1-18 0ZM285 234h18a9 6 0 0 1-18 0Z" fill="#FFD84C" />
        </Svg>
      </View>
      <AppText style={styles.consultTitle}>专业律师 在线咨询</AppText>
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads, while the w and sp calls inside the
 * components run at each render. The title of the consultation picture spans from left 0 to right
 * 0, so its centred text is centred on the whole picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  wordmark: { color: '#FFFFFF', fontWeight: '700' } as TextStyle,
  marker: { position: 'absolute', left: 0, bottom: w(2), width: w(112), height: w(11), borderRadius: w(5.5), backgroundColor: '#FFE046', opacity: 0.9 },
  title: { color: '#FFFFFF', fontSize: sp(26), lineHeight: sp(32), fontWeight: '900', letterSpacing: w(2), textShadowColor: 'rgba(0,62,160,0.35)', textShadowOffset: { width: 0, height: 2 }, textShadowRadius: 2 },
  banner: { width: w(280), height: w(116), borderRadius: w(6), overflow: 'hidden', marginTop: w(8) },
  bannerText: { position: 'absolute', left: w(18), top: 0, bottom: 0, justifyContent: 'center' },
  bannerTitle: { fontSize: sp(18), lineHeight: sp(24), fontWeight: '700' },
  bannerGo: { marginTop: w(10), width: w(22), height: w(22), borderRadius: w(11), alignItems: 'center', justifyContent: 'center' },
  consultTitle: { position: 'absolute', top: w(28), left: 0, right: 0, textAlign: 'center', color: '#FFFFFF', fontSize: sp(24), lineHeight: sp(32), fontWeight: '700', letterSpacing: w(1) },
});
