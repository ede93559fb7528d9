import RBush from 'rbush';

import { bedPoints, calmPoints } from '../model/capacityPoints.js';
import type { GeoBox } from '../model/geoBox.js';
import type { HospitalServiceKey, ServiceMark } from '../model/hospitalServices.js';
import type { IndexedPlace } from '../model/indexedPlace.js';
import type { Hospital } from '../model/types.js';
import { HOLDS_BED, toHospital, type HospitalRow } from './hospitalRows.js';
import type { Db } from './openDatabase.js';

/** A hospital with a position as the index holds it; its key stands for it in this process. */
export interface IndexedHospital extends IndexedPlace {
  readonly hospital: Hospital & { latitude: number; longitude: number };
  /** Beds held by trips locked to, driving to or standing at the hospital. */
  readonly reservedBeds: number;
  /** False while its account awaits approval or was refused. */
  readonly approved: boolean;
  /** Ambulances arrived and not yet handed over. */
  readonly waitingAtDoor: number;
  /**
   * Service marks not cleared and not expired when read; a ranking still compares each one's
   * expiry with its own time, as marks expire without a write.
   */
  readonly diversions: readonly ServiceMark[];
}

/** An index entry; the R-trees read its box from minX..maxY (longitude, latitude). */
interface Entry extends IndexedHospital {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

type Area = Pick<Entry, 'minX' | 'minY' | 'maxX' | 'maxY'>;

/**
 * The lowest capacity points of each tree: a search for at least some points skips the trees
 * below, so wide searches late in a ranking walk only the few hospitals that could still count.
 */
const TIERS = [0, 12, 18, 22, 26, 29, 32, 34];
const tierOf = (points: number) => TIERS.findLastIndex((lowest) => points >= lowest);

/** The box around everything in a tree: its root node, which `toJSON` exports as it is. */
const bounds = (tree: RBush<Entry>) => tree.toJSON() as Area;
const overlaps = (a: Area, b: Area) =>
  a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;

type IndexRow = HospitalRow & { pending: number; reserved: number; waiting: number };

const SELECT = `SELECT h.*,
    EXISTS (SELECT 1 FROM users u WHERE u.hospital_id = h.id AND u.status != 'APPROVED') AS pending,
    (SELECT COUNT(*) FROM trips t WHERE t.hospital_id = h.id AND t.${HOLDS_BED}) AS reserved,
    (SELECT COUNT(*) FROM trips t WHERE t.hospital_id = h.id AND t.status = 'ARRIVED') AS waiting
  FROM hospitals h`;

interface MarkRow {
  hospital_id: string;
  service: HospitalServiceKey;
  note: string | null;
  expires_at: number;
}

const MARKS = `SELECT hospital_id, service, note, expires_at FROM hospital_diversions
  WHERE cleared_at IS NULL AND expires_at > @now`;

const toMark = (row: MarkRow): ServiceMark => ({
  service: row.service,
  note: row.note,
  expiresAt: row.expires_at,
});

/**
 * Every hospital with a position, held in memory with its approval, the beds trips hold, the
 * ambulances at its door and its service marks. Those that can take a patient (approved, a free
 * bed) sit in R-trees of their positions, one per tier of capacity points. Built from the
 * database on first use and brought up to date by `current()` from `hospital_changes`, which
 * every such write stamps inside its own transaction: the writes of other processes show up
 * once committed, rolled-back ones never.
 */
export class HospitalIndex {
  readonly #db: Db;
  readonly #trees = TIERS.map(() => new RBush<Entry>());
  readonly #byId = new Map<string, Entry>();
  readonly #byKey = new Map<number, Entry>();
  #nextKey = 1;
  /** The highest stamp applied; null before the first build. */
  #seen: number | null = null;
  /** Read inside a transaction that may still roll back: read again once it has ended. */
  readonly #unsettled = new Set<string>();
  #rebuild = false;
  readonly #latestStamp;
  readonly #stampsAfter;
  readonly #all;
  readonly #one;
  readonly #allMarks;
  readonly #marksOfOne;

