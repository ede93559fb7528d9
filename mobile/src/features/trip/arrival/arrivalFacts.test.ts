/*
 * Checks the sentences built about the distance, the hospital and the police, and the decoder that
 * supplies two of them. The sentence tests pass plain values straight to the functions, so nothing
 * is rendered and no provider is needed. The last test runs raw backend JSON through readNotices
 * and compares the decoded shape.
 */
import {
  distanceFact,
  hospitalFact,
  policeFact,
  readNotices,
  type TripNotices,
} from './arrivalFacts';

const police = (assigned: number, acknowledged: number, cleared: number): TripNotices => ({
  police: { assigned, acknowledged, cleared },
});

describe('arrival facts', () => {
  // 575.4 is rounded to 575 before formatting, while 1249 passes into kilometres with one decimal,
  // 1.2.
  it.each([
    [575.4, 'City ED is 575 m away.'],
    [1249, 'City ED is 1.2 km away.'],
    [undefined, 'You are heading to City ED.'],
  ])('the distance %p reads "%s"', (metres, text) => {
    expect(distanceFact('City ED', metres)).toBe(text);
  });

  const lockedAt = new Date('2024-05-01T10:00:00Z');
  // Without notices the trip needs both a name and lockedAt to count as told. The last row has
  // only the name, so there is no sentence at all.
  it.each([
    [
      'notices of an accepting hospital',
      undefined,
      { ...police(0, 0, 0), hospital: { name: 'City ED', accepted: true } },
      'City ED has accepted the patient.',
    ],
    [
      'notices of a hospital yet to answer',
      undefined,
      { ...police(0, 0, 0), hospital: { name: 'City ED', accepted: false } },
      'City ED was told you are coming and has not answered yet.',
    ],
    [
      'only the locked trip',
      { hospitalName: 'City ED', lockedAt },
      undefined,
      'City ED was told you are coming and has not answered yet.',
    ],
    ['a trip with no lock', { hospitalName: 'City ED' }, undefined, undefined],
  ])('the hospital from %s', (_n, trip, notices, text) => {
    expect(hospitalFact(trip, notices)).toBe(text);
  });

  // Noun and verb follow the assigned count, and the cleared part appears only above zero: (3, 2,
  // 0) stops after "2 acknowledged".
  it.each([
    [undefined, undefined],
    [police(0, 0, 0), 'No traffic officer is on your route, so none was alerted.'],
    [police(1, 0, 0), '1 traffic officer on your route was alerted; none has answered yet.'],
    [police(3, 2, 0), '3 traffic officers on your route were alerted; 2 acknowledged.'],
    [
      police(2, 2, 1),
      '2 traffic officers on your route were alerted; 2 acknowledged, 1 cleared the road.',
    ],
  ])('the police from %j read "%s"', (notices, text) => {
    expect(policeFact(notices)).toBe(text);
  });

  it('reads the backend object, with or without a hospital', () => {
    const counts = { assigned: 2, acknowledged: 1, cleared: 0 };
    expect(readNotices({ police: counts })).toEqual({ police: counts });
    // Acceptance is the mere presence of a string in acceptedAt, so 'y' gives true.
    expect(
      readNotices({ police: counts, hospital: { name: 'City ED', toldAt: 'x', acceptedAt: 'y' } }),
    ).toEqual({ police: counts, hospital: { name: 'City ED', accepted: true } });
    expect(() => readNotices({ police: { assigned: 'two' } })).toThrow();
  });
});
