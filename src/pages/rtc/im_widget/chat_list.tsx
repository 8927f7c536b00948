import React, { forwardRef, useImperativeHandle, useRef, type ReactElement } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { w } from '../../../utils/screen_util';
import type { ChatBubble } from '../../chat/im_input_message_function';
import { ChatBubbleView } from './chat_bubble_view';

type Row = { key: string; bubble: ChatBubble } | { key: 'header' } | { key: 'gapTop' } | { key: 'gapBottom' };

export interface ChatListHandle {
  /** The newest end (offset 0 of the bottom-up list). */
  scrollToTop(): void;
  /** The oldest loaded end, after the next frame. */
  scrollToBottom(): void;
}

/** The rows from the bottom up: live messages newest first, then history, then the header. */
export function chatRows(messageList: readonly ChatBubble[], historyList: readonly ChatBubble[], hasHeader: boolean): Row[] {
  const rows: Row[] = [{ key: 'gapBottom' }];
  for (let i = messageList.length - 1; i >= 0; i--) rows.push({ key: messageList[i].key, bubble: messageList[i] });
  for (const b of historyList) rows.push({ key: b.key, bubble: b });
  if (hasHeader) rows.push({ key: 'header' });
  rows.push({ key: 'gapTop' });
  return rows;
}

/** The bottom-up message list of the human chat pages; a tap on it closes the keyboard. */
export const ChatList = forwardRef<ChatListHandle, { messageList: readonly ChatBubble[]; historyList: readonly ChatBubble[]; header: ReactElement | null; version: number }>(
  function ChatList({ messageList, historyList, header, version }, ref) {
    const list = useRef<FlatList<Row>>(null);
    const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
    useImperativeHandle(ref, () => ({
      scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
      scrollToBottom: () => {
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
        }, 0);
      },
    }));
    React.useEffect(
      () => () => {
        if (timer.current) clearTimeout(timer.current);
      },
      [],
    );
    const rows = chatRows(messageList, historyList, header !== null);
    return (
      <Pressable style={styles.fill} onPress={() => Keyboard.dismiss()} accessible={false}>
        <FlatList
          ref={list}
          testID="chat.list"
          inverted
          // a short window: each new message re-renders the rows the window holds
          windowSize={7}
          maxToRenderPerBatch={10}
          initialNumToRender={15}
          data={rows}
          extraData={version}
          keyExtractor={(r) => r.key}
          renderItem={({ item }) => {
            if (item.key === 'gapTop' || item.key === 'gapBottom') return <View style={{ height: w(10) }} />;
            if (!('bubble' in item)) return <View style={styles.item}>{header}</View>;
            return (
              <View style={styles.item}>
                <ChatBubbleView bubble={item.bubble} />
              </View>
            );
          }}
        />
      </Pressable>
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  item: { paddingVertical: w(10) },
});
