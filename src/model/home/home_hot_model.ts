import { defineRecord, k } from '../../json';
import { fullEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/**
 * Hot points. The older home page posts a form body (eventId, idList, currentpage, limit,
 * location) to the main base; the political-news page posts the query (eventId,
 * currentpage, limit, location) to the gateway without a body.
 */
export const APP_HOT_POINT_FORM = {
  ...endpoint('BASE_URL', 'POST', 'ruvo-manager/subjectApi/appHotPoint', ['eventId', 'idList', 'currentpage', 'limit', 'location']),
  successCode: 200,
} as const;
export const APP_HOT_POINT_QUERY = {
  ...endpoint('GATEWAY_URL', 'POST', 'ruvo-manager/subjectApi/appHotPoint', ['eventId', 'currentpage', 'limit', 'location']),
  successCode: 200,
} as const;

export class HomeHotDatum extends defineRecord('HomeHotDatum', {
  fields: {
    title: k.text(),
    author: k.text(),
    id: k.text(),
    summary: k.text(),
    webName: k.text(),
    url: k.text(),
    eventsIds: k.any(),
    eventsNames: k.any(),
    /** Milliseconds since the epoch, kept as the integer. */
    postTime: k.int(),
    manualLabel: k.any(),
    label: k.text(),
  },
}) {}

export class HomeHotModel extends defineRecord('HomeHotModel', {
  fields: fullEnvelope(k.list(() => HomeHotDatum, { required: true })),
}) {}
