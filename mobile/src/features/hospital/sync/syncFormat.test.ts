/*
 * Checks the functions that turn vitals sets, trips and heartbeats into what the sync screen
 * shows. Live-row cases first fold sets through mergeReadings and pass the result to
 * liveVitalsRows, while trend cases hand whole sets to trendSets and trendRow. Ages are measured
 * against one fixed NOW passed in as an argument, so no case depends on the real clock.
 */
import { HospitalHeartbeat } from '@/core/models/HospitalHeartbeat';
import { Trip } from '@/core/models/Trip';
import { TripStatus } from '@/core/models/TripStatus';
import { VitalsData, type VitalsReadings } from '@/core/models/VitalsData';
import { tripJson } from '@/core/services/testing/fixtures';

import { HOSPITAL_AT, northOfHospital } from '../testing/hospitalFixtures';
import {
  ageText,
  clockText,
  hospitalPosition,
  knownStatus,
  liveVitalsRows,
  mergeReadings,
  straightMeters,
  TREND_LENGTH,
  trendRow,
  trendSets,
  tripEnd,
  type Readings,
} from './syncFormat';

const NOW = Date.parse('2026-12-19T10:00:00Z');
/**
 * A moment this many seconds before NOW: ago(150) is 09:57:30 UTC.
 */
const ago = (seconds: number) => new Date(NOW - seconds * 1000);
const trip = (json: Record<string, unknown> = {}) => Trip.fromJson(tripJson(json));
const heartbeat = (latitude: number) =>
  new HospitalHeartbeat({ hospitalId: 'h', latitude, longitude: 77.7 });

/** The rows as "label value" texts. */
const texts = (readings: Readings) =>
  liveVitalsRows(readings, NOW).map((row) => row.map((i) => `${i.label} ${i.value}`));
/**
 * Merging into an empty object lets every value through, as there is no earlier reading to compare
 * times with.
 */
const readingsOf = (values: VitalsReadings, at?: Date) =>
  mergeReadings({}, new VitalsData({ ...values, recordedAt: at }));

