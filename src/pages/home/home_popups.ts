import { HttpUtil, callEndpoint } from '../../https/http_util';
import { isJsonObject, type JsonValue } from '../../json';
import { ACTIVITY_DIALOG, ActivityModel, type ActivityData } from '../../model/home/activity_model';
import { SIGN_HISTORY_RECORDS, SignRecordModel, type SignRecord } from '../../model/sign/record_sign_model';
import { SentryReport } from '../../service/sentry_report';
import { LogUtils } from '../../utils/log_utils';
import { SpUtil } from '../../utils/sp_util';
import { LiveManager } from '../../widget/dialog/live/live';
import { NewPeoplePrompter } from '../../widget/dialog/newPeople/newPeople';
import { RedpackManager } from '../../widget/dialog/readPack/redpack';
import { EntryPopups } from '../../widget/dialog/entry_popups';
import { UnnormalDialogManager } from '../../widget/dialog/unnormal_dialog_manager';
import { kBus } from '../../widget/event_bus';
import { WELFARE, textOf } from './home_requests';

export const LOCATION_START_EVENT = 'homepage-loadsuccess-locationstart';

/** "At once": a later turn of the event loop. */
const atOnce = (fn: () => void): void => void setTimeout(fn, 0);
/** "Shortly after": scheduled after the dialog, so the closing event always follows it. */
const shortlyAfter = (fn: () => void): void => void setTimeout(fn, 0);

const raiseClosing = (): void => shortlyAfter(() => kBus.emit(LOCATION_START_EVENT));

/** Shows the new-user coupons in their turn of the entry pop-ups. */
export function offerNewPeople(coupons: readonly unknown[], isWelfare: boolean): void {
  EntryPopups.offer('coupon', () => new NewPeoplePrompter([...coupons]).show(null, isWelfare));
}

/** Days of a month (1 to 12), with the Gregorian leap rule. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [31, 0, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The sign-records query of the month of `now`, keys in the order the back end reads them. */
export function buildSignQuery(now: Date, userId: string): Record<string, unknown> {
  const y = now.getFullYear();
  const m = now.getMonth() + 1;
  const days = daysInMonth(y, m);
  return {
    role: 'RUVOTEL',
    eventType: 'SIGN',
    userId,
    pageSize: days,
    pageNum: 1,
    beginTime: `${y}-${two(m)}-01 00:00:00`,
    endTime: `${y}-${two(m)}-${two(days)} 23:59:59`,
  };
}

/** The sign-in records of the list and whether one of them falls on the calendar day of `now`. */
export function signState(list: readonly SignRecord[], now: Date): { signs: SignRecord[]; signedToday: boolean } {
  const signs = list.filter((r) => Number(r.eventType) === 1);
  const signedToday = signs.some((r) => {
    const t = r.createTime.toLocal();
    return t.year === now.getFullYear() && t.month === now.getMonth() + 1 && t.day === now.getDate();
  });
  return { signs, signedToday };
}

/** This month's points records, or null after logging the failure. */
export async function signRecord(query: Record<string, unknown>): Promise<SignRecordModel | null> {
  try {
    const res = (await callEndpoint(SIGN_HISTORY_RECORDS, { json: query, options: HttpUtil.getOptions() })) as { data?: JsonValue } | undefined;
    if (!isJsonObject(res?.data)) throw new TypeError('reply body is not a map');
    return SignRecordModel.fromJson(res.data);
  } catch (e) {
    LogUtils.e(`signRecord ::: ${String(e)}`);
    return null;
  }
}

/**
 * Whether the activity is shown: a show count of 0 always, else once per pair of id and
 * show count (absent values compare as the text "null").
 */
export function shouldShowActivity(a: ActivityData, storedId: string, storedCount: string): boolean {
  const count = a.showCount === null ? null : Number(a.showCount);
  if (count === 0) return true;
  if (storedId === '') return true;
  if (storedId !== String(a.id)) return true;
  return storedCount !== String(a.showCount);
}

function storedCoupons(): readonly string[] {
  return SpUtil.getStringList('coupon');
}

/**
 * The pop-up chain of the home screens. `loggedIn` is the flag the screen fixed when it was
 * created. Every run ends by raising "homepage-loadsuccess-locationstart", except the
 * new-person coupon dialog of a returning device.
 */
export class HomePopups {
  readonly live = new LiveManager();
  readonly redpack = new RedpackManager();

  /** The chain's turn among the entry pop-ups (coupons to red pack), held from its start to its closing event. */
  private release: (() => void) | null = null;

  constructor(private readonly loggedIn: boolean) {}

  private begin(): void {
    this.release ??= EntryPopups.hold('redpack');
  }

