import fs from 'node:fs';
import path from 'node:path';

import { productById } from './fixtures/commerce';
import { TITLES, hotNewsTitle } from './fixtures/content';
import { renderScene, topicOf, TOPIC_LABELS, type Scene, type Topic } from './picture_art';

/**
 * The devserver's own pictures and files. Fixtures name them on a few stand-in hosts
 * (`MEDIA_HOSTS`); every reply and socket frame carries them on the server's own origin under
 * "/media/", and `mediaFile` draws each one from its path (avatars, products, banners, icons),
 * so the same address always gives the same picture and nothing is fetched from elsewhere.
 */

/** The hosts fixtures write pictures and files on, each answered by "/media/" + its path. */
export const MEDIA_HOSTS = [
  'https://img.ruvotel.example/',
  'https://img.ruvotel.com/',
  'https://img.example.cn/',
  'https://static.ruvotel.com/dev/',
  'https://cdn.ruvotel.example/',
  'https://video.example.cn/',
  'https://video.ruvotel.example/',
  'https://file.ruvotel.com/',
] as const;

/** Pages fixtures name on the release H5 host and news hosts, answered under "/h5/". */
const PAGE_HOSTS: Record<string, string> = {
  'https://h5.ruvotel.com/': 'h5/',
  'https://news.example.cn/': 'h5/news/',
};

const escRe = (h: string) => h.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const HOST_RE = new RegExp([...MEDIA_HOSTS, ...Object.keys(PAGE_HOSTS)].map(escRe).join('|'), 'g');

/** `text` with every stand-in host replaced by the server's own `origin` and path. */
export function ownMedia(text: string, origin: string): string {
  return text.replace(HOST_RE, (h) => `${origin}/${PAGE_HOSTS[h] ?? 'media/'}`);
}

/** Whether an address path names a picture or file by its extension. */
export const isMediaPath = (p: string) => /\.(png|jpe?g|gif|webp|pdf|mp3|wav|aac|docx?|mp4|webm)$/i.test(p);

// --- pictures -------------------------------------------------------------------------------

