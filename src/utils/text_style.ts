/*
 * Turns a table of styles in design units into React Native style objects, one per name, each
 * built when it is first read. Reading a property of TextStyleMe runs a getter that looks in a
 * shared map; on a miss the name is resolved through the alias table to its definition, built,
 * frozen and stored. Sizes are scaled at that first read, so initScreenUtil has to run before it,
 * and a later window change does not reach a style already made.
 */
import type { TextStyle } from 'react-native';

import { argb } from './color_util';
import { sp } from './screen_util';

/** One style in design terms; sizes are design units of the 375×812 screen. */
export interface TextStyleDef {
  /**
   * Goes through sp unless fixedSize is set: 14 stays 14 on a 375×812 window and becomes 28 on a
   * 750×1624 one.
   */
  readonly size: number;
  /** A fixed size in logical pixels, not scaled with the screen. */
  readonly fixedSize?: boolean;
  /** 0xAARRGGBB; absent: the colour of the text around it. */
  readonly color?: number;
  /**
   * Strings rather than numbers, because they are copied to fontWeight unchanged. When absent, the
   * built style has no fontWeight key, so nested text keeps the weight of the text around it.
   */
  readonly weight?: '400' | '500' | '600' | '700' | '800';
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  /**
   * The main font, copied to fontFamily. A name listed under fallback does not get there: skuMoney
   * has its family here and is built with a fontFamily, while payNumber names the same one as a
   * fallback and is built without.
   */
  readonly family?: string;
  /**
   * Fallback families: used only for glyphs the main font lacks. The system fonts have every
   * glyph these styles draw, so they do not change how the text looks.
   */
  readonly fallback?: readonly string[];
  /**
   * The colour is 0xAARRGGBB like that of the text. The offset and blur are used as they stand,
   * without sp, so a shadow keeps its size while the text around it grows with the window.
   */
  readonly shadow?: { readonly color: number; readonly x: number; readonly y: number; readonly blur: number };
  /** The baseline the design names; text of the toolkit sits on its alphabetic baseline. */
  readonly baseline?: 'alphabetic' | 'ideographic';
}

