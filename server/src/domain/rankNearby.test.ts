/*
 * Checks the bounded search of `rankNearby` against a plain scan that reads and scores every fresh
 * hospital. Each test fills a SQLite database through the repositories, ranks through
 * `offeredHospitals`, and expects the same list, order and recommended mark as `fullScan` or a
 * known result. The first group varies the layout of hospitals; the second ranks, writes and ranks
 * again on one database, so an answer left over from before the write, or from a rolled-back one,
 * would show. The last groups cover the instant a mark expires and the distance guarantee of
 * `boxAround` that lets the search stop early.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { createRepositories, type Repositories } from '../db/createRepositories.js';
import { openDatabase } from '../db/openDatabase.js';
import { haversineMeters } from './geo.js';
import { boxAround } from '../model/geoBox.js';
import { HOSPITAL_SERVICES, type HospitalServiceKey } from '../model/hospitalServices.js';
import { offeredHospitals } from './offeredHospitals.js';
import { rankHospitals } from './rankHospitals.js';
import { RECOMMENDATION_LIMIT, rankNearby } from './rankNearby.js';
import { randomHospital, seededRandom, type PlacedHospital } from './testing/seededLayouts.js';
import type { IncidentType, Position } from '../model/types.js';

/**
 * Read once when the module loads, so heartbeats and marks built from it agree across all tests.
 */
const NOW = Date.now();
/**
 * The freshness cut-off, two hours back: a heartbeat at `SINCE - 1` is stale, while one at `NOW`
 * counts.
 */
const SINCE = NOW - 2 * 3600_000;
const pickup = { latitude: 12.8456, longitude: 77.6603 };
/** One kilometre north or east of a place, in degrees (close enough at city scale). */
const KM_LAT = 1 / 111.195;

/**
 * The database of the running test. `seed` sets it and the hook below closes it, so a test should
 * seed once: a second call would replace the reference and leave the first database open.
 */
let repos: Repositories | null = null;
afterEach(() => {
  repos?.db.close();
  repos = null;
});

function seed(hospitals: PlacedHospital[]): Repositories {
  repos = createRepositories(openDatabase(':memory:'));
  // A constant for the callback below, since TypeScript does not keep the non-null narrowing of
  // the `let` variable inside a closure.
  const seeded = repos;
  // One transaction for all the inserts keeps layouts of thousands quick to load; the last pair of
  // parentheses runs it.
  seeded.db.transaction(() => hospitals.forEach((h) => seeded.hospitals.insert(h)))();
  return seeded;
}

/**
 * The id equals the name, so layouts and writes can refer to a hospital by its name. `change` is
 * spread last and wins over the defaults.
 */
function plain(name: string, at: Position, change: Partial<PlacedHospital> = {}): PlacedHospital {
  return {
    id: name,
    name,
    ...at,
    specialties: [],
    equipment: {},
    bedAvailable: 3,
    bedCapacityTotal: 10,
    chaosScore: 8,
    lastHeartbeat: NOW,
    demo: false,
    ...change,
  };
}

/**
 * For a CARDIAC case this earns all 25 incident points: 15 for Cardiology and 10 for having both
 * the ventilator and the operating rooms. A `plain` hospital gets none of them.
 */
const star = (name: string, at: Position) =>
  plain(name, at, {
    specialties: ['Cardiology'],
    equipment: { ventilator: true, otRooms: true },
    bedAvailable: 10,
    chaosScore: 1,
  });

/**
 * One generator feeds the whole array in order, so each hospital depends on the draws made for
 * those before it.
 */
function scatter(count: number, seedValue: number, centre: Position, halfSideDeg: number) {
  const random = seededRandom(seedValue);
  return Array.from({ length: count }, (_, i) =>
    randomHospital(random, i, centre, halfSideDeg, NOW),
  );
}

