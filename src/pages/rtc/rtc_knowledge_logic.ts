import { HttpUtil, callEndpoint, type HttpReply } from '../../https/http_util';
import { printDev, textForm } from '../../https/pretty_dio_logger';
import { H5Page } from '../../https/h5_page';
import { type JsonValue, isJsonObject } from '../../json';
import { CommonDataModel, CARD_STAR } from '../../model/common/common_data_model';
import { CARD_INFO, CardInfoModel, type CardInfo } from '../../model/qa/card_info_model';
import { LFileType } from '../chat/im_message_model';
import { type CaseRef, caseIds } from '../common/knowledge_card_requests';

/** Tab titles of the card's sections. */
export const LAWS_TAB = '法律法规';
export const CASES_TAB = '相关案例';
export const FILES_TAB = '相关文书';
export const PICTURES_TAB = '相关图片';

export interface LawRecord {
  title: string;
  content: string;
}
export interface FileRecord {
  name: string;
  url: string;
}
export interface PictureRecord {
  url: string;
}
export type LegalContent = { kind: 'laws'; laws: LawRecord[] } | { kind: 'cases'; cases: CaseRef[] };

/** Everything the card's rows fill in; the page draws from it. */
export interface KnowledgeCard {
  question: string;
  tags: string[];
  answer: string;
  legalTitles: string[];
  legalContents: LegalContent[];
  lawsExpanded: boolean[];
  attachmentTitles: string[];
  fileList: FileRecord[];
  fileTypes: LFileType[];
  pictureList: PictureRecord[];
  lawsList: LawRecord[];
  casesList: CaseRef[];
  caseTagMap: ReadonlyMap<string, string>;
  contractReview: string | null;
  intellRisk: string | null;
  relatedQuestions: string[];
  relatedChosen: boolean[];
}

export function emptyKnowledgeCard(): KnowledgeCard {
  return {
    question: '',
    tags: [],
    answer: '',
    legalTitles: [],
    legalContents: [],
    lawsExpanded: [],
    attachmentTitles: [],
    fileList: [],
    fileTypes: [],
    pictureList: [],
    lawsList: [],
    casesList: [],
    caseTagMap: new Map(),
    contractReview: null,
    intellRisk: null,
    relatedQuestions: [],
    relatedChosen: [],
  };
}

const text = (v: JsonValue | undefined): string => (typeof v === 'string' ? v : '');
const field = (o: JsonValue, key: string): JsonValue | undefined => (isJsonObject(o) ? o[key] : undefined);
const list = (v: JsonValue | undefined): JsonValue[] => (Array.isArray(v) ? v : []);
/** A value of a list of texts, numbers written as text (case ids may come as numbers). */
const textOf = (v: JsonValue): string => (typeof v === 'string' ? v : v === null ? '' : textForm(v));

/**
 * The kind of a card's document, from its address's last "." on. The tests are
 * case-sensitive: ".PNG" is a Word document here. No "." at all counts as Word too.
 */
export function cardFileType(url: string | null | undefined): LFileType {
  const u = url ?? '';
  const at = u.lastIndexOf('.');
  const ending = at >= 0 ? u.slice(at) : '';
  if (['png', 'jpg', 'jpeg', 'bmp', 'gif'].some((x) => ending.includes(x))) return LFileType.png;
  if (ending.includes('doc')) return LFileType.word;
  if (ending.includes('pdf')) return LFileType.pdf;
  return LFileType.word;
}

export interface CardLookups {
  getCaseInfoById(ids: string[]): Promise<CaseRef[] | null>;
  getMapList(): Promise<ReadonlyMap<string, string>>;
}

/**
 * Reads the card's rows strictly in order into a fresh card; a "cases" row waits for its
 * lookups before the next row is read, so the tabs follow the order of the rows.
 */
