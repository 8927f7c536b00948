/* eslint-disable @typescript-eslint/no-require-imports -- a module runs when it is first asked for, not with the part */
/** The pages of src/pages/vote: a lazily loaded part of their own (see ../page_registry.ts). */
export const pages = {
  VoteDetail: (): typeof import('../../pages/vote/vote_detail').VoteDetail => require('../../pages/vote/vote_detail').VoteDetail,
  VoteList: (): typeof import('../../pages/vote/vote_list').VoteList => require('../../pages/vote/vote_list').VoteList,
};