/** The reference answer: every row read and scored. */
function fullScan(r: Repositories, from: Position, incident: IncidentType, declined: Set<string>) {
  // Beds held by trips come off the reported count: 'Full' reports 10 and is given 10 trips, which
  // leaves 0, so the filter on `freeBeds` drops it.
  const reserved = r.hospitals.reservedBedsByHospital();
  const waiting = new Map(
    r.db
      .prepare<[], { id: string; n: number }>(
        "SELECT hospital_id AS id, COUNT(*) AS n FROM trips WHERE status = 'ARRIVED' GROUP BY 1",
      )
      .all()
      .map((row) => [row.id, row.n]),
  );
  // Uses the current clock, not `NOW`, because the ranking also counts marks as of the moment it
  // runs.
  const marks = r.diversions.activeByHospital(Date.now());
  // Staleness, declines and lack of beds are filtered here in the open, since `rankHospitals`
  // scores whatever it is handed.
  const candidates = r.hospitals
    .listFresh(SINCE)
    .filter((h) => !declined.has(h.id))
    .map((h) => ({
      hospital: h as PlacedHospital,
      freeBeds: h.bedAvailable - (reserved.get(h.id) ?? 0),
      waitingAtDoor: waiting.get(h.id) ?? 0,
      diversions: marks.get(h.id) ?? [],
    }))
    .filter((c) => c.freeBeds > 0);
  // Both sides build their entries with `scoreHospital`, so the comparison is about which
  // hospitals are picked, their order and the recommended mark, not about the points formulas.
  return rankHospitals(from, incident, candidates, RECOMMENDATION_LIMIT);
}

/** Marks a service of the hospital unavailable for two hours. */
const divert = (r: Repositories, hospitalId: string, service: HospitalServiceKey) =>
  r.diversions.mark(hospitalId, service, null, NOW, NOW + 2 * 3600_000);

/** A driver and a trip locked to the hospital (or standing at its door), holding one of its beds. */
function reserveBed(
  r: Repositories,
  hospitalId: string,
  index: number,
  status: 'EN_ROUTE' | 'ARRIVED' = 'EN_ROUTE',
) {
  // The index makes the ids distinct: index 3 gives driver `d-3` and trip `t-3`. Calls on one
  // database therefore need different indexes.
  r.db
    .prepare(
      `INSERT INTO users (id, phone, full_name, role, pin_hash, created_at)
       VALUES (?, ?, 'Driver', 'DRIVER', 'x', 0)`,
    )
    .run(`d-${index}`, `+9197${String(index).padStart(8, '0')}`);
  // The hospital and the status are what matter to the ranking; `fullScan` counts the ARRIVED rows
  // as ambulances at the door.
  r.db
    .prepare(
      `INSERT INTO trips (id, driver_id, hospital_id, status, incident_type, severity,
         pickup_latitude, pickup_longitude, created_at)
       VALUES (?, ?, ?, ?, 'CARDIAC', 5, 0, 0, 0)`,
    )
    .run(`t-${index}`, `d-${index}`, hospitalId, status);
}

/**
 * Moving along a meridian leaves the longitude alone, so the distance from the pickup is `km`
 * itself.
 */
const north = (km: number) => ({
  latitude: pickup.latitude + km * KM_LAT,
  longitude: pickup.longitude,
});
/**
 * A degree of longitude shrinks with the cosine of the latitude. At the pickup that is about
 * 0.975, so one kilometre east takes about 0.00922 degrees against 0.00899 north.
 */
const northEast = (kmNorth: number, kmEast: number) => ({
  latitude: pickup.latitude + kmNorth * KM_LAT,
  longitude: pickup.longitude + (kmEast * KM_LAT) / Math.cos((pickup.latitude * Math.PI) / 180),
});
/** `count` strong hospitals (all but equipment) within 0.6 km of the pickup. */
const crowdNear = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    plain(
      `Near ${i}`,
      {
        latitude: pickup.latitude + (i % 5) * 0.001,
        longitude: pickup.longitude + Math.floor(i / 5) * 0.001,
      },
      { specialties: ['Cardiology'], bedAvailable: 10, chaosScore: 1 },
    ),
  );

/**
 * Fields left out fall back in the test body: the shared `pickup`, a CARDIAC case, and no
 * declines, trips or marks.
 */
