import type { WebSocket } from 'ws';

import { ASSISTANT_ANSWER_TYPE, answerRecordFrames, answerRecordText, answerTextOf, asksDisputeType, withPick } from '../assistant_history';
import type { DevApp, Fault } from '../server';
import { ASSISTANT_TOPICS, type AssistantTopic, GENERAL_ANSWER, complaintPath, serviceReplyTo, termExplanation, topicOfPleading, topicOfTexts } from '../fixtures/assistant';
import type { OrderRec } from '../fixtures/commerce';
import { caseFacts, draftDocument, followUpAnswer, keepDocument, lawyerReply } from '../content_answers';
import { ASSISTANT_PEER, SERVICE_PEER, type Account, type ChatEntry, type ChatKey, type ChatPeer, account, accountById, accountOfUserId, chatOf, currentLawyerChat, isMember, openLawyerOrder, recordChat } from '../world';
import { LAWYERS } from './lawyer';
import { type Server, announceEnd, endFrames, isOpenOrder, lawyerServer, onOrderEnd, openPaidOrder, replyTo, saying, settleTimes, talked, watchTimeUp } from './order_life';
import { commerceState } from './commerce';

/**
 * The two sockets of the main API host. The assistant streams its answers frame by frame;
 * the customer-service socket plays an agent: queue, connect, messages, heartbeat answers
 * and the end of the service.
 *
 * Scenario switches use the fault list (POST /__dev/fault) with `match` on the socket path:
 * "close" drops the connection at once, "stall" stops answering (no answer stream, no
 * heartbeat answers), "malformed" sends one non-JSON frame first. Connection faults that hit
 * sockets already open (`app.dropSockets`, `app.refuseSockets`; POST /__dev/sockets/drop and
 * /__dev/sockets/refuse) live in the server, as does the stall switch (POST /__dev/sockets/stall
 * {ms?, match?}: new connections are accepted and never answered, until /__dev/sockets/unstall
 * or `ms`). POST /__dev/sockets/cut {afterFrames, match?} cuts the next answer streamed on an
 * assistant socket after that many frames, as a lost network does.
 *
 * A customer-service work order stays open until the user ends it (frame 8), cancels the queue
 * (frame 6) or closes the socket cleanly; a connection lost without a close (a drop) leaves it
 * open, and the user's next connect frame resumes it: the service start (17) again, without
 * the free-question banner, the queue or the greeting.
 *
 * A connect frame naming a paid order (`usePaidOrderId`) is the order's own: who serves it
 * (its lawyer, or the agent) takes it at once, without free questions or a queue, and the end
 * frame or its service time ends it (routes/order_life.ts). The lawyer chat (frame 11) is
 * answered by the lawyer it names.
 *
 * What is said on both sockets is kept in the account's conversations (world.ts): the
 * assistant's questions, answers and documents, and the chat messages with customer service or
 * a lawyer, so the histories serve them after a reload.
 *
 * What the user sends (questions, chat messages) goes to the journal as "WS-MSG" entries. A
 * chat message carries its client id (`receiveMessageId`): a repeated id is the same message
 * sent again, so it is acknowledged again but kept and answered once.
 */

export const AI_SOCKET = '/main/aiAsk/';
export const QA_SOCKET = '/main/mall-websockets/ws';
/** Pause between two streamed frames. */
export const FRAME_GAP_MS = 40;

type Frame = Record<string, unknown>;

function takeSocketFault(app: DevApp, path: string): Fault | null {
  const i = app.faults.findIndex((f) => !f.match || path.includes(f.match));
  if (i < 0) return null;
  const f = app.faults[i];
  const left = (f.count ?? 1) - 1;
  if (left <= 0) app.faults.splice(i, 1);
  else app.faults[i] = { ...f, count: left };
  return f;
}

/** Sends frames one by one with a gap; all pending sends stop when the socket closes. */
class Streamer {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private at = 0;

