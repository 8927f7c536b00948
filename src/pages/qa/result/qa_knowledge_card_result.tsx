/*
 * Shows a knowledge card as a scrolling column of sections: the answer, the laws, the related
 * cases and the help block. The card is loaded when the tab mounts or its qid changes, and a small
 * state value picks between spinner, failure picture and content. A tap on a case fetches its
 * detail and opens it in a bottom sheet. The spinner and the failure picture are exported, and the
 * other result tabs use them too.
 */
import React, { useEffect, useReducer, useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import { CaseInfoBottomSheet } from '../../../widget/bottomsheet/case_info_bottom_sheet';
import { PlaceholderPicture } from '../../../widget/common_icons';
import { DialogManager } from '../../../widget/dialog_manager';
import { AppText } from '../../../widget/text/app_text';
import { HelpBlock, HelpState } from './help_block';
import { AnswerBody, KContainerBox, LawEntry, caseLineStyle } from './k_container_box';
import { type KnowledgeCard, getCaseInfoDetail, loadKnowledgeCard } from './qa_result_logic';

/**
 * Law fields arrive as unknown; a missing or non-string value becomes '' so that LawEntry gets a
 * string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Opens one judged case in the sheet, behind a loading dialog. */
export async function openCase(id: string, tags: Record<string, string>): Promise<void> {
  DialogManager.showBasicDialog(null, '正在加载...');
  const plain = await getCaseInfoDetail(id);
  // The dialog is closed before the result is looked at, so it also goes away when there is no
  // detail and no sheet opens.
  DialogManager.hideLoadingDialog();
  if (plain) void CaseInfoBottomSheet.showCommonModalPicker(null, plain, tags);
}

export function Loading(): ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="tab.loading">
      <ActivityIndicator size="large" color="#0077FF" />
    </View>
  );
}

export function Failed(): ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <PlaceholderPicture kind="network_error" width={160} height={160} testID="tab.failed" />
    </View>
  );
}

/** The tab "知识卡片" for a card of the platform's own knowledge. */
export function QaKnowledgeCardResult({ qid }: { qid: string }): ReactElement {
  // The counter's value is not read; raising it makes React render again, which lets the mutable
  // HelpState ask for a redraw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state, setState] = useState<'loading' | 'failed' | 'shown'>('loading');
  const [card, setCard] = useState<KnowledgeCard | null>(null);
  // The initializer function runs once per mount, so the same HelpState survives redraws; without
  // the wrapper each render would construct another one.
  const [help] = useState(() => new HelpState(qid, redraw));
  useEffect(() => {
    let live = true;
    void loadKnowledgeCard(qid).then((c) => {
      // The cleanup clears this run's own flag, so a reply that lands after unmounting, or after
      // qid has changed, cannot overwrite the newer state.
      if (!live) return;
      // Set before the state turns to 'shown': if the two updates were rendered separately in the
      // other order, the failure picture would flash while card is still null.
      setCard(c);
      setState(c ? 'shown' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [qid]);
  if (state === 'loading') return <Loading />;
  if (state === 'failed' || !card) return <Failed />;
  return (
    <ScrollView testID="qa_knowledge_card_result" keyboardShouldPersistTaps="handled">
      {card.answer !== '' ? <KContainerBox title="Ruvo建议" isMain showIcon child={<AnswerBody text={card.answer} />} /> : null}
      {card.laws.length > 0 ? (
        <KContainerBox title="法律法规" isMain={false} showIcon={false} child={card.laws.map((l, i) => <LawEntry key={i} title={text(l.title)} content={text(l.content)} />)} />
      ) : null}
      {card.cases.length > 0 ? (
        <KContainerBox
          title="相关案例"
          isMain={false}
          showIcon={false}
          child={card.cases.map((c, i) => (
            <Pressable key={i} testID={`qa_knowledge_card_result.case.${i}`} onPress={() => c.id && void openCase(c.id, card.caseTagNames)}>
              <AppText style={caseLineStyle}>{`《${c.title ?? ''}》`}</AppText>
            </Pressable>
          ))}
        />
      ) : null}
      <HelpBlock state={help} />
      <View style={{ height: 48 }} />
    </ScrollView>
  );
}
