import { decodeJson, encodeJson } from '../../json';
import * as fx from '../../../devserver/fixtures/analysis';
import { AppSettingModel } from './app_setting_model';
import { BlacklistModel } from './blacklist_model';
import { CaseMessageByIdData, CaseMessageByIdModel } from './case_message_by_id_model';
import { CaseRegistSubmitModel } from './case_regist_submit_model';
import { FreeTimesModel } from './free_times_model';
import { ImHistoryList, ImHistoryModel, ImHistoryRole, imHistoryRoleValues } from './im_history_model';
import { ImMessageUnLineModel, UnlineMessageData } from './im_message_unline_model';
import { ImWorkTimeModel } from './im_work_time_model';
import { LaywerOnline } from './laywer_online_model';
import { LaywerQualifyModel } from './laywer_qualify_model';
import { LeaveMessageByIdData, LeaveMessageByIdModel } from './leave_message_by_id_model';
import { LeaveMessageSubmitData, LeaveMessageSubmitModel } from './leave_message_submit_model';
import { OnlineStateData, OnlineStateModel } from './online_state_model';
import { PaidOrderData, PaidOrderModel } from './paid_order_model';
import { PleadingsMode } from './pleadings_mode';
import { ServiceInfoModel } from './service_info_model';

const { wire, patched, readOutcome: outcome, writtenBack } = fx;
/** Table rows titled by the record's name. */
type Readable = { recordName: string; fromJson(v: unknown): unknown };
const named = (rows: readonly (readonly [Readable, string, string])[]) => rows.map(([cls, text, want]) => [cls.recordName, text, want, cls] as const);
type Writable = { fromJson(v: unknown): { toJson(): unknown } };

describe('devserver replies read and write back in order', () => {
  it.each([
    ['ImHistoryModel', ImHistoryModel, fx.imHistory(), []],
    ['ImWorkTimeModel', ImWorkTimeModel, fx.imWorkTime(), []],
    ['OnlineStateModel', OnlineStateModel, fx.onlineState(), []],
    ['LaywerOnline', LaywerOnline, fx.lawyerOnline(), []],
    ['FreeTimesModel', FreeTimesModel, fx.freeTimes(), []],
    ['PaidOrderModel', PaidOrderModel, fx.paidOrder(), []],
    ['LaywerQualifyModel', LaywerQualifyModel, fx.lawyerQualify(), []],
    ['ServiceInfoModel', ServiceInfoModel, fx.serviceInfo(), []],
    ['ImMessageUnLineModel', ImMessageUnLineModel, fx.unlineMessages(), ['createTime', 'createTimeStr']],
    ['LeaveMessageSubmitModel', LeaveMessageSubmitModel, fx.leaveMessageSubmit(), []],
    ['LeaveMessageByIdModel', LeaveMessageByIdModel, fx.leaveMessageById(), []],
    ['CaseMessageByIdModel', CaseMessageByIdModel, fx.caseMessageById(), ['createTime', 'submitTime']],
    ['PleadingsMode', PleadingsMode, fx.pleadings(), []],
  ] as const)('%s', (_, cls, fixture, dates) => {
    const r = (cls as unknown as Writable).fromJson(wire(fixture));
    expect(encodeJson(r.toJson())).toBe(writtenBack(fixture, dates));
  });

  it.each([
    ['BlacklistModel', BlacklistModel, fx.blacklist(2), 2],
    ['AppSettingModel', AppSettingModel, fx.appSetting(0), 0],
    ['CaseRegistSubmitModel', CaseRegistSubmitModel, fx.caseRegistSubmit(3108), 3108],
  ] as const)('%s reads its data and has no toJson', (_, cls, fixture, data) => {
    const r = (cls as unknown as { fromJson(v: unknown): { data: unknown } }).fromJson(wire(fixture));
    expect(r.data).toBe(data);
    expect('toJson' in (r as object)).toBe(false);
  });
});

