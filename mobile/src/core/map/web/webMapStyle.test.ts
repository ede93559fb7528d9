/*
 * Checks that the background is the colour of the geometry rule without a `featureType`, that null
 * gives the light colour, and that a water-only style or invalid JSON gives the dark fallback.
 */
import { DARK_MAP_STYLE } from '../MapHelpers';
import { LIGHT_BACKGROUND, styleBackground } from './webMapStyle';

describe('styleBackground', () => {
  it.each([
    [null, LIGHT_BACKGROUND],
    [DARK_MAP_STYLE, '#242f3e'],
    [
      '[{"featureType":"water","elementType":"geometry","stylers":[{"color":"#000000"}]}]',
      '#242f3e',
    ],
    ['[{"elementType":"geometry","stylers":[{"color":"#101010"}]}]', '#101010'],
    ['not json', '#242f3e'],
  ])('for style %s is %s', (style, background) => {
    expect(styleBackground(style)).toBe(background);
  });
});
