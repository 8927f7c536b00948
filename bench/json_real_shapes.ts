/**
 * Replies shaped as a real back end writes them, for the reply-path figures: keys in the
 * server's own order (not the record's, and not one order for every item), keys no record
 * reads, nulls, numbers written as texts, reals, nested lists, and texts with the escapes
 * Java serialisers write (\u003d, \u0026, \/, surrogate pairs, \n).
 */

/** A small deterministic generator, so every run times the same text. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const escapeLike = (s: string): string => JSON.stringify(s).slice(1, -1).replace(/=/g, '\\u003d').replace(/&/g, '\\u0026').replace(/\//g, '\\/');

type Entry = [string, string];

/** An object text of the entries in the given order. */
const obj = (entries: Entry[]): string => `{${entries.map(([k, v]) => `"${k}":${v}`).join(',')}}`;
const str = (s: string): string => `"${escapeLike(s)}"`;

/** Shuffles a copy of `a` with `r`. */
function shuffled<T>(a: T[], r: () => number): T[] {
  const b = a.slice();
  for (let i = b.length - 1; i > 0; i--) {
    const j = Math.floor(r() * (i + 1));
    [b[i], b[j]] = [b[j], b[i]];
  }
  return b;
}

const SENTENCES = [
  '我和配偶婚后共同购买了一套房产，现在准备离婚，房贷还没有还完。',
  '公司以经营困难为由辞退我，没有提前通知，也没有支付经济补偿。',
  '房东不退押金，说墙面有损坏，但入住时就已经是这样了。',
  '朋友借了我五万元，约定一年内归还，现在已经逾期半年。',
  '网购的手机七天内出现质量问题，商家拒绝退货。',
];

/**
 * One consultation item as the server writes it: its keys in one of a few orders (several
 * services write the same list), with the record's keys, extra ones and nulls.
 */
