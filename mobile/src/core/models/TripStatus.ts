/** Stage of a trip; `values` and `index` follow the life-cycle order screens branch on. */
export class TripStatus {
  static readonly vitals = new TripStatus('vitals', 'VITALS', 'Vitals', 0);
  static readonly destinationLocked = new TripStatus(
    'destinationLocked',
    'DESTINATION_LOCKED',
    'Hospital Locked',
    1,
  );
  static readonly enRoute = new TripStatus('enRoute', 'EN_ROUTE', 'En Route', 2);
  static readonly arrived = new TripStatus('arrived', 'ARRIVED', 'Arrived', 3);
  static readonly completed = new TripStatus('completed', 'COMPLETED', 'Completed', 4);
  static readonly cancelled = new TripStatus('cancelled', 'CANCELLED', 'Cancelled', 5);

  static readonly values: readonly TripStatus[] = Object.freeze([
    TripStatus.vitals,
    TripStatus.destinationLocked,
    TripStatus.enRoute,
    TripStatus.arrived,
    TripStatus.completed,
    TripStatus.cancelled,
  ]);

  private constructor(
    readonly name: string,
    readonly wireName: string,
    readonly label: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** Decodes a wire name in any letter case; unknown texts fall back to `vitals`. */
  static fromJson(text: string): TripStatus {
    const upper = text.toUpperCase();
    return TripStatus.values.find((s) => s.wireName === upper) ?? TripStatus.vitals;
  }

  /** False once the run is over (completed or cancelled). */
  get isActive(): boolean {
    return this !== TripStatus.completed && this !== TripStatus.cancelled;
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