interface Layout {
  hospitals: PlacedHospital[];
  from?: Position;
  incident?: IncidentType;
  declined?: string[];
  /**
   * Hospital ids, each mention holding one bed with a trip under way; ten mentions fill ten beds.
   */
  reserved?: string[];
  /** Hospitals with one ambulance at the door each time they are named. */
  arrived?: string[];
  /**
   * Pairs of a hospital id and the service marked unavailable there.
   */
  diverted?: [string, HospitalServiceKey][];
  /** First on the list. */
  best?: string;
  /** The one recommended, when not the first. */
  recommended?: string;
}

/** Every `step`-th hospital of a layout, with the service of a mark for each. */
const everyNth = (hospitals: PlacedHospital[], step: number): [string, HospitalServiceKey][] =>
  hospitals
    .filter((_h, i) => i % step === 0)
    .map((h, i) => [h.id, HOSPITAL_SERVICES[i % HOSPITAL_SERVICES.length]]);

/**
 * Kept in a constant because one layout needs the same list three times: to insert it, to choose
 * the marked hospitals and to choose those with ambulances waiting.
 */
const city = scatter(1000, 8, pickup, 0.1);

/**
 * Distances are picked against the search radii of 1, 1.5 and 2.25 km. In the tie case the corner
 * hospitals lie about 3.11 km away, 7 minutes and 33 ETA points, yet inside the third box; the one
 * at 2.26 km is outside it with 5 minutes and 35 points. Its higher chaos score takes back those 2
 * points, which makes the tie. Random layouts name no `best`, as the scan alone decides there.
 */
const layouts: [string, Layout][] = [
  ['eight hospitals around the pickup', { hospitals: scatter(8, 1, pickup, 0.03) }],
  ['a thousand across a city', { hospitals: scatter(1000, 2, pickup, 0.3), incident: 'TRAUMA' }],
  [
    'three thousand, pickup at the edge',
    {
      hospitals: scatter(3000, 3, pickup, 0.3),
      from: { latitude: pickup.latitude + 0.29, longitude: pickup.longitude - 0.29 },
    },
  ],
  [
    'the best just outside the first box',
    { hospitals: [...crowdNear(30), star('Star', north(2.05))], best: 'Star' },
  ],
  [
    'the best just outside the first box, declined',
    {
      hospitals: [...crowdNear(30), star('Star', north(2.05)), star('Runner-up', north(4))],
      declined: ['Star'],
      best: 'Runner-up',
    },
  ],
  [
    'the nearest best with every bed held by trips',
    {
      hospitals: [star('Full', north(0.5)), star('Open', north(3)), ...crowdNear(25)],
      reserved: Array(10).fill('Full'),
      best: 'Open',
    },
  ],
  [
    'a stale best hospital',
    {
      hospitals: [star('Stale', north(0.2)), plain('Fresh', north(1))].map((h) =>
        h.name === 'Stale' ? { ...h, lastHeartbeat: SINCE - 1 } : h,
      ),
      best: 'Fresh',
    },
  ],
  [
    'forty alike in one place: the name decides the last places',
    { hospitals: Array.from({ length: 40 }, (_, i) => plain(`Twin ${i}`, north(3))) },
  ],
  ['one hospital 900 km away', { hospitals: [plain('Far', north(900))], best: 'Far' }],
  [
    'the best exactly on the edge of the first box, beyond its corner',
    {
      hospitals: [
        ...crowdNear(30),
        star('Edge', {
          latitude: boxAround(pickup, 1).maxLat,
          longitude: boxAround(pickup, 1).minLng - 0.002,
        }),
      ],
      best: 'Edge',
    },
  ],
  [
    // Found in the third box, twenty in its corner fill the list. Just beyond that box the ETA
    // bound is exact, so one there with capacity points exactly at the threshold ties them, and
    // being nearer it comes first.
    'a tie reached with capacity points exactly at the threshold',
    {
      hospitals: [
        ...Array.from({ length: 20 }, (_, i) => star(`Corner ${i}`, northEast(2.2, 2.2))),
        { ...star('Threshold', north(2.26)), chaosScore: 2 },
      ],
      best: 'Threshold',
    },
  ],
  [
    // Still the best on points with the penalty, so first on the list but not recommended.
    'the best marked for the case',
    {
      hospitals: [star('Star', north(0.5)), plain('Open', north(3))],
      diverted: [['Star', 'CATH_LAB']],
      best: 'Star',
      recommended: 'Open',
    },
  ],
  [
    'the nearest best with ambulances waiting at its door',
    {
      hospitals: [star('Busy', north(0.5)), star('Calm', north(1.2)), ...crowdNear(25)],
      arrived: ['Busy', 'Busy', 'Busy'],
      best: 'Calm',
    },
  ],
  [
    'every strong hospital marked for the case: the best of them is recommended',
    {
      hospitals: [star('Star', north(0.5)), star('Second', north(0.8))],
      diverted: [
        ['Star', 'CATH_LAB'],
        ['Second', 'CATH_LAB'],
      ],
      best: 'Star',
    },
  ],
  [
    'a thousand with marks and ambulances at the door',
    {
      hospitals: city,
      incident: 'STROKE',
      diverted: everyNth(city, 3),
      arrived: city.filter((_h, i) => i % 4 === 0).flatMap((h, i) => Array(i % 4).fill(h.id)),
    },
  ],
  [
    'far north, where longitude degrees are short',
    {
      hospitals: scatter(1500, 4, { latitude: 64, longitude: 25 }, 0.5),
      from: { latitude: 64, longitude: 25 },
    },
  ],
];

