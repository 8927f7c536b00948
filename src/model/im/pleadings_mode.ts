import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';

/** Dispute types offered when the user asks the assistant for a statement of claim. */
export const PLEADINGS = { ...endpoint('BASE_H5', 'GET', 'lawyerOrder/ruvo-manager/enum/pleadings'), successCode: 200 } as const;

export class PleadingData extends defineRecord('PleadingData', {
  fields: {
    /** Sent back when the user picks this type. */
    code: k.text(),
    label: k.text(),
  },
}) {}

export class PleadingsMode extends defineRecord('PleadingsMode', {
  fields: {
    code: k.int(),
    msg: k.text(),
    /** Never empty-valued: absent or null reads as []. */
    data: k.list(() => PleadingData, { ifAbsent: () => [] }),
  },
}) {}
