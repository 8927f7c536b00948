import { defineRecord, k } from '../../json';
import { fullEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The newest release; device 1 Android, 2 otherwise; sent without the bearer token. */
export const CHECK_UPDATE = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/appDeliverApi/checkUpdate', ['device']), successCode: 200 } as const;

export class UpdataData extends defineRecord('UpdataData', {
  fields: {
    id: k.text(),
    appid: k.any(),
    app_name: k.text(),
    title: k.text(),
    update_log: k.text(),
    remark: k.text(),
    version_name: k.text(),
    version_code: k.text(),
    min_version_code: k.text(),
    device_type: k.int(),
    download_url: k.text(),
    icon_url: k.any(),
    create_time: k.int(),
    update_time: k.int(),
    userid: k.int(),
    /** The package's checksum; a download is installed only when it matches. */
    md5: k.any(),
    size: k.int(),
  },
}) {}

export class UpdataModel extends defineRecord('UpdataModel', {
  fields: fullEnvelope(k.obj(() => UpdataData)),
}) {}
