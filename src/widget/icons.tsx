/*
 * Maps the app's own icon names to Lucide components and draws them through one Icon component.
 * The ICONS table is the single source: the IconName type is derived from its keys, isIconName
 * tests a string against the same keys at run time, and Icon looks its entry up there. To add an
 * icon, import it and add one entry; the type and the guard follow by themselves.
 */
import React, { type ComponentType, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import BookOpen from 'lucide-react-native/icons/book-open';
import Bot from 'lucide-react-native/icons/bot';
import Briefcase from 'lucide-react-native/icons/briefcase';
import Calculator from 'lucide-react-native/icons/calculator';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Clock from 'lucide-react-native/icons/clock';
import CircleHelp from 'lucide-react-native/icons/circle-help';
import CircleMinus from 'lucide-react-native/icons/circle-minus';
import CirclePlus from 'lucide-react-native/icons/circle-plus';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import Clapperboard from 'lucide-react-native/icons/clapperboard';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import Coins from 'lucide-react-native/icons/coins';
import Crown from 'lucide-react-native/icons/crown';
import Download from 'lucide-react-native/icons/download';
import FileText from 'lucide-react-native/icons/file-text';
import Flame from 'lucide-react-native/icons/flame';
import Gift from 'lucide-react-native/icons/gift';
import Headset from 'lucide-react-native/icons/headset';
import Heart from 'lucide-react-native/icons/heart';
import Inbox from 'lucide-react-native/icons/inbox';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import MapPin from 'lucide-react-native/icons/map-pin';
import MessageSquare from 'lucide-react-native/icons/message-square';
import MessagesSquare from 'lucide-react-native/icons/messages-square';
import Newspaper from 'lucide-react-native/icons/newspaper';
import Pause from 'lucide-react-native/icons/pause';
import Phone from 'lucide-react-native/icons/phone';
import Play from 'lucide-react-native/icons/play';
import Scale from 'lucide-react-native/icons/scale';
import Search from 'lucide-react-native/icons/search';
import Share2 from 'lucide-react-native/icons/share-2';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Star from 'lucide-react-native/icons/star';
import ServerCrash from 'lucide-react-native/icons/server-crash';
import ThumbsDown from 'lucide-react-native/icons/thumbs-down';
import ThumbsUp from 'lucide-react-native/icons/thumbs-up';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import TriangleRight from 'lucide-react-native/icons/triangle-right';
import UserRound from 'lucide-react-native/icons/user-round';
import Users from 'lucide-react-native/icons/users';
import WalletCards from 'lucide-react-native/icons/wallet-cards';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import X from 'lucide-react-native/icons/x';

/**
 * The app's icons, all from one maintained line set (Lucide, 24 × 24 grid), named for what they
 * mean here so call sites ask for "order" or "mapPin", not for a drawing. Each icon is imported
 * on its own, so the web bundle carries only these.
 */
type LucideIcon = ComponentType<{ size?: number; color?: string; strokeWidth?: number; fill?: string }>;

/**
 * An entry with `filled: true` is drawn solid in its colour, any other as an outline. The same
 * drawing can appear under two names, as with star and starOutline, which differ in nothing but
 * that flag. `satisfies` checks the shape of the entries while keeping the exact keys; a
 * Record<string, ...> annotation would widen IconName to any string.
 */
const ICONS = {
  close: { c: X },
  chevronRight: { c: ChevronRight },
  chevronLeft: { c: ChevronLeft },
  chevronDown: { c: ChevronDown },
  caretRight: { c: TriangleRight, filled: true },
  star: { c: Star, filled: true },
  starOutline: { c: Star },
  heart: { c: Heart, filled: true },
  heartOutline: { c: Heart },
  thumbUp: { c: ThumbsUp },
  thumbDown: { c: ThumbsDown },
  play: { c: Play, filled: true },
  pause: { c: Pause, filled: true },
  share: { c: Share2 },
  comment: { c: MessageSquare },
  download: { c: Download },
  scale: { c: Scale },
  book: { c: BookOpen },
  search: { c: Search },
  mapPin: { c: MapPin },
  help: { c: CircleHelp },
  clock: { c: Clock },
  calendarCheck: { c: CalendarCheck },
  phone: { c: Phone },
  bot: { c: Bot },
  grid: { c: LayoutGrid },
  order: { c: ClipboardList },
  cardPack: { c: WalletCards },
  gift: { c: Gift },
  headset: { c: Headset },
  video: { c: Clapperboard },
  hot: { c: Flame },
  trending: { c: TrendingUp },
  answers: { c: MessagesSquare },
  article: { c: Newspaper },
  briefcase: { c: Briefcase },
  calculator: { c: Calculator },
  plusCircle: { c: CirclePlus },
  minusCircle: { c: CircleMinus },
  crown: { c: Crown },
  coins: { c: Coins },
  shield: { c: ShieldCheck },
  document: { c: FileText },
  user: { c: UserRound },
  users: { c: Users },
  inbox: { c: Inbox },
  wifiOff: { c: WifiOff },
  serverCrash: { c: ServerCrash },
} satisfies Record<string, { c: LucideIcon; filled?: boolean }>;

/**
 * A union of the keys above, so a misspelt name in code fails to compile. Names that come as plain
 * strings need isIconName first. It looks at own keys alone, so "toString", which the object
 * inherits, is refused.
 */
export type IconName = keyof typeof ICONS;

/** Whether `name` is one of the app's icons (for names that arrive as data). */
export const isIconName = (name: string): name is IconName => Object.prototype.hasOwnProperty.call(ICONS, name);

/**
 * Draws one icon by name. The outer view carries the testID and the style, so margins and
 * positioning go there, while size, colour and stroke go to the drawing itself.
 */
export function Icon({
  name,
  size = 16,
  color = '#333333',
  strokeWidth = 2,
  testID,
  style,
}: {
  name: IconName;
  /**
   * Width and height alike, since the drawings are square.
   */
  size?: number;
  /**
   * Colours the lines, and for filled icons the inside as well.
   */
  color?: string;
  /**
   * Has an effect on outline icons only; filled ones use a fixed 1.5.
   */
  strokeWidth?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}): ReactElement {
  // The annotation is needed because `satisfies` keeps each entry's own narrow type, and entries
  // without `filled` have no such property to read. Widening them to one shape makes it optional
  // for all.
  const entry: { c: LucideIcon; filled?: boolean } = ICONS[name];
  // JSX takes a capitalised name as a component and a lower-case one as a built-in element, hence
  // the local constant.
  const Glyph = entry.c;
  // For a filled icon the stroke and the fill share one colour, so the outline merges with the
  // shape and adds to its edge. For the others "none" keeps the inside transparent, showing
  // whatever lies behind the icon.
  return (
    <View testID={testID} style={style}>
      <Glyph size={size} color={color} strokeWidth={entry.filled ? 1.5 : strokeWidth} fill={entry.filled ? color : 'none'} />
    </View>
  );
}
