import { defineReadOnlyRecord, k } from '../../json';
import { fullEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/**
 * The follow and like actions: POSTs whose parameters go in the query, no body. Each reply
 * is a `WatchInfoModel`; `code` 200 means the action took effect.
 */
const action = (base: 'BASE_URL' | 'GATEWAY_URL', path: string, params: readonly string[]) =>
  ({ ...endpoint(base, 'POST', path, params), successCode: 200 }) as const;

export const WATCH_DISCOVER = action('GATEWAY_URL', 'ruvo_community/v1.3/discover/watchDiscover', ['id', 'showType', 'isWatch']);
export const WATCH_INFORMATION_DESK = action('BASE_URL', 'ruvo-manager/consultantApi/watchInformationDesk', ['id', 'isWatch']);
export const LIKE_INFORMATION_DESK_ANSWER = action('BASE_URL', 'ruvo-manager/consultantApi/likeInformationDeskAnswer', ['id', 'answerId', 'isLike']);
export const SET_COMMENT_LIKE = action('BASE_URL', 'ruvo-manager/consultantCommentsApi/setLike', ['commentId', 'floor', 'isLike']);
export const WATCH_BACKEND_COMMUNITY = action('BASE_URL', 'ruvo-manager/backendCommunityApi/watchBackendCommunity', ['id', 'isWatch']);
export const LIKE_BACKEND_COMMUNITY = action('BASE_URL', 'ruvo-manager/backendCommunityApi/likeBackendCommunity', ['id', 'isLike']);

/** Read only: nothing writes this reply back. */
export class WatchInfoModel extends defineReadOnlyRecord('WatchInfoModel', {
  fields: fullEnvelope(k.text()),
}) {}
