/*
 * Pins the wording of distances, durations, manoeuvres and compass directions, mostly near the
 * values where rounding or a threshold switches the form.
 */
import { describe, expect, it } from 'vitest';

import { compassWord, distanceText, durationText, maneuverFor } from './formatting.js';

describe('directions wording', () => {
  // 999.6 rounds to 1000 first, so it is already worded in kilometres.
  it.each([
    [0, '0 m'],
    [932, '932 m'],
    [999.6, '1.0 km'],
    [12_345, '12.3 km'],
  ])('distance %d m reads %s', (meters, text) => {
    expect(distanceText(meters)).toBe(text);
  });

  it.each([
    [20, '1 min'],
    [448, '7 mins'],
    [3600, '1 hour'],
    [5430, '1 hour 31 mins'],
  ])('duration %d s reads %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });

  it.each([
    [10, null],
    [-45, 'turn-slight-left'],
    [90, 'turn-right'],
    [-150, 'turn-sharp-left'],
    [178, 'uturn-right'],
  ])('a bearing change of %d° is %s', (delta, maneuver) => {
    expect(maneuverFor(delta)).toBe(maneuver);
  });

  it('names compass directions', () => {
    // 359 / 45 rounds to 8, which wraps to index 0, north.
    expect([0, 90, 225, 359].map(compassWord)).toEqual(['north', 'east', 'southwest', 'north']);
  });
});
