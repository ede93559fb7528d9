/*
 * Checks the two text helpers of the trip card against tables of inputs and expected strings:
 * seconds round up to minutes, and zero or a missing ETA gives the dash.
 */
import { TripStatus } from '@/core/models/TripStatus';

import { cardEtaText, statusText } from './tripCardText';

describe('cardEtaText', () => {
  it.each([
    [61, 'ETA 2m'],
    [420, 'ETA 7m'],
    [1, 'ETA 1m'],
    [0, 'ETA —'],
    [undefined, 'ETA —'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(cardEtaText(seconds)).toBe(text);
  });
});

describe('statusText', () => {
  it.each([
    [TripStatus.enRoute, 'Status: EN ROUTE'],
    [TripStatus.destinationLocked, 'Status: DESTINATION LOCKED'],
    [TripStatus.vitals, 'Status: VITALS'],
  ])('%s reads %p', (status, text) => {
    expect(statusText(status)).toBe(text);
  });
});
