/*
 * Holds one hospital offered for a trip as an immutable value and decodes it from JSON. Decoding
 * checks each key through a reader and hands the results to the constructor, which alone fills in
 * the defaults, so an instance built directly in code gets the same ones. The service marks take a
 * separate route through `ServiceDiversion`.
 */
import { isJsonObject, JsonReader } from './JsonReader';
import { ServiceDiversion } from './ServiceDiversion';

/** Fields of a `HospitalRecommendation`; omitted optional ones take the decoding defaults. */
export interface HospitalRecommendationInit {
  hospitalId: string;
  hospitalName: string;
  distanceKm: number;
  etaMinutes: number;
  bedAvailable: number;
  chaosScore: number;
  specialties?: readonly string[];
  score: number;
  scoreBreakdown?: Readonly<Record<string, number>>;
  isRecommended?: boolean;
  latitude: number;
  longitude: number;
  equipment?: Readonly<Record<string, boolean>>;
  waitingAtDoor?: number;
  unavailableServices?: readonly ServiceDiversion[];
}

/** One ranked hospital the backend offers for a trip. */
export class HospitalRecommendation {
  /**
   * Unlike a heartbeat record, a recommendation must state its position, beds and chaos score;
   * none of them has a default.
   */
  readonly hospitalId: string;
  readonly hospitalName: string;
  readonly distanceKm: number;
  readonly etaMinutes: number;
  readonly bedAvailable: number;
  readonly chaosScore: number;
  readonly specialties: readonly string[];
  readonly score: number;
  readonly scoreBreakdown: Readonly<Record<string, number>>;
  readonly isRecommended: boolean;
  readonly latitude: number;
  readonly longitude: number;
  readonly equipment: Readonly<Record<string, boolean>>;
  /** Ambulances arrived there and not yet handed over. */
  readonly waitingAtDoor: number;
  /** The marks of services this trip's case needs there; empty when none. */
  readonly unavailableServices: readonly ServiceDiversion[];

  /**
   * Freezing the instance is shallow, so the lists and maps are copied and frozen one by one. The
   * copies also keep later changes to the caller's collections from showing up here.
   */
  constructor(init: HospitalRecommendationInit) {
    this.hospitalId = init.hospitalId;
    this.hospitalName = init.hospitalName;
    this.distanceKm = init.distanceKm;
    this.etaMinutes = init.etaMinutes;
    this.bedAvailable = init.bedAvailable;
    this.chaosScore = init.chaosScore;
    this.specialties = Object.freeze([...(init.specialties ?? [])]);
    this.score = init.score;
    // Spreading undefined into an object gives an empty object, so no fallback is needed.
    // Spreading undefined into an array would throw, which is why the lists use `?? []`.
    this.scoreBreakdown = Object.freeze({ ...init.scoreBreakdown });
    this.isRecommended = init.isRecommended ?? false;
    this.latitude = init.latitude;
    this.longitude = init.longitude;
    this.equipment = Object.freeze({ ...init.equipment });
    // Only null or undefined is replaced, so a given 0 or false is kept as it is.
    this.waitingAtDoor = init.waitingAtDoor ?? 0;
    this.unavailableServices = Object.freeze([...(init.unavailableServices ?? [])]);
    Object.freeze(this);
  }

  /** Decodes a recommendation; throws `JsonFormatError` on a missing key or wrong type. */
  static fromJson(json: unknown): HospitalRecommendation {
    const r = JsonReader.of(json, 'HospitalRecommendation');
    // The optional reads return undefined for an absent or null key, which is what triggers the
    // constructor's defaults.
    return new HospitalRecommendation({
      hospitalId: r.string('hospitalId'),
      hospitalName: r.string('hospitalName'),
      distanceKm: r.number('distanceKm'),
      etaMinutes: r.int('etaMinutes'),
      bedAvailable: r.int('bedAvailable'),
      chaosScore: r.int('chaosScore'),
      specialties: r.optStringList('specialties'),
      score: r.int('score'),
      scoreBreakdown: r.optIntMap('scoreBreakdown'),
      isRecommended: r.optBool('isRecommended'),
      latitude: r.number('latitude'),
      longitude: r.number('longitude'),
      equipment: r.optBoolMap('equipment'),
      waitingAtDoor: r.optInt('waitingAtDoor'),
      unavailableServices: ServiceDiversion.listFromJson(
        isJsonObject(json) ? json.unavailableServices : undefined,
        'HospitalRecommendation.unavailableServices',
      ),
    });
  }
}
