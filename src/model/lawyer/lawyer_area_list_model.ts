import { defineRecord, k } from '../../json';
import { fullEnvelope } from '../common/envelope';

/**
 * The region filter reads the province and city tree (`PROVINCE_CITY_LIST`) with its own
 * classes; the directory builds a `LawyerAreaChild` with only `text` for "不限".
 */
export class LawyerAreaChild extends defineRecord('LawyerAreaChild', {
  fields: {
    text: k.text(),
    id: k.int(),
  },
}) {}

export class LawyerArea extends defineRecord('LawyerArea', {
  fields: {
    text: k.text(),
    id: k.int(),
    children: k.list(() => LawyerAreaChild),
  },
}) {}

export class LawyerAreaListModel extends defineRecord('LawyerAreaListModel', {
  fields: fullEnvelope(k.list(() => LawyerArea)),
}) {}

export { PROVINCE_CITY_LIST as LAWYER_AREA_LIST } from '../common/city_parent_code_model';
