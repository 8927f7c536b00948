/*
 * Builds the legal-answer page: a header over swipeable tabs whose set depends on what the inputs
 * and two analyses yield. On mount, initData runs the analyses and returns the tab list together
 * with their data, and the page turns each tab kind into its component. The selected index and the
 * set of visited indexes steer rendering: a tab's component mounts on its first visit, which is
 * when tabs that load their own data send their requests.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GoodsSkuData } from '../../../model/goods/find_lawyer_goods_sku_model';
import { argb } from '../../../utils/color_util';
import { TextStyleMe } from '../../../utils/text_style';
import { PlaceholderPicture } from '../../../widget/common_icons';
import { SwipeTabs } from '../../../widget/swipe_tabs';
import { CustomUnderlineTabIndicator } from '../../../widget/underline_indicator';
import { KeyboardDismissArea } from '../../../widget/text/keyboard_dismiss_area';
import { WScaffold } from '../../../widget/w_scaffold';
import { CaseAnalyzeResult } from '../analyze/case_analyze_result';
import { CaseSuggestionCard } from '../analyze/case_suggestion_card';
import { HeaderMessage } from '../header/header_message';
import { QaKnowledgeCardResult } from './qa_knowledge_card_result';
import { type ResultInputs, TAB_TITLES, type TabKind, initData } from './qa_result_logic';
import { QaRiskKnowledgeCarResult } from './qa_risk_knowledge_car_result';
import { QaVideoResult } from './qa_video_result';

/** A brand-blue underline 3 wide under the selected label. */
const TAB_INDICATOR = new CustomUnderlineTabIndicator({ color: argb(0xff0077ff), width: 3 });

/**
 * Adds what the header needs to the inputs of initData, so the props object can be handed to
 * initData as it is.
 */
export interface QaLawyerResultProps extends ResultInputs {
  hasHotlineGoods: boolean;
  hotlineGoods?: GoodsSkuData | null;
  topicName?: string | null;
}

/** The legal-answer page "法律解答". */
export function QaLawyerResult(props: QaLawyerResultProps): ReactElement {
  const [result, setResult] = useState<Awaited<ReturnType<typeof initData>> | null>(null);
  const [current, setCurrent] = useState(0);
  // Index 0 is in the set from the start because the first tab is on screen without select having
  // been called.
  const [visited, setVisited] = useState<Set<number>>(() => new Set([0]));
  useEffect(() => {
    let live = true;
    void initData(props).then((r) => {
      // A result that arrives after the page has closed is dropped.
      if (live) setResult(r);
    });
    return () => {
      live = false;
    };
    // built once when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // While result is still null the list is empty, so the empty picture also stands in during the
  // wait for initData.
  const tabs = result?.tabs ?? [];
  const select = (i: number) => {
    setCurrent(i);
    // React compares state by identity, so the set is copied rather than added to in place.
    // Opening tab 2 after tab 0 gives {0, 2}; tab 1 stays unmounted until it is selected itself.
    setVisited((v) => new Set(v).add(i));
  };
  // Each kind returns from its case and there is no default, so under strict null checks a new
  // TabKind without a case here is a compile error.
  const page = (t: TabKind): ReactElement => {
    switch (t) {
      case 'card':
        // The flag chooses between two card sources with different endpoints and reply shapes. The
        // '' fallback only satisfies the type, since buildTabs lists 'card' just for a non-empty
        // cardId.
        return props.isRuvoKnowledge ? <QaKnowledgeCardResult qid={props.cardId ?? ''} /> : <QaRiskKnowledgeCarResult qid={props.cardId ?? ''} />;
      case 'complexity':
        // The assertions hold because the tab list and the data come from the same initData
        // result, and buildTabs gets true for this tab only when complexity is not null. The
        // opinion below relies on the same rule.
        return <CaseAnalyzeResult complexityData={result!.complexity!} />;
      case 'opinion': {
        const o = result!.opinion!;
        return <CaseSuggestionCard lawyers={o.lawyers} legalAdvice={o.legalAdvice} recommendedAction={o.recommendedAction} laws={o.laws} />;
      }
      case 'answers':
        return <QaVideoResult lawyerAnswer={props.lawyerAnswer ?? []} />;
    }
  };
  return (
    <WScaffold
      title="法律解答"
      testID="page.QaLawyerResult"
      body={
        <KeyboardDismissArea style={styles.body}>
          <HeaderMessage hasHotlineGoods={props.hasHotlineGoods} hotlineGoods={props.hotlineGoods} isSmall={false} />
          {tabs.length === 0 ? (
            <View style={styles.empty}>
              <PlaceholderPicture kind="content_null" width={160} height={160} testID="qa_result.empty" />
            </View>
          ) : (
            <SwipeTabs
              testID="qa_result"
              tabKeys={tabs}
              titles={tabs.map((t) => TAB_TITLES[t])}
              index={current}
              onIndexChange={select}
              scrollable
              barStyle={styles.bar}
              tabStyle={styles.tab}
              labelStyle={{ ...TextStyleMe.caseStyleTitle, color: argb(0xff656c74) }}
              selectedLabelStyle={{ color: argb(0xff0077ff), fontWeight: '600' }}
              indicator={TAB_INDICATOR}
              // A tab's page loads when first shown and then stays, keeping its state.
              renderScene={(i) => {
                const t = tabs[i];
                // An index outside the list gives undefined, hence the test on t. Returning null
                // for an unvisited tab keeps its component, and so its requests, from starting.
                return t && visited.has(i) ? (
                  <View style={styles.pageBox} testID={`qa_result.page.${t}`}>
                    {page(t)}
                  </View>
                ) : null;
              }}
            />
          )}
        </KeyboardDismissArea>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(0xffe5e5e5) },
  tab: { paddingHorizontal: 14, paddingTop: 4, alignItems: 'center' },
  pageBox: { flex: 1 },
});
