import type { LockRelease } from '@/core/models/LockRelease';

export const LOCK_RELEASED_TITLE = 'Hospital Lock Released';

const sentence = (text: string) => (/[.!?]$/.test(text) ? text : `${text}.`);

/** What the driver is told when the backend let go of the lock, in plain words. */
export function lockReleaseText({ reason, hospitalName }: LockRelease): string {
  const held = hospitalName ?? 'The hospital';
  return `${held} is no longer holding a bed for this patient. ${sentence(reason)} Please select another hospital.`;
}
