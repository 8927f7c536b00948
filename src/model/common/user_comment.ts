import { defineRecord, k } from '../../json';

/** A user's comment on a product or service. */
export class UserComment extends defineRecord('UserComment', {
  fields: {
    nickName: k.text(),
    icon: k.text(),
    star: k.int(),
    content: k.text(),
    filesUrl: k.texts(),
    labels: k.texts(),
    createTime: k.dateTime(),
  },
}) {}
