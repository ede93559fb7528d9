/*
 * Checks which ETA `currentEta` shows when a trip carries one of its own and a live one may have
 * come in as well. The listed trips go through `Trip.fromJson`, so their figures are decoded
 * before they are compared. The age rows turn on `live` being fixed at 10:05, with listed times
 * one minute to either side of it.
 */
import { tripJson } from '@/core/services/testing/fixtures';

import { currentEta, type LiveEta } from './LiveEta';
import { Trip } from './Trip';

const at = (iso: string) => new Date(iso);
const live: LiveEta = {
  source: 'ROAD',
  etaSeconds: 300,
  remainingMeters: 2500,
  updatedAt: at('2026-12-19T10:05:00Z'),
};
/**
 * Seconds, metres and source all differ from those of `live`, so a wrong pick cannot pass as the
 * right one.
 */
const listedAt = (etaUpdatedAt: string, status = 'EN_ROUTE') =>
  Trip.fromJson(
    tripJson({
      status,
      etaSeconds: 420,
      etaSource: 'STRAIGHT',
      remainingMeters: 3500,
      etaUpdatedAt,
    }),
  );

describe('currentEta', () => {
  // In the last two rows both figures exist and the listed one is newer, yet nothing is shown: the
  // status is checked before any times are compared.
  it.each<[string, Trip, LiveEta | undefined, LiveEta | undefined]>([
    ['a newer live one', listedAt('2026-12-19T10:04:00Z'), live, live],
    [
      'a newer listed one',
      listedAt('2026-12-19T10:06:00Z'),
      live,
      {
        source: 'STRAIGHT',
        etaSeconds: 420,
        remainingMeters: 3500,
        updatedAt: at('2026-12-19T10:06:00Z'),
      },
    ],
    // A live figure without a time is the latest word.
    [
      'a live one of unknown time',
      listedAt('2026-12-19T10:06:00Z'),
      { ...live, updatedAt: undefined },
      { ...live, updatedAt: undefined },
    ],
    [
      'only the ETA given at lock',
      Trip.fromJson(tripJson({ status: 'DESTINATION_LOCKED', etaSeconds: 480 })),
      undefined,
      { source: 'LOCK', etaSeconds: 480 },
    ],
    ['an arrived trip', listedAt('2026-12-19T10:06:00Z', 'ARRIVED'), live, undefined],
    ['a trip choosing a hospital', listedAt('2026-12-19T10:06:00Z', 'VITALS'), live, undefined],
  ])('takes %s', (_case, trip, liveEta, shown) => {
    expect(currentEta(trip, liveEta)).toEqual(shown);
  });
});
