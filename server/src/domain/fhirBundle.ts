/*
 * Turns a trip and its vitals readings into one self-contained FHIR bundle. The encounter and the
 * ambulance get URLs hashed from the trip id, and the observations point back to the encounter by
 * the same URL, so the references resolve inside the bundle. Values that are null are left out
 * rather than exported empty. Apart from the bundle's `timestamp`, the output depends only on the
 * trip and the readings.
 */
import { createHash } from 'node:crypto';

import type { VitalsRecord } from '../db/VitalsRepository.js';
import type { Trip } from '../model/types.js';

const LOINC = 'http://loinc.org';
const UCUM = 'http://unitsofmeasure.org';

type Json = Record<string, unknown>;

interface Measure {
  loinc: string;
  display: string;
  unit: string;
  value: (v: VitalsRecord) => number | null;
}

/**
 * Measures that stand as a single number. Blood pressure is missing here because it needs two
 * values in one observation; `readingObservations` adds it.
 */
const MEASURES: Measure[] = [
  { loinc: '8867-4', display: 'Heart rate', unit: '/min', value: (v) => v.heartRate },
  { loinc: '9279-1', display: 'Respiratory rate', unit: '/min', value: (v) => v.respiratoryRate },
  {
    loinc: '59408-5',
    display: 'Oxygen saturation in Arterial blood by Pulse oximetry',
    unit: '%',
    value: (v) => v.spo2,
  },
  { loinc: '8310-5', display: 'Body temperature', unit: 'Cel', value: (v) => v.temperature },
  {
    loinc: '9269-2',
    display: 'Glasgow coma score total',
    unit: '{score}',
    value: (v) => v.gcsScore,
  },
  {
    loinc: '72514-3',
    display: 'Pain severity - 0-10 verbal numeric rating [Score] - Reported',
    unit: '{score}',
    value: (v) => v.painLevel,
  },
];

/**
 * The trip as a FHIR R4 `Bundle` of type `collection`: the encounter, the ambulance as its
 * location, and one vital-signs `Observation` per value recorded. Only what was captured goes
 * in: there is no patient. Resource ids follow from the trip's and readings' ids, so the same
 * trip exports the same entries.
 */
export function fhirBundle(trip: Trip, readings: VitalsRecord[], now: number): Json {
  const encounterUrl = urnFor(`${trip.id}:encounter`);
  const locationUrl = urnFor(`${trip.id}:ambulance`);
  const ambulance = trip.ambulanceNumber ? `Ambulance ${trip.ambulanceNumber}` : 'Ambulance';
  // Null while the trip is neither completed nor cancelled; the period then has a start but no
  // end.
  const end = trip.completedAt ?? trip.cancelledAt;
  const encounter = {
    resourceType: 'Encounter',
    identifier: [{ value: trip.id }],
    status:
      trip.status === 'COMPLETED'
        ? 'finished'
        : trip.status === 'CANCELLED'
          ? 'cancelled'
          : 'in-progress',
    class: {
      system: 'http://terminology.hl7.org/CodeSystem/v3-ActCode',
      code: 'EMER',
      display: 'emergency',
    },
    period: { start: iso(trip.createdAt), ...(end !== null && { end: iso(end) }) },
    location: [{ location: { reference: locationUrl, display: ambulance } }],
    ...(trip.hospitalName !== null && { serviceProvider: { display: trip.hospitalName } }),
  };
  // The position needs both coordinates. The test is against null, so a coordinate of 0 is kept.
  const location = {
    resourceType: 'Location',
    status: 'active',
    name: ambulance,
    mode: 'instance',
    physicalType: {
      coding: [
        {
          system: 'http://terminology.hl7.org/CodeSystem/location-physical-type',
          code: 've',
          display: 'Vehicle',
        },
      ],
    },
    ...(trip.lastLatitude !== null &&
      trip.lastLongitude !== null && {
        position: { latitude: trip.lastLatitude, longitude: trip.lastLongitude },
      }),
  };
  // Sorts a copy, since `sort` works in place and would reorder the caller's array.
  const observations = [...readings]
    .sort((a, b) => a.takenAt - b.takenAt)
    .flatMap((reading) => readingObservations(reading, encounterUrl));
  return {
    resourceType: 'Bundle',
    type: 'collection',
    timestamp: iso(now),
    entry: [
      { fullUrl: encounterUrl, resource: encounter },
      { fullUrl: locationUrl, resource: location },
      ...observations,
    ],
  };
}

function readingObservations(v: VitalsRecord, encounterUrl: string): Json[] {
  // The LOINC code in the hashed name keeps observations of one reading apart. `value` is spread
  // in last and supplies either `valueQuantity` or `component`.
  const observation = (loinc: string, display: string, value: Json) => ({
    fullUrl: urnFor(`${v.id}:${loinc}`),
    resource: {
      resourceType: 'Observation',
      status: 'final',
      category: [
        {
          coding: [
            {
              system: 'http://terminology.hl7.org/CodeSystem/observation-category',
              code: 'vital-signs',
              display: 'Vital Signs',
            },
          ],
        },
      ],
      code: { coding: [{ system: LOINC, code: loinc, display }], text: display },
      encounter: { reference: encounterUrl },
      effectiveDateTime: iso(v.takenAt),
      issued: iso(v.recordedAt),
      performer: [{ display: v.recordedBy }],
      ...value,
    },
  });
  const entries = MEASURES.flatMap((m) => {
    const value = m.value(v);
    // Only null means not measured: a pain level of 0 is a result and is exported.
    return value === null
      ? []
      : [observation(m.loinc, m.display, { valueQuantity: quantity(value, m.unit) })];
  });
  // With just one of the two pressures recorded, no panel is written and the lone value does not
  // appear.
  if (v.systolic !== null && v.diastolic !== null) {
    const component = (loinc: string, display: string, value: number) => ({
      code: { coding: [{ system: LOINC, code: loinc, display }] },
      valueQuantity: quantity(value, 'mm[Hg]'),
    });
    entries.push(
      observation('85354-9', 'Blood pressure panel with all children optional', {
        component: [
          component('8480-6', 'Systolic blood pressure', v.systolic),
          component('8462-4', 'Diastolic blood pressure', v.diastolic),
        ],
      }),
    );
  }
  return entries;
}

/**
 * The UCUM code doubles as the printed unit.
 */
const quantity = (value: number, unit: string) => ({ value, unit, system: UCUM, code: unit });

const iso = (ms: number) => new Date(ms).toISOString();

/** A stable `urn:uuid:` for a name: a version 8 (custom) UUID made of its SHA-256 digest. */
function urnFor(name: string): string {
  const h = createHash('sha256').update(name).digest('hex');
  // Keeps the low two bits of the digit and sets the top one, giving 8, 9, a or b as the UUID
  // variant requires: f is 15, 15 & 3 = 3, 3 | 8 = 11, so b.
  const variant = ((parseInt(h[16], 16) & 0x3) | 0x8).toString(16);
  // Digest digit 12 gives way to the version 8 and digit 16 to the variant. Changing this layout
  // or the hashed names changes the ids of trips exported before.
  return `urn:uuid:${h.slice(0, 8)}-${h.slice(8, 12)}-8${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
}
