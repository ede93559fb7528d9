import type { AccountRecord } from '@/core/models/AccountRecord';
import type { AccountStatus } from '@/core/models/AccountStatus';

import type { AccountAdmin } from '../users/UserManagementTab';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The last column is the account's age in milliseconds, subtracted from the constructor's now to
 * give the registration date.
 */
const rows: [string, string, string, AccountStatus, number][] = [
  ['Darel Quon', 'DRIVER', '+919876543210', 'pending', 2 * HOUR],
  ['City Hospital', 'HOSPITAL', '+919876543211', 'approved', DAY],
  ['Nadia Elroy', 'DRIVER', '+919876543212', 'pending', 3 * HOUR],
  ['Inspector Tamlin', 'POLICE', '+919876543213', 'approved', 5 * DAY],
  ['Metro Hospital', 'HOSPITAL', '+919876543214', 'pending', 6 * HOUR],
  ['Borin Halt', 'DRIVER', '+919876543215', 'rejected', 2 * DAY],
  ['Dr. Kestor Lyle', 'PARAMEDIC', '+919876543216', 'approved', 7 * DAY],
  ['SP Odell', 'POLICE', '+919876543217', 'pending', HOUR],
];

/** A backend holding the console's eight demonstration accounts; decisions change its rows. */
export class FakeAccountAdmin implements AccountAdmin {
  accounts: AccountRecord[];
  readonly decisions: string[] = [];
  /**
   * Set this to make the next decision reject; it is cleared when used, so a repeated attempt goes
   * through.
   */
  failNext: Error | undefined;

  constructor(now = Date.now()) {
    this.accounts = rows.map(([fullName, role, phoneNumber, status, age], i) => ({
      userId: `u-${i + 1}`,
      fullName,
      role,
      phoneNumber,
      status,
      registeredAt: new Date(now - age),
    }));
  }

  async listUsers(): Promise<AccountRecord[]> {
    // A copy, so later decisions do not alter a list already handed out.
    return [...this.accounts];
  }

  approveUser(userId: string): Promise<AccountRecord> {
    return this.decide(userId, 'approved');
  }

  rejectUser(userId: string): Promise<AccountRecord> {
    return this.decide(userId, 'rejected');
  }

  private async decide(userId: string, status: AccountStatus): Promise<AccountRecord> {
    // Recorded before the failure check, so a failed attempt appears in the log too.
    this.decisions.push(`${status} ${userId}`);
    if (this.failNext) {
      const error = this.failNext;
      this.failNext = undefined;
      throw error;
    }
    const index = this.accounts.findIndex((a) => a.userId === userId);
    // Replaces the record instead of mutating it, because lists returned earlier share the same
    // objects.
    this.accounts[index] = { ...this.accounts[index], status };
    return this.accounts[index];
  }
}