  constructor(private readonly ws: WebSocket) {
    ws.on('close', () => this.stop());
  }

  /** Runs `fn` right after the frames queued so far. */
  after(fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, Math.max(this.at - Date.now(), 0) + 1);
    this.timers.add(t);
  }

  queue(frames: Frame[], gap = FRAME_GAP_MS): void {
    for (const f of frames) {
      this.at = Math.max(this.at, Date.now()) + gap;
      const t = setTimeout(() => {
        this.timers.delete(t);
        if (this.ws.readyState === this.ws.OPEN) this.ws.send(JSON.stringify(f));
      }, this.at - Date.now());
      this.timers.add(t);
    }
  }

  stop(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/** The recognised words of a voice message ({"audio", "text"}), if any. */
function voiceWords(content: string): string | null {
  const v = parse(content);
  return v && typeof v.text === 'string' && v.text.trim() !== '' ? v.text : null;
}

/** True the first time a chat message id is seen. */
function firstTimeSeen(app: DevApp, id: string): boolean {
  let seen = app.state.get('sockets.messageIds') as Set<string> | undefined;
  if (!seen) app.state.set('sockets.messageIds', (seen = new Set()));
  if (seen.has(id)) return false;
  seen.add(id);
  return true;
}

function knownTokens(app: DevApp): Map<string, string> {
  return (app.state.get('login.tokens') as Map<string, string> | undefined) ?? new Map();
}

function parse(raw: unknown): Frame | null {
  try {
    const v = JSON.parse(String(raw)) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Frame) : null;
  } catch {
    return null;
  }
}

/** Cuts a text into chunks of a few characters, as the model streams them. */
export function chunks(text: string, size = 8): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

let answerSeq = 0;

/** Writing a complaint takes the assistant a moment. */
const COMPLAINT_DELAY_MS = 1500;

/**
 * The frames of one answer to a question. A question on a topic already answered (one of
 * `earlierAnswers`) is answered on what is new in it; one that only adds facts is read with the
 * questions before it (`earlierQuestions`).
 */
export function answerFrames(id: string, question: string, earlierAnswers: readonly string[] = [], earlierQuestions: readonly string[] = []): Frame[] {
  if (question.includes('超时')) return [{ id, messageType: 'timeOut', content: '当前咨询人数较多，请稍后再试' }];
  // the case's words pick the topic: its answer, terms, laws and dispute type; a question
  // on no known topic gets the general answer alone (nothing to supplement, no dispute type)
  const t = topicOfTexts([...earlierQuestions, question]);
  const text = chunks(t ? (followUpAnswer(t, question, earlierAnswers) ?? t.answer) : GENERAL_ANSWER);
  const streamed = text.map((c, i) => ({ id, messageType: 'normal', content: c, ...(i === text.length - 1 ? { type: 'stop' } : {}) }));
  const frames: Frame[] = !t
    ? streamed
    : [
        { id, messageType: 'element', content: JSON.stringify(Object.keys(t.terms)), type: 'stop' },
        ...streamed,
        // A part that arrives finished is not shown: laws and the dispute type are closed by a
        // frame of their own.
        { id, messageType: 'lawquery', content: t.laws },
        { id, messageType: 'lawquery', content: [], type: 'stop' },
        { id, messageType: 'type', content: t.disputeType },
        { id, messageType: 'type', content: '', type: 'stop' },
      ];
  if (question.includes('重发')) {
    // A first try that the assistant withdraws before it answers again.
    frames.unshift({ id, messageType: 'normal', content: '正在为您分析' }, { id, messageType: 'resend' });
  }
  return frames;
}

/** What the user says to the assistant's offers, kept with her questions. */
const PICKS = new Set(['是', '否', '不补充', ...ASSISTANT_TOPICS.map((t) => t.disputeType)]);

