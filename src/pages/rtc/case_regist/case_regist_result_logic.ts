/** Reads a registered case or a left message and the labels of its three choices. */
import { HttpUtil, callEndpoint } from '../../../https/http_util';
import { CASE_MESSAGE_BY_ID, CaseMessageByIdModel } from '../../../model/im/case_message_by_id_model';
import { LEAVE_MESSAGE_BY_ID, LeaveMessageByIdModel } from '../../../model/im/leave_message_by_id_model';
import { type EList, SERVICE_INFO, ServiceInfoModel } from '../../../model/im/service_info_model';
import { LogUtils } from '../../../utils/log_utils';
import { readReply } from '../../common/page_support';

export interface RegistCard {
  description: string;
  pictures: string[];
  typeLabel: string;
  amountLabel: string;
  stageLabel: string;
}

/**
 * Both kinds of record are mapped to this shape, with ids still as text, so the label lookup need
 * not know which kind was read.
 */
interface RecordIds {
  description: string;
  pictures: string[];
  typeId: string;
  amountId: string;
  stageId: string;
}

/**
 * A missing id becomes "", while 0 stays "0" and can still match an option.
 */
const idText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The name of the first option whose id, as decimal text, is `id`; "" when none. */
export function labelOf(list: readonly EList[] | null | undefined, id: string): string {
  // Compared as text, so an option with the number 7 matches "7". Options without an id are
  // skipped, or a null would be compared as the word "null".
  const hit = (list ?? []).find((e) => e.id !== null && String(e.id) === id);
  return hit?.name ?? '';
}

async function readRecord(recordId: string, isCaseRegist: boolean): Promise<RecordIds | null> {
  const options = HttpUtil.getOptions();
  if (isCaseRegist) {
    const res = await callEndpoint(CASE_MESSAGE_BY_ID, { query: { caseId: recordId }, options });
    const m = readReply(CaseMessageByIdModel, (res as { data?: unknown } | undefined)?.data);
    if (!m || m.code !== 200 || !m.data) return null;
    const d = m.data;
    // The check matters because splitting "" gives one blank entry, which would draw an empty
    // picture; "a,b" gives two.
    return { description: d.message ?? '', pictures: d.images ? d.images.split(',') : [], typeId: idText(d.workOrderType), amountId: idText(d.money), stageId: idText(d.caseStage) };
  }
  // Same steps as for a case, but the id parameter and the field names for text, type and amount
  // differ.
  const res = await callEndpoint(LEAVE_MESSAGE_BY_ID, { query: { imLeaveMessageId: recordId }, options });
  const m = readReply(LeaveMessageByIdModel, (res as { data?: unknown } | undefined)?.data);
  if (!m || m.code !== 200 || !m.data) return null;
  const d = m.data;
  return { description: d.msgContent ?? '', pictures: d.images ? d.images.split(',') : [], typeId: idText(d.consultationType), amountId: idText(d.amountInvolved), stageId: idText(d.caseStage) };
}

/** The card, or null when the record or the labels cannot be read. */
export async function loadRegistCard(recordId: string, isCaseRegist: boolean): Promise<RegistCard | null> {
  // Only noted in the log; the read still goes ahead with the empty id.
  if (!recordId) LogUtils.d('CaseRegistResultPage ::: recordId is empty');
  try {
    const rec = await readRecord(recordId, isCaseRegist);
    if (!rec) return null;
    // Asked for only once the record is there, with blank filters. The record holds ids alone, so
    // without these lists there is no card.
    const res = await callEndpoint(SERVICE_INFO, { query: { type: '', state: '', price: '' }, options: HttpUtil.getOptions() });
    const info = readReply(ServiceInfoModel, (res as { data?: unknown } | undefined)?.data);
    if (!info || info.code !== 200 || !info.data) return null;
    return {
      description: rec.description,
      pictures: rec.pictures,
      typeLabel: labelOf(info.data.caseList, rec.typeId),
      amountLabel: labelOf(info.data.argueList, rec.amountId),
      stageLabel: labelOf(info.data.stateList, rec.stageId),
    };
  } catch (e) {
    // Thrown errors end as null just like refused replies, so the caller has one failure case and
    // needs no catch.
    LogUtils.e(`CaseRegistResultPage ::: ${String(e)}`);
    return null;
  }
}
