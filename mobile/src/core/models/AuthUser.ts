import { JsonReader } from './JsonReader';
import { UserRole } from './UserRole';

/** The signed-in account as the backend returns it and the secure store keeps it. */
export class AuthUser {
  constructor(
    readonly token: string,
    readonly userId: string,
    readonly role: UserRole,
    readonly fullName: string,
  ) {
    Object.freeze(this);
  }

  /** Decodes the four required text keys; throws `JsonFormatError` otherwise. */
  static fromJson(json: unknown): AuthUser {
    const r = JsonReader.of(json, 'AuthUser');
    return new AuthUser(
      r.string('token'),
      r.string('userId'),
      UserRole.fromJson(r.string('role')),
      r.string('fullName'),
    );
  }

  toJson(): { token: string; userId: string; role: string; fullName: string } {
    return {
      token: this.token,
      userId: this.userId,
      role: this.role.toJson(),
      fullName: this.fullName,
    };
  }
}
