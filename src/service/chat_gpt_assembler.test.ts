/*
 * Feeds hand-written frames to onSocketProgress and checks the answer models, the emitted events
 * and the log lines that come out. No socket or timer is involved: state lives in the
 * ChatGptAnswers object, and a test that passes the same object to several calls continues one
 * stream. The first group covers answer parts and the second keyword explanations, which are kept
 * in a separate map and take their title from chatDialogTitle. Several tests pin the order of
 * steps within one frame, because listeners can observe it.
 */
import { emptyAnswers, onSocketProgress, type ChatGptAnswers } from './chat_gpt_assembler';

type Ev = [string, Record<string, unknown>];

/**
 * Handles the frames in order against one state object. A string is passed on raw, which lets a
 * test send invalid JSON; an object is encoded first. Events and logs start empty on each call
 * even when the answers are carried over, so a later call reports only what its own frames caused.
 */
function run(frames: (Record<string, unknown> | string)[], answers: ChatGptAnswers = emptyAnswers()) {
  const events: Ev[] = [];
  const logs: string[] = [];
  for (const f of frames) {
    onSocketProgress(
      answers,
      typeof f === 'string' ? f : JSON.stringify(f),
      (e, p) => events.push([e, p]),
      (t) => logs.push(t),
    );
  }
  return { answers, events, logs };
}

const parts = (a: ChatGptAnswers, id = 'a1') =>
  a.chatListMessage.get(id)!.singleMessages.map((p) => ({ type: p.messageType, text: p.message, over: p.isOver }));