function explainFrames(id: string, keyword: string): Frame[] {
  const text = chunks(termExplanation(keyword) ?? `${keyword}是法律上的专门概念，具体含义需要结合案件事实和相关法律规定进行判断。`);
  return text.map((c, i) => ({ id, messageType: 'explain', content: c, ...(i === text.length - 1 ? { type: 'stop' } : {}) }));
}

function aiSocket(app: DevApp, ws: WebSocket, path: string, origin: string) {
  const parts = path.slice(AI_SOCKET.length).split('/');
  const token = decodeURIComponent(parts[1] ?? '');
  const phone = knownTokens(app).get(token);
  if (phone === undefined) {
    ws.close(4001, 'token invalid');
    return;
  }
  const who = account(app, phone);
  const keep = (fromUser: boolean, type: number, content: string): ChatEntry | null =>
    content !== '' ? recordChat(who, 'assistant', { fromUser, type, content, peer: ASSISTANT_PEER }) : null;
  // the kept answers that asked the dispute type, by answer id: the user's pick is kept with them
  const typeQuestions = new Map<string, ChatEntry>();
  /** Keeps an answer (or its later part) as the history draws it: the frames it was drawn from. */
  const keepAnswer = (id: string, frames: readonly Frame[]) => {
    const parts = answerRecordFrames(frames);
    if (parts.length === 0) return;
    const e = keep(false, ASSISTANT_ANSWER_TYPE, answerRecordText(parts));
    if (e && asksDisputeType(e.content)) typeQuestions.set(id, e);
  };
  /** The user's answer to the dispute-type question of `id`: "是", or "否" and the type they chose. */
  const keepPick = (id: string, offered: AssistantTopic | undefined, chosen: AssistantTopic) => {
    const question = typeQuestions.get(id);
    const yes = offered !== undefined && offered.pleading === chosen.pleading;
    if (question) {
      typeQuestions.delete(id);
      question.content = withPick(question.content, yes ? '是' : '否');
    }
    keep(true, 1, yes ? '是' : '否');
    if (!yes) keep(true, 1, chosen.disputeType);
  };
  // what the user asked, or the texts of the answers she was given (each kept as its frames)
  const said = (fromUser: boolean) =>
    chatOf(who, 'assistant')
      .filter((e) => e.fromUser === fromUser && e.type === (fromUser ? 1 : ASSISTANT_ANSWER_TYPE))
      .map((e) => (fromUser ? e.content : answerTextOf(e.content)));
  // her questions, without her answers to the assistant's offers ("是", "否", "不补充", a dispute type)
  const questions = () => said(true).filter((q) => !PICKS.has(q));
  const fault = takeSocketFault(app, path);
  if (fault?.kind === 'close') {
    ws.terminate();
    return;
  }
  const stalled = fault?.kind === 'stall';
  if (fault?.kind === 'malformed') ws.send('not json');
  const out = new Streamer(ws);
  /** Streams an answer, cut off with the connection when a cut was asked for; keeps what is sent. */
  const answer = (frames: Frame[]) => {
    const cut = app.takeSocketCut(path);
    const sent = cut === null ? frames : frames.slice(0, cut);
    keepAnswer(String(frames[0]?.id ?? ''), sent);
    out.queue(sent);
    if (cut !== null) out.after(() => ws.terminate());
  };
  // answers whose dispute type was already asked: a declined supplement does not ask it again
  const typeAsked = new Set<string>();
  // the topic of each answer, for the dispute type it offers and the complaint it writes
  const topics = new Map<string, AssistantTopic>();
  const topicFor = (id: string, question: string, earlierQuestions: readonly string[]) => {
    const t = topicOfTexts([...earlierQuestions, question]);
    if (t) topics.set(id, t);
    else topics.delete(id);
  };
  ws.on('message', (raw) => {
    const f = parse(raw);
    if (!f || stalled) return;
    const question = typeof f.question === 'string' ? f.question : '';
    if (f.messageType === 'normal' || f.messageType === 'add') app.journalSocketFrame(path, String(raw));
    switch (f.messageType) {
      case 'heartBeat':
        out.queue([{ id: '', messageType: 'heartBeat', content: 'pong' }], 0);
        return;
      case 'normal': {
        const earlier = said(false);
        const asked = questions();
        keep(true, 1, question);
        answerSeq += 1;
        const id = `a${Date.now().toString(36)}${answerSeq}`;
        typeAsked.add(id);
        topicFor(id, question, asked);
        answer(answerFrames(id, question, earlier, asked));
        return;
      }
      case 'add': {
        const earlier = said(false);
        const asked = questions();
        keep(true, 1, question);
        const id = typeof f.id === 'string' ? f.id : `a${++answerSeq}`;
        typeAsked.add(id);
        topicFor(id, question, asked);
        answer(answerFrames(id, question, earlier, asked));
        return;
      }
      case 'explain':
        out.queue(explainFrames(typeof f.id === 'string' ? f.id : '', question));
        return;
      case 'type': {
        const id = typeof f.id === 'string' ? f.id : '';
        // The complaint writer answers a pleading code; anything else asks for more facts.
        // The complaint is a document the card opens: its address, whose last part is the file name.
        const own = topics.get(id);
        const t = typeof f.content === 'string' ? (own?.pleading === f.content ? own : topicOfPleading(f.content)) : undefined;
        if (t) {
          keepPick(id, own, t);
          // written for the user's case: her questions on the topic, her name and city
          const mine = questions();
          const asked = mine.filter((q, i) => topicOfTexts(mine.slice(0, i + 1))?.pleading === t.pleading);
          const text = draftDocument(t, caseFacts(asked, who.profile));
          const address = `${origin}/h5/${text === null ? complaintPath(t) : keepDocument(app, t, text)}`;
          const word = [{ id, messageType: 'word', content: address }];
          // the history draws the document as the answer's card: its address, whose last part is its name
          keepAnswer(id, word);
          out.queue(word, COMPLAINT_DELAY_MS);
        } else {
          const text = '好的，请您补充说明纠纷的具体情况，我会重新为您分析。';
          const reply = chunks(text).map((c, i, a) => ({ id, messageType: 'normal', content: c, ...(i === a.length - 1 ? { type: 'stop' } : {}) }));
          keepAnswer(id, reply);
          out.queue(reply);
        }
        return;
      }
      case 'confirm': {
        // Without a supplement the assistant offers to write a complaint for the dispute type.
        const id = typeof f.id === 'string' ? f.id : '';
        // the user's word on the offer to add facts, as their bubble reads
        keep(true, 1, '不补充');
        const t = topics.get(id);
        if (typeAsked.has(id) || !t) return;
        typeAsked.add(id);
        const question = [
          { id, messageType: 'type', content: t.disputeType },
          { id, messageType: 'type', content: '', type: 'stop' },
        ];
        keepAnswer(id, question);
        out.queue(question);
        return;
      }
      default:
    }
  });
}

