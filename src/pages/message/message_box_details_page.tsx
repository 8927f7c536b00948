/*
 * Shows the past messages of one conversation as bubbles in a paged list, with a button below it
 * that opens customer support. usePagedList requests pages through historyPage, and listAreaState
 * decides from the hook's flags and the item count whether a picture takes the place of the
 * records. Otherwise each record goes to MessageCell, which picks the bubble by message kind. The
 * tracking record made on mount is kept in a ref and used again for the button tap and for
 * leaving.
 */
import React, { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { H5Page } from '../../https/h5_page';
import type { MessageItem } from '../../model/message/message_model';
import { usePagedList } from '../../utils/paged_list';
import { h, w } from '../../utils/screen_util';
import { SpUtil } from '../../utils/sp_util';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { GeneralColoerChangeBottomButton } from '../../widget/general_button';
import { WScaffold } from '../../widget/w_scaffold';
import { CommmonPullToRefreshConfigure, CommonRefreshList } from '../common/common_pull_to_refresh';
import { sendLeave, trackTap } from '../common/page_support';
import { AiGoodsMessage } from '../rtc/components/ai_message_widgets';
import { bubbleKind, historyPage, isSelfRecord, parseGoods, recordAvatar } from './message_box_details_logic';
import { AreaPicture, listAreaState } from './message_states';
import { AudioMessage, VideoMessage } from './widget/audio_video_bubbles';
import { FileMessage, ImageMessage, KnowledgeMessage, TextMessage, ToolMessage } from './widget/message_bubbles';

/**
 * pageCode and eventCode belong to the page that opened this one and are reported as its origin.
 * lawyerId may be null, in which case the history is requested without it.
 */
export interface MessageBoxDetailsPageProps {
  role: string;
  lawyerId?: number | null;
  pageCode?: number | null;
  eventCode?: number | null;
}

/** The bubble of one history record; a kind without a bubble gives an empty cell. */
export const MessageCell = React.memo(function MessageCell({ item, index }: { item: MessageItem; index: number }): ReactElement {
  const { avatar, isAssetAvatar } = recordAvatar(item);
  const isSelf = isSelfRecord(item);
  const message = item.msgContent;
  const testID = `MessageBoxDetailsPage.cell.${index}`;
  let bubble: ReactElement | null = null;
  // bubbleKind has already folded unknown and missing kinds into null, which ends in the default
  // branch.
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
      // parseGoods returns an empty array for missing or unreadable content, so a bad record gives
      // a card without goods instead of an error during rendering.
      bubble = <AiGoodsMessage title="为您推荐的服务" goods={parseGoods(message)} />;
      break;
    default:
      bubble = null;
  }
  // The wrapper is rendered even without a bubble, so each record keeps its own cell and index in
  // the list.
  return <View testID={testID}>{bubble}</View>;
});

/**
 * Kept outside the page component so the list receives the same function on each render. Together
 * with the memo on MessageCell, cells already shown are not drawn again when older pages arrive,
 * as long as their item and index stay the same.
 */
const renderCell = ({ item, index }: { item: MessageItem; index: number }): ReactElement => <MessageCell item={item} index={index} />;

/** The read-only history of one conversation, newest page on top. */
export function MessageBoxDetailsPage({ role, lawyerId = null, pageCode = null, eventCode = null }: MessageBoxDetailsPageProps): ReactElement {
  // Read once by the state initialiser, so all pages of the history are requested for the same
  // user.
  const [userId] = useState(() => SpUtil.getString('userID'));
  const list = usePagedList<MessageItem>((page) => historyPage({ lawyerId, role, userId }, page));
  // A ref, because storing the record must not cause a render and the cleanup needs its value at
  // the time of leaving.
  const track = useRef<TrackRecord | null>(null);

  useEffect(() => {
    const t = TrackUtil.convertTrackParams('加载', 0, '消息盒子-对话列表', 104, { fromPageCode: pageCode, fromEventCode: eventCode, enterTime: Date.now() });
    track.current = t;
    void TrackUtil.trackData(t);
    return () => sendLeave(track.current);
    // the page's arguments are read once, when it opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const consult = () => {
    // The tap is reported before navigation starts.
    trackTap(track.current, '点击[咨询法律客服]', 1);
    H5Page.navToAISupport(null, track.current);
  };

  // Translates the paging hook's state into the names listAreaState expects; any failure value
  // other than "none" counts as failed.
  const area = listAreaState({ firstLoad: list.firstLoad, loading: list.refreshing, loadFailed: list.failed !== 'none' }, list.items.length);
  // While a picture is due, the list gets empty data and shows the picture as its empty content.
  // That variant is not inverted, unlike the one with records.
  return (
    <WScaffold
      testID="page.MessageBoxDetailsPage"
      title="消息盒子"
      body={
        <View style={{ flex: 1 }}>
          <View style={styles.listBox}>
            <CommmonPullToRefreshConfigure>
              {area ? (
                <CommonRefreshList
                  testID="MessageBoxDetailsPage.list"
                  list={list}
                  data={[]}
                  renderItem={null}
                  contentContainerStyle={{ flexGrow: 1 }}
                  ListEmptyComponent={<AreaPicture state={area} testID="MessageBoxDetailsPage" onRefresh={() => void list.refresh()} />}
                  footer={null}
                />
              ) : (
                // reversed: the first record at the bottom, older pages load in above it
                <CommonRefreshList
                  testID="MessageBoxDetailsPage.list"
                  list={list}
                  inverted
                  keyExtractor={(_, i) => String(i)}
                  renderItem={renderCell}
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

/**
 * The button is positioned absolutely over the page, so the list's bottom margin of h(100)
 * reserves the space it occupies from h(30) upwards.
 */
const styles = StyleSheet.create({
  listBox: { flex: 1, marginBottom: h(100) },
  button: { position: 'absolute', left: 0, right: 0, bottom: h(30), alignItems: 'center' },
});
