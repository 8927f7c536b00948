/*
 * Checks how chat records and the user's own messages turn into bubbles. Three handlers are fed
 * plain values: socket and customer-service records, messages being sent, and lawyer history
 * entries. Each returns a list, which can be empty or hold several bubbles for one record. `shape`
 * cuts every bubble down to comparable fields, so ids made during the run do not disturb the
 * equality checks. The last group covers duration text and the size, title and action of tools
 * cards.
 */
import { LFileType, MessageType } from '../../chat/im_message_model';
import { fourCaseAction, fourCaseText, isLargeFourCase } from '../im_widget/chat_bubble_view';
import {
  type ChatBubble,
  getTimeStr,
  onClientInputMessage,
  onLawyerHistoryMessageHandle,
  onServerInputMessage,
  receiptIdsOf,
} from '../../chat/im_input_message_function';

/** The parts of a bubble a reader sees, without its fresh ids. */
function shape(b: ChatBubble): unknown {
  // Switching on `kind` narrows the union, so each branch can read the fields of its own bubble
  // type. A new kind needs a branch here before its rows can check more than the kind.
  switch (b.kind) {
    case 'UserTextMessage':
      // The unread state sits on the bubble's model, while the history flag sits on the bubble
      // itself.
      return { kind: b.kind, text: b.message, history: b.isHistory, unread: b.model.unread };
    case 'UserImageMessage':
      return { kind: b.kind, file: b.fileType, url: b.url, meta: b.meta, human: b.isHuman, avatar: b.humanAvatar, history: b.isHistory };
    case 'HumanTextButtonMessage':
      return { kind: b.kind, text: b.message, avatar: b.avatar, human: b.isHuman };
    case 'KnowledgeCardMessage':
      return { kind: b.kind, cid: b.cid, q: b.questionId, content: b.content };
    case 'AiGoodsMessage':
      // Goods are reduced to their names, so the rows do not check price, description or category.
      return { kind: b.kind, title: b.title, names: b.goods.map((g) => g.name) };
    case 'FourCaseMessage':
      return { kind: b.kind, message: b.message, type: b.type, value: b.value, name: b.name };
    case 'TipMessage':
      return { kind: b.kind, text: b.text };
    default:
      return { kind: b.kind };
  }
}

/**
 * One shared object, so a test can check by identity that a bubble carries the very record passed
 * in.
 */
const track = { page: '智能问答', pageCode: 4 };
/**
 * The `null` is the place of the open callback, which these rows do not need. With `o` left out
 * the defaults apply, and the first row shows them: not history, unread.
 */
const server = (r: Record<string, unknown>, o?: { isHistory?: boolean; isUnread?: boolean }) => onServerInputMessage(r, null, track, o).map(shape);
const AV = 'https://img.ruvotel.com/a/kf.png';

