import type { ChainVerification } from '@/core/models/ChainVerification';
import type { TripTimeline } from '@/core/models/TripTimeline';

/** "Verified — 12 events, chain intact" or "Chain broken at event 5: {reason}". */
export function verificationText(verification: ChainVerification): string {
  const { firstBreak } = verification;
  if (firstBreak) return `Chain broken at event ${firstBreak.seq}: ${firstBreak.reason}`;
  return verification.ok
    ? `Verified — ${verification.checked} events, chain intact`
    : 'Chain broken';
}

/** "Road Accident, severity 6 · Completed · Fortis Trauma Center". */
export function timelineSummary(timeline: TripTimeline): string {
  return [
    `${timeline.incidentType.label}, severity ${timeline.severity}`,
    timeline.status.label,
    timeline.hospitalName,
  ]
    .filter(Boolean)
    .join(' · ');
}

/** The three stage times of a timeline, labelled as on the overview. */
export const TIMELINE_STAGES = [
  { key: 'creationToLockSeconds', label: 'Creation → lock' },
  { key: 'lockToArrivalSeconds', label: 'Lock → arrival' },
  { key: 'arrivalToHandoverSeconds', label: 'Arrival → handover' },
] as const satisfies readonly { key: keyof TripTimeline['times']; label: string }[];