/** The styles with values of their own. */
export const TEXT_STYLE_DEFS = {
  aboutUsH2: { size: 16, color: 0xFF131415, height: 1.0 },
  aboutUsH4: { size: 14, color: 0xFF9BA0A4, height: 1.0 },
  aboutUsSubTitle: { size: 14, color: 0xFF9BA0A4, height: 20/14 },
  aboutUsText: { size: 16, color: 0xFF868B91, height: 1.0 },
  aboutUsTitle: { size: 14, color: 0xFF656C74, height: 20/14 },
  aiAnwserContent: { size: 15, color: 0xFF113260, weight: '400', height: 1.4 },
  aiAnwserWrite: { size: 13, color: 0xFFFFFFFF, weight: '500', height: 1.0 },
  aiAttachmentText: { size: 12, color: 0xFF65799B, height: 17/12 },
  aiBottomSheetSubTitle: { size: 14, color: 0xFF656C74, height: 20/14 },
  aiBottomSheetTitle: { size: 16, color: 0xFF131415, weight: '600' },
  aiBoxCommonText: { size: 14, color: 0xFF0077FF, height: 22/14 },
  aiDateType: { size: 12, color: 0xFFA0ACBF, height: 1.0 },
  aiExampleSubTitle: { size: 11, color: 0xFFFFFFFF, weight: '600' },
  aiExampleTitle: { size: 14, color: 0xFFFFFFFF, weight: '600', shadow: { color: 0x7F0077E1, x: 0, y: 1, blur: 1 } },
  aiFindLawyerGoodsContent: { size: 11, color: 0xFF656C74, height: 16/11 },
  aiFindLawyerGoodsPayMoney: { size: 16, color: 0xFFFF4049, height: 4/3, fallback: ['familyFontStyle'] },
  aiFindLawyerGoodsPayRmb: { size: 16, color: 0xFFFF4049, height: 4/3 },
  aiFindLawyerGoodsPayText: { size: 12, color: 0xFF656C74, height: 16/12 },
  aiFindLawyerGoodsTitle: { size: 14, color: 0xFF131415, weight: '600', height: 1.0 },
  aiFinishType: { size: 12, color: 0xFF8399BF, height: 1.2 },
  aiFourCaseText: { size: 15, weight: '700', height: 1.4 },
  aigoodsBtn: { size: 11, color: 0xFFFFFFFF },
  aigoodsDes: { size: 12, color: 0xFF113260 },
  aiGoodsInfo: { size: 10, color: 0xFF926B47, height: 1.2 },
  aigoodsTitle: { size: 14, color: 0xFF007EFF, weight: '600' },
  aiKnowldgeAttachmentName: { size: 14, color: 0xFF113260, weight: '700', height: 22/14 },
  aiKnowldgeInstrumentContent: { size: 14, color: 0xFF113260, height: 1.5 },
  aiKnowldgeInstrumentTitle: { size: 15, color: 0xFF113260, weight: '700', height: 22/15 },
  aiKnowledgeAnswerTip: { size: 12, color: 0xFF666666, height: 1.2 },
  aiKnowledgeBigTitle: { size: 18, color: 0xFF113260, weight: '700', height: 25/18 },
  aiKnowledgeFeedback: { size: 13, color: 0xFFFFFFFF, height: 1.0, shadow: { color: 0xFFFD964D, x: 0, y: 1, blur: 2 } },
  aiKnowledgeNextTipTitle: { size: 13, color: 0xFF666666, height: 19/13 },
  aiKnowledgeNonmalTitle: { size: 15, color: 0xFF113260, weight: '700', height: 1.4 },
  aiKnowledgeQuestion: { size: 15, color: 0xFF65799B, height: 22/15 },
  aiKnowledgeTab: { size: 16, color: 0xFF65799B, height: 1.0 },
  aiKnowledgeTabActive: { size: 18, color: 0xFF047BFF, weight: '700', height: 1.0 },
  aiKnowledgeTip: { size: 12, color: 0xFF047BFF, height: 17/12 },
  aiKnowledgeWantAskItem: { size: 15, color: 0xFF047BFF, weight: '700', height: 1.4 },
  aiMoreQuestionBtnText: { size: 13, color: 0xFF408CE2 },
  aiPreciseTitle: { size: 16, color: 0xFF113260, weight: '700', height: 1.4375 },
  aiQuestionContent: { size: 15, color: 0xFFFFFFFF, weight: '400', height: 1.4 },
  aiRecordText: { size: 13, color: 0xFF65799B, height: 1.0 },
  aiSayType: { size: 14, color: 0xFFFFFFFF, weight: '500', height: 1.0 },
  aiSubTitle: { size: 16, color: 0xFFFFFFFF, height: 1.4 },
  aiTextHintField: { size: 13, color: 0xFF65799B },
  aiTip: { size: 12, color: 0xFFEE701C },
  aiUnread: { size: 13, color: 0xFFA0ACBF, height: 1.0 },
  applicationTitle: { size: 14, color: 0xFF3C3F50, height: 20/14 },
  articleContent: { size: 11, color: 0xFF656C74, height: 15/11 },
  articleJob: { size: 10, color: 0xFF656C74, height: 1.4 },
  articleTitle: { size: 14, color: 0xFF131415, weight: '400', height: 20/14 },
  caseStyleTitle: { size: 15, height: 1.4 },
  caseText: { size: 14, color: 0xFF333333, height: 24/14 },
  chargingtext3: { size: 16, color: 0xFF131415 },
  chargingtext6: { size: 16, color: 0xFF656C74 },
  chargingtext7: { size: 14, color: 0xFF00A4FF },
  commentTagText: { size: 12, color: 0xFF8399BF, baseline: 'ideographic' },
  commentUser: { size: 12, color: 0xFF113260, weight: '700', baseline: 'ideographic' },
  commonButtonText: { size: 16, weight: '500' },
  commonModuleTitle: { size: 16, color: 0xFF131415, weight: '600', height: 1.25 },
  commonTextInputNum: { size: 11, color: 0xFF9BA0A4, weight: '400', height: 16/11 },
  couponCondition: { size: 10, color: 0xFFFFFFFF, weight: '400', height: 1.4 },
  couponDate: { size: 10, color: 0xFFFF4049, weight: '500', height: 1.4 },
  couponMoney: { size: 28, color: 0xFFFFFFFF, weight: '700' },
  couponName: { size: 15, color: 0xFF131415, weight: '700', height: 1.4 },
  couponPrice: { size: 12, color: 0xFFFFFFFF },
  couponPriceNmb: { size: 13, color: 0xFFFFFFFF, fallback: ['familyFontStyle'] },
  couponReason: { size: 10, weight: '400', height: 1.4 },
  couponRMB: { size: 16, color: 0xFFFFFFFF, weight: '700' },
  couponSelectText: { size: 12, fixedSize: true, color: 0xFF131415, weight: '400', height: 1.5 },
  couponUnuseText: { size: 12, color: 0xFF9BA0A4, weight: '400', height: 17/12 },
  dialogCouponMoney: { size: 30, color: 0xFFFF4F54, weight: '600', height: 1.0, fallback: ['familyFontStyle'] },
  dialogCouponRMB: { size: 13, color: 0xFFFF4F54, weight: '600', height: 30/13, fallback: ['familyFontStyle'] },
  dialogText: { size: 14, color: 0xFF333333, height: 20/14 },
  feedbackChen: { size: 9, color: 0xFF131415, weight: '400', height: 13/9 },
  feedbackContent: { size: 13, color: 0xFF131415, weight: '700', height: 18/13 },
  feedbackName: { size: 11, color: 0xFF131415, weight: '700', height: 16/11 },
  feedbackTag: { size: 14, weight: '400', height: 20/14 },
  feedbackTip: { size: 13, color: 0xFF9BA0A4, weight: '400', height: 18/13 },
  goodsDes: { size: 13, color: 0xFF656C74, weight: '400', height: 20/13 },
  goodsHasSale: { size: 17, color: 0xFF0077FF, weight: '400', height: 24/17 },
  goodsIntroContent: { size: 16, color: 0xFF131415, weight: '400', height: 1.875 },
  goodsMore: { size: 12, color: 0xFF0077FF, weight: '400', height: 17/12 },
  goodsPrice: { size: 16, color: 0xFFFF4049, weight: '700', height: 1.375, fallback: ['familyFontStyle'] },
  hotNewsContent: { size: 14, color: 0xFF131415, height: 20/14 },
  hotNewsLike: { size: 11, color: 0xFF9BA0A4 },
  hotNewsSerial: { size: 16, color: 0xFF131415, weight: '600', height: 1.375 },
  hotTopicName: { size: 15, color: 0xFF047BFF, height: 1.4 },
  hotTopicType: { size: 13, color: 0xFF656C74, height: 18/13 },
  knowledgeAnswer: { size: 15, color: 0xFF113260, height: 22/15 },
  knowledgeAnswerNoPayText: { size: 15, color: 0xFFFF8F40, weight: '700', height: 1.4 },
  knowledgeAnswerPay: { size: 16, color: 0xFFFFFFFF, weight: '700', height: 1.375 },
  knowledgeAnswerRight: { size: 12, color: 0xFF5C7093, weight: '700' },
  knowledgeBigSuggest: { size: 20, color: 0xFF047BFF, weight: '600', fallback: ['PingFangSC-Semibold', 'PingFang SC'] },
  knowledgeItemButton: { size: 12, color: 0xFF047BFF, weight: '400' },
  knowledgeItemContent: { size: 15, color: 0xFF061F42, height: 22/15 },
  knowledgeItemH3: { size: 16, color: 0xFF113260, weight: '700', height: 1.375 },
  knowledgeItemTitle: { size: 16, color: 0xFF00A4FF, weight: '700', height: 1.375 },
  knowledgePa5: { size: 13, color: 0xFFFFFFFF },
  knowledgePa6: { size: 13, color: 0xFF00A4FF },
  knowledgePa7: { size: 12, color: 0xFFFFFFFF },
  knowledgePa8: { size: 12, color: 0xFF00A4FF },
  knowledgePay: { size: 20, color: 0xFFFFFFFF },
  knowledgePay1: { size: 20, color: 0xFF00A4FF },
  knowledgePay3: { size: 20, color: 0xFFAC6311 },
  knowledgePay4: { size: 34, color: 0xFFAC6311 },
  knowledgePayForever: { size: 10, color: 0xFFF4E0B3, weight: '700', height: 1.4 },
  knowledgePayLimit: { size: 10, color: 0xFF7C4802, weight: '700', height: 1.4 },
  knowledgePayNoLimit: { size: 10, color: 0xFF2D3B4A, weight: '700', height: 1.4 },
  knowledgeTag: { size: 14, color: 0xFF009BFF, height: 20/14 },
  lawyerCaseContent: { size: 14, color: 0xFF656C74, weight: '400' },
  lawyerCaseSubContent: { size: 14, color: 0xFF9BA0A4, weight: '400' },
  lawyerCaseSubTitle: { size: 16, color: 0xFF131415, weight: '500' },
  lawyerCaseTitle: { size: 16, color: 0xFF131415, weight: '700' },
  lawyerCaseTitleChild: { size: 12, color: 0xFF9BA0A4, weight: '400' },
  lawyerQualificationCertificate: { size: 12, color: 0xFF636C75, height: 17/12 },
  lawyerQualificationGold: { size: 11, color: 0xFFCB915F, height: 16/11 },
  lawyerQualificationNickname: { size: 19, color: 0xFF171819, weight: '700', height: 26/19 },
  lawyerQualificationTitle: { size: 14, color: 0xFF113260, height: 20/14 },
  loginOtherWay: { size: 12, color: 0xFF656C74 },
  mainBtnText: { size: 16, weight: '700' },
  moreRecommend: { size: 12, color: 0xFF0077FF, height: 17/12 },
  orderMain: { size: 16, color: 0xFF131415, height: 1.375 },
  orderPayDt: { size: 16, color: 0xFF131415, weight: '500', height: 1.375 },
  orderPayH2: { size: 17, color: 0xFF131415, weight: '700', height: 24/17 },
  orderPayMaxPay: { size: 12, color: 0xFFFFFFFF, weight: '400', height: 1.2 },
  orderPayReal: { size: 20, color: 0xFF00A4FF, weight: '700', height: 1.4 },
  payNumber: { size: 30, color: 0xFF131415, weight: '800', height: 1.0, fallback: ['familyFontStyle'] },
  paySuccessStatus: { size: 16, color: 0xFF131415, weight: '700' },
  paySuccessSubTitle: { size: 12, color: 0xFF656C74, weight: '400' },
  qaTypeTag: { size: 16, color: 0xFF113260 },
  refreshText: { size: 12, color: 0xFF8399BF },
  searchCancel: { size: 16, color: 0xFF131415, weight: '700', height: 1.25 },
  searchItem: { size: 14, color: 0xFF656C74, height: 18/14 },
  searchPlaceholder: { size: 12, color: 0xFF8399BF, height: 16.8/12 },
  searchTextStyle: { size: 12, color: 0xFF131415, height: 16.8/12 },
  serverCellSubtitle: { size: 11, color: 0xFF656C74 },
  serverCellTime: { size: 12, color: 0xFF656C74 },
  serverCellTitle: { size: 14, weight: '700', height: 1.5 },
  serverPic: { size: 12, color: 0xFFFF4049, weight: '700' },
  serverPicNMB: { size: 16, color: 0xFFFF4049, fallback: ['familyFontStyle'] },
  serviceAgreement: { size: 11, color: 0xFF0077FF },
  serviceAgreementText: { size: 11, color: 0xFF666666 },
  serviceCertificate: { size: 12, color: 0xFF131415, height: 17/12 },
  serviceLocation: { size: 12, color: 0xFF656C74, height: 17/12 },
  serviceNumber: { size: 14, color: 0xFF131415, weight: '700', fallback: ['familyFontStyle'] },
  serviceUserName: { size: 16, color: 0xFF131415, weight: '700', height: 1.375 },
  skuMoney: { size: 18, color: 0xFF131415, weight: '700', family: 'familyFontStyle' },
  skuMoneySecond: { size: 14, color: 0xFF131415, weight: '400' },
  skuMoneySlash: { size: 18, color: 0xFF131415, baseline: 'alphabetic' },
  skuName: { size: 14, color: 0xFF131415, weight: '700', height: 20/14 },
  skuSubName: { size: 11, color: 0xFF656C74, height: 14/11 },
  skuTip: { size: 11, color: 0xFF9BA0A4, weight: '400' },
  skuTotal: { size: 9, color: 0xFFFFFFFF },
  tipText: { size: 15, color: 0xFF656C74, height: 23/15 },
  voteComponentTitle: { size: 17, color: 0xFF131415, weight: '700', height: 24/17 },
  voteDetailDes: { size: 14, color: 0xFF656C74, weight: '400', height: 24/14 },
  voteDetailInvite: { size: 14, color: 0xFF9BA0A4, weight: '400' },
  voteDetailTitle: { size: 22, color: 0xFF131415, weight: '700', height: 30/22 },
  voteItemMetaText: { size: 11, color: 0xFFA0ACBF, height: 16/11 },
  voteItemText: { size: 14, color: 0xFF656C74 },
  voteListTabTitle: { size: 14, color: 0xFF131415 },
  voteShareH2: { size: 16, color: 0xFF131415, weight: '700', height: 1.375 },
  voteShareLabel: { size: 11, color: 0xFF131415, height: 16/11 },
} as const satisfies Record<string, TextStyleDef>;

