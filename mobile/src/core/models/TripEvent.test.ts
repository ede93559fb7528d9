import { readTripEvent, tripEventStatus } from './TripEvent';

describe('readTripEvent', () => {
  it.each([
    [
      'a status change',
      { status: 'DESTINATION_LOCKED', message: 'Destination locked: City', tripId: 't-1' },
      { status: 'DESTINATION_LOCKED', message: 'Destination locked: City' },
      'DESTINATION_LOCKED',
    ],
    [
      'a decline',
      { newStatus: 'vitals', reason: 'No beds' },
      { newStatus: 'vitals', reason: 'No beds' },
      'VITALS',
    ],
    [
      'a corridor cleared',
      { type: 'ROUTE_CLEARED', officerName: 'Ravi' },
      { type: 'ROUTE_CLEARED', officerName: 'Ravi' },
      undefined,
    ],
    ['fields of the wrong type', { status: 3, reason: ['x'], officerName: null }, {}, undefined],
  ])('reads %s', (_name, message, event, status) => {
    const read = readTripEvent(message);
    expect(read).toEqual(event);
    expect(tripEventStatus(read)).toBe(status);
  });

  it('prefers "status" over "newStatus"', () => {
    expect(tripEventStatus(readTripEvent({ status: 'ARRIVED', newStatus: 'EN_ROUTE' }))).toBe(
      'ARRIVED',
    );
  });
});
