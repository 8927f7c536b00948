/*
 * Shows a risk assessment as a scrolling column: legal advice, recommended action, laws, similar
 * cases and the help block. The assessment is loaded when the tab mounts or qid changes, and the
 * spinner or failure picture stands in until there is a card. The laws on screen are kept in their
 * own state beside the full card, so the list starts short and a button swaps in the rest without
 * another request.
 */
import React, { useEffect, useReducer, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { RiskLaw } from '../../../model/qa/risk_assessment_knowledge_model';
import { argb } from '../../../utils/color_util';
import { RiskCaseInfoBottomSheet } from '../../../widget/bottomsheet/risk_case_info_bottom_sheet';
import { AppText } from '../../../widget/text/app_text';
import { HelpBlock, HelpState } from './help_block';
import { AnswerBody, KContainerBox, LawEntry, caseLineStyle } from './k_container_box';
import { Failed, Loading } from './qa_knowledge_card_result';
import { type RiskCard, loadRiskCard } from './qa_result_logic';

/** The laws shown: the first two until all are asked for. */
export function firstLaws(all: readonly RiskLaw[]): RiskLaw[] {
  // slice copies and copes with short lists: five laws give two, one gives one, none gives []. The
  // view-all condition below repeats the number 2; lowering it here alone would hide the second of
  // two laws with no button to reach it.
  return all.slice(0, 2);
}

/**
 * Holds no state of its own: the tap makes the parent show all laws, and the parent's condition
 * then removes the button.
 */
export function KViewAllBtn({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <Pressable testID="k_view_all" onPress={onTap} style={{ alignSelf: 'center', width: 92, height: 24, borderRadius: 2, backgroundColor: argb(0x26047bff), alignItems: 'center', justifyContent: 'center' }}>
      <AppText style={{ fontSize: 12, color: argb(0xff047bff) }}>阅读全部内容</AppText>
    </Pressable>
  );
}

/** The tab "知识卡片" for a risk assessment. */
export function QaRiskKnowledgeCarResult({ qid }: { qid: string }): ReactElement {
  // Raising the counter forces a render; HelpState receives this function to announce its own
  // changes.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state, setState] = useState<'loading' | 'failed' | 'shown'>('loading');
  const [card, setCard] = useState<RiskCard | null>(null);
  // Kept apart from card so that the full list stays intact. With five laws, two are shown and 2 <
  // 5 brings the button; after the tap 5 < 5 is false and it disappears.
  const [shownLaws, setShown] = useState<RiskLaw[]>([]);
  // Built once per mount by the initializer, so redraws keep the same vote state object.
  const [help] = useState(() => new HelpState(qid, redraw));
  useEffect(() => {
    let live = true;
    void loadRiskCard(qid).then((c) => {
      // The flag belongs to this effect run, so a late reply for an earlier qid is ignored.
      if (!live) return;
      setCard(c);
      // Card and laws are filled before the state becomes 'shown', so even separately rendered
      // updates cannot show the law section without its entries.
      if (c) setShown(firstLaws(c.allLaws));
      setState(c ? 'shown' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [qid]);
  if (state === 'loading') return <Loading />;
  // The test on card also narrows its type to non-null for the sections below.
  if (state === 'failed' || !card) return <Failed />;
  // A section with no content is left out together with its box. A tapped case hands its whole
  // object to the sheet, so this tab fetches no detail, unlike the knowledge card tab, which looks
  // a case up by id.
  return (
    <ScrollView testID="qa_risk_result" keyboardShouldPersistTaps="handled">
      {card.legalAdvice !== '' ? <KContainerBox title="法律建议" isMain showIcon child={<AnswerBody text={card.legalAdvice} />} /> : null}
      {card.recommendedAction !== '' ? <KContainerBox title="行动建议" isMain showIcon child={<AnswerBody text={card.recommendedAction} />} /> : null}
      {card.allLaws.length > 0 ? (
        <KContainerBox
          title="法律法规"
          isMain={false}
          showIcon={false}
          child={
            <View style={{ alignSelf: 'stretch' }}>
              {shownLaws.map((l, i) => (
                <LawEntry key={i} title={l.name} content={l.content} />
              ))}
              {card.allLaws.length > 2 && shownLaws.length < card.allLaws.length ? <KViewAllBtn onTap={() => setShown([...card.allLaws])} /> : null}
            </View>
          }
        />
      ) : null}
      {card.similarCases.length > 0 ? (
        <KContainerBox
          title="相关案例"
          isMain={false}
          showIcon={false}
          child={
            <View>
              {card.similarCases.map((c, i) => (
                <Pressable key={i} testID={`qa_risk_result.case.${i}`} onPress={() => void RiskCaseInfoBottomSheet.showCommonModalPicker(null, c)}>
                  <AppText style={caseLineStyle}>{`《${c.title ?? ''}》`}</AppText>
                </Pressable>
              ))}
              <AppText style={{ fontSize: 14, fontWeight: '700', color: argb(0xff047bff) }}>
                <AppText style={{ color: argb(0xfff44336) }}>重要提示:</AppText>
                结果仅供参考，具体以法院审理为准。
              </AppText>
            </View>
          }
        />
      ) : null}
      <HelpBlock state={help} />
      <View style={{ height: 48 }} />
    </ScrollView>
  );
}