describe('rankNearby', () => {
  it.each(layouts)('answers what a full scan would: %s', (_name, layout) => {
    const r = seed(layout.hospitals);
    (layout.reserved ?? []).forEach((id, i) => reserveBed(r, id, i));
    // Arrived trips are numbered after the reserved ones, so with ten reserved the first arrival
    // gets index 10 and no id repeats.
    const held = layout.reserved?.length ?? 0;
    (layout.arrived ?? []).forEach((id, i) => reserveBed(r, id, held + i, 'ARRIVED'));
    for (const [id, service] of layout.diverted ?? []) divert(r, id, service);
    const from = layout.from ?? pickup;
    const incident = layout.incident ?? 'CARDIAC';
    const declined = new Set(layout.declined ?? []);
    const bounded = rankNearby(from, incident, offeredHospitals(r.hospitals, SINCE, declined));
    const expected = fullScan(r, from, incident, declined);
    // Two empty lists would also be equal, so a layout that offers nothing must fail here.
    expect(expected.length).toBeGreaterThan(0);
    // Compares whole entries in order, including the score breakdown, the unavailable services and
    // `isRecommended`.
    expect(bounded).toEqual(expected);
    const recommended = bounded.filter((h) => h.isRecommended).map((h) => h.hospitalName);
    expect(recommended).toHaveLength(1);
    if (layout.best) expect(bounded[0].hospitalName).toBe(layout.best);
    // The recommended hospital differs from the first only when the first has a mark the case
    // needs and another in the list has none.
    const shouldRecommend = layout.recommended ?? layout.best;
    if (shouldRecommend) expect(recommended).toEqual([shouldRecommend]);
  });

  it('keeps the list at the limit however many hospitals there are', () => {
    const r = seed(scatter(2000, 5, pickup, 0.1));
    const ranked = rankNearby(pickup, 'OTHER', offeredHospitals(r.hospitals, SINCE, new Set()));
    expect(ranked).toHaveLength(RECOMMENDATION_LIMIT);
  });

  // 'Mover' goes from 50 to 100 km and must be found at its new place, far beyond the first boxes.
  it('follows moves and heartbeats through the position index', () => {
    const r = seed([plain('Mover', north(50)), plain('Other', north(60))]);
    r.hospitals.setPosition('Mover', north(100));
    // Reports free beds but with a heartbeat one millisecond too old, so 'Other' must vanish for
    // its age alone.
    r.hospitals.saveCapacity(
      'Other',
      { bedAvailable: 4, bedCapacityTotal: 10, chaosScore: 2, equipment: {} },
      SINCE - 1,
    );
    const ranked = rankNearby(pickup, 'OTHER', offeredHospitals(r.hospitals, SINCE, new Set()));
    // Rounded to whole kilometres because `KM_LAT` is only an approximate length of a degree.
    expect(ranked.map((h) => [h.hospitalName, Math.round(h.distanceKm)])).toEqual([['Mover', 100]]);
  });
});

