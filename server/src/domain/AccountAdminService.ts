import type { Repositories } from '../db/createRepositories.js';
import { conflict, notFound } from './errors.js';
import type { AccountStatus } from '../model/types.js';

/** The administrators' view of accounts, and their approval decisions. */
export class AccountAdminService {
  constructor(private readonly repos: Repositories) {}

  list() {
    return this.repos.users.listAccounts().map((a) => ({
      ...a,
      registeredAt: new Date(a.registeredAt).toISOString(),
    }));
  }

  /** The documents an account uploaded, for the review. */
  documents(userId: string) {
    if (!this.repos.users.findById(userId)) throw notFound('Account not found');
    return this.repos.documents.listForUser(userId);
  }

  /** Approves or rejects an account; the decision takes effect on its next request. */
  decide(userId: string, status: Exclude<AccountStatus, 'PENDING'>) {
    const user = this.repos.users.findById(userId);
    if (!user) throw notFound('Account not found');
    if (user.role === 'ADMIN') throw conflict('Administrator accounts need no approval');
    this.repos.users.setStatus(userId, status);
    const listed = this.list().find((a) => a.userId === userId);
    if (!listed) throw notFound('Account not found');
    return listed;
  }
}
