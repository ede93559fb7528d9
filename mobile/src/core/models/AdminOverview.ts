import { JsonFormatError } from './JsonFormatError';
import { JsonReader } from './JsonReader';

/** The span the overview's figures cover: since local midnight, or the last 7 × 24 h. */
export type OverviewWindow = 'today' | '7d';

const WINDOWS: readonly OverviewWindow[] = ['today', '7d'];

/** How long one stage of the trips took: the median and 90th percentile of `count` trips. */
export interface StageDurations {
  readonly count: number;
  /** Absent when no trip went through the stage (`count` 0). */
  readonly medianSeconds?: number;
  readonly p90Seconds?: number;
}

/** The operation at a glance, as the backend computed it at `generatedAt`. */
export interface AdminOverview {
  readonly generatedAt: Date;
  readonly window: OverviewWindow;
  readonly trips: { readonly inWindow: number; readonly activeNow: number };
  readonly hospitals: {
    readonly total: number;
    /** Heartbeat within the backend's maximum age. */
    readonly reporting: number;
    /** Late or never reported. */
    readonly stale: number;
    /** At least one service marked unavailable. */
    readonly diverted: number;
  };
  readonly times: {
    readonly creationToLock: StageDurations;
    readonly lockToArrival: StageDurations;
    readonly arrivalToHandover: StageDurations;
  };
}

function stageFromJson(r: JsonReader): StageDurations {
  return Object.freeze({
    count: r.int('count'),
    medianSeconds: r.optNumber('medianSeconds'),
    p90Seconds: r.optNumber('p90Seconds'),
  });
}

/** Decodes the overview; throws `JsonFormatError` on a missing figure or an unknown window. */
export function adminOverviewFromJson(json: unknown): AdminOverview {
  const r = JsonReader.of(json, 'AdminOverview');
  const window = r.string('window');
  if (!(WINDOWS as readonly string[]).includes(window)) {
    throw new JsonFormatError(`AdminOverview.window: unknown window "${window}"`);
  }
  const trips = r.object('trips');
  const hospitals = r.object('hospitals');
  const times = r.object('times');
  return Object.freeze({
    generatedAt: r.dateTime('generatedAt'),
    window: window as OverviewWindow,
    trips: Object.freeze({ inWindow: trips.int('inWindow'), activeNow: trips.int('activeNow') }),
    hospitals: Object.freeze({
      total: hospitals.int('total'),
      reporting: hospitals.int('reporting'),
      stale: hospitals.int('stale'),
      diverted: hospitals.int('diverted'),
    }),
    times: Object.freeze({
      creationToLock: stageFromJson(times.object('creationToLock')),
      lockToArrival: stageFromJson(times.object('lockToArrival')),
      arrivalToHandover: stageFromJson(times.object('arrivalToHandover')),
    }),
  });
}