/** Words and motifs of the pictures fixtures name by their own file name. */
const NAMED: Readonly<Record<string, Omit<Scene, 'seed'>>> = {
  // the home tab's hero banners
  'banner_news.png': { kind: 'banner', topic: 'general', motif: 'newspaper', tag: '热门', title: '新规速递', sub: '最新法律法规 一图读懂', cta: '立即查看' },
  'banner_marriage.png': { kind: 'banner', topic: 'family', tag: '专题', title: '婚姻家事专题', sub: '离婚 · 抚养 · 财产分割', cta: '免费咨询' },
  'banner_marriage_s.png': { kind: 'cover', topic: 'family', title: '婚姻家事' },
  // the activity pop-up
  'activity_may.png': { kind: 'popup', topic: 'general', motif: 'calendar-check', title: '五一普法月', sub: '免费咨询 律师在线解答', cta: '立即参与' },
  'activity_winter.png': { kind: 'popup', topic: 'labour', motif: 'calendar-check', title: '岁末讨薪维权季', sub: '欠薪 · 年终奖 律师免费解答', cta: '立即参与' },
  'activity_315.png': { kind: 'popup', topic: 'general', motif: 'calendar-check', title: '3·15消费维权月', sub: '网购退款 · 虚假宣传 免费咨询', cta: '立即参与' },
  'activity_summer.png': { kind: 'popup', topic: 'general', motif: 'calendar-check', title: '暑期防骗季', sub: '租房 · 求职 律师在线解答', cta: '立即参与' },
  'activity_autumn.png': { kind: 'popup', topic: 'general', motif: 'calendar-check', title: '金秋普法季', sub: '免费咨询 律师在线解答', cta: '立即参与' },
  // the service sections' banners and the home's promotion banners
  // the app sets the section's title and view count on it itself
  'banner/icon.png': { kind: 'backdrop', topic: 'general', motif: 'messages-square' },
  'banner/thumb.png': { kind: 'cover', topic: 'labour', motif: 'users' },
  'banner/new.png': { kind: 'banner', topic: 'family', motif: 'gift', tag: '新人', title: '新人专享 9.9元咨询', sub: '首次咨询 律师一对一', cta: '立即领取' },
  'banner/contract.png': { kind: 'banner', topic: 'contract', title: '合同审查 限时八折', sub: '逐条审查风险条款', cta: '立即审查' },
  'ad/cabinet_1.png': { kind: 'banner', topic: 'company', motif: 'battery-charging', title: '共享充电 随借随还', sub: '门店柜机 扫码即借', cta: '去借用' },
  'ad/cabinet_2.png': { kind: 'banner', topic: 'general', motif: 'battery-charging', title: '充电宝押金可退', sub: '归还后押金原路退回', cta: '了解详情' },
  'article/1.png': { kind: 'cover', topic: 'labour', title: '维权指南', tag: '以案说法' },
  // the welfare cards
  'community/welfare_1.png': { kind: 'banner', topic: 'family', motif: 'gift', title: '新人福利', sub: '领取100元新人抵用金' },
  'community/welfare_2.png': { kind: 'banner', topic: 'general', motif: 'ticket', title: '每周咨询券', sub: '每周可领一张20元咨询券' },
  // small icons of entries and rows
  'fn_lawyer.png': { kind: 'icon', topic: 'general', motif: 'user-round' },
  'fn_contract.png': { kind: 'icon', topic: 'contract', motif: 'file-pen-line' },
  'biz_answers.png': { kind: 'icon', topic: 'company', motif: 'messages-square' },
  'card_case.png': { kind: 'icon', topic: 'general', motif: 'briefcase' },
  'card_star.png': { kind: 'icon', topic: 'debt', motif: 'award' },
  'icon/help.png': { kind: 'icon', topic: 'family', motif: 'heart-handshake' },
  'community/mine_order.png': { kind: 'icon', topic: 'general', motif: 'clipboard-list' },
  'community/mine_card.png': { kind: 'icon', topic: 'labour', motif: 'wallet-cards' },
  'community/mine_invite.png': { kind: 'icon', topic: 'family', motif: 'gift' },
  'community/mine_service.png': { kind: 'icon', topic: 'company', motif: 'headset' },
  'community/mine_score.png': { kind: 'icon', topic: 'property', motif: 'coins' },
  'community/mine_coin.png': { kind: 'icon', topic: 'contract', motif: 'shield-check' },
  'community/mine_card_knowledge.png': { kind: 'icon', topic: 'criminal', motif: 'book-open' },
  'community/mine_message.png': { kind: 'icon', topic: 'traffic', motif: 'bell-ring' },
  'community/ai.png': { kind: 'icon', topic: 'general', motif: 'bot' },
  'shop/3.png': { kind: 'icon', topic: 'company', motif: 'store' },
};

/** The motif and short label of a product, by what its name says it is. */
const PRODUCT_KINDS: [RegExp, string, string][] = [
  [/电话/, 'phone', '电话咨询'],
  [/视频/, 'video', '视频咨询'],
  [/图文/, 'messages-square', '图文咨询'],
  [/客服/, 'headset', '法律客服'],
  [/律师函/, 'mail', '律师函'],
  [/合同/, 'file-pen-line', '合同审查'],
  [/文书|模板/, 'file-text', '文书模板'],
  [/VIP|会员|月卡|季卡|年卡|权益|咨询包/, 'crown', '会员权益'],
  [/Ruvo盾/, 'coins', 'Ruvo盾'],
  [/知识卡/, 'book-open', '知识卡'],
];

const PRIVILEGE_MOTIFS = ['zap', 'badge-percent', 'award', 'mail', 'ticket', 'users'];

