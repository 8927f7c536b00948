/*
 * Draws the banner that teaches how to word a legal question, the sheet it opens, and the small
 * waiting indicator. The banner's button calls the sheet class, which presents a frame with a
 * barrier around the content. The content switches between a main panel, with advice and dispute
 * areas, and a detail panel with one area's question chips. A tapped chip is announced on the
 * event bus and then the sheet closes. The promise of the sheet carries no choice, so a listener
 * on the bus is the only way to learn which question was picked.
 */
import React, { useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { argb } from '../../../utils/color_util';
import { TextStyleMe } from '../../../utils/text_style';
import { useBackEntry } from '../../../widget/dialog/back_key';
import { kBus } from '../../../widget/event_bus';
import { GradientFill } from '../../../widget/gradient_fill';
import { Overlay } from '../../../widget/overlay_host';
import { AppText } from '../../../widget/text/app_text';
import { Icon } from '../../../widget/icons';

/**
 * Emitted with a payload of { message, topicId } when a chip is tapped; subscribers should use
 * this constant, since the bus matches by name.
 */
export const SEND_EXAMPLE_EVENT = 'send-example-message';

/**
 * `message` is both the chip's label and the text sent. `topicId` also serves as the React key of
 * the chip, so it must be unique within its area.
 */
export interface TopicDetail {
  message: string;
  topicId: string;
}

/**
 * `name` is the React key of the area's row and the heading of its detail panel, so two areas
 * can't share one. `keywords` are joined with "、" on a single line and cut off when too long.
 */
export interface HotTopic {
  name: string;
  keywords: string[];
  icon: string;
  details: TopicDetail[];
}

/**
 * Builds one entry of the table below. Each call runs once, at module load, so an entry keeps its
 * identity, which the chip highlight relies on.
 */
const d = (message: string, topicId: string): TopicDetail => ({ message, topicId });

/** The built-in dispute areas and their ready-made questions; ids are sent as they stand. */
export const HOT_TOPICS: readonly HotTopic[] = Object.freeze([
  {
    name: '婚姻家庭',
    icon: 'icon_qa_1.png',
    keywords: ['离婚', '孩子', '财产', '彩礼'],
    details: [d('离婚争议', '6163afb2337cae66fae114ef'), d('抚养费纠纷', '5c1709e0ba929311d45d6e0b'), d('继承争议', '6164e2339ea09962e434f1a0'), d('婚约财产纠纷', '5c4e57abba92933fcd776bd1')],
  },
  { name: '劳动人事', icon: 'icon_qa_2.png', keywords: ['合同', '工资', '工伤', '社保'], details: [d('劳动争议', '6164e9c08537c37320a495e8')] },
  {
    name: '合同纠纷',
    icon: 'icon_qa_3.png',
    keywords: ['违约', '赔偿', '履行', '效力'],
    details: [
      d('房屋买卖', '6164e93aed997f04343e2c93'),
      d('普通租赁合同纠纷', '5d9c4151ba929337bfad4e8f'),
      d('房屋租赁', '6163e8f8f3f433b9816768ed'),
      d('物业服务合同纠纷', '5c18a671ba92931aac81b265'),
      d('民间借贷', '6163a2b05131925dd4e8f577'),
      d('网络购物合同纠纷', '5db25eb1ba929337c20cf499'),
      d('保险纠纷', '5c177198ba92937fab837e4b'),
      d('装饰装修合同纠纷', '5d9dca38ba929337bfad52dc'),
      d('赠与合同纠纷', '5c5009e3ba9293678c789873'),
      d('抵押合同纠纷', '5c51676fba92932d8a6f2494'),
    ],
  },
  {
    name: '侵权纠纷',
    icon: 'icon_qa_4.png',
    keywords: ['过错', '损害', '赔偿', '鉴定'],
    details: [
      d('同居关系析产纠纷', '5ed74c2fba9293109726907b'),
      d('抚养权纠纷', '5f4cbf6ec118d68f4da5fa08'),
      d('消费维权', '6164e1839ea09962e434f196'),
      d('交通事故纠纷', '616636d8a5b68d66c4cc3833c'),
      d('生命权、身体权、健康权纠纷', '5d9c2449ba929337c171907f'),
      d('监护人责任纠纷', '5ecdbd77ba92936b20e570fb'),
      d('义务帮工人受害责任纠纷', '5c4ec4dbba92936792283838'),
      d('提供劳务者致害责任纠纷', '5c4edbb5ba9293678c789742'),
      d('网络侵权责任纠纷', '5dede17eba92936f9f0d3235'),
      d('相邻关系纠纷', '5c1861cbba92937fadd7450b'),
      d('饲养动物损害责任纠纷', '5c511664ba9293678fc7bc04'),
    ],
  },
  {
    name: '知识产权',
    icon: 'icon_qa_5.png',
    keywords: ['商标', '专利', '著作权', '归属'],
    details: [d('商标权权属、侵权纠纷', '5d195d0dba929338e5bd2e39'), d('侵害外观设计专利权纠纷', '5d10653aba929338e3fb2959'), d('侵害实用新型专利权纠纷', '5d0dc3e9ba929338e3fb290c')],
  },
  { name: '行政', icon: 'icon_qa_6.png', keywords: ['征地', '拆迁'], details: [d('征地拆迁', '6164f5d74170a2f5714d5ae9')] },
  { name: '刑事', icon: 'icon_qa_7.png', keywords: ['刑事', '诈骗'], details: [d('刑事诈骗', '6165049c898d6948abb8aa76')] },
]);

/** Chip width by the number of characters: 88 up to 5, 176 up to 10, else 264. */
export function chipWidth(message: string): number {
  // Spreading counts code points, not UTF-16 units, so a rare character stored as a surrogate pair
  // counts once. "离婚争议" has 4 and gets 88, "普通租赁合同纠纷" has 8 and gets 176, "生命权、身体权、健康权纠纷" has 13
  // with its punctuation and gets 264.
  const n = [...message].length;
  return n <= 5 ? 88 : n <= 10 ? 176 : 264;
}

/** Outline of the sheet's panel: top corners of radius 4, square bottom corners. */
export function trapezoidPath(width: number, height: number): string {
  // For 360 by 700 the path starts at (0,4), arcs to (4,0), runs to (356,0), arcs to (360,4), goes
  // down to (360,700), across to (0,700) and closes. The width must be at least 8, or the two
  // corners would overlap and the top edge run backwards.
  return `M0 0 M0 4 A4 4 0 0 1 4 0 L${width - 4} 0 A4 4 0 0 1 ${width} 4 L${width} ${height} L0 ${height} Z`;
}

/**
 * The colour follows the row's position, not the topic, so reordering the topics recolours them.
 */
function AreaIcon({ index }: { index: number }): ReactElement {
  // Seven colours for the seven areas; the modulo lets an eighth row start again with the first
  // colour instead of reading past the end.
  const colors = [0xffff8a8a, 0xff4f92ff, 0xff1cb249, 0xffff9f24, 0xff9a6cff, 0xff24b5c8, 0xff656c74];
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Rect width={24} height={24} rx={6} fill={argb(colors[index % colors.length])} />
      <Path d="M7 8 H17 M7 12 H17 M7 16 H13" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The sheet's content: the pattern of a good question, and the hot areas with their chips. */
export function CaseContent({ onClose }: { onClose: () => void }): ReactElement {
  const [hotTopics] = useState(() => HOT_TOPICS);
  // Always holds a topic, even on the main panel, so the detail panel never has to deal with a
  // missing one.
  const [currentTopic, setCurrent] = useState<HotTopic>(HOT_TOPICS[0]);
  const [selected, setSelected] = useState<TopicDetail[]>([]);
  const [isMainPanel, setMain] = useState(true);
  // Stays 0 until the first layout; the white background is drawn only after that, because its
  // path needs the real width.
  const [panelW, setPanelW] = useState(0);
  // Both updates happen in one press handler, so React batches them and the detail panel doesn't
  // flash the former topic.
  const switchToDetail = (t: HotTopic) => {
    setMain(false);
    setCurrent(t);
  };
  // Puts the first topic back along with the main panel, which returns both values to their
  // starting state.
  const backToMain = () => {
    setMain(true);
    setCurrent(hotTopics[0]);
  };
  // The choice replaces the former one, so at most one chip is lit. The event goes out before
  // onClose, while the sheet is still up, and carries a new object rather than the table's own
  // entry.
  const tapChip = (t: TopicDetail) => {
    setSelected([t]);
    kBus.emit(SEND_EXAMPLE_EVENT, { message: t.message, topicId: t.topicId });
    onClose();
  };
  // The picture is 132 high and the panel starts at 90, so the panel covers its lowest 42 units; a
  // tap on the part left visible closes the sheet. The title and the background ignore touches,
  // which lets taps through to the picture and the panel's controls. The background is drawn 700
  // high though the panel is at most 610, and the surplus falls below the sheet.
  return (
    <View style={styles.sheet} testID="case_content">
      <Pressable testID="case_content.picture" onPress={onClose} style={styles.picture}>
        <GradientFill from={argb(0xff4f92ff)} to={argb(0xffa9cbff)} radius={8} />
      </Pressable>
      <AppText style={styles.sheetTitle} pointerEvents="none">法律问题怎么提？</AppText>
      <View style={styles.panel} onLayout={(e) => setPanelW(e.nativeEvent.layout.width)}>
        {panelW > 0 ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Svg width={panelW} height={700}>
              <Path d={trapezoidPath(panelW, 700)} fill="#FFFFFF" />
            </Svg>
          </View>
        ) : null}
        {isMainPanel ? (
          <View style={{ flex: 1 }} testID="case_content.main">
            <AppText style={TextStyleMe.aiBottomSheetTitle}>人物+事件+诉求</AppText>
            <AppText style={[TextStyleMe.aiBottomSheetSubTitle, styles.gap]}>您和谁发生了什么，造成了什么结果，因此，您想获取的帮助或诉求是什么。</AppText>
            <AppText style={TextStyleMe.aiBottomSheetTitle}>提问示例</AppText>
            <AppText style={[TextStyleMe.aiBottomSheetSubTitle, styles.gap]}>
              我的小孩在幼儿园上学的时候，上课因老师疏忽看管导致摔伤。我希望能得到幼儿园的赔偿，但多次跟幼儿园协商未果。
            </AppText>
            <ScrollView style={{ flex: 1 }}>
              <AppText style={TextStyleMe.aiBottomSheetTitle}>热门纠纷</AppText>
              {hotTopics.map((t, i) => (
                <Pressable key={t.name} testID={`case_content.area.${i}`} style={styles.area} onPress={() => switchToDetail(t)}>
                  <AreaIcon index={i} />
                  <AppText style={[TextStyleMe.hotTopicName, { marginLeft: 8 }]}>{t.name}</AppText>
                  <AppText style={[TextStyleMe.hotTopicType, { flex: 1, marginLeft: 8 }]} numberOfLines={1}>
                    {t.keywords.join('、')}
                  </AppText>
                  <Icon name="chevronRight" size={16} color={argb(0xff9ba0a4)} />
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : (
          <View style={{ flex: 1 }} testID="case_content.detail">
            <View style={styles.titleRow}>
              <Pressable testID="case_content.back" style={{ width: 20 }} onPress={backToMain}>
                <Icon name="chevronLeft" size={20} color={argb(0xff9ba0a4)} />
              </Pressable>
              <AppText style={[TextStyleMe.aiBottomSheetTitle, { flex: 1, textAlign: 'center' }]}>{currentTopic.name}</AppText>
              <View style={{ width: 20 }} />
            </View>
            <ScrollView style={{ flex: 1 }}>
              <View style={styles.chips}>
                {currentTopic.details.map((t, i) => {
                  // Compares by reference, which works because the tapped entry itself is stored
                  // in `selected`, not a copy.
                  const on = selected.includes(t);
                  return (
                    <Pressable key={t.topicId} testID={`case_content.chip.${i}`} onPress={() => tapChip(t)} style={[styles.chip, { width: chipWidth(t.message) }, on ? styles.chipOn : styles.chipOff]}>
                      <AppText style={[TextStyleMe.qaTypeTag, on && { color: '#FFFFFF' }]}>{t.message}</AppText>
                    </Pressable>
                  );
                })}
              </View>
            </ScrollView>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Hands one and the same onClose to the back-key hook, the barrier and the content, so each way
 * out ends the overlay through a single callback. The barrier comes first and lies beneath the
 * content.
 */
function SheetFrame({ onClose }: { onClose: () => void }): ReactElement {
  useBackEntry(onClose);
  return (
    <View style={styles.layer} testID="qa_example_sheet">
      <Pressable testID="qa_example_sheet.barrier" style={[StyleSheet.absoluteFill, styles.barrier]} onPress={onClose} />
      <CaseContent onClose={onClose} />
    </View>
  );
}

/**
 * A holder for the static method; the private constructor keeps TypeScript callers from creating
 * instances.
 */
export class QaLawyerBottomSheet {
  private constructor() {}

  /** Opens a fresh sheet; completes when it closes. */
  static showBottomSheet(_context?: unknown): Promise<void> {
    // Every way of closing finishes with null, which is then mapped to undefined, so the caller
    // learns when the sheet went away but not why. The context argument is ignored.
    return Overlay.present<null>((finish) => <SheetFrame onClose={() => finish(null)} />).result.then(() => undefined);
  }
}

/** The examples banner of the message list. */
export function QaLawyerExampleModel(): ReactElement {
  // The title takes the room left by the 70 wide button and is centred in that, not in the whole
  // banner. The press handler drops the sheet's promise, since nothing here waits for it.
  return (
    <View style={styles.banner} testID="qa_example">
      <GradientFill from={argb(0xff4f92ff)} to={argb(0xff7fb2ff)} radius={6} />
      <AppText style={[TextStyleMe.aiExampleTitle, { flex: 1, textAlign: 'center' }]}>法律问题怎么提？</AppText>
      <Pressable testID="qa_example.open" style={styles.bannerBtn} onPress={() => void QaLawyerBottomSheet.showBottomSheet()}>
        <AppText style={TextStyleMe.aiExampleSubTitle}>查看示例</AppText>
        <View style={{ marginLeft: 3 }}>
          <Svg width={4} height={8} viewBox="0 0 4 8">
            <Path d="M0 0 L4 4 L0 8" stroke="#FFFFFF" fill="none" />
          </Svg>
        </View>
      </Pressable>
    </View>
  );
}

/** The waiting placeholder while a turn is under way. */
export function QaLoading(): ReactElement {
  // Left-aligned with a side padding of 52, the indicator stands in the column of the answers
  // rather than in the middle.
  return (
    <View style={styles.loading} testID="qa_loading">
      <ActivityIndicator size="small" color={argb(0xff0077ff)} />
    </View>
  );
}

/**
 * The layer pushes the sheet to the bottom edge. The sheet wants 700 units, but maxHeight holds it
 * to the screen on shorter devices, and the panel, pinned to all but the top edge, shrinks with it
 * while its lists scroll.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(17,17,17,0.5)' },
  sheet: { height: 700, maxHeight: '100%' },
  picture: { height: 132, marginHorizontal: 16 },
  sheetTitle: { position: 'absolute', top: 36, left: 32, color: '#FFFFFF', fontSize: 20, fontWeight: '600', textShadowColor: argb(0x800077ff), textShadowRadius: 4 },
  panel: { position: 'absolute', top: 90, left: 0, right: 0, bottom: 0, padding: 16 },
  gap: { marginTop: 6, marginBottom: 14 },
  area: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  arrow: { fontSize: 18, color: argb(0xff9ba0a4) },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  back: { fontSize: 22, color: argb(0xff9ba0a4) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 32, rowGap: 24 },
  chip: { height: 32, borderRadius: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: argb(0xff0077ff), borderColor: argb(0xff0077ff) },
  chipOff: { backgroundColor: argb(0xfff2f7ff), borderColor: argb(0xffd3e2f3) },
  banner: { height: 40, marginHorizontal: 16, flexDirection: 'row', alignItems: 'center', overflow: 'hidden', borderRadius: 6 },
  bannerBtn: { width: 70, height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loading: { paddingHorizontal: 52, paddingVertical: 6, alignItems: 'flex-start' },
});