/** Ten strong hospitals near the pickup and a few that writes below change. */
const followed = () => [
  ...crowdNear(10),
  star('Star', north(1.5)),
  plain('Quiet', north(3), { bedAvailable: 0 }),
  plain('Single', north(1), { bedAvailable: 1 }),
];

/**
 * The id built here, `staff-Star`, is the one the approval case updates. The phone number is
 * fixed, so one account per database is intended.
 */
function staff(r: Repositories, hospitalId: string, status: 'PENDING' | 'APPROVED') {
  r.users.insert({
    id: `staff-${hospitalId}`,
    phone: '+919800000001',
    fullName: 'Staff',
    email: null,
    role: 'HOSPITAL',
    pinHash: 'x',
    hospitalId,
    status,
  });
}

/**
 * Builds a new source for each call over the same repositories, so a ranking after a write must
 * not answer from what an earlier one read.
 */
const rankFor = (r: Repositories) =>
  rankNearby(pickup, 'CARDIAC', offeredHospitals(r.hospitals, SINCE, new Set()));

/** Runs `write` in a transaction that rolls back; `seeWrite` ranks inside it first. */
function rollBack(r: Repositories, write: () => void, seeWrite = false) {
  // Taken before the transaction, as the answer that the write inside has to differ from.
  const committed = rankFor(r);
  const attempt = r.db.transaction(() => {
    write();
    if (seeWrite) {
      // The same connection sees its own uncommitted write, so this ranking must include it. The
      // second expectation proves the write mattered; otherwise the later check for leftovers
      // would show nothing.
      const inside = rankFor(r);
      expect(inside).toEqual(fullScan(r, pickup, 'CARDIAC', new Set()));
      expect(inside).not.toEqual(committed);
    }
    // Throwing out of the callback is what makes the transaction roll back.
    throw new Error('rolled back');
  });
  // The message matters: a failed expectation inside the callback throws a different one, so it
  // fails the test here instead of passing as the planned rollback.
  expect(attempt).toThrow('rolled back');
}

interface Write {
  /**
   * Runs before the first ranking, so its effect is already part of the answer that `write` is
   * compared with.
   */
  before?: (r: Repositories) => void;
  write: (r: Repositories) => void;
  /** Whether the answer differs afterwards (false for writes that never commit). */
  changes: boolean;
}

/**
 * Each case starts from `followed()`, where 12 hospitals have a free bed. That is under the limit
 * of 20, so a change to any of them shows in the list instead of falling off its end.
 */