  constructor(db: Db) {
    this.#db = db;
    this.#latestStamp = db.prepare<[], { seq: number | null }>(
      'SELECT MAX(seq) AS seq FROM hospital_changes',
    );
    this.#stampsAfter = db.prepare<[number], { hospital_id: string; seq: number }>(
      'SELECT hospital_id, seq FROM hospital_changes WHERE seq > ? ORDER BY seq',
    );
    this.#all = db.prepare<[], IndexRow>(
      `${SELECT} WHERE h.latitude IS NOT NULL AND h.longitude IS NOT NULL`,
    );
    this.#one = db.prepare<[string], IndexRow>(`${SELECT} WHERE h.id = ?`);
    this.#allMarks = db.prepare<{ now: number }, MarkRow>(MARKS);
    this.#marksOfOne = db.prepare<{ now: number; id: string }, MarkRow>(
      `${MARKS} AND hospital_id = @id`,
    );
  }

  /** Applies every write committed since the last call, and this connection's own. */
  current(): this {
    const provisional = this.#db.inTransaction;
    if (this.#seen === null || (this.#rebuild && !provisional)) {
      this.#build(provisional);
      return this;
    }
    if (!provisional && this.#unsettled.size > 0) {
      for (const id of this.#unsettled) this.#refresh(id);
      this.#unsettled.clear();
    }
    const stamps = this.#stampsAfter.all(this.#seen);
    if (stamps.length === 0) return this;
    if (stamps.length > Math.max(1000, this.#byId.size / 4)) {
      this.#build(provisional);
      return this;
    }
    for (const { hospital_id: id } of stamps) {
      this.#refresh(id);
      if (provisional) this.#unsettled.add(id);
    }
    // Inside a transaction the stamps may yet vanish, so they are read again after it.
    if (!provisional) this.#seen = stamps[stamps.length - 1].seq;
    return this;
  }

  /**
   * Hospitals that can take a patient and pass `accept`, lying in `box` but not in `skip`
   * (edges belong to a box), whose `maxCapacityPoints` reach `minPoints`.
   */
  placesWithin(
    box: GeoBox,
    skip: GeoBox | null,
    minPoints: number,
    accept: (entry: IndexedHospital) => boolean,
  ): IndexedHospital[] {
    const area = { minX: box.minLng, minY: box.minLat, maxX: box.maxLng, maxY: box.maxLat };
    const found: IndexedHospital[] = [];
    for (let tier = tierOf(Math.max(0, minPoints)); tier < TIERS.length; tier += 1) {
      const tree = this.#trees[tier];
      if (!overlaps(bounds(tree), area)) continue;
      for (const entry of tree.search(area)) {
        const skipped =
          skip !== null &&
          entry.minY >= skip.minLat &&
          entry.minY <= skip.maxLat &&
          entry.minX >= skip.minLng &&
          entry.minX <= skip.maxLng;
        if (!skipped && entry.maxCapacityPoints >= minPoints && accept(entry)) found.push(entry);
      }
    }
    return found;
  }

  /** Any hospital the index holds, whether or not it can take a patient. */
  byKey(key: number): IndexedHospital | undefined {
    return this.#byKey.get(key);
  }

  /** Whether a hospital that can take a patient lies outside the box. */
  anyOutside({ minLat, maxLat, minLng, maxLng }: GeoBox): boolean {
    return this.#trees.some((tree) => {
      const all = bounds(tree);
      // An empty tree's bounds are inverted (+Infinity to -Infinity), so nothing is outside.
      return (
        all.minX <= all.maxX &&
        (all.minY < minLat || all.maxY > maxLat || all.minX < minLng || all.maxX > maxLng)
      );
    });
  }

  #build(provisional: boolean) {
    // The stamp first: the rows read next are at least as new.
    this.#seen = this.#latestStamp.get()?.seq ?? 0;
    this.#rebuild = provisional;
    this.#unsettled.clear();
    const keys = new Map([...this.#byId].map(([id, entry]) => [id, entry.key]));
    this.#byId.clear();
    this.#byKey.clear();
    const tiers: Entry[][] = TIERS.map(() => []);
    const marks = new Map<string, ServiceMark[]>();
    for (const row of this.#allMarks.iterate({ now: Date.now() })) {
      const list = marks.get(row.hospital_id) ?? [];
      list.push(toMark(row));
      marks.set(row.hospital_id, list);
    }
    for (const row of this.#all.iterate()) {
      const entry = this.#entry(row, marks.get(row.id) ?? [], keys.get(row.id));
      this.#byId.set(row.id, entry);
      this.#byKey.set(entry.key, entry);
      if (this.#takes(entry)) tiers[tierOf(entry.maxCapacityPoints)].push(entry);
    }
    this.#trees.forEach((tree, tier) => tree.clear().load(tiers[tier]));
  }

  #refresh(id: string) {
    const old = this.#byId.get(id);
    if (old) {
      if (this.#takes(old)) this.#trees[tierOf(old.maxCapacityPoints)].remove(old);
      this.#byId.delete(id);
      this.#byKey.delete(old.key);
    }
    const row = this.#one.get(id);
    if (row === undefined || row.latitude === null || row.longitude === null) return;
    const marks = this.#marksOfOne.all({ now: Date.now(), id }).map(toMark);
    const entry = this.#entry(row, marks, old?.key);
    this.#byId.set(id, entry);
    this.#byKey.set(entry.key, entry);
    if (this.#takes(entry)) this.#trees[tierOf(entry.maxCapacityPoints)].insert(entry);
  }

  #takes(entry: Entry): boolean {
    return entry.approved && entry.hospital.bedAvailable - entry.reservedBeds > 0;
  }

  #entry(row: IndexRow, diversions: ServiceMark[], key = this.#nextKey++): Entry {
    const hospital = toHospital(row) as IndexedHospital['hospital'];
    const { latitude, longitude } = hospital;
    return {
      key,
      hospital,
      reservedBeds: row.reserved,
      approved: row.pending === 0,
      waitingAtDoor: row.waiting,
      diversions,
      minLat: latitude,
      maxLat: latitude,
      minLng: longitude,
      maxLng: longitude,
      maxCapacityPoints:
        bedPoints(hospital.bedAvailable - row.reserved) + calmPoints(hospital.chaosScore),
      minX: longitude,
      minY: latitude,
      maxX: longitude,
      maxY: latitude,
    };
  }
}
