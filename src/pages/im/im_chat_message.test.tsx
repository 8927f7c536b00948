/*
 * Renders ImChatMessage bubbles and checks them through their test ids: delivery marks, content
 * kinds, avatars and voice playback. The `msg` and `voice` helpers build the messages. Clipboard,
 * Navigator and file opening are mocked, and sound goes to audioPlayersDouble, which records the
 * playing addresses. Mocks, toasts, players and the event bus kBus are shared between tests, so
 * afterEach clears the first three and a test that listens on the bus removes its own listener.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { Navigator } from '../../navigation/navigator';
import { audioPlayersDouble } from '../../platform/audio_player/audio_player_double';
import { FileReadService } from '../../service/file_read_service';
import { BusEvent, kBus } from '../../widget/event_bus';
import { toastStore } from '../../widget/toast_util';
import { ImChatMessage, audioDurationText, parseVoiceContent } from './im_chat_message';
import { ImMessage, MessageDataModel } from '../chat/im_message_model';

// Jest hoists these calls above the imports, so the component receives the mocks too; a factory
// must therefore not use variables declared in this module.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../../navigation/navigator', () => ({ Navigator: { pushOnContext: jest.fn(() => true), push: jest.fn(() => true) } }));

const openFile = jest.spyOn(FileReadService, 'openFile').mockImplementation(() => Promise.resolve());
jest.spyOn(console, 'log').mockImplementation(() => {});
afterEach(() => {
  // Drops recorded calls but keeps implementations, so the mocks set up once above still answer in
  // later tests.
  jest.clearAllMocks();
  act(() => toastStore.clear());
  // Ends sounds a test left playing, so that the `playing` counts of the next one start from zero.
  audioPlayersDouble.finish();
});

const USER = 'ruvo_user';
const AGENT = 'ruvo_engineer';
/**
 * Gives each message its own uid. Voice bubbles tell each other apart by uid, so two with the same
 * one would not stop each other.
 */
let seq = 0;
/**
 * The defaults describe an unread text message of the user, so a test names only the fields it is
 * about.
 */
const msg = (f: { type?: number; status?: number; role?: string; content?: string; avatar?: string; meta?: Record<string, unknown> | null }) =>
  new ImMessage(
    new MessageDataModel({ avatar: f.avatar ?? '', sendRole: f.role ?? USER, msgContent: f.content ?? '您好', meta: f.meta ?? null }),
    f.type ?? 1,
    `uid-${++seq}`,
    { status: f.status ?? 1 },
  );
/**
 * Every voice has the same address, so tests tell bubbles apart by their pills and not by what is
 * playing.
 */
const voice = (role: string, meta: Record<string, unknown> | null = { duration: 3 }) =>
  msg({ type: 9, role, meta, content: '{"audio":"https://dev.example/audio/r1.mp3","text":"公司拖欠工资怎么办"}' });

describe('delivery marks', () => {
  // Columns are status, mark text and whether the failure icon shows; status 0 stands for values
  // that draw neither.
  it.each([
    [1, '未读', false],
    [2, '已读', false],
    [9, null, true],
    [0, null, false],
  ])('the user\'s message with status %d', (status, text, failed) => {
    render(<ImChatMessage message={msg({ status })} />);
    expect(screen.getByTestId('im.chat.user')).toBeTruthy();
    // queryByTestId returns null instead of throwing, so a missing mark compares equal to the null
    // in the table.
    expect(screen.queryByTestId('im.chat.mark')?.props.children ?? null).toBe(text);
    expect(screen.queryByTestId('im.chat.failed') !== null).toBe(failed);
  });

  it('a tap on the failure mark asks for a resend with the uid', () => {
    const m = msg({ status: 9 });
    const resend = jest.fn();
    kBus.on(BusEvent.resendErrorMessage, resend);
    render(<ImChatMessage message={m} />);
    fireEvent.press(screen.getByTestId('im.chat.failed'));
    // Removed before the assertion, so a failing expect does not leave the listener on the bus.
    kBus.off(BusEvent.resendErrorMessage, resend);
    expect(resend).toHaveBeenCalledWith(m.uid);
  });

  it('follows status changes of the model', () => {
    const m = msg({ status: 1 });
    render(<ImChatMessage message={m} />);
    // There is no second render call: the mark changes only because the bubble subscribes to its
    // message.
    act(() => m.changeMessageStatus(2));
    expect(screen.getByTestId('im.chat.mark').props.children).toBe('已读');
    act(() => m.changeMessageStatus(9));
    expect(screen.getByTestId('im.chat.failed')).toBeTruthy();
  });

  it.each([1, 2, 9])('an agent\'s message never shows a mark (status %d)', (status) => {
    render(<ImChatMessage message={msg({ role: AGENT, status })} />);
    expect(screen.getByTestId('im.chat.agent')).toBeTruthy();
    expect(screen.queryByTestId('im.chat.mark')).toBeNull();
    expect(screen.queryByTestId('im.chat.failed')).toBeNull();
    expect(screen.getByTestId('icon.lawyer_service')).toBeTruthy();
  });
});

