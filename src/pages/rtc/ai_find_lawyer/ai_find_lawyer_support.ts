/** Constants, types and helpers of the guided find-a-lawyer conversation. */
import type { JsonInt } from '../../../json';
import { endpoint } from '../../../model/endpoint';
import type { CustomerService } from '../../../model/common/customer_service';
import { type GoodsSkuData } from '../../../model/goods/find_lawyer_goods_sku_model';
import type { Lawyer } from '../../../model/lawyer/lawyer';
import { LFileType } from '../../chat/im_message_model';
import { RobotMessage, UserImageMessageModel, UserTextMessageModel } from '../../chat/rtc_chat_models';
import { SelectBtn, SelectMessageModel } from './ai_type';
/**
 * These names occur both as the action and as the type of a reply, and onAiDataParse branches on
 * which of the two is one of them.
 */
export const STAGES = ['lawyer_recommendation', 'lawyer_selection', 'case_accelerator'] as const;
/**
 * Null, undefined and empty text all count as no stage, so callers can pass an optional type
 * directly.
 */
export const isStage = (t: string | null | undefined): boolean => !!t && (STAGES as readonly string[]).includes(t);
export const LAWYER_TITLE = '根据您的案情，Ruvo为您推荐一批优秀律师：';
export const GREETING_RECORD = '您好，我是您的专属AI法律顾问“Ruvo”';

/** Saves a visit's transcript. */
export const AI_FIND_LAWYER_MSG = { ...endpoint('GATEWAY_URL', 'POST', 'ruvo_lawyer/v1.3/lawyer/aimsg'), successCode: 200 } as const;
/** The ids {province, city} of a city name. */
export const LAWYER_CITY_ID = { ...endpoint('GATEWAY_URL', 'GET', 'ruvo_lawyer/v1.3/lawyer/cityid', ['name']), successCode: 200 } as const;

/** The filter codes the lawyer service expects, by the labels the inference service offers. */
export const FILTER_CODES: Record<string, Record<string, string>> = {
  workAge: { '3年以下': 'WA_L3', '3-8年': 'WA_G3_L8', '8年以上': 'WA_L8' },
  twoYearAverageAmount: { '10万以下': 'TA_L10', '10-30万': 'TA_G10_L30', '30-100万': 'TA_G30_L100', '100万以上': 'TA_G100' },
  similarCasesRate: { '小于30%': 'SC_L30', '30%-50%': 'FR_G30_L50', '50%-70%': 'FR_G50_L75', '大于75%': 'FR_G75' },
  failRate: { '小于50%': 'FT_G50', '50%-70%': 'FT_G30_L50', '70%-90%': 'FT_G10_L30', '大于90%': 'FT_L10' },
  subjectAmount: { 不涉及: 'SA_N', '10万元以下': 'SA_L10', '10-30万元': 'SA_G10_L30', '20-50万元': 'SA_G30_L50', '50万元以上': 'SA_G50' },
};
/**
 * The values are keys of FILTER_CODES and must be spelled the same, or getOtherData finds no code.
 * 'subjectAmount' has no number here.
 */
export const SELECTION_KEYS: Record<number, string> = { 1: 'workAge', 2: 'twoYearAverageAmount', 3: 'similarCasesRate', 4: 'failRate' };

/**
 * Looks up an exact label: ('workAge', '3-8年') gives 'WA_G3_L8'. An unknown label gives null,
 * except under 'subjectAmount', where it gives 'SA_E'. An unknown key also gives null instead of
 * throwing.
 */
export function getOtherData(key: string, label: string): string | null {
  const code = FILTER_CODES[key]?.[label];
  if (code !== undefined) return code;
  return key === 'subjectAmount' ? 'SA_E' : null;
}

/**
 * `kind` selects the shape, so testing it narrows the other fields. `key` identifies the bubble in
 * the list; user messages also have an `id`, which the read events use.
 */
