import { defineRecord, k } from '../../json';

export class VoteOption extends defineRecord('VoteOption', {
  fields: {
    text: k.text(),
    count: k.int(),
  },
}) {}

/** One vote issue; `selection` (from 1) is absent until the user has voted, `status` 3 has ended. */
export class VoteModel extends defineRecord('VoteModel', {
  fields: {
    id: k.int(),
    selection: k.int(),
    title: k.text(),
    status: k.int(),
    content: k.text(),
    options: k.list(() => VoteOption),
  },
  writeOrder: ['id', 'title', 'status', 'content', 'options', 'selection'],
}) {}
