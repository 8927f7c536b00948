import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';
import { withheld } from '../login/withheld';

/** Saves the profile; its values go as the query of a POST without a body. */
export const SAVE_USER_INFO = {
  ...endpoint('BASE_URL', 'POST', 'sso/saveUserInfo', ['icon', 'nickname', 'gender', 'birthday']),
  successCode: 200,
} as const;

/** The saved profile. `password` is held for the round trip only: never shown, logged or stored. */
export class ModifyInfoData extends defineRecord('ModifyInfoData', {
  fields: {
    id: k.int(),
    memberLevelId: k.int(),
    username: k.text(),
    password: withheld(k.text()),
    nickname: k.text(),
    phone: k.text(),
    status: k.int(),
    icon: k.text(),
    gender: k.int(),
    birthday: k.text(),
    integration: k.int(),
    score: k.int(),
    hasPhoneAuth: k.int(),
  },
}) {}

export class ModifyInfo extends defineRecord('ModifyInfo', {
  fields: { ...codeMessageEnvelope(k.obj(() => ModifyInfoData, { required: true })) },
}) {}