describe('customer-service history', () => {
  const entry = (extra: string) => ImHistoryList.fromJson(decodeJson(`{${extra}}`));
  it.each([
    ['"ruvo_user"', ImHistoryRole.RUVO_USER, '"ruvo_user"'],
    ['"ruvo_engineer"', ImHistoryRole.RUVO_ENGINEER, '"ruvo_engineer"'],
    ['"ruvo_lawyer"', null, 'null'],
    ['"RUVO_USER"', null, 'null'],
    ['5', null, 'null'],
    ['{"role":1}', null, 'null'],
  ])('a role %s reads as %s and writes %s, without error', (text, member, written) => {
    const e = entry(`"sendRole":${text},"receiveRole":${text}`);
    expect([e.sendRole, e.receiveRole]).toEqual([member, member]);
    const json = encodeJson(e.toJson());
    expect(json).toContain(`"sendRole":${written},`);
    expect(json).toContain(`"receiveRole":${written},`);
  });

  it('an entry read from {} writes the 23 keys in order, all null', () => {
    expect(Object.keys(entry('').toJson())).toEqual([
      'workOrderId', 'sendId', 'sendRole', 'sendRoleName', 'receiveId', 'receiveRole', 'receiveRoleName', 'msgContent', 'type',
      'createTime', 'createTimeStr', 'timestamp', 'nickName', 'phone', 'emergencyLevel', 'caseStage', 'consultationType', 'images',
      'amountInvolved', 'avatar', 'msgStatus', 'unreadCount', 'offset',
    ]);
    expect(Object.values(entry('').toJson()).every((v) => v === null)).toBe(true);
  });

  it('untyped keys come back as they came', () => {
    const e = entry('"images":{"urls":["a.jpg"]},"workOrderId":"90125","offset":12.5');
    expect(encodeJson(e.toJson())).toMatch(/^\{"workOrderId":"90125",.*"images":\{"urls":\["a.jpg"\]\},.*"offset":12.5\}$/);
  });

  it('the reverse map is built once', () => {
    expect(imHistoryRoleValues.reverse).toBe(imHistoryRoleValues.reverse);
    expect(imHistoryRoleValues.reverse.get(ImHistoryRole.RUVO_USER)).toBe('ruvo_user');
  });

  const f = fx.imHistory();
  it.each([
    ['code and message without data', '{"code":200,"message":"ok"}', 'ok'],
    ['only code', '{"code":200}', 'ImHistoryModel.message'],
    ['message null', '{"code":200,"message":null}', 'ImHistoryModel.message'],
    ['code absent', '{"message":"ok"}', 'ImHistoryModel.code'],
    ['list absent', patched(f, 'data.list', undefined), 'ok'],
    ['list empty', patched(f, 'data.list', []), 'ok'],
    ['createTime as a number', patched(f, 'data.list[1].createTime', 1766196070), 'ImHistoryList.createTime'],
    ['timestamp as a real', patched(f, 'data.list[0].timestamp', 1.5), 'ImHistoryList.timestamp'],
    ['a list element that is no object', patched(f, 'data.list[2]', 'x'), 'ImHistoryData.list'],
    ['data as a list', patched(f, 'data', []), 'ImHistoryModel.data'],
  ])('%s', (_, text, want) => {
    expect(outcome(ImHistoryModel, text)).toBe(want);
  });
});

describe('consultation state', () => {
  it.each(named([
    [ImWorkTimeModel, '{"code":200,"message":"操作成功"}', 'ok'],
    [ImWorkTimeModel, '{"code":200,"message":"","data":{"isWorkTime":"true"}}', 'ImWorkTimeData.isWorkTime'],
    [OnlineStateModel, '{"code":200,"message":"","data":{"workOrderId":"90125"}}', 'OnlineStateData.workOrderId'],
    [OnlineStateModel, '{"code":200,"message":"","data":{"type":1}}', 'ok'],
    [LaywerOnline, '{"code":200,"message":"","data":"true"}', 'LaywerOnline.data'],
    [FreeTimesModel, '{"code":200,"message":"","data":{"count":1.0}}', 'FreeTimesData.count'],
    [BlacklistModel, '{"code":200,"msg":"","message":"","data":1.5}', 'BlacklistModel.data'],
    [BlacklistModel, '{"code":200,"msg":0,"data":1}', 'BlacklistModel.msg'],
    [AppSettingModel, '{"code":200,"message":404,"data":0}', 'AppSettingModel.message'],
    [ServiceInfoModel, '{"code":200,"msg":{"t":1}}', 'ServiceInfoModel.msg'],
    [LaywerQualifyModel, '{"code":200,"msg":0,"message":{"t":1},"data":{}}', 'ok'],
    [LaywerQualifyModel, '{"code":200,"data":{"service_count":"3862"}}', 'LaywerQualifyData.service_count'],
    [ServiceInfoModel, '{"code":200,"data":{"argueList":[{"name":"1万元以下","id":1}]}}', 'ok'],
    [ServiceInfoModel, '{"code":200,"data":{"stateList":[{"name":"已起诉","id":"2"}]}}', 'EList.id'],
  ]))('%s %s → %s', (_, text, want, cls) => {
    expect(outcome(cls, text)).toBe(want);
  });

  it('an ImWorkTimeModel without data writes data as null', () => {
    expect(encodeJson(ImWorkTimeModel.fromJson(decodeJson('{"code":200,"message":"操作成功"}')).toJson())).toBe('{"code":200,"message":"操作成功","data":null}');
  });

  it('an absent caseList stays empty; an absent workOrderId too', () => {
    expect(ServiceInfoModel.fromJson(decodeJson('{"code":200,"data":{"tip":"请填写"}}')).data!.caseList).toBeNull();
    expect(OnlineStateData.fromJson(decodeJson('{"type":1}')).workOrderId).toBeNull();
  });

  it.each(['202612210001', '"202612210001"', '12345678901234567890'])('PaidOrderData keeps orderId %s as sent', (id) => {
    const text = `{"orderId":${id},"count":1}`;
    expect(encodeJson(PaidOrderData.fromJson(decodeJson(text)).toJson())).toBe(text);
  });
});

