import { defineRecord, k } from '../../json';
import { fullEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/**
 * The mine tab's menu grid. The decoded reply is kept as the preference "mineViewGrayscale"
 * and parsed again at the next start, so it must survive a write and read back unchanged.
 */
export const MY_SETTINGS_DETAIL = {
  ...endpoint('BASE_URL', 'GET', 'ruvo-manager/appSettingsApi/appMySettingsDetail'),
  successCode: 200,
} as const;

/** The preference that holds the last good reply. */
export const MINE_GRAYSCALE_PREF = 'mineViewGrayscale';

export class MineGrayscaleContent extends defineRecord('MineGrayscaleContent', {
  fields: {
    function_name: k.text(),
    icon: k.text(),
    /** Destination code, matched as text ("1", "2", …). */
    path: k.text(),
  },
}) {}

export class MineGrayscaleData extends defineRecord('MineGrayscaleData', {
  fields: {
    _id: k.text(),
    content: k.list(() => MineGrayscaleContent, { required: true }),
  },
}) {}

export class MineGrayscaleModel extends defineRecord('MineGrayscaleModel', {
  fields: fullEnvelope(k.obj(() => MineGrayscaleData, { required: true })),
}) {}