export async function readCardRows(rows: readonly CardInfo[], lookups: CardLookups): Promise<KnowledgeCard> {
  const c = emptyKnowledgeCard();
  for (const row of rows) {
    const value = row.value as JsonValue | undefined;
    switch (row.type) {
      case 'question':
        c.question = text(value);
        break;
      case 'tags':
        c.tags = list(value).map(textOf);
        break;
      case 'answer':
        c.answer = text(value);
        break;
      case 'laws': {
        const laws = list(value).map((o) => ({ title: text(field(o, 'title')), content: text(field(o, 'content')) }));
        c.legalTitles.push(LAWS_TAB);
        c.lawsExpanded.push(false);
        c.legalContents.push({ kind: 'laws', laws });
        c.lawsList = laws;
        break;
      }
      case 'cases': {
        const found = await lookups.getCaseInfoById(caseIds(value));
        if (found && found.length > 0) {
          c.legalContents.push({ kind: 'cases', cases: found });
          c.casesList = found;
          c.legalTitles.push(CASES_TAB);
          c.caseTagMap = await lookups.getMapList();
        }
        break;
      }
      case 'files': {
        const files = list(value).map((o) => ({ name: text(field(o, 'name')), url: text(field(o, 'url')) }));
        if (files.length === 0) break;
        c.attachmentTitles.push(FILES_TAB);
        c.fileList.push(...files);
        // One type per new record, so the n-th type stays the n-th record's after a second row.
        c.fileTypes.push(...files.map((f) => cardFileType(f.url)));
        break;
      }
      case 'pictures': {
        const pictures = list(value).map((o) => ({ url: text(field(o, 'url')) }));
        if (pictures.length === 0) break;
        c.attachmentTitles.push(PICTURES_TAB);
        c.pictureList.push(...pictures);
        break;
      }
      case 'related_questions': {
        const qs = list(value).map(textOf);
        if (qs.length === 0) break;
        c.relatedQuestions.push(...qs);
        c.relatedChosen = c.relatedQuestions.map(() => false);
        break;
      }
      case 'contract_review':
        c.contractReview = text(value);
        break;
      case 'intell_risk':
        c.intellRisk = text(value);
        break;
      default:
        break;
    }
  }
  return c;
}

// --- requests --------------------------------------------------------------

/** The card's model, or null when the request failed (the client has toasted) or was refused. */
export async function fetchKnowledgeCard(cid: string): Promise<InstanceType<typeof CardInfoModel> | null> {
  let failed = false;
  const res = (await callEndpoint(CARD_INFO, {
    query: { qid: cid },
    error: (e) => {
      failed = true;
      printDev('=== getAppSetting 错误  ', e, ' ===');
    },
  })) as HttpReply | undefined;
  if (failed || !res) return null;
  let model: InstanceType<typeof CardInfoModel>;
  try {
    model = CardInfoModel.fromJson(res.data);
  } catch (e) {
    printDev('=== getAppSetting 错误  ', e, ' ===');
    return null;
  }
  if (model.code !== CARD_INFO.successCode || !model.data) {
    printDev('=== getAppSetting 非 0 === ', model);
    return null;
  }
  return model;
}

export type { CaseRef } from '../common/knowledge_card_requests';
export { CaseTagModel, getCaseInfoById, getCaseInfoDetail, getMapList } from '../common/knowledge_card_requests';

export type StarOutcome = 'voted' | 'refused' | 'failed';

/** The helpfulness vote: 5 helpful, 0 not helpful; success is `code` 0. */
export async function submitStar(cid: string, star: 5 | 0): Promise<StarOutcome> {
  let failed = false;
  const res = (await callEndpoint(CARD_STAR, {
    query: { qid: cid, star },
    options: HttpUtil.getOptions(),
    error: (e) => {
      failed = true;
      printDev('=== submitHelpHandle 错误  ', e, ' ===');
    },
  })) as HttpReply | undefined;
  if (failed || !res) return 'failed';
  try {
    const model = CommonDataModel.fromJson(res.data);
    if (model.code === CARD_STAR.successCode) return 'voted';
    printDev('=== submitHelpHandle  非 200 === ', model);
    return 'refused';
  } catch (e) {
    printDev('=== submitHelpHandle 错误  ', e, ' ===');
    return 'failed';
  }
}

/** The card's web page for sharing. */
export const knowledgeShareLink = (questionId: string, cid: string): string => H5Page.knowledgeCardUrl(questionId, cid);
