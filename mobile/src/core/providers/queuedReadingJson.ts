import { VitalsData, type VitalsReadings } from '@/core/models/VitalsData';

import type { QueuedReading } from './VitalsQueue';

/**
 * A kept reading as stored on the device. Its session token is left out (it is kept in the
 * secure store by trip), and so is its send time.
 */
export function encodeQueuedReading(reading: QueuedReading): string {
  const { key, tripId, readings, takenAt, state, refusal } = reading;
  return JSON.stringify({
    key,
    tripId,
    readings,
    takenAt: takenAt.toISOString(),
    state,
    refusal,
  });
}

/**
 * A stored reading with its trip's token from `tokens` (trip id → session token), or
 * undefined when the text is not one. A refused reading is only shown, so it needs none.
 */
export function decodeQueuedReading(
  text: string,
  tokens: Readonly<Record<string, unknown>>,
): QueuedReading | undefined {
  try {
    const json = JSON.parse(text) as Partial<Record<keyof QueuedReading, unknown>>;
    const token = typeof json.tripId === 'string' ? tokens[json.tripId] : undefined;
    const sessionToken =
      typeof token === 'string' ? token : json.state === 'refused' ? '' : undefined;
    const takenAt = typeof json.takenAt === 'string' ? new Date(json.takenAt) : undefined;
    if (
      typeof json.key !== 'string' ||
      typeof json.tripId !== 'string' ||
      sessionToken === undefined ||
      typeof json.readings !== 'object' ||
      json.readings === null ||
      takenAt === undefined ||
      Number.isNaN(takenAt.getTime()) ||
      (json.state !== 'queued' && json.state !== 'refused')
    ) {
      return undefined;
    }
    return {
      key: json.key,
      tripId: json.tripId,
      sessionToken,
      readings: new VitalsData(json.readings as VitalsReadings).toJson() as VitalsReadings,
      takenAt,
      state: json.state,
      ...(typeof json.refusal === 'string' && { refusal: json.refusal }),
    };
  } catch {
    return undefined;
  }
}
