import * as fx from '../../../devserver/fixtures/consult';
import { decodeJson, encodeJson } from '../../json';
import { readFailure, wire } from '../common/testing';
import { ActivityModel } from './activity_model';
import { CaseTypeModel } from './case_type_model';
import { ConsultantModel } from './consultant_model';
import { HomeToolModel } from './home_tool_model';
import { OrderTipsModel } from './order_tips_model';

/** The consultant reply with one consultation replaced. */
const desk = (patch: (c: Record<string, unknown>) => void, data?: (d: Record<string, unknown>) => void) => {
  const r = wire(fx.informationDesk(0, 2)) as { data: Record<string, unknown> & { content: Record<string, unknown>[] } };
  patch(r.data.content[0]);
  data?.(r.data);
  return r;
};

describe('home configuration and consultant replies', () => {
  it('HomeToolModel reads the devserver reply and writes it back unchanged', () => {
    const r = HomeToolModel.fromJson(wire(fx.appSettingsDetail));
    expect(r.data!.banner_list![1].viewCount).toBe('2.3万');
    expect(encodeJson(r.toJson())).toBe(encodeJson(fx.appSettingsDetail));
  });

  it('ConsultantModel reads the devserver page; a consultation without tags writes them as null', () => {
    const page = fx.informationDesk(0, 2);
    const { tags: _untagged, ...untagged } = page.data.content[1];
    const reply = { ...page, data: { ...page.data, content: [page.data.content[0], untagged] } };
    const r = ConsultantModel.fromJson(wire(reply));
    expect(r.data.content.map((c) => c.watch)).toEqual([40, 41]);
    expect(r.data.content[1].tags).toBeNull();
    const expected = { ...reply, data: { ...reply.data, content: [reply.data.content[0], { ...reply.data.content[1], tags: null }] } };
    expect(encodeJson(r.toJson())).toBe(encodeJson(expected));
  });

  it('activity pop-ups and order tips write their date-times in the extended form', () => {
    const activity = { ...fx.activityDialog, data: [{ ...fx.activityDialog.data[0], createTime: '2024-05-01T10:00:00.000' }] };
    expect(encodeJson(ActivityModel.fromJson(wire(fx.activityDialog)).toJson())).toBe(encodeJson(activity));
    const times = ['2024-05-01T09:58:12.000', '2024-05-01T09:41:05.000', '2024-05-01T09:30:00.000'];
    const tips = { ...fx.orderTips, data: fx.orderTips.data.map((t, i) => ({ ...t, orderTime: times[i] })) };
    expect(encodeJson(OrderTipsModel.fromJson(wire(fx.orderTips)).toJson())).toBe(encodeJson(tips));
  });

  it('CaseTypeModel reads data, msg, code and writes them in that order', () => {
    expect(encodeJson(CaseTypeModel.fromJson(wire(fx.caseTypes)).toJson())).toBe(encodeJson(fx.caseTypes));
    expect(encodeJson(CaseTypeModel.fromJson(decodeJson('{"code":200,"msg":"ok","data":[]}')).toJson())).toBe('{"data":[],"msg":"ok","code":200}');
    expect(CaseTypeModel.fromJson(wire(fx.communityTabs)).data.map((d) => d.name)).toEqual(['推荐', '婚姻家庭', '劳动纠纷']);
  });

  it.each([
    ['a reply without data', () => ConsultantModel.fromJson(decodeJson('{"code":200,"success":true}')), 'ConsultantModel', 'data'],
    ['a page without content', () => ConsultantModel.fromJson(desk(() => {}, (d) => delete d.content)), 'ConsultantData', 'content'],
    ['a page without pageable', () => ConsultantModel.fromJson(desk(() => {}, (d) => delete d.pageable)), 'ConsultantData', 'pageable'],
    ['a page without sort', () => ConsultantModel.fromJson(desk(() => {}, (d) => delete d.sort)), 'ConsultantData', 'sort'],
    [
      'a pageable without sort',
      () => ConsultantModel.fromJson(desk(() => {}, (d) => delete (d.pageable as Record<string, unknown>).sort)),
      'ConsultantPageable',
      'sort',
    ],
    ['a consultation without case_type_list', () => ConsultantModel.fromJson(desk((c) => delete c.case_type_list)), 'ConsultantContent', 'case_type_list'],
    ['a consultation without answer_list', () => ConsultantModel.fromJson(desk((c) => delete c.answer_list)), 'ConsultantContent', 'answer_list'],
    ['a consultation without watch', () => ConsultantModel.fromJson(desk((c) => delete c.watch)), 'ConsultantContent', 'watch'],
    ['a consultation with watch null', () => ConsultantModel.fromJson(desk((c) => (c.watch = null))), 'ConsultantContent', 'watch'],
    ['a case-type reply without data', () => CaseTypeModel.fromJson(decodeJson('{"msg":"ok","code":200}')), 'CaseTypeModel', 'data'],
    ['an activity with a bad date', () => ActivityModel.fromJson(decodeJson('{"data":[{"createTime":"昨天"}]}')), 'ActivityData', 'createTime'],
    ['an order tip with an empty date', () => OrderTipsModel.fromJson(decodeJson('{"data":[{"orderTime":""}]}')), 'OrderTipsList', 'orderTime'],
  ])('%s fails the read', (_, read, cls, key) => {
    expect(readFailure(read)).toMatchObject({ recordName: cls, key });
  });

  it.each([
    ['a page without totalElements', () => ConsultantModel.fromJson(desk(() => {}, (d) => delete d.totalElements)).data.totalElements],
    ['a consultation without tags', () => ConsultantModel.fromJson(desk((c) => delete c.tags)).data.content[0].tags],
    ['a configuration without data', () => HomeToolModel.fromJson(decodeJson('{"code":200}')).data],
    ['a configuration without banners', () => HomeToolModel.fromJson(decodeJson('{"data":{}}')).data!.banner_list],
  ])('%s reads with the field empty', (_, get) => {
    expect(get()).toBeNull();
  });

  it('an absent banner list is written as null; untyped banner keys come back as they were', () => {
    expect(encodeJson(HomeToolModel.fromJson(decodeJson('{"data":{"_id":"x"}}')).data!.toJson())).toContain('"banner_list":null');
    const text = '{"data":{"banner_list":[{"viewCount":{"pv":3,"uv":[1,2.5]}},{"viewCount":"12"},{"viewCount":7.0}]}}';
    const out = encodeJson(HomeToolModel.fromJson(decodeJson(text)).toJson());
    expect(out).toContain('"viewCount":{"pv":3,"uv":[1,2.5]}');
    expect(out).toContain('"viewCount":"12"');
    expect(out).toContain('"viewCount":7.0');
  });

  it('an activity reply with an empty list reads an empty list', () => {
    expect(ActivityModel.fromJson(decodeJson('{"code":500,"data":[]}')).data).toEqual([]);
  });
});
