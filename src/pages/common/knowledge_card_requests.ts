/**
 * The knowledge card's look-ups, shared by the consultation's card and the answer result's
 * card tab: the related cases of a "cases" row, the case sheet's tag names and one case.
 */
import { HttpUtil, callEndpoint, type HttpReply } from '../../https/http_util';
import { printDev, textForm } from '../../https/pretty_dio_logger';
import { type JsonValue, defineReadOnlyRecord, k } from '../../json';
import { CASE_TAG_LIST, REL_CASE_DETAIL, REL_CASE_SEARCH, REL_CASE_SEARCH_IS_LOCAL, RelCaseModel, type RelCasePlain } from '../../model/qa/rel_case_model';

/** The case ids of a "cases" row; ids that come as numbers are written as text. */
export function caseIds(v: JsonValue | undefined): string[] {
  return (Array.isArray(v) ? v : []).map((x) => (typeof x === 'string' ? x : x === null ? '' : textForm(x)));
}

export interface CaseRef {
  title: string;
  id: string;
}

/**
 * The related cases of one "cases" row: every lookup at once, joined; any failure, or a reply
 * without its case, gives null, and the card then has no case tab.
 */
export async function getCaseInfoById(ids: readonly string[]): Promise<CaseRef[] | null> {
  try {
    const replies = await Promise.all(
      ids.map(
        (id) =>
          callEndpoint(REL_CASE_SEARCH, {
            query: { id, isLocal: REL_CASE_SEARCH_IS_LOCAL },
            options: HttpUtil.getOptions(),
          }) as Promise<HttpReply | undefined>,
      ),
    );
    const refs: CaseRef[] = [];
    for (const res of replies) {
      if (!res || res.status !== 200) continue;
      const plain = RelCaseModel.fromJson(res.data).data?.caseInfoPlain;
      if (!plain) throw new Error('the reply has no case');
      refs.push({ title: plain.title ?? '', id: plain.id ?? '' });
    }
    return refs;
  } catch (e) {
    printDev(':::: getCaseInfoById :::: catch ', e);
    return null;
  }
}

/** The case-search service's tag reply. */
export class CaseTagModel extends defineReadOnlyRecord('CaseTagModel', {
  fields: {
    code: k.int(),
    data: k.map(k.text()),
  },
}) {}

/** The paragraph-tag names of the case sheet; an empty map on any failure. */
export async function getMapList(): Promise<ReadonlyMap<string, string>> {
  try {
    const res = (await callEndpoint(CASE_TAG_LIST)) as HttpReply | undefined;
    if (!res || res.status !== 200) return new Map();
    const model = CaseTagModel.fromJson(res.data);
    if (model.code !== CASE_TAG_LIST.successCode || !model.data) return new Map();
    const out = new Map<string, string>();
    for (const [key, v] of model.data) out.set(key, v ?? '');
    return out;
  } catch (e) {
    printDev(':::: tag :::  ', e);
    return new Map();
  }
}

/** One case for the case sheet; null when it failed (logged; a transport failure is toasted). */
export async function getCaseInfoDetail(id: string): Promise<RelCasePlain | null> {
  let failed = false;
  const res = (await callEndpoint(REL_CASE_DETAIL, {
    query: { id },
    error: (e) => {
      failed = true;
      printDev('=== getCaseInfoDetail 错误  ', e, ' ===');
    },
  })) as HttpReply | undefined;
  if (failed || !res) return null;
  try {
    const model = RelCaseModel.fromJson(res.data);
    if (model.code === REL_CASE_DETAIL.successCode && model.data?.caseInfoPlain) return model.data.caseInfoPlain;
    printDev('=== getCaseInfoDetail 非 0 === ', model);
  } catch (e) {
    printDev('=== getCaseInfoDetail 错误  ', e, ' ===');
  }
  return null;
}
