/*
 * Turns account records into the display strings of a user list. toUserRow is the entry point: it
 * takes the current time as an argument and passes the same instant to both relative times, so one
 * row cannot disagree with itself. The helpers are pure functions of their arguments.
 */
import type { AccountRecord } from '@/core/models/AccountRecord';
import type { AccountStatus } from '@/core/models/AccountStatus';

export interface UserRow {
  userId: string;
  name: string;
  /** "Driver", "Hospital", "Police", "Admin", "Paramedic", … */
  role: string;
  phone: string;
  /** "Pending", "Approved" or "Rejected". */
  status: string;
  registered: string;
  /** "Approved by Operations Admin 5 minutes ago" once an administrator has decided. */
  decided?: string;
}

export const ROLE_FILTERS = ['All', 'Driver', 'Hospital', 'Police', 'Admin', 'Paramedic'];
export const STATUS_FILTERS = ['All', 'Pending', 'Approved', 'Rejected'];

/**
 * Lowers the rest of the word, so 'DRIVER' and 'rejected' become 'Driver' and 'Rejected'; an empty
 * text stays empty.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

export const statusText = (status: AccountStatus) => capitalised(status);

/** "+919876543210" as "+91 98765 43210"; other forms unchanged. */
export function phoneText(phone: string): string {
  const match = /^\+91(\d{5})(\d{5})$/.exec(phone);
  return match ? `+91 ${match[1]} ${match[2]}` : phone;
}

/**
 * Ordered by rising limit, because the first row whose limit exceeds the elapsed time wins. The
 * Infinity row makes sure one is found for a valid date.
 */
const UNITS: [limitMs: number, unitMs: number, name: string][] = [
  [3_600_000, 60_000, 'minute'],
  [86_400_000, 3_600_000, 'hour'],
  [7 * 86_400_000, 86_400_000, 'day'],
  [30 * 86_400_000, 7 * 86_400_000, 'week'],
  [Infinity, 30 * 86_400_000, 'month'],
];

/** How long ago, in whole units: "2 hours ago", "1 day ago", "1 week ago". */
export function registeredAgo(at: Date, now: Date): string {
  // A time ahead of now counts as zero and reads 'just now'.
  const elapsed = Math.max(0, now.getTime() - at.getTime());
  if (elapsed < 60_000) return 'just now';
  // Ten days is past the 7-day limit but under the 30-day one, so the unit is a week, and 10 / 7
  // rounds down to '1 week ago'.
  const [, unit, name] = UNITS.find(([limit]) => elapsed < limit)!;
  const count = Math.floor(elapsed / unit);
  return `${count} ${name}${count === 1 ? '' : 's'} ago`;
}

/** Who made the latest decision and when; undefined before any. */
export function decisionText(account: AccountRecord, now: Date): string | undefined {
  const { decidedAt, decidedBy } = account;
  if (!decidedAt || !decidedBy) return undefined;
  const by = decidedBy.fullName.trim() ? ` by ${decidedBy.fullName.trim()}` : '';
  return `${statusText(account.status)}${by} ${registeredAgo(decidedAt, now)}`;
}

export function toUserRow(account: AccountRecord, now: Date): UserRow {
  // The key is left off the row entirely when there is no decision, rather than being set to
  // undefined.
  const decided = decisionText(account, now);
  return {
    userId: account.userId,
    name: account.fullName,
    role: capitalised(account.role),
    phone: phoneText(account.phoneNumber),
    status: statusText(account.status),
    registered: registeredAgo(account.registeredAt, now),
    ...(decided !== undefined && { decided }),
  };
}
