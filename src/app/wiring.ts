import { Platform } from 'react-native';

import { H5Page } from '../https/h5_page';
import { installProductNav } from '../pages/home/lawyer/lawyer_nav';
import { installLoginPorts } from '../pages/login/login_ports';
import { installSignDialogBodies } from '../pages/sign/sign_dialog_seam';
import { installWebRecorder } from '../pages/webview/web_record_seam';
import { installLateModules } from '../platform/late_modules';
import { GoodsNavService } from '../service/goods_nav_service';
import { MiPushAndroidUtil, MiPushIOSUtil, PushMeetingDialog } from '../utils/mi_push_util';
import { installIntimacyLinkPort } from '../widget/dialog/intimacy/intimacy_frame';
import { EntryPopups } from '../widget/dialog/entry_popups';
import { installPopupNav } from '../widget/dialog/popup_nav';
import { installVoteShare } from '../widget/bottomsheet/wx_share_bottom_sheet';
import { installPageNav } from '../utils/page_nav';
import { SpUtil } from '../utils/sp_util';
import { Navigator, navigationRef } from '../navigation/navigator';
import { navigatorPort } from '../navigation/page_nav_port';
import { wiringPart } from './part_loads';

/**
 * Joins the layers that may not import each other: the UI kit's pop-ups open pages, and the
 * web-view page records through the service layer. Called once by the root.
 */
export function installAppWiring(): void {
  // the https, service, widget and utils layers open pages by name through this port
  installPageNav(navigatorPort);
  // a logout in another tab of the browser logs this one out too: it starts over on a fresh tab shell
  SpUtil.onOtherWindowLogout(() => Navigator.replaceAllWithTabs());
  // pop-ups closed today stay closed after a restart; a logout clears the marks with the account
  EntryPopups.keepMarksIn({
    read: () => SpUtil.getStringList('entryPopupsClosed'),
    write: (marks) => void SpUtil.putStringList('entryPopupsClosed', marks),
  });
  // the browser's permission prompts load their device modules with the pages
  installLateModules(() =>
    wiringPart().then((m) => {
      const set = m.parts.lateModuleSet();
      if (!set) throw new Error('设备模块尚未就绪');
      return set;
    }),
  );
  // push invitations open the consultation dialogs' invitation over any page
  PushMeetingDialog.showLawyerTipsDialog = (data) => void wiringPart().then((m) => m.parts.MeetingDialogController().showLawyerTipsDialog(data));
  installPopupNav({
    openCardPackage: (pageCode, eventCode) => void Navigator.push('CardPackagePage', { pageCode, eventCode }),
    openLogin: (pageCode, eventCode) => void Navigator.push('LoginPage', { pageCode, eventCode }),
    openProduct: (id, name, isSku = true) => void GoodsNavService.getInstance().navToProduct(null, isSku, id, name),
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
  installVoteShare({
    toWechat: (content, id, title) => void wiringPart().then((m) => m.parts.voteShareToWechat()(content, id, title)),
    toPyq: (content, id, title) => void wiringPart().then((m) => m.parts.voteShareToPyq()(content, id, title)),
  });
  // the sign-in pop-ups draw the campaigns' calendar and sign in through their service
  installSignDialogBodies();
  installWebRecorder((notify) => {
    // the session's calls run in order once the bridge has loaded; nothing runs after dispose
    let live = true;
    const bridge = wiringPart().then((m) => {
      const H5RecordBridge = m.parts.H5RecordBridge();
      const b = new H5RecordBridge(notify);
      if (live) b.attach();
      return b;
    });
    return {
      handleRecord: (type) => void bridge.then((b) => (live ? b.handleRecord(type) : undefined)),
      dispose: () => {
        if (!live) return;
        live = false;
        void bridge.then((b) => b.detach());
      },
    };
  });
}
