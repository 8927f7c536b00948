import { defineRecord, k } from '../../json';
import type { SuccessCodes } from '../common/envelope';
import { endpoint } from '../endpoint';

/** Dispute types offered when the user asks the assistant for a statement of claim. */
export const PLEADINGS = endpoint('BASE_H5', 'GET', 'lawyerOrder/ruvo-manager/enum/pleadings');
export const PLEADINGS_SUCCESS: SuccessCodes = [200];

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
