/*
 * Checks three outcomes of the parser: a text with a zone gives a fixed instant, one without gives
 * local time, and the rest throw. Zoned results are compared as UTC text, so they hold on a
 * machine in any time zone.
 */
import { DateTimeFormatError, parseIsoDateTime } from './parseIsoDateTime';

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-03-05T10:15:30Z', '2024-03-05T10:15:30.000Z'],
    ['2024-03-05T10:15:30.123Z', '2024-03-05T10:15:30.123Z'],
    // microseconds from a Java backend are truncated to milliseconds
    ['2024-03-05T10:15:30.123456Z', '2024-03-05T10:15:30.123Z'],
    ['2024-03-05T10:15:30.5Z', '2024-03-05T10:15:30.500Z'],
    ['2024-03-05T10:15:30+05:30', '2024-03-05T04:45:30.000Z'],
    ['2024-03-05T01:00:00-0200', '2024-03-05T03:00:00.000Z'],
    ['2024-03-05 10:15Z', '2024-03-05T10:15:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('reads %s as an instant', (text, iso) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(iso);
  });

  // Local getters are used because the UTC instant depends on the machine's zone. Months count
  // from 0, so March is 2.
  it('reads a text without zone as local time', () => {
    const date = parseIsoDateTime('2024-03-05T10:15:30.250');
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 2, 5]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds()]).toEqual([10, 15, 30]);
    expect(date.getMilliseconds()).toBe(250);
  });

  it('reads a date alone as local midnight', () => {
    const date = parseIsoDateTime('2024-03-05');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      2024, 2, 5, 0,
    ]);
  });

  // Some rows match the pattern and fail later: month 13, 29 February 2023 and hour 24 on the
  // range checks, +25:00 on the offset check.
  it.each([
    'not-a-date',
    '',
    '2024-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-03-05T24:00:00Z',
    '2024-03-05T10:60:00Z',
    '2024-03-05T10:15:30+25:00',
    '2024/03/05',
    '05-03-2024',
    'Tue, 05 Mar 2024 10:15:30 GMT',
    '1709633730000',
  ])('rejects %p', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(DateTimeFormatError);
  });
});
