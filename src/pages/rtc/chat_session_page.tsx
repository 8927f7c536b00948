/** What both human chat pages do around their session: the ui it draws through, its life, the app lifecycle and the frame. */
import React, { useEffect, useReducer, useRef, useState, type ReactElement, type RefObject } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { LoadingUtil } from '../../https/common_function';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';
import { AppText } from '../../widget/text/app_text';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import type { ChatSession, ChatSessionUi } from '../chat/chat_session';
import { ReconnectTip } from '../chat/reconnect_tip';
import { ChatInputField, type ImPage } from './components/chat_input_field';
import { ChatList, type ChatListHandle } from './im_widget/chat_list';

interface Session {
  readonly trackParams: TrackRecord;
  start(): unknown;
  onAppState(state: string): void;
  dispose(): void;
}

/**
 * Makes the page's session once with the shared ui and the page's tracking record ("加载",
 * page "智能问答", code 4), starts it on mount and disposes it when the page goes.
 */
export function useChatSession<C extends Session>(
  make: (ui: ChatSessionUi, track: TrackRecord) => C,
  /** Called once when the page goes, after the session was disposed. */
  onClose?: (c: C) => void,
): { c: C; version: number; listRef: RefObject<ChatListHandle | null> } {
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const listRef = useRef<ChatListHandle>(null);
  const [{ c, attach, close }] = useState(() => {
    // The list exists only after the first render: the ui reaches it through `attach`.
    let getList: () => ChatListHandle | null = () => null;
    const ui: ChatSessionUi = {
      redraw,
      scrollToTop: () => getList()?.scrollToTop(),
      scrollToBottom: () => getList()?.scrollToBottom(),
      showLoading: () => LoadingUtil.showLoadingDialog(),
      hideLoading: () => LoadingUtil.hideLoadingDialog(),
      toast: (t) => ToastUtil.showBottomToast(t),
    };
    const ctl = make(ui, TrackUtil.convertTrackParams('加载', 0, '智能问答', 4, { enterTime: Date.now() }));
    return { c: ctl, attach: (g: () => ChatListHandle | null) => void (getList = g), close: onClose };
  });

  useEffect(() => {
    attach(() => listRef.current);
    void TrackUtil.trackData(c.trackParams);
    void c.start();
    const app = AppState.addEventListener('change', (s) => c.onAppState(s));
    return () => {
      app.remove();
      c.dispose();
      close?.(c);
      LoadingUtil.hideLoadingDialog();
    };
  }, [c, attach, close]);
  return { c, version, listRef };
}

export interface ChatSessionFrameProps {
  testID: string;
  title: string;
  onBack: () => void;
  c: ChatSession<unknown, ChatSessionUi>;
  listRef: RefObject<ChatListHandle | null>;
  version: number;
  /** The history header above the conversation. */
  header: ReactElement;
  page: ImPage;
  disabled: boolean;
  onQuitHuman?: () => void;
  /** The consultation has ended: a line saying so stands where the input bar was. */
  ended?: boolean;
}

export const CHAT_ENDED_TEXT = '本次咨询已结束';

/** The chat page's frame: the conversation above the input bar. */
export function ChatSessionFrame({ testID, title, onBack, c, listRef, version, header, page, disabled, onQuitHuman, ended = false }: ChatSessionFrameProps): ReactElement {
  return (
    <WScaffold
      testID={testID}
      title={title}
      onBack={onBack}
      resizeToAvoidBottomInset
      body={
        <View style={styles.body}>
          <ReconnectTip shown={c.reconnect.shown} onTap={() => c.reconnect.tryNow()} />
          <ChatList ref={listRef} messageList={c.messageList} historyList={c.historyList} header={header} version={version} />
          {ended ? (
            <View testID="chat.ended" style={styles.ended}>
              <AppText style={styles.endedText}>{CHAT_ENDED_TEXT}</AppText>
            </View>
          ) : (
            <ChatInputField
              onSend={({ message, type, meta }) => c.onInputMessageHandle(message, type, meta)}
              onQuitHuman={onQuitHuman}
              isConnected={c.connected}
              showAttachment
              disabled={disabled}
              page={page}
            />
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F5F6F8' },
  ended: { paddingVertical: 16, paddingHorizontal: 20, alignItems: 'center', backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E6EB' },
  endedText: { fontSize: 14, color: '#86909C' },
});
