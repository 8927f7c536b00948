/*
 * Checks the two voice replies, recognition and audio URL, by decoding JSON text into records and
 * encoding them back. The comparison is on text, so key order and added nulls count as well as
 * values. The refusal tables expect `ok` or the name of the field that failed.
 */
import { decodeJson, encodeJson } from '../../json';
import * as fx from '../../../devserver/fixtures/analysis';
import { AudioAsrData, AudioAsrModel } from './audio_asr_model';
import { AudioUrlModel } from './audio_url_model';

const { wire, patched, readOutcome: outcome } = fx;

describe('voice replies', () => {
  // A successful recognition carries no "Error"; the record writes it as null.
  it.each([
    ['AudioAsrModel', AudioAsrModel, fx.audioAsr(true), (t: string) => t.replace('"data":{', '"data":{"Error":null,')],
    ['AudioUrlModel', AudioUrlModel, fx.audioUrl('http://127.0.0.1:8081/main/files/voice_1.mp3'), (t: string) => t],
  ] as const)('%s reads the devserver reply and writes it back in order', (_, cls, fixture, written) => {
    const text = encodeJson(fixture);
    expect(encodeJson((cls as { fromJson(v: unknown): { toJson(): unknown } }).fromJson(decodeJson(text)).toJson())).toBe(written(text));
  });

  const f = fx.audioAsr(true);
  // A failure is reported by the innermost record: a numeric `data.Error.Code` gives
  // `AsrError.Code`, not a path from AudioAsrModel. Keys are case-sensitive, so `result` is
  // ignored and the optional `Result` just stays null.
  it.each([
    ['message absent', patched(f, 'message', undefined), 'AudioAsrModel.message'],
    ['code absent', patched(f, 'code', undefined), 'AudioAsrModel.code'],
    ['data null', patched(f, 'data', null), 'AudioAsrModel.data'],
    ['data as a text', patched(f, 'data', '我想咨询'), 'AudioAsrModel.data'],
    ['a failed recognition: Error and no Result', encodeJson(fx.audioAsr(false)), 'ok'],
    ['an Error whose Code is a number', patched(fx.audioAsr(false), 'data.Error.Code', 4008), 'AsrError.Code'],
    ['lower-case keys are not read', '{"code":200,"message":"ok","data":{"result":"你好"}}', 'ok'],
    ['AudioDuration as a real', patched(f, 'data.AudioDuration', 2.3), 'AudioAsrData.AudioDuration'],
  ])('%s', (_, text, want) => {
    expect(outcome(AudioAsrModel, text)).toBe(want);
  });

  it('a failed recognition has no Result and writes Error through its own record', () => {
    const m = AudioAsrModel.fromJson(wire(fx.audioAsr(false)));
    expect(m.data!.Result).toBeNull();
    // Keys follow the order of the field declarations, and absent fields are written as null,
    // which is why four nulls trail the two members the reply carried.
    expect(encodeJson(m.data!.toJson())).toBe(
      '{"Error":{"Code":"FailedOperation.ErrorRecognize","Message":"识别失败，音频中未检测到有效语音"},' +
        '"RequestId":"b7e2d3c4-1a2b-4c3d-9e8f-7a6b5c4d3e2f","Result":null,"AudioDuration":null,"WordSize":null,"WordList":null}',
    );
  });

  it('WordList is kept and written back unchanged', () => {
    // `1.0` must survive as written, whereas JSON.parse and JSON.stringify would turn it into `1`.
    // The second word has no `Stability` and gains no null, since `k.any` does not look inside the
    // list.
    const words = '[{"Word":"我","StartTime":0,"EndTime":240,"Stability":1.0},{"Word":"想","StartTime":240,"EndTime":420}]';
    const d = AudioAsrData.fromJson(decodeJson(`{"Result":"我想","WordSize":2,"WordList":${words}}`));
    expect(encodeJson(d.toJson().WordList)).toBe(words);
  });

  it.each([
    ['code 200 without data', '{"code":200,"msg":"成功","message":"成功","success":true}', 'ok'],
    ['data as a list', '{"code":200,"data":["a.mp3"]}', 'AudioUrlModel.data'],
    ['msg as a number', '{"code":500,"msg":500}', 'AudioUrlModel.msg'],
    ['e of any kind', '{"code":500,"e":{"stack":"…"}}', 'ok'],
  ])('AudioUrlModel: %s', (_, text, want) => {
    expect(outcome(AudioUrlModel, text)).toBe(want);
  });
});
