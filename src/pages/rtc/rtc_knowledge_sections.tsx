/*
 * Draws the page that shows one knowledge card: question, advice, laws and cases, attachments,
 * next steps and feedback. The components hold no state; data comes in through props, and a tap
 * leaves through a callback. KnowledgeBody hands its whole props object to the section components,
 * which pick their content by the current tab index and return null when they have nothing to
 * show. A tap therefore changes nothing on screen until the owner passes new props back. Lists
 * that belong together, such as files and their types, are matched by position, so their order
 * must stay in step.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sp, w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { AiKnowledgeDivider, ListDivider } from '../../widget/divider_util';
import { GradientFill } from '../../widget/gradient_fill';
import { AppText } from '../../widget/text/app_text';
import { LFileType } from '../chat/im_message_model';
import { FileTile, GiftMark, ServiceAvatar } from '../../widget/figures';
import { Icon } from '../../widget/icons';
import { AssistantFigure, ContractReviewBanner, IconPlate, KnowledgeTitle, LegalConsultBanner, Pill, QaMark, QuoteMark, Wordmark } from './rtc_art';
import { FILES_TAB, LAWS_TAB, PICTURES_TAB, type CaseRef, type FileRecord, type KnowledgeCard, type LawRecord, type PictureRecord } from './rtc_knowledge_logic';

/**
 * Also the ground that makes the white outline behind each card visible; on a white page that
 * outline would vanish.
 */
export const KNOWLEDGE_BLUE = '#009BFF';

// --- pieces shared with the picture ----------------------------------------

/** Logo, title and the two slogan lines. */
export function KnowledgeHead({ testID = 'knowledge.head' }: { testID?: string }): ReactElement {
  // The logo's id is built from the head's own, so the default gives "knowledge.head.logo". A
  // second head on screen needs its own testID, or lookups by id find two matches.
  return (
    <View testID={testID}>
      <Wordmark testID={`${testID}.logo`} name="Ruvo 法律" mark={28} fontSize={18} style={{ height: w(32), marginTop: w(10), marginLeft: w(12) }} />
      <View style={{ height: w(45) }} />
      <View style={{ marginLeft: w(20) }}>
        <KnowledgeTitle />
        <AppText style={TextStyleMe.aiSubTitle}>打造最聪明的法律大脑，</AppText>
        <AppText style={TextStyleMe.aiSubTitle}>让法律触手可及！</AppText>
      </View>
    </View>
  );
}

/** The "Q" line of the question card. */
export function QuestionContent({ question }: { question: string }): ReactElement {
  // The text takes the remaining width through flex, so a long question wraps beside the mark
  // instead of running out of the row. The row aligns to the top, which keeps the mark level with
  // the first line.
  return (
    <View style={styles.richLine}>
      <QaMark kind="Q" />
      <View style={{ width: w(14) }} />
      <AppText testID="knowledge.question" style={[TextStyleMe.aiKnowledgeQuestion, styles.flex]}>
        {question}
      </AppText>
    </View>
  );
}

/**
 * Adds the "#" itself, so tags must come without one: "合同" is shown as "#合同".
 */
export function KnowledgeTag({ tag }: { tag: string }): ReactElement {
  // The shared style is read here because the line height below is worked out from its font size.
  const st = TextStyleMe.aiTagText;
  // A style's font size may be absent or not a plain number, and multiplying that would give NaN
  // as line height; the fallback keeps the product valid.
  const size = typeof st.fontSize === 'number' ? st.fontSize : sp(12);
  // The line height stands after the shared style in the array and so wins over one set there. A
  // font size of 12 gives 12 * 1.2 = 14.4.
  return (
    <View style={styles.tag}>
      <AppText style={[st, { lineHeight: size * 1.2 }]}>{`#${tag}`}</AppText>
    </View>
  );
}

/**
 * The position is part of the key, so a tag that occurs twice still gets two distinct keys, such
 * as "0:合同" and "1:合同".
 */
export function KnowledgeTags({ tags }: { tags: readonly string[] }): ReactElement {
  // The row wraps, with separate gaps between columns and lines. An empty list still renders the
  // row, just without children.
  return (
    <View testID="knowledge.tags" style={styles.tags}>
      {tags.map((t, i) => (
        <KnowledgeTag key={`${i}:${t}`} tag={t} />
      ))}
    </View>
  );
}

