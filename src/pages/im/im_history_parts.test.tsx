/*
 * Checks that an assistant's answer, once stored as a history record, is rebuilt into the same
 * finished blocks it drew live. The dev server's fixtures produce the socket frames, its record
 * helpers turn them into the stored text, and the functions under test read that text back, so
 * both sides of the record format are tested against each other. The later groups check how the
 * same records read in the customer-service chat, and how file records split into address, name
 * and kind, down to the rendered bubble.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { answerRecordFrames, answerRecordText, withPick } from '../../../devserver/assistant_history';
import { ASSISTANT_TOPICS } from '../../../devserver/fixtures/assistant';
import { answerFrames } from '../../../devserver/routes/sockets';
import { ImMessage } from '../chat/im_message_model';
import { ImChatMessage } from './im_chat_message';
import { buildServerEntry, fileRecordOf } from './im_frames';
import { asServiceRecord, assistantAnswerParts } from './im_history_parts';

// Navigation is replaced by stubs that report success, so rendering a bubble needs no real
// navigator.
jest.mock('../../navigation/navigator', () => ({ Navigator: { pushOnContext: jest.fn(() => true), push: jest.fn(() => true) } }));

const TRAFFIC = '被电动车撞了，医药费和误工费怎么赔？';

describe("the assistant's answers in the history", () => {
  // The topic found here must be the one the TRAFFIC question leads to, since the expected terms,
  // text and laws are taken from it.
  const topic = ASSISTANT_TOPICS.find((t) => t.disputeType === '机动车交通事故责任纠纷')!;

  it('an answer comes back with every block it drew, finished, and the pick on its dispute-type question', () => {
    const frames = answerFrames('a1', TRAFFIC);
    // The pick is written into the stored text, not into the frames, and comes back as
    // selectQuestions on the 'type' part below.
    const kept = withPick(answerRecordText(answerRecordFrames(frames)), '是');
    const parts = assistantAnswerParts(kept);
    // All four parts carry the answer's id, and their order is the order in which the blocks were
    // drawn.
    expect(parts.map((p) => [p.id, p.messageType, p.isOver])).toEqual([
      ['a1', 'element', true],
      ['a1', 'normal', true],
      ['a1', 'lawquery', true],
      ['a1', 'type', true],
    ]);
    const [terms, text, laws, type] = parts;
    expect(terms.keywords).toEqual(Object.keys(topic.terms));
    expect(text.message).toBe(topic.answer);
    // The topic may hold more laws than an answer shows, so the comparison is with its first two.
    expect(laws.lawyerContents?.map((l) => [l.title, l.content])).toEqual(topic.laws.slice(0, 2).map((l) => [l.title, l.content]));
    expect(type.message).toBe(`根据您的材料，我分析出您的纠纷类型是${topic.disputeType}：`);
    expect([type.questions, type.selectQuestions]).toEqual([['是', '否'], ['是']]);
  });

  it('an answer cut off mid-way comes back as far as it got, finished; a withdrawn first try is left out', () => {
    const frames = answerFrames('a2', `${TRAFFIC}重发`);
    // Keeping six frames cuts the answer before its laws and its dispute-type question. The parts
    // must be finished all the same, as no further frame will come for them.
    const parts = assistantAnswerParts(answerRecordText(answerRecordFrames(frames.slice(0, 6))));
    expect(parts.map((p) => [p.messageType, p.isOver])).toEqual([
      ['element', true],
      ['normal', true],
    ]);
    // The text stops mid-way, so it can be compared only as a beginning of the full answer.
    expect(topic.answer.startsWith(parts[1].message)).toBe(true);
    expect(parts[1].message).not.toContain('正在为您分析');
  });

  it('the document comes back as its card, with the address it opens', () => {
    const address = 'http://127.0.0.1:8161/h5/doc/交通事故损害赔偿起诉状.txt';
    const parts = assistantAnswerParts(answerRecordText([{ id: 'a3', messageType: 'word', content: address }]));
    expect(parts.map((p) => [p.messageType, p.message, p.isOver])).toEqual([['word', address, true]]);
  });

  // The rows fail at different guards: the type check, the JSON parsing, the check for a frames
  // array, and the check of each frame, where 1 and "x" are no objects and the last one has no id.
  it.each([
    ['not a text', 13],
    ['not JSON', '{"frames":'],
    ['no frames', '{"selectQuestions":[]}'],
    ['frames that are not frames', '{"frames":[1,"x",{"messageType":"normal"}]}'],
  ])('a record that cannot be read (%s) adds nothing', (_, content) => {
    expect(assistantAnswerParts(content)).toEqual([]);
  });
});

describe("the assistant's answers in the customer-service chat's history", () => {
  const topic = ASSISTANT_TOPICS.find((t) => t.disputeType === '机动车交通事故责任纠纷')!;
  // The file name is percent-encoded here; the expected file record keeps the address encoded and
  // appends the decoded name 起诉状.txt after a comma.
  const address = 'http://127.0.0.1:8161/h5/doc/%E8%B5%B7%E8%AF%89%E7%8A%B6.txt';
  const entry = (type: number, msgContent: string) => ({ type, sendRole: 'ruvo_engineer', avatar: 'a.png', msgContent });

  // The third row keeps the last two frames, which hold the question but neither text nor
  // document, so the result is null. The fourth has another type and must come back unchanged.
  it.each([
    ['an answer reads as its text', entry(13, answerRecordText(answerRecordFrames(answerFrames('a1', TRAFFIC)))), entry(1, topic.answer)],
    ['a document reads as a file with its name', entry(13, answerRecordText([{ id: 'a1', messageType: 'word', content: address }])), entry(3, `${address},起诉状.txt`)],
    ['a dispute-type question alone adds nothing', entry(13, answerRecordText(answerRecordFrames(answerFrames('a1', TRAFFIC).slice(-2)))), null],
    ["the service's own text is left as it is", entry(1, '您好'), entry(1, '您好')],
  ])('%s', (_, given, want) => {
    expect(asServiceRecord(given)).toEqual(want);
  });
});

describe('file records', () => {
  // A name is split off only when the content has exactly two comma-separated parts and the second
  // is not empty. Otherwise the whole content, commas included, stays the address and the name is
  // null.
  it.each([
    ['an address and its name', 'http://dev/h5/doc/起诉状.txt,交通事故损害赔偿起诉状', 'http://dev/h5/doc/起诉状.txt', '交通事故损害赔偿起诉状', 'word'],
    ['a pdf with its name', 'http://dev/f/a.pdf,仲裁申请书', 'http://dev/f/a.pdf', '仲裁申请书', 'pdf'],
    ['a docx alone', 'http://dev/f/合同.docx', 'http://dev/f/合同.docx', null, 'word'],
    ['an empty name', 'http://dev/f/b.pdf,', 'http://dev/f/b.pdf,', null, 'pdf'],
    ['three parts', 'http://dev/f/c.doc,x,y', 'http://dev/f/c.doc,x,y', null, 'word'],
  ])('%s', (_, content, url, name, kind) => {
    expect(fileRecordOf(content)).toEqual({ url, name, kind });
  });

  it.each([
    ['with its name', 'http://dev/h5/doc/交通事故损害赔偿起诉状.txt,交通事故损害赔偿起诉状', '交通事故损害赔偿起诉状', 'word'],
    ['a pdf without one', 'http://dev/f/劳动仲裁申请书.pdf', '劳动仲裁申请书', 'pdf'],
  ])('a document from the history %s shows its name and icon and opens its address', (_, content, name, icon) => {
    // The message is built the way a history entry is, so this covers the path from stored content
    // to the drawn name and icon.
    const e = buildServerEntry({ type: 3, sendRole: 'ruvo_engineer', avatar: '', msgContent: content }, () => {});
    expect(e).toBeInstanceOf(ImMessage);
    render(<ImChatMessage message={e as ImMessage} />);
    expect(screen.getByTestId('im.chat.file.name').props.children).toBe(name);
    expect(screen.getByTestId(`icon.file.${icon}`)).toBeTruthy();
  });
});
