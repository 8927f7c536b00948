/*
 * Checks the message bubbles together with the functions that decide what they show and open.
 * Tables of input and expected output cover the pure functions: addresses, line limits, voice
 * content, call lengths and state texts. The components are then rendered and pressed, with the
 * browser, the audio player, the permission check and the navigation replaced by spies or a fake.
 * The spies are set per test and restored afterwards, so a test that needs one must install it
 * itself.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { decodeJson } from '../../../json';
import { Navigator } from '../../../navigation/navigator';
import { VideoRequestParam } from '../../../model/message/message_model';
import type { AudioPlayer, AudioPlayerState } from '../../../platform/audio_player';
import { audioPlayerPlatform } from '../../../platform/audio_player';
import { CheckPermission } from '../../../utils/check_permission';
import { LogUtils } from '../../../utils/log_utils';
import { ToastUtil } from '../../../widget/toast_util';
import { AudioMessage, VideoMessage } from '../widget/audio_video_bubbles';
import { fileOpenUrl, openBrowerurl, parseAudioContent, textMaxLines, toolOpenUrl, videoLengthText, videoStateText } from '../widget/bubble_logic';
import { FileMessage, TextMessage, ToolMessage } from '../widget/message_bubbles';

const ASSET = 'lib/assets/ai/avatar/1.png';
/**
 * The ids are numbers here, while the video test below expects them as strings in the page
 * arguments.
 */
const PARAM = VideoRequestParam.fromJson(
  decodeJson('{"type":1,"data":{"createTime":0,"memberId":42,"lawyerUserId":77,"lawyerIcon":"","lawyerName":"张律师","roomId":"r1","status":1,"streamId":"s1","platform":1,"serviceCount":1,"roleId":3,"recordId":5}}'),
);

