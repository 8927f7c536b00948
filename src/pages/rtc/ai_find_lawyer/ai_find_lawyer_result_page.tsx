/*
 * Loads a saved conversation through initHistoryData and shows it as a scrolling list of bubbles.
 * The page starts in a loading state, then one setState call switches it to either the failure
 * text or the list. ReplayBubbleView turns each loaded entry into a widget chosen by its `kind`,
 * so the page itself knows nothing about the bubble types. A reply that arrives after the page is
 * gone, or after `id` has changed, is dropped.
 */
import React, { useEffect, useState, type ReactElement } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { w } from '../../../utils/screen_util';
import { AppText } from '../../../widget/text/app_text';
import { WScaffold } from '../../../widget/w_scaffold';
import { UserImageMessageModel, UserTextMessageModel } from '../../chat/rtc_chat_models';
import { AiSay, DateMessage, QaContentMessage } from '../components/ai_message_widgets';
import { UserImageMessage, UserTextMessage } from '../components/user_message';
import { type ReplayBubble, initHistoryData } from './ai_find_lawyer_result_logic';
import { AiFindLawyerBannerHistory, AiFindLawyerGoods, ResultRecommendLawyerMessage } from './recommend_messages';
import { ResultSelectMessage } from './select_messages';

export interface AiFindLawyerResultPageProps {
  /** The saved conversation's session id, as text. */
  id: string;
  trackParams?: Record<string, unknown> | null;
}

/**
 * Under strict null checks, having no default case is useful: adding a kind to ReplayBubble
 * without a case here becomes a compile error, because the function could then end without
 * returning an element.
 */
export function ReplayBubbleView({ b }: { b: ReplayBubble }): ReactElement {
  switch (b.kind) {
    case 'userImage':
      return <UserImageMessage fileType={b.fileType} model={new UserImageMessageModel(true)} isHistory url={b.url} uuid={b.key} messageId={b.key} />;
    case 'lawyer':
      return <ResultRecommendLawyerMessage title={b.title} lawyerList={b.lawyers} customerServiceList={b.services} />;
    case 'banner':
      return <AiFindLawyerBannerHistory />;
    case 'goods':
      return <AiFindLawyerGoods title={b.title} goodsList={b.goods} />;
    case 'qa':
      return <QaContentMessage message={b.message} />;
    case 'select':
      // The selection is passed as empty whatever the entry holds, so no option is given as
      // chosen.
      return <ResultSelectMessage title={b.title} options={b.options} selectedOptions={[]} />;
    case 'userText':
      // The false is the same constructor argument that sendUserTextMessage fills from `isUnread`,
      // so a replayed text starts as read.
      return <UserTextMessage message={b.message} messageSendId={b.key} isHistory model={new UserTextMessageModel(false)} />;
    case 'date':
      return <DateMessage date={b.date} />;
    case 'ai':
      return <AiSay message={b.message} />;
  }
}

function Placeholder({ text, testID }: { text: string; testID: string }): ReactElement {
  return (
    <View testID={testID} style={styles.center}>
      <View style={styles.picture} />
      <AppText style={styles.hint}>{text}</AppText>
    </View>
  );
}

/** The saved find-a-lawyer conversation of a service order, read only ("案件信息"). */
export function AiFindLawyerResultPage({ id }: AiFindLawyerResultPageProps): ReactElement {
  // The three values sit in one object so that they change in a single update, and no render sees
  // loading finished without its bubbles.
  const [state, setState] = useState<{ loading: boolean; failed: boolean; bubbles: ReplayBubble[] }>({ loading: true, failed: false, bubbles: [] });
  useEffect(() => {
    let alive = true;
    void initHistoryData(id).then((bubbles) => {
      // A null result means the load failed, while an empty array is a successful load that shows
      // an empty list.
      if (alive) setState({ loading: false, failed: bubbles === null, bubbles: bubbles ?? [] });
    });
    // Runs on unmount and before the effect restarts for another `id`, so a slow reply for the
    // previous session can't overwrite the newer one.
    return () => {
      alive = false;
    };
  }, [id]);
  let body: ReactElement;
  if (state.failed) body = <Placeholder testID="replay.failed" text="网络不给力，请稍后再试" />;
  else if (state.loading) body = <Placeholder testID="replay.loading" text="加载中..." />;
  else
    body = (
      <FlatList
        testID="replay.list"
        data={state.bubbles}
        keyExtractor={(b) => b.key}
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={{ paddingVertical: w(10) }}
        renderItem={({ item }) => (
          <View style={{ paddingVertical: w(10) }}>
            <ReplayBubbleView b={item} />
          </View>
        )}
      />
    );
  return (
    <WScaffold
      title="案件信息"
      testID="replay"
      body={
        <Pressable style={{ flex: 1 }} onPress={() => Keyboard.dismiss()} accessible={false}>
          {body}
        </Pressable>
      }
    />
  );
}

/**
 * These w() calls run once, when the module is first loaded, unlike the w(10) paddings above,
 * which are computed again on render.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', paddingTop: w(120) },
  picture: { width: w(180), height: w(120), borderRadius: 8, backgroundColor: '#F0F4FA' },
  hint: { marginTop: w(12), fontSize: w(13), color: '#9BA0A4' },
});
