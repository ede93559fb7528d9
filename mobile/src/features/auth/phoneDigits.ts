import { digitsOnly } from './digitsOnly';

const PHONE_DIGITS = 10;

/**
 * The next value of the ten-digit phone field. Typing works as in any digit field; a pasted
 * number longer than ten digits keeps its last ten when written with the country code
 * ("+91 98765 43210") or a trunk zero ("098765 43210"), else its first ten.
 */
export function phoneDigits(previous: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  const oneKeyMore = typed.length === previous.length + 1;
  if (digits.length <= PHONE_DIGITS || oneKeyMore) {
    return digitsOnly(previous, typed, PHONE_DIGITS);
  }
  const withPrefix = /^\s*(\+\s*9\s*1|0)/.test(typed);
  return withPrefix ? digits.slice(-PHONE_DIGITS) : digits.slice(0, PHONE_DIGITS);
}
