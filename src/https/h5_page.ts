import { Navigator } from '../main/navigator';
import { ImMain } from '../pages/im/im_main';
import type { TrackRecord } from '../utils/track_util';
import { CheckToken } from './common_function';

function intOf(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** Entries into H5-backed and consultation screens. */
export class H5Page {
  private constructor() {}

  /** The login gate of the AI consultation: the consultation screen with a token, else the login screen. */
  static navToAISupport(context: unknown, trackParams: TrackRecord): void {
    if (!CheckToken.checkTokenExist()) {
      CheckToken.navLoginPage(context);
      return;
    }
    Navigator.pushOnContext(ImMain, {
      pageCode: intOf(trackParams.pageCode),
      eventCode: intOf(trackParams.eventCode),
      source: 'legalService',
      connectOnEntry: false,
      hotQuestions: true,
    });
  }
}