/** What the picture at `p` shows: fixtures' named pictures, products, feed covers, or by its path. */
export function describePicture(p: string): Scene {
  const seed = hash(p);
  const l = p.toLowerCase();
  const named = NAMED[p];
  if (named) return { ...named, seed };
  const product = /^(?:product|goods)\/g?(\d+)\.\w+$/.exec(l);
  if (product) {
    const item = productById(Number(product[1]));
    const name = item?.name ?? '电话咨询';
    const [, motif, label] = PRODUCT_KINDS.find(([re]) => re.test(name)) ?? [null, undefined, name];
    return { kind: 'product', topic: topicOf(`${item?.caseType?.join(' ') ?? ''} ${name}`), motif, title: label, seed };
  }
  const cover = /community\/(cover|flow)_(\d+)\.\w+$/.exec(l);
  if (cover) {
    const title = TITLES[Number(cover[2]) % TITLES.length];
    const topic = topicOf(title);
    return { kind: cover[1] === 'flow' ? 'flow' : 'cover', topic, title, tag: TOPIC_LABELS[topic], seed };
  }
  const news = /community\/news_(\d+)\.\w+$/.exec(l);
  if (news) {
    // the picture of a headline is of its topic
    const topic = topicOf(hotNewsTitle(Number(news[1])));
    return { kind: 'cover', topic, motif: 'newspaper', title: TOPIC_LABELS[topic], seed };
  }
  const vip = /community\/(?:vip|sku)_(\d+)/.exec(l);
  if (vip) return { kind: 'cover', topic: (['general', 'criminal', 'company'] as const)[Number(vip[1]) % 3], motif: 'crown', title: ['超值咨询包', '尊享权益', '黑金权益'][Number(vip[1]) % 3], seed };
  const privilege = /(?:pri|icon)_(\d+)_(\d+)\.\w+$/.exec(l);
  if (privilege) return { kind: 'icon', topic: 'debt', motif: PRIVILEGE_MOTIFS[Number(privilege[2]) % PRIVILEGE_MOTIFS.length], seed };
  const coin = /coin_(\d)_(\d+)\.\w+$/.exec(l);
  if (coin) return { kind: 'icon', topic: coin[1] === '2' ? 'debt' : 'contract', motif: coin[1] === '2' ? 'coins' : 'book-open', seed };
  if (/firm_/.test(l)) return { kind: 'photo', topic: 'company', motif: /_\d+_\d+\./.test(l) ? 'landmark' : 'building-2', seed };
  if (/avatar|lawyer|kf\d|kf_|head|portrait|user_|engineer/.test(l)) return { kind: 'portrait', topic: PORTRAIT_TOPICS[seed % PORTRAIT_TOPICS.length], seed };
  if (/banner|(^|\/)ad(\/|_)|activity|pop|bg_/.test(l)) return { kind: 'banner', topic: topicOf(l), seed };
  if (/icon|logo/.test(l)) return { kind: 'icon', topic: topicOf(l), seed };
  // photos users or lawyers sent: what their name says they show
  return { kind: 'photo', topic: topicOf(l), motif: /iou|借条/.test(l) ? 'receipt' : /evidence|证据/.test(l) ? 'image' : undefined, seed };
}

const PORTRAIT_TOPICS: readonly Topic[] = ['general', 'labour', 'property', 'criminal', 'family', 'company'];

function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619) >>> 0;
  return h;
}

function draw(p: string): Buffer {
  return renderScene(describePicture(p));
}

/** A one-page PDF naming the file (ASCII only: the viewer has no CJK font in a bare PDF). */
function pdf(name: string): Buffer {
  const text = name.replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '') || 'document';
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    null,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const stream = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`;
  objs[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objs.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A short silent WAV (the voice messages of the fixtures). */
function silence(): Buffer {
  const rate = 8000;
  const n = rate; // one second
  const b = Buffer.alloc(44 + n);
  b.write('RIFF', 0, 'ascii');
  b.writeUInt32LE(36 + n, 4);
  b.write('WAVEfmt ', 8, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(n, 40);
  b.fill(128, 44);
  return b;
}

const cache = new Map<string, { type: string; body: Buffer }>();

/** The file for "/media/" + `p`, by its extension; pictures for anything without one. */
/** Every video is the one short clip made by scripts/make_demo_clip.sh (WebM, whatever the name says). */
let clipBytes: Buffer | null = null;
function clip(): Buffer {
  return (clipBytes ??= fs.readFileSync(path.join(__dirname, 'demo_clip.webm')));
}

export function mediaFile(p: string): { type: string; body: Buffer } {
  const hit = cache.get(p);
  if (hit) return hit;
  const ext = (/\.([a-z0-9]+)$/i.exec(p)?.[1] ?? '').toLowerCase();
  const name = decodeURIComponent(p.split('/').pop() ?? p);
  let out: { type: string; body: Buffer };
  if (ext === 'pdf') out = { type: 'application/pdf', body: pdf(name) };
  else if (ext === 'mp3' || ext === 'wav' || ext === 'aac') out = { type: 'audio/wav', body: silence() };
  else if (ext === 'mp4' || ext === 'webm') out = { type: 'video/webm', body: clip() };
  else if (ext === 'doc' || ext === 'docx') out = { type: 'application/octet-stream', body: Buffer.from(`${name}\n`, 'utf8') };
  else out = { type: 'image/png', body: draw(p) };
  if (cache.size > 500) cache.clear();
  cache.set(p, out);
  return out;
}