/** The "A" line of the advice. */
export function AnswerContent({ answer }: { answer: string }): ReactElement {
  // Trimming removes blank lines around the answer, which would otherwise push its first words
  // below the "A" mark or leave a gap at the card's foot. Line breaks inside the answer stay.
  return (
    <View style={styles.richLine}>
      <QaMark kind="A" />
      <View style={{ width: w(14) }} />
      <AppText testID="knowledge.answer" style={[TextStyleMe.knowledgeAnswer, styles.flex]}>
        {answer.trim()}
      </AppText>
    </View>
  );
}

/**
 * One law: its title beside the scale icon, its text below at full width.
 */
export function LawItem({ law, testID }: { law: LawRecord; testID?: string }): ReactElement {
  // The top margin belongs to the item, so a list can stack items without separators, and the
  // first one also keeps its distance from the tab strip.
  return (
    <View testID={testID} style={{ marginTop: w(12) }}>
      <View style={styles.richLine}>
        <IconPlate name="scale" size={24} square bg="#E5F1FF" color="#047BFF" />
        <AppText style={[TextStyleMe.aiKnowldgeInstrumentTitle, styles.flex, { marginLeft: w(6) }]}>{law.title}</AppText>
      </View>
      <AppText style={TextStyleMe.aiKnowldgeInstrumentContent}>{law.content}</AppText>
    </View>
  );
}

// --- frames -----------------------------------------------------------------

/** The stacked white card of most sections: a white outline shifted right and down behind it. */
export function KContainerBox({ children, testID }: { children: ReactNode; testID?: string }): ReactElement {
  // The outline is absolutely placed, so it adds no height, and it comes before the card so that
  // the card paints over it. The outer view must stay without padding: the outline is measured
  // from its edges, and padding would make it larger than the card it imitates.
  return (
    <View testID={testID} style={styles.boxOuter}>
      <View style={styles.boxOutline} />
      <View style={styles.boxCard}>{children}</View>
    </View>
  );
}

/**
 * The selected tab is decided by index alone; the strip remembers nothing. Tapping the tab that is
 * already selected calls onTap as well, so the receiver must accept a repeated index.
 */
function TabStrip({ titles, index, onTap, testID }: { titles: readonly string[]; index: number; onTap: (i: number) => void; testID: string }): ReactElement {
  // flexGrow 0 keeps the scroll view at its fixed height instead of letting it stretch. The layout
  // is made for three tabs: the first 96 wide and left-aligned, the second 116 and centred, the
  // third 96 and right-aligned. Further tabs would be treated like the third. Dividers stand
  // before every tab but the first.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: w(20), flexGrow: 0 }}>
      {titles.map((t, i) => (
        <React.Fragment key={`${i}:${t}`}>
          {i > 0 ? <AiKnowledgeDivider /> : null}
          <Pressable
            testID={`${testID}.${i}`}
            accessibilityState={{ selected: i === index }}
            onPress={() => onTap(i)}
            style={{ width: w(i === 1 ? 116 : 96), alignItems: i === 0 ? 'flex-start' : i === 1 ? 'center' : 'flex-end' }}
          >
            <AppText style={i === index ? TextStyleMe.aiKnowledgeTabActive : TextStyleMe.aiKnowledgeTab}>{t}</AppText>
          </Pressable>
        </React.Fragment>
      ))}
    </ScrollView>
  );
}

// --- the page's body -------------------------------------------------------

export interface KnowledgeBodyProps {
  /**
   * Holds several lists paired by position: legalTitles with legalContents, fileList with
   * fileTypes, relatedQuestions with relatedChosen. Reordering one means reordering its partner.
   */
  card: KnowledgeCard;
  /**
   * Position in both legalTitles and legalContents.
   */
  legalIndex: number;
  /**
   * Position in attachmentTitles only; the title found there, not the number, decides whether
   * files or pictures are shown.
   */
  attachmentIndex: number;
  /**
   * Once this or isNoHelp is true, both help buttons stop reporting taps. Both are false until a
   * choice has been made.
   */
  isHelp: boolean;
  isNoHelp: boolean;
  /**
   * Receives the tapped position; the owner has to store it and pass it back as legalIndex for the
   * tab to switch.
   */
  onLegalTab(i: number): void;
  onAttachmentTab(i: number): void;
  /**
   * The law list unfolds when the first entry of the card's lawsExpanded comes back as true, so
   * the handler has to bring that about.
   */
  onReadDetail(): void;
  /**
   * Gets the case's id, not its place in the list.
   */
  onCase(id: string): void;
  /**
   * The type is undefined when fileTypes has no entry for the file. The tile then falls back to
   * the "excel" drawing, but the handler still receives undefined.
   */
  onFile(file: FileRecord, type: LFileType | undefined): void;
  onPicture(picture: PictureRecord): void;
  onContractReview(): void;
  onIntellRisk(): void;
  /**
   * The banner in this body passes false.
   */
  onAskPerson(withTrack: boolean): void;
  /**
   * Gets the position in relatedQuestions, not the question's text.
   */
  onRelated(index: number): void;
  /**
   * 5 stands for helpful and 0 for not helpful; the type admits no other value.
   */
  onHelp(star: 5 | 0): void;
  onFeedback(): void;
}

