/*
 * Holds the answer to a hospital lock as a frozen value. `fromJson` reads and type-checks the keys
 * through `JsonReader`, then hands them to the constructor, which alone fills in defaults, so
 * decoded and directly built results follow the same rules.
 */
import { JsonReader } from './JsonReader';

/** Fields of a `HandshakeResult`; an omitted hospital position is 0.0. */
export interface HandshakeResultInit {
  tripId: string;
  hospitalId: string;
  hospitalName: string;
  hospitalLatitude?: number;
  hospitalLongitude?: number;
  paramedicToken: string;
  tokenExpiresAt: Date;
  etaSeconds?: number;
}

/** The backend's answer when a driver locks a hospital. */
export class HandshakeResult {
  readonly tripId: string;
  readonly hospitalId: string;
  readonly hospitalName: string;
  readonly hospitalLatitude: number;
  readonly hospitalLongitude: number;
  readonly paramedicToken: string;
  readonly tokenExpiresAt: Date;
  readonly etaSeconds?: number;

  constructor(init: HandshakeResultInit) {
    this.tripId = init.tripId;
    this.hospitalId = init.hospitalId;
    this.hospitalName = init.hospitalName;
    // Each coordinate defaults separately: a latitude of 12.9 without a longitude gives (12.9, 0).
    // Afterwards a defaulted 0 looks the same as a sent one.
    this.hospitalLatitude = init.hospitalLatitude ?? 0.0;
    this.hospitalLongitude = init.hospitalLongitude ?? 0.0;
    this.paramedicToken = init.paramedicToken;
    this.tokenExpiresAt = init.tokenExpiresAt;
    this.etaSeconds = init.etaSeconds;
    // The freeze is shallow: fields cannot be reassigned, but the `Date` is the caller's own
    // object and its setters still work.
    Object.freeze(this);
  }

  /** Decodes a handshake answer; throws `JsonFormatError` on a missing key or wrong type. */
  static fromJson(json: unknown): HandshakeResult {
    const r = JsonReader.of(json, 'HandshakeResult');
    return new HandshakeResult({
      tripId: r.string('tripId'),
      hospitalId: r.string('hospitalId'),
      hospitalName: r.string('hospitalName'),
      hospitalLatitude: r.optNumber('hospitalLatitude'),
      hospitalLongitude: r.optNumber('hospitalLongitude'),
      paramedicToken: r.string('paramedicToken'),
      tokenExpiresAt: r.dateTime('tokenExpiresAt'),
      etaSeconds: r.optInt('etaSeconds'),
    });
  }
}
