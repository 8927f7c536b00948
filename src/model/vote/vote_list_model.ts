/*
 * Describes the two paged issue requests and the reply record for a page of `VoteModel` entries.
 * The page layout and the outer envelope come from shared helpers.
 */
import { defineRecord, k } from '../../json';
import { fullEnvelope, simplePageLayout } from '../common/envelope';
import { endpoint } from '../endpoint';
import { VoteModel } from './vote_model';

/** All issues ("全部议题"): page from 1, size 10, showAll true. */
export const ISSUE_LIST = {
  ...endpoint('GATEWAY_URL', 'GET', 'ruvo-manager/issuesApi/getIssueList', ['page', 'size', 'showAll']),
  successCode: 200,
} as const;
/** The issues the user took part in ("我参与的"). */
export const ISSUE_LIST_OF_MINE = {
  ...endpoint('GATEWAY_URL', 'GET', 'ruvo-manager/issuesApi/getIssueListOfMine', ['page', 'size']),
  successCode: 200,
} as const;

/**
 * An element that is not an object fails the whole page.
 */
export class VoteListData extends defineRecord('VoteListData', {
  fields: simplePageLayout(k.list(() => VoteModel)),
}) {}

/**
 * An error reply without `data` still reads, with `data` null.
 */
export class VoteListModel extends defineRecord('VoteListModel', {
  fields: fullEnvelope(k.obj(() => VoteListData)),
}) {}
