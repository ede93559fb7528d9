/*
 * Decodes one complete timeline as it stands, then with its verification replaced, then with a
 * single part spoiled at a time. The events and the verification have decoders of their own, and a
 * failure in either fails the whole timeline with `JsonFormatError`. Hashes are read as plain
 * strings, so the made-up ones here serve as well as computed ones.
 */
import { IncidentType } from './IncidentType';
import { JsonFormatError } from './JsonFormatError';
import { TripStatus } from './TripStatus';
import { tripTimelineFromJson } from './TripTimeline';

const ZEROS = '0'.repeat(64);

/**
 * The second event's `prevHash` repeats the first one's `hash`, which is the link between them.
 * The 95 seconds are the gap from 09:40:00 to 09:41:35.
 */
const timeline = {
  tripId: 't-1',
  ambulanceNumber: 'KA-01-1234',
  incidentType: 'STROKE',
  severity: 8,
  status: 'COMPLETED',
  hospitalName: 'City Hospital',
  events: [
    {
      seq: 1,
      type: 'TRIP_CREATED',
      label: 'Trip created',
      at: '2026-03-02T09:40:00.000Z',
      detail: 'Stroke, severity 8',
      prevHash: ZEROS,
      hash: 'a'.repeat(64),
    },
    {
      seq: 2,
      type: 'HOSPITAL_LOCKED',
      label: 'Hospital locked: City Hospital',
      at: '2026-03-02T09:41:35.000Z',
      detail: null,
      prevHash: 'a'.repeat(64),
      hash: 'b'.repeat(64),
    },
  ],
  times: { creationToLockSeconds: 95, lockToArrivalSeconds: null, arrivalToHandoverSeconds: null },
  verification: { ok: true, checked: 2, firstBreak: null },
};

describe('tripTimelineFromJson', () => {
  it('reads the events in order, the stage times and the check', () => {
    const read = tripTimelineFromJson(timeline);
    expect(read).toMatchObject({
      incidentType: IncidentType.stroke,
      status: TripStatus.completed,
      hospitalName: 'City Hospital',
      times: { creationToLockSeconds: 95 },
      verification: { ok: true, checked: 2 },
    });
    expect(read.events.map((e) => [e.seq, e.label, e.detail])).toEqual([
      [1, 'Trip created', 'Stroke, severity 8'],
      [2, 'Hospital locked: City Hospital', undefined],
    ]);
    expect(read.events[1].at).toEqual(new Date('2026-03-02T09:41:35.000Z'));
    // A null stage time reads as undefined, not as 0, so an unmeasured stage can't pass for an
    // instant one.
    expect(read.times.lockToArrivalSeconds).toBeUndefined();
    expect(read.verification.firstBreak).toBeUndefined();
  });

  it('reads where a broken chain first fails', () => {
    const firstBreak = {
      seq: 2,
      type: 'HOSPITAL_LOCKED',
      at: '2026-03-02T09:41:35.000Z',
      reason: 'hash does not match the event',
    };
    const read = tripTimelineFromJson({
      ...timeline,
      verification: { ok: false, checked: 2, firstBreak },
    });
    // The break's `at` arrives as text and must come out as a `Date`; the other fields pass
    // through unchanged.
    expect(read.verification).toEqual({
      ok: false,
      checked: 2,
      firstBreak: { ...firstBreak, at: new Date(firstBreak.at) },
    });
  });

  // Each row changes one part of a timeline known to decode, so the error can come from that part
  // alone. The last shows that `firstBreak` is required once `ok` is false, though null is
  // accepted when `ok` is true.
  it.each([
    ['events that are no list', { ...timeline, events: timeline.events[0] }],
    [
      'an event without its hash',
      { ...timeline, events: [{ ...timeline.events[0], hash: undefined }] },
    ],
    ['no stage times', { ...timeline, times: undefined }],
    ['no check', { ...timeline, verification: undefined }],
    ['a broken chain without its place', { ...timeline, verification: { ok: false, checked: 2 } }],
  ])('fails on %s', (_case, json) => {
    expect(() => tripTimelineFromJson(json)).toThrow(JsonFormatError);
  });
});
