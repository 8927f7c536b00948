import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { H5Page } from '../../https/h5_page';
import type { MessageItem } from '../../model/message/message_model';
import { ColorUtil } from '../../utils/color_util';
import { ListQuery } from '../../utils/list_query';
import { h, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { GeneralColoerChangeBottomButton } from '../../widget/general_button';
import { WScaffold } from '../../widget/w_scaffold';
import { CommmonPullToRefreshConfigure, CustomPullRefresh, type LoadFooterState } from '../common/common_pull_to_refresh';
import { sendLeave, trackTap } from '../common/page_support';
import { AiGoodsMessage } from '../rtc/components/ai_message_widgets';
import { bubbleKind, isSelfRecord, loadHistoryPage, parseGoods, recordAvatar } from './message_box_details_logic';
import { AreaPicture, listAreaState } from './message_states';
import { AudioMessage, VideoMessage } from './widget/audio_video_bubbles';
import { FileMessage, ImageMessage, KnowledgeMessage, TextMessage, ToolMessage } from './widget/message_bubbles';

export interface MessageBoxDetailsPageProps {
  role: string;
  lawyerId?: number | null;
  pageCode?: number | null;
  eventCode?: number | null;
}

/** The bubble of one history record; a kind without a bubble gives an empty cell. */
export function MessageCell({ item, index }: { item: MessageItem; index: number }): ReactElement {
  const { avatar, isAssetAvatar } = recordAvatar(item);
  const isSelf = isSelfRecord(item);
  const message = item.msgContent;
  const testID = `MessageBoxDetailsPage.cell.${index}`;
  let bubble: ReactElement | null = null;
  switch (bubbleKind(item.msgType)) {
    case 'text':
      bubble = <TextMessage message={message} avatar={avatar} isAssetAvatar={isAssetAvatar} isSelf={isSelf} />;
      break;
    case 'image':
      bubble = <ImageMessage message={message} avatar={avatar} isAssetAvatar={isAssetAvatar} isSelf={isSelf} />;
      break;
    case 'file':
      bubble = <FileMessage message={message} avatar={avatar} isAssetAvatar={isAssetAvatar} isSelf={isSelf} />;
      break;
    case 'knowledge':
      bubble = <KnowledgeMessage message={message} avatar={avatar} isAssetAvatar={isAssetAvatar} />;
      break;
    case 'tool':
      bubble = <ToolMessage message={message} avatar={avatar} isAssetAvatar={isAssetAvatar} isSelf={isSelf} />;
      break;
    case 'audio':
      bubble = <AudioMessage message={message} avatar={avatar} isSelf={isSelf} index={index} />;
      break;
    case 'video':
      bubble = (
        <VideoMessage
          message={message}
          avatar={avatar}
          isAssetAvatar={isAssetAvatar}
          isSelf={isSelf}
          videoRequestParam={item.videoRequestParam}
          videoTime={item.videoTime}
          videoStatus={item.videoStatus}
        />
      );
      break;
    case 'goods':
      bubble = <AiGoodsMessage title="为您推荐的服务" goods={parseGoods(message)} />;
      break;
    default:
      bubble = null;
  }
  return <View testID={testID}>{bubble}</View>;
}

/** The read-only history of one conversation, newest page on top. */
export function MessageBoxDetailsPage({ role, lawyerId = null, pageCode = null, eventCode = null }: MessageBoxDetailsPageProps): ReactElement {
  const [userId] = useState(() => SpUtil.getString('userID'));
  const [query] = useState(() => new ListQuery());
  const [records, setRecords] = useState<MessageItem[]>([]);
  const [, redraw] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [footer, setFooter] = useState<LoadFooterState>('idle');
  const track = useRef<TrackRecord | null>(null);
  const mounted = useRef(true);
  const recordsRef = useRef<MessageItem[]>([]);

  const getList = useCallback(async () => {
    const next = await loadHistoryPage({ lawyerId, role, userId }, query, recordsRef.current);
    if (!mounted.current) return;
    recordsRef.current = next;
    setRecords(next);
    redraw((n) => n + 1);
  }, [lawyerId, query, role, userId]);

  useEffect(() => {
    mounted.current = true;
    const t = TrackUtil.convertTrackParams('加载', 0, '消息盒子-对话列表', 104, { fromPageCode: pageCode, fromEventCode: eventCode, enterTime: Date.now() });
    track.current = t;
    void TrackUtil.trackData(t);
    void getList().then(() => {
      if (mounted.current && !query.loadFailed && !query.hasMore) setFooter('noMore');
    });
    return () => {
      mounted.current = false;
      sendLeave(track.current);
    };
    // the page's arguments are read once, when it opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = async () => {
    query.reset();
    setFooter('idle');
    setRefreshing(true);
    await getList();
    if (!mounted.current) return;
    setRefreshing(false);
    if (!query.loadFailed && !query.hasMore) setFooter('noMore');
  };
  const onLoading = async () => {
    if (query.loading || refreshing || !query.hasMore || recordsRef.current.length === 0) return;
    setFooter('loading');
    await getList();
    if (!mounted.current) return;
    setFooter(query.loadFailed ? 'failed' : !query.hasMore ? 'noMore' : 'idle');
  };
  const consult = () => {
    trackTap(track.current, '点击[咨询法律客服]', 1);
    H5Page.navToAISupport(null, track.current);
  };

  const area = listAreaState(query, records.length);
  return (
    <WScaffold
      testID="page.MessageBoxDetailsPage"
      title="消息盒子"
      body={
        <View style={{ flex: 1 }}>
          <View style={styles.listBox}>
            <CommmonPullToRefreshConfigure>
              {area ? (
                <FlatList
                  testID="MessageBoxDetailsPage.list"
                  data={[]}
                  renderItem={null}
                  contentContainerStyle={{ flexGrow: 1 }}
                  ListEmptyComponent={<AreaPicture state={area} testID="MessageBoxDetailsPage" />}
                  refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[ColorUtil.motifCol]} />}
                />
              ) : (
                // reversed: the first record at the bottom, older pages load in above it
                <FlatList
                  testID="MessageBoxDetailsPage.list"
                  inverted
                  data={records}
                  keyExtractor={(_, i) => String(i)}
                  renderItem={({ item, index }) => <MessageCell item={item} index={index} />}
                  ListFooterComponent={CustomPullRefresh.getCustomFooter().build(footer)}
                  refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[ColorUtil.motifCol]} />}
                  onEndReached={() => void onLoading()}
                  onEndReachedThreshold={0.2}
                />
              )}
            </CommmonPullToRefreshConfigure>
          </View>
          <View style={styles.button}>
            <GeneralColoerChangeBottomButton text="咨询法律客服" onTap={consult} width={w(300)} testID="MessageBoxDetailsPage.consult" />
          </View>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  listBox: { flex: 1, marginBottom: h(100) },
  button: { position: 'absolute', left: 0, right: 0, bottom: h(30), alignItems: 'center' },
});
