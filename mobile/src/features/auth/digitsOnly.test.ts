import { digitsOnly } from './digitsOnly';

describe('digitsOnly', () => {
  it.each([
    ['', '9', 10, '9'],
    ['98', '98a', 10, '98'],
    ['98', '98-', 10, '98'],
    ['', ' 12 34 ', 10, '1234'],
    ['9876543210', '98765432101', 10, '9876543210'], // an eleventh digit is refused
    ['123456', '1234567', 6, '123456'],
    ['', '12345678', 6, '123456'], // a pasted run is cut at the cap
  ])('%p then %p (max %d) -> %p', (previous, typed, max, expected) => {
    expect(digitsOnly(previous, typed, max)).toBe(expected);
  });
});
