/*
 * Builds the lawyer chat page by handing a controller factory and a leave callback to
 * `useChatSession`, then spreading the session it returns into the shared frame. The controller
 * owns the chat state, and the `ui` object is its way back to navigation, dialogs and login. The
 * history header gets the controller's own `ListQuery`, so paging state outlives a redraw of the
 * header.
 */
import React, { type ReactElement } from 'react';

import { CheckToken } from '../../https/common_function';
import { Navigator } from '../../navigation/navigator';
import { QaService } from '../../service/qa_service';
import { LogUtils } from '../../utils/log_utils';
import { useBackKey } from '../../widget/dialog/back_key';
import { sendLeave } from '../common/page_support';
import { ImPage } from './components/chat_input_field';
import { LawyerHistoryMessage } from './im_widget/history_messages';
import { LawyerImController, type LawyerImUi } from './lawyer_im_logic';
import { openRtcKnowledge } from './rtc_knowledge';
import { ChatSessionFrame, useChatSession } from './chat_session_page';
import { MeetingDialogController } from './widget/meeting_dialog_controller';

export interface LawyerImPageProps {
  /** Sent unchanged as the frames' `receiveId` and the history's `lawyerId`. */
  lawyerId: unknown;
  lawyerName: string;
}

/** The live chat with one lawyer. */
export function LawyerImPage({ lawyerId, lawyerName }: LawyerImPageProps): ReactElement {
  const chat = useChatSession(
    (base, track) => {
      const ui: LawyerImUi = {
        ...base,
        openRtcKnowledge: (cid, questionId) => void openRtcKnowledge({ cid, questionId, isBlacklist: false }),
        showLawyerTipsDialog: (data) => void MeetingDialogController.showLawyerTipsDialog(data),
        // A false answer makes the controller give up the connection attempt. The login page is
        // opened here, before returning.
        loginGate: () => {
          if (CheckToken.checkTokenExist()) return true;
          CheckToken.navLoginPage();
          return false;
        },
      };
      // A null or undefined name becomes an empty one, which gives the title "律师" with no leading
      // character.
      return new LawyerImController(lawyerId, lawyerName ?? '', QaService.getInstance(), ui, track);
    },
    (ctl) => sendLeave(ctl.trackParams),
  );
  const { c } = chat;

  const goBack = (): void => Navigator.pop();
  useBackKey(goBack);
  LogUtils.i(`【build】isConnect success ==== ${String(c.connected)}`);

  // A new element on each render, but with the same `historyListQuery`, by which the header knows
  // its first page was already asked for.
  const header = <LawyerHistoryMessage listQuery={c.historyListQuery} trackParams={c.trackParams} lawyerId={lawyerId} />;
  return (
    <ChatSessionFrame
      testID="page.LawyerImPage"
      title={c.pageTitle}
      onBack={goBack}
      {...chat}
      header={header}
      onQuitHuman={c.serviceOver}
      disabled={false}
      ended={c.ended}
      page={ImPage.lawyerIm}
    />
  );
}