describe('records from the socket and the customer-service history', () => {
  // Each row gives a title, a record and the expected bubbles. The type may be a number or a
  // string, as `'1'` shows. Image content is split at commas into one bubble per address; file
  // content is an address with an optional name after the comma, and with an empty name the comma
  // stays in the address. Records that cannot be read give an empty list instead of an error.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['own text, unread', { type: 1, sendRole: 'ruvo_user', msgContent: '你好' }, [{ kind: 'UserTextMessage', text: '你好', history: false, unread: true }]],
    ['missing sendRole is the other side, null avatar kept', { type: '1', msgContent: '您好', avatar: null }, [{ kind: 'HumanTextButtonMessage', text: '您好', avatar: null, human: true }]],
    [
      'two images, in order',
      { type: 2, sendRole: 'ruvo_service', msgContent: 'https://f/a.png,https://f/b.png', avatar: AV },
      [
        { kind: 'UserImageMessage', file: LFileType.png, url: 'https://f/a.png', meta: null, human: true, avatar: AV, history: false },
        { kind: 'UserImageMessage', file: LFileType.png, url: 'https://f/b.png', meta: null, human: true, avatar: AV, history: false },
      ],
    ],
    ['empty image content', { type: 2, msgContent: '' }, []],
    ['null image content', { type: 2, msgContent: null }, []],
    [
      'docx with a name',
      { type: 3, sendRole: 'ruvo_user', msgContent: 'https://f/合同.docx,劳动合同' },
      [{ kind: 'UserImageMessage', file: LFileType.word, url: 'https://f/合同.docx', meta: { fileName: '劳动合同' }, human: false, avatar: null, history: false }],
    ],
    ['pdf alone', { type: 3, msgContent: 'https://f/a.pdf', avatar: AV }, [{ kind: 'UserImageMessage', file: LFileType.pdf, url: 'https://f/a.pdf', meta: null, human: true, avatar: AV, history: false }]],
    ['PDF in capitals is a pdf', { type: 3, msgContent: 'https://f/a.PDF' }, [expect.objectContaining({ file: LFileType.pdf })]],
    ['xlsx is a sheet', { type: 3, msgContent: 'https://f/a.xlsx' }, [expect.objectContaining({ file: LFileType.excel })]],
    ['pdf and an empty name keeps the comma', { type: 3, msgContent: 'https://f/a.pdf,' }, [expect.objectContaining({ file: LFileType.pdf, url: 'https://f/a.pdf,', meta: null })]],
    ['type 4', { type: 4, msgContent: 'x' }, []],
    ['type 5 own', { type: 5, sendRole: 'ruvo_user', msgContent: 'x' }, []],
    ['type 5 other', { type: 5, msgContent: '提示' }, [expect.objectContaining({ kind: 'HumanTextButtonMessage', text: '提示' })]],
    ['type 6', { type: 6, msgContent: 'x' }, []],
    ['knowledge card', { type: 7, msgContent: '{"id":"k9","content":"试用期被辞退怎么办？"}' }, [{ kind: 'KnowledgeCardMessage', cid: 'k9', q: 'k9', content: '试用期被辞退怎么办？' }]],
    [
      'tools card',
      { type: 8, msgContent: '{"name":"工伤赔偿","type":2,"value":"https://h5.ruvotel.com/calc"}' },
      [{ kind: 'FourCaseMessage', message: '工伤赔偿', type: 2, value: 'https://h5.ruvotel.com/calc', name: '工伤赔偿' }],
    ],
    ['tools card with a real type fails', { type: 8, msgContent: '{"name":"工伤赔偿","type":2.0,"value":null}' }, []],
    ['tools card without a name fails', { type: 8, msgContent: '{"type":1,"value":"https://f/a.docx"}' }, []],
    ['voice from the other side', { type: 9, msgContent: '{"audio":"https://f/v.mp3","text":"你好"}' }, []],
    ['own voice, empty transcription', { type: 9, sendRole: 'ruvo_user', msgContent: '{"audio":"https://f/v.mp3","text":""}' }, [expect.objectContaining({ file: LFileType.audio, url: 'https://f/v.mp3' })]],
    [
      'own voice with transcription',
      { type: 9, sendRole: 'ruvo_user', msgContent: '{"audio":"https://f/v.mp3","text":"工资被拖欠"}' },
      [expect.objectContaining({ file: LFileType.audio }), { kind: 'UserTextMessage', text: '工资被拖欠', history: false, unread: true }],
    ],
    ['type 10', { type: 10, msgContent: '好的' }, [expect.objectContaining({ kind: 'HumanTextButtonMessage', text: '好的' })]],
    ['video invitation', { type: 11, msgContent: null, avatar: AV }, [{ kind: 'HumanTextButtonMessage', text: '邀请您进行视频会话', avatar: AV, human: true }]],
    ['goods', { type: 12, msgContent: '[{"id":7,"name":"专业法律客服咨询","desc":"一对一","price":"19.9","img":"","category":9}]' }, [{ kind: 'AiGoodsMessage', title: '为您推荐的服务', names: ['专业法律客服咨询'] }]],
    ['type 13', { type: 13, msgContent: 'x' }, []],
    ['broken JSON', { type: 7, msgContent: '{"id":' }, []],
  ])('%s', (_l, record, out) => {
    // Arrays are compared by position, so two images must keep their order and a voice bubble must
    // come before its transcription. Rows with `objectContaining` check just the fields they name.
    expect(server(record)).toEqual(out);
  });

  it('hands the history flag to every bubble that carries it, and the unread state to own texts', () => {
    // Both options are turned against their defaults here, so a flag that was not passed on would
    // show up.
    expect(server({ type: 1, sendRole: 'ruvo_user', msgContent: 'a' }, { isHistory: true, isUnread: false })).toEqual([{ kind: 'UserTextMessage', text: 'a', history: true, unread: false }]);
    expect(server({ type: 2, msgContent: 'https://f/a.png' }, { isHistory: true })).toEqual([expect.objectContaining({ history: true })]);
  });

  it('a knowledge card opens with the card id as both values', () => {
    const open = jest.fn();
    const [b] = onServerInputMessage({ type: 7, msgContent: '{"id":"k1","content":"q"}' }, open, track);
    // The kind test narrows the type for the compiler. For another kind the expression is false,
    // which is not `open`, so the check still fails. `toBe` demands the same function, not a
    // wrapper around it.
    expect(b.kind === 'KnowledgeCardMessage' && b.onOpen).toBe(open);
    expect(b.kind === 'KnowledgeCardMessage' && b.trackParams).toBe(track);
  });
});

