import { type AccountStatus, accountStatusFromJson } from './AccountStatus';
import { JsonReader } from './JsonReader';

/** One account in the administrators' list. */
export interface AccountRecord {
  readonly userId: string;
  readonly fullName: string;
  /** Wire role in capitals ("DRIVER", "HOSPITAL", "POLICE", "PARAMEDIC", …). */
  readonly role: string;
  readonly phoneNumber: string;
  readonly status: AccountStatus;
  readonly registeredAt: Date;
}

/** Decodes one account; an unknown status counts as pending. */
export function accountRecordFromJson(json: unknown): AccountRecord {
  const r = JsonReader.of(json, 'AccountRecord');
  return Object.freeze({
    userId: r.string('userId'),
    fullName: r.string('fullName'),
    role: r.string('role'),
    phoneNumber: r.string('phoneNumber'),
    status: accountStatusFromJson(r.string('status')) ?? 'pending',
    registeredAt: r.dateTime('registeredAt'),
  });
}
