/*
 * Runs a saved session through decoding, the record classes and encoding again, then checks which
 * missing or mistyped fields are refused. The fixtures come from the devserver, so these tests
 * also tie its replies to the models.
 */
import { decodeJson, encodeJson } from '../../json';
import * as fx from '../../../devserver/fixtures/analysis';
import { SessionHistoryModel } from './session_history_model';

const { wire, patched, readOutcome: outcome } = fx;

describe('saved AI session', () => {
  const f = fx.sessionHistory();
  it('reads the devserver reply and writes it back in order', () => {
    const text = encodeJson(f);
    const m = SessionHistoryModel.fromJson(decodeJson(text));
    expect(encodeJson(m.toJson())).toBe(text);
    // The transcript is JSON text inside JSON, so the first decode leaves `jsonData` a string and
    // a second one is needed to compare the turns.
    expect(decodeJson(m.data!.jsonData!)).toEqual(wire(fx.aiTranscript()));
  });

  // The third column is `ok` or the record and field that refused the value; `undefined` as a
  // patch stands for an absent field.
  it.each([
    ['code 200 and a message without data', '{"code":200,"message":"ok"}', 'ok'],
    ['message absent', '{"code":200}', 'SessionHistoryModel.message'],
    ['memberId absent', patched(f, 'data.memberId', undefined), 'SessionHistoryData.memberId'],
    ['id absent', patched(f, 'data.id', undefined), 'SessionHistoryData.id'],
    ['jsonData absent', patched(f, 'data.jsonData', undefined), 'SessionHistoryData.jsonData'],
    ['jsonData as the array itself', patched(f, 'data.jsonData', fx.aiTranscript()), 'SessionHistoryData.jsonData'],
    ['sessionId as a number', patched(f, 'data.sessionId', 77), 'ok'],
    ['state absent', patched(f, 'data.state', undefined), 'ok'],
    ['state as a text', patched(f, 'data.state', '1'), 'SessionHistoryData.state'],
  ])('%s', (_, text, want) => {
    expect(outcome(SessionHistoryModel, text)).toBe(want);
  });

  it('an absent data writes null', () => {
    expect(encodeJson(SessionHistoryModel.fromJson(decodeJson('{"code":200,"message":"ok"}')).toJson())).toBe('{"code":200,"message":"ok","data":null}');
  });
});