describe('what the user sends', () => {
  // Rows give title, message, type, meta and the expected bubbles. Without meta the file type
  // comes from the address, so `a.pdf` is a pdf; an address without an extension falls back to a
  // sheet.
  it.each<[string, string, MessageType, Record<string, unknown> | null, unknown[]]>([
    ['text', '你好', MessageType.clientText, null, [{ kind: 'UserTextMessage', text: '你好', history: false, unread: true }]],
    ['image', 'https://f/a.png', MessageType.clientImage, null, [expect.objectContaining({ file: LFileType.png, human: false })]],
    ['xlsx is a sheet', 'https://f/a.xlsx', MessageType.clientFile, { fileName: 'a', fileExtension: 'xlsx' }, [expect.objectContaining({ file: LFileType.excel })]],
    ['docx is word', 'https://f/a.docx', MessageType.clientFile, { fileName: 'a', fileExtension: 'docx' }, [expect.objectContaining({ file: LFileType.word })]],
    ['no meta: the address says', 'https://f/a.pdf', MessageType.clientFile, null, [expect.objectContaining({ file: LFileType.pdf })]],
    ['no meta and no extension: a sheet', 'https://f/a', MessageType.clientFile, null, [expect.objectContaining({ file: LFileType.excel })]],
  ])('%s', (_l, message, type, meta, out) => {
    expect(onClientInputMessage(message, meta, type).map(shape)).toEqual(out);
  });

  it('a voice message is two bubbles sharing one id; its transcription is never a history bubble', () => {
    // The history option is set to true on purpose: the audio bubble takes it over, while the text
    // bubble still says false.
    const bubbles = onClientInputMessage('https://f/v.mp3', { duration: 3, text: '拖欠工资' }, MessageType.clientAudio, { isHistory: true });
    expect(bubbles.map(shape)).toEqual([expect.objectContaining({ file: LFileType.audio, history: true }), { kind: 'UserTextMessage', text: '拖欠工资', history: false, unread: true }]);
    // One id comes back per bubble, so the length shows that both bubbles have one and the next
    // check that it is the same.
    const ids = receiptIdsOf(bubbles);
    expect(ids).toHaveLength(2);
    expect(ids[0]).toBe(ids[1]);
  });

  it('a voice message without meta fails to the caller', () => {
    // The call is wrapped in a function because `toThrow` has to run it itself. Unlike an
    // unreadable record from the server, this error is not turned into an empty list.
    expect(() => onClientInputMessage('https://f/v.mp3', null, MessageType.clientAudio)).toThrow();
  });
});

