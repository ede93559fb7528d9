/*
 * Compares the complete driver message for a released lock, with and without a hospital name.
 */
import { lockReleaseText } from './lockReleaseText';

describe('lockReleaseText', () => {
  // The first reason has no closing full stop and gains one; the second already ends in one, so
  // none is added.
  it.each([
    [
      {
        reason: 'The lock expired: the trip did not go en route within 10 minutes',
        hospitalName: 'City General',
      },
      'City General is no longer holding a bed for this patient. The lock expired: the trip did not go en route within 10 minutes. Please select another hospital.',
    ],
    [
      { reason: "The hospital's account was rejected." },
      "The hospital is no longer holding a bed for this patient. The hospital's account was rejected. Please select another hospital.",
    ],
  ])('tells %j as one plain text', (release, text) => {
    expect(lockReleaseText(release)).toBe(text);
  });
});
