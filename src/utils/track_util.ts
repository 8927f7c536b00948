import { LAWYERENV, LawyerConfig } from '../config';
import { callEndpoint, endpointUrl } from '../https/http_util';
import { endpoint } from '../model/endpoint';
import { afterFrame } from './after_frame';
import { SpUtil } from './sp_util';

/** A tracking record: its key order is the order of the query on the wire. */
export type TrackRecord = Record<string, string | number | null>;

/** The one-pixel GET that carries a record as its query; the reply is a GIF. */
export const TRACK_POINT = endpoint('TRACK', 'GET', 'public/korvane/point/1.gif');

export interface TrackOptions {
  enterTime?: number | null;
  fromEventCode?: number | null;
  fromPageCode?: number | null;
  time?: number | null;
}

const ENV_NAMES: Record<LAWYERENV, string> = {
  release: 'production',
  pre_release: 'pre',
  test: 'test',
};

let waiting: (() => void)[] = [];

/** Runs `send` after the frame being drawn (see `afterFrame`), behind the sends made before it. */
function sendInOrder(send: () => void): void {
  waiting.push(send);
  if (waiting.length > 1) return;
  afterFrame(() => {
    const batch = waiting;
    waiting = [];
    for (const f of batch) f();
  });
}

/** Usage records (screen shown, screen left, control tapped) sent as the query of a one-pixel GET. */
export class TrackUtil {
  private constructor() {}

  private static _trackVersion: string | null = null;
  private static _baseParams: Readonly<TrackRecord> | null = null;

  /** The channel's market name + "_v2.7.4", fixed for the run. */
  static get TRACKVERSION(): string {
    return (TrackUtil._trackVersion ??= `${LawyerConfig.downloadMarket}_v2.7.4`);
  }

  static get TRACK_URL(): string {
    return endpointUrl(TRACK_POINT);
  }

  static get environment(): string {
    return ENV_NAMES[LawyerConfig.getENV()];
  }

  /** Base fields 15 to 24, computed on first use and kept for the run. */
  static get baseParams(): Readonly<TrackRecord> {
    if (!TrackUtil._baseParams) {
      const stored = SpUtil.getString('uId');
      const phone = SpUtil.getString('userPhone');
      TrackUtil._baseParams = Object.freeze({
        project: 'Ruvotel',
        version: TrackUtil.TRACKVERSION,
        channelCode: 'App',
        sourceCode: 'Varnel',
        uId: stored !== '' ? stored : TrackUtil._generateUid(),
        unionId: '',
        openId: '',
        phone: phone !== '' ? phone : '',
        cname: '',
        environment: TrackUtil.environment,
      });
    }
    return TrackUtil._baseParams;
  }

  /** A new anonymous id: the current millisecond time, stored as "uId". */
  static _generateUid(): string {
    const id = String(Date.now());
    void SpUtil.putString('uId', id);
    return id;
  }

  static convertTrackParams(event: string, eventCode: number, page: string, pageCode: number, o: TrackOptions = {}): TrackRecord {
    return {
      page,
      pageCode,
      pageUrl: '',
      pageGuid: '',
      event,
      eventCode,
      activeCode: '',
      apiUrl: '',
      reqParam: '',
      enterTime: o.enterTime ?? '',
      stayTime: '',
      time: o.time ?? '',
      fromPageCode: o.fromPageCode ?? null,
      fromEventCode: o.fromEventCode ?? null,
      ...TrackUtil.baseParams,
    };
  }

  /**
   * Sends the record (not awaited). The phone is filled in when empty; after a successful
   * report the origin codes are cleared in the caller's record, so they go only once.
   */
  static trackData(record: TrackRecord): Promise<void> {
    const phone = record.phone;
    if (phone === undefined || phone === null || phone === '') {
      const stored = SpUtil.getString('userPhone');
      record.phone = stored !== '' ? stored : '';
    }
    const data = { ...record };
    // Sent once the frame of the tap or page that made it is on screen, in the order made: a
    // record never holds a tap's answer back. Without options: no "Authorization" header goes
    // to the tracking host.
    sendInOrder(() =>
      callEndpoint(TRACK_POINT, {
        data,
        success: () => {
          record.fromPageCode = null;
          record.fromEventCode = null;
        },
        error: () => {},
      }).catch(() => {}),
    );
    return Promise.resolve();
  }

  /** Forgets the per-run values (tests). */
  static resetForTests(): void {
    TrackUtil._trackVersion = null;
    TrackUtil._baseParams = null;
  }
}
