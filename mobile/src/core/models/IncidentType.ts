/** Kind of emergency; the wire name is the value's name in capitals. */
export class IncidentType {
  static readonly cardiac = new IncidentType('cardiac', 'Heart Attack');
  static readonly trauma = new IncidentType('trauma', 'Road Accident');
  static readonly stroke = new IncidentType('stroke', 'Stroke');
  static readonly respiratory = new IncidentType('respiratory', 'Breathing Issue');
  static readonly obstetric = new IncidentType('obstetric', 'Pregnancy Emergency');
  static readonly pediatric = new IncidentType('pediatric', 'Pediatric Emergency');
  static readonly burn = new IncidentType('burn', 'Burn Injury');
  static readonly other = new IncidentType('other', 'Other');

  static readonly values: readonly IncidentType[] = Object.freeze([
    IncidentType.cardiac,
    IncidentType.trauma,
    IncidentType.stroke,
    IncidentType.respiratory,
    IncidentType.obstetric,
    IncidentType.pediatric,
    IncidentType.burn,
    IncidentType.other,
  ]);

  readonly wireName: string;

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {
    this.wireName = name.toUpperCase();
    Object.freeze(this);
  }

  /** Decodes a wire name in any letter case; unknown texts fall back to `other`. */
  static fromJson(text: string): IncidentType {
    const upper = text.toUpperCase();
    return IncidentType.values.find((t) => t.wireName === upper) ?? IncidentType.other;
  }

  get index(): number {
    return IncidentType.values.indexOf(this);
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
