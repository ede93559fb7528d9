/*
 * Checks the card's ETA and status wording, with and without an ETA.
 */
import { TripStatus } from '@/core/models/TripStatus';

import { cardEtaText, statusText } from './tripCardText';

describe('cardEtaText', () => {
  it.each([
    [{ etaSeconds: 420, source: 'ROAD' } as const, 'ETA 7 min'],
    [undefined, 'ETA —'],
  ])('%p reads %p', (eta, text) => {
    // The ETA here has no updatedAt, so 0 can serve as the clock; 420 s over 60 gives 7 min.
    expect(cardEtaText(eta, 0)).toBe(text);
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
