/*
 * Checks parsing, ISO output and local time of `DateTime`; the expected local values rely on a
 * pinned time zone.
 */
import { DateTime } from './date_time';

describe('DateTime', () => {
  // A zone is converted to UTC: 10:20:30,5 at -0130 becomes 11:50:30.500Z. Without one, the fields
  // stay local.
  it.each([
    ['2024-03-05 09:07:00', '2024-03-05T09:07:00.000'],
    ['2023-11-02T08:00:00Z', '2023-11-02T08:00:00.000Z'],
    ['2023-05-06T10:20:30+08:00', '2023-05-06T02:20:30.000Z'],
    ['20230506T102030', '2023-05-06T10:20:30.000'],
    ['2023-05-06', '2023-05-06T00:00:00.000'],
    ['2023-05-06T10:20:30.123456', '2023-05-06T10:20:30.123456'],
    ['2023-05-06 10:20:30,5-0130', '2023-05-06T11:50:30.500Z'],
    ['2023-05-06T10', '2023-05-06T10:00:00.000'],
  ])('parses %s and writes %s', (text, out) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(out);
  });

  it.each(['', '2023/05/06', '2023-05-06T', 'abc', '2023-5-6'])('rejects %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow();
  });

  it('holds local time in the pinned zone', () => {
    // Instant 0 reads 08:00 locally, so the pinned zone is eight hours ahead of UTC.
    const d = DateTime.fromMillisecondsSinceEpoch(0);
    expect(d.toIso8601String()).toBe('1970-01-01T08:00:00.000');
    expect(d.isUtc).toBe(false);
    expect(d.toUtc().toIso8601String()).toBe('1970-01-01T00:00:00.000Z');
  });
});
