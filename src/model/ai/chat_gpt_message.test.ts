/*
 * Checks the edge cases of the answer models: which part counts as unfinished, when listeners stay
 * silent, and which JSON values a cited law rejects.
 */
import { ChatGptMessage, ChatGptSingleMessage, LawyerContent } from './chat_gpt_message';

describe('answer models', () => {
  it('active is the last unfinished part; popping without one changes and notifies nothing', () => {
    const m = new ChatGptMessage();
    const open = new ChatGptSingleMessage('a1', '一', 'normal');
    m.appendSingleMessage(open);
    m.appendSingleMessage(new ChatGptSingleMessage('a1', '二', 'word', { isOver: true }));
    expect(m.active).toBe(open);
    open.changeOverStatus();
    expect(m.active).toBeNull();
    let notified = 0;
    // Added after both appends, and parts notify their own listeners, not the message's; the count
    // therefore stays 0 only because popSingleMessage returns before notifying.
    m.addListener(() => (notified += 1));
    m.popSingleMessage();
    expect([m.singleMessages.length, notified]).toEqual([2, 0]);
  });

  it('an empty law list on a part without laws leaves a present, empty list', () => {
    const p = new ChatGptSingleMessage('a1', '', 'lawquery');
    expect(p.lawyerContents).toBeNull();
    p.appendLawyerContents([]);
    expect(p.lawyerContents).toEqual([]);
  });

  it.each([[{ title: '第一条' }], [{ title: 1, content: '内容' }], [null], ['文本']])('LawyerContent.fromJson refuses %j', (v) => {
    expect(() => LawyerContent.fromJson(v)).toThrow(TypeError);
  });
});