/**
 * The exact key names survive because the table is declared with `as const satisfies`. Annotating
 * it as a Record<string, TextStyleDef> instead would widen this type to string, and a misspelt
 * alias target would no longer fail to compile.
 */
type OwnName = keyof typeof TEXT_STYLE_DEFS;

/** The styles that repeat one of the others, attribute for attribute. */
export const TEXT_STYLE_ALIASES = {
  aiKnowledgeAnswerTitle: 'aiKnowledgeNonmalTitle',
  aiMoreQuestionMaybeWant: 'aiKnowledgeNextTipTitle',
  aiTagText: 'aiAttachmentText',
  bottomSheetTitle: 'aiBottomSheetTitle',
  chargingtext1: 'chargingtext3',
  chargingtext2: 'chargingtext6',
  chargingtext4: 'chargingtext7',
  chargingtext5: 'chargingtext3',
  commentContent: 'hotNewsContent',
  commentTypeTag: 'commentTagText',
  feedbackTextInput: 'hotNewsContent',
  goodsIntroTitle: 'commonModuleTitle',
  homepageH2: 'commonModuleTitle',
  knowledgePay2: 'knowledgePay1',
  loginOtherName: 'loginOtherWay',
  orderPayDd: 'orderMain',
  payRMB: 'orderPayDt',
  placeholderStandard: 'lawyerCaseSubContent',
  searchNewsContent: 'articleContent',
  searchNewsH3: 'articleTitle',
  searchNewsMore: 'moreRecommend',
  serviceContent: 'serviceLocation',
  serviceUserGoodAt: 'serviceLocation',
  serviceUserTag: 'lawyerQualificationGold',
  serviceUserYear: 'serviceCertificate',
  skuMoneyDes: 'skuTip',
} as const satisfies Record<string, OwnName>;

