/*
 * Pins the mapping from wire text to the shared `IncidentType` instances, including the fallback
 * to `other`, and then the complete ordered table of wire names and labels.
 */
import { IncidentType } from './IncidentType';

describe('IncidentType.fromJson', () => {
  it.each([
    ['CARDIAC', IncidentType.cardiac],
    ['Cardiac', IncidentType.cardiac],
    ['respiratory', IncidentType.respiratory],
    ['BURN', IncidentType.burn],
    // Labels and other names are not wire names.
    ['HEART_ATTACK', IncidentType.other],
    ['Heart Attack', IncidentType.other],
  ])('%j decodes as %s', (text, expected) => {
    // `toBe` compares identity: decoding has to return the one shared instance, because callers
    // compare incident types by reference.
    expect(IncidentType.fromJson(text)).toBe(expected);
  });
});

describe('IncidentType', () => {
  it('has the wire names and labels in order', () => {
    expect(IncidentType.values.map((t) => [t.wireName, t.label])).toEqual([
      ['CARDIAC', 'Heart Attack'],
      ['TRAUMA', 'Road Accident'],
      ['STROKE', 'Stroke'],
      ['RESPIRATORY', 'Breathing Issue'],
      ['OBSTETRIC', 'Pregnancy Emergency'],
      ['PEDIATRIC', 'Pediatric Emergency'],
      ['BURN', 'Burn Injury'],
      ['OTHER', 'Other'],
    ]);
  });
});