describe('the live vitals rows', () => {
  // The first row is there even with no readings, so every case without these three values begins
  // with it.
  const ABSENT_FIRST = ['HR —', 'BP —', 'SpO2 —'];
  // The second row appears whole or not at all: a respiratory rate of 16 alone brings GCS and Temp
  // as dashes. A pain level of 0 must read 0/10, because only undefined counts as absent. Rounding
  // is covered too: 101.4 gives HR 101 and 38.46 gives Temp 38.5.
  it.each<[string, VitalsReadings, string[][]]>([
    ['nothing', {}, [ABSENT_FIRST]],
    ['a heart rate alone', { heartRate: 88 }, [['HR 88', 'BP —', 'SpO2 —']]],
    [
      'the first row',
      { heartRate: 88, bloodPressure: '120/80', spo2: 98 },
      [['HR 88', 'BP 120/80', 'SpO2 98%']],
    ],
    [
      'a respiratory rate alone',
      { respiratoryRate: 16 },
      [ABSENT_FIRST, ['GCS —', 'Temp —', 'RR 16']],
    ],
    ['a GCS alone', { gcsScore: 15 }, [ABSENT_FIRST, ['GCS 15', 'Temp —', 'RR —']]],
    ['a temperature alone', { temperature: 37 }, [ABSENT_FIRST, ['GCS —', 'Temp 37.0', 'RR —']]],
    ['the lowest GCS', { gcsScore: 3 }, [ABSENT_FIRST, ['GCS 3', 'Temp —', 'RR —']]],
    ['a pain level alone', { painLevel: 6 }, [ABSENT_FIRST, ['Pain 6/10']]],
    ['a pain level of 0', { painLevel: 0 }, [ABSENT_FIRST, ['Pain 0/10']]],
    [
      'the first row and a respiratory rate',
      { heartRate: 88, bloodPressure: '120/80', spo2: 98, respiratoryRate: 16 },
      [
        ['HR 88', 'BP 120/80', 'SpO2 98%'],
        ['GCS —', 'Temp —', 'RR 16'],
      ],
    ],
    [
      'everything',
      {
        heartRate: 101.4,
        bloodPressure: '90/60',
        spo2: 91,
        gcsScore: 9,
        temperature: 38.46,
        respiratoryRate: 24,
        painLevel: 8,
      },
      [['HR 101', 'BP 90/60', 'SpO2 91%'], ['GCS 9', 'Temp 38.5', 'RR 24'], ['Pain 8/10']],
    ],
    ['notes alone (shown apart)', { notes: 'Conscious' }, [ABSENT_FIRST]],
  ])('with %s', (_n, values, rows) => {
    expect(texts(readingsOf(values))).toEqual(rows);
  });

  // Every subset of the seven row values: each value sent is on a row.
  const VALUES: Readonly<Record<string, [Partial<VitalsReadings>, string]>> = {
    heartRate: [{ heartRate: 70 }, 'HR 70'],
    bloodPressure: [{ bloodPressure: '110/70' }, 'BP 110/70'],
    spo2: [{ spo2: 97 }, 'SpO2 97%'],
    gcsScore: [{ gcsScore: 14 }, 'GCS 14'],
    temperature: [{ temperature: 36.6 }, 'Temp 36.6'],
    respiratoryRate: [{ respiratoryRate: 18 }, 'RR 18'],
    painLevel: [{ painLevel: 3 }, 'Pain 3/10'],
  };
  const keys = Object.keys(VALUES);
  // Each number from 0 to 127 is read as a bit mask over the seven keys, so every combination
  // occurs once: 5 is binary 101, which picks heartRate and spo2.
  const subsets = Array.from({ length: 2 ** keys.length }, (_, mask) =>
    keys.filter((_k, i) => mask & (1 << i)),
  );
  it.each(subsets.map((s) => [s.join(', ') || 'none', s] as const))(
    'shows every value sent of {%s}',
    (_n, subset) => {
      const values = Object.assign({}, ...subset.map((k) => VALUES[k][0])) as VitalsReadings;
      const shown = texts(readingsOf(values)).flat();
      for (const key of keys) {
        const text = VALUES[key][1];
        // Checks both directions: a chosen value must appear with its exact text, and one left out
        // must not, its place holding a dash or its row being missing.
        expect(shown.includes(text)).toBe(subset.includes(key));
      }
    },
  );

  // The second set replaces only the heart rate, so SpO2 keeps the first set's time: 330 s is 5.5
  // minutes, cut down to 5, while 150 s gives 2. The third set has no time, and its value is taken
  // without an age.
  it('gives each reading the age of the set it came in, and none when unknown', () => {
    let readings = mergeReadings(
      {},
      new VitalsData({ heartRate: 88, spo2: 97, recordedAt: ago(330) }),
    );
    readings = mergeReadings(readings, new VitalsData({ heartRate: 92, recordedAt: ago(150) }));
    readings = mergeReadings(readings, new VitalsData({ respiratoryRate: 16 }));
    const [first, second] = liveVitalsRows(readings, NOW);
    expect(first.map((i) => [i.value, i.age])).toEqual([
      ['92', '2 min ago'],
      ['—', undefined],
      ['97%', '5 min ago'],
    ]);
    expect(second[2]).toMatchObject({ label: 'RR', value: '16', age: undefined });
  });

  it.each<[string, Partial<Record<'takenAt' | 'recordedAt', Date>>, string | undefined]>([
    ['the taken time', { takenAt: ago(600), recordedAt: ago(30) }, '10 min ago'],
    ['the received time without a taken one', { recordedAt: ago(180) }, '3 min ago'],
    ['no time', {}, undefined],
  ])('ages a reading from %s', (_n, times, age) => {
    const readings = mergeReadings({}, new VitalsData({ painLevel: 4, ...times }));
    // Pain is alone in its set, so its row comes right after the fixed first one, at index 1.
    expect(liveVitalsRows(readings, NOW)[1][0]).toMatchObject({ value: '4/10', age });
  });

  // The second set arrives later but was taken nine minutes earlier, so mergeReadings skips its
  // heart rate and keeps both the value and the time of the first.
  it('keeps a reading taken later than a set that arrives after it', () => {
    let readings = mergeReadings({}, new VitalsData({ heartRate: 120, recordedAt: ago(60) }));
    readings = mergeReadings(readings, new VitalsData({ heartRate: 80, recordedAt: ago(600) }));
    expect(readings.heartRate).toEqual({ value: 120, at: ago(60) });
  });

  // Minutes are rounded down, so 59 s is still 0 and reads "just now". A time 30 s ahead gives -1,
  // which ageText raises to 0.
  it.each<[Date | undefined, string | undefined]>([
    [undefined, undefined],
    [ago(59), 'just now'],
    [ago(120), '2 min ago'],
    [new Date(NOW + 30_000), 'just now'], // a device clock behind the paramedic's
  ])('a reading taken at %p reads %p', (at, text) => {
    expect(ageText(at, NOW)).toBe(text);
  });
});

