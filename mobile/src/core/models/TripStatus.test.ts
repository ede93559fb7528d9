/*
 * Checks that stages decode from wire text to the shared instances, keep their order and encode
 * back to the same text. Screens rely on that order, so a new or moved stage has to be reflected
 * here.
 */
import { TripStatus } from './TripStatus';

describe('TripStatus.fromJson', () => {
  it.each([
    ['EN_ROUTE', TripStatus.enRoute],
    ['en_route', TripStatus.enRoute],
    ['Destination_Locked', TripStatus.destinationLocked],
    ['CANCELLED', TripStatus.cancelled],
    // Not a wire name: falls back to the first stage.
    ['PENDING', TripStatus.vitals],
    ['', TripStatus.vitals],
  ])('%j decodes as %s', (text, expected) => {
    expect(TripStatus.fromJson(text)).toBe(expected);
  });

  it('round-trips every value through its wire name', () => {
    for (const status of TripStatus.values) {
      // Identity, not just equal content, must survive the trip through text, since `isActive`
      // compares by reference.
      expect(TripStatus.fromJson(status.toJson())).toBe(status);
    }
  });
});

describe('TripStatus', () => {
  it('keeps the life-cycle order', () => {
    expect(TripStatus.values.map((s) => s.wireName)).toEqual([
      'VITALS',
      'DESTINATION_LOCKED',
      'EN_ROUTE',
      'ARRIVED',
      'COMPLETED',
      'CANCELLED',
    ]);
    // `index` is passed by hand to each constructor call, so this catches a number that no longer
    // matches the position in `values`.
    expect(TripStatus.values.map((s) => s.index)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('is active only before completion or cancellation', () => {
    expect(TripStatus.values.filter((s) => s.isActive)).toEqual([
      TripStatus.vitals,
      TripStatus.destinationLocked,
      TripStatus.enRoute,
      TripStatus.arrived,
    ]);
  });

  it('serialises to the wire name inside JSON', () => {
    // `JSON.stringify` calls `toJSON` on the nested value; without that method it would write the
    // instance's own fields as an object.
    expect(JSON.stringify({ status: TripStatus.destinationLocked })).toBe(
      '{"status":"DESTINATION_LOCKED"}',
    );
  });
});
