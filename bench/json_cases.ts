import { bigOrderPage } from '../devserver/fixtures/commerce';
import { recommendItem } from '../devserver/fixtures/content';
import { PrettyDioLogger } from '../src/https/pretty_dio_logger';
import { decodeJson, defineRecord, encodeJson, k, recordFromText } from '../src/json';
import { DiscoverHomeListModel } from '../src/model/discover/discover_home_list_model';
import { MyOrderModel } from '../src/model/mine/my_order_model';
import { compare, fmtMs, timeIt } from './clock';
import { realFeedPage, realReply } from './json_real_shapes';

/**
 * The reply-path figures, each as a ratio to `JSON.parse` of the same text in the same run.
 * Engine-neutral: `npm run bench` runs it on Node and, bundled, on Hermes.
 */

class BenchAnswer extends defineRecord('BenchAnswer', {
  fields: { name: k.text(), userid: k.int(), content: k.text(), card_id: k.text(), icon: k.text() },
}) {}

class BenchItem extends defineRecord('BenchItem', {
  fields: {
    _id: k.text(),
    phone: k.text(),
    case_type_list: k.texts(),
    title: k.text(),
    description: k.text(),
    answer_list: k.list(() => BenchAnswer),
    create_time: k.text(),
    state: k.int(),
    nickname: k.text(),
    location: k.text(),
    rating: k.real(),
    price: k.realConv(),
    watch: k.int(),
    isWatch: k.bool(),
    tags: k.texts(),
  },
}) {}

class BenchPage extends defineRecord('BenchPage', {
  fields: { content: k.list(() => BenchItem), totalElements: k.int(), totalPages: k.int(), last: k.bool() },
}) {}

export class BenchReply extends defineRecord('BenchReply', {
  fields: { code: k.int(), msg: k.text(), message: k.text(), success: k.bool(), data: k.obj(() => BenchPage) },
}) {}

/** A consultation page reply of `n` items (about 0.5 KiB each). */
export function makeReply(n: number): string {
  const items: string[] = [];
  for (let i = 0; i < n; i++) {
    items.push(
      JSON.stringify({
        _id: `6650a1f2c3d4e5f6a7b8${String(i).padStart(4, '0')}`,
        phone: `138****${String(i % 10000).padStart(4, '0')}`,
        case_type_list: ['婚姻家庭', '财产分割'],
        title: `离婚后房产如何分割？第${i}号咨询`,
        description: '我和配偶婚后共同购买了一套房产，现在准备离婚，房贷还没有还完，想了解房产应当如何分割，孩子的抚养权又该怎么确定。'.repeat(2),
        answer_list: [
          { name: '张律师', userid: 10000 + i, content: '根据民法典相关规定，婚后共同购买的房产原则上属于夫妻共同财产，可以协商分割。', card_id: `c${i}`, icon: 'https://cdn.ruvotel.com/avatar/a.png' },
        ],
        create_time: '2024-05-01 10:00:00',
        state: 2,
        nickname: '用户' + i,
        location: '广东省深圳市',
        rating: 0,
        price: 0,
        watch: 120 + i,
        isWatch: i % 2 === 0,
        tags: ['热门', '房产'],
      })
        .replace('"rating":0', `"rating":${(4 + (i % 10) / 10).toFixed(1)}`)
        .replace('"price":0', `"price":${i % 3 === 0 ? '99.0' : '19.9'}`),
    );
  }
  return `{"code":200,"msg":"ok","message":"操作成功","success":true,"data":{"content":[${items.join(',')}],"totalElements":${n},"totalPages":1,"last":true}}`;
}

export interface Figure {
  name: string;
  line: string;
  ratio: number;
}

let sink = 0;

function replyFigure(name: string, items: number, rounds: number, minMs: number, make: (n: number) => string = makeReply, budget = ''): Figure {
  const text = make(items);
  const ours = () => {
    const r = recordFromText(BenchReply, text);
    for (const it of r.data!.content!) sink += it.title!.length + Number(it.watch) + it.rating!;
  };
  const plain = () => {
    const r = JSON.parse(text) as { data: { content: { title: string; watch: number; rating: number }[] } };
    for (const it of r.data.content) sink += it.title.length + it.watch + it.rating;
  };
  const c = compare(ours, plain, rounds, minMs);
  return {
    name,
    ratio: c.ratio,
    line: `${name} (${(text.length / 1024).toFixed(1)} K chars): text to records ${fmtMs(c.ours)}, JSON.parse ${fmtMs(c.base)}, ${c.ratio.toFixed(2)}×${budget}`,
  };
}

function ordersFigure(rounds: number, minMs: number): Figure {
  const text = encodeJson(bigOrderPage(500));
  const ours = () => {
    sink += recordFromText(MyOrderModel, text).data!.list!.length;
  };
  const plain = () => {
    sink += (JSON.parse(text) as { data: { list: unknown[] } }).data.list.length;
  };
  const c = compare(ours, plain, rounds, minMs);
  return {
    name: 'orders',
    ratio: c.ratio,
    line: `500-order page (${(text.length / 1024).toFixed(0)} K chars): text to MyOrderModel ${fmtMs(c.ours)}, JSON.parse ${fmtMs(c.base)}, ${c.ratio.toFixed(2)}×`,
  };
}