describe('the trend', () => {
  // Leaves takenAt out when minutesAgo is undefined, which gives a set of unknown time; 0 minutes
  // is a real time, hence the test against undefined.
  const set = (id: string | undefined, minutesAgo: number | undefined, values: VitalsReadings) =>
    new VitalsData({
      id,
      ...values,
      ...(minutesAgo !== undefined && { takenAt: ago(minutesAgo * 60) }),
    });
  const ids = (sets: readonly VitalsData[]) => sets.map((s) => s.id ?? s.notes);

  // In the first call v1 is in both sources and counts once, which leaves eight sets; the cut to
  // five drops v5, v6 and the undated one. With only v6 and v5 stored there are exactly five, so
  // the undated set shows, in last place.
  it('lists each set once, newest taken first, the last five, the unknown time last', () => {
    const stored = [6, 5, 4, 3, 2, 1].map((m) => set(`v${m}`, m, { heartRate: 80 + m }));
    const live = [
      set('v1', 1, { heartRate: 81 }), // the stored newest again, sent live
      set('v0', 0, { spo2: 97 }),
      set(undefined, undefined, { notes: 'no time' }),
    ];
    expect(ids(trendSets(stored, live))).toEqual(['v0', 'v1', 'v2', 'v3', 'v4']);
    expect(ids(trendSets(stored.slice(0, 2), live))).toEqual(['v0', 'v1', 'v5', 'v6', 'no time']);
    expect(trendSets(stored)).toHaveLength(TREND_LENGTH);
  });

  // This set was received 5 s ago but taken 10 minutes ago, so it belongs between those of 2 and
  // 15 minutes. Sorting by recordedAt would put it first.
  it('places a reading that waited offline by when it was taken', () => {
    const late = new VitalsData({
      id: 'queued',
      heartRate: 90,
      takenAt: ago(600),
      recordedAt: ago(5),
    });
    const sets = trendSets(
      [set('a', 2, { heartRate: 88 }), set('b', 15, { heartRate: 86 })],
      [late],
    );
    expect(ids(sets)).toEqual(['a', 'queued', 'b']);
  });

  // Notes alone are enough to keep a set; an id and a time are not.
  it('leaves out a set with nothing left to show', () => {
    expect(trendSets([set('empty', 1, {}), set('notes', 2, { notes: 'Alert' })])).toHaveLength(1);
  });

  // The dates are built in local time because clockText reads local hours, so "09:05" holds in any
  // time zone. NOW is a fixed UTC instant, so the ages do vary by zone and are worked out with
  // ageText instead of written down.
  it.each<[string, VitalsData, ReturnType<typeof trendRow>]>([
    [
      'every value, with notes',
      new VitalsData({
        heartRate: 88,
        bloodPressure: '120/80',
        spo2: 98,
        gcsScore: 15,
        temperature: 37.46,
        respiratoryRate: 16,
        painLevel: 0,
        notes: 'Alert',
        takenAt: new Date(2026, 11, 19, 9, 5),
        recordedAt: new Date(2026, 11, 19, 9, 58),
      }),
      {
        time: '09:05',
        age: ageText(new Date(2026, 11, 19, 9, 5), NOW),
        values: ['HR 88', 'BP 120/80', 'SpO2 98%', 'GCS 15', 'Temp 37.5', 'RR 16', 'Pain 0/10'],
        spoken: [
          'heart rate 88',
          'blood pressure 120/80',
          'oxygen saturation 98 percent',
          'Glasgow coma scale 15',
          'temperature 37.5',
          'respiratory rate 16',
          'pain 0 of 10',
        ],
        notes: 'Alert',
      },
    ],
    [
      'the received time without a taken one',
      new VitalsData({ painLevel: 7, recordedAt: new Date(2026, 11, 19, 23, 59) }),
      {
        time: '23:59',
        age: ageText(new Date(2026, 11, 19, 23, 59), NOW),
        values: ['Pain 7/10'],
        spoken: ['pain 7 of 10'],
      },
    ],
    [
      'no time',
      new VitalsData({ heartRate: 70 }),
      { values: ['HR 70'], spoken: ['heart rate 70'] },
    ],
  ])('a row of %s', (_n, vitals, row) => {
    expect(trendRow(vitals, NOW)).toEqual(row);
  });

  it.each<[Date, string]>([
    [new Date(2026, 0, 1, 0, 0), '00:00'],
    [new Date(2026, 0, 1, 7, 3), '07:03'],
    [new Date(2026, 0, 1, 18, 45), '18:45'],
  ])('%p reads %p on the clock', (at, text) => {
    expect(clockText(at)).toBe(text);
  });
});

