/*
 * Checks that the trimmed row the order list keeps can stand in for the whole order. The seeded
 * orders are read through the model once and shared by both tests: the first compares what the
 * list shows and does from the row with the same from the order, the second checks that
 * detail-only fields are gone from the row.
 */
import { bigOrderPage } from '../../../../devserver/fixtures/commerce';
import { encodeJson, recordFromText } from '../../../json';
import { MyOrderModel, type MyOrderItem } from '../../../model/mine/my_order_model';
import { hotLineProps } from './order_actions';
import { rowButtons, servicePriceLines } from './order_logic';
import { orderDesc, orderPageReply, orderRow } from './order_page';

// the seeded orders of every kind (categories, states, buttons, persons), as the list reads them
const orders: MyOrderItem[] = recordFromText(MyOrderModel, encodeJson(bigOrderPage(40))).data!.list!;

describe('the row the order list keeps of an order', () => {
  it('shows, acts and opens exactly as the whole order would', () => {
    for (const o of orders) {
      const row = orderRow(o);
      expect(orderDesc(row)).toBe(orderDesc(o));
      expect(servicePriceLines(row)).toEqual(servicePriceLines(o));
      expect(rowButtons(row.buttons, 'list')).toEqual(rowButtons(o.buttons, 'list'));
      expect(hotLineProps(row)).toEqual(hotLineProps(o));
      expect([row.orderId, row.category, row.productType, row.lawyerId, row.lawyerName]).toEqual([o.orderId, o.category, o.productType, o.lawyerId, o.lawyerName]);
      // Persons are cut to these four fields, and an order without persons gives null, not
      // undefined.
      expect(row.servicePerson).toEqual(o.servicePerson?.map((p) => ({ hasDefault: p.hasDefault, icon: p.icon, name: p.name, role: p.role })) ?? null);
    }
    // Guards the loop above, which proves little unless the seed holds at least three categories.
    expect(new Set(orders.map((o) => o.category)).size).toBeGreaterThan(2);
  });

  it('leaves out what only the detail screens show: they ask for the order themselves', () => {
    const reply = orderPageReply(1, { kind: 'ok', hasData: true, pages: 3, list: orders });
    expect(reply.ok && reply.items).toHaveLength(orders.length);
    const row = (reply.ok ? reply.items[0] : null) as unknown as Record<string, unknown>;
    for (const key of ['caseDesc', 'payDetail', 'serviceRecords', 'createTime', 'contractFilesUrl', 'tip', 'orderSn']) expect(row).not.toHaveProperty(key);
    // With 30 keys on the order, the row must have fewer than 20.
    expect(Object.keys(row).length).toBeLessThan(Object.keys(orders[0]).length / 1.5);
  });
});
