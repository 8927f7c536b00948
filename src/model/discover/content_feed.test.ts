/*
 * Tests the records behind the discover tabs, channel pages, recommended feed and follow action.
 * The first group covers replies that read: fixtures that must come back unchanged, and records
 * built or altered in place by the app. The second group removes or mistypes one key at a time and
 * checks which record and key the error names. It then pins down what may be absent, what is held
 * as it came, and how far a single bad item reaches.
 */
import { RecordReadError, decodeJson, encodeJson } from '../../json';
import {
  discoverChannelReply,
  discoverRecommendReply,
  discoverTabsReply,
  readError,
  recommendItem,
  roundTrip,
  watchReply,
  wire,
  writtenBack,
} from '../../../devserver/fixtures/content';
import { CommunityConsultant, DiscoverHomeListModel } from './discover_home_list_model';
import { DiscoverListContent, DiscoverListModel } from './discover_list_model';
import { DiscoverTabModel, Groups } from './discover_tab_model';
import { WatchInfoModel } from './discover_watch_model';
import { FavoritesWatchModel } from './favorites_watch_model';

describe('content feed replies', () => {
  // The feed is read once for an ordinary tab and once for case type -3, and the channel page once
  // with articles and once as the last page of videos, so each model meets more than one shape of
  // reply.
  it.each([
    ['DiscoverTabModel', DiscoverTabModel, discoverTabsReply()],
    ['DiscoverListModel (articles)', DiscoverListModel, discoverChannelReply(1, 1, 0, 10)],
    ['DiscoverListModel (videos, last page)', DiscoverListModel, discoverChannelReply(2, 2, 2, 10)],
    ['DiscoverHomeListModel', DiscoverHomeListModel, discoverRecommendReply(0, 0, 10)],
    ['DiscoverHomeListModel (followed tab)', DiscoverHomeListModel, discoverRecommendReply(-3, 1, 10)],
  ])('%s reads the devserver reply and writes it back unchanged', (_, cls, fixture) => {
    expect(roundTrip(cls, fixture)).toBe(writtenBack(fixture));
  });

  it('a follow reply reads its text; it has no toJson', () => {
    const r = WatchInfoModel.fromJson(wire(watchReply('关注成功')));
    expect([r.code, r.data, r.success]).toEqual([200, '关注成功', true]);
    // The follow reply is only read, so the record offers no way to write it back.
    expect('toJson' in r).toBe(false);
    expect(WatchInfoModel.fromJson(wire({ code: 500, message: '请先登录' })).data).toBeNull();
    // `data` must be text when present: a 1 fails the read, although leaving the key out gives
    // null.
    expect(readError(() => WatchInfoModel.fromJson(wire({ code: 200, data: 1 })))).toMatchObject({ recordName: 'WatchInfoModel', key: 'data' });
  });

  it('Groups writes name then id; the followed tab is built directly', () => {
    // The comparison is on the encoded text, so the order of the two keys is part of what is
    // checked.
    expect(encodeJson(new Groups({ name: '关注', id: -3 }).toJson())).toBe('{"name":"关注","id":-3}');
  });

  it('records are mutable: a follow flips the flag and moves the counter in place', () => {
    const m = DiscoverHomeListModel.fromJson(wire(discoverRecommendReply(0, 0, 10)));
    const item = m.data.communityConsultants[0];
    item.isWatch = !item.isWatch;
    // `Number()` turns the stored counter into a plain number before 1 is added: 120 becomes 121.
    item.watch = Number(item.watch) + 1;
    // the first item is the channels' first article, 120 followers before
    expect(m.data.communityConsultants[0].toJson()).toMatchObject({ isWatch: true, watch: 121 });
  });

  it('FavoritesWatchModel keeps what was given and leaves the rest absent', () => {
    const f = new FavoritesWatchModel({ id: 'abc', hasWatch: false, hasLike: false });
    // Fields left out of the constructor become null, not undefined; `toEqual` would tell the two
    // apart.
    expect(f).toEqual({ watch: null, id: 'abc', like: null, hasWatch: false, hasLike: false, title: null, description: null });
  });
});

