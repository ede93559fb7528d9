import type { Repositories } from '../db/createRepositories.js';
import type { DocumentService } from './DocumentService.js';
import { conflict, notFound } from './errors.js';
import type { TripLifecycle } from './TripLifecycle.js';
import type { AccountStatus, User } from '../model/types.js';

/** What the driver of a trip locked to a hospital whose account is rejected is told. */
export const HOSPITAL_REJECTED_REASON = "The hospital's account was rejected";

/** The administrators' view of accounts, and their approval decisions. */
export class AccountAdminService {
  constructor(
    private readonly repos: Repositories,
    private readonly lifecycle: TripLifecycle,
    private readonly files: Pick<DocumentService, 'open'>,
  ) {}

  list() {
    return this.repos.users.listAccounts().map(({ decision, ...a }) => ({
      ...a,
      registeredAt: new Date(a.registeredAt).toISOString(),
      ...(decision && {
        decidedBy: decision.decidedBy,
        decidedAt: new Date(decision.decidedAt).toISOString(),
      }),
    }));
  }

  /** The documents an account uploaded, for the review. */
  documents(userId: string) {
    this.account(userId);
    return this.repos.documents.listForUser(userId);
  }

  /** One uploaded document with its bytes, for the review. */
  async documentFile(userId: string, documentId: string) {
    this.account(userId);
    const opened = await this.files.open(userId, documentId);
    if (!opened) throw notFound('Document not found');
    return opened;
  }

  /**
   * Approves or rejects an account, recording who decided and when; the decision takes effect
   * on its next request. A rejected hospital's trips that have not arrived go back to choosing
   * a hospital, in the same transaction, and their drivers are told why.
   */
  decide(admin: User, userId: string, status: Exclude<AccountStatus, 'PENDING'>) {
    const user = this.account(userId);
    if (user.role === 'ADMIN') throw conflict('Administrator accounts need no approval');
    const hospitalId = status === 'REJECTED' ? user.hospitalId : null;
    this.lifecycle.releaseLocks(() => {
      this.repos.users.recordDecision(userId, status, admin.id, Date.now());
      return hospitalId ? this.repos.trips.listHeadedTo(hospitalId) : [];
    }, HOSPITAL_REJECTED_REASON);
    this.repos.users.statusChanged(userId);
    const listed = this.list().find((a) => a.userId === userId);
    if (!listed) throw notFound('Account not found');
    return listed;
  }

  private account(userId: string): User {
    const user = this.repos.users.findById(userId);
    if (!user) throw notFound('Account not found');
    return user;
  }
}
