import { type AccountStatus, accountStatusFromJson, accountStatusToJson } from './AccountStatus';
import { JsonReader } from './JsonReader';
import { UserRole } from './UserRole';

/** The signed-in account as the backend returns it and the secure store keeps it. */
export class AuthUser {
  constructor(
    readonly token: string,
    readonly userId: string,
    readonly role: UserRole,
    readonly fullName: string,
    /** Absent when the backend sent none: such an account is treated as approved. */
    readonly status?: AccountStatus,
    /** A hospital account's hospital: names its incoming destination. Absent for other roles. */
    readonly hospitalId?: string,
  ) {
    Object.freeze(this);
  }

  /** True until an administrator has approved the account. */
  get isAwaitingApproval(): boolean {
    return this.status === 'pending' || this.status === 'rejected';
  }

  /** The same session with another approval status. */
  withStatus(status: AccountStatus): AuthUser {
    return new AuthUser(this.token, this.userId, this.role, this.fullName, status, this.hospitalId);
  }

  /** The same session naming its hospital. */
  withHospitalId(hospitalId: string): AuthUser {
    return new AuthUser(this.token, this.userId, this.role, this.fullName, this.status, hospitalId);
  }

  /**
   * Decodes the four required text keys and the optional "status" and "hospitalId" (a session
   * stored before the hospital id existed still loads); throws `JsonFormatError`.
   */
  static fromJson(json: unknown): AuthUser {
    const r = JsonReader.of(json, 'AuthUser');
    return new AuthUser(
      r.string('token'),
      r.string('userId'),
      UserRole.fromJson(r.string('role')),
      r.string('fullName'),
      accountStatusFromJson(r.optString('status')),
      r.optString('hospitalId'),
    );
  }

  toJson(): {
    token: string;
    userId: string;
    role: string;
    fullName: string;
    status?: string;
    hospitalId?: string;
  } {
    return {
      token: this.token,
      userId: this.userId,
      role: this.role.toJson(),
      fullName: this.fullName,
      ...(this.status !== undefined && { status: accountStatusToJson(this.status) }),
      ...(this.hospitalId !== undefined && { hospitalId: this.hospitalId }),
    };
  }
}
