import type { AccountStatus } from '@/core/models/AccountStatus';
import type { AdminHospitalStatus } from '@/core/models/AdminHospitalStatus';
import { AppColors } from '@/core/theme';

import { ageText } from '../adminTime';

export const isHighChaos = (h: Pick<AdminHospitalStatus, 'chaosScore'>) => h.chaosScore >= 7;

export function chaosColor(chaos: number): string {
  if (chaos >= 7) return AppColors.emergencyRed;
  if (chaos >= 4) return AppColors.warningOrange;
  return AppColors.primaryGreen;
}

/** "Approved", "Pending", "Rejected"; "No account" for a hospital without one. */
export function approvalText(status: AccountStatus | undefined): string {
  return status ? status.charAt(0).toUpperCase() + status.slice(1) : 'No account';
}

/**
 * "Last heartbeat 2 min ago" or "… never"; `laterSeconds` is how long ago the backend
 * answered, which the age has grown by since.
 */
export function heartbeatText(h: AdminHospitalStatus, laterSeconds: number): string {
  const age = h.heartbeatAgeSeconds;
  return `Last heartbeat ${age === undefined ? 'never' : ageText(age + laterSeconds)}`;
}
