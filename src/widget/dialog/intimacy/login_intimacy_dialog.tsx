import React, { type ReactElement } from 'react';

import { Overlay, type OverlayHandle } from '../../overlay_host';
import { IntimacyFrame, type IntimacyCallbacks, type IntimacyTexts } from './intimacy_frame';

export const LOGIN_INTIMACY_TEXTS: IntimacyTexts = {
  title: '提示',
  before: '感谢您使用Ruvotel，我们非常重视您的个人信息和隐私保护。\n 为了更好的保障您的权益，请您认真阅读',
  middle: '和',
  after: '的全部内容，同意并接受全部条款后开始使用我们的产品和服务。',
  linkColor: '#009BFF',
  cancelLabel: '不同意',
  agreeLabel: '同意并继续',
};

/** The dialog view of the login consent. */
export function SassDialog(props: IntimacyCallbacks & { handle: OverlayHandle; testID?: string }): ReactElement | null {
  const { handle, testID = 'login_intimacy', ...callbacks } = props;
  return <IntimacyFrame texts={LOGIN_INTIMACY_TEXTS} callbacks={callbacks} handle={handle} testID={testID} />;
}

/** Asks for the agreement and the privacy policy: "不同意" / "同意并继续". */
export class LoginIntimacyDialog {
  private constructor() {}

  /** Shows the dialog and returns at once; the choice goes to the callbacks. */
  static show(
    _context: unknown,
    onCancel: () => void,
    onUserAgreement: () => void,
    onPrivacy: () => void,
    onAgree: () => void,
    testID?: string,
  ): OverlayHandle {
    return Overlay.show((h) => (
      <SassDialog handle={h} onCancel={onCancel} onUserAgreement={onUserAgreement} onPrivacy={onPrivacy} onAgree={onAgree} testID={testID} />
    ));
  }
}