describe('the lawyer history', () => {
  // Defaults describe a video invitation from the lawyer. `o` is spread last, so a row can replace
  // any field, the message type included. These entries use `msgType` and `sendAvatar` where the
  // socket records have `type` and `avatar`.
  const entry = (o: Record<string, unknown>) => ({ sendRole: 'ruvo_lawyer', sendAvatar: AV, msgType: 11, msgContent: '', videoTime: null, videoStatus: null, ...o });
  const tips = (o: Record<string, unknown>) => onLawyerHistoryMessageHandle(entry(o), null, track).map(shape);
  // The content of the entry is empty, so this text comes from the handler and not from the
  // record.
  const invite = { kind: 'HumanTextButtonMessage', text: '邀请您进行视频会话', avatar: AV, human: true };

  // Tips follow the invitation when the status is a string and the time an integer or null. Status
  // `1` as a number, or the time `'65'` as a string, leaves the invitation alone. An ended call
  // gives two tips, the second with its length: 65 s is 1 minute and 5 seconds, so 01:05.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['cancelled', { videoStatus: '2', videoTime: 0 }, [invite, { kind: 'TipMessage', text: '已取消' }]],
    ['ended after 65 s', { videoStatus: '3', videoTime: 65 }, [invite, { kind: 'TipMessage', text: '已结束' }, { kind: 'TipMessage', text: '视频会话已结束，会话时长01:05' }]],
    ['started', { videoStatus: '1', videoTime: null }, [invite, { kind: 'TipMessage', text: '开始邀请' }]],
    ['status as a number', { videoStatus: 1, videoTime: 30 }, [invite]],
    ['video time not an integer', { videoStatus: '3', videoTime: '65' }, [invite]],
    ['goods give nothing here', { msgType: 12, msgContent: '[]' }, []],
  ])('%s', (_l, o, out) => {
    expect(tips(o)).toEqual(out);
  });

  it('every bubble is a history bubble, own texts start unread', () => {
    // No option is passed here, yet the history flag is true, whereas the socket handler starts
    // from false.
    expect(tips({ msgType: 1, sendRole: 'ruvo_user', msgContent: '在吗' })).toEqual([{ kind: 'UserTextMessage', text: '在吗', history: true, unread: true }]);
  });
});

describe('durations and tools cards', () => {
  // Null counts as zero. Minutes do not roll over into hours: 3725 = 62 * 60 + 5, so the text is
  // 62:05.
  it.each<[number | null, string]>([
    [null, '00:00'],
    [9, '00:09'],
    [205, '03:25'],
    [600, '10:00'],
    [3725, '62:05'],
  ])('getTimeStr(%p) = %s', (s, t) => expect(getTimeStr(s)).toBe(t));

  // The limit lies between nine and ten characters: nine is still normal, ten is already large.
  it.each<[string, boolean]>([
    ['劳动合同', false],
    ['一二三四五六七八九', false],
    ['一二三四五六七八九十', true],
    ['一二三四五六七八九十一二', true],
  ])('title %s large: %p', (title, large) => expect(isLargeFourCase(title)).toBe(large));

  it('titles take the suffix of their kind; other kinds show none', () => {
    // The number picks the suffix: 1 and 4 each have their own, while 7 has none and gives an
    // empty string, dropping the title too.
    expect(fourCaseText('劳动合同', 1)).toBe('劳动合同-文书模板');
    expect(fourCaseText('工伤', 4)).toBe('工伤-法律问诊');
    expect(fourCaseText('工伤', 7)).toBe('');
  });

  // Rows give type, address, title and the expected action. Type 1 yields a file action without a
  // title, type 3 a web action that carries it. An empty address, a null title on a web card, or a
  // `javascript:` or `file:` address ends in `none`. The exact reason is checked for the empty
  // address alone.
  it.each<[string, number, string | null, string | null, unknown]>([
    ['a document downloads', 1, 'https://f/a.docx', '合同', { kind: 'file', url: 'https://f/a.docx' }],
    ['a calculator opens in the web page', 3, 'https://h5.ruvotel.com/x', '量刑', { kind: 'web', url: 'https://h5.ruvotel.com/x', title: '量刑' }],
    ['no address only logs', 2, '', '计算', { kind: 'none', reason: '无法获取 按钮的  url' }],
    ['no title opens nothing', 2, 'https://h5.ruvotel.com/x', null, expect.objectContaining({ kind: 'none' })],
    ['a script address is refused', 2, 'javascript:alert(1)', '计算', expect.objectContaining({ kind: 'none' })],
    ['a file address is refused', 1, 'file:///etc/passwd', '合同', expect.objectContaining({ kind: 'none' })],
  ])('%s', (_l, type, value, name, out) => expect(fourCaseAction(type, value, name)).toEqual(out));
});