const writes: [string, Write][] = [
  [
    'a heartbeat that frees beds',
    {
      // 'Quiet' starts with no free bed and so is not offered; this heartbeat brings it into the
      // list.
      write: (r) =>
        r.hospitals.saveCapacity(
          'Quiet',
          { bedAvailable: 10, bedCapacityTotal: 10, chaosScore: 1, equipment: {} },
          NOW,
        ),
      changes: true,
    },
  ],
  ['a move', { write: (r) => r.hospitals.setPosition('Star', north(40)), changes: true }],
  ['an account awaiting approval', { write: (r) => staff(r, 'Star', 'PENDING'), changes: true }],
  [
    'an approval',
    {
      before: (r) => staff(r, 'Star', 'PENDING'),
      write: (r) => r.users.setStatus('staff-Star', 'APPROVED'),
      changes: true,
    },
  ],
  ['a trip holding the last free bed', { write: (r) => reserveBed(r, 'Single', 0), changes: true }],
  [
    'a trip that ends, freeing its bed',
    {
      // 'Single' has one bed, so this trip removes it from the first answer and completing the
      // trip brings it back.
      before: (r) => reserveBed(r, 'Single', 0),
      write: (r) => r.db.prepare("UPDATE trips SET status = 'COMPLETED' WHERE id = 't-0'").run(),
      changes: true,
    },
  ],
  [
    'a rename and a new specialty',
    {
      // Plain SQL that goes round the repository methods, so the change has to be noticed without
      // their help. The new specialty also adds 15 points.
      write: (r) =>
        r.db
          .prepare(
            `UPDATE hospitals SET name = 'Renamed', specialties = '["Cardiology"]' WHERE id = 'Single'`,
          )
          .run(),
      changes: true,
    },
  ],
  ['a new hospital', { write: (r) => r.hospitals.insert(star('New', north(0.1))), changes: true }],
  [
    'a mark of a service the case needs',
    { write: (r) => divert(r, 'Star', 'CATH_LAB'), changes: true },
  ],
  [
    'a mark of a service the case does without',
    { write: (r) => divert(r, 'Star', 'CT'), changes: false },
  ],
  [
    'a mark cleared',
    {
      before: (r) => divert(r, 'Star', 'CATH_LAB'),
      write: (r) => r.diversions.clear('Star', 'CATH_LAB', Date.now()),
      changes: true,
    },
  ],
  [
    'an ambulance arriving at the door',
    {
      // The trip already exists in the first ranking, so what the write adds is the 5 points taken
      // for one ambulance at the door.
      before: (r) => reserveBed(r, 'Star', 0),
      write: (r) => r.db.prepare("UPDATE trips SET status = 'ARRIVED' WHERE id = 't-0'").run(),
      changes: true,
    },
  ],
  [
    'a patient handed over at the door',
    {
      before: (r) => reserveBed(r, 'Star', 0, 'ARRIVED'),
      write: (r) => r.db.prepare("UPDATE trips SET status = 'COMPLETED' WHERE id = 't-0'").run(),
      changes: true,
    },
  ],
  [
    'more new hospitals than are worth catching up one by one',
    {
      // One transaction, so the next ranking meets all 1500 inserts at once.
      write: (r) =>
        r.db.transaction(() =>
          scatter(1500, 6, pickup, 0.05).forEach((h) => r.hospitals.insert(h)),
        )(),
      changes: true,
    },
  ],
  [
    'a move rolled back',
    {
      // Nothing ranks inside this transaction; the cases below pass `true` so that a ranking reads
      // the write before it is undone.
      write: (r) => rollBack(r, () => r.hospitals.setPosition('Star', north(40))),
      changes: false,
    },
  ],
  [
    'a move rolled back after a ranking that saw it',
    {
      write: (r) => rollBack(r, () => r.hospitals.setPosition('Star', north(40)), true),
      changes: false,
    },
  ],
  [
    'a mark rolled back after a ranking that saw it',
    {
      write: (r) => rollBack(r, () => divert(r, 'Star', 'CATH_LAB'), true),
      changes: false,
    },
  ],
  [
    'new hospitals rolled back after a ranking that saw them',
    {
      write: (r) =>
        rollBack(
          r,
          () => scatter(1500, 6, pickup, 0.05).forEach((h) => r.hospitals.insert(h)),
          true,
        ),
      changes: false,
    },
  ],
];