describe('answer stream assembly', () => {
  it('word, then an unlisted kind twice gives two parts and two announcements', () => {
    const answers = emptyAnswers();
    const ev1 = run([{ id: 'a1', messageType: 'word', content: 'A' }], answers).events;
    // The word part was added already finished, so no part is open and this frame starts a second
    // one instead of extending "A".
    const ev2 = run([{ id: 'a1', messageType: 'custom', content: 'B' }], answers).events;
    expect(parts(answers)).toEqual([
      { type: 'word', text: 'A', over: true },
      { type: 'custom', text: 'B', over: false },
    ]);
    // The part from the previous frame is still open, so "C" is appended to "B" before stop
    // finishes it, and no new announcement is due.
    const ev3 = run([{ id: 'a1', messageType: 'custom', content: 'C', type: 'stop' }], answers).events;
    expect(parts(answers)[1]).toEqual({ type: 'custom', text: 'BC', over: true });
    expect([ev1, ev2, ev3]).toEqual([
      [['chat-gpt-message-add', { id: 'a1', type: 'word' }]],
      [['chat-gpt-message-add', { id: 'a1', type: 'custom' }]],
      [],
    ]);
  });

  it('builds the keyword and dispute-type sentences', () => {
    const { answers } = run([
      { id: 'a1', messageType: 'element', content: JSON.stringify(['离婚', '抚养权']), type: 'stop' },
      { id: 'a1', messageType: 'type', content: '劳动纠纷', type: 'stop' },
      { id: 'a1', messageType: 'normal_element', content: '[]', type: 'stop' },
    ]);
    const [el, ty, empty] = answers.chatListMessage.get('a1')!.singleMessages;
    expect([el.message, el.keywords]).toEqual(['您的问题涉及离婚、抚养权等问题。', ['离婚', '抚养权']]);
    expect([ty.message, ty.questions, ty.selectQuestions, ty.isOver]).toEqual([
      '根据您的材料，我分析出您的纠纷类型是劳动纠纷：',
      ['是', '否'],
      [],
      true,
    ]);
    // An empty list is still a valid list of texts, so the sentence is built around an empty join
    // rather than the frame being dropped.
    expect(empty.message).toBe('您的问题涉及等问题。');
  });

  it('keeps two cited laws per frame and grows the open law part', () => {
    const law = (n: number) => ({ title: `第${n}条`, content: `内容${n}` });
    // The limit of two applies per frame, not per part: five laws give 1 and 2, then three more
    // give 6 and 7, so the part ends with four. Only the first frame creates a part, hence one
    // event.
    const { answers, events } = run([
      { id: 'a1', messageType: 'lawquery', content: [1, 2, 3, 4, 5].map(law) },
      { id: 'a1', messageType: 'lawquery', content: [6, 7, 8].map(law), type: 'stop' },
    ]);
    const [p] = answers.chatListMessage.get('a1')!.singleMessages;
    expect(p.lawyerContents!.map((l) => l.title)).toEqual(['第1条', '第2条', '第6条', '第7条']);
    expect([p.message, p.isOver, events.length]).toEqual(['', true, 1]);
  });

  it('a word frame finishes the open part only after adding itself and announcing', () => {
    const answers = emptyAnswers();
    run([{ id: 'a1', messageType: 'normal', content: '正在分析' }], answers);
    const open = answers.chatListMessage.get('a1')!.singleMessages[0];
    const openDuringEvent: boolean[] = [];
    onSocketProgress(
      answers,
      JSON.stringify({ id: 'a1', messageType: 'word', content: '起诉状' }),
      () => openDuringEvent.push(!open.isOver),
      () => {},
    );
    expect(openDuringEvent).toEqual([true]);
    expect(parts(answers).map((p) => p.over)).toEqual([true, true]);
  });

  it('a late chunk after a stop never grows the finished part; a chunk without a start opens one', () => {
    // The stop leaves no open part, so the late chunk has to open its own. For b2 the answer is
    // put in the map before its keywords are parsed, so the failed parse leaves an answer without
    // parts instead of no answer.
    const { answers, events } = run([
      { id: 'a1', messageType: 'normal', content: '第一段', type: 'stop' },
      { id: 'a1', messageType: 'normal', content: '迟到' },
      { id: 'b2', messageType: 'element', content: '还在说' },
    ]);
    expect(parts(answers)).toEqual([
      { type: 'normal', text: '第一段', over: true },
      { type: 'normal', text: '迟到', over: false },
    ]);
    // "element" whose content is not a JSON list: dropped before a part exists
    expect(answers.chatListMessage.get('b2')!.singleMessages).toEqual([]);
    expect(events.map((e) => e[1].id)).toEqual(['a1', 'a1']);
  });

  it('a continuing frame keeps the part kind and appends plain text', () => {
    // While a part is open, messageType is not used to build the text. The second frame therefore
    // adds its bare content, without the dispute-type sentence that a new "type" part would get.
    const { answers } = run([
      { id: 'a1', messageType: 'normal', content: '根据' },
      { id: 'a1', messageType: 'type', content: '《劳动合同法》', type: 'stop' },
    ]);
    expect(parts(answers)).toEqual([{ type: 'normal', text: '根据《劳动合同法》', over: true }]);
  });

  it('timeOut, resend and heartBeat create no answer; resend drops the open part', () => {
    // The resend for y finds no answer and must not create one. The last resend removes the
    // unfinished half sentence of a1, and the finished word part before it stays.
    const { answers, events } = run([
      { id: 'x', messageType: 'timeOut', content: '当前咨询人数较多，请稍后再试' },
      { id: 'y', messageType: 'resend' },
      { id: 'z', messageType: 'heartBeat' },
      { id: 'a1', messageType: 'word', content: '完成' },
      { id: 'a1', messageType: 'normal', content: '半句' },
      { id: 'a1', messageType: 'resend' },
    ]);
    expect([...answers.chatListMessage.keys()]).toEqual(['a1']);
    expect(parts(answers)).toEqual([{ type: 'word', text: '完成', over: true }]);
    expect(events[0]).toEqual(['chat-gpt-timeout', { id: 'x', type: 'timeOut', content: '当前咨询人数较多，请稍后再试' }]);
  });

  it.each([
    ['not JSON', 'hello'],
    ['a list', '[1,2]'],
    ['id not a text', JSON.stringify({ id: 7, messageType: 'normal', content: 'x' })],
    ['no messageType', JSON.stringify({ id: 'a1', content: 'x' })],
  ])('drops a frame that is %s', (_name, text) => {
    // All four cases return before the answer map is touched, so not even an empty answer may
    // appear.
    const { answers, events } = run([text]);
    expect([answers.chatListMessage.size, events.length]).toEqual([0, 0]);
  });

  it('a bad law element adds an empty part without an event; a non-list content logs and adds none', () => {
    // The part is appended before its laws are parsed, so the bad title leaves it in place, and
    // the early return skips the event. It is still finished, because stop was already given to
    // the constructor.
    const bad = run([{ id: 'a1', messageType: 'outdate', content: [{ title: 1 }], type: 'stop' }]);
    expect(parts(bad.answers)).toEqual([{ type: 'outdate', text: '', over: true }]);
    expect(bad.events).toEqual([]);
    // Content that is not a list is logged and treated as zero laws rather than thrown, so the
    // flow goes on to the announcement, unlike the bad element above.
    const notList = run([{ id: 'a1', messageType: 'lawquery', content: '无' }]);
    expect(notList.logs).toContain('解析法律法规错误 ');
    expect(notList.answers.chatListMessage.get('a1')!.lastMessage!.lawyerContents).toEqual([]);
    expect(notList.events.length).toBe(1);
  });

  it('notifies part listeners before the announcement of a new part', () => {
    const answers = emptyAnswers();
    run([{ id: 'a1', messageType: 'normal', content: '一' }], answers);
    const order: string[] = [];
    answers.chatListMessage.get('a1')!.addListener(() => order.push('answer'));
    onSocketProgress(answers, JSON.stringify({ id: 'a1', messageType: 'word', content: '二' }), (e) => order.push(e), () => {});
    // A single "answer" entry is expected, so finishing the older open part after the event must
    // not notify the answer's listeners a second time.
    expect(order).toEqual(['answer', 'chat-gpt-message-add']);
  });
});

