/** Kind of account; the wire name is the value's name in capitals. */
export class UserRole {
  static readonly driver = new UserRole('driver');
  static readonly paramedic = new UserRole('paramedic');
  static readonly hospital = new UserRole('hospital');
  static readonly police = new UserRole('police');
  static readonly admin = new UserRole('admin');

  static readonly values: readonly UserRole[] = Object.freeze([
    UserRole.driver,
    UserRole.paramedic,
    UserRole.hospital,
    UserRole.police,
    UserRole.admin,
  ]);

  readonly wireName: string;

  private constructor(readonly name: string) {
    this.wireName = name.toUpperCase();
    Object.freeze(this);
  }

  /** Decodes a role name in any letter case; unknown texts fall back to `driver`. */
  static fromJson(text: string): UserRole {
    const lower = text.toLowerCase();
    return UserRole.values.find((r) => r.name === lower) ?? UserRole.driver;
  }

  toJson(): string {
    return this.wireName;
  }

  /** Lets `JSON.stringify` write the wire name. */
  toJSON(): string {
    return this.wireName;
  }

  toString(): string {
    return this.wireName;
  }
}