describe('rankNearby after writes', () => {
  it.each(writes)('follows %s', (_name, { before, write, changes }) => {
    const r = seed(followed());
    before?.(r);
    // This ranking must come before the write: it gives anything kept between rankings the chance
    // to go out of date.
    const first = rankFor(r);
    write(r);
    const after = rankFor(r);
    expect(after).toEqual(fullScan(r, pickup, 'CARDIAC', new Set()));
    // Agreement with the scan alone would also hold for a write without effect, so each case
    // states whether the answer must move.
    if (changes) expect(after).not.toEqual(first);
    else expect(after).toEqual(first);
  });

  it("follows another connection's writes once they commit", () => {
    const dir = mkdtempSync(join(tmpdir(), 'rank-nearby-'));
    try {
      // A file, because a `:memory:` database belongs to a single connection and could not be
      // shared with `other`.
      const file = join(dir, 'db.sqlite');
      const r = createRepositories(openDatabase(file));
      repos = r;
      r.db.transaction(() => followed().forEach((h) => r.hospitals.insert(h)))();
      const other = createRepositories(openDatabase(file));
      try {
        expect(rankFor(r)[0].hospitalName).toBe('Star');
        other.db.transaction(() => {
          other.hospitals.setPosition('Star', north(40));
          // Checked while the other transaction is still open: its move is not committed, so this
          // connection must keep the old answer.
          expect(rankFor(r)[0].hospitalName).toBe('Star');
        })();
        // At 40 km the drive takes at least 80 minutes and earns no ETA points, against 37 for the
        // 3 minutes from 1.5 km.
        expect(rankFor(r)[0].hospitalName).not.toBe('Star');
        expect(rankFor(r)).toEqual(fullScan(r, pickup, 'CARDIAC', new Set()));
        // A stamp seen inside a rolled-back transaction is given again to the next commit.
        rollBack(r, () => r.hospitals.setPosition('Single', north(30)), true);
        other.hospitals.setPosition('Star', north(1.5));
        expect(rankFor(r)[0].hospitalName).toBe('Star');
        expect(rankFor(r)).toEqual(fullScan(r, pickup, 'CARDIAC', new Set()));
        divert(other, 'Star', 'CATH_LAB');
        // Looked up by name because the 40 points lost to the mark can push 'Star' down the list.
        const marked = rankFor(r).find((h) => h.hospitalName === 'Star');
        expect(marked?.scoreBreakdown.diversion).toBe(-40);
        expect(rankFor(r)).toEqual(fullScan(r, pickup, 'CARDIAC', new Set()));
      } finally {
        other.db.close();
      }
    } finally {
      // Both connections are closed before the directory is removed, and clearing `repos` keeps
      // the `afterEach` hook from closing this one again.
      repos?.db.close();
      repos = null;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('rankNearby and the expiry of marks', () => {
  it('stops counting a mark at its expiry instant, with no write in between', () => {
    const r = seed(followed());
    const expiresAt = NOW + 60_000;
    r.diversions.mark('Star', 'CATH_LAB', 'Cath lab cleaning', NOW, expiresAt);
    // Takes the time as an argument, so the test can step over the expiry without waiting. Inside
    // this test it hides the outer `star` builder.
    const star = (now: number) =>
      rankNearby(pickup, 'CARDIAC', offeredHospitals(r.hospitals, SINCE, new Set(), now)).find(
        (h) => h.hospitalName === 'Star',
      );
    // One millisecond before the expiry the mark still counts in full.
    expect(star(expiresAt - 1)).toMatchObject({
      scoreBreakdown: { diversion: -40 },
      unavailableServices: [
        {
          service: 'CATH_LAB',
          label: 'Cath lab',
          note: 'Cath lab cleaning',
          expiresAt: new Date(expiresAt).toISOString(),
        },
      ],
    });
    // The expiry instant itself is already outside the mark's life, so the penalty and the shown
    // service go together.
    expect(star(expiresAt)).toMatchObject({
      scoreBreakdown: { diversion: 0 },
      unavailableServices: [],
    });
    // The repository's own listing must draw the line at the same millisecond as the ranking.
    expect(r.diversions.listActive('Star', expiresAt - 1)).toHaveLength(1);
    expect(r.diversions.listActive('Star', expiresAt)).toEqual([]);
  });
});

describe('boxAround', () => {
  // `rankNearby` limits what hospitals outside a box can score by the ETA points at its radius. A
  // point outside but nearer than the radius would break that limit and could cost the list a
  // better hospital.
  it.each([
    ['Orin City', pickup, 2],
    ['far north', { latitude: 70, longitude: 20 }, 15],
    ['south', { latitude: -40, longitude: 170 }, 300],
  ])('leaves every point outside at least the radius away: %s', (_name, centre, km) => {
    const box = boxAround(centre, km);
    const random = seededRandom(7);
    const spanLat = box.maxLat - box.minLat;
    const spanLng = box.maxLng - box.minLng;
    for (let i = 0; i < 2000; i += 1) {
      // `random() * 3 - 1` runs from -1 to 2, so points spread over three box widths each way,
      // with the box in the middle third. Latitude is clamped because the poles end the range.
      const point = {
        latitude: Math.max(-90, Math.min(90, box.minLat + (random() * 3 - 1) * spanLat)),
        longitude: box.minLng + (random() * 3 - 1) * spanLng,
      };
      const inside =
        point.latitude >= box.minLat &&
        point.latitude <= box.maxLat &&
        point.longitude >= box.minLng &&
        point.longitude <= box.maxLng;
      // Points inside are not checked: a corner of the box may lie farther away than the radius,
      // and that does no harm to the search.
      if (!inside) expect(haversineMeters(centre, point) / 1000).toBeGreaterThanOrEqual(km);
    }
  });
});
