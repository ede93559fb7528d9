/*
 * Pins the wording eventText gives for a table of trip events, from full payloads to empty ones
 * and a type with no entry, so both the formatters and the fallback run. Nothing is mocked:
 * service names come from the real labels, so rewording those breaks rows here too.
 */
import { describe, expect, it } from 'vitest';

import { eventText } from './timelineLabels.js';

describe('eventText', () => {
  // A null in the last place asserts that the event has no detail line. The 290-second row fixes
  // the rounding: 290 / 60 is about 4.83, which reads as 5 min.
  it.each([
    [
      'TRIP_CREATED',
      { incidentType: 'CARDIAC', severity: 8 },
      'Trip created',
      'Heart Attack, severity 8',
    ],
    ['TRIP_UPDATED', { severity: 4 }, 'Case changed', 'Severity 4'],
    [
      'HOSPITAL_LOCKED',
      { hospitalName: 'City', etaSeconds: 290 },
      'Hospital locked: City',
      'ETA 5 min',
    ],
    ['HOSPITAL_REJECTED', { hospitalName: 'City', reason: 'Full' }, 'Declined by City: Full', null],
    [
      'CORRIDOR_ASSIGNED',
      { officerName: 'Rao', roads: ['Hosur Road'] },
      'Corridor assigned to 1 officer',
      'Rao · at Hosur Road',
    ],
    ['AMBULANCE_ARRIVED', { confirmedBy: 'DRIVER' }, 'At the door (confirmed by the driver)', null],
    [
      'AMBULANCE_ARRIVED',
      { confirmedBy: 'HOSPITAL' },
      'At the door (confirmed by the hospital)',
      null,
    ],
    ['AMBULANCE_ARRIVED', { confirmedBy: 'AUTO' }, 'At the door (confirmed automatically)', null],
    ['TRIP_CANCELLED', { reason: 'Duplicate call' }, 'Cancelled: Duplicate call', null],
    // Services come as a list or as comma-separated keys.
    [
      'DIVERSION_OVERRIDDEN',
      { services: ['CT', 'STROKE_UNIT'], hospitalName: 'City' },
      'Locked despite CT scanner and Stroke unit unavailable',
      'City',
    ],
    ['DIVERSION_OVERRIDDEN', { services: 'CATH_LAB' }, 'Locked despite Cath lab unavailable', null],
    // A payload missing its fields still reads.
    ['HOSPITAL_ACCEPTED', {}, 'Accepted by a hospital', null],
    ['VITALS_RECORDED', { heartRate: 120 }, 'Vitals reading received', null],
    ['SOMETHING_NEW', {}, 'Something new', null],
  ])('reads %s %j as "%s"', (type, payload, label, detail) => {
    // The whole result is compared, so a payload value that leaks into the detail fails the row,
    // as the heart rate would.
    expect(eventText(type, payload)).toEqual({ label, detail });
  });
});
