/*
 * Checks the date arithmetic behind the birthday wheels without rendering them: how many rows each
 * wheel gets, which date a set of rows stands for and where the wheels open. The cases pass in a
 * fixed moment as today, so the limits do not move with the real clock.
 */
import { clampDate, dateAt, dateRows, wheelStart } from './profile_pickers';

// 27 December 2026, 15:04:05 local time
const now = new Date(2026, 11, 27, 15, 4, 5);
/**
 * Turns the 0-based month of `Date` into a calendar month, so expected dates read as written:
 * month 11 becomes 12.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

describe('birthday wheels', () => {
  it.each([
    ['a past year has every month and day', 1990, 2, { years: 127, months: 12, days: 28 }],
    ['a leap February', 2000, 2, { years: 127, months: 12, days: 29 }],
    ['this year stops at this month', 2026, 3, { years: 127, months: 12, days: 31 }],
    ['this month stops at today', 2026, 12, { years: 127, months: 12, days: 27 }],
    ['a month past the range counts as the last one', 2026, 14, { years: 127, months: 12, days: 27 }],
  ])('%s', (_, y, m, rows) => expect(dateRows(y, m, now)).toEqual(rows));

  it('limits this year to the months so far', () => {
    expect(dateRows(2026, 1, new Date(2026, 2, 5)).months).toBe(3);
    expect(dateRows(2026, 3, new Date(2026, 2, 5)).days).toBe(5);
  });

  // Rows count from 0: year row 90 is 1900 + 90 = 1990 and month row 2 is March. For [126, 11, 30]
  // the year is 2026, December has 27 rows so far, and day row 30 falls back to row 26, the 27th.
  it.each([
    ['rows of 1990-03-07', [90, 2, 6], [1990, 3, 7]],
    ['a day past a short month is its last day', [90, 1, 30], [1990, 2, 28]],
    ['the first row is 1900-01-01', [0, 0, 0], [1900, 1, 1]],
    ['rows past today stop at today', [126, 11, 30], [2026, 12, 27]],
    ['negative rows are the first', [-3, -1, -1], [1900, 1, 1]],
  ])('%s', (_, [y, m, d], want) => expect(ymd(dateAt(y!, m!, d!, now))).toEqual(want));

  it('keeps the time of day of the moment the picker opened, never past it', () => {
    const d = dateAt(90, 2, 6, now);
    expect([d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([15, 4, 5]);
    // Equality to the millisecond holds because `now` was built with none.
    expect(dateAt(126, 11, 26, now).getTime()).toBe(now.getTime());
    expect(clampDate(new Date(1899, 11, 31), now)).toEqual(new Date(1900, 0, 1));
  });

  it.each([
    ['no date chosen opens on now', 0, [2026, 12, 27]],
    ['a saved birthday opens on itself', new Date(1985, 11, 31, 9).getTime(), [1985, 12, 31]],
    ['a date past now opens on now', new Date(2027, 5, 1).getTime(), [2026, 12, 27]],
    ['a birthday before 1970 opens on itself', new Date(1962, 4, 3).getTime(), [1962, 5, 3]],
    ['a date before 1900 opens on the first day', new Date(1890, 0, 1).getTime(), [1900, 1, 1]],
    ['an unreadable date opens on now', Number.NaN, [2026, 12, 27]],
  ])('%s', (_, chosen, want) => expect(ymd(wheelStart(chosen, now))).toEqual(want));
});
