/*
 * Checks that one trip yields a driver's phrase, a resume label and a resume route that agree with
 * each other. The trips are built from backend-style JSON, so the reading of the status and the
 * hospital name is exercised along with the wording.
 */
import { Trip } from '@/core/models/Trip';
import { tripJson } from '@/core/services/testing/fixtures';

import { resumeRoute } from './resumeRoute';
import { resumeLabel, tripStatusWording } from './tripStatusWording';

/**
 * An undefined name adds no key at all, because spreading false contributes nothing; a blank name
 * such as '  ' is still passed through.
 */
const trip = (status: string, hospitalName?: string) =>
  Trip.fromJson(tripJson({ status, ...(hospitalName !== undefined && { hospitalName }) }));

describe('tripStatusWording', () => {
  it.each([
    ['VITALS', undefined, 'choosing a hospital', '/driver/hospital-select'],
    [
      'DESTINATION_LOCKED',
      'City General',
      'City General locked, ready to drive',
      '/driver/navigation',
    ],
    ['EN_ROUTE', 'City General', 'heading to City General', '/driver/navigation'],
    ['ARRIVED', 'City General', 'at City General, waiting for the hand-off', '/driver/arrival'],
    ['COMPLETED', 'City General', 'handed over at City General', undefined],
    ['CANCELLED', undefined, 'cancelled', undefined],
    // A trip read before its hospital's name arrived still reads as a sentence.
    ['EN_ROUTE', '  ', 'heading to the hospital', '/driver/navigation'],
    ['EN_ROUTE', undefined, 'heading to the hospital', '/driver/navigation'],
  ])('%s at %p reads "%s" and resumes at %s', (status, hospital, words, route) => {
    const run = trip(status, hospital);
    expect(tripStatusWording(run)).toBe(words);
    expect(resumeLabel(run)).toBe(`Resume Trip — ${words}`);
    expect(resumeRoute(run.status)).toBe(route);
  });

  it('never shows a status wire name or its internal label', () => {
    // CANCELLED cannot join this list: its phrase "cancelled" matches the wire name once case is
    // ignored.
    for (const status of ['VITALS', 'DESTINATION_LOCKED', 'EN_ROUTE', 'ARRIVED']) {
      const run = trip(status, 'City General');
      expect(resumeLabel(run)).not.toMatch(
        new RegExp(`${run.status.wireName}|${run.status.label}`, 'i'),
      );
    }
  });
});
