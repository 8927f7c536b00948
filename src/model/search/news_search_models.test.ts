/*
 * Checks that news and search replies can be read into records and written out again without
 * losing keys, order or number form. Whole devserver fixtures go through a round trip first. Small
 * hand-written JSON texts then pin single rules: null against an empty list, the written form of a
 * date, and which record and key a read error names.
 */
import { RecordReadError, decodeJson, encodeJson } from '../../json';
import { discoverSearchReply, hotNewsListReply, readError, roundTrip, searchHotReply, watchingReply, wire, writtenBack, type Readable } from '../../../devserver/fixtures/content';
import { FindNews, FindNewsModel } from '../news/find_news_watch_model';
import { HotNewsData, NewHotModel } from '../news/hot_news_model';
import { FindSearchArticle, FindSearchModel } from './find_search_model';
import { SearchHotModel } from './search_hot_model';

describe('news and search replies', () => {
  // The last column lists the date keys of a fixture, so that writtenBack can allow for the form
  // in which postTime is written.
  it.each([
    ['FindNewsModel', FindNewsModel, watchingReply(), []],
    ['NewHotModel (20)', NewHotModel, hotNewsListReply(20), ['postTime']],
    ['NewHotModel (5)', NewHotModel, hotNewsListReply(5), ['postTime']],
    ['FindSearchModel', FindSearchModel, discoverSearchReply('离婚', 1, 10), []],
    ['SearchHotModel', SearchHotModel, searchHotReply(3), []],
  ])('%s reads the devserver reply and writes it back', (_, cls, fixture, dates) => {
    expect(roundTrip(cls, fixture)).toBe(writtenBack(fixture, dates));
  });

  it('FindNews writes no performer keys; FindSearchArticle writes performer_role under its key', () => {
    // A record built from no input still writes its keys, so an empty FindNews is enough to count
    // the full set.
    expect(Object.keys(new FindNews().toJson())).toHaveLength(19);
    expect(Object.keys(new FindNews().toJson()).filter((key) => key.includes('performer') || key === 'auth_id')).toEqual([]);
    expect(encodeJson(FindSearchArticle.fromJson(decodeJson('{"performer_role":"律师"}')).toJson())).toContain('"performer_role":"律师"');
  });

  it('absent and empty lists stay apart; answer_list elements are held unchanged', () => {
    const a = FindSearchArticle.fromJson(decodeJson('{"tags":[],"answer_list":[{"z":1,"a":2},null,"x",1.0]}'));
    const text = encodeJson(a.toJson());
    expect(text).toContain('"case_type_list":null,"tags":[]');
    // Element order, key order (z before a) and the fraction of 1.0 must all survive; plain
    // JSON.parse and JSON.stringify would turn 1.0 into 1.
    expect(text).toContain('"answer_list":[{"z":1,"a":2},null,"x",1.0]');
  });

  it('postTime: ISO text read as a date, written with T and milliseconds; absent writes null', () => {
    const h = HotNewsData.fromJson(decodeJson('{"postTime":"2026-12-18T01:30:00Z"}'));
    expect(h.postTime!.isUtc).toBe(true);
    expect(h.toJson().postTime).toBe('2026-12-18T01:30:00.000Z');
    expect(new HotNewsData().toJson().postTime).toBeNull();
    expect(encodeJson(NewHotModel.fromJson(decodeJson('{"code":200}')).toJson())).toBe('{"code":200,"message":null,"data":null}');
  });

  // The error names the innermost record being read: a bad tags entry is reported by FindNews, not
  // by FindNewsModel. A data element that is no object cannot be read as an item, so the owner of
  // the list, SearchHotModel, is named with the key data.
  it.each([
    ['show_type a text', '{"data":[{"show_type":"2"}]}', FindSearchModel, 'FindSearchArticle', 'show_type'],
    ['a number inside tags', '{"data":[{"tags":["a",1]}]}', FindNewsModel, 'FindNews', 'tags'],
    ['a data element not an object', '{"data":["x"]}', SearchHotModel, 'SearchHotModel', 'data'],
    ['a postTime that does not parse', '{"data":[{"postTime":"12月18日"}]}', NewHotModel, 'HotNewsData', 'postTime'],
  ])('%s fails', (_, text, cls, recordName, key) => {
    const err = readError(() => (cls as Readable).fromJson(decodeJson(text)));
    expect(err).toBeInstanceOf(RecordReadError);
    expect(err).toMatchObject({ recordName, key });
  });

  it('an empty search gives an empty list', () => {
    expect(FindSearchModel.fromJson(wire(discoverSearchReply('', 1, 10))).data).toEqual([]);
  });
});
