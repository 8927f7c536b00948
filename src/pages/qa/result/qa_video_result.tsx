/*
 * Lists content related to the lawyer answers: community items first, then hot answers, in one
 * virtualized list. On mount the tab requests both lists and reports a tracking record, and a
 * state value picks between spinner, failure picture, empty picture and list. The same tracking
 * record travels on with a tapped answer, whose detail page opens only for a user with a login
 * token.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { Community } from '../../../model/common/community';
import type { ConsultantContent } from '../../../model/home/consultant_model';
import { CheckToken } from '../../../https/common_function';
import { Navigator } from '../../../navigation/navigator';
import { argb } from '../../../utils/color_util';
import { TextStyleMe } from '../../../utils/text_style';
import { TrackUtil, type TrackRecord } from '../../../utils/track_util';
import { PlaceholderPicture } from '../../../widget/common_icons';
import { DIVIDERS, DividerView } from '../../../widget/divider_util';
import { AppText } from '../../../widget/text/app_text';
import { ArticleItemComponent } from '../../component/article_widget';
import { Failed, Loading } from './qa_knowledge_card_result';
import { type RelatedLists, loadRelated } from './qa_result_logic';

/** A hot answer's tap: through the login gate to its detail page. */
export function openHotAnswer(item: ConsultantContent, track: TrackRecord): void {
  // Without a token the tap ends at the login page; nothing here remembers the item, so the answer
  // has to be tapped again afterwards.
  if (!CheckToken.checkTokenExist()) {
    CheckToken.navLoginPage();
    return;
  }
  // The id is sent as a string, '' when it is missing, and both codes are converted with Number
  // before they reach the detail page.
  Navigator.push('HotAnswerDetailPage', { questionId: String(item._id ?? ''), watchEventName: 'HomeWatch', pageCode: Number(track.pageCode), eventCode: Number(track.eventCode) });
}

/** One hot answer: question, place, suggestions and followers. */
function HotAnswerRow({ item }: { item: ConsultantContent }): ReactElement {
  // The description steps in only for a null or undefined title; an empty title stays empty. A
  // missing place likewise leaves just the counts in the second line.
  return (
    <View style={styles.row}>
      <AppText style={TextStyleMe.knowledgeItemH3} numberOfLines={2}>
        {item.title ?? item.description ?? ''}
      </AppText>
      <AppText style={styles.meta}>{`${item.location ?? ''}  ${item.answer_list.length}条法律建议  ${String(item.watch)}人关注`}</AppText>
    </View>
  );
}

/**
 * The kind tag lets one list hold two item types: testing it in renderItem tells TypeScript which
 * type item has.
 */
type Row = { kind: 'community'; item: Community } | { kind: 'answer'; item: ConsultantContent };

/** The tab "相关律师解答". */
export function QaVideoResult({ lawyerAnswer }: { lawyerAnswer: readonly (readonly string[])[] }): ReactElement {
  // Created once through the initializer, so enterTime is the moment the tab mounted and does not
  // move with later renders. The effect and the answer taps use this same record.
  const [track] = useState<TrackRecord>(() => TrackUtil.convertTrackParams('加载', 0, 'AI找Telan', 130, { fromPageCode: 1090, fromEventCode: 1, enterTime: Date.now() }));
  const [state, setState] = useState<'loading' | 'failed' | 'shown'>('loading');
  // Starts with empty lists instead of null, so the code below needs no null test; state alone
  // tells loading and failure from a reply without content.
  const [lists, setLists] = useState<RelatedLists>({ community: [], answers: [] });
  useEffect(() => {
    let live = true;
    void loadRelated(lawyerAnswer).then((r) => {
      if (!live) return;
      // On failure the lists stay untouched and the state change alone brings up the failure
      // picture.
      if (r) setLists(r);
      setState(r ? 'shown' : 'failed');
    });
    // Sent on mount without waiting for the lists, so the visit is reported even when loading
    // fails.
    void TrackUtil.trackData(track);
    return () => {
      live = false;
    };
    // loaded once per tab
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (state === 'loading') return <Loading />;
  if (state === 'failed') return <Failed />;
  // Reached only after a successful load, so this picture means that there is no content, while a
  // failed request has already returned above.
  if (lists.community.length === 0 && lists.answers.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <PlaceholderPicture kind="content_null" width={160} height={160} testID="tab.empty" />
      </View>
    );
  }
  // Two community items and three answers give rows 0 to 1 and 2 to 4. The test ids use this joint
  // index, so the first answer here is "qa_video_result.answer.2".
  const rows: Row[] = [...lists.community.map((item): Row => ({ kind: 'community', item })), ...lists.answers.map((item): Row => ({ kind: 'answer', item }))];
  // The row index serves as key, which works because the lists are set once and the rows are not
  // reordered or removed afterwards.
  return (
    <FlatList
      testID="qa_video_result"
      data={rows}
      bounces={false}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item: r, index }) =>
        r.kind === 'community' ? (
          <View testID={`qa_video_result.community.${index}`}>
            <ArticleItemComponent item={r.item} />
            <DividerView spec={DIVIDERS.ServiceDivider()} />
          </View>
        ) : (
          <Pressable testID={`qa_video_result.answer.${index}`} onPress={() => openHotAnswer(r.item, track)}>
            <HotAnswerRow item={r.item} />
          </Pressable>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(0xffe5e5e5) },
  meta: { marginTop: 6, fontSize: 12, color: argb(0xff9ba0a4) },
});