export type LiveBubble =
  | { kind: 'date'; key: string; date: string }
  | { kind: 'ai'; key: string; message: string | null }
  | { kind: 'single' | 'multiple'; key: string; conversationId: string; conversationStr: string; roundNum: number; title: string; questionList: SelectBtn[]; extraList: SelectBtn[]; model: SelectMessageModel }
  | { kind: 'userText'; key: string; message: string; id: string; model: UserTextMessageModel }
  | { kind: 'userImage'; key: string; fileType: LFileType; url: string; id: string; meta: Record<string, unknown> | null; model: UserImageMessageModel }
  | { kind: 'qa'; key: string; message: string }
  | { kind: 'lawyer'; key: string; title: string; lawyers: Lawyer[]; services: CustomerService[]; conversationStr: string }
  | { kind: 'goods'; key: string; title: string; goods: GoodsSkuData[] }
  | { kind: 'banner'; key: string }
  | { kind: 'hot'; key: string; title: string; questions: string[]; robot: RobotMessage }
  | { kind: 'humanText'; key: string; message: string }
  | { kind: 'card'; key: string; cid: string; content: string; questionId: string }
  | { kind: 'similar' | 'precise'; key: string; questions: string[]; robot: RobotMessage }
  | { kind: 'recommend'; key: string; cause: string; questions: string[]; robot: RobotMessage };

/** What the conversation needs of the screen and the platform. */
export interface AiFindLawyerUi {
  /**
   * State changes are plain field writes, so nothing new is shown until this is called.
   */
  redraw(): void;
  dismissKeyboard(): void;
  /**
   * Affects only the wording of the location question; a city is offered either way.
   */
  locationGranted(): Promise<boolean>;
  /**
   * Null, or a result without a city name, leaves the current city in place.
   */
  pickCity(current: string): Promise<{ proviceName?: string; cityName?: string } | null>;
  /**
   * False stops the upload, posts the file question again and opens the settings; checkFile is
   * handled the same way.
   */
  checkStorage(): Promise<boolean>;
  checkFile(): Promise<boolean>;
  openSettings(): void;
  /** Starts the picture upload; `onDone` gets the address, or null when the user cancelled. */
  uploadImage(onDone: (url: string | null) => void): void;
  /**
   * Null posts the file question again. Otherwise `ext` chooses the document kind, and `name` and
   * `ext` travel in the bubble's meta.
   */
  uploadFile(onDone: (r: { url: string; name: string; ext: string } | null) => void): void;
  isLoggedIn(): boolean;
  openLogin(): void;
  checkMicCamera(): Promise<boolean>;
  openVideoHotLine(props: { productId: string; sessionId: string; expertiseName: string | null }): void;
  /** Resolves with what the hot line closed with. */
  openPhoneHotLine(props: { skuId: string; sessionId: string; expertiseName: string | null; needOrder: boolean }): Promise<unknown>;
  openOrderDetail(props: { orderId: JsonInt; pageCode: unknown; eventCode: unknown }): void;
  openKnowledgeCard(props: { cid: string; questionId: string; isBlacklist: boolean }): Promise<string | null>;
  openKnowledgeDetail(props: { questionId: string; cid: string }): void;
}

export interface AiFindLawyerArgs {
  eventIds: string;
  pageCode?: number | null;
  eventCode?: number | null;
}

/**
 * Keeps the order and any duplicates, so joined answers follow the order of the buttons passed in.
 */
export const labelsOf = (btns: readonly SelectBtn[]): string[] => btns.map((b) => b.content);

export function bodyData(res: unknown): unknown {
  // Gives undefined for anything that isn't an object with a `data` field, so callers test a
  // single value instead of the response's shape.
  return res && typeof res === 'object' && 'data' in res ? (res as { data: unknown }).data : undefined;
}

/** A failed round. */
export const ROUND_FAILED_TEXT = '网络异常，请稍后重试';
/** A resend tapped while a round is still in flight. */
export const ROUND_BUSY_TEXT = '正在回复中，请稍后重试';


/** pdf for "pdf" in the extension, word for "doc", pdf otherwise. */
export function documentKind(ext: string | null | undefined): LFileType {
  // Lower-casing makes "PDF" and "pdf" equal, and a missing extension becomes empty text, which
  // ends in the pdf default.
  const e = (ext ?? '').toLowerCase();
  if (e.includes('pdf')) return LFileType.pdf;
  // A substring test, so "docx" is word as well; "xlsx" matches neither test and is treated as
  // pdf.
  if (e.includes('doc')) return LFileType.word;
  return LFileType.pdf;
}
