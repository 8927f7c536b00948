import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { LoadingUtil } from '../../https/common_function';
import { Navigator } from '../../main/navigator';
import { GoodsNavService } from '../../service/goods_nav_service';
import { QaService } from '../../service/qa_service';
import { TrackUtil } from '../../utils/track_util';
import { showCustomDialog } from '../../widget/custom_dialog';
import { useBackKey } from '../../widget/dialog/back_key';
import { ToastUtil } from '../../widget/toast_util';
import { WScaffold } from '../../widget/w_scaffold';
import { pushByName } from '../common/page_support';
import { showServiceTimeDialog } from '../serve/server_function';
import { ChatInputField, ImPage } from './components/chat_input_field';
import { CustomerImController, type CustomerImUi } from './customer_im_logic';
import { ChatList, type ChatListHandle } from './im_widget/chat_list';
import { HistoryBtnMessage } from './im_widget/history_messages';
import { openRtcKnowledge } from './rtc_knowledge';
import { MeetingDialogController } from './widget/meeting_dialog_controller';

export interface CustomerImPageProps {
  unitId: number;
  /** Passed by the platform-support entry; not read. */
  isPlatform?: boolean;
  isConnect?: boolean;
}

export function confirmDialog(title: string, content: string): Promise<boolean> {
  return new Promise((resolve) => {
    showCustomDialog({ title, content, confirmText: '确定', cancelText: '取消', onConfirm: () => resolve(true), onCancel: () => resolve(false) });
  });
}

/** The chat with the platform's legal customer service. */
export function CustomerImPage({ unitId }: CustomerImPageProps): ReactElement {
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const listRef = useRef<ChatListHandle>(null);
  const [{ c, attach }] = useState(() => {
    let getList: () => ChatListHandle | null = () => null;
    const ui: CustomerImUi = {
      redraw,
      scrollToTop: () => getList()?.scrollToTop(),
      scrollToBottom: () => getList()?.scrollToBottom(),
      confirm: confirmDialog,
      showLoading: () => LoadingUtil.showLoadingDialog(),
      hideLoading: () => LoadingUtil.hideLoadingDialog(),
      toast: (t) => ToastUtil.showBottomToast(t),
      openRtcKnowledge: (cid, questionId, isBlacklist) => openRtcKnowledge({ cid, questionId, isBlacklist }),
      openKnowledgeDetail: (questionId, cardId) => void pushByName('KnowledgeDetailPage', { questionId, cardId }),
      showServiceTimeDialog: () => showServiceTimeDialog(),
      navToProduct: () => void GoodsNavService.getInstance().navToProduct(null, true, '7', '专业法律客服咨询'),
      showQualification: (id) => MeetingDialogController.showLawyerQualificationDialog(id),
    };
    const track = TrackUtil.convertTrackParams('加载', 0, '智能问答', 4, { enterTime: Date.now() });
    const ctl = new CustomerImController(unitId, QaService.getInstance(), ui, track);
    return { c: ctl, attach: (g: () => ChatListHandle | null) => void (getList = g) };
  });

  useEffect(() => {
    attach(() => listRef.current);
    void TrackUtil.trackData(c.trackParams);
    void c.start();
    const app = AppState.addEventListener('change', (s) => c.onAppState(s));
    return () => {
      app.remove();
      c.dispose();
      LoadingUtil.hideLoadingDialog();
    };
  }, [c, attach]);

  const leave = useRef(false);
  const goBack = (): void => {
    if (!c.connected) {
      leave.current = true;
      Navigator.pop();
      return;
    }
    void confirmDialog('提示', '是否确认结束当前会话').then((ok) => {
      if (!ok) return;
      leave.current = true;
      Navigator.pop();
    });
  };
  useBackKey(goBack);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // The back gesture asks like the arrow while a person is connected; a reset goes through.
    const unsub = navigation?.addListener?.('beforeRemove', (e: { preventDefault(): void; data?: { action?: { type?: string } } }) => {
      const kind = e.data?.action?.type;
      if (leave.current || !c.connected || (kind !== 'GO_BACK' && kind !== 'POP')) return;
      e.preventDefault();
      void confirmDialog('提示', '是否确认结束当前会话').then((ok) => {
        if (!ok) return;
        leave.current = true;
        Navigator.pop();
      });
    });
    return () => unsub?.();
  }, [navigation, c]);

  const header = <HistoryBtnMessage listQuery={c.historyListQuery} trackParams={c.trackParams} isRobot={false} />;
  return (
    <WScaffold
      testID="page.CustomerImPage"
      title="客服咨询"
      onBack={goBack}
      resizeToAvoidBottomInset
      body={
        <View style={styles.body}>
          <ChatList ref={listRef} messageList={c.messageList} historyList={c.historyList} header={header} version={version} />
          <ChatInputField
            onSend={({ message, type, meta }) => c.onInputMessageHandle(message, type, meta)}
            isConnected={c.connected}
            showAttachment
            disabled={c.isServiceOver}
            page={ImPage.customerIm}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#F5F6F8' },
});
