/*
 * Checks the parts of the lawyer search that need neither server nor screen: reading and writing
 * transcript records, turning a saved transcript into replay bubbles, mapping filter labels to
 * codes, and working out how many option chips fit. Inputs are encoded to text and decoded again,
 * so the parsers get what they would read from storage. The replay cases share one fixed "now",
 * which keeps the date labels independent of the day the tests run.
 */
import { decodeJson, encodeJson } from '../../../../json';
import { customerService, lawyers } from '../../../../../devserver/fixtures/consult';
import { LFileType } from '../../../chat/im_message_model';
import { AiFindLawyerRecord, SelectBtn, transcriptFromText } from '../ai_type';
import { ACCELERATOR_TITLE, LAWYER_TITLE, dateFormate, parseTranscript } from '../ai_find_lawyer_result_logic';
import { calculateTagCount } from '../select_messages';
import { documentKind, getOtherData } from '../ai_find_lawyer_logic';

/**
 * A valid assistant record that leaves out problemKey and options on purpose, because both may be
 * absent; overrides come last.
 */
const rec = (o: Record<string, unknown>) => ({ message: 'm', date: 1766300000000, isUser: false, type: 'text', roundNum: 1, conversationStr: 'lawyer_recommendation', ...o });

describe('SelectBtn and AiFindLawyerRecord', () => {
  // A missing or null flag counts as common, and only an explicit false turns it off.
  it.each([
    [{ content: '是的', type: 'location_yes' }, true],
    [{ content: '是的', type: 'location_yes', isCommon: null }, true],
    [{ content: '待评估', type: 'show_matter', isCommon: false }, false],
  ])('SelectBtn.fromJson %j gives isCommon %s', (json, common) => {
    expect(SelectBtn.fromJson(decodeJson(encodeJson(json))).isCommon).toBe(common);
  });

  it('reads absent problemKey as "" and absent or null options as [] and writes every key in order', () => {
    const r = AiFindLawyerRecord.fromJson(decodeJson(encodeJson(rec({}))));
    expect(r.problemKey).toBe('');
    expect(r.options).toEqual([]);
    expect(AiFindLawyerRecord.fromJson(decodeJson(encodeJson(rec({ options: null })))).options).toEqual([]);
    // Compared as text, not as an object, because the order of the keys is part of what is
    // checked.
    expect(encodeJson(r.toJson())).toBe(
      '{"message":"m","date":1766300000000,"isUser":false,"type":"text","roundNum":1,"conversationStr":"lawyer_recommendation","problemKey":"","options":[]}',
    );
  });

  it('refuses a real date or a missing stage, and then the whole transcript', () => {
    // The date must be a whole number of milliseconds; 1.5 is a number but is refused.
    expect(() => AiFindLawyerRecord.fromJson(decodeJson('{"message":"m","date":1.5,"isUser":false,"type":"text","roundNum":1,"conversationStr":"x"}'))).toThrow();
    const noStage = { ...rec({}) } as Record<string, unknown>;
    delete noStage.conversationStr;
    // The first record is valid, so the throw shows that one bad entry rejects the whole list
    // instead of being dropped.
    expect(() => transcriptFromText(encodeJson([rec({}), noStage]))).toThrow();
    expect(transcriptFromText('[]')).toEqual([]);
  });
});

