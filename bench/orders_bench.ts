/**
 * Reading one 500-order page of the order list: decode + `MyOrderModel.fromJson`, as a ratio
 * to `JSON.parse` of the same text in the same run. Run alone: `npx tsx bench/orders_bench.ts`.
 */
import { performance } from 'node:perf_hooks';

import { bigOrderPage } from '../devserver/fixtures/commerce';
import { decodeJson, encodeJson } from '../src/json';
import { MyOrderModel } from '../src/model/mine/my_order_model';

const ITEMS = 500;
const ROUNDS = 15;

function timeIt(f: () => unknown, minMs = 200): number {
  let n = 0;
  const start = performance.now();
  let now = start;
  while (now - start < minMs) {
    f();
    n++;
    now = performance.now();
  }
  return (now - start) / n;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

export function runOrdersBench(): { parseMs: number; readMs: number; decodeMs: number; recordMs: number; ratio: number; bytes: number } {
  const text = encodeJson(bigOrderPage(ITEMS));
  const read = () => MyOrderModel.fromJson(decodeJson(text));
  if (read().data?.list?.length !== ITEMS) throw new Error('the page did not read 500 orders');
  for (let i = 0; i < 3; i++) {
    timeIt(() => JSON.parse(text), 100);
    timeIt(read, 100);
  }
  const parse: number[] = [];
  const ours: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    parse.push(timeIt(() => JSON.parse(text)));
    ours.push(timeIt(read));
  }
  const parseMs = median(parse);
  const readMs = median(ours);
  // Where the time goes: the lossless decoder alone, and the records alone on a decoded value.
  const decoded = decodeJson(text);
  const decodeMs = timeIt(() => decodeJson(text), 500);
  const recordMs = timeIt(() => MyOrderModel.fromJson(decoded), 500);
  return { parseMs, readMs, decodeMs, recordMs, ratio: readMs / parseMs, bytes: Buffer.byteLength(text) };
}

const r = runOrdersBench();
console.log(
  `orders: MyOrderModel page of ${ITEMS} (${(r.bytes / 1024).toFixed(0)} KiB): decode+fromJson ${r.readMs.toFixed(2)} ms, ` +
    `JSON.parse ${r.parseMs.toFixed(2)} ms, ratio ${r.ratio.toFixed(2)}x ` +
    `(decode ${r.decodeMs.toFixed(2)} ms, fromJson ${r.recordMs.toFixed(2)} ms)`,
);