function consultItem(i: number, r: () => number, orders: string[][]): string {
  const e: Record<string, string> = {
    _id: str(`6650a1f2c3d4e5f6a7b8${String(i).padStart(4, '0')}`),
    phone: str(`138****${String(i % 10000).padStart(4, '0')}`),
    case_type_list: `[${str('婚姻家庭')},${str('财产分割')}]`,
    title: str(`离婚后房产如何分割？第${i}号咨询 😀`),
    description: str(SENTENCES[i % 5] + '\n' + SENTENCES[(i + 1) % 5]),
    answer_list: `[${[0, 1]
      .map((a) =>
        obj([
          ['name', str(a ? '李律师' : '张律师')],
          ['userid', String(10000 + i + a)],
          ['content', str('根据民法典第一千零八十七条，夫妻共同财产由双方协议处理；协议不成的，由人民法院判决。')],
          ['card_id', str(`c${i}_${a}`)],
          ['icon', str(`https://cdn.ruvotel.com/avatar/a.png?w=120&h=120&v=${i}`)],
          ['images', a ? '[]' : `[${str('https://cdn.ruvotel.com/q/1.jpg')},${str('https://cdn.ruvotel.com/q/2.jpg')}]`],
          ['like', String(Math.floor(r() * 300))],
          ['replyTo', 'null'],
        ]),
      )
      .join(',')}]`,
    create_time: str(`2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00`),
    state: String(i % 4),
    nickname: i % 7 === 0 ? 'null' : str('用户' + i),
    location: str('广东省深圳市'),
    rating: (4 + (i % 10) / 10).toFixed(1),
    price: i % 3 === 0 ? '99.0' : '19.9',
    watch: String(120 + i),
    isWatch: i % 2 === 0 ? 'true' : 'false',
    tags: `[${str('热门')},${str('房产')}]`,
    // what no record reads
    updateTime: String(1767150000000 + i * 1000),
    orderNo: str(String(202612310000000 + i)),
    amount: str((19.9 + (i % 10)).toFixed(2)),
    lawyer: obj([
      ['id', String(5000 + i)],
      ['name', str('王律师')],
      ['score', '4.8'],
      ['areas', `[${str('婚姻家庭')},${str('劳动纠纷')}]`],
    ]),
    deleted: 'false',
    remark: 'null',
  };
  const order = orders[i % orders.length];
  return obj(order.map((k) => [k, e[k]] as Entry));
}

/** A consultation page of `n` items as the server writes it (about 0.55 KiB an item). */
export function realReply(n: number): string {
  const r = rng(7);
  const keys = ['_id', 'phone', 'case_type_list', 'title', 'description', 'answer_list', 'create_time', 'state', 'nickname', 'location', 'rating', 'price', 'watch', 'isWatch', 'tags', 'updateTime', 'orderNo', 'amount', 'lawyer', 'deleted', 'remark'];
  const orders = [shuffled(keys, r), shuffled(keys, r), shuffled(keys, r)];
  const items: string[] = [];
  for (let i = 0; i < n; i++) items.push(consultItem(i, r, orders));
  return obj([
    ['success', 'true'],
    ['code', '200'],
    ['data', obj([['totalPages', '1'], ['content', `[${items.join(',')}]`], ['last', 'true'], ['totalElements', String(n)], ['pageable', obj([['sort', obj([['sorted', 'false'], ['unsorted', 'true']])], ['pageNumber', '0']])]])],
    ['msg', str('ok')],
    ['message', str('操作成功')],
    ['timestamp', '1767150000123'],
  ]);
}

/**
 * Three hot answers of the discover feed as the server writes them: Mongo's key order
 * (`_id` first, then as stored), `__v`, nulls for what an item lacks, reals, the answer list
 * nested with its own lists.
 */
export function realFeedPage(): string {
  const r = rng(11);
  const item = (n: number) => {
    const e: Entry[] = [
      ['_id', str(`66a0b1c2d3e4f5a6b7c8${2000 + n}`)],
      ['show_type', '3'],
      ['title', str(['公司辞退我没有补偿怎么办？', '押金不退可以起诉吗？', '借钱不还怎么要回来？'][n])],
      ['description', str(SENTENCES[n + 1] + '\n请问应该怎么办？')],
      ['auth', str('匿名用户')],
      ['performer', str('张律师')],
      ['case_type_list', `[${str(['劳动纠纷', '房产纠纷', '借贷纠纷'][n])}]`],
      ['tags', `[${str('热门')},${str('维权')}]`],
      ['answer_list', `[${obj([['name', str('张律师')], ['content', str('根据《劳动合同法》第四十七条，经济补偿按劳动者在本单位工作的年限，每满一年支付一个月工资。')], ['like', String(12 + n)], ['images', '[]'], ['id', String(900 + n)]])},${str('可以咨询当地法院')}]`],
      ['location', str('广东省深圳市')],
      ['icon', str(`https://cdn.ruvotel.com/avatar_${n}.png?x-oss-process=image/resize,w_120`)],
      ['watch', String(88 + n)],
      ['state', '1'],
      ['isWatch', n === 1 ? 'true' : 'false'],
      ['create_time', String(1767100000000 - n * 86400000)],
      ['pic_url', str(`https://cdn.ruvotel.com/cover_${n}.jpg`)],
      ['pic_flow_url', 'null'],
      ['pic_flow_type', n % 2 ? '2' : '1'],
      ['video_url', str('')],
      ['text_content', 'null'],
      ['price', '0.0'],
      ['serviceType', '2'],
      ['serviceTime', '30'],
      ['estimateMin', '3000.0'],
      ['estimateMax', (8000 + r() * 1000).toFixed(1)],
      ['afterCouponPrice', '0.0'],
      ['maxCouponValue', '0.0'],
      ['__v', '0'],
      ['updatedAt', str('2026-12-30T08:00:00.000Z')],
    ];
    return obj(e);
  };
  return obj([
    ['code', '200'],
    ['message', str('success')],
    ['data', obj([['communityConsultants', `[${[0, 1, 2].map(item).join(',')}]`], ['hasNext', 'true']])],
  ]);
}
