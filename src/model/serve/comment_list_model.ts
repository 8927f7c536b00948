import { defineRecord, k } from '../../json';
import { UserComment } from '../common/user_comment';
import { endpoint } from '../endpoint';

/** The first comments of a product on the goods detail page (`pageNum` 1, `pageSize` 2). */
export const PRODUCT_COMMENTS = { ...endpoint('BASE_URL', 'GET', 'mall-lawyer/order/comment/list', ['productId', 'pageNum', 'pageSize']), successCode: 200 } as const;

/** The comments with one label, page by page, on the all-comments page. */
export const PRODUCT_COMMENTS_BY_LABEL = {
  ...endpoint('BASE_URL', 'GET', 'mall-lawyer/order/comment/list', ['pageNum', 'pageSize', 'productId', 'label']),
  successCode: 200,
} as const;

export class CommentListData extends defineRecord('CommentListData', {
  fields: {
    pageNum: k.int(),
    pageSize: k.int(),
    totalPage: k.int(),
    total: k.int(),
    list: k.list(() => UserComment),
  },
}) {}

export class CommentListModel extends defineRecord('CommentListModel', {
  fields: {
    code: k.int(),
    message: k.text(),
    data: k.obj(() => CommentListData),
  },
}) {}
