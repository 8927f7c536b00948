/*
 * Puts up the consent card whose refusal button is worded as leaving the app. The static `show`
 * gives `Overlay.show` a builder, receives the overlay's handle there and passes it with the four
 * callbacks to the view, which adds the fixed texts; `IntimacyFrame` then does the layout, the
 * link handling and the closing.
 */
import React, { type ReactElement } from 'react';

import { Overlay, type OverlayHandle } from '../../overlay_host';
import { BRAND_BLUE, IntimacyFrame, type IntimacyCallbacks, type IntimacyTexts } from './intimacy_frame';

export const ENABLEMENT_INTIMACY_TEXTS: IntimacyTexts = {
  title: '温馨提示',
  before: 'Ruvotel非常重视对您个人信息的保护，将严格按照',
  middle: '和',
  after:
    '向您提供服务，请您仔细阅读以便了解我们对您个人信息的处理规则及权限申请目的。如您不同意本隐私协议，很遗憾我们将无法为您提供服务，您可以点击“退出应用”放弃使用本应用。',
  linkColor: BRAND_BLUE,
  cancelLabel: '退出应用',
  agreeLabel: '同意',
};

/** The dialog view of the last-chance consent. */
export function EnablementSassDialog(props: IntimacyCallbacks & { handle: OverlayHandle; testID?: string }): ReactElement | null {
  // The default also applies when `show` passes `testID` on as undefined; what is left in
  // `callbacks` is then just the four answers.
  const { handle, testID = 'enablement_intimacy', ...callbacks } = props;
  return <IntimacyFrame texts={ENABLEMENT_INTIMACY_TEXTS} callbacks={callbacks} handle={handle} testID={testID} />;
}

/** The second consent of the first run: "退出应用" / "同意". */
export class EnablementIntimacyDialog {
  private constructor() {}

  static show(
    _context: unknown,
    onCancel: () => void,
    onUserAgreement: () => void,
    onPrivacy: () => void,
    onAgree: () => void,
    testID?: string,
  ): OverlayHandle {
    return Overlay.show((h) => (
      <EnablementSassDialog handle={h} onCancel={onCancel} onUserAgreement={onUserAgreement} onPrivacy={onPrivacy} onAgree={onAgree} testID={testID} />
    ));
  }
}
