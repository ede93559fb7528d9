import { phoneDigits } from './phoneDigits';

describe('phoneDigits', () => {
  it.each([
    // typing
    ['', '9', '9'],
    ['98', '98a', '98'],
    ['9876543210', '98765432101', '9876543210'], // an eleventh digit is refused
    // pasting into an empty field
    ['', '98765 43210', '9876543210'],
    ['', '+91 98765 43210', '9876543210'],
    ['', '+919876543210', '9876543210'],
    ['', '+91-98765-43210', '9876543210'],
    ['', '098765 43210', '9876543210'],
    ['', ' 09876543210', '9876543210'],
    ['', '98765 43210 12', '9876543210'], // no prefix: the first ten
    ['', '(987) 654-3210', '9876543210'],
    // pasting over a full field's selection
    ['1234567890', '+91 98765 43210', '9876543210'],
  ])('%p then %p -> %p', (previous, typed, expected) => {
    expect(phoneDigits(previous, typed)).toBe(expected);
  });
});
