import type { LatLng } from '@/core/map';
import type { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import type { Trip } from '@/core/models/Trip';
import { TripStatus } from '@/core/models/TripStatus';
import type { VitalsData } from '@/core/models/VitalsData';
import { AppColors } from '@/core/theme';
import { NavigationHelpers } from '@/core/utils/NavigationHelpers';

/** The hospital's position: the trip's, else a located heartbeat's (latitude 0 is unknown). */
export function hospitalPosition(
  trip: Trip | undefined,
  heartbeat: HospitalHeartbeat | undefined,
): LatLng | undefined {
  if (trip?.hospitalLatitude !== undefined && trip.hospitalLongitude !== undefined) {
    return { latitude: trip.hospitalLatitude, longitude: trip.hospitalLongitude };
  }
  if (!heartbeat || heartbeat.latitude === 0) return undefined;
  return { latitude: heartbeat.latitude, longitude: heartbeat.longitude };
}

/** Whole straight-line metres from the live position to the hospital; none without both. */
export function straightMeters(
  live: LatLng | undefined,
  hospital: LatLng | undefined,
): number | undefined {
  if (!live || !hospital) return undefined;
  return Math.round(NavigationHelpers.haversineDistance(live, hospital));
}

/** A status as a trip event names it; none for a text that is no status. */
export function knownStatus(text: string | undefined): TripStatus | undefined {
  return TripStatus.values.find((s) => s.wireName === text);
}

/** "EN ROUTE", "DESTINATION LOCKED", … */
export function statusText(status: TripStatus): string {
  return status.wireName.replaceAll('_', ' ');
}

/** How a trip that will bring no ambulance here any more ended. */
export interface TripEnd {
  readonly status: TripStatus;
  readonly heading: string;
  /** The reason its last event gave, if any. */
  readonly reason?: string;
}

/** The end of a trip in this status (only its driver cancels one); none while it runs. */
export function tripEnd(status: TripStatus, reason?: string): TripEnd | undefined {
  const given = reason?.trim() ? { reason: reason.trim() } : {};
  if (status === TripStatus.cancelled) {
    return { status, heading: 'Trip cancelled by the driver', ...given };
  }
  if (status === TripStatus.completed) {
    return { status, heading: 'Trip completed — patient handed over' };
  }
  return undefined;
}

/** The readings shown, each from the vitals set it came in. */
export interface Reading<T> {
  readonly value: T;
  /** When its set was taken, if known. */
  readonly at?: Date;
}

export interface Readings {
  readonly heartRate?: Reading<number>;
  readonly bloodPressure?: Reading<string>;
  readonly spo2?: Reading<number>;
  readonly gcsScore?: Reading<number>;
  readonly temperature?: Reading<number>;
  readonly respiratoryRate?: Reading<number>;
  readonly painLevel?: Reading<number>;
  readonly notes?: Reading<string>;
}

const READING_KEYS = [
  'heartRate',
  'bloodPressure',
  'spo2',
  'gcsScore',
  'temperature',
  'respiratoryRate',
  'painLevel',
  'notes',
] as const satisfies readonly (keyof Readings & keyof VitalsData)[];

/** When a set was taken: the device's time, else when the backend received it. */
export function takenTime(vitals: VitalsData): Date | undefined {
  return vitals.takenAt ?? vitals.recordedAt;
}

/**
 * The readings after a vitals set: every value it carries replaces the one shown, unless the
 * one shown was taken later; values it lacks stay as they were.
 */
export function mergeReadings(shown: Readings, vitals: VitalsData): Readings {
  const at = takenTime(vitals);
  const next: Record<string, Reading<number | string>> = { ...shown };
  for (const key of READING_KEYS) {
    const value = vitals[key];
    if (value === undefined) continue;
    const previous = shown[key]?.at;
    if (previous && at && previous > at) continue;
    next[key] = { value, at };
  }
  return next as Readings;
}

/** "just now", "2 min ago"; none when the time is unknown. */
export function ageText(at: Date | undefined, now: number): string | undefined {
  if (!at) return undefined;
  const minutes = Math.max(0, Math.floor((now - at.getTime()) / 60_000));
  return minutes === 0 ? 'just now' : `${minutes} min ago`;
}

/** The local clock time, "09:05". */
export function clockText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}

export interface VitalItemContent {
  label: string;
  value: string;
  color: string;
  /** How long ago the reading was taken, when known. */
  age?: string;
}

const absent = '—';
const whole = (n: number) => String(Math.round(n));

type ValueKey = Exclude<(typeof READING_KEYS)[number], 'notes'>;

// Number texts; the value of a number key is always a number.
const num =
  (text: (n: number) => string) =>
  (value: number | string): string =>
    text(Number(value));

