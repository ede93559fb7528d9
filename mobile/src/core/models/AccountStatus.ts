/** Where an account stands with the administrators; hospitals and officers start `pending`. */
export type AccountStatus = 'pending' | 'approved' | 'rejected';

const STATUSES: readonly AccountStatus[] = ['pending', 'approved', 'rejected'];

/** Decodes "PENDING" / "APPROVED" / "REJECTED" in any case; other texts give undefined. */
export function accountStatusFromJson(text: string | undefined): AccountStatus | undefined {
  const lower = text?.toLowerCase();
  return STATUSES.find((s) => s === lower);
}

export function accountStatusToJson(status: AccountStatus): string {
  return status.toUpperCase();
}
