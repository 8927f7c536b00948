/*
 * Renders model entries through the view picker and checks the text that reaches the screen, then
 * the fallback for unknown entries and the stability of list keys. The handlers are mocks, since
 * nothing here is tapped.
 */
import { render, screen } from '@testing-library/react-native';

import { ChatGPTService } from '../../service/chat_gpt_service';
import { FakeConnectivity } from '../../service/socket_test_kit';
import { buildItem, entryKey, type EntryContext } from './im_entry_view';
import {
  ChatGptSingleMessage,
  ImMessage,
  LastTimesMessage,
  MessageDataModel,
  ServerMessage,
  TipMessageModel,
  UnChangeMessageModel,
  UnChangeModelType,
} from '../chat/im_message_model';

/**
 * A function and not a constant, so each call gets fresh mocks and its own assistant service on a
 * fake connectivity source.
 */
const ctx = (): EntryContext => ({
  onInputMessageHandle: jest.fn(),
  getHotQuestion: jest.fn(),
  chatComplaintBtnHandle: jest.fn(),
  chatGPTSendExplain: jest.fn(),
  chatGPTService: new ChatGPTService({ connectivity: new FakeConnectivity() }),
  trackParams: {},
});

describe('conversation entries', () => {
  // Each row holds a title, an entry and a text that must appear. The last row looks for a choice,
  // not the message text, because an entry of message type 'type' is drawn with its questions as
  // options.
  it.each<[string, object, string]>([
    ['own message', new ImMessage(new MessageDataModel({ msgContent: '公司拖欠工资', sendRole: 'ruvo_user' }), 1, 'm1'), '公司拖欠工资'],
    ['service text', new ServerMessage({ uid: 's1', msg: '收到，已向法律客服转达~' }), '收到，已向法律客服转达~'],
    ['tip', new TipMessageModel({ uid: 't1', msg: '客服已接入' }), '客服已接入'],
    ['remaining questions', new LastTimesMessage({ uid: 'l1', msg: '您还有3次免费提问机会' }), '您还有3次免费提问机会'],
    ['assistant line', new UnChangeMessageModel({ uid: 'r1', msg: '您好，我是您的专属AI法律顾问“Ruvo”', type: UnChangeModelType.robotSay }), '您好，我是您的专属AI法律顾问“Ruvo”'],
    ['answer part', new ChatGptSingleMessage('a1', '建议您先与公司协商', 'normal'), '建议您先与公司协商'],
    ['dispute type', new ChatGptSingleMessage('a2', '根据您的材料，我分析出您的纠纷类型是劳动争议：', 'type', { questions: ['是', '否'], selectQuestions: [] }), '是'],
  ])('%s', (_n, entry, text) => {
    render(buildItem(entry, ctx()));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('an unknown entry draws an empty box', () => {
    // A plain object is an instance of none of the model classes, so it falls through every check
    // to the final empty view.
    const r = render(buildItem({ uid: 'x' }, ctx()));
    expect(r.toJSON()).toMatchObject({ type: 'View', children: null });
  });

  it('keys stay with the entry, also for waiting bubbles that share a uid', () => {
    // Same uid, type and text: only object identity tells these two apart, so a key built from the
    // uid would collide.
    const a = new UnChangeMessageModel({ uid: 'qaLoading', msg: '', type: UnChangeModelType.qaLoading });
    const b = new UnChangeMessageModel({ uid: 'qaLoading', msg: '', type: UnChangeModelType.qaLoading });
    expect(entryKey(a)).toBe(entryKey(a));
    expect(entryKey(a)).not.toBe(entryKey(b));
  });
});
