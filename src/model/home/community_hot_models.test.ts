import { RecordReadError, decodeJson, encodeJson } from '../../json';
import { appHotPointReply, communityContent, communityListReply, readError, roundTrip, wire, writtenBack, type Readable } from '../../../devserver/fixtures/content';
import { CommunityContent, CommunityModel } from './community_model';
import { HomeHotModel } from './home_hot_model';

describe('home community and hot-point replies', () => {
  it.each([
    ['CommunityModel', CommunityModel, communityListReply(1, 3)],
    ['HomeHotModel (form call)', HomeHotModel, appHotPointReply(1, 2)],
    ['HomeHotModel (page 3 of 10)', HomeHotModel, appHotPointReply(3, 10)],
  ])('%s reads the devserver reply and writes it back unchanged', (_, cls, fixture) => {
    expect(roundTrip(cls, fixture)).toBe(writtenBack(fixture));
  });

  it('"show_type为2" is read and written under that exact key, whatever it holds', () => {
    for (const v of ['{"a":1}', '2', '"视频"', 'null', '[1.50]']) {
      const c = CommunityContent.fromJson(decodeJson(`{"case_type_list":[],"show_type为2":${v}}`));
      expect(encodeJson(c.toJson())).toContain(`"video_url":null,"show_type为2":${v},"text_content"`);
    }
    expect(Object.keys(new CommunityContent({ case_type_list: [] }).toJson())).toHaveLength(19);
  });

  it('auth_id, performer_id and location are held as they came; performer_role keeps its key', () => {
    const c = CommunityContent.fromJson(wire(communityContent(1)));
    expect([c.auth_id, c.location]).toEqual(['31', ['广东省', '深圳市']]);
    expect(c.toJson().performer_role).toBe('上海市锦天城律师事务所 律师');
  });

  it('empty content and an empty hot-point list read', () => {
    expect(CommunityModel.fromJson(decodeJson('{"code":200,"data":{"content":[],"pageable":{"sort":{}},"sort":{}}}')).data.content).toEqual([]);
    expect(HomeHotModel.fromJson(wire(appHotPointReply(9, 10))).data).toEqual([]);
  });

  const page = () => communityListReply(1, 3) as { data: Record<string, any> };
  it.each([
    ['a page without sort', () => { const p = page(); delete p.data.sort; return p; }, CommunityModel, 'CommunityData', 'sort'],
    ['a pageable without sort', () => { const p = page(); delete p.data.pageable.sort; return p; }, CommunityModel, 'CommunityPageable', 'sort'],
    ['a page without pageable', () => { const p = page(); delete p.data.pageable; return p; }, CommunityModel, 'CommunityData', 'pageable'],
    ['a page without content', () => { const p = page(); delete p.data.content; return p; }, CommunityModel, 'CommunityData', 'content'],
    ['an entry without case_type_list', () => { const p = page(); delete p.data.content[2].case_type_list; return p; }, CommunityModel, 'CommunityContent', 'case_type_list'],
    ['a number in case_type_list', () => { const p = page(); p.data.content[0].case_type_list = [1]; return p; }, CommunityModel, 'CommunityContent', 'case_type_list'],
    ['show_type a text', () => { const p = page(); p.data.content[0].show_type = '2'; return p; }, CommunityModel, 'CommunityContent', 'show_type'],
    ['a community reply without data', () => ({ code: 200 }), CommunityModel, 'CommunityModel', 'data'],
    ['a hot-point reply without data', () => ({ code: 200, message: '成功' }), HomeHotModel, 'HomeHotModel', 'data'],
    ['postTime as a text', () => ({ code: 200, data: [{ postTime: '2026-12-18' }] }), HomeHotModel, 'HomeHotDatum', 'postTime'],
  ])('%s fails the whole reply', (_, reply, cls, recordName, key) => {
    const err = readError(() => (cls as Readable).fromJson(wire(reply())));
    expect(err).toBeInstanceOf(RecordReadError);
    expect(err).toMatchObject({ recordName, key });
  });
});
