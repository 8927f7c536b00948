import React, { useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { CheckToken, LoadingUtil } from '../../https/common_function';
import { Navigator } from '../../main/navigator';
import { QaService } from '../../service/qa_service';
import { LogUtils } from '../../utils/log_utils';
import { TrackUtil } from '../../utils/track_util';
import { useBackKey } from '../../widget/dialog/back_key';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { sendLeave } from '../common/page_support';
import { ChatInputField, ImPage } from './components/chat_input_field';
import { ChatList, type ChatListHandle } from './im_widget/chat_list';
import { LawyerHistoryMessage } from './im_widget/history_messages';
import { LawyerImController, type LawyerImUi } from './lawyer_im_logic';
import { openRtcKnowledge } from './rtc_knowledge';
import { MeetingDialogController } from './widget/meeting_dialog_controller';

export interface LawyerImPageProps {
  /** Sent unchanged as the frames' `receiveId` and the history's `lawyerId`. */
  lawyerId: unknown;
  lawyerName: string;
}

/** The live chat with one lawyer. */
export function LawyerImPage({ lawyerId, lawyerName }: LawyerImPageProps): ReactElement {
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const listRef = useRef<ChatListHandle>(null);
  const [{ c, attach }] = useState(() => {
    let getList: () => ChatListHandle | null = () => null;
    const ui: LawyerImUi = {
      redraw,
      scrollToTop: () => getList()?.scrollToTop(),
      scrollToBottom: () => getList()?.scrollToBottom(),
      showLoading: () => LoadingUtil.showLoadingDialog(),
      hideLoading: () => LoadingUtil.hideLoadingDialog(),
      toast: (t) => ToastUtil.showBottomToast(t),
      openRtcKnowledge: (cid, questionId) => void openRtcKnowledge({ cid, questionId, isBlacklist: false }),
      showLawyerTipsDialog: (data) => void MeetingDialogController.showLawyerTipsDialog(data),
      loginGate: () => {
        if (CheckToken.checkTokenExist()) return true;
        CheckToken.navLoginPage();
        return false;
      },
    };
    const track = TrackUtil.convertTrackParams('加载', 0, '智能问答', 4, { enterTime: Date.now() });
    const ctl = new LawyerImController(lawyerId, lawyerName ?? '', QaService.getInstance(), ui, track);
    return { c: ctl, attach: (g: () => ChatListHandle | null) => void (getList = g) };
  });

  useEffect(() => {
    attach(() => listRef.current);
    void TrackUtil.trackData(c.trackParams);
    c.start();
    const app = AppState.addEventListener('change', (s) => c.onAppState(s));
    return () => {
      app.remove();
      c.dispose();
      sendLeave(c.trackParams);
      LoadingUtil.hideLoadingDialog();
    };
  }, [c, attach]);

  const goBack = (): void => Navigator.pop();
  useBackKey(goBack);
  LogUtils.i(`【build】isConnect success ==== ${String(c.connected)}`);

  const header = <LawyerHistoryMessage listQuery={c.historyListQuery} trackParams={c.trackParams} lawyerId={lawyerId} />;
  return (
    <WScaffold
      testID="page.LawyerImPage"
      title={c.pageTitle}
      onBack={goBack}
      resizeToAvoidBottomInset
      body={
        <View style={styles.body}>
          <ChatList ref={listRef} messageList={c.messageList} historyList={c.historyList} header={header} version={version} />
          <ChatInputField
            onSend={({ message, type, meta }) => c.onInputMessageHandle(message, type, meta)}
            onQuitHuman={c.serviceOver}
            isConnected={c.connected}
            showAttachment
            disabled={false}
            page={ImPage.lawyerIm}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F5F6F8' },
});
