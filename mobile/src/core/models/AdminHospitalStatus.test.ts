/*
 * Checks how a hospital's status is decoded: a full report, one from a hospital that never
 * reported and has no account, and malformed input. Each case changes a few fields of one valid
 * sample, so a failure points to those fields.
 */
import { adminHospitalStatusFromJson } from './AdminHospitalStatus';
import { JsonFormatError } from './JsonFormatError';

/**
 * The figures agree with each other, 28 of 40 beds taken being 70 percent, but the decoder reads
 * the percentage as sent and does not work it out.
 */
const hospital = {
  id: 'h-1',
  name: 'City Hospital',
  lastHeartbeatAt: '2026-03-02T09:58:25.000Z',
  heartbeatAgeSeconds: 95,
  stale: false,
  bedsFree: 12,
  bedsTotal: 40,
  occupancyPercent: 70,
  chaosScore: 4,
  equipment: { ventilator: true, ctScan: false },
  divertedServices: [
    {
      service: 'CT',
      label: 'CT scanner',
      note: 'Scanner serviced',
      expiresAt: '2026-03-02T12:00:00Z',
    },
  ],
  waitingAtDoor: 1,
  approvalStatus: 'APPROVED',
};

describe('adminHospitalStatusFromJson', () => {
  it('reads the status with its marks and the account decision', () => {
    const read = adminHospitalStatusFromJson(hospital);
    // Only the listed fields are compared here; the times and marks are checked separately because
    // they become Date objects.
    expect(read).toMatchObject({
      stale: false,
      heartbeatAgeSeconds: 95,
      occupancyPercent: 70,
      equipment: { ventilator: true, ctScan: false },
      waitingAtDoor: 1,
      approvalStatus: 'approved',
    });
    expect(read.lastHeartbeatAt).toEqual(new Date(hospital.lastHeartbeatAt));
    expect(read.divertedServices).toEqual([
      expect.objectContaining({
        service: 'CT',
        label: 'CT scanner',
        note: 'Scanner serviced',
        expiresAt: new Date('2026-03-02T12:00:00Z'),
      }),
    ]);
  });

  it('reads a hospital that never reported and has no account', () => {
    const read = adminHospitalStatusFromJson({
      ...hospital,
      lastHeartbeatAt: null,
      heartbeatAgeSeconds: null,
      stale: true,
      equipment: null,
      divertedServices: [],
      approvalStatus: null,
    });
    expect(read.lastHeartbeatAt).toBeUndefined();
    expect(read.heartbeatAgeSeconds).toBeUndefined();
    // Null equipment becomes an empty map, so readers can look up a key without testing for null
    // first.
    expect(read.equipment).toEqual({});
    expect(read.divertedServices).toEqual([]);
    expect(read.approvalStatus).toBeUndefined();
  });

  it.each([
    ['no stale flag', { ...hospital, stale: undefined }],
    ['a fractional bed count', { ...hospital, bedsFree: 1.5 }],
    ['equipment given as text', { ...hospital, equipment: { ventilator: 'yes' } }],
    [
      'a mark without its end',
      { ...hospital, divertedServices: [{ service: 'CT', label: 'CT scanner' }] },
    ],
    ['marks that are no list', { ...hospital, divertedServices: { service: 'CT' } }],
  ])('fails on %s', (_case, json) => {
    // One malformed mark or equipment value rejects the whole hospital instead of being dropped.
    expect(() => adminHospitalStatusFromJson(json)).toThrow(JsonFormatError);
  });
});
