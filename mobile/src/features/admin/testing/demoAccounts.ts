/*
 * Keeps an in-memory account list that listings read and decisions rewrite, for screens that need
 * a working account backend. Dates are offsets from one `now` given at construction, so a fixed
 * clock gives fixed data. Decisions and file fetches are logged before a planned failure is
 * checked, and each planned failure is used up by the call it hits.
 */
import type { AccountRecord } from '@/core/models/AccountRecord';
import type { AccountStatus } from '@/core/models/AccountStatus';
import type { UploadedDocument } from '@/core/models/UploadedDocument';

import type { AccountAdmin } from '../users/UserManagementTab';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The last column is the account's age in milliseconds, subtracted from `now`. A row's position
 * gives its id (the first is `u-1`), so inserting a row shifts the later ids and can move the
 * uploaded document to another person.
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

/** The administrator the fake records as the decider. */
export const DECIDER = { userId: 'a-1', fullName: 'Operations Admin' };

/**
 * A backend holding the console's eight demonstration accounts, the first with one uploaded
 * document; decisions change its rows. `failNext` fails the next decision, `failDocuments`
 * the next listing and `failFile` the next file.
 */
export class FakeAccountAdmin implements AccountAdmin {
  accounts: AccountRecord[];
  readonly documents = new Map<string, UploadedDocument[]>();
  readonly decisions: string[] = [];
  readonly fetchedFiles: string[] = [];
  failNext: Error | undefined;
  failDocuments: Error | undefined;
  failFile: Error | undefined;

  constructor(now = Date.now()) {
    this.accounts = rows.map(([fullName, role, phoneNumber, status, age], i) => ({
      userId: `u-${i + 1}`,
      fullName,
      role,
      phoneNumber,
      status,
      registeredAt: new Date(now - age),
    }));
    this.documents.set('u-1', [
      {
        documentId: 'd-1',
        documentType: 'GOVT_ID',
        fileName: 'driving-licence.png',
        contentType: 'image/png',
        sizeBytes: 2048 + 512,
        uploadedAt: new Date(now - 2 * HOUR),
      },
    ]);
  }

  async listDocuments(userId: string): Promise<UploadedDocument[]> {
    const error = take(this, 'failDocuments');
    if (error) throw error;
    // The copy keeps a caller's changes to the array out of the stored list; a user with no entry
    // gets an empty array.
    return [...(this.documents.get(userId) ?? [])];
  }

  async documentFile(userId: string, documentId: string): Promise<Blob> {
    this.fetchedFiles.push(`${userId}/${documentId}`);
    const error = take(this, 'failFile');
    if (error) throw error;
    // The content is just the id as text, whatever `contentType` the document states.
    return new Blob([documentId]);
  }

  async listUsers(): Promise<AccountRecord[]> {
    return [...this.accounts];
  }

  approveUser(userId: string): Promise<AccountRecord> {
    return this.decide(userId, 'approved');
  }

  rejectUser(userId: string): Promise<AccountRecord> {
    return this.decide(userId, 'rejected');
  }

  private async decide(userId: string, status: AccountStatus): Promise<AccountRecord> {
    this.decisions.push(`${status} ${userId}`);
    const error = take(this, 'failNext');
    if (error) throw error;
    const index = this.accounts.findIndex((a) => a.userId === userId);
    // A new object replaces the row, so a list returned earlier by `listUsers` still shows the old
    // status. `decidedAt` is the time of the call, not the `now` of the constructor.
    this.accounts[index] = {
      ...this.accounts[index],
      status,
      decidedBy: DECIDER,
      decidedAt: new Date(),
    };
    return this.accounts[index];
  }
}

/**
 * Reads a planned failure and clears it in one go, so a retry of the same operation succeeds.
 */
function take(
  fake: FakeAccountAdmin,
  knob: 'failNext' | 'failDocuments' | 'failFile',
): Error | undefined {
  const error = fake[knob];
  fake[knob] = undefined;
  return error;
}
