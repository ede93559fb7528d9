/** Thrown when a text is not an ISO-8601 date or date-time. */
export class DateTimeFormatError extends Error {
  /** The text that failed to parse. */
  readonly source: string;

  constructor(source: string) {
    super(`Invalid date format: ${source}`);
    this.name = 'DateTimeFormatError';
    this.source = source;
  }

  override toString(): string {
    return `DateTimeFormatError: ${this.message}`;
  }
}

// Date, then optionally "T" (or a space) and hh:mm[:ss[.fraction]], then optionally Z or ±hh[:mm].
const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return NaN;
  return sign * (hours * 60 + minutes);
}

/**
 * Parses an ISO-8601 date or date-time. Without a zone designator the time is local time.
 * Fractions beyond milliseconds are truncated. Throws `DateTimeFormatError` on any other text.
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_PATTERN.exec(text);
  if (!match) throw new DateTimeFormatError(text);
  const [, y, mo, d, h, mi, s, frac, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = frac === undefined ? 0 : Number(frac.padEnd(3, '0').slice(0, 3));
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59;
  if (!valid) throw new DateTimeFormatError(text);

  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  const offset = offsetMinutes(zone);
  if (Number.isNaN(offset)) throw new DateTimeFormatError(text);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offset, second, millis);
  return utc;
}
