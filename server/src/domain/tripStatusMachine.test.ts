/*
 * Checks the status rules against a table written out by hand, so a change to the allowed moves
 * must be made in both places. Party-only moves and the wording of a refusal have their own cases.
 */
import { describe, expect, it } from 'vitest';

import { assertTransition, canTransition } from './tripStatusMachine.js';
import { TRIP_STATUSES, type TripStatus } from '../model/types.js';

/**
 * Targets follow the order of TRIP_STATUSES, because filter keeps that order and toEqual compares
 * by position.
 */
const allowed: [TripStatus, TripStatus[]][] = [
  ['VITALS', ['DESTINATION_LOCKED', 'CANCELLED']],
  ['DESTINATION_LOCKED', ['VITALS', 'EN_ROUTE', 'CANCELLED']],
  ['EN_ROUTE', ['VITALS', 'ARRIVED', 'CANCELLED']],
  ['ARRIVED', ['COMPLETED', 'CANCELLED']],
  ['COMPLETED', []],
  ['CANCELLED', []],
];

describe('trip status machine', () => {
  it.each(allowed)('from %s allows exactly %j', (from, to) => {
    expect(TRIP_STATUSES.filter((next) => canTransition(from, next))).toEqual(to);
  });

  // Undefined is a caller that names no party, which gets only the moves open to everyone.
  it.each([
    ['DRIVER', false],
    ['HOSPITAL', true],
    ['AUTO', true],
    [undefined, false],
  ] as const)('lets %s move a locked trip straight to ARRIVED: %s', (by, allowed) => {
    expect(canTransition('DESTINATION_LOCKED', 'ARRIVED', by)).toBe(allowed);
  });

  it('refuses an illegal change with a conflict that names the current state', () => {
    expect(() => assertTransition('COMPLETED', 'CANCELLED', 'cancel the trip')).toThrow(
      expect.objectContaining({
        kind: 'conflict',
        message: 'Cannot cancel the trip: the trip is completed',
      }),
    );
  });
});
