import { defineRecord, k } from '../../json';
import { fullEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The feed tabs; sent without the bearer token. */
export const DISCOVER_TABS = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/backendCommunityApi/tab'), successCode: 200 } as const;

/** One feed tab; the discover header builds its own "关注" tab (id -3) directly. */
export class Groups extends defineRecord('Groups', {
  fields: {
    name: k.text(),
    id: k.int(),
  },
}) {}

export class DiscoverTabModel extends defineRecord('DiscoverTabModel', {
  fields: fullEnvelope(k.list(() => Groups, { required: true })),
}) {}
