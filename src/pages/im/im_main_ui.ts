/** What the consultation state asks of the app: toasts, dialogs, pages, scrolling. */
import { CheckToken, LoadingUtil } from '../../https/common_function';
import { Navigator } from '../../navigation/navigator';
import { GoodsNavService } from '../../service/goods_nav_service';
import { ColorUtil } from '../../utils/color_util';
import { LogUtils } from '../../utils/log_utils';
import { showCustomDialog, showCustomDialogSecond } from '../../widget/custom_dialog';
import { ToastUtil } from '../../widget/toast_util';
import { openRtcKnowledge } from '../rtc/rtc_knowledge';
import { MeetingDialogController } from '../rtc/widget/meeting_dialog_controller';
import { showServiceTimeDialog } from '../serve/server_function';
import type { ImUi } from './im_main_controller';

/**
 * The two list operations the state uses, typed by shape, so a list reference that has both
 * methods fits without naming its component.
 */
interface Scrollable {
  scrollToOffset(p: { offset: number; animated?: boolean }): void;
  scrollToEnd(p?: { animated?: boolean }): void;
}

type Nav = { canGoBack(): boolean; goBack(): void } | undefined;

/**
 * One instance serves one screen: the closure variables below hold its navigator, its list and the
 * leaving flag.
 */
export interface ImScreenUi extends ImUi {
  /** Set once the screen popped itself, so the back guard lets the removal through. */
  readonly leaving: boolean;
  /** The screen's navigator and list, known once it is mounted. */
  attach(navigation: Nav, list: () => Scrollable | null): void;
}

export function makeImUi(): ImScreenUi {
  let navigation: Nav;
  // Until `attach` runs the getter gives null, so the two scroll calls do nothing.
  let list: () => Scrollable | null = () => null;
  let leaving = false;
  return {
    // A getter, because a plain property would copy `false` when the object is built and not show
    // the change made by `pop`.
    get leaving() {
      return leaving;
    },
    attach: (n, l) => {
      navigation = n;
      list = l;
    },
    toast: (msg) => ToastUtil.showBottomToast(msg),
    showLoading: () => LoadingUtil.showLoadingDialog(),
    hideLoading: () => LoadingUtil.hideLoadingDialog(),
    confirm: (c) =>
      void showCustomDialog(
        { title: c.title, content: c.content, confirmText: c.confirmText, cancelText: c.cancelText, confirmCallback: c.onConfirm, cancelCallback: c.onCancel },
        { barrierDismissible: false },
      ),
    supplement: (s) => void showCustomDialogSecond({ title: s.title, content: s.content, skipText: '跳过', confirmTextColor: ColorUtil.redCol, onConfirm: s.onConfirm, onSkip: s.onSkip }),
    keywordDialog: (m, title) => void MeetingDialogController.showGTPKeywordWebsocket(m, title),
    // The caller gets no promise back, so a rejection has to be caught here or it would go
    // unhandled.
    qualification: (id) => {
      MeetingDialogController.showLawyerQualificationDialog(id).catch((e: unknown) => LogUtils.e(`showLawyerQualificationDialog ${String(e)}`));
    },
    pushPage: (className, props) => {
      // This page bypasses the Navigator, and its branch alone returns the opener's own promise.
      // Missing ids become empty strings, and only a literal `true` counts as blacklisted.
      if (className === 'RtcKnowledge') {
        return openRtcKnowledge({ cid: String(props.cid ?? ''), questionId: String(props.questionId ?? ''), isBlacklist: props.isBlacklist === true });
      }
      // An unknown name ends in a toast and resolves with undefined, which the caller cannot tell
      // from a page that was opened.
      if (!Navigator.pageByName(className)) {
        LogUtils.w(`page not available: ${className}`);
        ToastUtil.showBottomToast('该功能暂未开放，请稍后再试');
        return Promise.resolve(undefined);
      }
      // The promise resolves at once, not when the page closes, so no result can be awaited for
      // these pages.
      Navigator.pushByClassName(className, props);
      return Promise.resolve(undefined);
    },
    navLogin: () => CheckToken.navLoginPage(),
    pop: () => {
      // Set before `goBack`, since the back guard may read it while the removal is under way. It
      // is not reset afterwards, not even when there is nothing to go back to.
      leaving = true;
      if (navigation?.canGoBack()) navigation.goBack();
    },
    navToProduct: () => void GoodsNavService.getInstance().navToProduct(null, true, '7', '专业法律客服咨询'),
    serviceTimeDialog: () => showServiceTimeDialog(),
    // The list is fetched anew on each call, so a remounted list is found and an unmounted one is
    // skipped.
    scrollToTop: () => list()?.scrollToOffset({ offset: 0, animated: true }),
    scrollToBottom: () => list()?.scrollToEnd({ animated: true }),
  };
}
