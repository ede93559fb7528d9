/*
 * Checks the order in which the hospital's position and name are looked up. Each source carries
 * its own latitude, 12.1 for the lock answer, 12.2 for the trip and 12.3 for the remembered
 * position, so the latitude alone tells which source won.
 */
import { HandshakeResult } from '@/core/models/HandshakeResult';
import { IncidentType } from '@/core/models/IncidentType';
import { Trip, type TripInit } from '@/core/models/Trip';
import { TripStatus } from '@/core/models/TripStatus';

import { resolveDestination, resolveHospitalName } from './resolveDestination';

/**
 * A latitude of 0 makes `resolveDestination` pass over the answer; the longitude plays no part in
 * that check.
 */
const handshake = (hospitalLatitude: number, hospitalLongitude = 77.1) =>
  new HandshakeResult({
    tripId: 'trip-1',
    hospitalId: 'hosp-1',
    hospitalName: 'Lock Hospital',
    hospitalLatitude,
    hospitalLongitude,
    paramedicToken: 'pm',
    tokenExpiresAt: new Date(0),
  });
const trip = (init: Partial<TripInit> = {}) =>
  new Trip({
    id: 'trip-1',
    status: TripStatus.enRoute,
    incidentType: IncidentType.cardiac,
    ...init,
  });
const tripAt = trip({
  hospitalLatitude: 12.2,
  hospitalLongitude: 77.2,
  hospitalName: 'Trip Hospital',
});
/**
 * The remembered position counts only when both halves are defined.
 */
const remembered = { lockedHospitalLatitude: 12.3, lockedHospitalLongitude: 77.3 };

describe('resolveDestination', () => {
  it.each([
    [
      'the lock answer first',
      { handshakeResult: handshake(12.1), activeTrip: tripAt, ...remembered },
      12.1,
    ],
    [
      'the trip when the lock answer has latitude 0',
      { handshakeResult: handshake(0), activeTrip: tripAt, ...remembered },
      12.2,
    ],
    [
      'the remembered position without a trip position',
      { activeTrip: trip(), ...remembered },
      12.3,
    ],
    [
      'the remembered position when the trip lacks a longitude',
      { activeTrip: trip({ hospitalLatitude: 12.2 }), ...remembered },
      12.3,
    ],
    ['nothing without any source', { activeTrip: trip() }, undefined],
  ])('takes %s', (_label, state, latitude) => {
    // The optional chaining lets the case without a source compare undefined with undefined
    // instead of throwing.
    expect(resolveDestination(state)?.latitude).toBe(latitude);
  });
});

describe('resolveHospitalName', () => {
  it.each([
    [{ handshakeResult: handshake(12.1), activeTrip: tripAt }, 'Lock Hospital'],
    [{ activeTrip: tripAt }, 'Trip Hospital'],
    [{ activeTrip: trip() }, 'Hospital'],
  ])('names %#', (state, name) => {
    // Names have no latitude check: they fall through on null or undefined only, ending at the
    // literal 'Hospital'.
    expect(resolveHospitalName(state)).toBe(name);
  });
});
