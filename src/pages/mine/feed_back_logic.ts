import type * as ExpoDevice from 'expo-device';
import { Platform } from 'react-native';

import { LawyerConfig } from '../../config';
import { HttpUtil, readEndpoint } from '../../https/http_util';
import { type Endpoint, endpoint } from '../../model/endpoint';
import { CommonSuccess } from '../../model/common/common_success';
import { lazyModule } from '../../utils/lazy_module';
import { SpUtil } from '../../utils/sp_util';
import { DialogManager } from '../../widget/dialog_manager';
import { ToastUtil } from '../../widget/toast_util';
import { AboutPackage } from './about/about_logic';
import { logFailure } from '../common/page_support';

export const FEEDBACK_PAGE = '反馈建议+吐个槽';
export const FEEDBACK_PAGE_CODE = 97;

/** One category chip; chips are compared by identity. */
export class Tag {
  constructor(
    readonly name: string,
    readonly id: number,
  ) {}
}

export const makeSuggestionTags = (): Tag[] => ['功能建议', '内容建议', 'BUG建议', '界面建议', '其他'].map((n, i) => new Tag(n, i + 1));
export const makeComplaintTags = (): Tag[] => ['服务态度差', '律师不专业', '违规收款', '没有责任心', '律师跳单行为'].map((n, i) => new Tag(n, i + 1));

export type FeedbackKind = 'general' | 'knowledge' | 'complaint';

export interface FeedbackMode {
  kind: FeedbackKind;
  title: string;
  heading: string;
  complaint: boolean;
  tagRequired: boolean;
  maxLength: number;
  maxPictures: number;
  tip: string;
  emptyText: string;
}

/** The mode of the page from its two flags; the complaint flag wins. */
export function feedbackMode(isKnowledgeFeedback: boolean, isComplaintsLawyer: boolean): FeedbackMode {
  if (isComplaintsLawyer) {
    return {
      kind: 'complaint',
      title: '律师投诉',
      heading: '律师投诉',
      complaint: true,
      tagRequired: false,
      maxLength: 256,
      maxPictures: 8,
      tip: '律师跳单行为一经举报，平台核实通过后，将对律师进行严格处罚，当事人的消费全额退款，并给予相应补偿',
      emptyText: '请填写反馈内容',
    };
  }
  return {
    kind: isKnowledgeFeedback ? 'knowledge' : 'general',
    title: '反馈建议',
    heading: '我要反馈',
    complaint: false,
    tagRequired: true,
    maxLength: 512,
    maxPictures: 4,
    tip: '建议被采纳后，有机会获得精美礼物',
    emptyText: '反馈意见必填',
  };
}

/** Removes the tag when chosen, else appends it: the list keeps the order of choosing. */
export const toggleTag = (selected: readonly Tag[], tag: Tag): Tag[] => (selected.includes(tag) ? selected.filter((t) => t !== tag) : [...selected, tag]);

/** The refusal of a submission before any request, or null. */
export function submissionProblem(mode: FeedbackMode, selected: readonly Tag[], content: string): string | null {
  if (mode.tagRequired && selected.length === 0) return '分类标签必选';
  // spaces and line breaks alone say nothing: refused as an empty text
  if (content.trim().length === 0) return mode.emptyText;
  return null;
}

/** "<market>_v<version>". */
export const buildInfo = (version: string = AboutPackage.version()): string => `${LawyerConfig.downloadMarket}_v${version}`;

const part = (v: unknown): string => (v === null || v === undefined ? 'null' : String(v));

/** The device string of the general body. */
export function iphoneInfo(os: string, d: Partial<typeof ExpoDevice>): string {
  if (os === 'android') {
    return `Android_${part(d.osVersion)}_level_${part(d.platformApiLevel)}_${part(d.manufacturer)}_${part(d.modelName)}_${part(d.productName)}`;
  }
  return `${part(d.modelName)}_${part(d.modelId)}_${part(d.osName)}_${part(d.osVersion)}`;
}

/** expo-device (on the web it reads the browser's user agent with a parser of its own) loads when feedback is sent. */
const loadDevice = lazyModule(() => import('expo-device'));

/** This device's string; one whose module fails to load says "null" for every part, and the feedback still goes. */
export async function deviceInfo(os: string = Platform.OS): Promise<string> {
  const d = await loadDevice().catch(() => ({}));
  return iphoneInfo(os, d);
}

/** The general feedback body; the user keys only for non-empty preferences. */
export function generalBody(selected: readonly Tag[], content: string, picUrls: readonly string[], version: string, channel: string): Record<string, unknown> {
  const body: Record<string, unknown> = { ids: selected.map((t) => t.id), content, pic_urls: [...picUrls], from: 1, version, channel };
  const user: [string, 'userID' | 'userName' | 'userPhone'][] = [
    ['userid', 'userID'],
    ['name', 'userName'],
    ['phone', 'userPhone'],
  ];
  for (const [key, pref] of user) {
    const v = SpUtil.getString(pref);
    if (v !== '') body[key] = v;
  }
  return body;
}

/** The answer-feedback and complaint body: every key always present. */
export function secondBody(selected: readonly Tag[], content: string, picUrls: readonly string[]): Record<string, unknown> {
  return {
    ids: selected.map((t) => t.id),
    content,
    pic_urls: [...picUrls],
    userid: SpUtil.getString('userID'),
    name: SpUtil.getString('userName'),
    phone: SpUtil.getString('userPhone'),
  };
}

/** The three forms' addresses; each reply is read by `postFeedback` (code 200). */
export const SAVE_FEEDBACK = { ...endpoint('BASE_URL', 'POST', 'ruvo-manager/feedbackApi/saveFeedback'), successCode: 200 } as const;
export const SAVE_KNOWLEDGE_FEEDBACK = { ...endpoint('BASE_H5', 'POST', 'lawyerOrder/ruvo-manager/feedbackApi/saveFeedback'), successCode: 200 } as const;
export const SAVE_COMPLAINT = { ...endpoint('GATEWAY_URL', 'POST', 'ruvo-manager/feedbackApi/saveComplaint'), successCode: 200 } as const;

/** Where a mode's submission goes. */
export function submitEndpoint(kind: FeedbackKind): Endpoint {
  if (kind === 'general') return SAVE_FEEDBACK;
  if (kind === 'complaint') return SAVE_COMPLAINT;
  return SAVE_KNOWLEDGE_FEEDBACK;
}

/** Posts a body under the loading dialog; true when the back end accepted it (code 200). */
export async function postFeedback(ep: Endpoint, body: Record<string, unknown>): Promise<boolean> {
  DialogManager.showBasicDialog(null, '正在加载...');
  let accepted = false;
  try {
    await readEndpoint(ep, CommonSuccess, {
      json: body,
      options: HttpUtil.getOptions(),
      success: (m) => {
        DialogManager.hideLoadingDialog(null);
        if (m.code === 200) accepted = true;
        else if (typeof m.message === 'string' && m.message !== '') ToastUtil.showBottomToast(m.message);
      },
      error: (e) => {
        DialogManager.hideLoadingDialog(null);
        logFailure('------ 反馈意见------------', e, '------------');
      },
    });
  } catch (e) {
    DialogManager.hideLoadingDialog(null);
    logFailure('------ 反馈意见------------', e, '------------');
  }
  return accepted;
}
