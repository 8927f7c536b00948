import { ok } from '../fixtures';
import { type DevApp, PASS } from '../server';
import { accountOf } from '../world';

/**
 * The consultation's history button pages through the customer-service history: for the
 * no-session account the first page is the one of the analysis module and later pages are
 * empty, so "没有更多历史咨询信息" shows (an account's own history pages itself).
 */
export function register(app: DevApp): void {
  app.get('BASE_H5', 'lawyerOrder/mall-im/im/record', (req) => {
    const page = Number(req.query.get('pageNum') ?? '1');
    if (!(page > 1) || !accountOf(app, req).demo) return PASS;
    const pageSize = Number(req.query.get('pageSize') ?? '10');
    return ok({ pageNum: page, pageSize, totalPage: 1, total: 3, list: [] }, 'ok');
  });
}