describe('keyword explanations', () => {
  it('streams an explanation under its title and clears the title on stop', () => {
    const answers = emptyAnswers();
    answers.chatDialogTitle = '经济补偿金';
    const { events } = run(
      [
        { id: 'a1', messageType: 'explain', content: '经济补偿金是指' },
        { id: 'a1', messageType: 'explain', content: '……', type: 'stop' },
      ],
      answers,
    );
    const e = answers.chatDialogMessage.get('a1')!;
    // The title is copied into the explanation when it is created, so clearing chatDialogTitle on
    // stop does not affect the one already shown.
    expect([e.title, e.message, answers.chatDialogTitle]).toEqual(['经济补偿金', '经济补偿金是指……', null]);
    expect(events).toEqual([['chat-gpt-dialog-message-add', { id: 'a1' }]]);
  });

  it('a second request under the same answer starts a fresh explanation and is announced', () => {
    const answers = emptyAnswers();
    answers.chatDialogTitle = '劳动合同';
    // This flag makes the first frame replace an explanation that already exists under the same
    // id, and that frame resets it. Without it the second request would append to the first text
    // under the old title.
    answers.explainRequested = true;
    run([{ id: 'a1', messageType: 'explain', content: '第一次', type: 'stop' }], answers);
    answers.chatDialogTitle = '经济补偿';
    answers.explainRequested = true;
    const { events } = run([{ id: 'a1', messageType: 'explain', content: '第二次', type: 'stop' }], answers);
    // Read only after the second run, because that run puts a new object in the map.
    const e = answers.chatDialogMessage.get('a1')!;
    expect([e.title, e.message]).toEqual(['经济补偿', '第二次']);
    expect(events).toEqual([['chat-gpt-dialog-message-add', { id: 'a1' }]]);
    // a frame of the same request that comes later only grows it
    expect(run([{ id: 'a1', messageType: 'explain', content: '。' }], answers).events).toEqual([]);
    expect(e.message).toBe('第二次。');
  });

  it('an explain frame without text announces but appends nothing and keeps the title', () => {
    const answers = emptyAnswers();
    answers.chatDialogTitle = '仲裁';
    // The announcement comes before the content check, and the missing text returns before stop is
    // looked at. That is why the title survives although the frame says stop.
    const { events } = run([{ id: 'a1', messageType: 'explain', type: 'stop' }], answers);
    expect(events.length).toBe(1);
    expect([answers.chatDialogMessage.get('a1')!.message, answers.chatDialogTitle]).toEqual(['', '仲裁']);
  });
});
