import { seedCommerce } from '../fixtures/commerce';
import type { DevApp } from '../server';
import { EVERY_ACCOUNT } from '../world';

/**
 * Long lists for the scroll bench and the browser tests: POST "__dev/bulk" on the main prefix,
 * "?orders=N" replaces the orders with N (the seed repeated) that every account lists, "?messages=N" makes the message
 * box's conversation N messages long, "?feed=N" the discover feed N items long; "?clear=1" goes
 * back to the seeded world. One order is moved with "__dev/orderStage" (routes/order_life.ts).
 */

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
}