describe('the approach', () => {
  // With both sources present the trip's 12.9 wins over the heartbeat's 13. A heartbeat latitude
  // of 0 counts as unknown even though its longitude is 77.7.
  it.each<[string, Trip, HospitalHeartbeat | undefined, typeof HOSPITAL_AT | undefined]>([
    [
      'the trip’s hospital',
      trip({ hospitalLatitude: 12.9, hospitalLongitude: 77.6 }),
      heartbeat(13),
      HOSPITAL_AT,
    ],
    ['a located heartbeat', trip(), heartbeat(13), { latitude: 13, longitude: 77.7 }],
    ['nothing at latitude 0', trip(), heartbeat(0), undefined],
    ['nothing without either', trip(), undefined, undefined],
  ])('the hospital stands at %s', (_n, t, beat, at) => {
    expect(hospitalPosition(t, beat)).toEqual(at);
  });

  // The result is rounded to whole metres, so toBe can ask for the exact number despite
  // floating-point error.
  it.each([3400, 420, 0])('measures %i m from the hospital', (metres) => {
    expect(straightMeters(northOfHospital(metres), HOSPITAL_AT)).toBe(metres);
  });

  it('has no distance without both positions', () => {
    expect(straightMeters(undefined, HOSPITAL_AT)).toBeUndefined();
    expect(straightMeters(HOSPITAL_AT, undefined)).toBeUndefined();
  });
});

describe('tripEnd', () => {
  // A cancelled trip carries its reason only when something is left after trimming, so two spaces
  // give none. A running trip has no end at all, even with a reason such as "Traffic", and both
  // expectations then read undefined.
  it.each<[TripStatus, string | undefined, string | undefined, string | undefined]>([
    [TripStatus.cancelled, 'Patient refused', 'Trip cancelled by the driver', 'Patient refused'],
    [TripStatus.cancelled, '  ', 'Trip cancelled by the driver', undefined],
    [TripStatus.completed, undefined, 'Trip completed — patient handed over', undefined],
    [TripStatus.destinationLocked, undefined, undefined, undefined],
    [TripStatus.enRoute, 'Traffic', undefined, undefined],
    [TripStatus.arrived, undefined, undefined, undefined],
  ])('%s (reason %p) reads %p', (status, reason, heading, shownReason) => {
    const end = tripEnd(status, reason);
    expect(end?.heading).toBe(heading);
    expect(end?.reason).toBe(shownReason);
  });
});

describe('knownStatus', () => {
  // The lookup matches wire names exactly; anything else yields undefined, not an error.
  it.each<[string | undefined, string | undefined]>([
    ['EN_ROUTE', 'EN_ROUTE'],
    ['DESTINATION_LOCKED', 'DESTINATION_LOCKED'],
    ['NEAR_HOSPITAL', undefined],
    [undefined, undefined],
  ])('%p is %p', (text, status) => {
    expect(knownStatus(text)?.wireName).toBe(status);
  });
});