  /** The end of a run: the closing event, and the later pop-ups may take their turn. */
  private end(withEvent = true): void {
    const release = this.release;
    this.release = null;
    if (withEvent) raiseClosing();
    shortlyAfter(() => release?.());
  }

  /** The chain for a user who has seen the guide. */
  dialog(): void {
    this.begin();
    if (this.loggedIn) {
      const coupons = storedCoupons();
      if (coupons.length === 0) {
        this.getWelfare();
        return;
      }
      atOnce(() => offerNewPeople(coupons, false));
      this.end();
      return;
    }
    this.getActivityDialog();
  }

  /** The stored login coupons of a returning device: no closing event follows them. */
  newPersonCoupons(): void {
    this.begin();
    EntryPopups.offer('coupon', () => UnnormalDialogManager.showNewPersonCouponDialog(null));
    this.end(false);
  }

  getWelfare(): void {
    this.begin();
    void callEndpoint(WELFARE, {
        options: HttpUtil.getOptions(),
        success: (body) => {
          const data = isJsonObject(body) ? body.data : null;
          if (!Array.isArray(data) || data.length === 0) {
            this.getActivityDialog();
            return;
          }
          const first = data[0];
          const list = isJsonObject(first) ? first.couponList : null;
          if (!Array.isArray(list)) {
            // A welfare entry without coupons is treated as no welfare.
            this.getActivityDialog();
            return;
          }
          const coupons = [...list];
          atOnce(() => offerNewPeople(coupons, true));
          this.end();
        },
      error: () => this.end(),
    }).catch((e: unknown) => {
      LogUtils.e(`_getWelfare ::: ${String(e)}`);
      this.end();
    });
  }

  private offerRedpack(): void {
    if (!this.loggedIn && SpUtil.getBool('unLoginRedpackage')) atOnce(() => EntryPopups.offer('redpack', () => this.redpack.show(null)));
  }

  getActivityDialog(): void {
    void callEndpoint(ACTIVITY_DIALOG, {
      options: HttpUtil.getOptions(),
      success: (body) => {
        try {
          const data = isJsonObject(body) ? body.data : null;
          if (!Array.isArray(data) || data.length === 0) return;
          const model = ActivityModel.fromJson(body as JsonValue);
          const list = model.data ?? [];
          if (list.length === 0) {
            SentryReport.report();
            return;
          }
          const a = list[0];
          if (shouldShowActivity(a, SpUtil.getString('showActivityID'), SpUtil.getString('showCount'))) {
            // Its own keys say when it comes again (a new id or show count, a login), so the
            // queue keeps no closed-today mark for it; they are stored once it is on screen, so
            // an activity that never got its turn is not counted as seen.
            const open = () => {
              if (a.showCount === null || Number(a.showCount) !== 0) {
                void SpUtil.putString('showActivityID', String(a.id));
                void SpUtil.putString('showCount', String(a.showCount));
              }
              this.live.show(null, textOf(a.url), textOf(a.title), textOf(a.picUrls));
            };
            atOnce(() => EntryPopups.offer('activity', open, { daily: false }));
          } else {
            this.offerRedpack();
          }
        } catch (e) {
          LogUtils.e(`_getActivityDialog ::: ${String(e)}`);
        } finally {
          this.end();
        }
      },
      error: () => {
        this.offerRedpack();
        this.end();
      },
    }).catch((e: unknown) => {
      LogUtils.e(`_getActivityDialog ::: ${String(e)}`);
      this.end(false);
    });
  }
}

/**
 * The entry decision of the new home: a device where someone has logged in takes the welfare
 * path (or the stored coupons), else the chain, else the first-run guide.
 */
export function entryDecision(): 'coupons' | 'welfare' | 'dialog' | 'guide' {
  if (SpUtil.getBool('nweUser')) return storedCoupons().length === 0 ? 'welfare' : 'coupons';
  if (SpUtil.getBool('newPeople')) return 'dialog';
  return 'guide';
}

/** Offers the sign dialog in its turn of the entry pop-ups. */
const offerSign = (signs: SignRecord[]): void => EntryPopups.offer('sign', () => UnnormalDialogManager.showSignDialog(null, signs));

/** Loads this month's sign records; shows the sign dialog when none is dated today. */
export async function runSignCheck(now: Date = new Date(), show = offerSign): Promise<boolean> {
  const release = EntryPopups.hold('sign');
  try {
    const model = await signRecord(buildSignQuery(now, SpUtil.getString('userID')));
    const list = model?.data?.list;
    if (!list) return false;
    const { signs, signedToday } = signState(list, now);
    if (!signedToday) show(signs);
    return !signedToday;
  } finally {
    release();
  }
}