/**
 * Covers both tables, so callers can't tell an alias from a style with values of its own, and a
 * new entry in either table becomes a valid name without a change here.
 */
export type TextStyleName = OwnName | keyof typeof TEXT_STYLE_ALIASES;

/**
 * Finds the definition behind a name in at most one hop. Alias targets are typed as OwnName, so an
 * alias can't point at another alias and no loop is needed. For example, searchNewsH3 leads to
 * articleTitle, whose size is 14, while articleTitle itself is not in the alias table and is used
 * directly.
 */
export function textStyleDef(name: TextStyleName): TextStyleDef {
  // The cast to a string-keyed record lets any style name be looked up; for a name that is not an
  // alias the lookup gives undefined, and `??` falls back to the name itself.
  const own = (TEXT_STYLE_ALIASES as Record<string, OwnName>)[name] ?? (name as OwnName);
  // The declared return type widens the entry's literal type to TextStyleDef, which lets
  // buildTextStyle ask for optional fields such as fixedSize or shadow that many entries leave
  // out.
  return TEXT_STYLE_DEFS[own];
}

/** The toolkit style of a definition, with the size adaptation as it stands now. */
export function buildTextStyle(d: TextStyleDef): TextStyle {
  // Worked out once and used again for the line height, so both follow the same scaling. With
  // fixedSize the design number is taken as it is: couponSelectText is 12 on every window, while
  // serverCellTime, also 12 in the table, becomes 24 at 750×1624.
  const fontSize = d.fixedSize ? d.size : sp(d.size);
  // Starts with the size alone. The optional attributes are added below only when the definition
  // has them, so that a missing one leaves no key behind; the tests check this for colour.
  const s: TextStyle = { fontSize };
  // Compares with undefined instead of testing for truth, because 0x00000000, fully transparent
  // black, is the number 0 and would otherwise be dropped. Opaque colours come out without alpha
  // digits, as 0xFF333333 gives '#333333'.
  if (d.color !== undefined) s.color = argb(d.color);
  if (d.weight !== undefined) s.fontWeight = d.weight;
  // React Native takes lineHeight as an absolute size, not as a multiple, so the ratio is
  // multiplied out here. Using the scaled fontSize keeps the proportion on every window:
  // dialogText, 14 with 20/14, gets about 20 at the design width and about 40 at twice that width.
  // For couponSelectText it is 12 × 1.5 = 18 everywhere.
  if (d.height !== undefined) s.lineHeight = fontSize * d.height;
  // The name has to match a font the app can resolve on the device, as it is handed on unchanged.
  if (d.family !== undefined) s.fontFamily = d.family;
  // The three shadow attributes are set together or not at all, since a definition with a shadow
  // must give its colour, both offsets and the blur.
  if (d.shadow) {
    // Alpha counts here: the shadow of aiExampleTitle, 0x7F0077E1, becomes '#0077E17F', which is
    // about half transparent.
    s.textShadowColor = argb(d.shadow.color);
    // React Native names the offsets width and height: x moves the shadow sideways and y moves it
    // down, so aiExampleTitle with x 0 and y 1 has its shadow one pixel below.
    s.textShadowOffset = { width: d.shadow.x, height: d.shadow.y };
    s.textShadowRadius = d.shadow.blur;
  }
  // One object is shared by all readers of a style for the whole run, so it is frozen to keep one
  // screen from changing the text of another. To vary a style, spread it into a new object or put
  // it in a style array.
  return Object.freeze(s);
}