/** Each value's label, its text, its colour and its name read aloud, in the screen's order. */
const VALUE_FORMATS: readonly {
  key: ValueKey;
  label: string;
  text: (value: number | string) => string;
  color: string;
  spoken: (value: number | string) => string;
}[] = [
  {
    key: 'heartRate',
    label: 'HR',
    text: num(whole),
    color: AppColors.emergencyRed,
    spoken: num((n) => `heart rate ${whole(n)}`),
  },
  {
    key: 'bloodPressure',
    label: 'BP',
    text: String,
    color: AppColors.warningOrange,
    spoken: (t) => `blood pressure ${t}`,
  },
  {
    key: 'spo2',
    label: 'SpO2',
    text: num((n) => `${n}%`),
    color: AppColors.infoBlue,
    spoken: num((n) => `oxygen saturation ${n} percent`),
  },
  {
    key: 'gcsScore',
    label: 'GCS',
    text: num(whole),
    color: AppColors.policePurple,
    spoken: num((n) => `Glasgow coma scale ${whole(n)}`),
  },
  {
    key: 'temperature',
    label: 'Temp',
    text: num((n) => n.toFixed(1)),
    color: AppColors.warningOrange,
    spoken: num((n) => `temperature ${n.toFixed(1)}`),
  },
  {
    key: 'respiratoryRate',
    label: 'RR',
    text: num(whole),
    color: AppColors.primaryGreen,
    spoken: num((n) => `respiratory rate ${whole(n)}`),
  },
  {
    key: 'painLevel',
    label: 'Pain',
    text: num((n) => `${n}/10`),
    color: AppColors.emergencyRed,
    spoken: num((n) => `pain ${n} of 10`),
  },
];

const formatOf = (key: ValueKey) => VALUE_FORMATS.find((f) => f.key === key)!;

/**
 * The LIVE VITALS rows: HR, BP and SpO2 always (an absent value reads "—"); GCS, Temp and RR
 * when any of them was sent; Pain when it was sent.
 */
export function liveVitalsRows(readings: Readings, now: number): VitalItemContent[][] {
  const item = (key: ValueKey): VitalItemContent => {
    const { label, text, color } = formatOf(key);
    const reading = readings[key];
    return {
      label,
      color,
      value: reading === undefined ? absent : text(reading.value),
      age: ageText(reading?.at, now),
    };
  };
  const result = [[item('heartRate'), item('bloodPressure'), item('spo2')]];
  const { gcsScore, temperature, respiratoryRate, painLevel } = readings;
  if ([gcsScore, temperature, respiratoryRate].some((r) => r !== undefined)) {
    result.push([item('gcsScore'), item('temperature'), item('respiratoryRate')]);
  }
  if (painLevel !== undefined) result.push([item('painLevel')]);
  return result;
}

/** How many sets the trend shows. */
export const TREND_LENGTH = 5;

/**
 * The trend's sets from every source (the stored list, the live ones): each set once (a repeat
 * of an id keeps the last copy), only those with a value or notes, newest taken first (sets of
 * unknown time last), at most `TREND_LENGTH`.
 */
export function trendSets(...sources: readonly (readonly VitalsData[])[]): VitalsData[] {
  const byId = new Map<string, VitalsData>();
  const unnamed: VitalsData[] = [];
  for (const vitals of sources.flat()) {
    if (!VALUE_FORMATS.some((f) => vitals[f.key] !== undefined) && vitals.notes === undefined) {
      continue;
    }
    if (vitals.id === undefined) unnamed.push(vitals);
    else byId.set(vitals.id, vitals);
  }
  const time = (v: VitalsData) => takenTime(v)?.getTime() ?? -Infinity;
  return [...byId.values(), ...unnamed].sort((a, b) => time(b) - time(a)).slice(0, TREND_LENGTH);
}

/** One row of the trend: when its set was taken and the values it carried. */
export interface TrendRow {
  /** "10:42", when the time is known. */
  readonly time?: string;
  readonly age?: string;
  /** "HR 88", "BP 120/80", …, in the cards' order. */
  readonly values: readonly string[];
  /** The same read aloud: "heart rate 88", … */
  readonly spoken: readonly string[];
  readonly notes?: string;
}

export function trendRow(vitals: VitalsData, now: number): TrendRow {
  const at = takenTime(vitals);
  const present = VALUE_FORMATS.flatMap((format) => {
    const value = vitals[format.key];
    return value === undefined ? [] : [{ format, value }];
  });
  return {
    ...(at && { time: clockText(at), age: ageText(at, now) }),
    values: present.map(({ format, value }) => `${format.label} ${format.text(value)}`),
    spoken: present.map(({ format, value }) => format.spoken(value)),
    ...(vitals.notes !== undefined && { notes: vitals.notes }),
  };
}
