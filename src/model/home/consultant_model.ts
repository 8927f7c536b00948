import { defineRecord, k } from '../../json';
import { fullEnvelope, springPageLayout, springPageableLayout, springSortLayout } from '../common/envelope';
import { endpoint } from '../endpoint';

/**
 * Consultations with the lawyers' answers (the home screens ask for state 2, two items).
 * The older home screen keeps the raw reply under "consultantListData".
 */
export const INFORMATION_DESK = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/consultantApi/informationDesk', ['state', 'page', 'size']), successCode: 200 } as const;

/** One lawyer's answer. */
export class ConsultantAnswer extends defineRecord('ConsultantAnswer', {
  fields: {
    name: k.text(),
    userid: k.text(),
    content: k.text(),
    card_id: k.text(),
    icon: k.text(),
  },
}) {}

/** One consultation; `watch` is updated in place after a follow. */
export class ConsultantContent extends defineRecord('ConsultantContent', {
  mode: 'strict',
  fields: {
    _id: k.text(),
    phone: k.text(),
    case_type_list: k.texts({ required: true }),
    title: k.text(),
    description: k.text(),
    answer_list: k.list(() => ConsultantAnswer, { required: true }),
    create_time: k.int(),
    state: k.int(),
    nickname: k.text(),
    location: k.text(),
    icon: k.text(),
    watch: k.int({ required: true }),
    isWatch: k.bool(),
    birthday: k.text(),
    tags: k.texts({ optional: true }),
  },
}) {}

export class ConsultantSort extends defineRecord('ConsultantSort', {
  mode: 'strict',
  fields: springSortLayout(),
}) {}

export class ConsultantPageable extends defineRecord('ConsultantPageable', {
  mode: 'strict',
  fields: springPageableLayout(k.obj(() => ConsultantSort, { required: true })),
}) {}

export class ConsultantData extends defineRecord('ConsultantData', {
  mode: 'strict',
  fields: springPageLayout(
    k.list(() => ConsultantContent, { required: true }),
    k.obj(() => ConsultantPageable, { required: true }),
    k.obj(() => ConsultantSort, { required: true }),
  ),
}) {}

export class ConsultantModel extends defineRecord('ConsultantModel', {
  mode: 'strict',
  fields: fullEnvelope(k.obj(() => ConsultantData, { required: true })),
}) {}
