/*
 * Checks that the lawyer chat history survives a round trip, which malformed replies it refuses,
 * and that the video keys reach the renderer map untouched. One fixture, patched at a single path
 * per case, supplies most of the inputs.
 */
import { decodeJson, encodeJson } from '../../json';
import * as fx from '../../../devserver/fixtures/analysis';
import { HistoryMessageEntry, HistoryMessageModel } from './history_message_model';

const { wire, patched, readOutcome: outcome } = fx;

describe('lawyer chat history', () => {
  it('reads the devserver reply and writes it back in order', () => {
    const text = encodeJson(fx.lawyerHistory());
    expect(encodeJson(HistoryMessageModel.fromJson(decodeJson(text)).toJson())).toBe(text);
  });

  const f = fx.lawyerHistory();
  // The last column is "ok" or the record and key that fail. Typed keys such as `msgType` refuse
  // 1.5, whereas the untyped `videoStatus` takes the number 3 as readily as a text.
  it.each([
    ['only code', '{"code":200}', 'ok'],
    ['code and message without data', '{"code":200,"message":"ok"}', 'ok'],
    ['list absent', patched(f, 'data.list', undefined), 'ok'],
    ['createTime as a text', patched(f, 'data.list[0].createTime', '2026-12-20 09:00:00'), 'HistoryMessageEntry.createTime'],
    ['msgType as a real', patched(f, 'data.list[1].msgType', 1.5), 'HistoryMessageEntry.msgType'],
    ['videoStatus as a number', patched(f, 'data.list[2].videoStatus', 3), 'ok'],
    ['videoRequestParam as a text', patched(f, 'data.list[2].videoRequestParam', '{}'), 'ok'],
    ['sendRole as a number', patched(f, 'data.list[0].sendRole', 1), 'HistoryMessageEntry.sendRole'],
    ['a list element that is no object', patched(f, 'data.list[0]', 1), 'HistoryMessageData.list'],
  ])('%s', (_, text, want) => {
    expect(outcome(HistoryMessageModel, text)).toBe(want);
  });

  it('the renderer map keeps the video keys exactly as they came', () => {
    const entry = HistoryMessageModel.fromJson(wire(f)).data!.list![2];
    const map = entry.toJson();
    // Arrays compare by position, so this fixes the key order of the map as well as its set of
    // keys.
    expect(Object.keys(map)).toEqual(Object.keys(HistoryMessageEntry.fields));
    expect(encodeJson(map.videoRequestParam)).toBe(encodeJson((wire(f) as any).data.list[2].videoRequestParam));
    // No conversion takes place: the status stays the text '3' while the time stays the number
    // 185.
    expect([map.videoStatus, map.videoTime, map.recordId]).toEqual(['3', 185, 55012]);
  });
});