describe('replay parsing', () => {
  // Months count from 0, so 11 is December and 10 is November. The dates are built in local time,
  // which makes the expected clock times hold in any time zone.
  const now = new Date(2026, 11, 21, 15, 0);
  const today = new Date(2026, 11, 21, 9, 5).getTime();
  const earlier = new Date(2026, 10, 3, 20, 30).getTime();
  // The lawyers and the customer service share one list, stored as JSON text inside the record's
  // message.
  const lawyerText = encodeJson([...lawyers.slice(0, 3), customerService]);

  // The kind comes from type, isUser and options together: a text record is userText for the user,
  // select when it has options and qa otherwise. For lawyers, conversationStr picks the title.
  it.each([
    ['image', rec({ type: 'image', isUser: true, message: 'http://x/a.jpg' }), { kind: 'userImage', fileType: LFileType.png, url: 'http://x/a.jpg' }],
    ['word', rec({ type: 'word', isUser: true }), { kind: 'userImage', fileType: LFileType.word }],
    ['audio', rec({ type: 'audio', isUser: true }), { kind: 'userImage', fileType: LFileType.audio }],
    ['banner', rec({ type: 'recommendLawyerBanner', message: '' }), { kind: 'banner' }],
    ['assistant text', rec({ type: 'text', message: '好的' }), { kind: 'qa', message: '好的' }],
    ['question', rec({ type: 'text', message: '您在哪个城市？', options: ['深圳', '广州'] }), { kind: 'select', title: '您在哪个城市？', options: ['深圳', '广州'] }],
    ['hot question', rec({ type: 'hotQuestion', message: '为您推荐相关的知识', options: ['问1'] }), { kind: 'select', options: ['问1'] }],
    ['user text', rec({ type: 'text', isUser: true, message: '劳动纠纷' }), { kind: 'userText', message: '劳动纠纷' }],
    ['time today', rec({ type: 'time', date: today }), { kind: 'date', date: '今天 09:05' }],
    ['time earlier', rec({ type: 'time', date: earlier }), { kind: 'date', date: '2026-11-03 20:30' }],
    ['ai', rec({ type: 'ai', message: '感谢您的使用！' }), { kind: 'ai', message: '感谢您的使用！' }],
    ['lawyers', rec({ type: 'recommendLawyer', message: lawyerText }), { kind: 'lawyer', title: LAWYER_TITLE }],
    ['lawyers, accelerated', rec({ type: 'recommendLawyer', message: lawyerText, conversationStr: 'case_accelerator' }), { kind: 'lawyer', title: ACCELERATOR_TITLE }],
  ])('%s', (_n, entry, expected) => {
    const out = parseTranscript(encodeJson([entry]), now);
    expect(out).toHaveLength(1);
    expect(out[0]).toMatchObject(expected);
  });

  it('splits a lawyer entry into its lawyers and the customer service', () => {
    const [b] = parseTranscript(encodeJson([rec({ type: 'recommendLawyer', message: lawyerText })]), now);
    // Four people go in; three end up as lawyers and one as a service, told apart by their own
    // data.
    expect(b.kind === 'lawyer' && [b.lawyers.length, b.services.length]).toEqual([3, 1]);
  });

  it('skips unknown kinds and empty product lists, keeps the order', () => {
    // Four records go in and two come out: an unknown type and an empty product list are left out
    // without an error, unlike the malformed ones below.
    const out = parseTranscript(encodeJson([rec({ type: 'ai', message: 'a' }), rec({ type: 'weird' }), rec({ type: 'recommendLawyerProduct', message: '[]' }), rec({ type: 'text', isUser: true, message: 'b' })]), now);
    expect(out.map((b) => b.kind)).toEqual(['ai', 'userText']);
  });

  // A known type with unreadable content is an error, even when a good record stands before it.
  it.each([
    ['a bad lawyer list', rec({ type: 'recommendLawyer', message: '{"a":1}' })],
    ['a bad product list', rec({ type: 'recommendLawyerProduct', message: '[{"id":1}]' })],
    ['an unreadable entry', { type: 'text' }],
  ])('fails the whole replay on %s', (_n, bad) => {
    expect(() => parseTranscript(encodeJson([rec({ type: 'ai' }), bad]), now)).toThrow();
  });

  it('formats dates against today', () => {
    expect(dateFormate(today, now)).toBe('今天 09:05');
  });
});

describe('filter codes and document kinds', () => {
  // Codes are looked up per question, so "50%-70%" has two different ones. Two labels joined by a
  // comma match no entry and give null.
  it.each([
    ['workAge', '8年以上', 'WA_L8'],
    ['twoYearAverageAmount', '10-30万', 'TA_G10_L30'],
    ['similarCasesRate', '50%-70%', 'FR_G50_L75'],
    ['failRate', '50%-70%', 'FT_G30_L50'],
    ['failRate', '小于50%', 'FT_G50'],
    ['subjectAmount', '不涉及', 'SA_N'],
    ['subjectAmount', '其他', 'SA_E'],
    ['workAge', '3年以下,3-8年', null],
  ])('%s %s → %s', (key, label, code) => {
    expect(getOtherData(key, label)).toBe(code);
  });

  // Of these extensions only docx counts as word; txt and an empty extension fall back to pdf.
  it.each([
    ['docx', LFileType.word],
    ['pdf', LFileType.pdf],
    ['txt', LFileType.pdf],
    ['', LFileType.pdf],
  ])('extension %s → %s', (ext, kind) => {
    expect(documentKind(ext)).toBe(kind);
  });
});

describe('calculateTagCount', () => {
  // Stands in for real text measuring with a fixed 14 units per character, so the layout sums do
  // not depend on a font.
  const measure = (t: string) => t.length * 14;
  it('shows everything that fits in three rows without the expand chip', () => {
    // The labels are 28 units wide each, 84 together, far below the 300 of one row.
    expect(calculateTagCount(false, 300, ['一二', '三四', '五六'], measure)).toEqual({ renderLen: 3, showIcon: false });
  });
  it('stops at the fourth row and makes room for the expand chip', () => {
    // Ten characters measure 140, so at most two fit in a row of 300. Eight labels need at least
    // four rows, one more than the collapsed view allows.
    const texts = Array.from({ length: 8 }, () => '一二三四五六七八九十');
    const r = calculateTagCount(false, 300, texts, measure);
    expect(r.showIcon).toBe(true);
    expect(r.renderLen).toBeLessThan(texts.length);
    // Expanded, all eight are rendered, and the chip stays so that the list can be folded again.
    expect(calculateTagCount(true, 300, texts, measure)).toEqual({ renderLen: 8, showIcon: true });
  });
  it('an empty list shows nothing', () => {
    expect(calculateTagCount(false, 300, [], measure)).toEqual({ renderLen: 0, showIcon: false });
  });
});
