/*
 * Runs raw trip messages through `readTripEvent` and hands each result to `tripEventStatus`, so
 * one table row fixes both the typed fields and the status drawn from them. A field of the wrong
 * type or an unreadable time costs that field alone, not the whole message.
 */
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
    [
      'an acceptance',
      {
        type: 'HOSPITAL_ACCEPTED',
        tripId: 't-1',
        hospitalId: 'h-1',
        hospitalName: 'City General',
        acceptedAt: '2024-05-01T10:15:30.250Z',
      },
      {
        type: 'HOSPITAL_ACCEPTED',
        hospitalName: 'City General',
        acceptedAt: new Date(Date.UTC(2024, 4, 1, 10, 15, 30, 250)),
      },
      undefined,
    ],
    [
      'an acceptance time that is no ISO time',
      { type: 'HOSPITAL_ACCEPTED', hospitalName: 'City General', acceptedAt: 'yesterday' },
      { type: 'HOSPITAL_ACCEPTED', hospitalName: 'City General' },
      undefined,
    ],
    [
      'fields of the wrong type',
      { status: 3, reason: ['x'], officerName: null, hospitalName: 7, acceptedAt: 1714558530000 },
      {},
      undefined,
    ],
  ])('reads %s', (_name, message, event, status) => {
    const read = readTripEvent(message);
    // `toEqual` ignores keys holding undefined, so a row lists just the fields that were read. A
    // key the event has no place for, such as `tripId`, would still fail here if it were copied
    // over.
    expect(read).toEqual(event);
    expect(tripEventStatus(read)).toBe(status);
  });

  it('prefers "status" over "newStatus"', () => {
    // With both present `??` stops at `status`; `newStatus` counts when `status` is absent, as in
    // the decline row.
    expect(tripEventStatus(readTripEvent({ status: 'ARRIVED', newStatus: 'EN_ROUTE' }))).toBe(
      'ARRIVED',
    );
  });
});