describe('content feed departures and required keys', () => {
  // `page` and `feed` are called inside each row's function, so the key is deleted when that row
  // runs, not while the table is being built.
  const page = () => discoverChannelReply(1, 1, 0, 2) as { data: Record<string, any> };
  const feed = () => discoverRecommendReply(0, 0, 5) as { code: number; message: string | null; data: Record<string, any> };
  // The record named is the one that lacks the key, not the outer reply: `sort` missing from the
  // page is reported by `DiscoverListData`, but missing from `pageable` by `DiscoverListPageable`.
  // A null counts as missing for a required key, as the rows with null `data` and null `message`
  // show. A price of 99 fails because the field wants a number written with a fraction, such as
  // 99.0.
  it.each([
    ['tab reply without data', () => DiscoverTabModel.fromJson(wire({ code: 200 })), 'DiscoverTabModel', 'data'],
    ['tab reply with data null', () => DiscoverTabModel.fromJson(wire({ code: 200, data: null })), 'DiscoverTabModel', 'data'],
    ['channel page without pageable', () => { const p = page(); delete p.data.pageable; return DiscoverListModel.fromJson(wire(p)); }, 'DiscoverListData', 'pageable'],
    ['channel page without sort', () => { const p = page(); delete p.data.sort; return DiscoverListModel.fromJson(wire(p)); }, 'DiscoverListData', 'sort'],
    ['pageable without sort', () => { const p = page(); delete p.data.pageable.sort; return DiscoverListModel.fromJson(wire(p)); }, 'DiscoverListPageable', 'sort'],
    ['channel reply without data', () => DiscoverListModel.fromJson(wire({ code: 200 })), 'DiscoverListModel', 'data'],
    ['feed with message null on code 200', () => DiscoverHomeListModel.fromJson(wire({ ...feed(), message: null })), 'DiscoverHomeListModel', 'message'],
    ['feed without code', () => { const r: Partial<ReturnType<typeof feed>> = feed(); delete r.code; return DiscoverHomeListModel.fromJson(wire(r)); }, 'DiscoverHomeListModel', 'code'],
    ['feed without hasNext', () => { const r = feed(); delete r.data.hasNext; return DiscoverHomeListModel.fromJson(wire(r)); }, 'DiscoverHomeListData', 'hasNext'],
    ['feed without its item list', () => { const r = feed(); delete r.data.communityConsultants; return DiscoverHomeListModel.fromJson(wire(r)); }, 'DiscoverHomeListData', 'communityConsultants'],
    ['feed item price written 99', () => CommunityConsultant.fromJson(decodeJson('{"price":99}')), 'CommunityConsultant', 'price'],
    ['feed item pic_flow_url a number', () => CommunityConsultant.fromJson(decodeJson('{"pic_flow_url":3}')), 'CommunityConsultant', 'pic_flow_url'],
    ['feed item answer_list not a list', () => CommunityConsultant.fromJson(decodeJson('{"answer_list":{}}')), 'CommunityConsultant', 'answer_list'],
  ])('%s fails', (_, read, recordName, key) => {
    const err = readError(read);
    expect(err).toBeInstanceOf(RecordReadError);
    expect(err).toMatchObject({ recordName, key });
  });

  it('empty tabs and a bare channel page read; absent keys write as null', () => {
    expect(DiscoverTabModel.fromJson(wire(discoverTabsReply())).data).toHaveLength(8);
    // An empty list stays `[]` and does not turn into null, while the envelope keys the reply left
    // out are written as null.
    expect(encodeJson(DiscoverTabModel.fromJson(decodeJson('{"code":200,"data":[]}')).toJson())).toBe(
      '{"code":200,"msg":null,"message":null,"e":null,"success":null,"data":[]}',
    );
    // `pageable` and both `sort` objects must be present but may be empty, since their own fields
    // are optional. This is the smallest page that reads.
    const p = DiscoverListModel.fromJson(decodeJson('{"data":{"content":[],"pageable":{"sort":{}},"sort":{}}}'));
    expect(p.data.last).toBeNull();
    expect(encodeJson(p.data.pageable.toJson())).toBe('{"sort":{"sorted":null,"unsorted":null},"pageSize":null,"pageNumber":null,"offset":null,"paged":null,"unpaged":null}');
  });

  it('price 99.0 stays 99.0; pic_flow_url and answer_list of a channel or feed item are held as they came', () => {
    const c = CommunityConsultant.fromJson(decodeJson('{"price":99.0,"answer_list":[{"b":1,"a":2.50},"文本",null,3]}'));
    // In memory the price is the plain number 99; the fraction returns when the record is written,
    // as 99.0.
    expect(c.price).toBe(99);
    expect(encodeJson(c.toJson())).toContain('"answer_list":[{"b":1,"a":2.50},"文本",null,3]');
    expect(encodeJson(c.toJson())).toContain('"price":99.0');
    // A channel item accepts a number in `pic_flow_url`, where a feed item takes only text and
    // fails on 3.
    const d = DiscoverListContent.fromJson(decodeJson('{"pic_flow_url":12}'));
    const text = encodeJson(d.toJson());
    expect(text).toContain('"pic_flow_url":12');
    expect(text).toContain('"case_type_list":null');
    expect(text).toContain('"tags":null');
    // All 25 keys are written although the input held one.
    expect(Object.keys(d.toJson())).toHaveLength(25);
  });

  it('one bad item fails its whole feed page; the next page and the decoded reply are untouched', () => {
    const bad = feed();
    // The price 99 goes through `wire` without a fraction, so the fourth of five items fails, and
    // the path gives its index, 3. No shortened list is returned: the caller gets the error
    // instead of the page.
    bad.data.communityConsultants[3] = { ...recommendItem(3, 5), price: 99 };
    const decoded = wire(bad);
    const before = encodeJson(decoded);
    expect(readError(() => DiscoverHomeListModel.fromJson(decoded))).toMatchObject({
      recordName: 'CommunityConsultant',
      key: 'price',
      path: 'data.communityConsultants[3].price',
    });
    // The same text before and after shows that a failed read leaves its decoded input unaltered.
    expect(encodeJson(decoded)).toBe(before);
    expect(DiscoverHomeListModel.fromJson(wire(discoverRecommendReply(0, 1, 5))).data.communityConsultants).toHaveLength(5);
  });
});
