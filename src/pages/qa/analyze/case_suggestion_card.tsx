/*
 * Shows the legal-opinion tab as one scrolling card of optional sections, with a consult banner
 * below it and a feedback button floating over it. The props are copied at mount and everything
 * drawn comes from that copy. One tracking record is also built at mount: an effect sends it once,
 * and the banner hands the same record on to the support page. The feedback button is apart from
 * this data and looks only at the login token.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CheckToken } from '../../../https/common_function';
import { H5Page } from '../../../https/h5_page';
import { Navigator } from '../../../navigation/navigator';
import type { QaLawyer, RiskLaw } from '../../../model/qa/risk_assessment_knowledge_model';
import { argb } from '../../../utils/color_util';
import { sp, w } from '../../../utils/screen_util';
import { TextStyleMe } from '../../../utils/text_style';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { GradientFill } from '../../../widget/gradient_fill';
import { AppText } from '../../../widget/text/app_text';
import { QaExpandableText, QaLawyerDt, QaLawyerListComponent, STitle, toLawyerData } from './analyze_pieces';

/**
 * An empty string or empty list hides its section. The first lawyer also supplies the suggestion
 * text under the lawyer list.
 */
export interface CaseSuggestionCardProps {
  lawyers: readonly QaLawyer[];
  legalAdvice: string;
  recommendedAction: string;
  laws: readonly RiskLaw[];
}

/** The feedback button: the feedback page when logged in, else the login page. */
export function openFeedback(): void {
  if (CheckToken.checkTokenExist()) Navigator.push('FeedBackPage', { isKnowledgeFeedback: false, isComplaintsLawyer: false });
  else CheckToken.navLoginPage();
}

/** The tab "法律意见书". */
export function CaseSuggestionCard(props: CaseSuggestionCardProps): ReactElement {
  // The initializer runs on the first render only, so later props don't reach the card; new data
  // needs a remount, for instance by another key. The arrays are copied, but their elements stay
  // shared with the caller.
  const [copy] = useState(() => ({ ...props, lawyers: [...props.lawyers], laws: [...props.laws] }));
  // Kept in state so that enterTime is the moment of the first render and the record keeps one
  // identity over all redraws.
  const [trackParams] = useState<TrackRecord>(() => TrackUtil.convertTrackParams('加载', 0, '初始化启动', 3000, { enterTime: Date.now() }));
  // The record has no setter, so this dependency never changes and a redraw doesn't report the
  // page again. The result isn't awaited.
  useEffect(() => {
    void TrackUtil.trackData(trackParams);
  }, [trackParams]);
  // The section numbers are part of the titles and aren't recounted: with an empty legalAdvice and
  // a filled recommendedAction the card begins at "02". The tests are exact, so a text of one
  // blank still opens its section.
  const { legalAdvice, recommendedAction, laws, lawyers } = copy;
  // The feedback button is a sibling of the ScrollView and stays in place while the card and
  // banner scroll.
  return (
    <View style={styles.page} testID="case_suggestion_card">
      <ScrollView>
        <View style={styles.card}>
          {legalAdvice !== '' ? (
            <View>
              <STitle title="01 法律意见" />
              <View style={{ marginTop: w(15) }}>
                <QaExpandableText text={legalAdvice} testID="case_suggestion_card.advice" />
              </View>
            </View>
          ) : null}
          {recommendedAction !== '' ? (
            <View style={{ marginTop: w(20) }}>
              <STitle title="02 行动建议" />
              <View style={{ marginTop: w(15) }}>
                <QaExpandableText text={recommendedAction} testID="case_suggestion_card.action" />
              </View>
            </View>
          ) : null}
          {laws.length > 0 ? (
            <View style={{ marginTop: w(20) }}>
              <STitle title="03 法律法规" />
              <QaLawyerDt laws={laws.map(toLawyerData)} />
            </View>
          ) : null}
          {lawyers.length > 0 ? (
            <View style={styles.lawyerBox} testID="case_suggestion_card.lawyer">
              <QaLawyerListComponent lawyers={lawyers} onTap={() => {}} />
              <AppText style={[TextStyleMe.caseText, { fontWeight: '700', fontSize: sp(15), marginRight: 8 }]}>Telan建议：</AppText>
              <AppText style={[TextStyleMe.caseText, { marginRight: 8 }]}>{lawyers[0].suggestion ?? ''}</AppText>
            </View>
          ) : null}
        </View>
        <Pressable testID="case_suggestion_card.banner" style={styles.banner} onPress={() => H5Page.navToAISupport(null, trackParams)}>
          <GradientFill from={argb(0xff4f92ff)} to={argb(0xff9fc4ff)} radius={4} />
          <AppText style={styles.bannerTitle}>法律问题 随时咨询</AppText>
          <View style={styles.lozenge}>
            <AppText style={{ color: argb(0xff1960d0), fontSize: sp(10) }}>立即咨询</AppText>
          </View>
        </Pressable>
      </ScrollView>
      <Pressable testID="case_suggestion_card.feedback" style={styles.feedback} onPress={openFeedback}>
        <AppText style={{ color: argb(0xff1960d0), fontSize: sp(10), lineHeight: sp(10) * 1.2, textAlign: 'center' }}>{'评价\n反馈'}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Sizes passed through w() and sp() are design units; bare numbers such as the card's padding of
 * 20 are used as they are. The banner hides its overflow so the gradient keeps to the rounded
 * corners, and its title and lozenge are placed against the banner's own edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff6faff) },
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: w(23),
    marginVertical: w(20),
    padding: 20,
    shadowColor: argb(0x7fbcdcf4),
    shadowRadius: w(5),
    shadowOpacity: 1,
    shadowOffset: { width: 0, height: 0 },
    elevation: 2,
  },
  lawyerBox: { marginTop: w(20), backgroundColor: argb(0xfff6faff), borderRadius: 2, paddingLeft: 15, paddingTop: 15, paddingBottom: 15 },
  banner: { marginHorizontal: w(23), marginBottom: w(20), height: w(90), overflow: 'hidden', borderRadius: 4 },
  bannerTitle: { position: 'absolute', left: w(15), top: w(18), color: '#FFFFFF', fontSize: sp(16), fontWeight: '700' },
  lozenge: { position: 'absolute', left: w(15), bottom: w(12), width: w(54), height: w(20), borderRadius: w(20), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  feedback: { position: 'absolute', top: 200, right: 4, width: w(32), height: w(32), backgroundColor: argb(0x1a4f92ff), alignItems: 'center', justifyContent: 'center' },
});
