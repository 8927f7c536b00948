const MAX_MS = 8_640_000_000_000_000;

/**
 * A date-time as the back end means it: an instant in microseconds plus whether it is held
 * in UTC or local time. `Date` keeps neither the microseconds nor the UTC flag.
 */
export class DateTime {
  private constructor(
    readonly epochMicros: number,
    readonly isUtc: boolean,
  ) {}

  /** Whether an instant in milliseconds lies in the range a `Date` can hold (±100,000,000 days). */
  static isInRange(ms: number): boolean {
    return Number.isInteger(ms) && Math.abs(ms) <= MAX_MS;
  }

  static fromMicrosecondsSinceEpoch(us: number, isUtc = false): DateTime {
    if (!Number.isInteger(us)) throw new RangeError(`DateTime: microseconds must be whole: ${us}`);
    if (Math.abs(us) > MAX_MS * 1000) throw new RangeError(`DateTime: out of range: ${us} µs`);
    return new DateTime(us, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false): DateTime {
    if (!Number.isInteger(ms)) throw new RangeError(`DateTime: milliseconds must be whole: ${ms}`);
    if (Math.abs(ms) > MAX_MS) throw new RangeError(`DateTime: out of range: ${ms} ms`);
    return new DateTime(ms * 1000, isUtc);
  }

  static now(): DateTime {
    return new DateTime(Date.now() * 1000, false);
  }

  /** Local (or UTC) calendar fields; months from 1, overflowing fields roll over. */
  static fromParts(
    p: { year: number; month?: number; day?: number; hour?: number; minute?: number; second?: number; millisecond?: number; microsecond?: number },
    isUtc = false,
  ): DateTime {
    const d = new Date(0);
    const ms = p.millisecond ?? 0;
    if (isUtc) {
      d.setUTCFullYear(p.year, (p.month ?? 1) - 1, p.day ?? 1);
      d.setUTCHours(p.hour ?? 0, p.minute ?? 0, p.second ?? 0, ms);
    } else {
      d.setFullYear(p.year, (p.month ?? 1) - 1, p.day ?? 1);
      d.setHours(p.hour ?? 0, p.minute ?? 0, p.second ?? 0, ms);
    }
    const t = d.getTime();
    if (Number.isNaN(t) || Math.abs(t * 1000 + (p.microsecond ?? 0)) > MAX_MS * 1000) throw new FormatError('DateTime out of range');
    return new DateTime(t * 1000 + (p.microsecond ?? 0), isUtc);
  }

  /**
   * ISO 8601 in the forms the server writes: date with or without hyphens, then optionally
   * "T" or a space and HH[:MM[:SS[.fraction]]], then optionally Z or ±HH[:MM]. No zone
   * means local time; a zone means the value is held in UTC. The empty text fails.
   */
  static parse(text: string): DateTime {
    const m = ISO_RE.exec(text);
    if (!m) throw new FormatError(`Invalid date format: "${text}"`);
    const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
    let micros = 0;
    if (frac) micros = Math.trunc(Number(frac.slice(0, 6).padEnd(6, '0')));
    const parts = {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: h ? Number(h) : 0,
      minute: mi ? Number(mi) : 0,
      second: s ? Number(s) : 0,
      millisecond: Math.floor(micros / 1000),
      microsecond: micros % 1000,
    };
    if (!zone) return DateTime.fromParts(parts, false);
    let offsetMin = 0;
    if (sign) offsetMin = (sign === '-' ? -1 : 1) * (Number(zh) * 60 + (zm ? Number(zm) : 0));
    const utc = DateTime.fromParts(parts, true);
    const us = utc.epochMicros - offsetMin * 60_000_000;
    if (Math.abs(us) > MAX_MS * 1000) throw new FormatError('DateTime out of range');
    return new DateTime(us, true);
  }

  static tryParse(text: string): DateTime | null {
    try {
      return DateTime.parse(text);
    } catch {
      return null;
    }
  }

  get millisecondsSinceEpoch(): number {
    return Math.floor(this.epochMicros / 1000);
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochMicros, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochMicros, false) : this;
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  private fields() {
    const d = this.toDate();
    const u = this.isUtc;
    return {
      year: u ? d.getUTCFullYear() : d.getFullYear(),
      month: (u ? d.getUTCMonth() : d.getMonth()) + 1,
      day: u ? d.getUTCDate() : d.getDate(),
      hour: u ? d.getUTCHours() : d.getHours(),
      minute: u ? d.getUTCMinutes() : d.getMinutes(),
      second: u ? d.getUTCSeconds() : d.getSeconds(),
      millisecond: u ? d.getUTCMilliseconds() : d.getMilliseconds(),
      microsecond: ((this.epochMicros % 1000) + 1000) % 1000,
      weekday: ((u ? d.getUTCDay() : d.getDay()) + 6) % 7 + 1,
    };
  }

  get year() { return this.fields().year; }
  get month() { return this.fields().month; }
  get day() { return this.fields().day; }
  get hour() { return this.fields().hour; }
  get minute() { return this.fields().minute; }
  get second() { return this.fields().second; }
  get millisecond() { return this.fields().millisecond; }
  get microsecond() { return this.fields().microsecond; }
  /** Monday 1 … Sunday 7. */
  get weekday() { return this.fields().weekday; }

  isBefore(o: DateTime) { return this.epochMicros < o.epochMicros; }
  isAfter(o: DateTime) { return this.epochMicros > o.epochMicros; }
  equals(o: DateTime) { return this.epochMicros === o.epochMicros && this.isUtc === o.isUtc; }

  /** "YYYY-MM-DDTHH:MM:SS.mmm", three more digits when there are microseconds, "Z" for UTC. */
  toIso8601String(): string {
    const f = this.fields();
    const y =
      f.year >= 0 && f.year <= 9999
        ? pad(f.year, 4)
        : `${f.year < 0 ? '-' : '+'}${pad(Math.abs(f.year), 6)}`;
    const us = f.microsecond ? pad(f.microsecond, 3) : '';
    return (
      `${y}-${pad(f.month, 2)}-${pad(f.day, 2)}T${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}` +
      `.${pad(f.millisecond, 3)}${us}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIso8601String().replace('T', ' ');
  }
}

export class FormatError extends Error {
  override name = 'FormatError';
}

const ISO_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function pad(n: number, w: number): string {
  return String(n).padStart(w, '0');
}
