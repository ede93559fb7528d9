import type { JsonObject } from '@/core/models/JsonReader';

const RELOADING_TYPES: ReadonlySet<string> = new Set([
  'INCOMING_TRIP',
  'AMBULANCE_NEARBY',
  'AMBULANCE_ARRIVED',
]);

/** Whether an event on the hospital's incoming destination should reload the list. */
export function reloadsIncoming(message: JsonObject): boolean {
  return typeof message.type === 'string' && RELOADING_TYPES.has(message.type);
}
