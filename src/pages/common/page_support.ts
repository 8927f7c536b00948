import { isJsonObject } from '../../json';
import { navigatorPort } from '../../navigation/page_nav_port';
import { LogUtils } from '../../utils/log_utils';
import type { OpenHow } from '../../utils/page_nav';
import { TrackUtil, type TrackRecord } from '../../utils/track_util';

/** Writes a tap into a screen's tracking record and sends it; nothing without a record. */
export function trackTap(track: TrackRecord | null, event: string, eventCode: number): void {
  if (!track) return;
  track.event = event;
  track.eventCode = eventCode;
  void TrackUtil.trackData(track);
}

const codeOf = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

/** The page and event codes handed to the next screen: those of the record at the moment of the tap. */
export function originCodes(track: TrackRecord | null | undefined): { pageCode?: number; eventCode?: number } {
  return { pageCode: codeOf(track?.pageCode), eventCode: codeOf(track?.eventCode) };
}

/** Completes a screen's tracking record as the leave record and sends it. */
/** Stamps the record's enter time now: a tab's page may be drawn ahead of the visit it records. */
export function markEntered(t: TrackRecord): void {
  t.enterTime = Date.now();
}

export function sendLeave(t: TrackRecord | null): void {
  if (!t) return;
  const now = Date.now();
  const enter = typeof t.enterTime === 'number' ? t.enterTime : null;
  // A record made by a tap has no enter time: its stay cannot be known.
  Object.assign(t, { event: '离开', eventCode: -1, time: now, stayTime: enter === null ? '' : now - enter });
  void TrackUtil.trackData(t);
}

/**
 * Opens a page whose name comes from data or from another part of the app by its registered
 * name (false, logged, when none is registered), so an entry never breaks.
 */
export function pushByName(name: string, props: object, how: OpenHow = 'context'): boolean {
  return navigatorPort.open(name, props, how);
}

/** A request failure as the screens print it: a head line, the error, a tail line. */
export function logFailure(head: string, e: unknown, tail: string): void {
  LogUtils.e(head);
  LogUtils.e(e);
  LogUtils.e(tail);
}

/** A reply read into its record, or null (logged) when it does not have the record's shape. */
export function readReply<C extends abstract new (...args: never[]) => object>(cls: C & { fromJson(json: unknown): unknown }, body: unknown): InstanceType<C> | null {
  try {
    return cls.fromJson(body) as InstanceType<C>;
  } catch (e) {
    LogUtils.e(`${cls.name} ::: ${String(e)}`);
    return null;
  }
}

/** The body of a reply as the client hands it over; throws when it is not a JSON object. */
export function bodyOf(res: unknown): unknown {
  const body = (res as { data?: unknown } | undefined)?.data;
  if (!isJsonObject(body)) throw new Error('reply is not a JSON object');
  return body;
}
