/**
 * The next value of a digit-only field capped at `max` digits: anything but digits is
 * dropped; a value over the cap is cut, and refused outright when the field was full.
 */
export function digitsOnly(previous: string, typed: string, max: number): string {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length <= max) return digits;
  return previous.length >= max ? previous : digits.slice(0, max);
}