describe('content', () => {
  // None of these types has a case of its own in contentKind, so they check the fallback to text.
  it.each([
    [11, '邀请您进行视频会话'],
    [5, '  服务已开始  '],
    [42, '未知类型'],
  ])('type %d is drawn as a trimmed text bubble and copied on a tap', async (type, content) => {
    render(<ImChatMessage message={msg({ role: AGENT, type, content })} />);
    expect(screen.getByTestId('im.chat.text').props.children).toBe(content.trim());
    // The async act lets the clipboard promise settle before the copied text and the toast are
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId('im.chat.text.copy')));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(content.trim());
    expect(toastStore.getToasts().map((t) => t.msg)).toContain('复制成功!');
  });

  it('an image opens the viewer on its address; an empty one opens nothing', () => {
    render(<ImChatMessage message={msg({ type: 2, content: 'https://dev.example/img/p1.png' })} />);
    fireEvent.press(screen.getByTestId('im.chat.image'));
    expect(Navigator.pushOnContext).toHaveBeenCalledWith('PhotoViewPage', { url: 'https://dev.example/img/p1.png', index: 0, scrollDirection: 'horizontal' });
    // `screen` now refers to this newer render, so the query finds only the image without an
    // address.
    render(<ImChatMessage message={msg({ type: 2, content: '' })} />);
    fireEvent.press(screen.getByTestId('im.chat.image'));
    // The single call is the one made by the first image.
    expect(Navigator.pushOnContext).toHaveBeenCalledTimes(1);
  });

  // The name ends at the last dot, so "起诉状.v2.docx" keeps ".v2", and an address without an
  // extension gives an empty name. A jpeg shares the png icon, while zip, mp3 and unknown kinds
  // fall back to excel.
  it.each([
    ['https://dev.example/files/劳动仲裁申请书.pdf', '劳动仲裁申请书', 'pdf'],
    ['https://dev.example/files/起诉状.v2.docx', '起诉状.v2', 'word'],
    ['https://dev.example/files/证据.jpeg', '证据', 'png'],
    ['https://dev.example/files/材料.zip', '材料', 'excel'],
    ['https://dev.example/files/录音.mp3', '录音', 'excel'],
    ['https://dev.example/files/noext', '', 'excel'],
  ])('document %s shows the name %p and the %s icon, and opens on a tap', (url, name, icon) => {
    render(<ImChatMessage message={msg({ type: 3, role: AGENT, content: url })} />);
    expect(screen.getByTestId('im.chat.file.name').props.children).toBe(name);
    expect(screen.getByTestId(`icon.file.${icon}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('im.chat.file'));
    expect(openFile).toHaveBeenCalledWith(url);
  });

  // The default picture is expected in every row; the network image joins it only for an http
  // address.
  it.each([
    ['a network address', 'https://dev.example/img/a.png', true],
    ['an address without http', 'dev.example/img/a.png', false],
    ['no address', '', false],
  ])('the avatar with %s', (_n, avatar, network) => {
    render(<ImChatMessage message={msg({ avatar })} />);
    expect(screen.getByTestId('icon.avatar_user')).toBeTruthy();
    expect(screen.queryByTestId('im.chat.avatar.network') !== null).toBe(network);
  });

  it('an avatar that fails to load leaves the default picture alone', () => {
    render(<ImChatMessage message={msg({ avatar: 'https://dev.example/broken.png' })} />);
    act(() => fireEvent(screen.getByTestId('im.chat.avatar.network'), 'error'));
    expect(screen.queryByTestId('im.chat.avatar.network')).toBeNull();
    expect(screen.getByTestId('icon.avatar_user')).toBeTruthy();
  });
});

describe('voice', () => {
  // A plain address is not JSON, so decoding throws and is caught; "[1,2]" decodes but is no
  // object. Both give empty texts.
  it.each([
    ['{"audio":"a.mp3","text":"你好"}', { audioUrl: 'a.mp3', audioText: '你好' }],
    ['{"audio":"a.mp3"}', { audioUrl: 'a.mp3', audioText: '' }],
    ['https://dev.example/a.mp3', { audioUrl: '', audioText: '' }],
    ['[1,2]', { audioUrl: '', audioText: '' }],
  ])('content %s', (content, parsed) => expect(parseVoiceContent(content)).toEqual(parsed));

  it.each([
    [{ duration: 3 }, '3'],
    [{}, null],
    [null, null],
  ])('duration of %p → %p', (meta, text) => expect(audioDurationText(meta)).toBe(text));

  it('shows the seconds (or "语音" without meta) and the transcript, which copies', async () => {
    render(
      <>
        <ImChatMessage message={voice(USER)} />
        <ImChatMessage message={voice(AGENT, null)} />
      </>,
    );
    // Duration 3 gets the seconds mark; the agent's voice has no meta and falls back to the word.
    expect(screen.getAllByTestId('im.chat.voice.label').map((e) => e.props.children)).toEqual(['3″', '语音']);
    await act(async () => fireEvent.press(screen.getAllByTestId('im.chat.transcript.copy')[0]));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('公司拖欠工资怎么办');
  });

  it('starting one voice stops the other; the end of the sound returns the pill to rest', () => {
    const a = voice(USER);
    const b = voice(AGENT);
    render(
      <>
        <ImChatMessage message={a} />
        <ImChatMessage message={b} />
      </>,
    );
    // Queried anew at each call, since the checked state changes with every press.
    const pills = () => screen.getAllByTestId('im.chat.voice').map((p) => p.props.accessibilityState.checked);
    fireEvent.press(screen.getAllByTestId('im.chat.voice')[0]);
    expect(pills()).toEqual([true, false]);
    expect([...audioPlayersDouble.playing.values()]).toEqual(['https://dev.example/audio/r1.mp3']);
    // The start is announced with the second uid: the first bubble sees a foreign uid and stops,
    // while the second ignores its own.
    fireEvent.press(screen.getAllByTestId('im.chat.voice')[1]);
    expect(pills()).toEqual([false, true]);
    expect(audioPlayersDouble.playing.size).toBe(1);
    // The double reports the end of the sound, which the bubble treats like a stop.
    act(() => audioPlayersDouble.finish());
    expect(pills()).toEqual([false, false]);
  });

  it('a tap on a playing pill stops it; another family\'s start (no uid) stops it too', () => {
    render(<ImChatMessage message={voice(USER)} />);
    const pill = () => screen.getByTestId('im.chat.voice');
    fireEvent.press(pill());
    fireEvent.press(pill());
    expect(pill().props.accessibilityState.checked).toBe(false);
    expect(audioPlayersDouble.playing.size).toBe(0);
    fireEvent.press(pill());
    // The payload has `uuid` but no `uid`, so the bubble reads undefined, which differs from its
    // own uid, and stops.
    act(() => kBus.emit(BusEvent.recordPlayOrPause, { uuid: 'rtc-bubble' }));
    expect(pill().props.accessibilityState.checked).toBe(false);
  });

  it('a bubble that leaves the list stops its sound and stops listening', () => {
    const view = render(<ImChatMessage message={voice(USER)} />);
    fireEvent.press(screen.getByTestId('im.chat.voice'));
    // Unmounting runs the cleanup returned by attach, which leaves the bus and releases the
    // player.
    view.unmount();
    expect(audioPlayersDouble.playing.size).toBe(0);
    expect(() => kBus.emit(BusEvent.recordPlayOrPause, { uid: 'x' })).not.toThrow();
  });
});
