/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** Used by the root's wiring (src/app/wiring.ts), the debug seam (src/app/debug_seam.ts) and the browser's permission prompts. */
export const parts = {
  MeetingDialogController: (): typeof import('../../pages/rtc/widget/meeting_dialog_controller').MeetingDialogController => require('../../pages/rtc/widget/meeting_dialog_controller').MeetingDialogController,
  voteShareToPyq: (): typeof import('../../pages/vote/vote_logic').voteShareToPyq => require('../../pages/vote/vote_logic').voteShareToPyq,
  voteShareToWechat: (): typeof import('../../pages/vote/vote_logic').voteShareToWechat => require('../../pages/vote/vote_logic').voteShareToWechat,
  H5RecordBridge: (): typeof import('../../service/h5_record_bridge').H5RecordBridge => require('../../service/h5_record_bridge').H5RecordBridge,
  lateModuleSet: (): typeof import('../../platform/late_module_set').lateModuleSet => require('../../platform/late_module_set').lateModuleSet,
  qrScanPlatform: (): typeof import('../../platform/qr_scan').qrScanPlatform => require('../../platform/qr_scan').qrScanPlatform,
};