const GREETING = '您好，我是如沃法律客服小陈，很高兴为您服务。请问您遇到了什么法律问题？';

const AGENT = { lawyerId: 'kf1001', role: 'ruvo_service', avatar: 'https://img.ruvotel.com/avatar/kf1001.png' };
let workOrderSeq = 70000;

/** The open work order of each user (by `sendId`). */
function openOrders(app: DevApp): Map<string, string> {
  let m = app.state.get('sockets.openOrders') as Map<string, string> | undefined;
  if (!m) app.state.set('sockets.openOrders', (m = new Map()));
  return m;
}

/** The lawyer a chat message is addressed to, as the histories name the other side. */
function lawyerPeer(receiveId: unknown): ChatPeer {
  const id = Number(receiveId);
  const l = LAWYERS.find((x) => [x.lawyerId, x.lawyerMemberId].map(Number).includes(id));
  return { id: Number.isSafeInteger(id) ? id : 0, role: 'ruvo_lawyer', name: l ? String(l.lawyerName) : '律师', avatar: l ? String(l.workPicture ?? '') : 'https://img.ruvotel.com/avatar/lawyer2043.png' };
}

/** What a chat with a lawyer hears once its consultation has ended, on any device: no input, no answer. */
export const ENDED_FRAME: Frame = { code: 4, msg: '本次咨询已结束', data: null };

