/*
 * Pins the exact sentence `scoreWords` builds from a score and its breakdown, including which
 * parts are left out.
 */
import { scoreWords } from './scoreWords';

describe('scoreWords', () => {
  // The first row's keys stand in another order than its text, because the order comes from the
  // parts table. Penalties are written with a true minus sign, so a plain hyphen in the expected
  // text fails. An unknown key such as `parking` leaves no colon behind.
  it.each([
    [
      'every part, in the driver order',
      93,
      { equipment: 8, specialty: 15, chaos: 12, beds: 20, eta: 38 },
      'Score 93 of 100: short drive 38 of 40, free beds 20 of 20, calm ED 12 of 15, ' +
        'specialty for the case 15 of 15, equipment for the case 8 of 10',
    ],
    [
      'a part worth nothing',
      40,
      { eta: 40, specialty: 0 },
      'Score 40 of 100: short drive 40 of 40, specialty for the case 0 of 15',
    ],
    [
      'the door queue and a marked service, after the rest',
      20,
      { diversion: -40, offload: -10, eta: 40 },
      'Score 20 of 100: short drive 40 of 40, ambulances waiting at the door −10, ' +
        'service for the case unavailable −40',
    ],
    // A penalty of 0 says nothing worth reading.
    [
      'penalties of 0',
      40,
      { eta: 40, offload: 0, diversion: 0 },
      'Score 40 of 100: short drive 40 of 40',
    ],
    ['no breakdown', 85, {}, 'Score 85 of 100'],
    ['a part it does not know', 10, { parking: 10 }, 'Score 10 of 100'],
  ])('words %s', (_n, score, breakdown, text) => {
    expect(scoreWords(score, breakdown)).toBe(text);
  });
});
