import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ImMessage, MessageType } from './im_message_model';
import { onClientInputMessage, onServerInputMessage } from './im_input_message_function';
import { ChatBubbleView } from '../rtc/im_widget/chat_bubble_view';
import { ImChatMessage } from '../im/im_chat_message';
import { buildServerEntry } from '../im/im_frames';

jest.mock('../../navigation/navigator', () => ({ Navigator: { pushOnContext: jest.fn(() => true), push: jest.fn(() => true) } }));

/**
 * Every document a chat shows carries its own kind's badge, whether it arrives live or from the
 * history, sent by the agent or by the user: pdf, word, a picture, or the sheet badge of every
 * other kind; never the word tile for all.
 */

const AV = 'https://img.ruvotel.com/a/kf.png';

// address (or "address,name"), the badge of the consultation screen, what the service chat draws
const DOCUMENTS: [string, 'pdf' | 'word' | 'png' | 'excel', string][] = [
  ['https://f/劳动仲裁申请书.pdf', 'pdf', 'userMedia.tile.badge.pdf'],
  ['https://f/合同.docx,劳动合同', 'word', 'userMedia.tile.badge.word'],
  ['https://f/起诉状.txt', 'word', 'userMedia.tile.badge.word'],
  ['https://f/证据.jpeg', 'png', 'userMedia.image'],
  ['https://f/工资条.PNG,工资条', 'png', 'userMedia.image'],
  ['https://f/材料.zip', 'excel', 'userMedia.tile.badge.excel'],
  ['https://f/考勤.xlsx,考勤表', 'excel', 'userMedia.tile.badge.excel'],
  ['https://f/录音.mp3', 'excel', 'userMedia.tile.badge.excel'],
  ['https://f/b/x?id=3,通知.pdf', 'pdf', 'userMedia.tile.badge.pdf'],
];

describe.each([
  ['live', false],
  ['in the history', true],
])('a document %s', (_, isHistory) => {
  it.each(DOCUMENTS)('%s in the customer-service chat shows %s', (content, _badge, shown) => {
    for (const sendRole of ['ruvo_engineer', 'ruvo_user']) {
      const bubbles = onServerInputMessage({ type: 3, sendRole, msgContent: content, avatar: AV }, null, {}, { isHistory });
      expect(bubbles).toHaveLength(1);
      const view = render(<ChatBubbleView bubble={bubbles[0]} />);
      expect([sendRole, screen.queryByTestId(shown) !== null]).toEqual([sendRole, true]);
      view.unmount();
    }
  });

  it.each(DOCUMENTS)('%s on the consultation screen shows the %s badge', (content, badge) => {
    const e = buildServerEntry({ type: 3, sendRole: 'ruvo_engineer', avatar: '', msgContent: content }, () => {});
    expect(e).toBeInstanceOf(ImMessage);
    render(<ImChatMessage message={e as ImMessage} />);
    expect(screen.getByTestId(`icon.file.${badge}`)).toBeTruthy();
  });
});

it.each([
  ['考勤.xlsx', 'xlsx', 'userMedia.tile.badge.excel'],
  ['资料.zip', 'zip', 'userMedia.tile.badge.excel'],
  ['合同.docx', 'docx', 'userMedia.tile.badge.word'],
  ['申请书.pdf', 'pdf', 'userMedia.tile.badge.pdf'],
])('a file the user sends (%s) shows its own badge at once', (fileName, fileExtension, shown) => {
  const bubbles = onClientInputMessage(`https://upload/${fileName}`, { fileName, fileExtension }, MessageType.clientFile);
  render(<ChatBubbleView bubble={bubbles[0]} />);
  expect(screen.getByTestId(shown)).toBeTruthy();
});
