import { decodeJson, defineRecord, k } from '../src/json';

/**
 * Decoding and reading a reply of about 1 MB (2,000 consultation items) through the app's
 * codec and a record class, against JSON.parse of the same text in the same run.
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

class BenchReply extends defineRecord('BenchReply', {
  fields: { code: k.int(), msg: k.text(), message: k.text(), success: k.bool(), data: k.obj(() => BenchPage) },
}) {}

function makeReply(n: number): string {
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

function time(fn: () => unknown, rounds: number): number {
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    const t = process.hrtime.bigint();
    fn();
    best = Math.min(best, Number(process.hrtime.bigint() - t) / 1e6);
  }
  return best;
}

export function run(): { ratio: number } {
  const text = makeReply(2000);
  let sink = 0;
  const ours = () => {
    const r = BenchReply.fromJson(decodeJson(text));
    for (const it of r.data!.content!) sink += it.title!.length + Number(it.watch) + it.rating!;
  };
  const plain = () => {
    const r = JSON.parse(text) as { data: { content: { title: string; watch: number; rating: number }[] } };
    for (const it of r.data.content) sink += it.title.length + it.watch + it.rating;
  };
  for (let i = 0; i < 5; i++) {
    ours();
    plain();
  }
  const a = time(ours, 40);
  const b = time(plain, 40);
  const ratio = a / b;
  console.log(
    `json: ${(text.length / 1024).toFixed(0)} KiB, 2000 items — decodeJson + records ${a.toFixed(2)} ms, JSON.parse ${b.toFixed(2)} ms, ratio ${ratio.toFixed(2)}× (goal ≤ 4×)${sink === -1 ? '' : ''}`,
  );
  return { ratio };
}

if (require.main === module) run();
