import { Platform } from 'react-native';

import { H5Page } from '../https/h5_page';
import { installProductNav } from '../pages/home/lawyer/lawyer_nav';
import { installLoginPorts } from '../pages/login/login_ports';
import { MeetingDialogController } from '../pages/rtc/widget/meeting_dialog_controller';
import { installSignDialogBodies } from '../pages/sign/sign_dialog_seam';
import { installWebRecorder } from '../pages/webview/web_record_seam';
import { GoodsNavService } from '../service/goods_nav_service';
import { H5RecordBridge } from '../service/h5_record_bridge';
import { MiPushAndroidUtil, MiPushIOSUtil, PushMeetingDialog } from '../utils/mi_push_util';
import { installIntimacyLinkPort } from '../widget/dialog/intimacy/intimacy_frame';
import { installPopupNav } from '../widget/dialog/popup_nav';
import { installVoteShare } from '../widget/bottomsheet/wx_share_bottom_sheet';
import { voteShareToPyq, voteShareToWechat } from '../pages/vote/vote_logic';
import { Navigator, navigationRef } from './navigator';

/**
 * Joins the layers that may not import each other: the UI kit's pop-ups open pages, and the
 * web-view page records through the service layer. Called once by the root.
 */
export function installAppWiring(): void {
  // push invitations open the consultation dialogs' invitation over any page
  PushMeetingDialog.showLawyerTipsDialog = (data) => void MeetingDialogController.showLawyerTipsDialog(data);
  installPopupNav({
    openCardPackage: (pageCode, eventCode) => void Navigator.push('CardPackagePage', { pageCode, eventCode }),
    openLogin: (pageCode, eventCode) => void Navigator.push('LoginPage', { pageCode, eventCode }),
    openProduct: (id, name) => void GoodsNavService.getInstance().navToProduct(null, true, id, name),
    openFindLawyer: () => void Navigator.push('FindLawyerPage', {}),
    openWebview: (url, title) => void Navigator.push('WebviewPage', { url, title, isAppendToken: true }),
  });
  installLoginPorts({
    openAgreement: () => H5Page.navToAgreement(null),
    openPrivacy: () => H5Page.navToExemption(null),
    setPushAlias: (pushId) => {
      const run = Platform.OS === 'android' ? MiPushAndroidUtil.setAlias(pushId) : MiPushIOSUtil.setAlias({ alias: pushId });
      Promise.resolve(run).catch(() => {});
    },
  });
  // consent dialogs step aside while the agreement page they opened is on top
  installIntimacyLinkPort({
    depth: () => Navigator.routeStack().length,
    subscribe: (l) => navigationRef.addListener('state', l),
  });
  // The lawyer directory's "咨询TA" and recommended services.
  installProductNav((context, a) =>
    void GoodsNavService.getInstance().navToProduct(context, a.isSku, a.productId, a.productName, { lawyerId: a.lawyerId ?? null }),
  );
  // the vote share sheet of the UI kit shares through the votes screens' functions
  installVoteShare({ toWechat: voteShareToWechat, toPyq: voteShareToPyq });
  // the sign-in pop-ups draw the campaigns' calendar and sign in through their service
  installSignDialogBodies();
  installWebRecorder((notify) => {
    const bridge = new H5RecordBridge(notify);
    bridge.attach();
    return {
      handleRecord: (type) => void bridge.handleRecord(type),
      dispose: () => bridge.detach(),
    };
  });
}
