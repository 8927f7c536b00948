/*
 * Draws the cards for paid consultations, recommended services, legal tools and knowledge entries,
 * and decides where their taps lead. The consultation and knowledge cards call back through the
 * message, while goods and tools navigate or open a file themselves. Those decisions sit in
 * exported functions next to the components, so they can be called without rendering. Tracking is
 * the one side effect that changes an object passed in: the knowledge card writes its event into
 * the screen's record.
 */
import React, { useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CheckToken } from '../../../https/common_function';
import { Navigator } from '../../../navigation/navigator';
import { FileReadService } from '../../../service/file_read_service';
import { argb } from '../../../utils/color_util';
import { LogUtils } from '../../../utils/log_utils';
import { NumberUtils } from '../../../utils/number_utils';
import { h, sp, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { type TrackRecord, TrackUtil } from '../../../utils/track_util';
import { ListDivider } from '../../../widget/divider_util';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';
import { GoodsType, type GoodsMessage, type ImGoodModel, type ImGoodsMessage, type KnowledgeCardMessageModel, type ToolMessageModel } from '../../chat/im_message_model';
import { ImCardButton, ImCardFrame } from './im_card_frame';
import { ArrowIcon, ImagePlaceholder } from '../../chat/im_icons';

/** The paid-consultation card: the reason over a banner whose tap buys or uses a consultation. */
export function ImGoods({ message }: { message: GoodsMessage }): ReactElement {
  // Any type other than order gets the orange purchase look. The tap passes message.data on as it
  // is; the cast below satisfies the compiler and converts nothing, so a goods message may hand
  // over null.
  const order = message.goodsType === GoodsType.order;
  return (
    <View style={styles.goods} testID={`im.goods.${message.goodsType}`}>
      <View style={styles.goodsStrip}>
        <AppText style={[TextStyleMe.aiGoodsInfo, styles.centerText]}>{message.msg}</AppText>
      </View>
      <Pressable testID="im.goods.banner" onPress={() => message.onTap(message.data as string)} style={styles.goodsBanner}>
        <GradientFill from={argb(order ? 0xff4f95ff : 0xffff9a4d)} to={argb(order ? 0xff2a63f5 : 0xffff6a3d)} radius={6} />
        <AppText style={styles.bannerTitle}>{order ? '使用已购法律咨询' : '专业法律客服咨询'}</AppText>
        <View style={styles.bannerAction}>
          <AppText style={[styles.bannerActionText, { color: argb(order ? 0xff2a63f5 : 0xffff6a3d) }]}>{order ? '立即使用' : '立即咨询'}</AppText>
        </View>
      </Pressable>
    </View>
  );
}

/** A good's id as the product navigation takes it. */
export function goodsIdText(id: unknown): string {
  // Without this check String(null) would yield the text "null" and be sent on as a product id. A
  // numeric 6 becomes "6", and 0 is kept as "0".
  if (id === null || id === undefined) return '';
  return String(id);
}

/** A product's page, or the login screen when no one is logged in. */
export function openGoodsProduct(id: string, name: string): void {
  // Checked at the moment of the tap, so a login made after the card was drawn counts. After
  // sending the user to the login screen the function ends and does not open the product itself.
  if (!CheckToken.checkTokenExist()) {
    CheckToken.navLoginPage();
    return;
  }
  Navigator.push('GoodsIntroPage', { spuId: id, title: name });
}

function GoodsPicture({ url }: { url: string }): ReactElement {
  // One failed load takes the image away for as long as this component stays mounted, which leaves
  // the placeholder visible.
  const [failed, setFailed] = useState(false);
  // Shared by box, placeholder and image, so the picture covers the placeholder exactly.
  const size = { width: w(80), height: h(60) };
  return (
    <View style={[styles.goodsPic, size]}>
      <ImagePlaceholder width={size.width} height={size.height} />
      {url !== '' && !failed ? (
        <Image testID="im.ai_goods.img" source={{ uri: url }} resizeMode="cover" fadeDuration={300} style={[StyleSheet.absoluteFill, size]} onError={() => setFailed(true)} />
      ) : null}
    </View>
  );
}

function GoodsRow({ good, index }: { good: ImGoodModel; index: number }): ReactElement {
  // The currency sign and the amount are nested in one text, so they share a line despite their
  // different styles. The amount has its own node, which lets it be read without the sign.
  return (
    <Pressable testID={`im.ai_goods.row.${index}`} style={styles.goodsRow} onPress={() => openGoodsProduct(goodsIdText(good.id), good.name)}>
      <GoodsPicture url={good.img} />
      <View style={styles.goodsInfo}>
        <AppText style={[TextStyleMe.aiFindLawyerGoodsTitle, { lineHeight: sp(14) * 1.3 }]}>{good.name}</AppText>
        <AppText style={[TextStyleMe.aiFindLawyerGoodsContent, styles.goodsDesc]}>{good.desc}</AppText>
        <AppText style={[styles.goodsPrice, { lineHeight: sp(16) * 1.2 }]}>
          <AppText style={TextStyleMe.aiFindLawyerGoodsPayRmb}>¥</AppText>
          <AppText testID={`im.ai_goods.price.${index}`} style={TextStyleMe.aiFindLawyerGoodsPayMoney}>
            {NumberUtils.double2IntFormat(good.price)}
          </AppText>
        </AppText>
      </View>
      <View style={styles.goodsArrow}>
        <ArrowIcon size={w(12)} />
      </View>
    </Pressable>
  );
}

/** The recommended services of an agent's message. */
export function AiGoodsWidget({ message }: { message: ImGoodsMessage }): ReactElement {
  // The divider comes before every row but the first, so three goods get two lines. Keys are
  // positions, so two goods with the same id do not clash. An empty list leaves the title alone.
  return (
    <View style={styles.aiGoods} testID="im.ai_goods">
      <AppText style={TextStyleMe.aiPreciseTitle}>为您推荐的服务</AppText>
      {/* a handful of goods: drawn in place, the conversation scrolls them */}
      {message.goodsList.map((g, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <ListDivider /> : null}
          <GoodsRow good={g} index={i} />
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The look of one tool type. Colours are plain numbers with the alpha byte first and go through
 * argb() when drawn.
 */
interface ToolKind {
  /**
   * Appended to the tool's title to form the label.
   */
  suffix: string;
  /**
   * Colour of the label text.
   */
  color: number;
  /** The two tints of the drawn background. */
  from: number;
  to: number;
}

/**
 * Keyed by the message's type number. The declared type claims an entry for any number, so a
 * lookup has to allow for a missing one itself.
 */
const TOOL_KINDS: Readonly<Record<number, ToolKind>> = {
  1: { suffix: '-文书模板', color: 0xff0075ff, from: 0xffe6f1ff, to: 0xffc9e0ff },
  2: { suffix: '-计算器', color: 0xff7531ee, from: 0xfff0e9ff, to: 0xffdccdfb },
  3: { suffix: '-量刑预测', color: 0xfff2833d, from: 0xfffff2e8, to: 0xffffdcc2 },
  4: { suffix: '-法律问诊', color: 0xff00a77f, from: 0xffe5f8f2, to: 0xffc3ece0 },
};

/** A tool's picture height and label: the big picture from ten characters of title on. */
export function toolLayout(tool: Pick<ToolMessageModel, 'title' | 'type'>): { height: number; big: boolean; label: string | null; kind: ToolKind | null } {
  // Spreading counts code points, not UTF-16 units, so a character stored as a surrogate pair
  // counts once. Nine characters give false, ten give true.
  const big = [...tool.title].length >= 10;
  // Type 7, for instance, finds nothing and becomes null, which then removes label and gradient
  // together.
  const kind = TOOL_KINDS[tool.type] ?? null;
  // "量刑" of type 3 gives height 128 and the label "量刑-量刑预测". The height is a design value; the
  // component scales it with h().
  return { big, height: big ? 163 : 128, label: kind ? tool.title + kind.suffix : null, kind };
}

/** A tool card tap: a document opens in a system app, the other tools in the reduced web view. */
export function openTool(tool: ToolMessageModel): void {
  // Folds null into the empty text, so one check covers both before either opener is called.
  const value = tool.value ?? '';
  if (value === '') {
    LogUtils.d('无法获取 按钮的  url');
    return;
  }
  // Type 1 is the document template. The opening is started without waiting, so the caller learns
  // nothing of its outcome.
  if (tool.type === 1) {
    void FileReadService.openFile(value);
    return;
  }
  // The page title is the tool's name, whereas the label on the card is built from its title.
  Navigator.pushOnContext('SimpleWebViewPage', { url: value, title: tool.name });
}

/** A legal tool offered by the agent. */
export function ImFourTool({ message }: { message: ToolMessageModel }): ReactElement {
  // label and kind are null together; testing both below lets the compiler narrow each. A tool of
  // unknown type shows the plain background and can still be tapped.
  const { height, label, kind } = toolLayout(message);
  return (
    <View style={styles.center} testID="im.four_tool">
      <Pressable testID="im.four_tool.card" onPress={() => openTool(message)} style={[styles.tool, { height: h(height) }]}>
        {kind ? <GradientFill from={argb(kind.from)} to={argb(kind.to)} radius={6} /> : null}
        {label !== null && kind ? (
          <AppText testID="im.four_tool.label" style={[TextStyleMe.aiFourCaseText, styles.toolLabel, { color: argb(kind.color) }]}>
            {label}
          </AppText>
        ) : null}
      </Pressable>
    </View>
  );
}

/** "全部知识": reported when the screen has a tracking record, then the card opens. */
export function openKnowledgeCard(model: KnowledgeCardMessageModel, trackParams: TrackRecord | null | undefined): void {
  // An empty record means the screen has no tracking, and filling it would send a report without
  // the screen's own fields.
  if (trackParams && Object.keys(trackParams).length > 0) {
    // Writes into the caller's object, not a copy, so these values remain in the record after the
    // tap until something overwrites them.
    trackParams.event = `点击[全部知识-问题id=${model.questionId}]`;
    trackParams.eventCode = 8;
    // Not awaited, so opening the card does not depend on the report being finished.
    void TrackUtil.trackData(trackParams);
  }
  // Runs whether or not a report was sent. The cast admits a callback missing at run time, in
  // which case the tap ends here.
  const onOpen = model.onOpen as KnowledgeCardMessageModel['onOpen'] | null | undefined;
  onOpen?.({ cid: model.cardId, questionId: model.questionId });
}

/** A knowledge card the agent sent. */
export function ImKnowledgeCard({ message, trackParams }: { message: KnowledgeCardMessageModel; trackParams: TrackRecord }): ReactElement {
  // The content is cut after three lines; the button is the way to the rest.
  return (
    <ImCardFrame title="知识卡片" testID="im.knowledge_card">
      <AppText style={TextStyleMe.knowledgeItemContent} numberOfLines={3}>
        {message.content}
      </AppText>
      <ImCardButton testID="im.knowledge_card.button" label="全部知识" width={80} onPress={() => openKnowledgeCard(message, trackParams)} />
    </ImCardFrame>
  );
}

/**
 * The strip is narrower than the banner, w(308) against w(331), and both are centred, so the
 * banner stands out on either side. The tool style has no height because toolLayout decides it per
 * card.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
  goods: { alignItems: 'center' },
  goodsStrip: {
    width: w(308),
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    backgroundColor: argb(0xfffff4e6),
    paddingHorizontal: w(12),
    paddingVertical: h(6),
  },
  goodsBanner: { width: w(331), height: h(90), borderRadius: 6, overflow: 'hidden', justifyContent: 'center', paddingHorizontal: w(20) },
  bannerTitle: { color: '#FFFFFF', fontSize: sp(18), fontWeight: '700' },
  bannerAction: { marginTop: h(8), alignSelf: 'flex-start', backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: w(12), paddingVertical: h(3) },
  bannerActionText: { fontSize: sp(12) },
  aiGoods: { marginHorizontal: 20 },
  goodsRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: h(16) },
  goodsPic: { borderRadius: 3, overflow: 'hidden' },
  goodsInfo: { flex: 1, marginLeft: w(12), alignItems: 'flex-start' },
  goodsDesc: { marginTop: h(4) },
  goodsPrice: { marginTop: h(9) },
  goodsArrow: { marginLeft: w(22) },
  tool: { width: w(330), borderRadius: 6, overflow: 'hidden', backgroundColor: argb(0xfff3f6fa) },
  toolLabel: { position: 'absolute', left: w(17), top: h(15), maxWidth: w(210) },
});
