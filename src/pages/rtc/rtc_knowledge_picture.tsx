/*
 * Draws the tall picture of a knowledge card that the save dialog shows and the page captures.
 * `RtcKnowledgePicture` copies its data at the first render, then stacks a head, the question, one
 * framed section for each part that has content, and a closing block with the download code.
 * `KPictureContainerBox` gives those sections their common frame, while the question builds its
 * own from the same styles. The captured view sits inside the scroll view, so its height is that
 * of the content and not of the visible part.
 */
import React, { useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { RELEASE_BASES } from '../../https/url';
import { sp, w } from '../../utils/screen_util';
import { TextStyleMe } from '../../utils/text_style';
import { GradientFill } from '../../widget/gradient_fill';
import { AppText } from '../../widget/text/app_text';
import type { LFileType } from '../chat/im_message_model';
import { QrCodeView } from './qr_code';
import { AssistantAvatar, BrandMark, FileTile } from '../../widget/figures';
import { AssistantFigure, LawyerConsultArt, QuoteMark, Wordmark } from './rtc_art';
import type { CaseRef, FileRecord, LawRecord, PictureRecord } from './rtc_knowledge_logic';
import { AnswerContent, KNOWLEDGE_BLUE, KnowledgeHead, KnowledgeTags, LawItem, QuestionContent } from './rtc_knowledge_sections';

/** The download page the picture's code leads to: the release H5 site in every environment. */
export function knowledgeQrText(): string {
  // The path is joined on without a slash of its own, so the base address has to end in one.
  return `${RELEASE_BASES.BASE_H5}iProject/app-redirect-down?type=19&channel=19&id=1`;
}

/**
 * The data props count only at the first render, when they are copied; a later change to them does
 * not show. `boundaryKey` is read anew each time.
 */
export interface RtcKnowledgePictureProps {
  question: string;
  /**
   * An empty answer leaves out the whole advice section, frame included.
   */
  answer: string;
  tags: readonly string[];
  lawsList: readonly LawRecord[];
  /**
   * Only the titles are printed; the scan hint above them stands in for opening a case.
   */
  casesList: readonly CaseRef[];
  fileList: readonly FileRecord[];
  /**
   * Matched to `fileList` by index: type 2 belongs to file 2. A file without a type gets the
   * 'excel' tile.
   */
  fileTypes: readonly LFileType[];
  pictureList: readonly PictureRecord[];
  /** Put on the view that encloses the whole picture, so the page can capture it. */
  boundaryKey: Ref<View>;
}

/** The picture's section frame: a titled plate over a white card with a dark-blue card behind it. */
export function KPictureContainerBox({
  child,
  title,
  showScanHint = false,
  showRightComma = false,
  wideTitle = false,
  testID,
}: {
  /**
   * Placed inside the white card, below the scan hint if there is one; it alone decides how tall
   * the frame grows beyond the padding and the hint.
   */
  child: ReactNode;
  title: string;
  /**
   * Adds the hint line above the child and lowers the card's top padding from 64 to 60, as the
   * hint's line height brings some space of its own.
   */
  showScanHint?: boolean;
  showRightComma?: boolean;
  /**
   * Widens the plate from 220 to 300 and puts the brand mark before the title; the mark is not
   * drawn on a narrow plate.
   */
  wideTitle?: boolean;
  /**
   * Also the stem for the inner ids: "x" gives "x.plate" and "x.brand". Without it the inner views
   * get no id either.
   */
  testID?: string;
}): ReactElement {
  // Order is depth here: the blue card comes first so that the white one covers it, and the plate
  // comes last to lie over the card's top edge. The plate is 42 high and starts 22 above the
  // frame, so it reaches 20 into the card; the top padding of 60 or 64 keeps the content clear of
  // it.
  return (
    <View testID={testID} style={styles.frame}>
      <View style={styles.frameShadow} />
      <View style={[styles.frameCard, { paddingTop: w(showScanHint ? 60 : 64) }]}>
        {showScanHint ? <AppText style={styles.scanHint}>扫描二维码下载</AppText> : null}
        {child}
      </View>
      {showRightComma ? <QuoteMark closing style={styles.rightComma} /> : null}
      <View testID={testID ? `${testID}.plate` : undefined} style={[styles.plate, { width: w(wideTitle ? 300 : 220) }]}>
        <GradientFill from="#FFE046" to="#FD924E" vertical />
        {wideTitle ? <BrandMark testID={testID ? `${testID}.brand` : undefined} size={46} ring style={{ marginTop: -w(6), marginRight: w(4) }} /> : null}
        <AppText style={styles.plateTitle}>{title}</AppText>
      </View>
    </View>
  );
}

/** The shareable picture of a knowledge card; it draws the data it was made with and has no controls. */
export function RtcKnowledgePicture({ boundaryKey, ...data }: RtcKnowledgePictureProps): ReactElement {
  // Later changes on the page do not reach a picture already shown.
  const [d] = useState(() => ({
    question: data.question,
    answer: data.answer,
    tags: [...data.tags],
    lawsList: [...data.lawsList],
    casesList: [...data.casesList],
    fileList: [...data.fileList],
    fileTypes: [...data.fileTypes],
    pictureList: [...data.pictureList],
  }));
  // The ref is on the view inside the `ScrollView`, because a capture of the scroll view itself
  // could stop at its visible part. `collapsable={false}` keeps Android from flattening that view
  // away, which would leave no native view to capture. The question frame is drawn even for an
  // empty question. Its top margin of 49 + 104 = 153 makes room for the figure, which starts 104
  // above the frame and is 127 high, so its lowest 23 units overlap the card.
  return (
    <ScrollView testID="knowledgePicture" style={{ flexGrow: 0 }}>
      <View ref={boundaryKey} collapsable={false} testID="knowledgePicture.boundary" style={{ backgroundColor: KNOWLEDGE_BLUE }}>
        <KnowledgeHead testID="knowledgePicture.head" />
        <View testID="knowledgePicture.question" style={[styles.frame, { marginTop: w(49 + 104) }]}>
          <View style={styles.frameShadow} />
          <View style={[styles.frameCard, { paddingTop: w(20) }]}>
            <QuestionContent question={d.question} />
            <View style={{ height: w(12) }} />
            <KnowledgeTags tags={d.tags} />
          </View>
          <QuoteMark style={{ position: 'absolute', left: w(20), top: -w(12) }} />
          <AssistantFigure testID="knowledgePicture.figure" width={113} height={127} style={{ position: 'absolute', right: w(20), top: -w(104) }} />
        </View>
        {d.answer ? <KPictureContainerBox testID="knowledgePicture.advice" title="Ruvo建议" showRightComma wideTitle child={<AnswerContent answer={d.answer} />} /> : null}
        {d.lawsList.length > 0 ? (
          <KPictureContainerBox
            testID="knowledgePicture.laws"
            title="法律法规"
            child={d.lawsList.map((law, i) => (
              <LawItem key={i} law={law} testID={`knowledgePicture.law.${i}`} />
            ))}
          />
        ) : null}
        {d.casesList.length > 0 ? (
          <KPictureContainerBox
            testID="knowledgePicture.cases"
            title="相关案例"
            showScanHint
            child={d.casesList.map((c, i) => (
              <AppText key={i} testID={`knowledgePicture.case.${i}`} style={styles.caseTitle}>{`《${c.title}》`}</AppText>
            ))}
          />
        ) : null}
        {d.fileList.length > 0 ? (
          <KPictureContainerBox
            testID="knowledgePicture.files"
            title="文书模板"
            showScanHint
            child={
              <View style={styles.wrap}>
                {d.fileList.map((f, i) => (
                  <View key={i} style={{ maxWidth: w(82), alignItems: 'center' }}>
                    <FileTile kind={d.fileTypes[i] ?? 'excel'} testID={`knowledgePicture.file.${i}`} />
                    <AppText style={[TextStyleMe.aiKnowldgeAttachmentName, { textAlign: 'center' }]}>{`《${f.name}》`}</AppText>
                  </View>
                ))}
              </View>
            }
          />
        ) : null}
        {d.pictureList.length > 0 ? (
          <KPictureContainerBox
            testID="knowledgePicture.pictures"
            title="相关图片"
            child={
              <View style={[styles.wrap, { columnGap: w(16) }]}>
                {d.pictureList.map((p, i) => (
                  <Image key={i} source={{ uri: p.url }} style={styles.picture} resizeMode="cover" />
                ))}
              </View>
            }
          />
        ) : null}
        <BottomBlock />
        <View style={{ height: w(50) }} />
      </View>
    </ScrollView>
  );
}

/**
 * The closing part is the same for every card: it takes no props and gets its code's address from
 * `knowledgeQrText`.
 */
function BottomBlock(): ReactElement {
  // The code is 84 wide in a white box of 90, which leaves a rim of 3 on each side between it and
  // the blue ground.
  return (
    <View testID="knowledgePicture.bottom" style={{ marginTop: w(36) }}>
      <View style={{ flexDirection: 'row', marginLeft: w(22) }}>
        <AssistantAvatar size={50} bg="#FFFFFF" />
        <View style={{ width: w(8) }} />
        <View style={styles.speech}>
          <AppText style={styles.speechText}>Ruvo建议您咨询律师，为您争取最大程度的合法权益。</AppText>
        </View>
      </View>
      <LawyerConsultArt testID="knowledgePicture.consult" style={{ alignSelf: 'center', marginTop: w(15), marginBottom: w(20) }} />
      <Wordmark name="Ruvotel" mark={14} fontSize={12} style={{ alignSelf: 'center', height: w(18) }} />
      <View style={styles.qrBox}>
        <QrCodeView testID="knowledgePicture.qr" value={knowledgeQrText()} size={w(84)} />
      </View>
      <AppText style={styles.bottomLine}>微信扫描二维码</AppText>
      <AppText style={styles.bottomLine}>体验掌上法律咨询</AppText>
    </View>
  );
}

/**
 * In a frame only `frameCard` is in the layout flow, so it sets the height and the absolute parts
 * follow. The negative `right` and `bottom` of `frameShadow` equal its `left` and `top`, so it
 * keeps the card's size, moved 7 right and 8 down. Of the 49 between two frames, the upper shadow
 * takes 8 and the next plate 22, leaving 19 free. Changing one of these numbers means checking the
 * others. The pictures section overrides the `columnGap` of `wrap` with 16, as the later style in
 * an array wins.
 */
const styles = StyleSheet.create({
  frame: { marginTop: w(49), marginHorizontal: w(16) },
  frameShadow: { position: 'absolute', left: w(7), top: w(8), right: -w(7), bottom: -w(8), borderRadius: w(6), backgroundColor: '#0062D9' },
  frameCard: { backgroundColor: '#FFFFFF', borderRadius: w(6), paddingHorizontal: w(20), paddingBottom: w(20) },
  scanHint: { color: '#A0ACBF', fontSize: sp(12), lineHeight: sp(22) },
  rightComma: { position: 'absolute', right: w(20), top: -w(12) },
  plate: {
    position: 'absolute',
    left: w(7),
    top: -w(22),
    height: w(42),
    borderTopLeftRadius: w(21),
    borderBottomRightRadius: w(21),
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  plateTitle: {
    color: '#FFFFFF',
    fontSize: sp(20),
    lineHeight: sp(20),
    textShadowColor: 'rgba(236,124,18,0.8)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 1,
  },
  caseTitle: { color: '#113260', fontSize: sp(14), fontWeight: '700', marginTop: w(8) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(10), rowGap: w(10) },
  picture: { width: w(88), height: w(88), borderRadius: w(2) },
  speech: {
    maxWidth: w(282),
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 0,
    borderTopRightRadius: w(20),
    borderBottomLeftRadius: w(20),
    borderBottomRightRadius: w(20),
    padding: w(12),
  },
  speechText: { color: '#113260', fontSize: sp(15), fontWeight: '700', lineHeight: sp(15 * 1.4) },
  qrBox: { alignSelf: 'center', width: w(90), height: w(90), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', marginTop: w(10), marginBottom: w(5) },
  bottomLine: { color: '#FFFFFF', fontSize: sp(13), lineHeight: sp(19), textAlign: 'center' },
});
