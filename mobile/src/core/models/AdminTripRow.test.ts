/*
 * Checks that a row of the administrators' trip list decodes into typed values, that null stage
 * times and hospital fields come out absent, and that malformed rows throw `JsonFormatError`. The
 * cases are variations on one valid JSON row and change only the keys they are about.
 */
import { adminTripRowFromJson } from './AdminTripRow';
import { IncidentType } from './IncidentType';
import { JsonFormatError } from './JsonFormatError';
import { TripStatus } from './TripStatus';

const row = {
  id: 't-1',
  ambulanceNumber: 'KA-01-1234',
  driverName: 'Darel Quon',
  hospitalId: 'h-1',
  hospitalName: 'City Hospital',
  incidentType: 'STROKE',
  severity: 8,
  status: 'EN_ROUTE',
  createdAt: '2026-03-02T09:40:00.000Z',
  lockedAt: '2026-03-02T09:41:35.000Z',
  arrivedAt: null,
  completedAt: null,
  cancelledAt: null,
  etaSeconds: 240,
};

describe('adminTripRowFromJson', () => {
  it('reads a trip under way with its stage times', () => {
    const read = adminTripRowFromJson(row);
    expect(read).toMatchObject({
      ambulanceNumber: 'KA-01-1234',
      incidentType: IncidentType.stroke,
      status: TripStatus.enRoute,
      createdAt: new Date(row.createdAt),
      lockedAt: new Date(row.lockedAt),
      etaSeconds: 240,
    });
    // The row holds null here; the decoder turns it into undefined, so readers of a row have a
    // single form of absence to test for.
    expect(read.arrivedAt).toBeUndefined();
  });

  it('reads a trip that has no hospital yet', () => {
    const read = adminTripRowFromJson({
      ...row,
      hospitalId: null,
      hospitalName: null,
      lockedAt: null,
      status: 'VITALS',
    });
    expect(read.hospitalId).toBeUndefined();
    expect(read.status).toBe(TripStatus.vitals);
  });

  // A key set to undefined counts as missing, and the text '8' is rejected, not converted to the
  // number 8.
  it.each([
    ['no creation time', { ...row, createdAt: undefined }],
    ['a severity as text', { ...row, severity: '8' }],
    ['a lock time that is no date-time', { ...row, lockedAt: 'soon' }],
  ])('fails on %s', (_case, json) => {
    expect(() => adminTripRowFromJson(json)).toThrow(JsonFormatError);
  });
});
