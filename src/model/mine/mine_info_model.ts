/*
 * Describes the signed-in user's profile reply as nested records: MineInfo wraps a MineData, which
 * may hold a VipRecord. Without a membership `vipRecord` is null, so readers have to check it
 * first.
 */
import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** The mine tab's reading of the signed-in user (bearer token). */
export const MINE_INFO = { ...endpoint('BASE_URL', 'GET', 'sso/info'), successCode: 200 } as const;

/**
 * `starttime` and `endtime` stay texts exactly as sent, while `createTime` and `nextTime` are
 * parsed; a `nextTime` ending in Z keeps UTC.
 */
export class VipRecord extends defineRecord('VipRecord', {
  fields: {
    id: k.int(),
    vipId: k.int(),
    userId: k.int(),
    starttime: k.text(),
    endtime: k.text(),
    refOrderIds: k.text(),
    cardExplain: k.text(),
    status: k.int(),
    createTime: k.dateTime(),
    nextTime: k.dateTime(),
    memberLevel: k.int(),
  },
}) {}

/**
 * `birthday` is an integer here, such as 946684800000, but a text in ModifyInfoData, so the two
 * can't be exchanged.
 */
export class MineData extends defineRecord('MineData', {
  fields: {
    id: k.int(),
    memberLevelId: k.int(),
    username: k.text(),
    nickname: k.text(),
    phone: k.text(),
    status: k.int(),
    createTime: k.dateTime(),
    icon: k.text(),
    gender: k.int(),
    birthday: k.int(),
    city: k.text(),
    integration: k.int(),
    email: k.text(),
    source: k.text(),
    province: k.text(),
    couponCount: k.int(),
    vipRecord: k.obj(() => VipRecord),
    orderProgressCount: k.int(),
    abTestList: k.ints(),
  },
}) {}

export class MineInfo extends defineRecord('MineInfo', {
  fields: codeMessageEnvelope(k.obj(() => MineData)),
}) {}
