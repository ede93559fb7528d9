import { type AccountStatus, accountStatusFromJson } from './AccountStatus';
import { isJsonObject, JsonReader } from './JsonReader';

/** One account in the administrators' list. */
export interface AccountRecord {
  readonly userId: string;
  readonly fullName: string;
  /** Wire role in capitals ("DRIVER", "HOSPITAL", "POLICE", "PARAMEDIC", …). */
  readonly role: string;
  readonly phoneNumber: string;
  readonly status: AccountStatus;
  readonly registeredAt: Date;
  /** The administrator who made the latest decision, and when; absent before any. */
  readonly decidedBy?: { readonly userId: string; readonly fullName: string };
  readonly decidedAt?: Date;
}

/** Decodes one account; an unknown status counts as pending. */
export function accountRecordFromJson(json: unknown): AccountRecord {
  const r = JsonReader.of(json, 'AccountRecord');
  const by = isJsonObject(json) && isJsonObject(json.decidedBy) ? json.decidedBy : undefined;
  const decider = by && JsonReader.of(by, 'AccountRecord.decidedBy');
  const decidedAt = r.optDateTime('decidedAt');
  return Object.freeze({
    userId: r.string('userId'),
    fullName: r.string('fullName'),
    role: r.string('role'),
    phoneNumber: r.string('phoneNumber'),
    status: accountStatusFromJson(r.string('status')) ?? 'pending',
    registeredAt: r.dateTime('registeredAt'),
    ...(decider &&
      decidedAt && {
        decidedBy: Object.freeze({
          userId: decider.string('userId'),
          fullName: decider.string('fullName'),
        }),
        decidedAt,
      }),
  });
}
