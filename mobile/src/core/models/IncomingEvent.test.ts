/*
 * Checks which messages on a hospital's incoming destination become events. An event carries only
 * the known fields, so extras such as `acceptedAt` or `reason` disappear. Fields of the wrong type
 * are dropped one by one while the event itself survives, whereas an unknown or missing type
 * yields undefined. Type names are matched exactly, so lower case is not recognized.
 */
import { readIncomingEvent } from './IncomingEvent';

describe('readIncomingEvent', () => {
  // NaN has the type number but is not finite, so it is dropped like the text '8'.
  it.each([
    [
      'a locked trip',
      { type: 'INCOMING_TRIP', tripId: 't-1', severity: 8, etaSeconds: 240, incidentType: 'X' },
      { type: 'INCOMING_TRIP', tripId: 't-1', severity: 8, etaSeconds: 240, incidentType: 'X' },
    ],
    [
      'an acceptance by another terminal',
      { type: 'TRIP_ACCEPTED', tripId: 't-1', acceptedAt: '2026-12-19T10:00:00Z' },
      { type: 'TRIP_ACCEPTED', tripId: 't-1' },
    ],
    [
      'an ambulance nearby',
      { type: 'AMBULANCE_NEARBY', tripId: 't-1', distanceMeters: 420 },
      { type: 'AMBULANCE_NEARBY', tripId: 't-1', distanceMeters: 420 },
    ],
    ['an arrival', { type: 'AMBULANCE_ARRIVED' }, { type: 'AMBULANCE_ARRIVED' }],
    [
      'a lock released',
      { type: 'TRIP_RELEASED', tripId: 't-1', reason: 'The lock expired' },
      { type: 'TRIP_RELEASED', tripId: 't-1' },
    ],
    [
      'fields of the wrong type',
      { type: 'INCOMING_TRIP', tripId: 7, severity: '8', etaSeconds: NaN, incidentType: 3 },
      { type: 'INCOMING_TRIP' },
    ],
    ['another type', { type: 'CORRIDOR_ASSIGNED', tripId: 't-1' }, undefined],
    ['a lower-case type', { type: 'incoming_trip' }, undefined],
    ['no type', { tripId: 't-1' }, undefined],
  ])('reads %s', (_name, message, event) => {
    // toEqual treats an absent field and an undefined one alike
    expect(readIncomingEvent(message)).toEqual(event);
  });
});
