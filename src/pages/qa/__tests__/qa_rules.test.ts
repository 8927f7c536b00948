/*
 * Checks the rules of the question page that need no server: matching saved answers to options,
 * naming files from links, laying out choice chips, writing turns as JSON and turning analysis
 * numbers into texts, meter segments and chart series. Inputs are built by hand and results
 * compared exactly, so a change of rounding, key order or limit shows up here. The choice tests
 * share a pattern in which a SelectMessage is changed by taps or by text until it locks, after
 * which further input must leave it as it is. Tracking and toasts are stubbed throughout.
 */
import { JsonNumber, decodeJson, encodeJson } from '../../../json';
import { SupportDatum } from '../../../model/qa/complexity_case_model';
import { chartOptionText, chartSeries, meterSegments, numText, showNum, spendFraction } from '../analyze/analyze_texts';
import { HOT_TOPICS, chipWidth } from '../example_tip_model/qa_lawyer_example_model';
import { calculateTagCount } from '../options/qa_box_select';
import { multiSubmit, multiTap, singleTap } from '../options/qa_select';
import { ToastUtil } from '../../../widget/toast_util';
import { TrackUtil } from '../../../utils/track_util';
import { type QaLawyerRecord, SelectBtn, SelectMessage, parseUrl, recordToJson } from '../qa_lawyer_type';

