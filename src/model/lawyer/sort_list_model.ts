import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The directory's sort and filter groups. */
export const LAWYER_SORT_LIST = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_lawyer/v1.3/lawyer/sortList'), successCode: 200 } as const;

/** One choice of a group. */
export class Label extends defineRecord('Label', {
  fields: {
    key: k.text(),
    value: k.text(),
    rule: k.ints(),
  },
}) {}

/** One group; a chosen label is sent under `type` inside the `sort` filter. */
export class LawyerSort extends defineRecord('LawyerSort', {
  fields: {
    type: k.text(),
    name: k.text(),
    labels: k.list(() => Label),
  },
}) {}

export class SortListModel extends defineRecord('SortListModel', {
  fields: codeMessageEnvelope(k.list(() => LawyerSort)),
}) {}
