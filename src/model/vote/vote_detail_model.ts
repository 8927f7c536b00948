/*
 * Describes two requests, one for an issue by its id and one without parameters, and a reply
 * record that carries a single `VoteModel`.
 */
import { defineRecord, k } from '../../json';
import { fullEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';
import { VoteModel } from './vote_model';

export const ISSUE_DETAIL = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo-manager/issuesApi/getIssueDetail', ['issueId']), successCode: 200 } as const;
/** The home tab's vote card. */
export const FIRST_ISSUE = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo-manager/issuesApi/getFirstIssue'), successCode: 200 } as const;

/**
 * `data` is optional: a reply without it reads as null.
 */
export class VoteDetailModel extends defineRecord('VoteDetailModel', {
  fields: fullEnvelope(k.obj(() => VoteModel)),
}) {}