beforeEach(() => {
  // Resolves like the real asynchronous call would, so callers may await it or drop the promise.
  jest.spyOn(TrackUtil, 'trackData').mockResolvedValue();
  jest.spyOn(ToastUtil, 'showBottomToast').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const opts = (...xs: string[]) => xs.map((x) => new SelectBtn(x, 'text'));

describe('SelectMessage.changeMessageStatus', () => {
  it.each([
    [false, 'A##C', ['A', 'C']],
    [false, 'B', ['B']],
    [false, '随便说点什么', []],
    [false, 'A##A', ['A']],
    [true, 'B', ['B']],
    [true, 'A##B', []],
  ])('multi=%s, text %j chooses %j and locks', (multi, text, chosen) => {
    // The first column is passed as isSingle. With false the text is split at "##" and a repeated
    // part counts once; with true it is compared whole, so "A##B" matches no option.
    const m = new SelectMessage(null, opts('A', 'B', 'C'), [], 'Q', 'u', { isSingle: multi });
    m.changeMessageStatus(text);
    expect(m.selectedOptions.map((o) => o.content)).toEqual(chosen);
    // The message locks even when the text matched nothing, as a free answer also settles the
    // question.
    expect(m.isSubmitted).toBe(true);
    // The second call must change nothing: once locked, the earlier choice stands.
    m.changeMessageStatus('A');
    expect(m.selectedOptions.map((o) => o.content)).toEqual(chosen);
  });
});

describe('parseUrl', () => {
  it.each([
    ['https://x.com/files/report.final.pdf', 'report.final', 'pdf'],
    ['https://x.com/a.docx', 'a', 'word'],
    ['https://x.com/v/voice.MP3', 'voice', 'file'],
    ['https://x.com/p/photo.jpeg', 'photo', 'png'],
    ['https://x.com/r.wav', 'r', 'audio'],
    ['local.xlsx', 'local', 'file'],
    ['https://x.com/nodot', '', ''],
    ['https://x.com.cn/path/noext', '', ''],
  ])('%s → %j %j', (url, name, kind) => {
    // The name runs from the last "/" to the last ".", hence report.final. If the last dot lies
    // before the last slash, as in a host name, both results are empty. An extension without a
    // kind of its own, such as xlsx, falls back to file.
    expect(parseUrl(url)).toEqual({ fileName: name, fileType: kind });
  });
});

describe('saved turn JSON', () => {
  it('fourteen keys in order, nulls written, lawyer answers as arrays of texts', () => {
    const r: QaLawyerRecord = {
      message: 'm', date: 1766300000000, isUser: true, type: 'text', uid: 'u', options: [], qid: 'q', cardId: null,
      lawyerAnswer: [['1', '2'], ['3']], extra: null, recordId: null, topicName: null, topicId: 't', complexityId: null,
    };
    // Compared as text, not as an object, so the key order and the written nulls are part of the
    // check; leaving out a null key would fail.
    expect(encodeJson(recordToJson(r))).toBe(
      '{"message":"m","date":1766300000000,"isUser":true,"type":"text","uid":"u","options":[],"qid":"q","cardId":null,"lawyerAnswer":[["1","2"],["3"]],"extra":null,"recordId":null,"topicName":null,"topicId":"t","complexityId":null}',
    );
  });
});

describe('choice rules', () => {
  // W 300, spacing 12, show-all chip 60
  it.each([
    ['fits in three rows: no show-all', [100, 100, 100, 100, 100, 100], 6, false],
    ['a fourth row ends the count, last chip gives way', [140, 140, 140, 140, 140, 140, 140], 5, true],
    ['room for show-all after the third row', [200, 200, 100, 200], 3, true],
    ['each chip alone on a row', [290, 290, 290, 290], 2, true],
  ])('%s', (_n, widths, len, icon) => {
    // Traced for width 300: chips of 140 go two to a row (140 + 12 + 140 = 292), so six fill three
    // rows and the seventh needs a fourth. The third row has no room for 12 + 60 more, so its last
    // chip gives way and 5 remain. With 200, 200, 100 the third row holds 100 + 12 + 60 = 172, so
    // all 3 stay.
    expect(calculateTagCount(false, 300, widths, 60)).toEqual({ renderLen: len, showIcon: icon });
  });

  it('expanded shows every chip and the collapse chip', () => {
    // Five chips of 290 take five rows; when expanded the three-row limit no longer applies.
    expect(calculateTagCount(true, 300, [290, 290, 290, 290, 290], 60)).toEqual({ renderLen: 5, showIcon: true });
  });

  it('single choice: two fast taps post once, with the option type', () => {
    const onSelect = jest.fn();
    const m = new SelectMessage(onSelect, [new SelectBtn('跳过', 'to_end'), new SelectBtn('继续', 'text')], [], 'Q', 'u');
    singleTap(m, m.options[0]);
    // The first tap has already locked the message, so this one must neither post again nor
    // replace the choice.
    singleTap(m, m.options[1]);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith({ message: [m.options[0]], messageType: 'to_end' });
    expect([m.isSubmitted, m.selectedOptions]).toEqual([true, [m.options[0]]]);
  });

  it('multiple choice: taps toggle in tap order; empty submit toasts; submit locks', () => {
    const onSelect = jest.fn();
    const m = new SelectMessage(onSelect, opts('房产', '存款', '车辆'), [], 'Q', 'u', { isSingle: false });
    // Nothing is chosen yet, so this only shows the toast; it must not lock, or the taps that
    // follow would be lost.
    multiSubmit(m);
    expect(ToastUtil.showBottomToast).toHaveBeenCalledWith('请选择选项后再提交');
    multiTap(m, m.options[2]);
    multiTap(m, m.options[0]);
    multiTap(m, m.options[1]);
    // A second tap on option 0 takes it out again: 2, 0, 1 becomes 2, 1. The order is that of the
    // taps, not of the options.
    multiTap(m, m.options[0]);
    expect(m.selectedOptions.map((o) => o.content)).toEqual(['车辆', '存款']);
    multiSubmit(m);
    expect(onSelect).toHaveBeenCalledWith({ message: m.selectedOptions });
    expect(m.isSubmitted).toBe(true);
    // After the submit a tap no longer toggles, so the count stays at 2.
    multiTap(m, m.options[0]);
    expect(m.selectedOptions).toHaveLength(2);
    expect(TrackUtil.trackData).toHaveBeenCalledWith(expect.objectContaining({ event: '案件类型-类型=车辆', eventCode: 6, page: 'AI找Telan', pageCode: 130 }));
  });
});

describe('examples', () => {
  // Widths move in steps of 88 by text length: five characters still take 88, six to ten take 176,
  // and eleven or thirteen take 264.
  it.each([
    ['离婚争议', 88],
    ['抚养费纠纷', 88],
    ['婚约财产纠纷', 176],
    ['饲养动物损害责任纠纷', 176],
    ['义务帮工人受害责任纠纷', 264],
    ['生命权、身体权、健康权纠纷', 264],
  ])('chip %s is %d wide', (m, wdt) => expect(chipWidth(m)).toBe(wdt));

  it('seven areas, 31 kinds; the traffic topic keeps its 25 digits', () => {
    // The counts add up to 31, and their order matters because areas are looked up by index, as in
    // the next line.
    expect(HOT_TOPICS.map((t) => t.details.length)).toEqual([4, 1, 10, 11, 3, 1, 1]);
    const traffic = HOT_TOPICS[3].details.find((d) => d.message === '交通事故纠纷')!;
    expect(traffic.topicId).toBe('616636d8a5b68d66c4cc3833c');
    // The id is an opaque text and must be passed on unchanged, whatever its length.
    expect(traffic.topicId).toHaveLength(25);
  });
});

describe('analysis numbers', () => {
  const nums = (text: string) => (decodeJson(`{"v":${text}}`) as { v: unknown }).v;
  // The flag says whether the number was written as a real. JavaScript alone cannot tell 85 from
  // 85.0, so the wrapper has to carry it.
  const n = (v: number, real: boolean) => new JsonNumber(v, real);

  // Equal values collapse to one number even if only one of them is real, and the first one's form
  // is shown: 50 and 50.0 give "50". Otherwise each side keeps its own form.
  it.each([
    [[n(50, false), n(50, false)], '50'],
    [[n(50, false), n(100, false)], '50-100'],
    [[n(50, false), n(50, true)], '50'],
    [[n(500, false), n(1000.5, true)], '500-1000.5'],
    [[n(30, true), n(30.5, true)], '30.0-30.5'],
  ])('fee pair %#', (pair, text) => expect(showNum(pair)).toBe(text));

  it('integers keep their digits, reals a decimal point', () => {
    expect([numText(n(85, false)), numText(n(85, true)), numText(0.6)]).toEqual(['85', '85.0', '0.6']);
    void nums;
  });

  it.each([
    [20, [[0xff64c882, 0.2]]],
    [30, [[0xff64c882, 0.3]]],
    [50, [[0xff4f92ff, 0.5], [0xff64c882, 0.3]]],
    [70, [[0xff4f92ff, 0.7], [0xff64c882, 0.3]]],
    [85, [[0xffff9f24, 0.85], [0xff4f92ff, 0.7], [0xff64c882, 0.3]]],
    [130, [[0xffff9f24, 1], [0xff4f92ff, 0.7], [0xff64c882, 0.3]]],
    [0, []],
  ])('meter of %d', (score, segs) => {
    // Segments are listed longest first, and the limits 30 and 70 are inclusive. A score of 85
    // gives 0.85, then the full lower steps 0.7 and 0.3; 130 is capped at 1, and 0 gives no
    // segment.
    expect(meterSegments(score).map((s) => [s.color, s.fraction])).toEqual(segs);
  });

  it('duration fill', () => {
    // The second argument is divided by the first, 30 / 90. Without a first value a fixed tenth is
    // filled.
    expect(spendFraction(90, 30)).toBeCloseTo(1 / 3);
    expect(spendFraction(null, 30)).toBe(0.1);
  });

  it('chart: index-made categories, each series named after its rate, absent rates as null', () => {
    const data = [
      SupportDatum.fromJson(decodeJson('{"lawer_all_support":0.6,"lawer_part_support":0.2,"nolawer_all_support":0.3,"nolawer_part_support":0.25}')),
      SupportDatum.fromJson(decodeJson('{"lawer_all_support":1,"lawer_part_support":0.1,"nolawer_part_support":0.05}')),
      SupportDatum.fromJson(decodeJson('{}')),
    ];
    const { categories, series } = chartSeries(data);
    expect(categories).toEqual(['诉求1', '诉求2', '诉求3']);
    expect(series.map((s) => [s.stack, s.name])).toEqual([
      ['top', '委托律师-全部支持'],
      ['top', '自行诉讼-全部支持'],
      ['bottom', '委托律师-部分支持'],
      ['bottom', '自行诉讼-部分支持'],
    ]);
    // Absent rates stay as null so that each position still lines up with its category; dropping
    // them would move later values to the wrong claim.
    expect(series[1].data).toEqual([0.3, null, null]);
    const text = chartOptionText(data);
    expect(text).toContain("data: ['诉求1', '诉求2', '诉求3']");
    // The rate 1 is written as 1.0 in the option text, and an absent one as the word null.
    expect(text).toContain('data: [0.6, 1.0, null]');
    // The option text contains JavaScript functions, so it is not plain JSON and is checked by
    // fragments instead of being parsed.
    expect(text).toContain("Math.floor(params.value * 100) + '%'");
    expect(text).toContain('selectedMode: false');
  });
});

describe('resend of a voice turn', () => {
  it('posts the recognised text, not the stored JSON', () => {
    const { voiceText } = jest.requireActual<typeof import('../qa_lawyer_logic')>('../qa_lawyer_logic');
    expect(voiceText('{"audio":"https://a/v.mp3","text":"公司拖欠工资"}')).toBe('公司拖欠工资');
    // Text that does not parse is returned as it is, so a turn that was not stored as JSON can
    // still be sent again.
    expect(voiceText('不是JSON')).toBe('不是JSON');
  });
});