beforeEach(() => {
  // Silences the log and the toast and also records their calls, which later tests assert on.
  jest.spyOn(LogUtils, 'e').mockImplementation(() => {});
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('addresses opened from file and tool bubbles', () => {
  // The message is "address,name", and only the part before the comma is opened; without a comma
  // the whole text is the address. Characters outside ASCII and spaces are percent-encoded, but an
  // existing %20 must not turn into %2520, and the ? and & of a query stay.
  it.each([
    ['a Chinese pdf name', 'https://cdn.x.cn/files/合同.pdf,合同.pdf', 'https://cdn.x.cn/files/%E5%90%88%E5%90%8C.pdf'],
    ['a query survives', 'https://cdn.x.cn/f?id=3&t=pdf,a.pdf', 'https://cdn.x.cn/f?id=3&t=pdf'],
    ['an escape already written is kept', 'https://cdn.x.cn/a%20b.doc,a b.doc', 'https://cdn.x.cn/a%20b.doc'],
    ['a space is escaped', 'https://cdn.x.cn/a b.doc', 'https://cdn.x.cn/a%20b.doc'],
  ])('file: %s', (_, message, url) => expect(fileOpenUrl(message)).toBe(url));

  // Only a docx inside contract_files is redirected: the folder becomes contract_html, the ending
  // becomes .html and the name is encoded. The third row has the same ending in another folder and
  // keeps both.
  it.each([
    ['a docx template opens its html page', 'https://cdn.x.cn/contract_files/劳动合同.docx', `https://cdn.x.cn/contract_html/${encodeURIComponent('劳动合同.html')}`],
    ['another tool opens as written', 'https://h5.x.cn/calc?type=2', 'https://h5.x.cn/calc?type=2'],
    ['a docx outside the template folder is only encoded', 'https://cdn.x.cn/files/合同.docx', 'https://cdn.x.cn/files/%E5%90%88%E5%90%8C.docx'],
  ])('tool: %s', (_, value, url) => expect(toolOpenUrl(value)).toBe(url));

  it('opens only web addresses the platform accepts', async () => {
    // The platform accepts everything at first, so the refusal of the javascript: and file:
    // addresses has to come from openBrowerurl itself.
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(await openBrowerurl('https://cdn.x.cn/a.pdf')).toBe(true);
    expect(await openBrowerurl('javascript:alert(1)')).toBe(false);
    expect(await openBrowerurl('file:///etc/passwd')).toBe(false);
    // One entry proves that the two refused addresses never reached openURL.
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://cdn.x.cn/a.pdf']);
    // Now the scheme is fine and the platform declines, which must give false and a log entry
    // instead of an exception.
    can.mockResolvedValue(false);
    expect(await openBrowerurl('https://cdn.x.cn/b.pdf')).toBe(false);
    expect(LogUtils.e).toHaveBeenLastCalledWith('Could not launch https://cdn.x.cn/b.pdf');
  });

  it('a tap on the file bubble opens it; the badge follows "pdf"', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<FileMessage message="https://cdn.x.cn/通知.pdf,通知.pdf" avatar={ASSET} isAssetAvatar isSelf={false} />);
    expect(screen.getByTestId('bubble.file.pdf')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bubble.file.open'));
    // The opening is asynchronous, since canOpenURL answers with a promise, so the call cannot be
    // expected right after the press.
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://cdn.x.cn/%E9%80%9A%E7%9F%A5.pdf'));
    // After a second render, screen refers to the new tree, so the next query looks at the .doc
    // bubble.
    render(<FileMessage message="https://cdn.x.cn/a.doc,a.doc" avatar={ASSET} isAssetAvatar isSelf={false} />);
    expect(screen.getByTestId('bubble.file.word')).toBeTruthy();
  });

  it('a tool bubble shows its kind and name; a content that is no object draws nothing', () => {
    // Type 2 is what puts "计算器" before the name.
    render(<ToolMessage message='{"value":"https://h5.x.cn/c","type":2,"name":"工伤赔偿计算器"}' avatar={ASSET} isAssetAvatar isSelf />);
    expect(screen.getByTestId('bubble.tool.open')).toHaveTextContent('计算器：工伤赔偿计算器');
    const empty = render(<ToolMessage message="not json" avatar={ASSET} isAssetAvatar isSelf />);
    expect(empty.toJSON()).toBeNull();
  });
});

describe('text bubbles', () => {
  // For a message from the other side the limit lies between 13 and 14 characters: 13 give one
  // line, 14 give ten. An own message gets ten even with a single character.
  it.each([
    ['一二三四五六七八九十一二三', false, 1],
    ['一二三四五六七八九十一二三四', false, 10],
    ['短', true, 10],
  ])('%j (self %s) takes at most %i lines', (text, self, lines) => {
    expect(textMaxLines(text, self)).toBe(lines);
    // Renders the same text to make sure the computed limit really reaches the text element.
    render(<TextMessage message={text} avatar={ASSET} isAssetAvatar isSelf={self} />);
    expect(screen.getByTestId('bubble.text.text').props.numberOfLines).toBe(lines);
  });
});

describe('voice messages', () => {
  // Content is either a JSON object or a bare address. An empty transcription stays '' while a
  // bare address has null, and the last row contains the word "text" in its path yet must still
  // count as an address.
  it.each([
    ['{"audio":"http://a/x.mp3","text":"你好 世界"}', { audio: 'http://a/x.mp3', text: '你好 世界' }],
    ['{"audio":"http://a/x.mp3","text":""}', { audio: 'http://a/x.mp3', text: '' }],
    ['http://a/y.mp3', { audio: 'http://a/y.mp3', text: null }],
    ['http://a/text.mp3', { audio: 'http://a/text.mp3', text: null }],
  ])('%j', (content, parsed) => expect(parseAudioContent(content)).toEqual(parsed));

  // Stands in for the platform player. It keeps one listener, and emit lets a test report a state
  // as the player would; after unsubscribing, emit does nothing.
  function fakePlayer() {
    let listener: ((s: AudioPlayerState) => void) | null = null;
    const p: AudioPlayer & { emit(s: AudioPlayerState): void } = {
      play: jest.fn(() => Promise.resolve()),
      stop: jest.fn(() => Promise.resolve()),
      onState: (l) => {
        listener = l;
        return () => (listener = null);
      },
      release: jest.fn(),
      emit: (s) => listener?.(s),
    };
    return p;
  }

  it('plays on tap, shows the end of the recording, and stops when the bubble goes', () => {
    const player = fakePlayer();
    jest.spyOn(audioPlayerPlatform, 'createPlayer').mockReturnValue(player);
    const view = render(<AudioMessage message='{"audio":"http://a/x.mp3","text":"请提供 合同"}' avatar="" isSelf={false} index={0} />);
    expect(screen.getByTestId('bubble.audio.transcript')).toHaveTextContent('请提供 合同');
    // "停止" is the label at rest, before the first tap and again after the recording has ended.
    expect(screen.getByTestId('bubble.audio.toggle')).toHaveTextContent('停止');
    fireEvent.press(screen.getByTestId('bubble.audio.toggle'));
    expect(player.play).toHaveBeenCalledWith('http://a/x.mp3');
    expect(screen.getByTestId('bubble.audio.toggle')).toHaveTextContent('正在播放');
    // a recording that ends by itself does not leave the bubble playing
    React.act(() => player.emit('completed'));
    expect(screen.getByTestId('bubble.audio.toggle')).toHaveTextContent('停止');
    // Starts playback again so that the bubble is playing when it is unmounted.
    fireEvent.press(screen.getByTestId('bubble.audio.toggle'));
    view.unmount();
    expect(player.release).toHaveBeenCalled();
  });

  it('a bare address shows no transcription', () => {
    render(<AudioMessage message="http://a/y.mp3" avatar="" isSelf index={1} />);
    expect(screen.queryByTestId('bubble.audio.transcript')).toBeNull();
  });
});

describe('video-call records', () => {
  // Parts are not padded, and "00" stands for the minutes only below 60 seconds. 3725 is 1 × 3600
  // + 2 × 60 + 5, hence "1:2:5"; null counts as 0.
  it.each([
    [0, '00:0'],
    [5, '00:5'],
    [59, '00:59'],
    [60, '1:0'],
    [65, '1:5'],
    [3599, '59:59'],
    [3600, '1:0:0'],
    [3725, '1:2:5'],
    [null, '00:0'],
  ])('length %s → %s', (t, text) => expect(videoLengthText(t)).toBe(text));

  it('state texts', () => expect(['1', '2', '3', null].map(videoStateText)).toEqual(['开始邀请', '视频已取消', '已挂断', '已挂断']));

  // The columns are status, invitation data, permission granted and the expected toast, where null
  // means the call page is opened instead.
  it.each([
    ['an open invitation with permission joins', '1', PARAM, true, null],
    ['an open invitation without permission', '1', PARAM, false, '需要获取音视频权限才能进入!'],
    ['"1" without invitation data', '1', null, true, '视频邀请已过期!'],
    ['a cancelled invitation', '2', PARAM, true, '视频邀请已过期!'],
    ['a call hung up', '3', PARAM, true, '视频邀请已过期!'],
  ])('%s', async (_, status, param, granted, toast) => {
    const check = jest.spyOn(CheckPermission, 'checkMicrophoneCamera').mockResolvedValue(granted);
    const Meeting = () => null;
    jest.spyOn(Navigator, 'pageByName').mockReturnValue(Meeting);
    const push = jest.spyOn(Navigator, 'pushOnContext').mockReturnValue(true);
    render(<VideoMessage message="视频通话" avatar={ASSET} isAssetAvatar isSelf={false} videoRequestParam={param} videoTime={185} videoStatus={status} />);
    // 185 seconds are 3 × 60 + 5, shown as "3:5".
    expect(screen.getByTestId('bubble.video.length')).toHaveTextContent('视频会话已结束,会话时长3:5');
    fireEvent.press(screen.getByTestId('bubble.video.box'));
    // Waits for whichever outcome the row expects, a push or a toast, and requires exactly one.
    await waitFor(() => expect(toast === null ? push.mock.calls.length : (ToastUtil.showBottomToast as jest.Mock).mock.calls.length).toBe(1));
    if (toast === null) {
      const data = (push.mock.calls[0][1] as { data: Record<string, unknown> }).data;
      expect([data.roomId, data.lawyerUserId, data.status, data.recordId]).toEqual(['r1', '77', '1', '5']);
    } else {
      expect(ToastUtil.showBottomToast).toHaveBeenCalledWith(toast);
      expect(push).not.toHaveBeenCalled();
    }
    // The permission may be asked for only when there is an open invitation to join; an expired
    // one is turned down before that.
    if (status !== '1' || param === null) expect(check).not.toHaveBeenCalled();
  });
});