/** The consultation the account's chat with a lawyer belongs to (its order last opened with them), if any. */
function consultationWith(app: DevApp, who: Account, lawyerId: unknown): OrderRec | null {
  const id = who.lawyerOrders.get(String(lawyerId));
  settleTimes(app);
  return (id === undefined ? undefined : commerceState(app).orders.get(id)) ?? null;
}

/** Who speaks for the other side of the chat with who serves an order or a lawyer chat. */
const peerOf = (s: Server): ChatPeer => (s.role === 'ruvo_lawyer' ? lawyerPeer(s.id) : SERVICE_PEER);

/**
 * The conversation of a connection opened for an order: the order's own with its lawyer
 * (which the lawyer chat then shows), else customer service's.
 */
const orderChat = (who: Account, s: Server, o: OrderRec): ChatKey => (s.role === 'ruvo_lawyer' ? openLawyerOrder(who, s.id, o.orderId) : 'service');

/** The conversation a user's frame belongs to: a lawyer's when it names one, else customer service's. */
function chatOfFrame(who: Account, f: Frame): { key: ChatKey; peer: ChatPeer } {
  return f.receiveRole === 'ruvo_lawyer' ? { key: currentLawyerChat(who, f.receiveId), peer: lawyerPeer(f.receiveId) } : { key: 'service', peer: SERVICE_PEER };
}