/**
 * A small reply as the discover tab gets it: three hot answers of the recommended feed (each with
 * its answer list, case types and tags, the prices and estimates as reals, the follow mark).
 */
function hotAnswersFigure(rounds: number, minMs: number, real = false): Figure {
  const text = real
    ? realFeedPage()
    : encodeJson({ code: 200, message: '操作成功', data: { communityConsultants: [0, 1, 2].map((n) => recommendItem(n, 3)), hasNext: true } });
  const ours = () => {
    for (const it of recordFromText(DiscoverHomeListModel, text).data.communityConsultants) sink += it.title!.length + Number(it.watch) + it.estimateMax!;
  };
  const plain = () => {
    const r = JSON.parse(text) as { data: { communityConsultants: { title: string; watch: number; estimateMax: number }[] } };
    for (const it of r.data.communityConsultants) sink += it.title.length + it.watch + it.estimateMax;
  };
  const c = compare(ours, plain, rounds, minMs);
  const name = real ? 'hot answers as served' : 'hot answers';
  return {
    name,
    ratio: c.ratio,
    line: `3 hot answers of the feed${real ? ' as a server writes them' : ''} (${(text.length / 1024).toFixed(1)} K chars): text to DiscoverHomeListModel ${fmtMs(c.ours)}, JSON.parse ${fmtMs(c.base)}, ${c.ratio.toFixed(2)}×${real ? ' (budget 6×)' : ''}`,
  };
}

/** The reply logger as a release build runs it, against decoding the same reply. */
function loggerFigure(minMs: number): Figure {
  // 730 items: about 671 KiB as UTF-8
  const text = makeReply(730);
  const logger = new PrettyDioLogger();
  const reply = { data: decodeJson(text), status: 200, statusText: 'OK', headers: {}, config: { url: '/bench', method: 'get' } } as never;
  const log = timeIt(() => logger.onResponse(reply), minMs);
  const decode = timeIt(() => recordFromText(BenchReply, text), minMs);
  const parse = timeIt(() => JSON.parse(text), minMs);
  const share = log / decode;
  return {
    name: 'logger',
    ratio: log / parse,
    line: `reply logger, release mode, ${utf8Kib(text)} KiB reply: ${fmtMs(log)} = ${(share * 100).toFixed(3)}% of text to records (${fmtMs(decode)}), ${(log / parse).toFixed(4)}× JSON.parse`,
  };
}

function utf8Kib(s: string): string {
  let bytes = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    bytes += c < 0x80 ? 1 : c < 0x800 ? 2 : c >= 0xd800 && c < 0xdc00 ? 2 : 3;
  }
  return (bytes / 1024).toFixed(0);
}

/** The engine's heap: a full collection, and the bytes in use after it. */
export interface Heap {
  collect(): void;
  used(): number;
}

/**
 * What kept records hold on to: 100 replies, each with a long key no record reads, read and
 * kept while their texts are dropped. A record holding a slice of its text would keep it all.
 */
function retainedFigure(heap: Heap): Figure {
  const pad = 'x'.repeat(100_000);
  const kept: BenchReply[] = [];
  let chars = 0;
  heap.collect();
  const before = heap.used();
  for (let n = 0; n < 100; n++) {
    const text = makeReply(2).replace('"tags"', `"skip":"${pad}${n}","tags"`);
    chars += text.length;
    kept.push(recordFromText(BenchReply, text));
  }
  heap.collect();
  const mb = (heap.used() - before) / 1e6;
  sink += kept.length;
  return {
    name: 'retained',
    ratio: mb,
    line: `kept records of 100 replies (${(chars / 1e6).toFixed(1)} M chars in all, dropped): ${mb.toFixed(2)} MB retained`,
  };
}

/** Every reply-path figure; `scale` < 1 shortens the timing windows; `heap` adds the retained memory. */
export function jsonFigures(scale = 1, heap?: Heap): Figure[] {
  const w = (ms: number) => Math.max(20, ms * scale);
  // many short rounds: the best of them is the least disturbed by other work on the machine
  const out = [
    replyFigure('1 MB reply', 2000, 15, w(120)),
    replyFigure('2 KB reply', 4, 21, w(40)),
    // as a server writes them: its own key orders, keys no record reads, nulls, escapes
    replyFigure('1 MB reply as a server writes it', 990, 15, w(120), realReply, ' (budget 5×)'),
    hotAnswersFigure(21, w(40)),
    hotAnswersFigure(21, w(40), true),
    ordersFigure(11, w(120)),
    loggerFigure(w(300)),
  ];
  if (heap) out.push(retainedFigure(heap));
  if (sink === -1) out.length = 0;
  return out;
}