/**
 * Shows the laws, shortened to two with a button below when the list is long and not yet unfolded.
 */
function LawList({ laws, expanded, onReadDetail }: { laws: readonly LawRecord[]; expanded: boolean; onReadDetail(): void }): ReactElement {
  // Two laws are shown in full without a button; three are cut to two, with the button standing
  // for the third. Testing for more than two this way means the button appears only when something
  // is really held back.
  const folded = !expanded && laws.length >= 3;
  // slice makes a new array, so the card's own list stays complete for the moment it is unfolded.
  const shown = folded ? laws.slice(0, 2) : laws;
  return (
    <View testID="knowledge.laws">
      {shown.map((law, i) => (
        <LawItem key={i} law={law} testID={`knowledge.law.${i}`} />
      ))}
      {folded ? (
        <Pressable testID="knowledge.readDetail" onPress={onReadDetail} style={styles.readDetail}>
          <AppText style={TextStyleMe.knowledgeItemButton}>阅读详情</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title gets its 《》 marks here, so it should arrive without them.
 */
function CaseList({ cases, onCase }: { cases: readonly CaseRef[]; onCase(id: string): void }): ReactElement {
  // Keys combine position and id, so the same case listed twice does not produce clashing keys.
  return (
    <View testID="knowledge.cases">
      {cases.map((c, i) => (
        <Pressable key={`${i}:${c.id}`} testID={`knowledge.case.${i}`} onPress={() => onCase(c.id)} style={{ marginTop: w(12) }}>
          <AppText style={styles.caseTitle}>{`《${c.title}》`}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The framed tab section for laws and cases, driven by legalIndex.
 */
function LegalSection(p: KnowledgeBodyProps): ReactElement | null {
  const { card, legalIndex } = p;
  // Returning before the frame is drawn avoids an empty white card with its margin.
  if (card.legalTitles.length === 0) return null;
  // An index beyond the list gives undefined, which the optional chaining below tolerates: the tab
  // strip is drawn and the area under it stays empty.
  const content = card.legalContents[legalIndex];
  // Laws need both the laws title and content of kind "laws", while cases are recognised by kind
  // alone. The kind checks also let TypeScript know which list the content carries. Comparing
  // lawsExpanded with true makes a missing entry count as folded.
  return (
    <KContainerBox testID="knowledge.legal">
      <TabStrip titles={card.legalTitles} index={legalIndex} onTap={p.onLegalTab} testID="knowledge.legalTab" />
      {card.legalTitles[legalIndex] === LAWS_TAB && content?.kind === 'laws' ? (
        <LawList laws={content.laws} expanded={card.lawsExpanded[0] === true} onReadDetail={p.onReadDetail} />
      ) : content?.kind === 'cases' ? (
        <CaseList cases={content.cases} onCase={p.onCase} />
      ) : null}
    </KContainerBox>
  );
}

/**
 * The framed tab section for files and pictures. Unlike the legal section it branches on the tab's
 * title, since both lists lie directly on the card.
 */
function AttachmentSection(p: KnowledgeBodyProps): ReactElement | null {
  const { card, attachmentIndex } = p;
  // Whether the section appears depends on the titles, not on the lists: a title with an empty
  // list still gives a frame with its tab.
  if (card.attachmentTitles.length === 0) return null;
  // Undefined for an index out of range; it then equals neither tab constant and just the strip is
  // drawn.
  const title = card.attachmentTitles[attachmentIndex];
  // Files scroll sideways in one row of limited height, with names cut after two lines; pictures
  // wrap onto further rows. The tile and the tap handler read the same fileTypes position, so a
  // file and its type must share an index.
  return (
    <KContainerBox testID="knowledge.attachments">
      <TabStrip titles={card.attachmentTitles} index={attachmentIndex} onTap={p.onAttachmentTab} testID="knowledge.attachmentTab" />
      {title === FILES_TAB ? (
        <ScrollView horizontal style={{ maxHeight: w(130), marginTop: w(12) }} testID="knowledge.files">
          {card.fileList.map((f, i) => (
            <Pressable key={i} testID={`knowledge.file.${i}`} onPress={() => p.onFile(f, card.fileTypes[i])} style={{ marginRight: w(12), maxWidth: w(100) }}>
              <FileTile kind={card.fileTypes[i] ?? 'excel'} testID={`knowledge.file.${i}.tile`} />
              <AppText style={TextStyleMe.aiKnowldgeAttachmentName} numberOfLines={2}>{`《${f.name}》`}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      ) : title === PICTURES_TAB ? (
        <View style={styles.pictures} testID="knowledge.pictures">
          {card.pictureList.map((pic, i) => (
            <Pressable key={i} testID={`knowledge.picture.${i}`} onPress={() => p.onPicture(pic)}>
              <Image source={{ uri: pic.url }} style={styles.picture} resizeMode="cover" />
            </Pressable>
          ))}
        </View>
      ) : null}
    </KContainerBox>
  );
}

/**
 * Offers up to two follow-up services, depending on which of the two values the card carries.
 */
function NextTip(p: KnowledgeBodyProps): ReactElement | null {
  const { contractReview, intellRisk } = p.card;
  // Turned into a real boolean because the value is used for conditional rendering: an empty
  // string rendered directly inside a View would raise an error in React Native.
  const hasContract = !!contractReview;
  const hasRisk = !!intellRisk;
  // Without either service the heading would stand alone, so the whole frame is left out.
  if (!hasContract && !hasRisk) return null;
  // The gap before the second card depends on that card alone, so it is there even when the
  // contract card is missing; it comes on top of the card's own top margin. The coloured service
  // name is nested inside the sentence's text so that it wraps with the sentence as one paragraph.
  return (
    <KContainerBox testID="knowledge.next">
      <AppText style={TextStyleMe.aiKnowledgeBigTitle}>下一步该怎么做？</AppText>
      {hasContract ? (
        <Pressable testID="knowledge.contractReview" onPress={p.onContractReview} style={[styles.tipCard, { backgroundColor: '#EEF2F8' }]}>
          <AppText style={TextStyleMe.aiKnowledgeNextTipTitle}>
            使用“<AppText style={{ color: '#3B699A' }}>合同审查</AppText>”，智能审查相关合同，帮您快速“避坑”。
          </AppText>
          <ContractReviewBanner testID="knowledge.contractReview.banner" />
        </Pressable>
      ) : null}
      {hasRisk ? <View style={{ height: w(16) }} testID="knowledge.riskGap" /> : null}
      {hasRisk ? (
        <Pressable testID="knowledge.intellRisk" onPress={p.onIntellRisk} style={[styles.tipCard, { backgroundColor: '#EAF8F3' }]}>
          <AppText style={TextStyleMe.aiKnowledgeNextTipTitle}>
            使用“<AppText style={{ color: '#00A77F' }}>智能法律问诊</AppText>”，站在资深律师和法官视角，预测潜在法律风险，提供专业法律意见。
          </AppText>
          <LegalConsultBanner testID="knowledge.intellRisk.banner" />
        </Pressable>
      ) : null}
    </KContainerBox>
  );
}

/**
 * A plain white card, without the shifted outline, listing follow-up questions.
 */
function MoreYouWant(p: KnowledgeBodyProps): ReactElement | null {
  const { relatedQuestions, relatedChosen } = p.card;
  if (relatedQuestions.length === 0) return null;
  // A chosen question gets a dot and a blue text, and can still be tapped again. A missing entry
  // in relatedChosen counts as not chosen. The colour follows the base style in the array, because
  // later entries override earlier ones.
  return (
    <View testID="knowledge.related" style={styles.relatedCard}>
      <AppText style={TextStyleMe.aiKnowledgeNonmalTitle}>你可能还想问：</AppText>
      {relatedQuestions.map((q, i) => (
        <React.Fragment key={`${i}:${q}`}>
          {i > 0 ? <ListDivider /> : null}
          <Pressable testID={`knowledge.related.${i}`} onPress={() => p.onRelated(i)} style={styles.relatedRow}>
            {relatedChosen[i] ? <View testID={`knowledge.related.${i}.dot`} style={styles.dot} /> : null}
            <AppText style={[TextStyleMe.aiKnowledgeWantAskItem, relatedChosen[i] ? { color: '#0052AD' } : null, styles.flex]}>{q}</AppText>
          </Pressable>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Builds the outlined frame by hand, since KContainerBox takes no style and the content here has
 * to be centred.
 */
function HelpChoice(p: KnowledgeBodyProps): ReactElement {
  // One answer locks both buttons, so a choice cannot be switched or repeated once the owner has
  // passed the flag back.
  const inert = p.isHelp || p.isNoHelp;
  // The buttons are not disabled; their handlers simply do nothing while inert. The chosen one
  // swaps its colours, for example from blue on pale blue to white on blue, and the other keeps
  // its resting look.
  return (
    <View testID="knowledge.help" style={styles.boxOuter}>
      <View style={styles.boxOutline} />
      <View style={[styles.boxCard, { alignItems: 'center' }]}>
        <AppText style={TextStyleMe.aiKnowledgeBigTitle}>Ruvo的解答是否有帮助？</AppText>
        <View style={{ flexDirection: 'row', marginTop: w(12) }}>
          <Pressable testID="knowledge.help.yes" accessibilityState={{ selected: p.isHelp }} onPress={() => !inert && p.onHelp(5)}>
            <Pill label="有帮助" width={64} height={26} bg={p.isHelp ? '#0077FF' : '#EAF3FF'} color={p.isHelp ? '#FFFFFF' : '#0077FF'} fontSize={12} icon={<Icon name="thumbUp" size={w(12)} color={p.isHelp ? '#FFFFFF' : '#0077FF'} style={styles.pillIcon} />} />
          </Pressable>
          <View style={{ width: w(20) }} />
          <Pressable testID="knowledge.help.no" accessibilityState={{ selected: p.isNoHelp }} onPress={() => !inert && p.onHelp(0)}>
            <Pill label="无帮助" width={64} height={26} bg={p.isNoHelp ? '#65799B' : '#F1F3F7'} color={p.isNoHelp ? '#FFFFFF' : '#65799B'} fontSize={12} icon={<Icon name="thumbDown" size={w(12)} color={p.isNoHelp ? '#FFFFFF' : '#65799B'} style={styles.pillIcon} />} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The scrolling body: every section in its order; sections without data are left out. */
export function KnowledgeBody(p: KnowledgeBodyProps): ReactElement {
  // The card is needed here for the question, tags and answer; the sections take it from the
  // spread props themselves.
  const { card } = p;
  // The order of children is the order on screen. The question card's top margin of 88 makes room
  // for the figure, which is 98 high and starts 78 above the card, so its lowest 20 overlap the
  // card. Figure and quote mark follow the card in the tree so that they paint over it. An empty
  // answer drops the advice frame.
  return (
    <ScrollView testID="knowledge.body" style={{ backgroundColor: KNOWLEDGE_BLUE }}>
      <KnowledgeHead />
      <View testID="knowledge.questionCard" style={[styles.boxOuter, { marginTop: w(88) }]}>
        <View style={styles.boxOutline} />
        <View style={styles.boxCard}>
          <QuestionContent question={card.question} />
          <View style={{ height: w(12) }} />
          <KnowledgeTags tags={card.tags} />
        </View>
        <QuoteMark style={{ position: 'absolute', left: w(20), top: -w(12) }} />
        <AssistantFigure testID="knowledge.figure" width={98} height={98} style={{ position: 'absolute', right: w(20), top: -w(78) }} />
      </View>
      {card.answer ? (
        <KContainerBox testID="knowledge.advice">
          <AppText style={TextStyleMe.aiKnowledgeAnswerTitle}>Ruvo建议</AppText>
          <View style={{ height: w(12) }} />
          <AnswerContent answer={card.answer} />
        </KContainerBox>
      ) : null}
      <LegalSection {...p} />
      <AttachmentSection {...p} />
      <NextTip {...p} />
      <Pressable testID="knowledge.banner" onPress={() => p.onAskPerson(false)} style={{ alignItems: 'center', marginTop: w(28) }}>
        <View style={styles.banner}>
          <GradientFill from="#FFFFFF" to="#D9EEFF" radius={w(8)} />
          <ServiceAvatar testID="knowledge.banner.agent" size={52} bg="#FFFFFF" accent="#0077FF" style={styles.bannerAgent} />
          <AppText style={TextStyleMe.aiKnowledgeBigTitle}>真人法律客服在线解答</AppText>
          <AppText style={TextStyleMe.aiKnowledgeTip}>点击立即咨询</AppText>
        </View>
      </Pressable>
      <MoreYouWant {...p} />
      <HelpChoice {...p} />
      <Pressable testID="knowledge.feedback" onPress={p.onFeedback} style={{ alignItems: 'center', marginTop: w(28) }}>
        <View style={styles.feedback}>
          <GradientFill from="#FFD84C" to="#FD924E" radius={w(14.5)} />
          <AppText style={TextStyleMe.aiKnowledgeFeedback}>反馈建议，有机会获得精美礼物</AppText>
        </View>
        <GiftMark testID="knowledge.gift" style={{ position: 'absolute', left: w(62) - w(16), top: 0 }} />
      </Pressable>
      <View style={{ height: w(50) }} />
    </ScrollView>
  );
}

/** A floating tab at the right edge: "分享" and "保存". */
export function ServiceTab({ label, icon, onTap, top, testID }: { label: string; icon: 'share' | 'download'; onTap(): void; top: number; testID: string }): ReactElement {
  // top is passed through w here, so callers give the unconverted number. The tab is absolutely
  // placed against its parent's right edge; inside the scrolling body it would move away with the
  // content. Each tab is 30 high, so two of them need tops at least that far apart.
  return (
    <Pressable testID={testID} onPress={onTap} style={[styles.serviceTab, { top: w(top) }]}>
      <IconPlate name={icon} size={18} bg="#FFFFFF" color="#3B699A" />
      <AppText style={[TextStyleMe.knowledgeAnswerRight, { marginLeft: w(4) }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Evaluated once when the module loads, so the w and sp results here stay fixed, while inline ones
 * are worked out on each render. In boxOutline the negative right and bottom match left and top,
 * which shifts the frame without resizing it. Round ends use half the height as radius, such as 15
 * for the service tab's 30.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pillIcon: { marginRight: w(2) },
  richLine: { flexDirection: 'row', alignItems: 'flex-start' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(20), rowGap: w(8) },
  tag: { backgroundColor: '#EAF3FF', borderRadius: w(12), paddingHorizontal: w(10), paddingVertical: w(3) },
  boxOuter: { marginTop: w(28), marginHorizontal: w(16) },
  boxOutline: {
    position: 'absolute',
    left: w(7),
    top: w(8),
    right: -w(7),
    bottom: -w(8),
    borderRadius: w(6),
    borderWidth: 1,
    borderColor: '#FFFFFF',
  },
  boxCard: { backgroundColor: '#FFFFFF', borderRadius: w(6), padding: w(20) },
  readDetail: {
    alignSelf: 'center',
    width: w(92),
    height: w(24),
    borderRadius: w(12),
    backgroundColor: '#EAF3FF',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: w(12),
  },
  caseTitle: { color: '#047BFF', fontSize: sp(14), fontWeight: '700' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: w(10), marginTop: w(12) },
  picture: { width: w(88), height: w(88), borderRadius: w(2) },
  tipCard: { borderRadius: w(6), padding: w(12), marginTop: w(12) },
  banner: { width: w(331), height: w(124), borderRadius: w(8), alignItems: 'center', justifyContent: 'center' },
  bannerAgent: { position: 'absolute', left: w(16), top: w(36) },
  relatedCard: { backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(20), marginHorizontal: w(16), marginTop: w(28) },
  relatedRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(10) },
  dot: { width: w(8), height: w(8), borderRadius: w(4), backgroundColor: '#3DC56D', marginRight: w(6) },
  feedback: { width: w(250), height: w(29), borderRadius: w(14.5), alignItems: 'center', justifyContent: 'center' },
  serviceTab: {
    position: 'absolute',
    right: 0,
    width: w(66),
    height: w(30),
    borderTopLeftRadius: w(15),
    borderBottomLeftRadius: w(15),
    backgroundColor: 'rgba(59,105,154,0.5)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