function qaSocket(app: DevApp, ws: WebSocket, path: string) {
  const fault = takeSocketFault(app, path);
  if (fault?.kind === 'close') {
    ws.terminate();
    return;
  }
  const stalled = fault?.kind === 'stall';
  if (fault?.kind === 'malformed') ws.send('not json');
  const out = new Streamer(ws);
  let workOrderId = '';
  let user = '';
  // a paid order's chat, or the lawyer chat: who serves the user there, the order, and the
  // conversation fixed when the connection opened
  let peer: { server: Server; order: OrderRec | null; key: ChatKey } | null = null;
  let stopWatch: (() => void) | null = null;
  // the end of the consultation this connection shows, heard from wherever it is ended
  let stopEndWatch: (() => void) | null = null;
  // the paid order this connection served until it ended: what is still sent to it is not taken
  let endedHere: OrderRec | null = null;
  const stopWatching = () => {
    stopWatch?.();
    stopEndWatch?.();
    stopWatch = stopEndWatch = null;
  };
  /** The paid order this connection serves has ended (here, by its time or on another device): said once. */
  const paidEnded = (o: OrderRec, timeIsUp: boolean) => {
    if (peer?.order !== o) return;
    stopWatching();
    peer = null;
    endedHere = o;
    out.queue(endFrames(o, timeIsUp), 0);
  };
  const endOrder = () => {
    if (user && openOrders(app).get(user) === workOrderId) openOrders(app).delete(user);
  };
  // A clean close is the user leaving; a drop (1006) leaves the order open to resume.
  ws.on('close', (code) => {
    stopWatching();
    if (code === 1000 || code === 1005) endOrder();
  });
  /** Keeps one line of the conversation of `f` for the account of its sender. */
  const keep = (f: Frame, fromUser: boolean, type: number, content: string) => {
    const who: Account = accountOfUserId(app, f.sendId);
    const { key, peer } = chatOfFrame(who, f);
    recordChat(who, key, { fromUser, type, content, peer });
  };
  const agentSays = (msgContent: string, sendId: unknown): Frame => ({
    code: 1,
    msg: '',
    data: {
      workOrderId,
      type: 1,
      msgContent,
      receiveId: sendId,
      receiveRole: 'ruvo_user',
      avatar: AGENT.avatar,
      sendId: AGENT.lawyerId,
      sendRole: AGENT.role,
    },
  });
  ws.on('message', (raw) => {
    const f = parse(raw);
    if (!f) return;
    const code = Number(f.code);
    if (code === 0) {
      if (!stalled) out.queue([{ code: 21, msg: 'pong', data: null }], 0);
      return;
    }
    if (stalled) return;
    switch (code) {
      case 1: {
        user = String(f.sendId ?? '');
        endedHere = null;
        const paid = typeof f.usePaidOrderId === 'string' ? f.usePaidOrderId : '';
        if (paid !== '') {
          const opened = openPaidOrder(app, paid, f.sendId);
          if ('refused' in opened) {
            out.queue([{ code: 5, msg: opened.refused, data: null }], 100);
            return;
          }
          workOrderSeq += 1;
          workOrderId = String(workOrderSeq);
          const o = opened.order;
          const who = accountOfUserId(app, f.sendId);
          peer = { server: opened.server, order: o, key: orderChat(who, opened.server, o) };
          if (opened.hello !== null) recordChat(who, peer.key, { fromUser: false, type: 1, content: opened.hello, peer: peerOf(opened.server) });
          stopWatching();
          stopWatch = watchTimeUp(app, o, () => paidEnded(o, true));
          stopEndWatch = onOrderEnd(app, o.orderId, () => paidEnded(o, false));
          out.queue(opened.frames(workOrderId, f.sendId), 200);
          return;
        }
        const open = user ? openOrders(app).get(user) : undefined;
        if (open !== undefined) {
          workOrderId = open;
          out.queue([{ code: 17, msg: '客服已接入', data: { workOrderId, lawyerId: AGENT.lawyerId, role: AGENT.role } }], 200);
          return;
        }
        workOrderSeq += 1;
        workOrderId = String(workOrderSeq);
        if (user) openOrders(app).set(user, workOrderId);
        keep(f, false, 1, GREETING);
        // a member asks without counting free questions
        const who = accountById(app, user);
        out.queue([
          ...(who && isMember(who) ? [] : [{ code: 30, msg: '您还有3次免费提问机会', data: 3 }]),
          { code: 11, msg: '当前排队人数较多，您前面还有1人，请耐心等待', data: null },
          { code: 17, msg: '客服已接入', data: { workOrderId, lawyerId: AGENT.lawyerId, role: AGENT.role } },
          agentSays(GREETING, f.sendId),
        ], 200);
        return;
      }
      case 2: {
        // an ended consultation takes no message and gives no answer, whichever device still writes to it
        if (peer?.order && !isOpenOrder(peer.order)) {
          paidEnded(peer.order, false);
          return;
        }
        if (endedHere) {
          out.queue([ENDED_FRAME], 50);
          return;
        }
        if (f.receiveRole === 'ruvo_lawyer') {
          const o = consultationWith(app, accountOfUserId(app, user || f.sendId), f.receiveId);
          if (o && !isOpenOrder(o)) {
            peer = null;
            out.queue([ENDED_FRAME], 50);
            return;
          }
        }
        const frames: Frame[] = [];
        const id = typeof f.receiveMessageId === 'string' && f.receiveMessageId !== '' ? f.receiveMessageId : null;
        const first = id === null || firstTimeSeen(app, id);
        if (first) app.journalSocketFrame(path, String(raw));
        if (id !== null) frames.push({ code: 48, msg: '', data: { receiveMessageId: id } });
        if (!first) {
          out.queue(frames, 50);
          return;
        }
        if (peer) {
          // the lawyer (or the order's agent) answers, and both lines are kept
          const type = Number(f.type) || 1;
          const who = accountOfUserId(app, user || f.sendId);
          // a text or a voice message is answered on what it says; pictures and files are taken in
          const earlier = chatOf(who, peer.key).filter((e) => e.fromUser && e.type === 1).map((e) => e.content);
          const words = typeof f.msgContent === 'string' ? (type === 1 ? f.msgContent : type === 9 ? voiceWords(f.msgContent) : null) : null;
          const said = words ? lawyerReply(words, earlier) : replyTo(type);
          const talk = peerOf(peer.server);
          recordChat(who, peer.key, { fromUser: true, type, content: String(f.msgContent ?? ''), peer: talk });
          recordChat(who, peer.key, { fromUser: false, type: 1, content: said, peer: talk });
          talked(peer.order);
          frames.push(saying(peer.server, workOrderId, said, f.sendId));
          out.queue(frames, 300);
          return;
        }
        // a text is answered on its topic; a picture, a file or a voice message is passed on
        const text = Number(f.type ?? 1) === 1 && typeof f.msgContent === 'string' ? f.msgContent : null;
        const said = text === null ? '收到您发送的资料，我已转交律师查看，请稍候。' : serviceReplyTo(text);
        keep(f, true, Number(f.type) || 1, String(f.msgContent ?? ''));
        keep(f, false, 1, said);
        frames.push(agentSays(said, f.sendId));
        out.queue(frames, 300);
        return;
      }
      case 6:
        endOrder();
        out.queue([{ code: 19, msg: '您已取消排队', data: null }], 0);
        return;
      case 11: {
        // The lawyer chat's introduction: the lawyer answers at once, under their own name.
        user = String(f.sendId ?? '');
        const l = LAWYERS.find((x) => String(x.lawyerId) === String(f.receiveId));
        const who = accountOfUserId(app, user);
        stopWatching();
        endedHere = null;
        // it names no order: what is said belongs to the order last opened with this lawyer, and
        // once that consultation has ended the chat is ended on every device and from every entry
        const o = l ? consultationWith(app, who, l.lawyerId) : null;
        if (o && !isOpenOrder(o)) {
          peer = null;
          out.queue([ENDED_FRAME], 200);
          return;
        }
        if (l) peer = { server: lawyerServer(l), order: null, key: currentLawyerChat(who, l.lawyerId) };
        if (o) {
          stopEndWatch = onOrderEnd(app, o.orderId, () => {
            peer = null;
            out.queue([ENDED_FRAME], 0);
          });
        }
        out.queue([
          {
            code: 1,
            msg: '',
            data: { type: 1, msgContent: `您好，我是${l ? `${l.lawyerName}律师` : '李明律师'}，已看到您的咨询，请详细说说您的情况。`, avatar: l ? String(l.workPicture ?? '') : 'https://img.ruvotel.com/avatar/lawyer2043.png', sendId: f.receiveId, sendRole: 'ruvo_lawyer', receiveId: f.sendId, receiveRole: 'ruvo_user' },
          },
        ], 200);
        return;
      }
      case 8:
        if (peer?.order) {
          const o = peer.order;
          stopWatching();
          out.queue(endFrames(o, false), 100);
          peer = null;
          endedHere = o;
          // the other devices' chats on it hear the end too
          announceEnd(app, o);
          return;
        }
        endOrder();
        // The evaluation names the order, then the closing text ends the connection.
        out.queue([{ code: 31, msg: '本次服务已结束', data: `O${workOrderId}` }, { code: 38, msg: '感谢您的使用，再见', data: null }], 100);
        return;
      case 9:
        out.queue([{ code: 12, msg: '案件已关联到本次工单', data: null }], 0);
        return;
      default:
    }
  });
}

export function register(app: DevApp) {
  app.socket(AI_SOCKET, (ws, req, a, url) => aiSocket(a, ws, url.pathname, `http://${req.headers.host ?? '127.0.0.1'}`));
  app.socket(QA_SOCKET, (ws, _req, a, url) => qaSocket(a, ws, url.pathname));
}
