import { ORDER_STATUS, markPaid, productById, seedCommerce, type OrderStage } from '../fixtures/commerce';
import type { DevApp } from '../server';
import { EVERY_ACCOUNT, NO_SESSION, account, notify } from '../world';
import { commerceState } from './commerce';

/**
 * Long lists for the scroll bench and the browser tests: POST "__dev/bulk" on the main prefix,
 * "?orders=N" replaces the orders with N (the seed repeated) that every account lists, "?messages=N" makes the message
 * box's conversation N messages long, "?feed=N" the discover feed N items long; "?clear=1" goes
 * back to the seeded world. POST "__dev/orderStage?orderId=N&stage=toUse" moves one order to a
 * stage (paid at its price when it leaves "unpaid"), for tests of what each stage offers; its
 * owner is told, as the message box's order card reads it (taken 已接单, finished, cancelled).
 */
/** What the owner is told when an order reaches a stage: the card's status code and the text. */
const NOTICES: Partial<Record<string, { status: number; text: string }>> = {
  toUse: { status: 3, text: '已被律师接单' },
  done: { status: 5, text: '已完成，欢迎评价' },
  cancelled: { status: 6, text: '已取消' },
};

export function register(app: DevApp) {
  app.post('BASE_URL', '__dev/bulk', (req) => {
    if (req.query.get('clear') !== null) {
      app.state.delete('commerce');
      app.state.delete('bulk.messages');
      app.state.delete('bulk.feed');
      return { ok: true };
    }
    const orders = Number(req.query.get('orders') ?? NaN);
    const messages = Number(req.query.get('messages') ?? NaN);
    const feed = Number(req.query.get('feed') ?? NaN);
    if (Number.isInteger(feed) && feed >= 0) app.state.set('bulk.feed', feed);
    if (Number.isInteger(orders) && orders >= 0) {
      const s = seedCommerce(Date.now(), orders);
      for (const o of s.orders.values()) o.ownerPhone = EVERY_ACCOUNT;
      app.state.set('commerce', s);
    }
    if (Number.isInteger(messages) && messages >= 0) app.state.set('bulk.messages', messages);
    return { ok: true, orders: Number.isInteger(orders) ? orders : null, messages: Number.isInteger(messages) ? messages : null, feed: Number.isInteger(feed) ? feed : null };
  });

  app.post('BASE_URL', '__dev/orderStage', (req) => {
    const o = commerceState(app).orders.get(Number(req.query.get('orderId')));
    const stage = req.query.get('stage') ?? '';
    if (!o || !(stage in ORDER_STATUS)) return { ok: false };
    if (o.stage === 'unpaid' && stage !== 'unpaid' && stage !== 'cancelled') markPaid(o, o.totalFen);
    o.stage = stage as OrderStage;
    const told = NOTICES[stage];
    if (told && o.ownerPhone !== EVERY_ACCOUNT) {
      const productName = productById(o.productId)?.name ?? '';
      notify(account(app, o.ownerPhone ?? NO_SESSION), { orderId: o.orderId, productName, status: told.status, text: `您的订单"${productName}"${told.text}` });
    }
    return { ok: true };
  });
}