/**
 * Keyed by the name that was read, not by the definition it resolves to. An alias and its target
 * therefore hold two equal but distinct objects, and comparing them by identity gives false.
 * Entries are not removed or replaced, which keeps a style's identity stable between renders.
 */
const made = new Map<TextStyleName, TextStyle>();

/**
 * The typographic palette. Each style is made on its first read, after the root view has set
 * the size adaptation, and then kept for the run.
 */
export const TextStyleMe = {} as { readonly [K in TextStyleName]: TextStyle };

// Runs when the module loads and only installs getters; no size is computed yet, so importing this
// module before the window size is known does no harm. The two tables must not share a name:
// properties defined this way can't be defined again, so a duplicate would throw a TypeError on
// import.
for (const name of [...Object.keys(TEXT_STYLE_DEFS), ...Object.keys(TEXT_STYLE_ALIASES)] as TextStyleName[]) {
  // With no setter and no `configurable`, a style can be neither assigned nor replaced from
  // outside. `enumerable` has to be asked for, since defineProperty hides properties by default
  // and Object.keys would then return an empty list. Listing the keys builds nothing, but
  // Object.entries or a spread reads every getter and so fixes all sizes at that moment.
  Object.defineProperty(TextStyleMe, name, {
    enumerable: true,
    // Each pass of the loop has its own `name`, so every getter stays bound to its style. It does
    // not use `this`, which means destructuring a style from the palette works, though it counts
    // as the first read.
    get(): TextStyle {
      let s = made.get(name);
      // The inner assignment stores the new style and fills `s` in one step, so the return below
      // has a value on a hit and on a miss. Because the scaling is read inside this call, the
      // first reader decides the size for the run: serverCellTime read at 375×812 stays 12 after
      // the window becomes 750×1624.
      if (s === undefined) made.set(name, (s = buildTextStyle(textStyleDef(name))));
      return s;
    },
  });
}
