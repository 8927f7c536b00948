import { defineReadOnlyRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/**
 * The back end takes the login token as the "token" query here; request logs mask it in
 * URLs like everywhere else.
 */
export const APP_SETTING = {
  ...endpoint('BASE_H5', 'GET', 'lawyerOrder/ruvo-manager/appSettingsApi/mySettings', ['token']),
  successCode: 200,
} as const;

export class AppSettingModel extends defineReadOnlyRecord('AppSettingModel', {
  fields: {
    code: k.int(),
    msg: k.text(),
    message: k.text(),
    e: k.any(),
    success: k.bool(),
    /** 0: knowledge cards open in the consultation's card view; else the detail page. */
    data: k.int(),
  },
}) {}
