/*
 * Checks that a log entry decodes with its time as a Date, and that missing or mistyped fields are
 * refused.
 */
import { adminEventFromJson } from './AdminEvent';
import { JsonFormatError } from './JsonFormatError';

const event = {
  id: 17,
  tripId: 't-1',
  type: 'HOSPITAL_LOCKED',
  label: 'Hospital locked: City Hospital',
  at: '2026-03-02T09:58:00.000Z',
  ambulanceNumber: 'KA-01-1234',
  hospitalName: 'City Hospital',
};

describe('adminEventFromJson', () => {
  it('reads an entry; ambulance and hospital may be null', () => {
    expect(adminEventFromJson(event)).toEqual({ ...event, at: new Date(event.at) });
    // The backend's null becomes undefined, matching the optional fields of the decoded type.
    const bare = adminEventFromJson({ ...event, ambulanceNumber: null, hospitalName: null });
    expect(bare.ambulanceNumber).toBeUndefined();
    expect(bare.hospitalName).toBeUndefined();
  });

  it.each([
    ['no label', { ...event, label: undefined }],
    ['an id as text', { ...event, id: '17' }],
    ['a time that is no date-time', { ...event, at: 'a minute ago' }],
  ])('fails on %s', (_case, json) => {
    // A bad required field fails the whole entry; no default is put in its place.
    expect(() => adminEventFromJson(json)).toThrow(JsonFormatError);
  });
});
