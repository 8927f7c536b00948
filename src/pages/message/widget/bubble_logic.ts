import { Linking } from 'react-native';

import { decodeJson, defineRecord, isJsonObject, k } from '../../../json';
import { MiPushMessageData } from '../../../model/common/mi_push_entity';
import type { VideoRequestParam } from '../../../model/message/message_model';
import { LogUtils } from '../../../utils/log_utils';

/** The Q/A content of a knowledge-card message. */
export class KnowledgeModel extends defineRecord('KnowledgeModel', {
  fields: { id: k.text(), title: k.text(), content: k.text() },
}) {}

/** A legal tool sent in a chat: its address, kind and title. */
export class ToolModel extends defineRecord('ToolModel', {
  fields: { value: k.text(), type: k.int(), name: k.text() },
}) {}

export const TOOL_LABELS: Readonly<Record<number, string>> = { 1: '文书模版', 2: '计算器', 3: '量刑预测', 4: '风险评估' };

export function toolLabel(type: unknown): string {
  return (type === null || type === undefined ? undefined : TOOL_LABELS[Number(type)]) ?? '工具';
}

/** A record of a JSON-object content, or null when the content is not one. */
export function readContent<C extends abstract new (...args: never[]) => object>(
  cls: C & { fromJson(json: unknown): unknown },
  message: string | null | undefined,
): InstanceType<C> | null {
  if (!message) return null;
  try {
    const v = decodeJson(message);
    return isJsonObject(v) ? (cls.fromJson(v) as InstanceType<C>) : null;
  } catch (e) {
    LogUtils.e(`message content ::: ${String(e)}`);
    return null;
  }
}

/** The other party's short text takes one line, a longer one up to ten. */
export function textMaxLines(message: string | null | undefined, isSelf: boolean): number {
  if (isSelf) return 10;
  return Array.from(message ?? '').length <= 13 ? 1 : 10;
}

export function imageUrls(message: string | null | undefined): string[] {
  return (message ?? '').split(',').filter((u) => u !== '');
}

export function fileAddress(message: string | null | undefined): string {
  const m = message ?? '';
  const at = m.indexOf(',');
  return at < 0 ? m : m.slice(0, at);
}

export const isPdf = (address: string): boolean => address.includes('pdf');

const ALLOWED = /[A-Za-z0-9\-_.!~*'()]/;
const RESERVED = /[:/?#[\]@$&+,;=]/;

function escapeChar(ch: string): string {
  try {
    return encodeURIComponent(ch);
  } catch {
    // a lone surrogate has no UTF-8 form
    return '';
  }
}

/**
 * Encodes what may not stand in an address (Chinese file names, spaces) and leaves what may:
 * the address's own separators and escapes already written, so "?a=1" and "%20" survive.
 */
export function encodeAddress(address: string, { keepReserved = true }: { keepReserved?: boolean } = {}): string {
  const chars = Array.from(address);
  let out = '';
  for (let i = 0; i < chars.length; i++) {
    const ch = chars[i];
    if (ch === '%' && /^[0-9A-Fa-f]{2}$/.test((chars[i + 1] ?? '') + (chars[i + 2] ?? ''))) out += ch;
    else if (ALLOWED.test(ch) || (keepReserved && RESERVED.test(ch))) out += ch;
    else out += escapeChar(ch);
  }
  return out;
}

/** The address a file bubble opens. */
export function fileOpenUrl(message: string | null | undefined): string {
  return encodeAddress(fileAddress(message));
}

/** The address a tool bubble opens: a docx template opens as its html rendering. */
export function toolOpenUrl(value: string | null | undefined): string {
  const v = value ?? '';
  const marker = 'contract_files/';
  if (v.includes('docx') && v.includes(marker)) {
    const at = v.indexOf(marker);
    const rest = v.slice(at + marker.length).split('docx').join('html');
    return `${v.slice(0, at)}contract_html/${encodeAddress(rest, { keepReserved: false })}`;
  }
  return encodeAddress(v);
}

/** Only web addresses are opened: chat content comes from the other party. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/]+/i.test(url);
}

/** Opens a web address outside the app; anything else, or a refusal, is only logged. */
export async function openBrowerurl(url: string): Promise<boolean> {
  try {
    if (!isWebAddress(url) || !(await Linking.canOpenURL(url))) throw new Error(`Could not launch ${url}`);
    await Linking.openURL(url);
    return true;
  } catch (e) {
    LogUtils.e(e instanceof Error ? e.message : `Could not launch ${url}`);
    return false;
  }
}

/** A voice message: the recording's address and its transcription (null without one). */
export function parseAudioContent(message: string | null | undefined): { audio: string; text: string | null } {
  const raw = message ?? '';
  if (raw.includes('text')) {
    try {
      const v = decodeJson(raw.trim());
      if (isJsonObject(v)) {
        const audio = typeof v.audio === 'string' ? v.audio.trim() : '';
        const text = typeof v.text === 'string' ? v.text : '';
        return { audio, text };
      }
    } catch {
      // not a JSON object: the content is the address itself
    }
  }
  return { audio: raw.trim(), text: null };
}

export function videoStateText(videoStatus: string | null | undefined): string {
  if (videoStatus === '1') return '开始邀请';
  if (videoStatus === '2') return '视频已取消';
  return '已挂断';
}

/** The call's length: "00:s" under a minute, "m:s" under an hour, else "h:m:s". */
export function videoLengthText(seconds: unknown): string {
  const t = Math.max(0, Math.trunc(Number(seconds ?? 0)) || 0);
  if (t >= 3600) {
    const hh = Math.trunc(t / 3600);
    const m = Math.trunc((t - 3600 * hh) / 60);
    return `${hh}:${m}:${t - 3600 * hh - 60 * m}`;
  }
  if (t < 60) return `00:${t}`;
  const m = Math.trunc(t / 60);
  return `${m}:${t - 60 * m}`;
}

/** The invitation a video record carries, as the call page reads it. */
export function invitationData(param: VideoRequestParam | null | undefined): MiPushMessageData | null {
  if (!param || !param.data) return null;
  return MiPushMessageData.fromJson(param.data.toJson());
}

export type JoinDecision = 'join' | 'expired';

/** Only a started invitation with its data can be joined. */
export function joinDecision(videoStatus: string | null | undefined, data: MiPushMessageData | null): JoinDecision {
  return videoStatus === '1' && data !== null ? 'join' : 'expired';
}
