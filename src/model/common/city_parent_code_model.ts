import { defineRecord, k } from '../../json';
import { endpoint } from '../endpoint';
import { fullEnvelope } from './envelope';

/** The province and city tree; sent without the authorisation header. */
export const PROVINCE_CITY_LIST = { ...endpoint('BASE_URL', 'GET', 'ruvo-manager/eventApi/province_city_list'), successCode: 200 } as const;

/** A city of the region picker. */
export class CityChildModel extends defineRecord('CityChildModel', {
  fields: {
    text: k.text({ required: true }),
    id: k.int({ required: true }),
  },
}) {}

/** A province of the region picker. */
export class CityParentModel extends defineRecord('CityParentModel', {
  fields: {
    text: k.text({ required: true }),
    id: k.int({ required: true }),
    children: k.list(() => CityChildModel, { required: true }),
  },
}) {}

export class CityParentCodeModel extends defineRecord('CityParentCodeModel', {
  fields: {
    ...fullEnvelope(k.list(() => CityParentModel)),
    code: k.int({ required: true }),
  },
}) {}
