import { GoodsIntroPage } from '../pages/serve/goods_intro_page';
import { FindLawyerPage } from '../pages/home/lawyer/find_lawyer_page';
import { LoginPage } from '../pages/login/login_page';
import { CardPackagePage } from '../pages/mine/card_package_page';
import { installWebRecorder } from '../pages/webview/web_record_seam';
import { WebviewPage } from '../pages/webview/webview_page';
import { H5RecordBridge } from '../service/h5_record_bridge';
import { installPopupNav } from '../widget/dialog/popup_nav';
import { Navigator } from './navigator';

/**
 * Joins the layers that may not import each other: the UI kit's pop-ups open pages, and the
 * web-view page records through the service layer. Called once by the root.
 */
export function installAppWiring(): void {
  installPopupNav({
    openCardPackage: (pageCode, eventCode) => void Navigator.push(CardPackagePage, { pageCode, eventCode }),
    openLogin: (pageCode, eventCode) => void Navigator.push(LoginPage, { pageCode, eventCode }),
    // product navigation proper lands with the service catalogue; its intro page stands in
    openProduct: (id, name) => void Navigator.push(GoodsIntroPage, { spuId: id, title: name }),
    openFindLawyer: () => void Navigator.push(FindLawyerPage, {}),
    openWebview: (url, title) => void Navigator.push(WebviewPage, { url, title, isAppendToken: true }),
  });
  installWebRecorder((notify) => {
    const bridge = new H5RecordBridge(notify);
    bridge.attach();
    return {
      handleRecord: (type) => void bridge.handleRecord(type),
      dispose: () => bridge.detach(),
    };
  });
}
