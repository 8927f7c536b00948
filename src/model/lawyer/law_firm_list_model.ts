import { defineRecord, k } from '../../json';
import { codeMessageEnvelope } from '../common/envelope';
import { endpoint } from '../endpoint';

/** Law firms; the path carries the fixed `status=1`, the directory adds `city` and `professionalList`. */
export const LAW_FIRM_LIST = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_lawyer/v1.3/lawFirm/list?status=1', [
  'pageNum',
  'pageSize',
  'province',
  'city',
  'professionalList',
]), successCode: 200 } as const;

export class LawFirmModel extends defineRecord('LawFirmModel', {
  fields: {
    id: k.int(),
    lawFirmName: k.text(),
    /** Level-2 firms are drawn with the starred layout. */
    lawFirmLevel: k.int(),
    lawFirmScale: k.int(),
    province: k.text(),
    city: k.text(),
    lawFirmAddress: k.text(),
    status: k.int(),
    lawFirmDesc: k.text(),
    coverPicUrls: k.text(),
    professional: k.text(),
    lawFirmLabels: k.text(),
    /** HTML. */
    detailIntroduction: k.text(),
    picList: k.texts(),
    professionalList: k.anyList(),
    labelList: k.texts(),
  },
}) {}

export class LawFirmListModel extends defineRecord('LawFirmListModel', {
  fields: codeMessageEnvelope(k.list(() => LawFirmModel)),
}) {}
