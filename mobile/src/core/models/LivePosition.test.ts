import { readLivePosition } from './LivePosition';

describe('readLivePosition', () => {
  it.each([
    ['whole numbers', { latitude: 12, longitude: 77 }, { latitude: 12, longitude: 77 }],
    [
      'extra fields',
      { latitude: 1.5, longitude: 2.5, speed: 9 },
      { latitude: 1.5, longitude: 2.5 },
    ],
    ['out-of-range values', { latitude: 95, longitude: 190 }, { latitude: 90, longitude: -170 }],
    ['a missing longitude', { latitude: 12 }, undefined],
    ['a text latitude', { latitude: '12.9', longitude: 77 }, undefined],
    ['a null longitude', { latitude: 12, longitude: null }, undefined],
    ['an infinite latitude', { latitude: Infinity, longitude: 77 }, undefined],
  ])('with %s', (_name, message, position) => {
    expect(readLivePosition(message)).toEqual(position);
  });
});