describe('offline messages', () => {
  const msg = (extra: string) => `{"code":200,"message":"","data":[{"workOrderId":90125,${extra}}]}`;
  it.each([
    ['no data', '{"code":200,"message":"ok"}', 'ok'],
    ['createTime with a space', msg('"createTime":"2024-03-05 09:07:00"'), 'ok'],
    ['createTime as eight digits with a zone', msg('"createTime":"20240305T0907+0800"'), 'ok'],
    ['createTime as a number', msg('"createTime":1709600820000'), 'UnlineMessageData.createTime'],
    ['createTime in another form', msg('"createTime":"2024/03/05 09:07"'), 'UnlineMessageData.createTime'],
    ['createTimeStr empty', msg('"createTimeStr":""'), 'UnlineMessageData.createTimeStr'],
    ['workOrderId as a text', '{"code":200,"data":[{"workOrderId":"90125"}]}', 'UnlineMessageData.workOrderId'],
  ])('%s', (_, text, want) => {
    expect(outcome(ImMessageUnLineModel, text)).toBe(want);
  });

  it('writes the live-message map: local date-time in ISO form, avatar null, unreadCount unchanged', () => {
    const d = UnlineMessageData.fromJson(decodeJson('{"type":1,"createTime":"2024-03-05 09:07:00","unreadCount":"3"}'));
    expect(encodeJson(d.toJson())).toBe(
      '{"workOrderId":null,"sendId":null,"sendRole":null,"receiveId":null,"receiveRole":null,"msgContent":null,"type":1,' +
        '"avatar":null,"createTime":"2024-03-05T09:07:00.000","createTimeStr":null,"unreadCount":"3"}',
    );
    expect(ImMessageUnLineModel.fromJson(decodeJson('{"code":200,"message":"ok"}')).data).toBeNull();
  });
});

describe('case registration and left messages', () => {
  it.each(named([
    [PleadingsMode, '{"code":200,"msg":"ok"}', 'ok'],
    [PleadingsMode, '{"code":200,"msg":"ok","data":[{"code":3,"label":"离婚纠纷"}]}', 'PleadingData.code'],
    [LeaveMessageSubmitData, '{"createTime":"2026-12-21 10:40:00"}', 'ok'],
    [LeaveMessageByIdData, '{"createTime":"2026-12-21 10:40:00"}', 'LeaveMessageByIdData.createTime'],
    [LeaveMessageByIdData, '{"consultationType":"2"}', 'LeaveMessageByIdData.consultationType'],
    [LeaveMessageSubmitData, '{"caseStage":"2"}', 'LeaveMessageSubmitData.caseStage'],
    [CaseMessageByIdData, '{"money":3}', 'CaseMessageByIdData.money'],
    [CaseMessageByIdData, '{"caseStage":2}', 'CaseMessageByIdData.caseStage'],
    [CaseMessageByIdData, '{"createTime":"2026-12-21 10:20:00"}', 'ok'],
    [CaseMessageByIdData, '{"submitTime":"昨天"}', 'CaseMessageByIdData.submitTime'],
  ]))('%s %s → %s', (_, text, want, cls) => {
    expect(outcome(cls, text)).toBe(want);
  });

  it.each(['{"code":200,"msg":"ok"}', '{"code":200,"msg":"ok","data":null}', '{"code":200,"msg":"ok","data":[]}'])(
    'PleadingsMode %s has an empty list and writes []',
    (text) => {
      const m = PleadingsMode.fromJson(decodeJson(text));
      expect(m.data).toEqual([]);
      expect(encodeJson(m.toJson())).toBe('{"code":200,"msg":"ok","data":[]}');
    },
  );

  it('a UTC submitTime stays UTC; an absent one stays empty', () => {
    const d = CaseMessageByIdData.fromJson(decodeJson('{"submitTime":"2023-11-02T08:00:00Z"}'));
    expect(d.submitTime!.isUtc).toBe(true);
    expect(d.submitTime!.millisecondsSinceEpoch).toBe(Date.UTC(2023, 10, 2, 8));
    expect(d.toJson().submitTime).toBe('2023-11-02T08:00:00.000Z');
    expect(CaseMessageByIdData.fromJson(decodeJson('{}')).submitTime).toBeNull();
    expect(d.createTime).toBeNull();
  });

  it.each(['3108', '"c_3108"', '{"id":3108}'])('CaseRegistSubmitModel keeps data %s as the new id', (data) => {
    const m = CaseRegistSubmitModel.fromJson(decodeJson(`{"code":200,"message":"提交成功","data":${data}}`));
    expect(encodeJson(m.data)).toBe(data);
  });

  it('the two left-message records write the same nineteen keys in the same order', () => {
    const a = Object.keys(LeaveMessageSubmitData.fromJson(decodeJson('{}')).toJson());
    expect(a).toHaveLength(19);
    expect(Object.keys(LeaveMessageByIdData.fromJson(decodeJson('{}')).toJson())).toEqual(a);
  });
});
