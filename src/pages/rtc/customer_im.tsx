/*
 * Shows the customer service chat by handing a controller, wired to this page's dialogs and
 * navigation, to the shared session frame. Leaving is guarded in two places, the arrow or back key
 * and the navigation's removal event, and both ask for confirmation while a person is connected. A
 * shared `leave` flag joins them, so that a confirmed exit is not questioned again by the second
 * guard.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, type ReactElement } from 'react';

import { Navigator } from '../../navigation/navigator';
import { GoodsNavService } from '../../service/goods_nav_service';
import { QaService } from '../../service/qa_service';
import { showCustomDialog } from '../../widget/custom_dialog';
import { useBackKey } from '../../widget/dialog/back_key';
import { pushByName } from '../common/page_support';
import { showServiceTimeDialog } from '../serve/server_function';
import { ImPage } from './components/chat_input_field';
import { CustomerImController, type CustomerImUi } from './customer_im_logic';
import { HistoryBtnMessage } from './im_widget/history_messages';
import { openRtcKnowledge } from './rtc_knowledge';
import { ChatSessionFrame, useChatSession } from './chat_session_page';
import { MeetingDialogController } from './widget/meeting_dialog_controller';

export interface CustomerImPageProps {
  unitId: number;
  /** Passed by the platform-support entry; not read. */
  isPlatform?: boolean;
  isConnect?: boolean;
}

/**
 * Turns the two button callbacks into a promise: true for confirm, false for cancel. Callers
 * therefore have to check the result and not just wait for it.
 */
export function confirmDialog(title: string, content: string): Promise<boolean> {
  return new Promise((resolve) => {
    showCustomDialog({ title, content, confirmText: '确定', cancelText: '取消', onConfirm: () => resolve(true), onCancel: () => resolve(false) });
  });
}

/** The chat with the platform's legal customer service. */
export function CustomerImPage({ unitId }: CustomerImPageProps): ReactElement {
  const chat = useChatSession((base, track) => {
    const ui: CustomerImUi = {
      ...base,
      confirm: confirmDialog,
      openRtcKnowledge: (cid, questionId, isBlacklist) => openRtcKnowledge({ cid, questionId, isBlacklist }),
      openKnowledgeDetail: (questionId, cardId) => void pushByName('KnowledgeDetailPage', { questionId, cardId }),
      showServiceTimeDialog: () => showServiceTimeDialog(),
      navToProduct: () => void GoodsNavService.getInstance().navToProduct(null, true, '7', '专业法律客服咨询'),
      showQualification: (id) => MeetingDialogController.showLawyerQualificationDialog(id),
    };
    return new CustomerImController(unitId, QaService.getInstance(), ui, track);
  });
  const { c } = chat;

  // Must be set before each `Navigator.pop()`, since the pop itself raises `beforeRemove`. After a
  // refusal it stays false, so the next attempt asks again.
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
    const unsub = navigation?.addListener?.('beforeRemove', (e: { preventDefault(): void; defaultPrevented?: boolean; data?: { action?: { type?: string } } }) => {
      const kind = e.data?.action?.type;
      // the browser's back asked the back key first, which has asked already
      if (e.defaultPrevented) return;
      // Lets the removal through when the exit is already confirmed, when nobody is connected, or
      // when the action is neither a back nor a pop.
      if (leave.current || !c.connected || (kind !== 'GO_BACK' && kind !== 'POP')) return;
      // The removal has to be stopped synchronously because the answer comes later; a confirmed
      // answer then starts a new pop.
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
    <ChatSessionFrame
      testID="page.CustomerImPage"
      title="客服咨询"
      onBack={goBack}
      {...chat}
      header={header}
      disabled={c.isServiceOver}
      page={ImPage.customerIm}
    />
  );
}
