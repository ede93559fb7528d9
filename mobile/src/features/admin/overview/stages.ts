import type { AdminOverview } from '@/core/models/AdminOverview';

/** The three stages of a trip the console times, in life-cycle order. */
export const STAGES = [
  { key: 'creationToLock', label: 'Creation → lock' },
  { key: 'lockToArrival', label: 'Lock → arrival' },
  { key: 'arrivalToHandover', label: 'Arrival → handover' },
] as const satisfies readonly { key: keyof AdminOverview['times']; label: string }[];
